import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, afterNextRender, computed, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { Comment } from '../models/comment.model';
import { Id, sameId } from '../models/id';
import { TranslateTextService } from '../translation/translate-text.service';
import { ApiConfig } from '../../core/api/api-config';
import { ConfirmType } from '../../core/api/app-constants';
import { AlertService, ConfirmCallback } from '../../core/alert/alert.service';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { LinkOpenerDirective } from '../directives/link-opener.directive';
import { SHARED_ICONS } from '../icons';
import { LinkifyTextPipe } from '../pipes/linkify-text.pipe';
import { nl2br } from '../pipes/nl2br.pipe';
import { ServerTimePipe } from '../pipes/server-time.pipe';
import { COMMENT_MAX_LENGTH, CommentThreadRules, CommentThreadSource, MemberTap, ReplyTarget } from './comment-thread.models';
import { Likeable, isLiked, toggleLike } from './optimistic-like';
import { THREAD_ICONS } from './thread-icons';
import { TranslateControlComponent } from './translate-control.component';
import { TranslatedHtmlPipe } from './translated-html.pipe';
import { LocalePickerService, TranslationLanguages, translationOutcome } from './translation';

/** Where the open reply edit is: positions in the list and in the comment's replies. */
export interface ReplyPosition {
  comment: number;
  reply: number;
}

/** Something the page can scroll to its bottom (its `ion-content`). */
export interface ScrollHost {
  scrollToBottom(duration?: number): Promise<void>;
}

type CommentChange = (current: Comment) => Partial<Comment>;

/**
 * The two-level comment thread of a card or an article: the list with replies, inline edits, likes
 * and translations. The page supplies the requests and the rules, reloads itself when the thread asks
 * (after a new or deleted top comment), keeps its own count in step with `commentCountChange`, and
 * puts `vm-comment-input` bound to this thread in its footer.
 */
