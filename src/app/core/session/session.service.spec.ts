/*
 * Checks that SessionService keeps its signals and the key-value store in step: on restore, on
 * each write, and when badge changes overlap. Each test calls `restored` first, which seeds an
 * in-memory store and waits until the service has read it, and then compares signals with store
 * contents. The overlap tests hold one store call open by hand, so that a raise, a set and a
 * re-read meet in a chosen order.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryKeyValueStore } from '../../../testing/fakes';
import { KeyValueStore } from '../platform/key-value-store';
import { SessionService } from './session.service';

describe('SessionService', () => {
  let store: MemoryKeyValueStore;
  let session: SessionService;

  // The store must be provided before the service is injected, because the service takes it while
  // being constructed. Awaiting the restore fills the signals before a test looks at them.
  async function restored(stored: Record<string, unknown>): Promise<void> {
    store = new MemoryKeyValueStore(stored);
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    session = TestBed.inject(SessionService);
    await session.restore();
  }

  // A function, not a constant, so the signals are read at the moment of the assertion.
  const state = () => ({
    serviceUrl: session.serviceUrl(),
    memberId: session.memberId(),
    displaySetting: session.displaySetting(),
    settings: session.settings(),
    newsCount: session.newsCount(),
    myCardCount: session.myCardCount(),
  });

  // Null means no usable count, while 0 is a real one. In the last row -4 is a finite number and
  // is raised to 0, but 'many' is no number and gives null; the list in `displaySetting` is no
  // record, so it is dropped as well.
  it.each([
    ['an empty store', {}, { serviceUrl: null, memberId: null, displaySetting: null, settings: {}, newsCount: null, myCardCount: null }],
    [
      'the values a wipe leaves (empty texts)',
      { service_url: '', currentMemberId: '', displaySetting: '', newsCount: '', myCardCount: '' },
      { serviceUrl: null, memberId: null, displaySetting: null, settings: {}, newsCount: null, myCardCount: null },
    ],
    [
      'counts of 0, as a sign-in and a visit leave them',
      { newsCount: 0, myCardCount: '0' },
      { serviceUrl: null, memberId: null, displaySetting: null, settings: {}, newsCount: 0, myCardCount: 0 },
    ],
    [
      'a signed-in member',
      { service_url: 'https://acme.vemora.jp', currentMemberId: 7, displaySetting: { isNewsEnabled: true }, newsCount: 3, myCardCount: '2' },
      { serviceUrl: 'https://acme.vemora.jp', memberId: 7, displaySetting: { isNewsEnabled: true }, settings: { isNewsEnabled: true }, newsCount: 3, myCardCount: 2 },
    ],
    [
      'values that are not what they should be',
      { currentMemberId: '12', displaySetting: [{ isNewsEnabled: true }], newsCount: -4, myCardCount: 'many' },
      { serviceUrl: null, memberId: '12', displaySetting: null, settings: {}, newsCount: 0, myCardCount: null },
    ],
  ])('restores %s', async (_, stored, expected) => {
    await restored(stored);
    expect(state()).toEqual(expected);
  });

  it('writes through under the store\'s keys and values', async () => {
    await restored({});
    await session.setServiceUrl('https://acme.vemora.jp');
    await session.setMemberId(42);
    // The switch the app does not know must survive, since the record is stored whole.
    await session.setDisplaySetting({ isRankingEnabled: true, futureSwitch: 1 });
    await session.setBadge('newsCount', 0);
    // Nothing is stored for this badge yet, which counts as 0, so the two raises store 1 and then
    // 2.
    await session.raiseBadge('myCardCount');
    await session.raiseBadge('myCardCount');
    expect(store.snapshot()).toEqual({
      service_url: 'https://acme.vemora.jp',
      currentMemberId: 42,
      displaySetting: { isRankingEnabled: true, futureSwitch: 1 },
      newsCount: 0,
      myCardCount: 2,
    });
    // Ids are compared as whole texts: '42' matches the number 42, and 4 does not match by its
    // first digit.
    expect(session.isCurrentMember('42')).toBe(true);
    expect(session.isCurrentMember(4)).toBe(false);
    expect(session.isCurrentMember(null)).toBe(false);
  });

  it('re-reads a badge that a writer changed in the store, but never undoes a newer count', async () => {
    await restored({ myCardCount: 1 });
    // Writing to the map directly goes past the service, so the signal learns of the 5 only
    // through the re-read.
    store.data.set('newsCount', 5);
    await session.reloadBadge('newsCount');
    expect(session.newsCount()).toBe(5);
    // A count removed from the store is none, not 0.
    store.data.delete('newsCount');
    await session.reloadBadge('newsCount');
    expect(session.newsCount()).toBeNull();

    // A raise whose write is still under way, and the re-read its topic starts meanwhile.
    const write = vi.spyOn(store, 'set');
    let release!: () => void;
    // Holds back one write: the value reaches the store only when `release` is called, and
    // `release` exists only once the raise has got as far as writing.
    write.mockImplementationOnce((key, value) => new Promise<void>((resolve) => (release = () => resolve(void store.data.set(key, value)))));
    const raised = session.raiseBadge('myCardCount');
    const reread = session.reloadBadge('myCardCount');
    // Lets the queued promise steps run, so the raise has read 1, set the signal to 2 and now
    // hangs in its write.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.myCardCount()).toBe(2);
    release();
    await Promise.all([raised, reread]);
    expect(session.myCardCount()).toBe(2);

    // A count set while a re-read was reading is newer than what the read found.
    let found!: (value: unknown) => void;
    vi.spyOn(store, 'get').mockImplementationOnce(() => new Promise((resolve) => (found = resolve as (value: unknown) => void)));
    const stale = session.reloadBadge('myCardCount');
    // The re-read must already be inside its store read here; otherwise `found` would still be
    // unassigned and the set would not overtake it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await session.setBadge('myCardCount', 0);
    // The read now delivers 9, but the set has moved the badge's version on, so the 9 is
    // discarded.
    found(9);
    await stale;
    expect(session.myCardCount()).toBe(0);
  });

  it('raises from the stored count, one after the other, so raises arriving together all count; a set waits its turn', async () => {
    await restored({ newsCount: 'garbled' });
    // The stored count is read each time (a writer may have changed it underneath); unreadable counts 0.
    await Promise.all([session.raiseBadge('newsCount'), session.raiseBadge('newsCount'), session.raiseBadge('newsCount')]);
    expect([session.newsCount(), store.data.get('newsCount')]).toEqual([3, 3]);

    // The signal still says 3, so reaching 11 proves that the raise adds to the stored 10.
    store.data.set('newsCount', 10);
    await session.raiseBadge('newsCount');
    expect([session.newsCount(), store.data.get('newsCount')]).toEqual([11, 11]);
    const raised = session.raiseBadge('newsCount');
    // A page that resets the count while a raise is under way has the last word.
    const reset = session.setBadge('newsCount', 0);
    await Promise.all([raised, reset]);
    expect([session.newsCount(), store.data.get('newsCount')]).toEqual([0, 0]);

    // A failed read counts as 0, so the raise still goes through and stores 1.
    vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('unreadable'));
    await session.raiseBadge('newsCount');
    expect(store.data.get('newsCount')).toBe(1);
  });
});
