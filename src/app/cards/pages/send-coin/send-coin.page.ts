/*
 * Runs the form that gives a coin to the member named in the route. Each entry calls load(), whose
 * reply onCoinInfo() normalises and applyInfo() writes into signals; the rings, hint, picker
 * options and send button are computed from those. sendCoin() posts the current choice, and
 * afterSend() turns the reply code into a popup, a toast or the general alert. Since members are
 * normalised on arrival, later code can count on their texts being strings and on an unusable id
 * being ''. The load subscription and the spinner timer are held in fields so that a newer one can
 * replace them and destruction can end them.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CloseOverlay, LoadingOverlay } from '../../../core/alert/loading-overlay';
import { ApiConfig } from '../../../core/api/api-config';
import { ApiResponse } from '../../../core/api/api-response';
import { SessionService } from '../../../core/session/session.service';
import { LinkOpenerDirective } from '../../../shared/directives/link-opener.directive';
import { HeaderComponent } from '../../../shared/header/header.component';
import { LinkifyTextPipe } from '../../../shared/pipes/linkify-text.pipe';
import { PickerOption } from '../../../shared/picker/option-picker.component';
import { OptionPickerService } from '../../../shared/picker/option-picker.service';
import { CardNamesComponent } from '../../components/card-names/card-names.component';
import { CoinMessageComponent } from '../../components/coin-message/coin-message.component';
import { Coin, CoinAssessmentResult, CoinInfo, CoinInfoMember, isCoinId, offeredCoins } from '../../models/coin.model';
import { pictureOf, shownText } from '../../models/shown-text';
import { CoinService } from '../../services/coin.service';
import { PAGE_ICONS } from '../../../shared/page-icons';
import { CoinFormCore } from '../coin-form/coin-form';
import { ringStyle } from './colour-ring';

/**
 * How long the spinner stays after a successful reply, in milliseconds. Exported so that the spec
 * can wait it out; a failed load does not use it.
 */
export const SPINNER_DELAY_MS = 700;

/**
 * The keys that the methods below look up in lang(). A text that is missing there becomes '' at
 * the place of use, except for the picker's label, which is passed on as it is.
 */
const TEXT_KEYS = [
  'COMMON.CANCEL',
  'COMMON.DONE',
  'COIN.SEND_SUCCESS_TITLE',
  'COIN.SEND_SUCCESS_MESSAGE',
  'COIN.EXCEED_LIMIT_NOTICE',
  'PICKER.COIN',
] as const;

const EMPTY_RESULT: CoinAssessmentResult = {
  color1_name: '',
  color2_name: '',
  color1_code: '',
  color2_code: '',
  sub_description1: '',
  sub_description2: '',
};

/**
 * Blank member for the time before a reply and for a failed one. The result is copied on each
 * call, so no two members share the same object.
 */
function emptyMember(): CoinInfoMember {
  return { id: '', first_name: '', last_name: '', img_url: '', assessment_result: { ...EMPTY_RESULT } };
}

const textOf = shownText;

/** Every text of the result read as text: absent and null alike are empty. */
function resultOf(value: unknown): CoinAssessmentResult {
  // Anything but an object counts as an empty record, so a missing result gives six empty texts
  // and not an exception.
  const result = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return {
    color1_name: textOf(result['color1_name']),
    color2_name: textOf(result['color2_name']),
    color1_code: textOf(result['color1_code']),
    color2_code: textOf(result['color2_code']),
    sub_description1: textOf(result['sub_description1']),
    sub_description2: textOf(result['sub_description2']),
  };
}

/**
 * Accepts a value of any shape. An id that isCoinId() rejects becomes '', which sendCoin() takes
 * as the sign to use the route's id; a picture for which pictureOf() gives nothing becomes '' as
 * well.
 */
function memberOf(value: unknown): CoinInfoMember {
  if (typeof value !== 'object' || value === null) return emptyMember();
  const member = value as Partial<Record<keyof CoinInfoMember, unknown>>;
  return {
    id: isCoinId(member.id) ? member.id : '',
    first_name: textOf(member.first_name),
    last_name: textOf(member.last_name),
    img_url: pictureOf(member.img_url) ?? '',
    assessment_result: resultOf(member.assessment_result),
  };
}