@Component({
  selector: 'vm-comment-thread',
  imports: [
    NgTemplateOutlet,
    IonIcon,
    IonSpinner,
    IonTextarea,
    TranslatePipe,
    LinkifyTextPipe,
    TranslatedHtmlPipe,
    ServerTimePipe,
    LinkOpenerDirective,
    TranslateControlComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './comment-thread.component.html',
  styleUrl: './comment-thread.component.scss',
})
export class CommentThreadComponent {
  private readonly alerts = inject(AlertService);
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly translator = inject(TranslateTextService);
  private readonly languages = inject(TranslationLanguages);
  private readonly picker = inject(LocalePickerService);
  private readonly injector = inject(Injector);

  readonly source = input.required<CommentThreadSource>();
  readonly rules = input.required<CommentThreadRules>();
  readonly currentMemberId = input<Id | null>(null);
  /** The list, its reply icons and its spinner's region (cards: only while comments are switched on). */
  readonly visible = input(true);
  /** The input under the reply banner (cards: once the settings are read and comments are on). */
  readonly canComment = input(true);
  readonly translateEnabled = input(false);
  readonly scrollHost = input<ScrollHost | null>(null);

  /** The whole page must load again: a top comment was added or deleted. */
  readonly reloadRequested = output<void>();
  /** Comments and replies gained (positive) or lost (negative) without a reload. */
  readonly commentCountChange = output<number>();
  readonly memberTapped = output<MemberTap>();

  readonly icons = { ...SHARED_ICONS, ...THREAD_ICONS };
  readonly isLiked = isLiked;

  readonly comments = signal<Comment[]>([]);
  readonly isLoading = signal(false);
  /** The text in the input. */
  readonly commentValue = signal('');
  readonly commentCurrent = signal<Comment | null>(null);
  readonly replyCurrent = signal<Comment | null>(null);
  readonly indexComment = signal<number | null>(null);
  readonly canDisplayReply = signal(false);
  /** The position of the comment whose edit box is open. */
  readonly isEdit = signal<number | null>(null);
  readonly isEditReply = signal<ReplyPosition | null>(null);
  /** The text in the open edit box; the item keeps its own until the edit is saved. */
  readonly editText = signal('');
  readonly canDisplayOption = signal(true);
  /** Unset until the first list has answered: then the rules say whether the footer shows. */
  private readonly showInputValue = signal<boolean | null>(null);
  readonly showInput = computed(() => this.showInputValue() ?? this.rules().inputBeforeFirstList);

  readonly commentSelectedLocale = signal(this.languages.initial());
  readonly replySelectedLocale = signal(this.languages.initial());

  readonly inputMaxLength = COMMENT_MAX_LENGTH;

  /** Whether the open edit hid a translation that Cancel shows again. */
  private hiddenTranslation = false;
  private scrollToBottom = false;

  /** The reply banner's name: the reply answered, else its top comment. */
  readonly replyName = computed(() => (this.replyCurrent() ?? this.commentCurrent())?.author_name ?? '');

  isOwn(item: Comment): boolean {
    return sameId(item.author_id, this.currentMemberId());
  }

  tapMember(item: Comment): void {
    this.memberTapped.emit({ id: item.author_id, name: item.author_name });
  }

  // ---- Loading ----

  /** The comment list of a load: closes every edit box, replaces the list and shows the footer. */
  load(): void {
    this.closeEdits();
    this.isLoading.set(true);
    this.source()
      .getCommentList(this.rules().limit)
      .pipe(take(1))
      .subscribe({
        next: (list) => {
          this.isEditReply.set(null);
          this.comments.set(Array.isArray(list) ? list : []);
          this.showInputValue.set(true);
          this.isLoading.set(false);
          if (this.scrollToBottom) {
            this.scrollToBottom = false;
            afterNextRender(() => void this.scrollHost()?.scrollToBottom(300), { injector: this.injector });
          }
        },
        // The list stays as it was; the spinner must not turn for ever.
        error: () => this.isLoading.set(false),
      });
  }

  /** Back at the interface language for every comment and reply; undoes the pickers' choices. */
  setupLanguages(): void {
    this.commentSelectedLocale.set(this.languages.initial());
    this.replySelectedLocale.set(this.languages.initial());
  }

  /** A load closes the edit boxes; the footer and the menus come back with them. */
  closeEdits(): void {
    if (this.isEdit() === null && this.isEditReply() === null) return;
    this.isEdit.set(null);
    this.isEditReply.set(null);
    this.showInputValue.set(true);
    this.canDisplayOption.set(true);
  }

  // ---- Reply target ----

  replyParent(position: number, comment: Comment): void {
    this.canDisplayReply.set(true);
    this.commentCurrent.set(comment);
    this.indexComment.set(position);
    this.replyCurrent.set(null);
  }

  replyChildren(commentPosition: number, _replyPosition: number, comment: Comment, reply: Comment): void {
    this.canDisplayReply.set(true);
    this.commentCurrent.set(comment);
    this.replyCurrent.set(reply);
    this.indexComment.set(commentPosition);
  }

  cancelReply(): void {
    this.clearTarget();
    this.commentValue.set('');
  }

  // ---- Sending ----

  addComment(): void {
    const text = this.commentValue();
    if (text === '') return;
    if (text.length > COMMENT_MAX_LENGTH) {
      void this.alerts.showToast(this.translate.instant('NEWS_DETAIL.COMMENT_LIMIT_NOTICE'), 'middle');
      return;
    }
    const comment = this.commentCurrent();
    // Captured now: the answer belongs to this target, whatever is chosen by the time it arrives.
    const target: ReplyTarget | null = comment ? { comment, reply: this.replyCurrent() } : null;
    // A reply to a reply is filed under its top comment and addressed to that comment's author.
    const parentId: Id = target ? target.comment.id : 0;
    const layerId = target ? (Number(target.comment.layer_id) || 0) + 1 : 0;
    const replyMemberId = target ? target.comment.author_id : null;

    this.commentValue.set('');
    this.canDisplayReply.set(false);
    this.source()
      .addComment(text, replyMemberId, parentId, layerId)
      .pipe(take(1))
      .subscribe({
        next: (code) => {
          if (code !== ApiConfig.SUCCESS) this.sendFailed(text, target);
          else if (target) this.rereadReplies(target, layerId);
          else this.topCommentAdded();
        },
        error: () => this.sendFailed(text, target),
      });
  }

  /** The text comes back unless something new was typed, and so does the banner of a target still chosen. */
  private sendFailed(text: string, target: ReplyTarget | null): void {
    if (this.commentValue() === '') this.commentValue.set(text);
    if (target && this.isCurrentTarget(target)) this.canDisplayReply.set(true);
    this.alerts.serverError();
  }

  private topCommentAdded(): void {
    if (this.rules().scrollAfterComment) this.scrollToBottom = true;
    this.reloadRequested.emit();
  }

  private rereadReplies(target: ReplyTarget, layerId: number): void {
    const parentId = target.comment.id;
    const finish = (gained: number) => {
      // The reply was added: the count rises even when a limited re-read shows no gain.
      this.commentCountChange.emit(Math.max(1, gained));
      if (this.isCurrentTarget(target)) this.clearTarget();
    };
    this.source()
      .getCommentList(this.rules().limit, parentId, layerId)
      .pipe(take(1))
      .subscribe({
        next: (replies) => {
          const list = Array.isArray(replies) ? replies : [];
          const holder = this.comments().find((item) => sameId(item.id, parentId));
          const before = holder?.list_reply?.length ?? 0;
          if (holder) this.patchComment(parentId, () => ({ list_reply: list, reply_count: list.length }));
          finish(holder ? list.length - before : 1);
        },
        error: () => finish(1),
      });
  }

  private isCurrentTarget(target: ReplyTarget): boolean {
    const comment = this.commentCurrent();
    const reply = this.replyCurrent();
    if (!comment || !sameId(comment.id, target.comment.id)) return false;
    return target.reply === null ? reply === null : reply !== null && sameId(reply.id, target.reply.id);
  }

  private clearTarget(): void {
    this.commentCurrent.set(null);
    this.replyCurrent.set(null);
    this.indexComment.set(null);
  }

  // ---- Own comments: sheet, edit, delete ----

  async showConfirmEdit(position: number, comment: Comment): Promise<void> {
    await this.showOwnSheet(
      () => this.startCommentEdit(position, comment),
      () => this.confirmDelete(ConfirmType.COMMENT, [position, comment.id], this.deleteComment),
    );
  }

  async showConfirmEditReply(commentPosition: number, replyPosition: number, reply: Comment): Promise<void> {
    const comment = this.comments()[commentPosition];
    if (!comment) return;
    await this.showOwnSheet(
      () => this.startReplyEdit(commentPosition, replyPosition, reply),
      () => this.confirmDelete(ConfirmType.REPLY_COMMENT, [commentPosition, replyPosition, reply.id], this.deleteReply),
    );
  }

  private startCommentEdit(position: number, comment: Comment): void {
    this.canDisplayOption.set(false);
    this.isEditReply.set(null);
    this.isEdit.set(position);
    this.showInputValue.set(false);
    this.hiddenTranslation = comment.canDisplay === true;
    this.patchComment(comment.id, () => ({ canDisplay: false }));
    this.editText.set(comment.comment ?? '');
  }

  editComment(comment: Comment, position: number): void {
    const text = this.editText();
    if (text === '') return;
    this.source()
      .editComment(comment.id, text)
      .pipe(take(1))
      .subscribe({
        next: (code) => {
          // Refused: the box stays open with the text.
          if (code !== ApiConfig.SUCCESS) return;
          this.patchComment(comment.id, () => ({ comment: text, isTranslated: false }));
          if (this.isEdit() === position) this.isEdit.set(null);
          this.afterEdit();
        },
        error: () => undefined,
      });
  }

  resetComment(comment: Comment, position: number): void {
    if (this.isEdit() === position) this.isEdit.set(null);
    // The text is unchanged, so a translation hidden by the edit is still right.
    if (this.hiddenTranslation) this.patchComment(comment.id, () => ({ canDisplay: true }));
    this.afterEdit();
  }

  private startReplyEdit(commentPosition: number, replyPosition: number, reply: Comment): void {
    const comment = this.comments()[commentPosition];
    if (!comment) return;
    this.canDisplayOption.set(false);
    this.isEdit.set(null);
    this.hiddenTranslation = reply.canDisplay === true;
    this.patchReply(comment.id, reply.id, () => ({ canDisplay: false }));
    this.isEditReply.set({ comment: commentPosition, reply: replyPosition });
    this.showInputValue.set(false);
    this.editText.set(reply.comment ?? '');
  }

  editReply(commentPosition: number, _replyPosition: number, reply: Comment): void {
    const text = this.editText();
    if (text === '') return;
    const comment = this.comments()[commentPosition];
    if (!comment) return;
    this.source()
      .editComment(reply.id, text)
      .pipe(take(1))
      .subscribe({
        next: (code) => {
          if (code !== ApiConfig.SUCCESS) return;
          this.patchReply(comment.id, reply.id, () => ({ comment: text, isTranslated: false }));
          this.isEditReply.set(null);
          this.afterEdit();
        },
        error: () => undefined,
      });
  }

  resetReply(commentPosition: number, _replyPosition: number, reply: Comment): void {
    const comment = this.comments()[commentPosition];
    if (comment && this.hiddenTranslation) this.patchReply(comment.id, reply.id, () => ({ canDisplay: true }));
    this.isEditReply.set(null);
    this.afterEdit();
  }

  private afterEdit(): void {
    this.hiddenTranslation = false;
    this.editText.set('');
    this.showInputValue.set(true);
    this.canDisplayOption.set(true);
  }

  isEditingReply(commentPosition: number, replyPosition: number): boolean {
    const open = this.isEditReply();
    return open !== null && open.comment === commentPosition && open.reply === replyPosition;
  }

  /** Confirmed deletion of a top comment: the whole page loads again. Called with the thread as `page`. */
  deleteComment(page: CommentThreadComponent, _position: number, commentId: Id): void {
    page
      .source()
      .deleteComment(commentId)
      .pipe(take(1))
      .subscribe({
        next: (code) => {
          if (code !== ApiConfig.SUCCESS) return;
          const target = page.commentCurrent();
          if (target && sameId(target.id, commentId)) page.clearTarget();
          page.commentValue.set('');
          page.reloadRequested.emit();
        },
        error: () => undefined,
      });
  }

  /** Confirmed deletion of a reply: it leaves its comment's list, and the count drops by one. */
  deleteReply(page: CommentThreadComponent, _commentPosition: number, _replyPosition: number, replyId: Id): void {
    page
      .source()
      .deleteComment(replyId)
      .pipe(take(1))
      .subscribe({
        next: (code) => {
          if (code !== ApiConfig.SUCCESS) return;
          // By id: the positions may have moved while the request was under way.
          const holder = page.comments().find((item) => item.list_reply?.some((reply) => sameId(reply.id, replyId)));
          if (holder) page.patchComment(holder.id, (current) => ({ list_reply: (current.list_reply ?? []).filter((reply) => !sameId(reply.id, replyId)) }));
          page.commentCountChange.emit(-1);
        },
        error: () => undefined,
      });
  }

  private async showOwnSheet(onEdit: () => void, onDelete: () => void): Promise<void> {
    const sheet = await (await this.overlays.actionSheet()).create({
      htmlAttributes: { 'aria-label': this.translate.instant('COMMENT_THREAD.MORE') },
      buttons: [
        { text: this.translate.instant('COMMON.EDIT'), handler: onEdit },
        { text: this.translate.instant('COMMON.DELETE'), role: 'destructive', handler: onDelete },
        { text: this.translate.instant('COMMON.CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private confirmDelete(type: string, args: unknown[], callback: ConfirmCallback): void {
    void this.alerts.showConfirm(
      this.translate.instant('COMMON.DELETE_CONFIRM'),
      '',
      this.translate.instant('COMMON.DELETE'),
      callback,
      this,
      type,
      args,
    );
  }

  // ---- Likes ----

  like_unlike_comment(position: number, id: Id): void {
    const comment = this.comments()[position];
    if (!comment || !sameId(comment.id, id)) return;
    toggleLike(
      comment,
      (like) => (like ? this.source().likeComment(id) : this.source().unlikeComment(id)),
      (change) => this.patchComment(id, (current) => change(current as Likeable & Comment)),
    );
  }

  like_unlike_reply(commentPosition: number, replyPosition: number, id: Id): void {
    const comment = this.comments()[commentPosition];
    const reply = comment?.list_reply?.[replyPosition];
    if (!comment || !reply || !sameId(reply.id, id)) return;
    toggleLike(
      reply,
      (like) => (like ? this.source().likeComment(id) : this.source().unlikeComment(id)),
      (change) => this.patchReply(comment.id, id, (current) => change(current as Likeable & Comment)),
    );
  }

  // ---- Translation ----

  translateCommentText(text: string, position: number): void {
    const comment = this.comments()[position];
    if (!comment || comment.isTranslated) return;
    this.translateItem(text, this.commentSelectedLocale(), (change) => this.patchComment(comment.id, change));
  }

  translateReplyText(commentPosition: number, replyPosition: number, text: string): void {
    const comment = this.comments()[commentPosition];
    const reply = comment?.list_reply?.[replyPosition];
    if (!comment || !reply || reply.isTranslated) return;
    this.translateItem(text, this.replySelectedLocale(), (change) => this.patchReply(comment.id, reply.id, change));
  }

  async openPickerCommentLocale(comment: Comment): Promise<void> {
    const chosen = await this.picker.pick(this.languages.options(), this.commentSelectedLocale());
    if (chosen === null) return;
    this.commentSelectedLocale.set(chosen);
    const position = this.comments().findIndex((item) => sameId(item.id, comment.id));
    if (position < 0) return;
    this.patchComment(comment.id, () => ({ isTranslated: false }));
    this.translateCommentText(this.comments()[position].comment, position);
  }

  async openPickerReplyLocale(commentPosition: number, replyPosition: number, reply: Comment): Promise<void> {
    const chosen = await this.picker.pick(this.languages.options(), this.replySelectedLocale());
    if (chosen === null) return;
    this.replySelectedLocale.set(chosen);
    const comment = this.comments()[commentPosition];
    const current = comment?.list_reply?.[replyPosition];
    if (!comment || !current || !sameId(current.id, reply.id)) return;
    this.patchReply(comment.id, reply.id, () => ({ isTranslated: false }));
    this.translateReplyText(commentPosition, replyPosition, current.comment);
  }

  /** One request per item at a time: `isTranslated` is set until the answer says otherwise. */
  private translateItem(text: string, language: string, apply: (change: CommentChange) => void): void {
    apply(() => ({ isTranslated: true }));
    this.translator
      .translateText([nl2br(text)], language)
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          const outcome = translationOutcome(reply);
          if (outcome.kind === 'translated') {
            apply(() => ({ commentTranslate: `${outcome.data.content}<br><br>`, isTranslated: true, canDisplay: true }));
            return;
          }
          apply(() => ({ isTranslated: false }));
          if (outcome.kind === 'server-error') this.alerts.serverError();
        },
        error: () => apply(() => ({ isTranslated: false })),
      });
  }

  // ---- Record updates: new objects, so the screen sees every change ----

  private patchComment(id: Id, change: CommentChange): void {
    this.comments.update((list) => list.map((item) => (sameId(item.id, id) ? { ...item, ...change(item) } : item)));
  }

  private patchReply(commentId: Id, replyId: Id, change: CommentChange): void {
    this.patchComment(commentId, (comment) => ({
      list_reply: (comment.list_reply ?? []).map((reply) => (sameId(reply.id, replyId) ? { ...reply, ...change(reply) } : reply)),
    }));
  }
}
