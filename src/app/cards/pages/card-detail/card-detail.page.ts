import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { ConfirmType } from '../../../core/api/app-constants';
import { AlertService } from '../../../core/alert/alert.service';
import { EventService } from '../../../core/event.service';
import { HelperService } from '../../../core/helper.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { SessionService } from '../../../core/session/session.service';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';
import { CommentInputComponent } from '../../../shared/comment-thread/comment-input.component';
import { CommentThreadComponent } from '../../../shared/comment-thread/comment-thread.component';
import { MemberTap } from '../../../shared/comment-thread/comment-thread.models';
import { CommentThreadState } from '../../../shared/comment-thread/comment-thread.state';
import { toggleLike } from '../../../shared/comment-thread/optimistic-like';
import { TranslateControlComponent } from '../../../shared/comment-thread/translate-control.component';
import { TranslatedHtmlPipe } from '../../../shared/comment-thread/translated-html.pipe';
import { TextTranslation } from '../../../shared/comment-thread/translation';
import { LinkOpenerDirective } from '../../../shared/directives/link-opener.directive';
import { HeaderComponent } from '../../../shared/header/header.component';
import { LinkifyTextPipe } from '../../../shared/pipes/linkify-text.pipe';
import { nl2br } from '../../../shared/pipes/nl2br.pipe';
import { CardFaceComponent } from '../../components/card-face/card-face.component';
import { CARD_TOPICS } from '../../models/card-list';
import { Card } from '../../models/card.model';
import { Id, sameId } from '../../../shared/models/id';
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
export class DetailCoinPage {
  private readonly cards = inject(CardService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);
  private readonly helper = inject(HelperService);
  private readonly routePath = inject(RoutePathService);
  private readonly events = inject(EventService);
  private readonly navCtrl = inject(NavController);
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  /** The stack of the tab the page lies under (none outside the tabs, as in unit tests). */
  private readonly stack = inject(IonRouterOutlet, { optional: true });

  readonly thread = viewChild.required(CommentThreadComponent);

  readonly threadRules = CARD_THREAD_RULES;

  cardId: Id | null = null;
  readonly card = signal<Card | null>(null);
  readonly currentMemberId = computed(() => this.session.memberId());
  /** No stored record counts as every switch off. */
  readonly displaySetting = computed(() => this.session.settings());
  readonly fromAppLink: boolean;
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

  /** The latest query parameters: a page shown again may carry another card (back from editing). */
  private queryParams: ParamMap;
  private deleted = false;
  /** The tab this page lies under, from its own route (the address may have moved on when a reply lands). */
  private readonly ownTab = tabOfSegments(this.route.snapshot.pathFromRoot.flatMap((r) => r.url.map((segment) => segment.path)));

  constructor() {
    this.queryParams = this.route.snapshot.queryParamMap;
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => (this.queryParams = params));
    const fromAppLink = this.queryParams.get('fromAppLink');
    this.fromAppLink = fromAppLink !== null && fromAppLink !== '';
  }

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
      (change) => this.card.update((current) => (current && sameId(current.id, card.id) ? { ...current, ...change(current) } : current)),
    );
  }

  /** The thread gained or lost comments without a reload. */
  changeCommentCount(delta: number): void {
    this.card.update((current) => (current ? { ...current, comment_count: Math.max(0, Number(current.comment_count || 0) + delta) } : current));
  }

  async showConfirm(card: Card): Promise<void> {
    const buttons: { text: string; role?: string; handler?: () => void }[] = [
      { text: this.translate.instant('COMMON.EDIT'), handler: () => void this.editCoin(card) },
    ];
    if (this.displaySetting()?.isDeleteCoinOnAdminOnlyEnabled !== true) {
      buttons.push({
        text: this.translate.instant('COMMON.DELETE'),
        role: 'destructive',
        handler: () =>
          void this.alerts.showConfirm(
            this.translate.instant('COMMON.DELETE_CONFIRM'),
            '',
            this.translate.instant('COMMON.DELETE'),
            this.deleteCard,
            this,
            ConfirmType.ONE_CARD,
            card.id,
          ),
      });
    }
    buttons.push({ text: this.translate.instant('COMMON.CANCEL'), role: 'cancel' });
    const sheet = await (await this.overlays.actionSheet()).create({
      buttons,
      htmlAttributes: { 'aria-label': this.translate.instant('WIDGETS.CARD_ACTIONS') },
    });
    await sheet.present();
  }

  editCoin(card: Card): Promise<boolean> {
    return this.routePath.routeEditCoinPath(card);
  }

  /**
   * Confirmed deletion, called with the page as `page`: on success the lists drop the card, the page
   * leaves its own tab's stack and the timeline opens.
   */
  deleteCard(page: DetailCoinPage, id: Id): void {
    page.cards
      .deleteCard(id)
      .pipe(take(1))
      .subscribe({
        next: (deleted) => {
          if (!deleted) return;
          page.deleted = true;
          page.events.publish(CARD_TOPICS.deletedCard, { id });
          void leaveDeletedCard(page.ownTab, page.navCtrl, page.stack);
        },
        // Refused or unanswered: the page stays as it is.
        error: () => undefined,
      });
  }

  memberProfile(memberId: Id, memberName: string): void {
    this.helper.openOthersProfile(memberId, memberName);
  }

  onMemberTapped(tap: MemberTap): void {
    this.memberProfile(tap.id, tap.name);
  }

  showLikeMembers(id: Id): void {
    this.helper.showReactingMembers(this.cards.getLikeMembers(id));
  }

  showCommentMembers(id: Id): void {
    this.helper.showReactingMembers(this.cards.getCommentMembers(id));
  }

  /** Opened from a push or an app link: back leads to the root of the tab the page lies under. */
  backHandler(): void {
    void this.navCtrl.navigateBack(`tabs/${this.routePath.getSettingsTab()}`);
  }
}
