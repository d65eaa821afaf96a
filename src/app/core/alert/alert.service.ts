import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { BaseApiService } from '../api/base-api.service';
import { ConfirmType } from '../api/app-constants';
import { OverlayControllers } from '../overlays/overlay-controllers';
import { FirstScreen } from '../startup/first-screen';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** A page operation, unbound: it receives its page as the first argument. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ConfirmCallback = (context: any, ...args: any[]) => unknown;

/** Hides an element entirely; the rule lives in the global style sheet (styles.scss). */
const HIDDEN_CLASS = 'visible-menu';

/** Calls the confirmation's callback with the arguments its kind spreads; an unknown kind calls nothing. */
export function dispatchConfirm(callback: ConfirmCallback, context: unknown, type: string, args: unknown): void {
  const list = Array.isArray(args) ? args : [];
  switch (type) {
    case ConfirmType.COIN:
    case ConfirmType.COMMENT:
    case ConfirmType.NEWS:
    case ConfirmType.FILE:
      callback(context, list[0], list[1]);
      return;
    case ConfirmType.ONE_CARD:
    case ConfirmType.ONE_NEWS:
      callback(context, args);
      return;
    case ConfirmType.REPLY_COMMENT:
      callback(context, list[0], list[1], list[2]);
      return;
  }
}

/**
 * Toasts, popups, delete confirmations and the shown/hidden state of page elements.
 * Texts are looked up when shown, so they follow the language in use at that moment.
 * Messages are plain text: server and push texts never become markup. The toast and alert code is
 * no part of the start: it loads with the first notice, or in idle time after the first screen is drawn.
 */
@Injectable({ providedIn: 'root' })
export class AlertService extends BaseApiService {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  constructor() {
    super();
    // Once the first screen is drawn and the browser is idle: a failure toast must not depend on
    // fetching code while the connection is gone.
    inject(FirstScreen).whenIdle(() => void this.overlays.preloadNotices());
  }

  async showToast(message: string, position?: ToastPosition | ''): Promise<void> {
    const toast = await (await this.overlays.toast()).create({
      message,
      duration: 2000,
      color: 'dark',
      cssClass: 'vm-toast',
      position: position || 'top',
    });
    await toast.present();
  }

  async showPopup(header: string, message: string): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      cssClass: 'vemora-popup',
      header,
      message,
      // "OK" in every language.
      buttons: ['OK'],
    });
    await alert.present();
  }

  async showConfirm(
    header: string,
    message: string,
    confirmText: string,
    callback: ConfirmCallback,
    context: unknown,
    type: string,
    args: unknown,
  ): Promise<void> {
    const [cancel, alerts] = await Promise.all([this.text('COMMON.CANCEL'), this.overlays.alert()]);
    const alert = await alerts.create({
      cssClass: 'vm-modal',
      header,
      message,
      buttons: [
        { text: cancel, role: 'cancel', cssClass: 'btn-cancel' },
        { text: confirmText, cssClass: 'btn-confirm', handler: () => dispatchConfirm(callback, context, type, args) },
      ],
    });
    await alert.present();
  }

  serverError(): void {
    void this.toastOf('COMMON.SERVER_ERROR');
  }

  internetError(): void {
    void this.toastOf('COMMON.CONNECTION_ERROR_MESSAGE');
  }

  /** Shows or hides an element of the page that is showing; hidden pages keep theirs untouched. */
  toggleLoading(elementId: string, show: boolean): void {
    const element = findOnShowingPage(elementId);
    if (!element) return;
    if (show) element.classList.remove(HIDDEN_CLASS);
    else element.classList.add(HIDDEN_CLASS);
  }

  private async toastOf(key: string): Promise<void> {
    try {
      await this.showToast(await this.text(key));
    } catch (error) {
      console.warn('Toast could not be shown', error);
    }
  }

  private async text(key: string): Promise<string> {
    try {
      return String(await firstValueFrom(this.translate.get(key)));
    } catch {
      return key;
    }
  }
}

/**
 * Ionic keeps the pages of a stack in the DOM with the same ids; only one of them is showing.
 * An element inside the top-most open modal wins over one on the page beneath it.
 */
export function findOnShowingPage(elementId: string, root: Document = document): HTMLElement | null {
  const selector = `[id="${CSS.escape(elementId)}"]`;
  const candidates = Array.from(root.querySelectorAll<HTMLElement>(selector)).filter(
    (element) => element.closest('.ion-page-hidden') === null && element.closest('.overlay-hidden') === null,
  );
  if (candidates.length === 0) return null;
  const inModal = candidates.filter((element) => element.closest('ion-modal') !== null);
  return (inModal.length > 0 ? inModal[inModal.length - 1] : candidates[0]) ?? null;
}
