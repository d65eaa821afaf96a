import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig } from '../../core/api/api-config';
import { ApiResponse } from '../../core/api/api-response';
import { BaseApiService } from '../../core/api/base-api.service';
import type { Id } from '../../core/models/id';
import { ExchangingPrize, Prize, PrizeCatalogue, PrizeDetail } from '../models/prize.model';

/** A reply's `data` on success, else an empty list (which no caller takes for a record). */
function dataOnSuccess<T>(reply: ApiResponse<T>): T | [] {
  return reply.status.code === ApiConfig.SUCCESS && reply.data !== undefined ? reply.data : [];
}

/** The company's own prize catalogue, exchanges and cancellations (API group `prize`). */
@Injectable({ providedIn: 'root' })
export class PrizeService extends BaseApiService {
  static readonly PRIZE_CONFIRM_EXCHANGE = 1;
  static readonly PRIZE_CONFIRM_CANCEL = 2;
  static readonly PRIZE_TYPE_ALL = 1;
  /**
   * The server keeps no list of exchangeable prizes of its own: the picker's second entry asks for
   * the whole catalogue too, and the screen keeps the affordable prizes.
   */
  static readonly PRIZE_TYPE_EXCHANGEABLE = 1;
  static readonly PRIZE_TYPE_EXCHANGING = 3;

  getPrizeList(type: typeof PrizeService.PRIZE_TYPE_EXCHANGING): Observable<PrizeCatalogue<ExchangingPrize> | []>;
  getPrizeList(type: number): Observable<PrizeCatalogue<Prize> | []>;
  getPrizeList(type: number): Observable<PrizeCatalogue<Prize | ExchangingPrize> | []> {
    return this.execApi<PrizeCatalogue<Prize | ExchangingPrize>>('prize/getPrizeList', { type }).pipe(map(dataOnSuccess));
  }

  getPrizeDetail(prize_id: Id): Observable<PrizeDetail | []> {
    return this.execApi<PrizeDetail>('prize/getPrizeDetail', { prize_id }).pipe(map(dataOnSuccess));
  }

  /** The whole reply: the caller reads its status. */
  trade(prize_id: Id): Observable<ApiResponse> {
    return this.execApi('prize/trade', { prize_id });
  }

  getCancelDetail(prize_history_id: Id): Observable<PrizeDetail | []> {
    return this.execApi<PrizeDetail>('prize/getCancelDetail', { prize_history_id }).pipe(map(dataOnSuccess));
  }

  /** The whole reply: the caller reads its status. */
  cancel(prize_history_id: Id): Observable<ApiResponse> {
    return this.execApi('prize/cancel', { prize_history_id });
  }
}
