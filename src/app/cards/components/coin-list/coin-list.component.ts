import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonCard } from '@ionic/angular/ion-card';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ConfirmType } from '../../../core/api/app-constants';
import { EventService } from '../../../core/event.service';
import { HelperService } from '../../../core/helper.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { SessionService } from '../../../core/session/session.service';
import { toggleLike } from '../../../shared/comment-thread/optimistic-like';
import { Id } from '../../../core/models/id';
import { CARD_TOPICS, CardList, removeCard, updateCard } from '../../models/card-list';
import { Card } from '../../models/card.model';
import { CardService } from '../../services/card.service';
import { CardFaceComponent } from '../card-face/card-face.component';
import { CardExcerptPipe } from './card-excerpt.pipe';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';

export { MESSAGE_EXCERPT_LENGTH } from './card-excerpt.pipe';

type SheetButton = Exclude<NonNullable<NonNullable<Parameters<ActionSheetController['create']>[0]>['buttons']>[number], string>;

const SHEET_KEYS = ['COMMON.EDIT', 'COMMON.CANCEL', 'COMMON.DELETE', 'COMMON.DELETE_CONFIRM'];

/**
 * The list of thanks cards of the timeline, the home page and the member pages: one card face per card,
 * keyed by id. `cards` is the page's own list state; a like or a deletion changes it by card id (one
 * record replaced, or dropped), so the reply reaches the list the page shows when it arrives, even when
 * the page has replaced its list (or this component) meanwhile. A confirmed deletion is also announced
 * on the bus, so the other live lists drop the card too.
 */
@Component({
  selector: 'vm-coin',
  imports: [IonCard, CardFaceComponent, CardExcerptPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './coin-list.component.html',
  styleUrl: './coin-list.component.scss',
})
export class CoinComponent {
  private readonly overlays = inject(OverlayControllers);
  private readonly session = inject(SessionService);
  private readonly cardService = inject(CardService);
  private readonly helper = inject(HelperService);
  private readonly routes = inject(RoutePathService);
  private readonly alerts = inject(AlertService);
  private readonly events = inject(EventService);
  
  readonly cards = input.required<CardList>();
  readonly shown = computed(() => this.cards()());

  /** No stored display setting counts as every switch off. */
  readonly commentsEnabled = computed(() => this.session.settings().isCoinCommentEnabled === true);
  /** The sheet's texts, fetched again whenever the language changes. */
  readonly lang = toSignal(inject(TranslateService).stream(SHEET_KEYS), { initialValue: {} as Record<string, string> });

  isOwn(card: Card): boolean {
    return this.session.isCurrentMember(card.sender_id);
  }

  goDetail(card: Card): void {
    void this.routes.routeDetailCoinPath(card);
  }

  editCoin(card: Card): void {
    void this.routes.routeEditCoinPath(card);
  }

  /** No popover for the viewer's own picture. */
  memberProfile(memberId: Id, memberName: string): void {
    if (this.session.isCurrentMember(memberId)) return;
    void this.helper.createAvatarPopover(memberId, memberName);
  }

  /**
   * Optimistic, as everywhere: the heart and the count change at once, the server's count replaces
   * the count, and a refusal or a failed request undoes the change. Each step replaces the tapped
   * card's record in the page's list, found by id as the list stands then.
   */
  like_unlike(card: Card): void {
    const list = this.cards();
    toggleLike(
      card,
      (like) => (like ? this.cardService.like(card.id) : this.cardService.unlike(card.id)),
      (change) => updateCard(list, card.id, (current) => ({ ...current, ...change(current) })),
    );
  }

  /** The sender's sheet: Editing, Delete (unless only admins may delete), Cancel. */
  async showConfirm(position: number, card: Card): Promise<void> {
    const texts = this.lang();
    const buttons: SheetButton[] = [{ text: texts['COMMON.EDIT'], handler: () => this.editCoin(card) }];
    if (!this.session.settings().isDeleteCoinOnAdminOnlyEnabled) {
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
   * The confirmed deletion. The card leaves the page's list by its id, and only once the server has
   * deleted it: the list may have changed since the sheet opened (a refresh, another tab).
   */
  static deleteCard(component: CoinComponent, _position: number, cardId: Id): void {
    const list = component.cards();
    component.cardService
      .deleteCard(cardId)
      .pipe(take(1))
      .subscribe({
        next: (deleted) => {
          if (!deleted) return;
          removeCard(list, cardId);
          component.events.publish(CARD_TOPICS.deletedCard, { id: cardId });
        },
        // A failed deletion keeps the card and shows nothing.
        error: () => undefined,
      });
  }
}
