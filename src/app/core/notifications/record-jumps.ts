import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, firstValueFrom } from 'rxjs';
import type { Id } from '../../core/models/id';

/**
 * How the core reaches the records a push or an app link names: the card and article look-ups of
 * the feature areas, provided by the app above them (each answers the record, or null when there is none).
 */
export interface DetailLookups {
  card(id: Id): Observable<unknown>;
  news(id: Id): Observable<unknown>;
}

export const DETAIL_LOOKUPS = new InjectionToken<DetailLookups>('DETAIL_LOOKUPS');

/** A look-up's answer counts only as a record with an id. */
function isRecordWithId(value: unknown): value is { id: Id } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** An id as a push or a link gives it; anything else counts as none. */
export function idOf(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/**
 * Opens the article or card a push or an app link names under the home tab, where its detail page
 * loads it again. A record that cannot be had (none, or no answer) ends at the root path, the home tab.
 */
@Injectable({ providedIn: 'root' })
export class RecordJumps {
  private readonly lookups = inject(DETAIL_LOOKUPS, { optional: true });
  private readonly navCtrl = inject(NavController);

  gotoNewsDetail(id: unknown): Promise<void> {
    return this.jump(id, (lookups, found) => lookups.news(found), '/tabs/home/detail-news', 'news');
  }

  gotoCoinDetail(id: unknown): Promise<void> {
    return this.jump(id, (lookups, found) => lookups.card(found), '/tabs/home/detail-coin', 'card');
  }

  private async jump(id: unknown, look: (lookups: DetailLookups, id: Id) => Observable<unknown>, path: string, param: string): Promise<void> {
    const found = idOf(id);
    let record: unknown = null;
    // An empty id asks for nothing.
    if (found !== null && this.lookups) {
      try {
        record = await firstValueFrom(look(this.lookups, found), { defaultValue: null });
      } catch {
        // No answer counts as no record.
        record = null;
      }
    }
    const navigation = isRecordWithId(record)
      ? this.navCtrl.navigateForward(path, { queryParams: { [param]: JSON.stringify(record), fromAppLink: true }, animated: false })
      : this.navCtrl.navigateForward('/', { animated: false });
    await navigation.catch(() => console.warn('The record could not be opened'));
  }
}
