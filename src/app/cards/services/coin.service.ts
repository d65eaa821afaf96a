import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig } from '../../core/api/api-config';
import { ApiResponse } from '../../core/api/api-response';
import { BaseApiService } from '../../core/api/base-api.service';
import { Id } from '../../core/models/id';
import { Coin, CoinInfo } from '../models/coin.model';
import { listOnSuccess } from '../../core/api/replies';

/** The coins that can be given, giving one, and editing a given card (API group `coin`). */
@Injectable({ providedIn: 'root' })
export class CoinService extends BaseApiService {
  /** The coins offered to a division. */
  getList(division_id: Id): Observable<Coin[]> {
    return this.execApi('coin/getList', { division_id }).pipe(map((reply) => listOnSuccess<Coin>(reply)));
  }

  /** The whole reply on success; null when the server gives no coins and members. */
  getCoinListInfo(receiver_id: Id): Observable<CoinInfo | null> {
    return this.execApi('coin/getCoin', { receiver_id }).pipe(
      map((reply) => (reply.status.code === ApiConfig.SUCCESS ? (reply as unknown as CoinInfo) : null)),
    );
  }

  /** The whole reply, whatever its code: the page acts on 1000, 2000 and 2001 itself. */
  sendCoin(receiver_id: Id, coin_id: Id, comment: string | null | undefined): Observable<ApiResponse> {
    return this.execApi('coin/sendCoin', { receiver_id, coin_id }, { comment: comment || '' });
  }

  /** Multipart, so a long message never travels in the address; the whole reply, whatever its code. */
  editCoinHistory(coin_id: Id, coin_history_id: Id, comment: string | null | undefined, coin_history_crypt_id: string): Observable<ApiResponse> {
    const form = new FormData();
    form.append('data[comment]', comment || '');
    return this.execApiWithForm('coin/editCoinHistory', { coin_history_id, coin_id, coin_history_crypt_id }, form);
  }

  /** Every coin of the tenant (the coin search). */
  getListAll(): Observable<Coin[]> {
    return this.execApi('coin/getListAll').pipe(map((reply) => listOnSuccess<Coin>(reply)));
  }
}
