import { CommentThreadRules, CommentThreadSource } from '../../../shared/comment-thread/comment-thread.models';
import { Id } from '../../../core/models/id';
import { CardService } from '../../services/card.service';

/** A card asks for ten comments (and ten replies when re-read), without paging. */
export const CARD_COMMENT_LIMIT = 10;

export const CARD_THREAD_RULES: CommentThreadRules = {
  inputId: 'card-comment',
  limit: CARD_COMMENT_LIMIT,
  scrollAfterComment: true,
  inputBeforeFirstList: true,
};

/** The thread requests of the card whose id `cardId` gives at the moment of each request. */
export function cardCommentSource(cards: CardService, cardId: () => Id): CommentThreadSource {
  return {
    getCommentList: (limit, parentId, layerId) => cards.getCommentList(cardId(), null, null, limit ?? CARD_COMMENT_LIMIT, parentId, layerId),
    addComment: (content, replyMemberId, parentId, layerId) => cards.addComment(cardId(), content, replyMemberId, parentId, layerId),
    editComment: (id, content) => cards.editComment(id, content),
    deleteComment: (id) => cards.deleteComment(id),
    likeComment: (id) => cards.likeComment(id),
    unlikeComment: (id) => cards.unlikeComment(id),
  };
}
