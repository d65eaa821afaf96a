import { Observable } from 'rxjs';
import { Comment } from '../models/comment.model';
import { Id } from '../../core/models/id';

/**
 * The requests of one thread (a card's or an article's). Each operation answers once, cold, with
 * the mapping of its service: a list (empty when refused), a status code, or a like count (null
 * when refused).
 */
export interface CommentThreadSource {
  /** The top comments with their replies; with a parent, that comment's replies. `limit` null asks for all. */
  getCommentList(limit: number | null, parentId?: Id, layerId?: number): Observable<Comment[]>;
  addComment(content: string, replyMemberId: Id | null, parentId: Id, layerId: number): Observable<number>;
  editComment(id: Id, content: string): Observable<number>;
  deleteComment(id: Id): Observable<number>;
  likeComment(id: Id): Observable<number | null>;
  unlikeComment(id: Id): Observable<number | null>;
}

/** What differs between the threads of cards and articles, besides their requests. */
export interface CommentThreadRules {
  /** Element id of the comment input. */
  inputId: string;
  /** How many comments (and re-read replies) are asked for; null asks for all of them. */
  limit: number | null;
  /** After a new top comment, scroll to the bottom once the reloaded list is in. */
  scrollAfterComment: boolean;
  /** Whether the footer shows before the first list has answered. */
  inputBeforeFirstList: boolean;
}

/** Longest comment or reply, in UTF-16 units. */
export const COMMENT_MAX_LENGTH = 1000;

/** A reply target: the top comment the reply is filed under, and the reply answered, if any. */
export interface ReplyTarget {
  comment: Comment;
  reply: Comment | null;
}

/** A tapped author picture. */
export interface MemberTap {
  id: Id;
  name: string;
}
