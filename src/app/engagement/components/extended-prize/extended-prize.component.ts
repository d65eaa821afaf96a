/*
 * Drives a modal page for one partner service whose record the opener hands in. Partners that need
 * a linked account go through a login check first; the others load at once. Loading writes the
 * labels, then sends separate requests for points, prizes and history, each filling its own signal
 * and lowering its own loading flag. What the page learns about the partner is written to the
 * shared record and mirrored in a signal for the template. Taps that need a server answer run
 * through one shared overlay step, and a completed exchange refreshes points and history.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { HelperService } from '../../../core/helper.service';
import { ModalService } from '../../../core/modal/modal.service';
import { SessionService } from '../../../core/session/session.service';
import { LinkOpenerDirective } from '../../../shared/directives/link-opener.directive';
import { ModalHeaderComponent } from '../../../shared/modal-header/modal-header.component';
import { ServerHtmlPipe } from '../../../shared/html/server-html';
import {
  ExtendedPrize,
  ExtendedPrizeHistory,
  ExtendedPrizeResult,
  PartnerPointInfo,
  PartnerServiceEntry,
  RELOAD,
} from '../../models/extended-prize.model';
import { pointText } from '../../models/points';
import { isRecord, pictureOf } from '../../models/reply-values';
import { ExtendedPrizeService, giftCodeOf, isExchangeAccepted, loginInfoOf, pointInfoOf } from '../../services/extended-prize.service';
import { PrizeOverlayStep } from '../../services/prize-overlay';
import { ConfirmExchangeComponent } from '../confirm-exchange/confirm-exchange.component';
import { GiftCodeAlerts } from '../copy-gift-code';
import { fillText, lookUpTexts } from '../prize-texts';
import { loginFields, partnerSiteUrl } from './partner-login';
import { PartnerPageKind, pageKindOf } from './partner-page-kind';

/**
 * The literal list gives TextKey its members, so a mistyped key passed to toast() or read from the
 * texts fails to compile. A text has to be listed here before the page can look it up.
 */
const TEXT_KEYS = [
  'COMMON.CANCEL',
  'PRIZE.EXTENDED_PRIZE.CHECK_AUTH_SERVICE_ERROR_MSG',
  'PRIZE.EXTENDED_PRIZE.BENEFIT_ONE_SERVICE_TOAST_MSG',
  'PRIZE.EXTENDED_PRIZE.GREVELD_SERVICE_TOAST_MSG',
  'PRIZE.EXTENDED_PRIZE.EXCHANGE_POINT_ALERT_TITLE',
  'PRIZE.EXTENDED_PRIZE.EXCHANGE_POINT_ALERT_MSG',
  'PRIZE.EXTENDED_PRIZE.EXCHANGE_POINT_CONTENT_TEMPLATE',
  'PRIZE.EXTENDED_PRIZE.GET_GIFT_CODE_FAILED_MSG',
  'PRIZE.EXTENDED_PRIZE.GIFT_CODE_CONTROLLER',
  'PRIZE.EXTENDED_PRIZE.COPY',
  'PRIZE.EXTENDED_PRIZE.COPIED',
  'PRIZE.EXTENDED_PRIZE.COPY_FAILED_MSG',
  'PRIZE.EXTENDED_PRIZE.BENEFIT_POINT_BALANCE_LABEL',
  'PRIZE.EXTENDED_PRIZE.BENEFIT_EXTERNAL_URL_LABEL',
  'PRIZE.EXTENDED_PRIZE.GREVELD_POINT_BALANCE_LABEL',
  'PRIZE.EXTENDED_PRIZE.GREVELD_EXTERNAL_URL_LABEL',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];

/**
 * Holds messages for two service codes. Any other code reads as undefined at run time although the
 * Record type does not say so, which is why openExternalUrl() tests the value before using it.
 */
const SITE_FAILURE_KEYS: Record<string, TextKey> = {
  [ExtendedPrizeService.BENEFIT_ONE_SERVICE]: 'PRIZE.EXTENDED_PRIZE.BENEFIT_ONE_SERVICE_TOAST_MSG',
  [ExtendedPrizeService.GREVELD_SERVICE]: 'PRIZE.EXTENDED_PRIZE.GREVELD_SERVICE_TOAST_MSG',
};

/**
 * Null means the reply was not a list, and callers then keep what they show; an empty array is a
 * real answer and clears the list. Entries that are not records are dropped, so [{ id: 1 }, null]
 * gives one row. The cast checks nothing about the fields inside a row.
 */
