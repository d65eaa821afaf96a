import { InjectionToken, Type } from '@angular/core';

// What the modal service, its auto-show queue and the menu's table share, so that none of them
// imports another to learn a type: the service reaches the queue and the table through these tokens.

/** A modal feature: its component class carries the id the modal is created with and closed by. */
export type ModalComponent<T = unknown> = Type<T> & { readonly ID: string };

/** How a modal opened from inside another modal is created. */
export interface ModalOptions {
  /** Set on the component before it is first drawn. */
  inputs?: Record<string, unknown>;
  /** The style class; full screen (`MODAL_CLASS`) unless given. */
  cssClass?: string;
  /** As for `showModal`: false lets only the component's own dismissal close it. */
  swipe?: boolean;
}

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

/** What `ModalService` asks of its auto-show queue. */
export interface AutoShowControl {
  /** "AutoShowModal:show": start over from the first row after the wait. */
  trigger(): void;
  /** One step of the queue. */
  autoShow(): Promise<void>;
  /** Back to the first row, the list forgotten and a pending wait cancelled. */
  reset(): void;
}

/** The auto-show queue, made on first use (`provideAutoShowQueue`), so opening a modal needs none of its services. */
export const AUTO_SHOW_QUEUE = new InjectionToken<AutoShowControl>('AUTO_SHOW_QUEUE');
