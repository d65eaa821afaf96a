import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { Comment } from '../models/comment.model';
import { Id, sameId } from '../../core/models/id';
import { TranslateTextService } from '../translation/translate-text.service';
import { nl2br } from '../pipes/nl2br.pipe';
import { ApiConfig } from '../../core/api/api-config';
import { ConfirmType } from '../../core/api/app-constants';
import { AlertService, ConfirmCallback } from '../../core/alert/alert.service';
import { SessionService } from '../../core/session/session.service';
import { COMMENT_MAX_LENGTH, CommentThreadRules, CommentThreadSource, ReplyTarget } from './comment-thread.models';
import { Likeable, toggleLike } from './optimistic-like';
import { LocalePickerService, TranslationLanguages, translationOutcome } from './translation';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';

/** Where the open reply edit is: positions in the list and in the comment's replies. */
export interface ReplyPosition {
  comment: number;
  reply: number;
}

/** What `vm-comment-thread` hands its state: the page's inputs, and where the state's news go out. */
export interface CommentThreadBinding {
  source: () => CommentThreadSource;
  rules: () => CommentThreadRules;
  /** Null when the page gives none: the signed-in member then. */
  currentMemberId: () => Id | null;
  canComment: () => boolean;
  reloadRequested: () => void;
  commentCountChange: (delta: number) => void;
  /** Once the next list is drawn, the page scrolls to its bottom. */
  scrollToBottom: () => void;
}

type CommentChange = (current: Comment) => Partial<Comment>;

/**
 * The state of one page's comment thread: the list, the reply target, the open edit, the input text
 * and the languages of the comment translations, with every operation on them. The page provides it
 * (`providers: [CommentThreadState]`) so that `vm-comment-thread` and `vm-comment-input` share it and
 * each page of a stack has its own.
 */
@Injectable()
export class CommentThreadState {
  private readonly overlays = inject(OverlayControllers);
  private readonly alerts = inject(AlertService);
    private readonly translate = inject(TranslateService);
  private readonly translator = inject(TranslateTextService);
  private readonly languages = inject(TranslationLanguages);
  private readonly picker = inject(LocalePickerService);
  private readonly session = inject(SessionService);

  private readonly binding = signal<CommentThreadBinding | null>(null);

  /** The top comments, each with its replies; every change replaces only the record it touches. */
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

  readonly commentSelectedLocale = signal(this.languages.initial());
  readonly replySelectedLocale = signal(this.languages.initial());

  private readonly editOpen = computed(() => this.isEdit() !== null || this.isEditReply() !== null);
  /** The menus of own items: hidden while an edit is open, so at most one is open at a time. */
  readonly canDisplayOption = computed(() => !this.editOpen());
  private readonly listAnswered = signal(false);
  /** The footer: hidden while an edit is open, and before the first list where the rules say so. */
  readonly showInput = computed(() => !this.editOpen() && (this.listAnswered() || (this.binding()?.rules().inputBeforeFirstList ?? false)));
  readonly canComment = computed(() => this.binding()?.canComment() ?? false);
  readonly inputId = computed(() => this.binding()?.rules().inputId ?? '');
  readonly currentMemberId = computed(() => this.binding()?.currentMemberId() ?? this.session.memberId());

  /** The reply banner's name: the reply answered, else its top comment. */
  readonly replyName = computed(() => (this.replyCurrent() ?? this.commentCurrent())?.author_name ?? '');

  /** Whether the open edit hid a translation that Cancel shows again. */
  private hiddenTranslation = false;
  private scrollToBottom = false;
  /** The thread asked the page for a reload: its list comes without the spinner of an entry. */
  private reloadAsked = false;

  /** Called once by `vm-comment-thread`. */
  attach(binding: CommentThreadBinding): void {
    this.binding.set(binding);
  }

  private bound(): CommentThreadBinding {
    const binding = this.binding();
    if (binding === null) throw new Error('CommentThreadState is used before vm-comment-thread is on the page');
    return binding;
  }

