import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig } from '../../core/api/api-config';
import { ApiResponse } from '../../core/api/api-response';
import { BaseApiService } from '../../core/api/base-api.service';
import { likeCountOf, listOnSuccess, recordOnSuccess, textOrEmpty } from '../../core/api/replies';
import { ReactingMember } from '../../core/models/reacting-member';
import { Comment } from '../../shared/models/comment.model';
import { Id } from '../../core/models/id';
import { News, NewsCategory, NewsPresignedUrl, NewsVisibilitySettings } from '../models/news.model';

type Text = string | null | undefined;
type Cursor = string | number | null | undefined;

const VERSION = 'ver2';

/** The text sent as `data[content]`: the article's own text, then " <imgk> " for the k-th photo sent. */
export function contentWithMarkers(content: Text, photoCount: number): string {
  let text = content ?? '';
  for (let k = 1; k <= photoCount; k++) text += ` <img${k}> `;
  return text;
}

function hasMemberId(id: Id | null | undefined): id is Id {
  return id !== null && id !== undefined && String(id) !== '' && String(id) !== '0';
}

/** Company news: articles, their likes, comments, photos and attachments (API group `news`). */
@Injectable({ providedIn: 'root' })
export class NewsService extends BaseApiService {
  static readonly NEWS_VISIBILITY_ALL_DIVISION = 1;
  static readonly NEWS_VISIBILITY_MY_DIVISION = 2;
  static readonly NEWS_VISIBILITY_SELECTION_DIVISION = 3;

  /** The news list and the home page: absent cursor and filters travel as empty texts. */
  getList(category_id: Id, created: Cursor, getType: Text, limit: number | null, start?: Text, end?: Text, name?: Text, description?: Text): Observable<News[]> {
    return this.execApi('news/getList', {
      category_id,
      created: textOrEmpty(created),
      getType: textOrEmpty(getType),
      limit: textOrEmpty(limit),
      start: textOrEmpty(start),
      end: textOrEmpty(end),
      name: textOrEmpty(name),
      description: textOrEmpty(description),
      version: VERSION,
    }).pipe(map((reply) => listOnSuccess<News>(reply)));
  }

  /** The draft list: the four values exactly as passed (none as "null"), no version. */
  getListDraftNews(category_id: Id, created: Cursor, getType: Text, limit: number | null): Observable<News[]> {
    return this.execApi('news/getList', { category_id, created, getType, limit }).pipe(map((reply) => listOnSuccess<News>(reply)));
  }

  /** One article, or null when the server does not hand it out. */
  getDetail(news_id: Id): Observable<News | null> {
    return this.execApi('news/show', { news_id, version: VERSION }).pipe(
      map((reply) => {
        const news = recordOnSuccess<News>(reply);
        return news !== null && news.id !== undefined && news.id !== null ? news : null;
      }),
    );
  }

  /** The whole reply, whatever its code: the editor acts on it. `news` itself is left as it is. */
  addNews(news: News, list_file: string): Observable<ApiResponse> {
    const { title, public_area, division_ids, category_id, draft } = news;
    return this.execApiWithForm('news/create', { title, public_area, division_ids, category_id, draft, list_file }, this.articleForm(news));
  }

  editNews(news: News, list_file: string): Observable<ApiResponse> {
    const { title, public_area, division_ids, category_id, draft, news_crypt_id } = news;
    return this.execApiWithForm(
      'news/edit',
      { news_id: news.id, title, public_area, division_ids, category_id, draft, list_file, news_crypt_id },
      this.articleForm(news),
    );
  }

  getNewsVisibilitySettings(): Observable<NewsVisibilitySettings | null> {
    return this.execApi('news/getNewsVisibilitySettings').pipe(map((reply) => recordOnSuccess<NewsVisibilitySettings>(reply)));
  }

  getCategoryList(): Observable<NewsCategory[]> {
    return this.execApi('news/getCategoryList').pipe(map((reply) => listOnSuccess<NewsCategory>(reply)));
  }

  /** The article's new number of likes (0 included), or null when the server refused. */
  like(news_id: Id, news_crypt_id: string): Observable<number | null> {
    return this.execApi('news/like', { news_id, news_crypt_id }).pipe(map((reply) => likeCountOf(reply)));
  }

  unlike(news_id: Id, news_crypt_id: string): Observable<number | null> {
    return this.execApi('news/unlike', { news_id, news_crypt_id }).pipe(map((reply) => likeCountOf(reply)));
  }

  getLikeMembers(id: Id): Observable<ReactingMember[]> {
    return this.execApi('news/getLikeMembers', { id }).pipe(map((reply) => listOnSuccess<ReactingMember>(reply)));
  }

