import { EnvironmentInjector, Injectable, ProviderToken, createEnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The UI kit's overlay controllers, each loaded with its overlay component the first time a screen
 * shows one, so that no alert, toast, loading, action sheet, modal or popover code is part of the
 * start. Every controller is one instance for the whole app, as if provided at the root.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly root = inject(EnvironmentInjector);
  private readonly hosts = new Map<ProviderToken<unknown>, EnvironmentInjector>();

  alert(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.root.get(m.AlertController));
  }

  toast(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.root.get(m.ToastController));
  }

  loading(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.root.get(m.LoadingController));
  }

  actionSheet(): Promise<ActionSheetController> {
    return import('@ionic/angular/action-sheet-controller').then((m) => this.root.get(m.ActionSheetController));
  }

  modal(): Promise<ModalController> {
    return import('@ionic/angular/modal-controller').then((m) => this.hosted(m.ModalController));
  }

  popover(): Promise<PopoverController> {
    return import('@ionic/angular/popover-controller').then((m) => this.hosted(m.PopoverController));
  }

  /**
   * Fetches the code of the notices a failure shows (toast, popup, loading) without making anything,
   * so that a web build that went offline after the start can still say so.
   */
  async preloadNotices(): Promise<void> {
    try {
      await Promise.all([
        import('@ionic/angular/toast-controller'),
        import('@ionic/angular/alert-controller'),
        import('@ionic/angular/loading-controller'),
      ]);
    } catch {
      // Offline already: each notice loads at its first use instead.
    }
  }

  /** The modal on top, if any; no modal code is loaded while the page holds no modal at all. */
  async topModal(): Promise<HTMLIonModalElement | undefined> {
    if (document.querySelector('ion-modal') === null) return undefined;
    return (await this.modal()).getTop();
  }

  /**
   * The modal and popover controllers have no root provider of their own (the UI kit's set-up would
   * bring them into the start): each gets an injector of its own below the root, made once. One
   * provided at the root (a test's fake) is used instead.
   */
  private hosted<T>(token: ProviderToken<T> & (new () => T)): T {
    const provided = this.root.get(token, null);
    if (provided !== null) return provided;
    let host = this.hosts.get(token);
    if (!host) {
      host = createEnvironmentInjector([token], this.root);
      this.hosts.set(token, host);
    }
    return host.get(token);
  }
}
