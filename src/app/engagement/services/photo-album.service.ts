import { Injectable } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { listOnSuccess } from '../../core/api/replies';
import { BaseApiService } from '../../core/api/base-api.service';
import { ParamRecord } from '../../core/api/encode-form';
import { isRecord, textOf } from '../components/modal-data';
import { Photo } from '../models/photo.model';

function photoOf(entry: unknown): Photo {
  const record = isRecord(entry) ? entry : {};
  return { image_path: textOf(record['image_path']), created: textOf(record['created']), comment: textOf(record['comment']) };
}

@Injectable({ providedIn: 'root' })
export class PhotoAlbumService extends BaseApiService {
  /**
   * One page of the album, filtered by a hashtag token and a `created` text when they are not empty.
   * Any other code than success, and a failed request, give an empty page: the album's end.
   */
  getPhotoList(limit: number, page: number, hashtag = '', date = ''): Observable<Photo[]> {
    const query: ParamRecord = { limit, page };
    if (hashtag !== '') query['hashtag'] = hashtag;
    if (date !== '') query['date'] = date;
    return this.execApi('photoAlbum/getPhotoList', query).pipe(
      map((reply) => listOnSuccess<unknown>(reply).map(photoOf)),
      catchError(() => of([])),
    );
  }
}
