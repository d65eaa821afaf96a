import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { LegacyStore, LegacyRow } from '../platform/legacy-store';

/** The first generation's settings that move into the key-value store. */
export const LEGACY_KEYS = ['access_token', 'service_url', 'currentMemberId', 'username', 'website', 'push_token'] as const;

export type MigrationOutcome =
  /** Flag already set: nothing was looked at. */
  | 'skipped'
  /** The legacy database did not open; the flag stays unset and the next start tries again. */
  | 'unavailable'
  /** The database opened and the query found no row (or failed): a fresh installation. */
  | 'fresh'
  /** At least one row came back: an upgrade from the first generation. */
  | 'migrated';

@Injectable({ providedIn: 'root' })
export class LegacyMigrationService {
  private readonly store = inject(KeyValueStore);
  private readonly legacy = inject(LegacyStore);

  /** Copies the first generation's non-empty settings once, then sets `isMigratedFromV1`. */
  async migrate(): Promise<MigrationOutcome> {
    if ((await this.store.get('isMigratedFromV1')) === true) return 'skipped';
    if (!(await this.legacy.open())) return 'unavailable';
    let rows: LegacyRow[];
    try {
      rows = await this.legacy.select(LEGACY_KEYS);
    } catch {
      rows = [];
    }
    for (const row of rows) {
      if (row.value !== null && row.value !== undefined && row.value !== '') {
        await this.store.set(row.key_name, row.value);
      }
    }
    await this.store.set('isMigratedFromV1', true);
    return rows.length > 0 ? 'migrated' : 'fresh';
  }
}
