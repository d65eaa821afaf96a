import { Injector, Provider, inject } from '@angular/core';
import { defer, switchMap } from 'rxjs';
import { POINT_BALANCE, PointBalanceSource } from '../core/menu/point-balance';
import { DETAIL_LOOKUPS, DetailLookups } from '../core/notifications/record-jumps';

/**
 * The feature areas' services that the core reaches through its tokens: the card and article
 * look-ups of pushes and app links and the menu's point balance, each area's code loaded on first use.
 */
export function provideAreaServices(): Provider[] {
  return [
    {
      provide: DETAIL_LOOKUPS,
      useFactory: (): DetailLookups => {
        const injector = inject(Injector);
        return {
          card: (id) => defer(() => import('../cards/public-api')).pipe(switchMap((m) => injector.get(m.CardService).getDetail(id))),
          news: (id) => defer(() => import('../news/public-api')).pipe(switchMap((m) => injector.get(m.NewsService).getDetail(id))),
        };
      },
    },
    {
      provide: POINT_BALANCE,
      useFactory: (): PointBalanceSource => {
        const injector = inject(Injector);
        return {
          getVemoraPoint: () => defer(() => import('../engagement/public-api')).pipe(switchMap((m) => injector.get(m.ExtendedPrizeService).getVemoraPoint())),
        };
      },
    },
  ];
}
