/*
 * Fetches a question set and sends back the member's answers, both through the inherited
 * `execApi`. The question request hands on the whole reply, so its caller has to read the status
 * code, whereas `answer` reads the code itself and hands on bare data.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig } from '../../core/api/api-config';
import { ApiResponse } from '../../core/api/api-response';
import { BaseApiService } from '../../core/api/base-api.service';
import { AssessmentResult } from '../../core/profile/profile.models';
import { Id } from '../../core/models/id';
import { AssessmentAnswer, AssessmentQuestionSet, answersJson } from '../models/assessment.model';

@Injectable({ providedIn: 'root' })
export class AssessmentService extends BaseApiService {
  /** The whole reply. */
  getAssessmentQuestions(): Observable<ApiResponse<AssessmentQuestionSet>> {
    return this.execApi<AssessmentQuestionSet>('assessment/getAssessmentQuestion');
  }

  /** The set and the answers travel in the body, no query. The result on 1000, otherwise an empty list. */
  answer(setId: Id, answers: readonly AssessmentAnswer[]): Observable<AssessmentResult | never[]> {
    // The undefined second argument leaves the query empty and moves both values to the body. A
    // 1000 reply without `data` also gives the empty list, so callers have to tell an array from a
    // record.
    return this.execApi<AssessmentResult>('assessment/answer', undefined, { set_id: setId, answers: answersJson(answers) }).pipe(
      map((reply) => (reply.status.code === ApiConfig.SUCCESS && reply.data !== undefined ? reply.data : [])),
    );
  }
}
