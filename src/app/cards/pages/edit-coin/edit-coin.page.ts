import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, UrlSerializer } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, timeout } from 'rxjs';
import { ApiConfig } from '../../../core/api/api-config';
import { ApiResponse } from '../../../core/api/api-response';
import { EventService } from '../../../core/event.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { NetworkAdapter } from '../../../core/platform/network';
import { REPLY_TIMEOUT_MS } from '../../../shared/forms/reply-timeout';
import { HeaderComponent } from '../../../shared/header/header.component';
import { sameId } from '../../../core/models/id';
import { CardNamesComponent } from '../../components/card-names/card-names.component';
import { CoinMessageComponent } from '../../components/coin-message/coin-message.component';
import { CARD_TOPICS, hasCardId } from '../../models/card-list';
import { Card } from '../../models/card.model';
import { Coin } from '../../models/coin.model';
import { pictureOf, shownText } from '../../models/shown-text';
import { CoinService } from '../../services/coin.service';
import { CoinFormCore } from '../coin-form/coin-form';
import { editReturnTarget } from './edit-return';

export const SAVE_SPINNER_ID = 'coin-loading';

const TEXT_KEYS = ['COIN.UPDATE_SUCCESS_TITLE', 'COIN.UPDATE_SUCCESS_MESSAGE'] as const;

/** The card of the `card` query parameter (a card as JSON text); none when it names no card. */
export function cardOf(param: string | null): Card | null {
  if (param === null || param === '') return null;
  try {
    const parsed: unknown = JSON.parse(param);
    return hasCardId(parsed) && !Array.isArray(parsed) ? ({ ...parsed } as Card) : null;
  } catch {
    return null;
  }
}

/** The coin a card carries, as the card names it: shown when the giver's division offers it no more. */
function ownCoinOf(card: Card): Coin {
  return { id: card.coin_id, name: card.coin_name, image_path: card.coin_image };
}

const NO_COIN: Coin = { id: '', name: '', image_path: '' };

/**
 * The giver of a card changes its message. The coin is shown but stays as it is; a save tells every
 * list through the bus and returns to the page the edit was opened from.
 */
@Component({
  selector: 'app-edit-coin',
  imports: [IonContent, IonSpinner, IonButton, TranslatePipe, HeaderComponent, CardNamesComponent, CoinMessageComponent],
  templateUrl: './edit-coin.page.html',
  styleUrl: './edit-coin.page.scss',
})
export class EditCoinPage extends CoinFormCore {
  private readonly route = inject(ActivatedRoute);
  private readonly serializer = inject(UrlSerializer);
  private readonly coinService = inject(CoinService);
  private readonly events = inject(EventService);
  private readonly routePath = inject(RoutePathService);
  private readonly navCtrl = inject(NavController);
  private readonly network = inject(NetworkAdapter);

  protected readonly textKeys = TEXT_KEYS;

  /** The card being edited; none when the address names no card. */
  readonly card = signal<Card | null>(null);
  /** The message box: the card's message, as edited. */
  readonly comment = signal('');
  readonly coins = signal<Coin[]>([]);
  readonly selectedCoin = signal<Coin>(NO_COIN);
  readonly isLoading = signal(true);
  readonly isDisable = signal(false);

  readonly coinName = computed(() => shownText(this.selectedCoin().name));
  readonly coinPicture = computed(() => pictureOf(this.selectedCoin().image_path));
  readonly senderName = computed(() => shownText(this.card()?.sender_name));
  readonly receiverName = computed(() => shownText(this.card()?.receiver_name));
  readonly senderPicture = computed(() => pictureOf(this.card()?.sender_avatar));
  readonly receiverPicture = computed(() => pictureOf(this.card()?.receiver_avatar));
  readonly canSave = computed(() => this.card() !== null && !this.isDisable());

  private queryParams: ParamMap;
  /** This page's own route segments ("tabs", tab, ..., "edit-coin"). */
  private readonly ownSegments = this.route.snapshot.pathFromRoot.flatMap((r) => r.url.map((segment) => segment.path));
  /** The address of the page below, once seen: the way back after a save. */
  private openerUrl: string | null = null;
  private loading: Subscription | null = null;
  private saving: Subscription | null = null;