/** Gives a colleague one of the company's coins with a message. */
@Component({
  selector: 'app-send-coin',
  imports: [IonContent, IonSpinner, IonButton, IonIcon, TranslatePipe, HeaderComponent, LinkifyTextPipe, LinkOpenerDirective, CardNamesComponent, CoinMessageComponent],
  templateUrl: './send-coin.page.html',
  styleUrl: './send-coin.page.scss',
})
export class SendCoinPage extends CoinFormCore {
  private readonly route = inject(ActivatedRoute);
  private readonly coinService = inject(CoinService);
  private readonly session = inject(SessionService);
  private readonly picker = inject(OptionPickerService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly navCtrl = inject(NavController);

  protected readonly textKeys = TEXT_KEYS;
  readonly icons = PAGE_ICONS;

  /**
   * The route parameter as text, read again on each load. It addresses the send when the reply
   * brought no usable receiver id.
   */
  memberId: string | null = null;
  readonly coins = signal<Coin[]>([]);
  readonly sender = signal<CoinInfoMember>(emptyMember());
  readonly receiver = signal<CoinInfoMember>(emptyMember());
  /**
   * One of the entries of coins, or null when there is nothing to give.
   */
  readonly selectedCoin = signal<Coin | null>(null);
  readonly comment = signal<string | null>(null);
  readonly isLoading = signal(true);
  /**
   * Compares with true, so an absent or non-boolean setting counts as off.
   */
  readonly isAssessmentEnabled = computed(() => this.session.settings().isAssessmentEnabled === true);
  /** The description the hint shows, as the server wrote it; the template escapes it and breaks its lines. */
  readonly subDescription = signal('');
  /** Which colour name is drawn bold: none at first. */
  readonly boldColour = signal<0 | 1 | 2>(0);
  readonly hintOpen = signal(false);
  readonly sending = signal(false);

  /** The picker's options, one per coin. */
  readonly options = computed<PickerOption[]>(() => this.coins().map((coin) => ({ text: textOf(coin.name), value: String(coin.id) })));
  readonly color1Name = computed(() => textOf(this.receiver().assessment_result.color1_name));
  readonly color2Name = computed(() => textOf(this.receiver().assessment_result.color2_name));
  readonly senderRing = computed(() => this.ringOf(this.sender()));
  readonly receiverRing = computed(() => this.ringOf(this.receiver()));
  /**
   * The first description decides: if it is empty there is no hint, even with assessments on.
   */
  readonly showHint = computed(() => this.isAssessmentEnabled() && this.receiver().assessment_result.sub_description1 !== '');
  readonly selectedCoinPicture = computed(() => pictureOf(this.selectedCoin()?.image_path));
  /**
   * The message plays no part here, as an empty one may be sent. False during a send, so the
   * button is disabled until the reply is handled.
   */
  readonly canSend = computed(() => this.selectedCoin() !== null && !this.sending());

  private loadSubscription: Subscription | null = null;
  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    // Without this, a reply or timer that comes after the page is gone would still write signals,
    // and a failed load would raise its alert on another page.
    inject(DestroyRef).onDestroy(() => {
      this.loadSubscription?.unsubscribe();
      clearTimeout(this.spinnerTimer);
    });
  }