function listOf<T>(reply: unknown): T[] | null {
  return Array.isArray(reply) ? (reply.filter(isRecord) as T[]) : null;
}

/**
 * One partner service: linking an account first (PayPay), the member's points and the balance at the
 * partner, the partner's site, its prizes (each the start of a two-step exchange) and the member's past
 * exchanges, with the Amazon gift codes.
 */
@Component({
  selector: 'app-extended-prize',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonButton, IonContent, IonSpinner, IonCard, TranslatePipe, ServerHtmlPipe, LinkOpenerDirective],
  templateUrl: './extended-prize.component.html',
  styleUrl: './extended-prize.component.scss',
})
export class ExtendedPrizeComponent implements OnInit {
  static readonly ID = 'extended-prize';

  private readonly extendedPrizes = inject(ExtendedPrizeService);
  private readonly modals = inject(ModalService);
  private readonly helper = inject(HelperService);
  private readonly alert = inject(AlertService);
  private readonly giftCodes = inject(GiftCodeAlerts);
  private readonly session = inject(SessionService);
  /**
   * A promise started once at construction, where inject() is allowed; each user awaits the same
   * result.
   */
  private readonly texts = lookUpTexts<TextKey>(inject(TranslateService), TEXT_KEYS);

  /** The index's entry, set before the first drawing; the page writes what it learns into it. */
  service: PartnerServiceEntry = { serviceCode: '', name: '', image: '', description: '', headerDesc: '' };

  readonly pictureOf = pictureOf;
  readonly pointText = pointText;
  /**
   * Holds a placeholder until ngOnInit() reads the real service code. It is a plain field, not a
   * signal, so changing it later would not by itself redraw this OnPush component.
   */
  kind: PartnerPageKind = pageKindOf('');
  /** What the template shows of the entry, renewed at each write. */
  readonly entry = signal<PartnerServiceEntry>(this.service);
  /**
   * Stays null until a readable points reply arrives; later replies that cannot be read leave the
   * last value in place.
   */
  readonly pointInfo = signal<PartnerPointInfo | null>(null);
  readonly prizeList = signal<ExtendedPrize[]>([]);
  readonly history = signal<ExtendedPrizeHistory[]>([]);
  readonly pointLoading = signal(true);
  readonly prizeLoading = signal(true);
  readonly historyLoading = signal(true);
  readonly loginLoading = signal(true);
  /** Whether a login check has answered: until then neither the registration nor the main block shows. */
  readonly loginKnown = signal(false);

  /** One overlay step at a time (site look-up, exchange check, gift code), from the first tap on. */
  private readonly step = new PrizeOverlayStep();

  ngOnInit(): void {
    this.kind = pageKindOf(this.service.serviceCode);
    // The signal was created around the default object, before the opener assigned its record, so
    // it has to be filled again here.
    this.entry.set({ ...this.service });
    if (this.kind.isNeedRegist) {
      this.checkAuthAndGetPrizeServiceData();
    } else {
      // No login check runs on this path, so nothing else would lower the flag and showMain would
      // stay false.
      this.loginLoading.set(false);
      void this.getPrizeServiceData();
    }
  }

  /**
   * If the first check fails, loginKnown stays false and neither block shows. If a later check
   * fails, loginKnown is still true and the last known isRegistered decides between the two
   * blocks.
   */
  get showRegistration(): boolean {
    return !this.loginLoading() && this.kind.isNeedRegist && this.loginKnown() && this.entry().isRegistered !== true;
  }

  get showMain(): boolean {
    return !this.loginLoading() && (!this.kind.isNeedRegist || (this.loginKnown() && this.entry().isRegistered === true));
  }

  /** The picture's description and help link: shown unless an account must be linked first. */
  get showHeaderDesc(): boolean {
    // Unlike showMain this ignores loginLoading, so the description of a linked account stays
    // visible while the login is checked again.
    return !this.kind.isNeedRegist || this.entry().isRegistered === true;
  }

  close(): void {
    // Sent on every close, whether or not an exchange took place.
    const result: ExtendedPrizeResult = { reloadExtendedPrize: true };
    void this.modals.dismiss(ExtendedPrizeComponent.ID, result);
  }

