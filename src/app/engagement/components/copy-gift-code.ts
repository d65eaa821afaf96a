import { Injectable, inject } from '@angular/core';
import { AlertService } from '../../core/alert/alert.service';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { ClipboardAdapter } from '../../core/platform/clipboard';
import { fillText } from './prize-texts';

export interface CopyTexts {
  /** "I copied the {{data}}". */
  copied: string;
  failed: string;
}

/**
 * Puts a gift code on the clipboard and says so; a refused write says that instead. Answers whether
 * it was copied, so the alert showing the code stays open (the code readable) when it was not. The
 * toast is not waited for: a second Copy while it enters counts.
 */
export async function copyGiftCode(clipboard: ClipboardAdapter, alert: AlertService, code: string, texts: CopyTexts): Promise<boolean> {
  try {
    await clipboard.writeText(code);
  } catch {
    // The code itself is never logged.
    void alert.showToast(texts.failed);
    return false;
  }
  void alert.showToast(fillText(texts.copied, { data: code }));
  return true;
}

export interface GiftCodeAlert {
  /** Marks added to "vemora-popup vm-gift-code". */
  cssClass?: string;
  header: string;
  message: string;
  /** What the alert says after a refused copy, so the code can be read off it. */
  messageNotCopied: string;
  cancelText: string;
  copyText: string;
  /** Without a code there is no Copy. */
  code: string;
  texts: CopyTexts;
  backdropDismiss?: boolean;
}

/**
 * The alert that hands out a gift code (the partner page's history, a completed Amazon exchange): a
 * cancel button and Copy, which copies one tap at a time and closes the alert only once the code is
 * on the clipboard.
 */
@Injectable({ providedIn: 'root' })
export class GiftCodeAlerts {
  private readonly overlays = inject(OverlayControllers);
  private readonly alert = inject(AlertService);
  private readonly clipboard = inject(ClipboardAdapter);

  /** Answers the alert, presented. */
  async present(options: GiftCodeAlert): Promise<HTMLIonAlertElement> {
    let copying = false;
    const buttons: { text: string; role?: string; cssClass: string; handler?: () => Promise<boolean> }[] = [
      { text: options.cancelText, role: 'cancel', cssClass: 'btn-cancel' },
    ];
    if (options.code !== '') {
      buttons.push({
        text: options.copyText,
        cssClass: 'btn-confirm vm-gift-code-copy',
        handler: async () => {
          if (copying) return false;
          copying = true;
          try {
            const copied = await copyGiftCode(this.clipboard, this.alert, options.code, options.texts);
            if (!copied) alert.message = options.messageNotCopied;
            return copied;
          } finally {
            copying = false;
          }
        },
      });
    }
    const alert = await (await this.overlays.alert()).create({
      cssClass: ['vemora-popup vm-gift-code', options.cssClass].filter(Boolean).join(' '),
      header: options.header,
      // Plain text: the alert shows its message as text.
      message: options.message,
      ...(options.backdropDismiss === undefined ? {} : { backdropDismiss: options.backdropDismiss }),
      buttons,
    });
    await alert.present();
    return alert;
  }
}