  getCommentMembers(id: Id): Observable<ReactingMember[]> {
    return this.execApi('news/getCommentMembers', { id, version: VERSION }).pipe(map((reply) => listOnSuccess<ReactingMember>(reply)));
  }

  deleteNews(news_id: Id): Observable<boolean> {
    return this.execApi('news/delete', { news_id }).pipe(map((reply) => reply.status.code === ApiConfig.SUCCESS));
  }

  /** Every value as passed: null travels as "null", a left-out parent and layer as "undefined". */
  getCommentList(
    news_id: Id,
    news_crypt_id: string,
    created: Cursor,
    getType: Text,
    limit: number | null,
    parent_comment_id?: Id,
    layer_id?: number,
  ): Observable<Comment[]> {
    return this.execApi('news/getCommentList', { news_id, news_crypt_id, created, getType, limit, parent_comment_id, layer_id }).pipe(
      map((reply) => listOnSuccess<Comment>(reply)),
    );
  }

  /** The status code: 1000 when the comment was added. `reply_member_id` goes only with a real member id. */
  addComment(news_id: Id, news_crypt_id: string, content: string, reply_member_id: Id | null | undefined, parent_comment_id: Id, layer_id: number): Observable<number> {
    return this.execApi('news/addComment', {
      news_id,
      news_crypt_id,
      content,
      parent_comment_id,
      layer_id,
      ...(hasMemberId(reply_member_id) ? { reply_member_id } : {}),
    }).pipe(map((reply) => reply.status.code));
  }

  editComment(comment_id: Id, content: string): Observable<number> {
    return this.execApi('news/editComment', { comment_id, content }).pipe(map((reply) => reply.status.code));
  }

  deleteComment(comment_id: Id): Observable<number> {
    return this.execApi('news/deleteComment', { comment_id }).pipe(map((reply) => reply.status.code));
  }

  likeComment(news_comment_id: Id): Observable<number | null> {
    return this.execApi('news/likeComment', { news_comment_id }).pipe(map((reply) => likeCountOf(reply)));
  }

  unlikeComment(news_comment_id: Id): Observable<number | null> {
    return this.execApi('news/unlikeComment', { news_comment_id }).pipe(map((reply) => likeCountOf(reply)));
  }

  /** The server's current time stamp (the editor's upload key), or null. */
  getCurrentTimeStamp(): Observable<string | null> {
    return this.execApi('news/getCurrentTimeStamp').pipe(
      map((reply) => {
        const stamp = recordOnSuccess<{ time_stamp?: unknown }>(reply)?.time_stamp;
        return stamp === null || stamp === undefined || stamp === '' ? null : String(stamp);
      }),
    );
  }

  /** Where to PUT the file and its storage path, or null without an address. */
  getS3PresignedUrl(time_load: string | number, file_name: string, file_size: string): Observable<NewsPresignedUrl | null> {
    return this.execApi('news/getS3PresignedUrl', { time_load, file_name, file_size }).pipe(
      map((reply) => {
        const data = recordOnSuccess<Partial<NewsPresignedUrl>>(reply);
        return data && typeof data.presignedUrl === 'string' && data.presignedUrl !== '' ? (data as NewsPresignedUrl) : null;
      }),
    );
  }

  /** `is_tmp_file`: the files were uploaded since the editor opened. Answers whether the server deleted them. */
  deleteS3File(file_paths: readonly string[], is_tmp_file: boolean, clear_tmp = false): Observable<boolean> {
    return this.execApi('news/deleteS3File', { 'file_path[]': [...file_paths], is_tmp_file, clear_tmp }).pipe(
      map((reply) => reply.status.code === ApiConfig.SUCCESS),
    );
  }

  /** A signed address that opens the file, or null when the server gives none. */
  getFileUrl(file_path: string, is_tmp_file: boolean): Observable<string | null> {
    return this.execApi('news/getFileUrl', { file_path, is_tmp_file }).pipe(
      map((reply) => {
        const url = recordOnSuccess<{ s3_url?: unknown }>(reply)?.s3_url;
        return typeof url === 'string' && url !== '' ? url : null;
      }),
    );
  }

  /** Photo parts first, then the text with one marker per photo; the record stays as it is. */
  private articleForm(news: News): FormData {
    const images = Array.isArray(news.images) ? news.images : [];
    const form = new FormData();
    images.forEach((photo, k) => form.append(`data[News][news_img_${k}]`, this.dataURItoBlob(photo), `news_img_${k}.jpg`));
    form.append('data[content]', contentWithMarkers(news.content, images.length));
    return form;
  }
}
