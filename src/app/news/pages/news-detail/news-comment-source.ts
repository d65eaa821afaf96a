import { CommentThreadRules, CommentThreadSource } from '../../../shared/comment-thread/comment-thread.models';
import { News } from '../../models/news.model';
import { NewsService } from '../../services/news.service';

/** An article asks for every comment and every reply; its input shows once the comments are read. */
export const NEWS_THREAD_RULES: CommentThreadRules = {
  inputId: 'new-card-comment',
  limit: null,
  scrollAfterComment: false,
  inputBeforeFirstList: false,
};

/** The thread requests of the article `article` gives at the moment of each request (its id with its crypt id). */
export function newsCommentSource(news: NewsService, article: () => Pick<News, 'id' | 'news_crypt_id'> | null): CommentThreadSource {
  const id = () => article()?.id ?? '';
  const crypt = () => article()?.news_crypt_id ?? '';
  return {
    getCommentList: (limit, parentId, layerId) => news.getCommentList(id(), crypt(), null, null, limit, parentId, layerId),
    addComment: (content, replyMemberId, parentId, layerId) => news.addComment(id(), crypt(), content, replyMemberId, parentId, layerId),
    editComment: (commentId, content) => news.editComment(commentId, content),
    deleteComment: (commentId) => news.deleteComment(commentId),
    likeComment: (commentId) => news.likeComment(commentId),
    unlikeComment: (commentId) => news.unlikeComment(commentId),
  };
}
