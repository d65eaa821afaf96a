import { Injectable, Type, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppConstants } from '../api/app-constants';
import { MENU_MODALS, MenuModalLoaders } from './menu-modals';
import { OverlayControllers } from '../overlays/overlay-controllers';

/** A modal feature: its component class carries the id the modal is created with and closed by. */
export type ModalComponent<T = unknown> = Type<T> & { readonly ID: string };

/** The roles of the UI kit's own closings: a drag, a backdrop tap, Escape and the hardware back key. */
export const UI_KIT_DISMISS_ROLES: readonly string[] = ['gesture', 'backdrop'];

/** Full screen, over everything; the look is the shared style sheet's. */
export const MODAL_CLASS = 'vm-modal';

/**
 * Opens the app's modal features, one instance for the whole app. Each component reads its data from
 * its `modalData` property (set before it is first drawn) and closes itself with `dismiss(ID)`.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
    private readonly overlays = inject(OverlayControllers);
    private readonly menu = inject(MenuController);
  private readonly menuModals = inject(MENU_MODALS, { optional: true });

  /**
   * Presents `component` full screen and answers the modal element, whose `onDidDismiss()` the caller
   * may await. Swiping allowed (the default): a downward drag closes it, in both looks (a sheet opened
   * at its full height). `swipe === false`: only the component's own dismissal closes it.
   */
  async showModal(component: ModalComponent, data?: unknown, swipe?: boolean): Promise<HTMLIonModalElement> {
    // Not awaited: the modal comes up while the menu slides away.
    this.menu.close(AppConstants.MAIN_MENU_ID).catch(() => undefined);
    const closing = swipe === false ? { canDismiss: ownDismissalOnly } : { breakpoints: [0, 1], initialBreakpoint: 1, handle: false };
    const modal = await (await this.overlays.modal()).create({
      component,
      componentProps: { modalData: data },
      cssClass: MODAL_CLASS,
      id: component.ID,
      ...closing,
    });
    await modal.present();
    return modal;
  }

  /** Closes the open modal of this id; false when none is open (or it refused to close). */
  async dismiss(id: string, data?: unknown): Promise<boolean> {
    try {
      return await (await this.overlays.modal()).dismiss(data, undefined, id);
    } catch {
      // The UI kit rejects when no overlay of that id is presented.
      return false;
    }
  }

  showInformation(): Promise<HTMLIonModalElement | null> {
    return this.showMenuModal('information');
  }

  showVision(): Promise<HTMLIonModalElement | null> {
    return this.showMenuModal('vision');
  }

  showPrize(): Promise<HTMLIonModalElement | null> {
    return this.showMenuModal('prize');
  }

  showExtendedPrizeIndex(): Promise<HTMLIonModalElement | null> {
    return this.showMenuModal('extendedPrizeIndex');
  }

  showPhotoAlbum(): Promise<HTMLIonModalElement | null> {
    return this.showMenuModal('photoAlbum');
  }

  private async showMenuModal(entry: keyof MenuModalLoaders): Promise<HTMLIonModalElement | null> {
    const load = this.menuModals?.[entry];
    if (!load) {
      console.warn(`No modal is provided for ${entry}`);
      return null;
    }
    return this.showModal(await load());
  }
}

/**
 * The guard of a modal that may not be swiped away: the UI kit's own closings are refused, a closing
 * by the component itself (by its id, with no role or one of its own) goes through. `canDismiss: false`
 * would refuse that one too.
 */
export async function ownDismissalOnly(_data?: unknown, role?: string): Promise<boolean> {
  return role === undefined || !UI_KIT_DISMISS_ROLES.includes(role);
}