  /**
   * Runs at opening and again after the linking page. A failed request is passed on as a null
   * reply, so it shares the path of an unreadable one: the flag is lowered, a toast appears and
   * the record is left untouched.
   */
  checkAuthAndGetPrizeServiceData(): void {
    this.loginLoading.set(true);
    const apply = async (reply: unknown) => {
      const info = loginInfoOf(reply);
      this.loginLoading.set(false);
      if (!info) {
        await this.toast('PRIZE.EXTENDED_PRIZE.CHECK_AUTH_SERVICE_ERROR_MSG');
        return;
      }
      this.loginKnown.set(true);
      // isRegistered is always among these fields, with '1' or 'true' stored as true. The auth and
      // profile fields come along only when the reply has those parts; otherwise the earlier
      // values remain.
      this.write(loginFields(info));
      // Must follow the write, because loading may take the site button's label from the login
      // reply just stored.
      if (this.entry().isRegistered) await this.getPrizeServiceData();
    };
    this.extendedPrizes.getLoginInfo(this.service.serviceCode).subscribe({ next: (reply) => void apply(reply), error: () => void apply(null) });
  }

  openHelpUrl(): void {
    // The help address comes with the points reply; before that, undefined is passed on.
    this.helper.openUrlInApp(this.pointInfo()?.helpUrl);
  }

  /** The linking page; when the member comes back the login is checked again. */
  openAuthUrl(): void {
    const opened = this.helper.openUrlInApp(this.entry().authUrl, () => this.checkAuthAndGetPrizeServiceData());
    if (!opened) void this.toast('PRIZE.EXTENDED_PRIZE.CHECK_AUTH_SERVICE_ERROR_MSG');
  }

  async openExternalUrl(): Promise<void> {
    const code = this.service.serviceCode;
    // Leaves before the overlay step starts, since the linking address is already on the entry and
    // no look-up is needed.
    if (code === ExtendedPrizeService.PAYPAY_SERVICE) return this.openAuthUrl();
    await this.step.run(async (hide) => {
      const reply = await this.reply(this.extendedPrizes.getLoginInfo(code));
      await hide();
      // Null when the login reply is unusable, when the code has no site of its own, or when the
      // sign-on page lacks the tenant address, cid or sid.
      const address = partnerSiteUrl(code, this.session.serviceUrl(), loginInfoOf(reply));
      // A refused address fails the step as a refused look-up does.
      if (address !== null && this.helper.openUrlInApp(address)) return null;
      // A partner without a message here ends the step silently.
      const failure = SITE_FAILURE_KEYS[code];
      return failure ? () => this.toast(failure) : null;
    });
  }

  /** The first step: the server checks that the exchange is possible, then the dialog asks the member. */
  async showConfirmExchange(prize: ExtendedPrize): Promise<void> {
    await this.step.run(async (hide) => {
      // A transport failure arrives as null and is judged by the same acceptance test as a server
      // refusal.
      const reply = await this.reply(this.extendedPrizes.exchange(this.service.serviceCode, prize.id, true));
      await hide();
      const texts = await this.texts;
      if (!isExchangeAccepted(reply)) {
        return () => this.alert.showPopup(texts['PRIZE.EXTENDED_PRIZE.EXCHANGE_POINT_ALERT_TITLE'], texts['PRIZE.EXTENDED_PRIZE.EXCHANGE_POINT_ALERT_MSG']);
      }
      // The dialog gets the points as they stand at this moment, not the signal, while the service
      // record is passed as the shared object itself.
      const dialog = await this.modals.presentModal(ConfirmExchangeComponent, {
        inputs: {
          exchangePointContent: fillText(texts['PRIZE.EXTENDED_PRIZE.EXCHANGE_POINT_CONTENT_TEMPLATE'], { extended_prize_point: pointText(prize.point) }),
          pointInfo: this.pointInfo(),
          extendedPrizeId: prize.id,
          service: this.service,
        },
        cssClass: 'vm-confirm-exchange',
        swipe: false,
      });
      // The step ends with the dialog up; its answer comes whenever the member closes it.
      void dialog.onDidDismiss<string>().then(({ data }) => {
        // Any other result, including a dialog closed without data, leaves points and history as
        // they are.
        if (data === RELOAD) this.reloadPointInfo();
      });
      return null;
    });
  }

  /** After an exchange: the points and the history again; a reply that cannot be read keeps what is shown. */
  reloadPointInfo(): void {
    // The prize list is not requested again; only the points and the past exchanges are refreshed.
    this.requestPointInfo();
    this.requestHistory();
  }

