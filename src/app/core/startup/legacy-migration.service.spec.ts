/*
 * Pins down the four answers of `migrate()` and what each leaves in the key-value store. Every
 * test gives `setUp` a legacy store and, where it matters, values already present, then compares
 * the whole store or single keys afterwards. The flag `isMigratedFromV1` ties the cases together:
 * 'migrated' and 'fresh' set it, 'skipped' finds it set, and 'unavailable' leaves it unset so that
 * a later start can try again.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { EmptyLegacyStore, LegacyRow, LegacyStore } from '../platform/legacy-store';
import { FakeLegacyStore, MemoryKeyValueStore } from '../../../testing/fakes';
import { LEGACY_KEYS, LegacyMigrationService } from './legacy-migration.service';

/**
 * Both stores are provided before the service is injected, so it works on the same `store` object
 * that the test inspects.
 */
function setUp(legacy: LegacyStore, stored: Record<string, unknown> = {}) {
  const store = new MemoryKeyValueStore(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: LegacyStore, useValue: legacy },
    ],
  });
  return { migration: TestBed.inject(LegacyMigrationService), store };
}

/**
 * The values are all texts, so the member id arrives as '42' and stays a text after the copy;
 * SessionService compares ids as texts and accepts that.
 */
const FIRST_GENERATION: LegacyRow[] = [
  { key_name: 'access_token', value: 'legacy-token' },
  { key_name: 'service_url', value: 'https://acme.vemora.jp' },
  { key_name: 'currentMemberId', value: '42' },
  { key_name: 'username', value: 'sato' },
  { key_name: 'website', value: 'acme' },
  { key_name: 'push_token', value: 'push-1' },
];

describe('LegacyMigrationService', () => {
  it('copies the six values of an upgrade with a token and sets the flag', async () => {
    // The extra row must not reach the new store, and the website stored beforehand must give way
    // to the legacy one.
    const legacy = new FakeLegacyStore([...FIRST_GENERATION, { key_name: 'unrelated', value: 'x' }]);
    const { migration, store } = setUp(legacy, { website: 'other' });
    expect(await migration.migrate()).toBe('migrated');
    // One query is expected, asking for exactly the listed keys in their order.
    expect(legacy.queries).toEqual([[...LEGACY_KEYS]]);
    expect(store.snapshot()).toEqual({
      access_token: 'legacy-token',
      service_url: 'https://acme.vemora.jp',
      currentMemberId: '42',
      username: 'sato',
      website: 'acme',
      push_token: 'push-1',
      isMigratedFromV1: true,
    });
  });

  it('treats the web build as a fresh installation: the empty store opens, the query fails, the flag is set', async () => {
    const { migration, store } = setUp(new EmptyLegacyStore());
    expect(await migration.migrate()).toBe('fresh');
    expect(store.snapshot()).toEqual({ isMigratedFromV1: true });
  });

  // Without rows there is nothing to upgrade, so the answer is 'fresh'; rows whose values are
  // empty count differently, as the next cases show.
  it('sets the flag when the database opens but holds no row', async () => {
    const { migration, store } = setUp(new FakeLegacyStore([]));
    expect(await migration.migrate()).toBe('fresh');
    expect(store.snapshot()).toEqual({ isMigratedFromV1: true });
  });

  // The third entry of each case holds only what the copy should add to the store.
  it.each<[string, LegacyRow[], Record<string, unknown>]>([
    ['only empty values: nothing copied', [{ key_name: 'access_token', value: '' }, { key_name: 'website', value: null }], {}],
    ['empty values skipped among others', [{ key_name: 'access_token', value: '' }, { key_name: 'website', value: 'acme' }], { website: 'acme' }],
  ])('counts rows with empty values as an upgrade, %s', async (_, rows, copied) => {
    // The token stored beforehand shows that an empty legacy value is skipped and not written over
    // an existing one.
    const { migration, store } = setUp(new FakeLegacyStore(rows), { access_token: 'kept' });
    expect(await migration.migrate()).toBe('migrated');
    expect(store.snapshot()).toEqual({ access_token: 'kept', ...copied, isMigratedFromV1: true });
  });

  it('leaves the flag unset when the database cannot be opened, and tries again at the next start', async () => {
    const legacy = new FakeLegacyStore(FIRST_GENERATION, { openable: false });
    const { migration, store } = setUp(legacy);
    expect(await migration.migrate()).toBe('unavailable');
    // Neither a value nor the flag may be written here, because a flag set now would make the next
    // start skip the migration and leave the legacy values behind.
    expect(store.snapshot()).toEqual({});

    // The same service instance is asked again, so an earlier failure must not be remembered in
    // it.
    legacy.options.openable = true;
    expect(await migration.migrate()).toBe('migrated');
    expect(await store.get('isMigratedFromV1')).toBe(true);
    expect(await store.get('access_token')).toBe('legacy-token');
  });

  it('does not look at the legacy store once the flag is true', async () => {
    const legacy = new FakeLegacyStore(FIRST_GENERATION);
    const { migration, store } = setUp(legacy, { isMigratedFromV1: true, access_token: 'current' });
    expect(await migration.migrate()).toBe('skipped');
    // Zero openings show that the flag is checked before the legacy database is touched.
    expect(legacy.opened).toBe(0);
    expect(store.snapshot()).toEqual({ isMigratedFromV1: true, access_token: 'current' });
  });

  it('runs again when the wipe wrote the flag back empty', async () => {
    const legacy = new FakeLegacyStore([]);
    // A session wipe writes a lasting key that had no value back as an empty text, so a flag that
    // is merely present must not count as done; only true does.
    const { migration, store } = setUp(legacy, { isMigratedFromV1: '' });
    expect(await migration.migrate()).toBe('fresh');
    expect(legacy.opened).toBe(1);
    expect(await store.get('isMigratedFromV1')).toBe(true);
  });
});
