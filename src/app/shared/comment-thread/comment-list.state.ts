import { computed, inject, signal } from '@angular/core';
import { take } from 'rxjs';
import { Comment } from '../models/comment.model';
import { Id, sameId } from '../../core/models/id';
import { TranslateTextService } from '../translation/translate-text.service';
import { nl2br } from '../pipes/nl2br.pipe';
import { AlertService } from '../../core/alert/alert.service';
import { SessionService } from '../../core/session/session.service';
import { CommentThreadRules, CommentThreadSource } from './comment-thread.models';
import { Likeable, toggleLike } from './optimistic-like';
import { LocalePickerService, TranslationLanguages, translationOutcome } from './translation';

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

export type CommentChange = (current: Comment) => Partial<Comment>;

/**
 * The reading side of a page's comment thread, under `CommentThreadState`: the list and its loads,
 * which edit box is open, likes and the comment translations with their languages, and the record
 * updates that replace only the comment they touch.
 */
export abstract class CommentListState {
  protected readonly alerts = inject(AlertService);
  private readonly translator = inject(TranslateTextService);
  private readonly languages = inject(TranslationLanguages);
  private readonly picker = inject(LocalePickerService);
  private readonly session = inject(SessionService);

  private readonly binding = signal<CommentThreadBinding | null>(null);

  /** The top comments, each with its replies; every change replaces only the record it touches. */
  readonly comments = signal<Comment[]>([]);
  readonly isLoading = signal(false);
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

  /** Whether the open edit hid a translation that Cancel shows again. */
  protected hiddenTranslation = false;
  /** Set by a new top comment: the page scrolls down once the next list is drawn. */
  protected scrollToBottom = false;
  /** The thread asked the page for a reload: its list comes without the spinner of an entry. */
  private reloadAsked = false;

  /** Called once by `vm-comment-thread`. */
  attach(binding: CommentThreadBinding): void {
    this.binding.set(binding);
  }

  protected bound(): CommentThreadBinding {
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

  protected requestReload(): void {
    this.reloadAsked = true;
    this.bound().reloadRequested();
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

  protected patchComment(id: Id, change: CommentChange): void {
    this.comments.update((list) => list.map((item) => (sameId(item.id, id) ? { ...item, ...change(item) } : item)));
  }

  protected patchReply(commentId: Id, replyId: Id, change: CommentChange): void {
    this.patchComment(commentId, (comment) => ({
      list_reply: (comment.list_reply ?? []).map((reply) => (sameId(reply.id, replyId) ? { ...reply, ...change(reply) } : reply)),
    }));
  }
}
