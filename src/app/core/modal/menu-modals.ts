import { InjectionToken } from '@angular/core';
import type { ModalComponent } from './modal.service';

/** Loads one modal feature's component on first use. */
export type ModalLoader = () => Promise<ModalComponent>;

/** The modal features the side menu opens. */
export interface MenuModalLoaders {
  information: ModalLoader;
  vision: ModalLoader;
  prize: ModalLoader;
  extendedPrizeIndex: ModalLoader;
  photoAlbum: ModalLoader;
}

/**
 * How `ModalService` reaches the menu's modal features: the app above the feature areas provides the
 * table, so the core knows only that a component with an `ID` comes back, and each stays in its own chunk.
 */
export const MENU_MODALS = new InjectionToken<MenuModalLoaders>('MENU_MODALS');
