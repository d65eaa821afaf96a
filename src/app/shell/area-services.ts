import { Injector, Provider, inject } from '@angular/core';
import { defer, switchMap } from 'rxjs';
import { POINT_BALANCE } from '../core/menu/point-balance';
import { DETAIL_LOOKUPS, DetailLookups } from '../core/notifications/record-jumps';
import { PendingPointBalance } from './pending/pending-point-balance';

/**
 * The feature areas' services that the core reaches through its tokens: the card and article
 * look-ups of pushes and app links (each area loaded on first use) and the menu's point balance.
 * Building an area means pointing its line here at the area's own service.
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
    { provide: POINT_BALANCE, useExisting: PendingPointBalance },
  ];
}
