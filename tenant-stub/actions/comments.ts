// The two-level comment threads of cards and articles, as both answer them.
import { fullName, memberById, memberImage } from '../state.ts';
import type { ActionContext, CardComment } from '../types.ts';

/** What holds a thread: a card or an article. */
export interface Threaded {
  comments: CardComment[];
}

/** A comment as the viewer sees it; a top-level one carries its replies. */
export function commentJson(ctx: ActionContext, owner: Threaded, comment: CardComment): Record<string, unknown> {
  const viewer = ctx.member?.id;
  const json: Record<string, unknown> = {
    id: comment.id,
    author_id: comment.author_id,
    author_name: fullName(memberById(ctx.state, comment.author_id)),
    author_avatar: memberImage(ctx.origin, comment.author_id),
    comment: comment.comment,
    time: comment.time,
    is_liked: viewer !== undefined && comment.likes.includes(viewer) ? 1 : 0,
    like_count: comment.likes.length,
    layer_id: comment.layer_id,
  };
  if (comment.layer_id === 0) {
    const replies = repliesOf(owner, comment.id);
    json['list_reply'] = replies.map((r) => commentJson(ctx, owner, r));
    json['reply_count'] = replies.length;
  }
  return json;
}

/** The replies to one comment, oldest first. */
export function repliesOf(owner: Threaded, parentId: number): CardComment[] {
  return owner.comments.filter((c) => c.layer_id === 1 && c.parent_comment_id === parentId).sort((a, b) => a.time.localeCompare(b.time));
}

/** The card or article that holds the comment of this id, with the comment. */
export function findComment<T extends Threaded>(owners: T[], id: unknown): { owner: T; comment: CardComment } | undefined {
  for (const owner of owners) {
    const comment = owner.comments.find((c) => String(c.id) === String(id));
    if (comment) return { owner, comment };
  }
  return undefined;
}

/** A like list with the member in it (`on`) or not, each member at most once. */
export function toggleLike(likes: number[], memberId: number, on: boolean): void {
  const at = likes.indexOf(memberId);
  if (on && at < 0) likes.push(memberId);
  if (!on && at >= 0) likes.splice(at, 1);
}

/** A comment leaves its thread; a top comment takes its replies with it. */
export function removeComment(owner: Threaded, comment: CardComment): void {
  owner.comments = owner.comments.filter((c) => c.id !== comment.id && !(comment.layer_id === 0 && c.parent_comment_id === comment.id));
}
