import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig } from '../../core/api/api-config';
import { ApiResponse } from '../../core/api/api-response';
import { BaseApiService } from '../../core/api/base-api.service';
import { Id } from '../../core/models/id';
import {
  BattleRankingEntry,
  BattleRankingType,
  LeagueRanking,
  LetterOfChallengeSendingData,
} from '../models/battle.model';

/** Letters of challenge, battle results and the battle ranking (API group `battle`). */
@Injectable({ providedIn: 'root' })
export class BattleService extends BaseApiService {
  /** The battles and divisions to choose from on 1000; an empty record otherwise. */
  getLetterOfChallengeDataForSending(): Observable<LetterOfChallengeSendingData> {
    return this.execApi('battle/getLetterOfChallengeDataForSending').pipe(
      map((reply) => (reply.status.code === ApiConfig.SUCCESS && isRecord(reply.data) ? (reply.data as LetterOfChallengeSendingData) : {})),
    );
  }

  /** Whether the server took the letter (1000); any other code is a refusal. */
  sendLetterOfChallenge(challenged_id: Id, battle_id: Id): Observable<boolean> {
    return this.execApi('battle/sendLetterOfChallenge', { challenged_id, battle_id }).pipe(map((reply) => reply.status.code === ApiConfig.SUCCESS));
  }

  /** The whole reply: the auto-show queue decides on its code. */
  getLastReceivedLetterOfChallenge(): Observable<ApiResponse> {
    return this.execApi('battle/getLastReceivedLetterOfChallenge');
  }

  /** `response`: 1 accepts, 0 denies. Nobody reads the result. */
  responseLetterOfChallenge(history_id: Id, response: 0 | 1): Observable<unknown> {
    return this.execApi('battle/responseLetterOfChallenge', { history_id, response }).pipe(
      map((reply) => (reply.status.code === ApiConfig.SUCCESS ? reply.data : [])),
    );
  }

  /** The overall ranking ("all") or the leagues ("league_part") on 1000; an empty list otherwise. */
  getBattleRanking(ranking_type: 'all'): Observable<BattleRankingEntry[]>;
  getBattleRanking(ranking_type: 'league_part'): Observable<LeagueRanking[]>;
  getBattleRanking(ranking_type: BattleRankingType): Observable<BattleRankingEntry[] | LeagueRanking[]>;
  getBattleRanking(ranking_type: BattleRankingType): Observable<BattleRankingEntry[] | LeagueRanking[]> {
    return this.execApi('battle/getBattleRanking', { ranking_type }).pipe(
      map((reply) => (reply.status.code === ApiConfig.SUCCESS && Array.isArray(reply.data) ? reply.data : [])),
    );
  }

  /** The whole reply: the auto-show queue decides on its code. */
  getLastWinBattle(): Observable<ApiResponse> {
    return this.execApi('battle/getLastWinBattle');
  }

  /** The code 1000 when the server took the mark; an empty list otherwise, which no caller finds equal to 1000. */
  setViewedWinBattle(history_id: Id): Observable<number | []> {
    return this.execApi('battle/setViewedWinBattle', { history_id }).pipe(
      map((reply) => (reply.status.code === ApiConfig.SUCCESS ? ApiConfig.SUCCESS : [])),
    );
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
