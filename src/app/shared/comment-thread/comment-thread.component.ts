import { ChangeDetectionStrategy, Component, Injector, afterNextRender, inject, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Comment } from '../models/comment.model';
import { Id } from '../../core/models/id';
import { CommentItemComponent } from './comment-item.component';
import { CommentThreadRules, CommentThreadSource, MemberTap } from './comment-thread.models';
import { CommentThreadState } from './comment-thread.state';

/** Something the page can scroll to its bottom (its `ion-content`). */
export interface ScrollHost {
  scrollToBottom(duration?: number): Promise<void>;
}

/**
 * The two-level comment thread of a card or an article: the list of comments with their replies.
 * Its state is the page's `CommentThreadState` (`providers: [CommentThreadState]` on the page), which
 * `vm-comment-input` in the page's footer shares. The page supplies the requests and the rules, loads
 * the thread with `load()`, reloads itself on `reloadRequested` (after a new or deleted top comment)
 * and keeps its own count in step with `commentCountChange`.
 */
@Component({
  selector: 'vm-comment-thread',
  imports: [IonSpinner, CommentItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './comment-thread.component.html',
  styleUrl: './comment-thread.component.scss',
})
export class CommentThreadComponent {
  readonly state = inject(CommentThreadState);
  private readonly injector = inject(Injector);

  readonly source = input.required<CommentThreadSource>();
  readonly rules = input.required<CommentThreadRules>();
  /** The viewer; without it the signed-in member of the session. */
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

  constructor() {
    this.state.attach({
      source: this.source,
      rules: this.rules,
      currentMemberId: this.currentMemberId,
      canComment: this.canComment,
      reloadRequested: () => this.reloadRequested.emit(),
      commentCountChange: (delta) => this.commentCountChange.emit(delta),
      scrollToBottom: () => afterNextRender(() => void this.scrollHost()?.scrollToBottom(300), { injector: this.injector }),
    });
  }

  /** The comment list of a page load: every edit box closes, the list is replaced. */
  load(): void {
    this.state.load();
  }

  closeEdits(): void {
    this.state.closeEdits();
  }

  setupLanguages(): void {
    this.state.setupLanguages();
  }

  tapMember(item: Comment): void {
    this.memberTapped.emit({ id: item.author_id, name: item.author_name });
  }
}
