import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../../core/api/api-response';
import { BaseApiService } from '../../core/api/base-api.service';
import { Id } from '../../core/models/id';
import { Spotlight } from '../models/spotlight.model';

@Injectable({ providedIn: 'root' })
export class SpotlightService extends BaseApiService {
  /** The whole reply: the queue reads its code. */
  getSpotlightList(): Observable<ApiResponse<Spotlight[]>> {
    return this.execApi<Spotlight[]>('spotlight/getSpotlights');
  }

  /** Tells the server the spotlight was seen, so that it stops offering it. */
  viewSpotlight(spotlightId: Id): Observable<ApiResponse> {
    return this.execApi('spotlight/viewSpotlight', { spotlight_id: spotlightId });
  }
}
