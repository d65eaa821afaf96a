import { ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { HelperService } from '../../../core/helper.service';
import { ModalService } from '../../../core/modal/modal.service';
import type { Id } from '../../../core/models/id';
import { PartnerPointInfo, PartnerServiceEntry, RELOAD } from '../../models/extended-prize.model';
import { textOf } from '../../models/reply-values';
import { ExtendedPrizeService, isExchangeAccepted } from '../../services/extended-prize.service';
import { PrizeOverlayStep } from '../../services/prize-overlay';
import { GiftCodeAlerts } from '../copy-gift-code';
import { lookUpTexts } from '../prize-texts';
import { DialogLabelDirective } from '../../../shared/directives/dialog-label.directive';

const TEXT_KEYS = [
  'COMMON.BACK',
  'PRIZE.EXTENDED_PRIZE.EXCHANGE_POINT_ALERT_TITLE',
  'PRIZE.EXTENDED_PRIZE.EXCHANGE_POINT_ALERT_MSG',
  'PRIZE.EXTENDED_PRIZE.EXCHANGE_POPUP_TOAST_MSG',
  'PRIZE.EXTENDED_PRIZE.COPY',
  'PRIZE.EXTENDED_PRIZE.COPIED',
  'PRIZE.EXTENDED_PRIZE.COPY_FAILED_MSG',
  'PRIZE.EXTENDED_PRIZE.NOTICE_LABEL_TEMPLATE',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];

/**
 * The second step of a partner exchange: the member agrees to the usage notes, then the exchange is
 * done and its result shown (with a Copy for a new Amazon gift code). Closes with "reload" once an
 * exchange is, or may have been, done.
 */
@Component({
  selector: 'app-confirm-exchange',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogLabelDirective, IonHeader, IonToolbar, IonTitle, IonFooter, IonButton, IonCheckbox, TranslatePipe],
  templateUrl: './confirm-exchange.component.html',
  styleUrl: './confirm-exchange.component.scss',
})
export class ConfirmExchangeComponent {
  static readonly ID = 'confirm-exchange';

  private readonly extendedPrizes = inject(ExtendedPrizeService);
  private readonly modals = inject(ModalService);
  private readonly helper = inject(HelperService);
  private readonly alert = inject(AlertService);
  private readonly giftCodes = inject(GiftCodeAlerts);
  private readonly texts = lookUpTexts<TextKey>(inject(TranslateService), TEXT_KEYS);

  // Set by the partner page before the first drawing.
  exchangePointContent = '';
  pointInfo: PartnerPointInfo | null = null;
  extendedPrizeId: Id = '';
  service: PartnerServiceEntry | null = null;

  readonly isNoticeAccepted = signal(false);
  /** The notice label: catalogue markup (its link has the class "open-notice"), bound through the sanitiser. */
  readonly noticeLabel = signal('');
  /** The same label as text: the checkbox's accessible name. */
  readonly noticeLabelText = signal('');
  /** From the tap on Exchange until its reply (a done exchange: until the dialog closes): one tap, one request. */
  private readonly step = new PrizeOverlayStep();

  constructor() {
    void this.texts.then((texts) => {
      const label = texts['PRIZE.EXTENDED_PRIZE.NOTICE_LABEL_TEMPLATE'];
      this.noticeLabel.set(label);
      this.noticeLabelText.set(new DOMParser().parseFromString(label, 'text/html').body.textContent?.trim() ?? '');
    });
    const host: HTMLElement = inject(ElementRef).nativeElement;
    // The label's link has no address, so it is made reachable and announced as a link.
    afterRenderEffect(() => {
      this.noticeLabel();
      for (const link of Array.from(host.querySelectorAll('.open-notice'))) {
        link.setAttribute('role', 'link');
        link.setAttribute('tabindex', '0');
      }
    });
  }

  cancel(): void {
    void this.modals.dismiss(ConfirmExchangeComponent.ID);
  }

  /** Taps inside the notice label: its link opens the usage notes; nothing there ticks the box. */
  onNoticeTap(event: Event): void {
    const target = event.target instanceof Element ? event.target.closest('.open-notice') : null;
    if (!target) return;
    event.preventDefault();
    event.stopPropagation();
    const url = this.pointInfo?.noticeUrl;
    if (url) this.helper.openUrlInApp(url);
  }

  async confirmExchange(): Promise<void> {
    if (this.step.running) return;
    if (!this.isNoticeAccepted()) {
      await this.alert.showToast((await this.texts)['PRIZE.EXTENDED_PRIZE.EXCHANGE_POPUP_TOAST_MSG']);
      return;
    }
    await this.step.run(async (hide) => {
      const code = this.service?.serviceCode ?? '';
      let reply: unknown;
      let failed = false;
      try {
        reply = await firstValueFrom(this.extendedPrizes.exchange(code, this.extendedPrizeId, false));
      } catch {
        failed = true;
      }
      await hide();
      const texts = await this.texts;
      const title = texts['PRIZE.EXTENDED_PRIZE.EXCHANGE_POINT_ALERT_TITLE'];
      if (failed) {
        // Lost on the way: the exchange may have been done, so no outcome is claimed and the page reloads.
        await this.close();
        return () => this.alert.serverError();
      }
      // The member may try again.
      if (!isExchangeAccepted(reply)) return () => this.alert.showPopup(title, texts['PRIZE.EXTENDED_PRIZE.EXCHANGE_POINT_ALERT_MSG']);
      const resultText = textOf(reply.data?.resultText);
      if (code !== ExtendedPrizeService.AMAZON_GIFT_SERVICE) {
        await this.close();
        return () => this.alert.showPopup(title, resultText);
      }
      // The result alert is the step's end: however it closes, the dialog follows it with "reload".
      const giftCode = textOf(reply.data?.giftCode);
      const alert = await this.giftCodes.present({
        cssClass: 'vm-exchange-result',
        header: title,
        message: resultText,
        messageNotCopied: `${resultText}\n${giftCode}`,
        cancelText: texts['COMMON.BACK'],
        copyText: texts['PRIZE.EXTENDED_PRIZE.COPY'],
        code: giftCode,
        texts: { copied: texts['PRIZE.EXTENDED_PRIZE.COPIED'], failed: texts['PRIZE.EXTENDED_PRIZE.COPY_FAILED_MSG'] },
        backdropDismiss: false,
      });
      await alert.onDidDismiss();
      await this.close();
      return null;
    });
  }

  private async close(): Promise<void> {
    await this.modals.dismiss(ConfirmExchangeComponent.ID, RELOAD);
  }
}
