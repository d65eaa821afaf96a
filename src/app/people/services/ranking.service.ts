import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig } from '../../core/api/api-config';
import { ApiResponse } from '../../core/api/api-response';
import { BaseApiService } from '../../core/api/base-api.service';
import { ParamRecord } from '../../core/api/encode-form';
import { Id } from '../../core/models/id';
import { PeriodRanking, RankingCoin, RankingEntry, RankingOverview, RankingSummary, RankingType } from '../models/ranking.model';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const succeeded = (reply: ApiResponse) => reply.status.code === ApiConfig.SUCCESS;

function wholeOnSuccess<T>(reply: ApiResponse): T {
  return (succeeded(reply) ? reply : {}) as T;
}

function listOnSuccess<T>(reply: ApiResponse): T[] {
  return succeeded(reply) && Array.isArray(reply.data) ? (reply.data as T[]) : [];
}

function recordOnSuccess<T>(reply: ApiResponse): T {
  return (succeeded(reply) && isRecord(reply.data) ? reply.data : {}) as T;
}

/** A paging position the server is told only when there is one. */
function isPosition(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && value !== 0;
}

/**
 * The coin rankings (API group `ranking`): members by coins received and given, divisions as teams,
 * per period and coin, and one member's summary. A refused reply gives the empty answer; a failed
 * transport reaches the caller as an error.
 */
@Injectable({ providedIn: 'root' })
export class RankingService extends BaseApiService {
  /** The whole reply: the home page's overview for "all", the team rows in `data` for "team". */
  getRankingByType(type: RankingType, limit: number): Observable<RankingOverview> {
    return this.execApi('ranking/getRankingByType', { type, limit }).pipe(map((reply) => wholeOnSuccess<RankingOverview>(reply)));
  }

  /** The whole reply; `offset` travels also when it is 0. */
  getPeriodRanking(period: string | number, coin: Id, type: RankingType, limit: number, offset: number): Observable<PeriodRanking> {
    return this.execApi('ranking/getPeriodRanking', { period, coin, type, limit, offset }).pipe(map((reply) => wholeOnSuccess<PeriodRanking>(reply)));
  }

  /** The same request as `getPeriodRanking`, handing out only the rows in `data`. */
  getPeriodRankingFilter(period: string | number, coin: Id, type: RankingType, limit: number, offset: number): Observable<RankingEntry[]> {
    return this.execApi('ranking/getPeriodRanking', { period, coin, type, limit, offset }).pipe(map((reply) => listOnSuccess<RankingEntry>(reply)));
  }

  getCoinListForRanking(): Observable<RankingCoin[]> {
    return this.execApi('ranking/getCoinListForRanking').pipe(map((reply) => listOnSuccess<RankingCoin>(reply)));
  }

  /** Rows after the first page; an offset that is absent or 0 is not sent. */
  getMoreRankingByType<T = unknown>(type: RankingType, limit: number, offset?: number | null, teamOffset?: number | null): Observable<T[]> {
    const query: ParamRecord = { type, limit };
    if (isPosition(offset)) query['offset'] = offset;
    if (isPosition(teamOffset)) query['teamOffset'] = teamOffset;
    return this.execApi('ranking/getMoreRankingByType', query).pipe(map((reply) => listOnSuccess<T>(reply)));
  }

  getMemberRanking(member_id: Id): Observable<RankingSummary> {
    return this.execApi('ranking/getMemberRanking', { member_id }).pipe(map((reply) => recordOnSuccess<RankingSummary>(reply)));
  }

  getMyRanking(): Observable<RankingSummary> {
    return this.execApi('ranking/getMyRanking').pipe(map((reply) => recordOnSuccess<RankingSummary>(reply)));
  }
}
