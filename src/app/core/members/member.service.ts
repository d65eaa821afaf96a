import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig } from '../api/api-config';
import { ApiResponse } from '../api/api-response';
import { BaseApiService } from '../api/base-api.service';
import { Id } from '../models/id';
import { DivisionList, MemberSummary } from './member.model';

/**
 * A search result: the members found, or null for "no list at all" (a 2000 answer without a list),
 * which the member list shows as "nothing found", unlike an empty page.
 */
export type MemberSearchResult = MemberSummary[] | null;

/** Divisions and the member searches (API group `member`). */
@Injectable({ providedIn: 'root' })
export class MemberService extends BaseApiService {
  /** The whole reply on success; null otherwise. */
  getDivisionList(): Observable<DivisionList | null> {
    return this.execApi('member/getDivisionList').pipe(
      map((reply) => (reply.status.code === ApiConfig.SUCCESS ? (reply as unknown as DivisionList) : null)),
    );
  }

  /** Division "0" searches all divisions; an empty name searches without one. */
  search(division_id: Id, name: string, limit: number, offset: number): Observable<MemberSearchResult> {
    return this.execApi('member/search', { division_id, name, limit, offset }).pipe(map((reply) => searchResult(reply)));
  }

  searchForBattle(division_id: Id, name: string, limit: number, offset: number): Observable<MemberSearchResult> {
    return this.execApi('member/searchForBattle', { division_id, name, limit, offset }).pipe(map((reply) => searchResult(reply)));
  }
}

function searchResult(reply: ApiResponse): MemberSearchResult {
  const code = reply.status.code;
  if (code === ApiConfig.SUCCESS) return Array.isArray(reply.data) ? (reply.data as MemberSummary[]) : [];
  if (code === ApiConfig.INVALID) return Array.isArray(reply.data) ? (reply.data as MemberSummary[]) : null;
  return [];
}
