// The two-level comment threads of cards and articles, as both answer them.
import { fullName, memberById, memberImage } from '../state.ts';
import type { ActionContext, CardComment } from '../types.ts';

/** What holds a thread: a card or an article. */
interface Threaded {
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
