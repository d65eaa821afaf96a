import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { ConfirmType } from '../../../core/api/app-constants';
import { SessionService } from '../../../core/session/session.service';
import { CommentInputComponent } from '../../../shared/comment-thread/comment-input.component';
import { CommentThreadComponent } from '../../../shared/comment-thread/comment-thread.component';
import { CommentThreadState } from '../../../shared/comment-thread/comment-thread.state';
import { toggleLike } from '../../../shared/comment-thread/optimistic-like';
import { TranslateControlComponent } from '../../../shared/comment-thread/translate-control.component';
import { TranslatedHtmlPipe } from '../../../shared/comment-thread/translated-html.pipe';
import { TextTranslation } from '../../../shared/comment-thread/translation';
import { RecordDetailPage } from '../../../shared/detail-page/record-detail-page';
import { LinkOpenerDirective } from '../../../shared/directives/link-opener.directive';
import { HeaderComponent } from '../../../shared/header/header.component';
import { LinkifyTextPipe } from '../../../shared/pipes/linkify-text.pipe';
import { nl2br } from '../../../shared/pipes/nl2br.pipe';
import { CardFaceComponent } from '../../components/card-face/card-face.component';
import { CARD_TOPICS } from '../../models/card-list';
import { Card } from '../../models/card.model';
import { Id } from '../../../core/models/id';
import { CardService } from '../../services/card.service';
import { CARD_THREAD_RULES, cardCommentSource } from './card-comment-source';
import { leaveDeletedCard, tabOfSegments } from './leave-deleted-card';

/** The card of the `card` query parameter (a card as JSON text): only its id is used. */
export function cardIdOf(param: string | null): Id | null {
  if (param === null || param === '') return null;
  try {
    const id = (JSON.parse(param) as { id?: unknown } | null)?.id;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
  } catch {
    return null;
  }
}

/**
 * One thanks card in full, with its likes, its comment thread and the translation of its message.
 * The sender edits or deletes it from the menu of their own card.
 */
@Component({
  selector: 'app-detail-coin',
  imports: [
    IonContent,
    IonFooter,
    IonSpinner,
    TranslatePipe,
    HeaderComponent,
    CommentThreadComponent,
    CommentInputComponent,
    TranslateControlComponent,
    LinkifyTextPipe,
    TranslatedHtmlPipe,
    LinkOpenerDirective,
    CardFaceComponent,
  ],
  // The thread and the footer's input share this page's thread state.
  providers: [CommentThreadState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-detail.page.html',
  styleUrl: './card-detail.page.scss',
})
export class DetailCoinPage extends RecordDetailPage<Card> {
  private readonly cards = inject(CardService);
  private readonly session = inject(SessionService);
  /** The stack of the tab the page lies under (none outside the tabs, as in unit tests). */
  private readonly stack = inject(IonRouterOutlet, { optional: true });

  readonly threadRules = CARD_THREAD_RULES;

  cardId: Id | null = null;
  readonly card = signal<Card | null>(null);
  protected readonly record = this.card;
  protected readonly reactions = this.cards;
  readonly currentMemberId = computed(() => this.session.memberId());
  /** No stored record counts as every switch off. */
  readonly displaySetting = computed(() => this.session.settings());
  readonly isLoading = signal(true);

  readonly commentsEnabled = computed(() => this.displaySetting()?.isCoinCommentEnabled === true);
  readonly translateEnabled = computed(() => this.displaySetting()?.isTranslateEnabled === true);
  readonly isOwnCard = computed(() => {
    const card = this.card();
    return card !== null && this.session.isCurrentMember(card.sender_id);
  });

  readonly threadSource = cardCommentSource(this.cards, () => this.cardId ?? '');
  /** The message goes out in its HTML form: line breaks as "<br>". */
  readonly messageTranslation = new TextTranslation(() => {
    const card = this.card();
    return card ? [nl2br(card.comment)] : null;
  });

  /** The tab this page lies under, from its own route (the address may have moved on when a reply lands). */
  private readonly ownTab = tabOfSegments(this.route.snapshot.pathFromRoot.flatMap((r) => r.url.map((segment) => segment.path)));

  ionViewWillEnter(): void {
    this.isLoading.set(true);
    this.cardId = cardIdOf(this.queryParams.get('card'));
    void this.loadData();
  }

  ionViewWillLeave(): void {
    // A deleted card is announced as such, never handed to the lists as an update.
    if (!this.deleted) this.events.publish(CARD_TOPICS.updatedCard, this.card() ?? undefined);
  }

  /** Card and comments together, neither waiting for the other; the languages back at the interface's. */
  loadData(): void {
    const thread = this.thread();
    thread.closeEdits();
    const id = this.cardId;
    if (id !== null) {
      this.cards
        .getDetail(id)
        .pipe(take(1))
        .subscribe({
          next: (card) => {
            this.card.set(card);
            this.isLoading.set(false);
            if (card === null) this.alerts.serverError();
          },
          error: () => {
            this.isLoading.set(false);
            this.alerts.serverError();
          },
        });
      thread.load();
    } else {
      this.isLoading.set(false);
    }
    thread.setupLanguages();
    this.messageTranslation.setupLanguage();
  }

  like_unlike(card: Card): void {
    toggleLike(
      card,
      (like) => (like ? this.cards.like(card.id) : this.cards.unlike(card.id)),
      (change) => this.patchRecord(card.id, change),
    );
  }

  showConfirm(card: Card): Promise<void> {
    const deletable = this.displaySetting()?.isDeleteCoinOnAdminOnlyEnabled !== true;
    return this.showOwnSheet({
      label: 'WIDGETS.CARD_ACTIONS',
      edit: () => void this.editCoin(card),
      deletion: deletable ? { callback: this.deleteCard, type: ConfirmType.ONE_CARD, id: card.id } : undefined,
    });
  }

  editCoin(card: Card): Promise<boolean> {
    return this.routePath.routeEditCoinPath(card);
  }

  /**
   * Confirmed deletion, called with the page as `page`: on success the lists drop the card, the page
   * leaves its own tab's stack and the timeline opens.
   */
  deleteCard(page: DetailCoinPage, id: Id): void {
    page.deleteRecord(
      page.cards.deleteCard(id),
      () => page.events.publish(CARD_TOPICS.deletedCard, { id }),
      () => leaveDeletedCard(page.ownTab, page.navCtrl, page.stack),
    );
  }
}
