import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig } from '../../core/api/api-config';
import { BaseApiService } from '../../core/api/base-api.service';
import type { PointBalanceSource } from '../../core/menu/point-balance';

/**
 * Stands in for the prize area's `ExtendedPrizeService.getVemoraPoint` until that area is built:
 * the balance on success, an empty list otherwise.
 */
@Injectable({ providedIn: 'root' })
export class PendingPointBalance extends BaseApiService implements PointBalanceSource {
  getVemoraPoint(): Observable<unknown> {
    return this.execApi('extendedPrize/getVemoraPoint').pipe(map((reply) => (reply.status.code === ApiConfig.SUCCESS ? reply.data : [])));
  }
}
