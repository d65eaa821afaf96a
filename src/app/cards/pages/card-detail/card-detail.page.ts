import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { ConfirmType } from '../../../core/api/app-constants';
import { AlertService } from '../../../core/alert/alert.service';
import { DisplaySetting } from '../../../core/display-setting/display-setting.model';
import { readStoredDisplaySetting } from '../../../core/display-setting/stored-display-setting';
import { EventService } from '../../../core/event.service';
import { HelperService } from '../../../core/helper.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { CommentInputComponent } from '../../../shared/comment-thread/comment-input.component';
import { CommentThreadComponent } from '../../../shared/comment-thread/comment-thread.component';
import { MemberTap } from '../../../shared/comment-thread/comment-thread.models';
import { isLiked, toggleLike } from '../../../shared/comment-thread/optimistic-like';
import { TranslateControlComponent } from '../../../shared/comment-thread/translate-control.component';
import { TranslatedHtmlPipe } from '../../../shared/comment-thread/translated-html.pipe';
import { TextTranslation } from '../../../shared/comment-thread/translation';
import { LinkOpenerDirective } from '../../../shared/directives/link-opener.directive';
import { HeaderComponent } from '../../../shared/header/header.component';
import { SEND_HAND_PICTURE, SHARED_ICONS } from '../../../shared/icons';
import { LinkifyTextPipe } from '../../../shared/pipes/linkify-text.pipe';
import { nl2br } from '../../../shared/pipes/nl2br.pipe';
import { ServerTimePipe } from '../../../shared/pipes/server-time.pipe';
import { Card } from '../../models/card.model';
import { ReactingMember } from '../../../shared/models/comment.model';
import { Id, sameId } from '../../../shared/models/id';
import { CardService } from '../../services/card.service';
import { CARD_THREAD_RULES, cardCommentSource } from './card-comment-source';

/** Published with `{ id }` once a card has been deleted: every live card list drops it. */
export const DELETED_CARD_TOPIC = 'deletedCard';
export const UPDATED_CARD_TOPIC = 'updatedCard';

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
    IonIcon,
    IonSpinner,
    TranslatePipe,
    HeaderComponent,
    CommentThreadComponent,
    CommentInputComponent,
    TranslateControlComponent,
    LinkifyTextPipe,
    TranslatedHtmlPipe,
    ServerTimePipe,
    LinkOpenerDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-detail.page.html',
  styleUrl: './card-detail.page.scss',
})
export class DetailCoinPage {
  private readonly cards = inject(CardService);
  private readonly store = inject(KeyValueStore);
  private readonly alerts = inject(AlertService);
  private readonly helper = inject(HelperService);
  private readonly routePath = inject(RoutePathService);
  private readonly events = inject(EventService);
  private readonly navCtrl = inject(NavController);
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);

  readonly thread = viewChild.required(CommentThreadComponent);

  readonly icons = SHARED_ICONS;
  readonly isLiked = isLiked;
  readonly handPicture = SEND_HAND_PICTURE;
  readonly threadRules = CARD_THREAD_RULES;

  cardId: Id | null = null;
  readonly card = signal<Card | null>(null);
  readonly currentMemberId = signal<Id | null>(null);
  /** Null until read from the store, once, when the page is created. */
  readonly displaySetting = signal<DisplaySetting | null>(null);
  readonly fromAppLink: boolean;
  readonly isLoading = signal(true);

  readonly commentsEnabled = computed(() => this.displaySetting()?.isCoinCommentEnabled === true);
  readonly translateEnabled = computed(() => this.displaySetting()?.isTranslateEnabled === true);
  readonly isOwnCard = computed(() => {
    const card = this.card();
    return card !== null && sameId(card.sender_id, this.currentMemberId());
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

  constructor() {
    this.queryParams = this.route.snapshot.queryParamMap;
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => (this.queryParams = params));
    const fromAppLink = this.queryParams.get('fromAppLink');
    this.fromAppLink = fromAppLink !== null && fromAppLink !== '';
    void readStoredDisplaySetting(this.store).then((record) => this.displaySetting.set(record ?? {}));
  }

  ionViewWillEnter(): void {
    this.isLoading.set(true);
    this.cardId = cardIdOf(this.queryParams.get('card'));
    void this.loadData();
  }

  ionViewWillLeave(): void {
    // A deleted card is announced as such, never handed to the lists as an update.
    if (!this.deleted) this.events.publish(UPDATED_CARD_TOPIC, this.card() ?? undefined);
  }

  /** Card and comments together, neither waiting for the other; the languages back at the interface's. */
  async loadData(): Promise<void> {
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
    // Own card, comments and pictures are told apart once the id is in.
    const memberId = await this.store.get<Id>('currentMemberId').catch(() => null);
    this.currentMemberId.set(memberId === '' ? null : memberId);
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

  /** Confirmed deletion, called with the page as `page`: on success the lists drop the card and the timeline opens. */
  deleteCard(page: DetailCoinPage, id: Id): void {
    page.cards
      .deleteCard(id)
      .pipe(take(1))
      .subscribe({
        next: (deleted) => {
          if (!deleted) return;
          page.deleted = true;
          page.events.publish(DELETED_CARD_TOPIC, { id });
          void page.navCtrl.navigateBack('/tabs/coin');
        },
        // Refused or unanswered: the page stays as it is.
        error: () => undefined,
      });
  }

  memberProfile(memberId: Id, memberName: string): void {
    if (sameId(memberId, this.currentMemberId())) return;
    void this.helper.createAvatarPopover(memberId, memberName);
  }

  onMemberTapped(tap: MemberTap): void {
    this.memberProfile(tap.id, tap.name);
  }

  showLikeMembers(id: Id): void {
    this.cards.getLikeMembers(id).pipe(take(1)).subscribe({ next: (list) => this.openMembers(list), error: () => undefined });
  }

  showCommentMembers(id: Id): void {
    this.cards.getCommentMembers(id).pipe(take(1)).subscribe({ next: (list) => this.openMembers(list), error: () => undefined });
  }

  /** Opened from a push or an app link: back leads to the root of the tab the page lies under. */
  backHandler(): void {
    void this.navCtrl.navigateBack(`tabs/${this.routePath.getSettingsTab()}`);
  }

  private openMembers(list: ReactingMember[]): void {
    if (list.length > 0) void this.helper.createMemberReactPopover(list);
  }
}
