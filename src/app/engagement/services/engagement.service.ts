import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResponse } from '../../core/api/api-response';
import { BaseApiService } from '../../core/api/base-api.service';
import { Id } from '../../core/models/id';
import { EngagementSchedule, EngagementScore, scoresJson } from '../models/engagement.model';

@Injectable({ providedIn: 'root' })
export class EngagementService extends BaseApiService {
  /** The whole reply. */
  getScheduleQuestions(): Observable<ApiResponse<EngagementSchedule>> {
    return this.execApi<EngagementSchedule>('engagement/getScheduleQuestions');
  }

  /** The scores travel as one JSON text in the query; the reply's `data`, whatever the code. */
  answer(scheduleId: Id, scores: readonly EngagementScore[]): Observable<unknown> {
    return this.execApi('engagement/answer', { schedule_id: scheduleId, scores: scoresJson(scores) }).pipe(map((reply) => reply.data));
  }
}
