import { Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ConfirmType } from '../../../core/api/app-constants';
import { DisplaySetting } from '../../../core/display-setting/display-setting.model';
import { readStoredDisplaySetting } from '../../../core/display-setting/stored-display-setting';
import { HelperService } from '../../../core/helper.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { isLiked, toggleLike } from '../../../shared/comment-thread/optimistic-like';
import { SEND_HAND_PICTURE, SHARED_ICONS } from '../../../shared/icons';
import { limitTo } from '../../../shared/pipes/limit-to.pipe';
import { ServerTimePipe } from '../../../shared/pipes/server-time.pipe';
import { Card } from '../../models/card.model';
import { Id, sameId } from '../../../shared/models/id';
import { CardService } from '../../services/card.service';

/** Longer messages are cut to this many UTF-16 units and followed by "...". */
export const MESSAGE_EXCERPT_LENGTH = 160;

type SheetButton = Exclude<NonNullable<NonNullable<Parameters<ActionSheetController['create']>[0]>['buttons']>[number], string>;

const SHEET_KEYS = ['COMMON.EDIT', 'COMMON.CANCEL', 'COMMON.DELETE', 'COMMON.DELETE_CONFIRM'];
// Looked up once per language rather than through a pipe per card: a like re-checks every card shown.
const CARD_KEYS = [
  'COMMON.NAME_PREFIX',
  'COMMON.NAME_SUFFIX',
  'COMMON.COIN_FROM_PREFIX',
  'COMMON.COIN_FROM_SUFFIX',
  'COMMON.COIN_TO_PREFIX',
  'COMMON.COIN_TO_SUFFIX',
  'COMMON.LIKE',
  'WIDGETS.CARD_ACTIONS',
];

/**
 * The list of thanks cards of the timeline, the home page and the member pages. `cards` is the page's
 * own list: likes change its cards and a deletion removes the card from it, in place. A page that
 * changes the list itself (paging, an edited card) hands in a new array so the change shows.
 */
@Component({
  selector: 'vm-coin',
  imports: [IonCard, IonButton, IonIcon, ServerTimePipe],
  templateUrl: './coin-list.component.html',
  styleUrl: './coin-list.component.scss',
})
export class CoinComponent {
  private readonly store = inject(KeyValueStore);
  private readonly cardService = inject(CardService);
  private readonly helper = inject(HelperService);
  private readonly routes = inject(RoutePathService);
  private readonly alerts = inject(AlertService);
  private readonly overlays = inject(OverlayControllers);

  readonly cards = input.required<Card[]>();

  /** None until read from the store: until then no card counts as the viewer's own. */
  readonly currentMemberId = signal<Id | null>(null);
  /** Read once when the list starts; none counts as every switch off. */
  readonly displaySetting = signal<DisplaySetting | null>(null);
  /** The sheet's and the cards' texts, fetched again whenever the language changes. */
  readonly lang = toSignal(inject(TranslateService).stream([...SHEET_KEYS, ...CARD_KEYS]), {
    initialValue: {} as Record<string, string>,
  });

  /** Bumped after each in-place change of a card, so the list draws it. */
  private readonly revision = signal(0);
  readonly shownCards = computed(() => {
    this.revision();
    return this.cards().slice();
  });

  readonly icons = SHARED_ICONS;
  readonly isLiked = isLiked;
  readonly handPicture = SEND_HAND_PICTURE;

  constructor() {
    void this.readStore();
  }

  isOwn(card: Card): boolean {
    return sameId(card.sender_id, this.currentMemberId());
  }

  excerpt(message: string | null | undefined): string {
    const text = message ?? '';
    return text.length > MESSAGE_EXCERPT_LENGTH ? `${limitTo(text, String(MESSAGE_EXCERPT_LENGTH))}...` : text;
  }

  goDetail(card: Card): void {
    void this.routes.routeDetailCoinPath(card);
  }

  editCoin(card: Card): void {
    void this.routes.routeEditCoinPath(card);
  }

  /** No popover for the viewer's own picture. */
  memberProfile(memberId: Id, memberName: string): void {
    if (sameId(memberId, this.currentMemberId())) return;
    void this.helper.createAvatarPopover(memberId, memberName);
  }

  /**
   * Optimistic, as everywhere: the heart and the count change at once, the server's count replaces
   * the count, and a refusal or a failed request undoes the change. The card changes in place (the
   * page's own list), so the reply reaches the tapped card wherever the list has moved it since.
   */
  like_unlike(card: Card): void {
    toggleLike(
      card,
      (like) => (like ? this.cardService.like(card.id) : this.cardService.unlike(card.id)),
      (change) => {
        Object.assign(card, change(card));
        this.changed();
      },
    );
  }

  /** The sender's sheet: Editing, Delete (unless only admins may delete), Cancel. */
  async showConfirm(position: number, card: Card): Promise<void> {
    const texts = this.lang();
    const buttons: SheetButton[] = [{ text: texts['COMMON.EDIT'], handler: () => this.editCoin(card) }];
    if (!this.displaySetting()?.isDeleteCoinOnAdminOnlyEnabled) {
      buttons.push({ text: texts['COMMON.DELETE'], role: 'destructive', handler: () => void this.confirmDelete(position, card) });
    }
    buttons.push({ text: texts['COMMON.CANCEL'], role: 'cancel' });
    const sheet = await (await this.overlays.actionSheet()).create({ buttons, htmlAttributes: { 'aria-label': texts['WIDGETS.CARD_ACTIONS'] } });
    await sheet.present();
  }

  private confirmDelete(position: number, card: Card): Promise<void> {
    const texts = this.lang();
    return this.alerts.showConfirm(texts['COMMON.DELETE_CONFIRM'], '', texts['COMMON.DELETE'], CoinComponent.deleteCard, this, ConfirmType.COIN, [
      position,
      card.id,
    ]);
  }

  /**
   * The confirmed deletion. The card leaves the list by its id and only once the server has deleted it:
   * positions may have changed since the sheet opened (a refresh, a first page).
   */
  static deleteCard(component: CoinComponent, _position: number, cardId: Id): void {
    component.cardService
      .deleteCard(cardId)
      .pipe(take(1))
      .subscribe({
        next: (deleted) => {
          if (!deleted) return;
          const list = component.cards();
          const index = list.findIndex((card) => sameId(card.id, cardId));
          if (index < 0) return;
          list.splice(index, 1);
          component.changed();
        },
        // A failed deletion keeps the card and shows nothing.
        error: () => undefined,
      });
  }

  private changed(): void {
    this.revision.update((n) => n + 1);
  }

  private async readStore(): Promise<void> {
    const [memberId, setting] = await Promise.all([
      this.store.get<Id>('currentMemberId').catch(() => null),
      readStoredDisplaySetting(this.store),
    ]);
    this.currentMemberId.set(memberId === '' ? null : memberId);
    this.displaySetting.set(setting);
  }
}
