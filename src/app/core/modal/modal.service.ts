import { Injectable, Injector, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppConstants } from '../api/app-constants';
import { OverlayControllers } from '../overlays/overlay-controllers';
import { AUTO_SHOW_QUEUE, AutoShowControl, MENU_MODALS, MenuModalLoaders, ModalComponent, ModalOptions } from './modal-types';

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
  private readonly injector = inject(Injector);
  private queue: AutoShowControl | null | undefined;

  /**
   * Presents `component` full screen and answers the modal element, whose `onDidDismiss()` the caller
   * may await. Swiping allowed (the default): a downward drag closes it, in both looks (a sheet opened
   * at its full height). `swipe === false`: only the component's own dismissal closes it.
   */
  async showModal(component: ModalComponent, data?: unknown, swipe?: boolean): Promise<HTMLIonModalElement> {
    // Not awaited: the modal comes up while the menu slides away.
    this.menu.close(AppConstants.MAIN_MENU_ID).catch(() => undefined);
    return this.presentModal(component, { inputs: { modalData: data }, swipe });
  }

  /**
   * The one creation of every modal (the menu's features and the modals they open inside themselves):
   * the component's `ID` as the modal's id, its inputs, its style class and the swipe rule.
   */
  async presentModal(component: ModalComponent, options: ModalOptions = {}): Promise<HTMLIonModalElement> {
    const closing =
      options.swipe === false ? { canDismiss: ownDismissalOnly } : { breakpoints: [0, 1], initialBreakpoint: 1, handle: false };
    const modal = await (await this.overlays.modal()).create({
      component,
      componentProps: { ...options.inputs },
      cssClass: options.cssClass ?? MODAL_CLASS,
      id: component.ID,
      ...closing,
    });
    await modal.present();
    return modal;
  }

  /** Closes the open modal of this id; false when none is open (or it refused to close). */
  async dismiss(id: string, data?: unknown): Promise<boolean> {
    // A component may answer before its modal is up (a quick reply on opening); the UI kit only closes presented ones.
    await untilPresented(id);
    try {
      return await (await this.overlays.modal()).dismiss(data, undefined, id);
    } catch {
      // The UI kit rejects when no overlay of that id is presented.
      return false;
    }
  }

  /** "AutoShowModal:show": the auto-show queue starts over from its first entry after its wait. */
  scheduleAutoShow(): void {
    this.autoShowQueue()?.trigger();
  }

  /** One step of the auto-show queue. */
  async autoShow(): Promise<void> {
    await this.autoShowQueue()?.autoShow();
  }

  /** The queue back to its first entry, its list forgotten and its pending wait cancelled (sign-out). */
  resetAutoShow(): void {
    this.queue?.reset();
  }

  /** Made on first use, so that opening a modal needs none of the queue's services; none without a table of rows. */
  private autoShowQueue(): AutoShowControl | null {
    if (this.queue === undefined) this.queue = this.injector.get(AUTO_SHOW_QUEUE, null);
    return this.queue;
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

/** Resolves once the newest modal of this id has been presented (or closed); at once when none is on its way. */
function untilPresented(id: string): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const modal = Array.from(document.querySelectorAll('ion-modal'))
    .filter((element) => element.id === id)
    .at(-1);
  // The UI kit keeps a modal hidden until its presentation starts.
  if (!modal || !modal.classList.contains('overlay-hidden')) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      modal.removeEventListener('ionModalDidPresent', done);
      modal.removeEventListener('ionModalDidDismiss', done);
      resolve();
    };
    modal.addEventListener('ionModalDidPresent', done);
    modal.addEventListener('ionModalDidDismiss', done);
  });
}
