/*
 * Turns operations on cards, likes and comments into calls of the inherited execApi, one per
 * method, and maps each reply to what the caller needs: a list, a card, a like count, a flag or a
 * status code. The class declares no fields of its own, so paging state stays with the caller, who
 * passes created, getType and limit with each list request that is paged.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig } from '../../core/api/api-config';
import { BaseApiService } from '../../core/api/base-api.service';
import { Card } from '../models/card.model';
import { ReactingMember } from '../../core/models/reacting-member';
import { Comment } from '../../shared/models/comment.model';
import { Id } from '../../core/models/id';
import { likeCountOf, listOnSuccess, textOrEmpty } from '../../core/api/replies';

/**
 * Null and undefined are both accepted and handed to execApi unchanged, unlike the optional
 * filters of getList, which textOrEmpty converts first.
 */
type Cursor = string | null | undefined;

/** Thanks cards, their likes and their comments (API group `thankscard`). */
@Injectable({ providedIn: 'root' })
export class CardService extends BaseApiService {
  /**
   * The coin timeline (divisionFlag 1 with its filters) and the home page (divisionFlag null, no filters).
   * The query order differs from the argument order; absent filters travel as empty texts.
   */
  getList(
    created: Cursor,
    getType: string | null | undefined,
    limit: number,
    divisionFlag: number | null | undefined,
    coinIds?: readonly Id[] | null,
    start?: string | null,
    end?: string | null,
    name?: string | null,
    divisionId?: Id | null,
    comment?: string | null,
  ): Observable<Card[]> {
    // The filters from start to comment go through textOrEmpty, while created, getType and
    // divisionFlag are passed on as given. The brackets belong to the key of coinIds; the readonly
    // list is copied into a new array, and null or a missing list becomes an empty one.
    return this.execApi('thankscard/getList', {
      created,
      getType,
      limit,
      divisionFlag,
      start: textOrEmpty(start),
      end: textOrEmpty(end),
      divisionId: textOrEmpty(divisionId),
      name: textOrEmpty(name),
      comment: textOrEmpty(comment),
      'coinIds[]': coinIds ? [...coinIds] : [],
    }).pipe(map((reply) => listOnSuccess<Card>(reply)));
  }

  getMemberCard(created: Cursor, getType: string | null | undefined, limit: number, member_id: Id): Observable<Card[]> {
    return this.execApi('thankscard/getMemberCard', { created, getType, limit, member_id }).pipe(map((reply) => listOnSuccess<Card>(reply)));
  }

  getMyCard(created: Cursor, getType: string | null | undefined, limit: number): Observable<Card[]> {
    return this.execApi('thankscard/getMyCard', { created, getType, limit }).pipe(map((reply) => listOnSuccess<Card>(reply)));
  }

  /** One card, or null when the server does not hand it out. */
  getDetail(id: Id): Observable<Card | null> {
    // The card's id travels as coin_history_id, the same key that like, unlike, deleteCard and
    // addComment use.
    return this.execApi<Card>('thankscard/getCoinHistoryDetail', { coin_history_id: id }).pipe(
      map((reply) => {
        const data = reply.data;
        // An array also has typeof 'object', so it is excluded by name; a success reply whose data
        // is [] therefore gives null and not an empty list posing as a card.
        const isRecord = typeof data === 'object' && data !== null && !Array.isArray(data);
        // All three conditions must hold: a success code with data {} still gives null, because a
        // card without an id could not be liked, commented on or deleted.
        return reply.status.code === ApiConfig.SUCCESS && isRecord && data.id !== undefined ? data : null;
      }),
    );
  }

  /** The card's new number of likes, or null when the server refused. */
  like(id: Id): Observable<number | null> {
    return this.execApi('thankscard/like', { coin_history_id: id }).pipe(map((reply) => likeCountOf(reply)));
  }

  unlike(id: Id): Observable<number | null> {
    return this.execApi('thankscard/unlike', { coin_history_id: id }).pipe(map((reply) => likeCountOf(reply)));
  }

  /**
   * A status other than success becomes false, so the caller has to check the value; the reason
   * for the refusal is dropped.
   */
  deleteCard(id: Id): Observable<boolean> {
    return this.execApi('thankscard/deleteCard', { coin_history_id: id }).pipe(map((reply) => reply.status.code === ApiConfig.SUCCESS));
  }

  /**
   * This request and getCommentMembers send the card's id under the key id, not coin_history_id.
   */
  getLikeMembers(id: Id): Observable<ReactingMember[]> {
    return this.execApi('thankscard/getLikeMembers', { id }).pipe(map((reply) => listOnSuccess<ReactingMember>(reply)));
  }

  getCommentMembers(id: Id): Observable<ReactingMember[]> {
    return this.execApi('thankscard/getCommentMembers', { id }).pipe(map((reply) => listOnSuccess<ReactingMember>(reply)));
  }

  /** The status code: 1000 when the comment was added. `reply_member_id` goes only with a real member id. */
  addComment(cardId: Id, content: string, replyMemberId: Id | null | undefined, parentId: Id, layerId: number): Observable<number> {
    // Comparing as text covers both forms of an id: 0 and '0' count as no member, as do null,
    // undefined and ''. With 12 the request carries reply_member_id 12; with 0 the spread below
    // adds no key at all.
    const hasReplyMember = replyMemberId !== null && replyMemberId !== undefined && String(replyMemberId) !== '' && String(replyMemberId) !== '0';
    return this.execApi('thankscard/addComment', {
      coin_history_id: cardId,
      content,
      parent_comment_id: parentId,
      layer_id: layerId,
      ...(hasReplyMember ? { reply_member_id: replyMemberId } : {}),
    }).pipe(map((reply) => reply.status.code));
  }

  getCommentList(
    cardId: Id,
    created: Cursor,
    getType: string | null | undefined,
    limit: number,
    parentId?: Id,
    layerId?: number,
  ): Observable<Comment[]> {
    // When parentId or layerId is left out, its key is still in the object with the value
    // undefined, unlike reply_member_id in addComment, which is omitted.
    return this.execApi('thankscard/getCommentList', {
      coin_history_id: cardId,
      created,
      getType,
      limit,
      parent_comment_id: parentId,
      layer_id: layerId,
    }).pipe(map((reply) => listOnSuccess<Comment>(reply)));
  }

  /**
   * Takes a comment's id, not a card's. Likes send it as coin_history_comment_id, whereas
   * editComment and deleteComment send it as comment_id.
   */
  likeComment(id: Id): Observable<number | null> {
    return this.execApi('thankscard/likeComment', { coin_history_comment_id: id }).pipe(map((reply) => likeCountOf(reply)));
  }

  unlikeComment(id: Id): Observable<number | null> {
    return this.execApi('thankscard/unlikeComment', { coin_history_comment_id: id }).pipe(map((reply) => likeCountOf(reply)));
  }

  /**
   * The code is emitted whatever it is, so a refused edit also arrives as an ordinary value that
   * the caller must compare with the success code.
   */
  editComment(id: Id, content: string): Observable<number> {
    return this.execApi('thankscard/editComment', { comment_id: id, content }).pipe(map((reply) => reply.status.code));
  }

  deleteComment(id: Id): Observable<number> {
    return this.execApi('thankscard/deleteComment', { comment_id: id }).pipe(map((reply) => reply.status.code));
  }
}
