/*
 * Loads an open vote and a published result, and reports the member's choice and the viewing of a
 * result. The two loading calls keep the status code for their caller; the two reporting calls
 * drop it.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResponse } from '../../core/api/api-response';
import { BaseApiService } from '../../core/api/base-api.service';
import { Id } from '../../core/models/id';
import { Vote, VoteOutcome } from '../models/vote.model';

@Injectable({ providedIn: 'root' })
export class VoteService extends BaseApiService {
  /** The whole reply. */
  vote(): Observable<ApiResponse<Vote>> {
    return this.execApi<Vote>('vote/vote');
  }

  /** The reply's `data`, whatever the code. */
  answerVote(voteId: Id, memberId: Id): Observable<unknown> {
    // Since only `data` is passed on, a refused answer arrives as an ordinary value, not as an
    // error, and the caller cannot see the code.
    return this.execApi('vote/answerVote', { vote_id: voteId, voted_member_id: memberId }).pipe(map((reply) => reply.data));
  }

  /** The whole reply. */
  voteResult(): Observable<ApiResponse<VoteOutcome>> {
    return this.execApi<VoteOutcome>('vote/voteResult');
  }

  /** The reply's `data`, whatever the code. */
  viewVoteResult(voteId: Id): Observable<unknown> {
    return this.execApi('vote/viewVoteResult', { vote_id: voteId }).pipe(map((reply) => reply.data));
  }
}