  isOwn(item: Comment): boolean {
    return sameId(item.author_id, this.currentMemberId());
  }

  // ---- Loading ----

  /** The comment list of a load: closes every edit box, replaces the list and shows the footer. */
  load(): void {
    const binding = this.bound();
    this.closeEdits();
    // The spinner belongs to the page's entries, not to the reloads after a new or deleted comment.
    if (!this.reloadAsked) this.isLoading.set(true);
    this.reloadAsked = false;
    binding
      .source()
      .getCommentList(binding.rules().limit)
      .pipe(take(1))
      .subscribe({
        next: (list) => {
          this.isEditReply.set(null);
          this.comments.set(Array.isArray(list) ? list : []);
          this.listAnswered.set(true);
          this.isLoading.set(false);
          if (this.scrollToBottom) {
            this.scrollToBottom = false;
            binding.scrollToBottom();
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
    this.isEdit.set(null);
    this.isEditReply.set(null);
    this.hiddenTranslation = false;
  }

  private requestReload(): void {
    this.reloadAsked = true;
    this.bound().reloadRequested();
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
    this.bound()
      .source()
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
    if (this.bound().rules().scrollAfterComment) this.scrollToBottom = true;
    this.requestReload();
  }

  private rereadReplies(target: ReplyTarget, layerId: number): void {
    const binding = this.bound();
    const parentId = target.comment.id;
    const finish = (gained: number) => {
      // The reply was added: the count rises even when a limited re-read shows no gain.
      binding.commentCountChange(Math.max(1, gained));
      if (this.isCurrentTarget(target)) this.clearTarget();
    };
    binding
      .source()
      .getCommentList(binding.rules().limit, parentId, layerId)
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
    if (!this.comments()[commentPosition]) return;
    await this.showOwnSheet(
      () => this.startReplyEdit(commentPosition, replyPosition, reply),
      () => this.confirmDelete(ConfirmType.REPLY_COMMENT, [commentPosition, replyPosition, reply.id], this.deleteReply),
    );
  }

  private startCommentEdit(position: number, comment: Comment): void {
    this.isEditReply.set(null);
    this.isEdit.set(position);
    this.hiddenTranslation = comment.canDisplay === true;
    this.patchComment(comment.id, () => ({ canDisplay: false }));
  }

  /** The edit box's Send with its text; the record keeps its own text until the server agrees. */
  editComment(comment: Comment, position: number, text: string): void {
    if (text === '') return;
    this.bound()
      .source()
      .editComment(comment.id, text)
      .pipe(take(1))
      .subscribe({
        next: (code) => {
          // Refused: the box stays open with the text.
          if (code !== ApiConfig.SUCCESS) return;
          this.patchComment(comment.id, () => ({ comment: text, isTranslated: false }));
          if (this.isEdit() === position) this.isEdit.set(null);
          this.hiddenTranslation = false;
        },
        error: () => undefined,
      });
  }

  resetComment(comment: Comment, position: number): void {
    if (this.isEdit() === position) this.isEdit.set(null);
    // The text is unchanged, so a translation hidden by the edit is still right.
    if (this.hiddenTranslation) this.patchComment(comment.id, () => ({ canDisplay: true }));
    this.hiddenTranslation = false;
  }

  private startReplyEdit(commentPosition: number, replyPosition: number, reply: Comment): void {
    const comment = this.comments()[commentPosition];
    if (!comment) return;
    this.isEdit.set(null);
    this.hiddenTranslation = reply.canDisplay === true;
    this.patchReply(comment.id, reply.id, () => ({ canDisplay: false }));
    this.isEditReply.set({ comment: commentPosition, reply: replyPosition });
  }

  editReply(commentPosition: number, _replyPosition: number, reply: Comment, text: string): void {
    if (text === '') return;
    const comment = this.comments()[commentPosition];
    if (!comment) return;
    this.bound()
      .source()
      .editComment(reply.id, text)
      .pipe(take(1))
      .subscribe({
        next: (code) => {
          if (code !== ApiConfig.SUCCESS) return;
          this.patchReply(comment.id, reply.id, () => ({ comment: text, isTranslated: false }));
          this.isEditReply.set(null);
          this.hiddenTranslation = false;
        },
        error: () => undefined,
      });
  }

  resetReply(commentPosition: number, _replyPosition: number, reply: Comment): void {
    const comment = this.comments()[commentPosition];
    if (comment && this.hiddenTranslation) this.patchReply(comment.id, reply.id, () => ({ canDisplay: true }));
    this.isEditReply.set(null);
    this.hiddenTranslation = false;
  }

  isEditingReply(commentPosition: number, replyPosition: number): boolean {
    const open = this.isEditReply();
    return open !== null && open.comment === commentPosition && open.reply === replyPosition;
  }

  /** Confirmed deletion of a top comment: the whole page loads again. Called with the state as `page`. */
  deleteComment(page: CommentThreadState, _position: number, commentId: Id): void {
    page
      .bound()
      .source()
      .deleteComment(commentId)
      .pipe(take(1))
      .subscribe({
        next: (code) => {
          if (code !== ApiConfig.SUCCESS) return;
          const target = page.commentCurrent();
          if (target && sameId(target.id, commentId)) page.clearTarget();
          page.commentValue.set('');
          page.requestReload();
        },
        error: () => undefined,
      });
  }

  /** Confirmed deletion of a reply: it leaves its comment's list, and the count drops by one. */
  deleteReply(page: CommentThreadState, _commentPosition: number, _replyPosition: number, replyId: Id): void {
    const binding = page.bound();
    binding
      .source()
      .deleteComment(replyId)
      .pipe(take(1))
      .subscribe({
        next: (code) => {
          if (code !== ApiConfig.SUCCESS) return;
          // By id: the positions may have moved while the request was under way.
          const holder = page.comments().find((item) => item.list_reply?.some((reply) => sameId(reply.id, replyId)));
          if (holder) page.patchComment(holder.id, (current) => ({ list_reply: (current.list_reply ?? []).filter((reply) => !sameId(reply.id, replyId)) }));
          binding.commentCountChange(-1);
        },
        error: () => undefined,
      });
  }

  private async showOwnSheet(onEdit: () => void, onDelete: () => void): Promise<void> {
    const sheet = await (await this.overlays.actionSheet()).create({
      buttons: [
        { text: this.translate.instant('COMMON.EDIT'), handler: onEdit },
        { text: this.translate.instant('COMMON.DELETE'), role: 'destructive', handler: onDelete },
        { text: this.translate.instant('COMMON.CANCEL'), role: 'cancel' },
      ],
      htmlAttributes: { 'aria-label': this.translate.instant('COMMENT_THREAD.MORE') },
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
    const source = this.bound().source();
    toggleLike(
      comment,
      (like) => (like ? source.likeComment(id) : source.unlikeComment(id)),
      (change) => this.patchComment(id, (current) => change(current as Likeable & Comment)),
    );
  }

  like_unlike_reply(commentPosition: number, replyPosition: number, id: Id): void {
    const comment = this.comments()[commentPosition];
    const reply = comment?.list_reply?.[replyPosition];
    if (!comment || !reply || !sameId(reply.id, id)) return;
    const source = this.bound().source();
    toggleLike(
      reply,
      (like) => (like ? source.likeComment(id) : source.unlikeComment(id)),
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

  // ---- Record updates: a new object for the changed comment only, so one item is checked again ----

  private patchComment(id: Id, change: CommentChange): void {
    this.comments.update((list) => list.map((item) => (sameId(item.id, id) ? { ...item, ...change(item) } : item)));
  }

  private patchReply(commentId: Id, replyId: Id, change: CommentChange): void {
    this.patchComment(commentId, (comment) => ({
      list_reply: (comment.list_reply ?? []).map((reply) => (sameId(reply.id, replyId) ? { ...reply, ...change(reply) } : reply)),
    }));
  }
}