  constructor() {
    super();
    this.queryParams = this.route.snapshot.queryParamMap;
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => (this.queryParams = params));
    inject(DestroyRef).onDestroy(() => {
      this.loading?.unsubscribe();
      this.saving?.unsubscribe();
    });
  }

  /** Every showing reads the card from the address again and reloads the coins. */
  ionViewWillEnter(): void {
    void this.fetchTexts();
    const card = cardOf(this.queryParams.get('card'));
    this.card.set(card);
    this.comment.set(shownText(card?.comment));
    this.selectedCoin.set(NO_COIN);
    this.loading?.unsubscribe();
    if (card === null) {
      // Nothing to edit: the save button stays disabled.
      this.isLoading.set(false);
      return;
    }
    this.isLoading.set(true);
    this.loading = this.coinService.getList(card.sender_division_id ?? '').subscribe({
      next: (coins) => this.showCoins(card, coins),
      error: () => this.showCoins(card, []),
    });
  }

  /** Shown: the address before this page's is settled now. */
  ionViewDidEnter(): void {
    this.rememberOpener(this.routePath.getPreviousUrl());
  }

  async editCoinHistory(): Promise<void> {
    const card = this.card();
    if (card === null || this.isDisable()) return;
    // Disabled at once, so a second tap while the connection is checked sends nothing.
    this.isDisable.set(true);
    if (!(await this.network.isConnected())) {
      this.endSave();
      this.alert.internetError();
      return;
    }
    this.alert.toggleLoading(SAVE_SPINNER_ID, true);
    const coin = this.selectedCoin();
    const comment = this.comment();
    this.saving = this.coinService
      .editCoinHistory(coin.id, card.id, comment, card.coin_history_crypt_id)
      .pipe(timeout(REPLY_TIMEOUT_MS))
      .subscribe({
        next: (reply) => void this.afterSave(reply, { ...card, coin_id: coin.id, coin_image: coin.image_path, comment, coin_name: coin.name }),
        error: () => {
          this.endSave();
          this.alert.serverError();
        },
      });
  }

  private async afterSave(reply: ApiResponse, saved: Card): Promise<void> {
    this.saving = null;
    switch (reply.status.code) {
      case ApiConfig.SUCCESS: {
        this.card.set(saved);
        this.events.publish(CARD_TOPICS.updatedCard, saved);
        await this.returnBack(saved);
        this.endSave();
        const lang = this.lang();
        await this.alert.showPopup(lang['COIN.UPDATE_SUCCESS_TITLE'] ?? '', lang['COIN.UPDATE_SUCCESS_MESSAGE'] ?? '');
        return;
      }
      case ApiConfig.INVALID:
        this.endSave();
        await this.reportInvalid(reply);
        return;
      default:
        this.endSave();
        this.alert.serverError();
    }
  }

  /**
   * Back, without animation, to the page below as its address stood, with the edited card; when
   * that page is not known (the edit page was opened straight), to the tab path without the edit page.
   */
  private returnBack(card: Card): Promise<boolean> {
    const target = editReturnTarget(this.serializer, this.openerUrl ?? this.routePath.getPreviousUrl(), this.ownSegments, card);
    if (target === null) return this.routePath.routeReturnBackEditCoin(card);
    return this.navCtrl.navigateBack(target, { animated: false }).catch(() => {
      console.warn('The page the edit was opened from is gone');
      return false;
    });
  }

  /** The first address before this page that is the page right below it. */
  private rememberOpener(previousUrl: string | undefined): void {
    if (this.openerUrl !== null || previousUrl === undefined) return;
    if (editReturnTarget(this.serializer, previousUrl, this.ownSegments, null) !== null) this.openerUrl = previousUrl;
  }

  /** The card's coin among the division's; the card's own coin when the division offers it no more. */
  private showCoins(card: Card, coins: Coin[]): void {
    this.loading = null;
    this.coins.set(coins);
    this.selectedCoin.set(coins.find((coin) => sameId(coin.id, card.coin_id)) ?? ownCoinOf(card));
    this.isLoading.set(false);
  }

  private endSave(): void {
    this.isDisable.set(false);
    this.alert.toggleLoading(SAVE_SPINNER_ID, false);
  }
}
