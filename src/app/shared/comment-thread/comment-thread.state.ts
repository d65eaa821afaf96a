import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { Comment } from '../models/comment.model';
import { Id, sameId } from '../../core/models/id';
import { ApiConfig } from '../../core/api/api-config';
import { ConfirmType } from '../../core/api/app-constants';
import { ConfirmCallback } from '../../core/alert/alert.service';
import { COMMENT_MAX_LENGTH, ReplyTarget } from './comment-thread.models';
import { CommentListState } from './comment-list.state';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';

export type { CommentThreadBinding, ReplyPosition } from './comment-list.state';

/**
 * The state of one page's comment thread: the list, the reply target, the open edit, the input text
 * and the languages of the comment translations, with every operation on them. The page provides it
 * (`providers: [CommentThreadState]`) so that `vm-comment-thread` and `vm-comment-input` share it and
 * each page of a stack has its own. The list, its loads, likes and translations are `CommentListState`'s;
 * this part writes: the reply target, sending, and the own comments' edits and deletions.
 */
@Injectable()
export class CommentThreadState extends CommentListState {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  /** The text in the input. */
  readonly commentValue = signal('');
  readonly commentCurrent = signal<Comment | null>(null);
  readonly replyCurrent = signal<Comment | null>(null);
  readonly indexComment = signal<number | null>(null);
  readonly canDisplayReply = signal(false);

  /** The reply banner's name: the reply answered, else its top comment. */
  readonly replyName = computed(() => (this.replyCurrent() ?? this.commentCurrent())?.author_name ?? '');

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
}
