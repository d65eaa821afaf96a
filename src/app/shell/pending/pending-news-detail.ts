import { Observable, map } from 'rxjs';
import { ApiConfig } from '../../core/api/api-config';
import { BaseApiService } from '../../core/api/base-api.service';
import type { Id } from '../../shared/models/id';

/**
 * Stands in for the news area's article look-up (`NewsService.getDetail`) until that area is built:
 * the article on success, null otherwise.
 */
export function pendingNewsDetail(api: BaseApiService, newsId: Id): Observable<unknown> {
  return api
    .execApi('news/show', { news_id: newsId, version: 'ver2' })
    .pipe(map((reply) => (reply.status.code === ApiConfig.SUCCESS && typeof reply.data === 'object' && reply.data !== null ? reply.data : null)));
}