  async getGiftCode(row: ExtendedPrizeHistory): Promise<void> {
    await this.step.run(async (hide) => {
      const code = giftCodeOf(await this.reply(this.extendedPrizes.getGiftCode(this.service.serviceCode, row.id)));
      const texts = await this.texts;
      if (code === null) return () => this.alert.showToast(texts['PRIZE.EXTENDED_PRIZE.GET_GIFT_CODE_FAILED_MSG']);
      // The same code is the alert's message, the message for a failed copy and the text to copy,
      // so the member can still read it when copying does not work.
      await this.giftCodes.present({
        header: texts['PRIZE.EXTENDED_PRIZE.GIFT_CODE_CONTROLLER'],
        message: code,
        messageNotCopied: code,
        cancelText: texts['COMMON.CANCEL'],
        copyText: texts['PRIZE.EXTENDED_PRIZE.COPY'],
        code,
        texts: { copied: texts['PRIZE.EXTENDED_PRIZE.COPIED'], failed: texts['PRIZE.EXTENDED_PRIZE.COPY_FAILED_MSG'] },
      });
      // Comes after the alert, the reverse of the other two steps, so the overlay stays until the
      // alert has been presented.
      await hide();
      return null;
    });
  }

  /**
   * Called directly for partners without registration and after each check that finds a linked
   * account, so it may run more than once. The three requests do not wait for one another, and a
   * failure in one leaves the other two unaffected.
   */
  private async getPrizeServiceData(): Promise<void> {
    const texts = await this.texts;
    const { pointBalanceLabelKey, externalUrlLabelKey, hasExternalUrl } = this.kind;
    const labels: Partial<PartnerServiceEntry> = {};
    // The cast hides a key missing from TEXT_KEYS: the label would become undefined with no
    // compile error.
    if (pointBalanceLabelKey) labels.pointBalanceLabel = texts[pointBalanceLabelKey as TextKey];
    // A fixed translation wins. Without one, a partner with a site uses the label its login reply
    // supplied, and a partner with neither keeps the label already on the record.
    if (externalUrlLabelKey) labels.externalUrlLabel = texts[externalUrlLabelKey as TextKey];
    else if (hasExternalUrl) labels.externalUrlLabel = this.entry().authedButtonLabel;
    this.write(labels);
    this.requestPointInfo();
    this.prizeLoading.set(true);
    const applyPrizes = (reply: unknown) => {
      const list = listOf<ExtendedPrize>(reply);
      // Both outcomes lower the loading flag, but only a real list replaces the prizes shown.
      if (list) this.prizeList.set(list);
      this.prizeLoading.set(false);
    };
    this.extendedPrizes.getPrizeList(this.service.serviceCode).subscribe({ next: applyPrizes, error: () => applyPrizes(null) });
    this.requestHistory();
  }

  private requestPointInfo(): void {
    this.pointLoading.set(true);
    const apply = (reply: unknown) => {
      const info = pointInfoOf(reply);
      if (info) this.pointInfo.set(info);
      this.pointLoading.set(false);
    };
    this.extendedPrizes.getPointInfo(this.service.serviceCode).subscribe({ next: apply, error: () => apply(null) });
  }

  private requestHistory(): void {
    this.historyLoading.set(true);
    const apply = (reply: unknown) => {
      const list = listOf<ExtendedPrizeHistory>(reply);
      if (list) this.history.set(list);
      this.historyLoading.set(false);
    };
    this.extendedPrizes.getPrizeHistoryList(this.service.serviceCode).subscribe({ next: apply, error: () => apply(null) });
  }

  /** The entry is the index's own record: what the page learns stays on it while the index is open. */
  private write(fields: Partial<PartnerServiceEntry>): void {
    // Object.assign skips absent fields but does copy a field that is present with the value
    // undefined, so leave a field out to preserve its old value.
    Object.assign(this.service, fields);
    // A new object is needed: a signal compares by reference, so setting the same mutated record
    // would not notify the template.
    this.entry.set({ ...this.service });
  }

  /** The one reply of a request; a transport failure answers null. */
  private reply<T>(request: Observable<T>): Promise<T | null> {
    // The default covers a request that completes without a value, which would otherwise reject;
    // the catch covers errors. Awaiting this therefore does not throw, and callers need only
    // handle null.
    return firstValueFrom(request, { defaultValue: null }).catch(() => null);
  }

  private async toast(key: TextKey): Promise<void> {
    await this.alert.showToast((await this.texts)[key]);
  }
}