  /** Every showing loads the coins afresh and selects the first again; the typed message stays. */
  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    await this.fetchTexts();
    this.isLoading.set(true);
    this.memberId = this.route.snapshot.paramMap.get('member_id');
    // A newer load replaces one still on its way.
    this.loadSubscription?.unsubscribe();
    // A refused list is emitted as null and a transport failure is turned into null, so
    // onCoinInfo() has a single failure path.
    this.loadSubscription = this.coinService.getCoinListInfo(this.memberId ?? '').subscribe({
      next: (info) => this.onCoinInfo(info),
      error: () => this.onCoinInfo(null),
    });
  }

  onBack(): void {
    void this.navCtrl.back();
  }

  toggleHint(): void {
    this.hintOpen.update((open) => !open);
  }

  /** Shows the description of the tapped colour and draws its name bold. */
  selectColour(name: string): void {
    const result = this.receiver().assessment_result;
    // Matches by the displayed name; any other name is taken as the second colour.
    if (name === this.color1Name()) {
      this.boldColour.set(1);
      this.subDescription.set(textOf(result.sub_description1));
    } else {
      this.boldColour.set(2);
      this.subDescription.set(textOf(result.sub_description2));
    }
  }

  async openPicker(): Promise<void> {
    const lang = this.lang();
    const selected = this.selectedCoin();
    // No choice means the picker was cancelled, and the selection stays as it was.
    const chosen = await this.picker.open({
      name: 'coin',
      label: lang['PICKER.COIN'],
      options: this.options(),
      value: selected ? String(selected.id) : null,
      cancelText: lang['COMMON.CANCEL'] ?? '',
      doneText: lang['COMMON.DONE'] ?? '',
    });
    if (!chosen) return;
    // Finds the option by identity, which works because options() returns the same array while
    // coins is unchanged. If the coins were reloaded with the picker open, the position is -1, no
    // coin is found and the new selection stays.
    const position = this.options().indexOf(chosen);
    const coin = this.coins()[position];
    if (coin) this.selectedCoin.set(coin);
  }

  async sendCoin(): Promise<void> {
    const coin = this.selectedCoin();
    if (coin === null || this.sending()) return;
    // Set before the request goes out, so a second tap during the send stops at the check above
    // and makes no second request.
    this.sending.set(true);
    // show() returns the function that closes this overlay; it travels to afterSend() with either
    // outcome.
    const closeLoading = this.overlay.show();
    // The id from the reply goes first, for example 12. If memberOf() had to blank it, the route's
    // '12' is used.
    const receiverId = this.receiver().id !== '' ? this.receiver().id : (this.memberId ?? '');
    this.coinService.sendCoin(receiverId, coin.id, this.comment() ?? '').subscribe({
      next: (reply) => void this.afterSend(closeLoading, reply),
      error: () => void this.afterSend(closeLoading, null),
    });
  }

  /**
   * Common end of every send; a null reply means a transport failure. The overlay and the sending
   * flag are released before any message, so the form can be used again whatever the outcome.
   */
  private async afterSend(closeLoading: CloseOverlay, reply: ApiResponse | null): Promise<void> {
    closeLoading();
    this.sending.set(false);
    const lang = this.lang();
    // For a null reply this is undefined, which matches no case and reaches the default along with
    // unknown codes.
    switch (reply?.status.code) {
      case ApiConfig.SUCCESS:
        await this.alert.showPopup(lang['COIN.SEND_SUCCESS_TITLE'] ?? '', lang['COIN.SEND_SUCCESS_MESSAGE'] ?? '');
        // Waits for the popup's promise, so the success message comes before the page is left.
        await this.navCtrl.back();
        return;
      case ApiConfig.EXCEED_LIMIT:
        await this.alert.showToast(lang['COIN.EXCEED_LIMIT_NOTICE'] ?? '');
        return;
      case ApiConfig.INVALID:
        await this.reportInvalid(reply);
        return;
      default:
        this.alert.serverError();
    }
  }

  private onCoinInfo(info: CoinInfo | null): void {
    this.loadSubscription = null;
    if (info === null) {
      // Nothing to give without the coins: the form stays, its button disabled.
      this.applyInfo([], emptyMember(), emptyMember());
      clearTimeout(this.spinnerTimer);
      this.isLoading.set(false);
      this.alert.serverError();
      return;
    }
    this.applyInfo(offeredCoins(info.coin), memberOf(info.sender), memberOf(info.receiver));
    // A timer left from an earlier reply would end the spinner too soon for this one.
    clearTimeout(this.spinnerTimer);
    // The signals are already filled at this point; just the spinner stays on for the delay.
    this.spinnerTimer = setTimeout(() => this.isLoading.set(false), SPINNER_DELAY_MS);
  }

  /**
   * Writes all that depends on a reply and resets the choices made on the old data: first coin,
   * first description, no bold name. The typed message and the open or closed hint are left alone.
   */
  private applyInfo(coins: Coin[], sender: CoinInfoMember, receiver: CoinInfoMember): void {
    this.coins.set(coins);
    this.sender.set(sender);
    this.receiver.set(receiver);
    // An empty list gives undefined here, which must become null because canSend() and sendCoin()
    // compare with null.
    this.selectedCoin.set(coins[0] ?? null);
    this.subDescription.set(textOf(receiver.assessment_result.sub_description1));
    this.boldColour.set(0);
  }

  /**
   * Runs inside computed(), so both rings follow a change of the setting as well as of the member.
   */
  private ringOf(member: CoinInfoMember) {
    return ringStyle(this.isAssessmentEnabled(), member.assessment_result.color1_code, member.assessment_result.color2_code);
  }
}
