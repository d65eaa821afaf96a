import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig } from '../../core/api/api-config';
import { ApiResponse } from '../../core/api/api-response';
import { BaseApiService } from '../../core/api/base-api.service';
import type { Id } from '../../core/models/id';
import {
  ExtendedPrize,
  ExtendedPrizeHistory,
  PartnerExchangeResult,
  PartnerLoginInfo,
  PartnerPointInfo,
  PartnerServiceEntry,
} from '../models/extended-prize.model';
import { isRecord } from '../models/reply-values';

/** The member's point balance as the server sends it (a number or its text), or the empty list of a failure. */
export type VemoraPoint = number | string | [];

function dataOnSuccess<T>(reply: ApiResponse<T>): T | [] {
  return reply.status.code === ApiConfig.SUCCESS && reply.data !== undefined ? reply.data : [];
}

// How callers tell an answer from the empty list that stands for a failure.

/** Login information: a record. */
export function loginInfoOf(value: unknown): PartnerLoginInfo | null {
  return isRecord(value) ? (value as PartnerLoginInfo) : null;
}

/** Point information: a record. */
export function pointInfoOf(value: unknown): PartnerPointInfo | null {
  return isRecord(value) ? (value as PartnerPointInfo) : null;
}

/** A gift code: a non-empty text. */
export function giftCodeOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** An exchange step the server accepted: a reply whose status is 1000. */
export function isExchangeAccepted(value: unknown): value is ApiResponse<PartnerExchangeResult> {
  return isRecord(value) && isRecord(value['status']) && Number(value['status']['code']) === ApiConfig.SUCCESS;
}

/** The member's points, partner services and the exchanges through them (API group `extendedPrize`). */
@Injectable({ providedIn: 'root' })
export class ExtendedPrizeService extends BaseApiService {
  static readonly BENEFIT_ONE_SERVICE = 'BenefitOne';
  static readonly GREVELD_SERVICE = 'Greveld';
  static readonly AMAZON_GIFT_SERVICE = 'AmazonGift';
  static readonly PAYPAY_SERVICE = 'Paypay';
  static readonly ORIGINAL_SERVICE = 'Original';
  /** The services the app can show, in this order; an entry with any other code is dropped. */
  static readonly SUPPORTED_LIST: readonly string[] = ['BenefitOne', 'Greveld', 'AmazonGift', 'Paypay', 'Original'];

  /** The balance of the side menu and the partner index. */
  getVemoraPoint(): Observable<VemoraPoint> {
    return this.execApi<number | string>('extendedPrize/getVemoraPoint').pipe(map(dataOnSuccess));
  }

  getServiceList(): Observable<PartnerServiceEntry[] | []> {
    return this.execApi<PartnerServiceEntry[]>('extendedPrize/getServiceList').pipe(map(dataOnSuccess));
  }

  getLoginInfo(service_code: string): Observable<PartnerLoginInfo | []> {
    return this.execApi<PartnerLoginInfo>('extendedPrize/getLoginInfo', { service_code }).pipe(map(dataOnSuccess));
  }

  getPointInfo(service_code: string): Observable<PartnerPointInfo | []> {
    return this.execApi<PartnerPointInfo>('extendedPrize/getPointInfo', { service_code }).pipe(map(dataOnSuccess));
  }

  getPrizeList(service_code: string): Observable<ExtendedPrize[] | []> {
    return this.execApi<ExtendedPrize[]>('extendedPrize/getPrizeList', { service_code }).pipe(map(dataOnSuccess));
  }

  getPrizeHistoryList(service_code: string): Observable<ExtendedPrizeHistory[] | []> {
    return this.execApi<ExtendedPrizeHistory[]>('extendedPrize/getPrizeHistoryList', { service_code }).pipe(map(dataOnSuccess));
  }

  /**
   * One step of an exchange: `is_confirm` true only checks that it is possible, false performs it.
   * The whole reply on success (its caller reads the status), else the empty list.
   */
  exchange(service_code: string, extended_prize_id: Id, is_confirm: boolean): Observable<ApiResponse<PartnerExchangeResult> | []> {
    return this.execApi<PartnerExchangeResult>('extendedPrize/exchange', { service_code, extended_prize_id, is_confirm: String(is_confirm) }).pipe(
      map((reply) => (reply.status.code === ApiConfig.SUCCESS ? reply : [])),
    );
  }

  getGiftCode(service_code: string, extended_prize_history_id: Id): Observable<string | []> {
    return this.execApi<string>('extendedPrize/getGiftCode', { service_code, extended_prize_history_id }).pipe(map(dataOnSuccess));
  }
}
