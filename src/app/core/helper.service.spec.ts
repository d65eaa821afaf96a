/*
 * Runs HelperService against in-memory stores and mocked navigation, browser and device adapters,
 * and checks both what it answers and what it leaves behind. Tests call `setUp`, which wires fresh
 * doubles into TestBed, then drive the service and read the doubles: the store's snapshot, the
 * legacy store's open count and queries, the calls the mocks recorded. SessionService and
 * MenuState are not replaced, so a wipe can be followed into their signals. The style of the
 * document element outlives a test, so the background tests clear their property first.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { ApiConfig } from './api/api-config';
import { HelperService } from './helper.service';
import { BrowserAdapter } from './platform/browser';
import { DeviceInfo } from './platform/device-info';
import { KeyValueStore } from './platform/key-value-store';
import { LegacyRow, LegacyStore } from './platform/legacy-store';
import { FakeLegacyStore, MemoryKeyValueStore } from '../../testing/fakes';
import { MenuState } from './menu/menu-state';
import { SessionService } from './session/session.service';

/**
 * What a test may vary; whatever it leaves out takes the defaults in `setUp`: empty stores, an iOS
 * device and an available browser sheet.
 */
interface Setup {
  stored?: Record<string, unknown>;
  rows?: LegacyRow[];
  legacy?: { openable?: boolean; queryFails?: boolean };
  platform?: string;
  sheet?: boolean;
}

/**
 * Call it once per test: TestBed refuses further configuration after something was injected. A
 * test that needs SessionService or MenuState takes it from `TestBed.inject` afterwards and gets
 * the instance the helper works with.
 */
function setUp({ stored = {}, rows = [], legacy = {}, platform = 'ios', sheet = true }: Setup = {}) {
  const store = new MemoryKeyValueStore(stored);
  const legacyStore = new FakeLegacyStore(rows, legacy);
  // `clearDataAndGotoLogin` awaits the navigation, so the mock has to return a promise.
  const nav = { navigateRoot: vi.fn(async () => true) };
  const browser = {
    isSheetAvailable: vi.fn(async () => sheet),
    openSheet: vi.fn(async () => undefined),
    openWindow: vi.fn(),
  };
  // The doubles go in as `useValue`, so the objects returned below are the very ones the service
  // calls.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideRouter([]),
      provideTranslateService(),
      { provide: KeyValueStore, useValue: store },
      { provide: LegacyStore, useValue: legacyStore },
      { provide: NavController, useValue: nav },
      { provide: BrowserAdapter, useValue: browser },
      { provide: DeviceInfo, useValue: { platform: () => platform } },
    ],
  });
  return { helper: TestBed.inject(HelperService), store, legacy: legacyStore, nav, browser };
}

/**
 * `openUrlInApp` answers before its promise chain has run. A zero timer fires after the pending
 * promise callbacks, so the sheet or window call, and the catch of a failed sheet, are done when
 * this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HelperService look-ups with the legacy fallback', () => {
  const URL_ROW = { key_name: 'service_url', value: 'https://old.vemora.jp' };
  const TOKEN_ROW = { key_name: 'access_token', value: 'legacy-token' };

  // Columns: title, setup, expected address, store contents afterwards, times the legacy store was
  // opened. Second row traced: nothing stored and no migration flag, so the legacy store is opened
  // once, its row gives the address, the session copies it into the store, and the answer is that
  // address plus "/api/v1/".
  it.each<[string, Setup, string | null, Record<string, unknown>, number]>([
    ['a stored address, legacy untouched', { stored: { service_url: 'https://acme.vemora.jp' }, rows: [URL_ROW] }, 'https://acme.vemora.jp/api/v1/', { service_url: 'https://acme.vemora.jp' }, 0],
    ['no address: copied from the legacy row', { rows: [URL_ROW] }, 'https://old.vemora.jp/api/v1/', { service_url: 'https://old.vemora.jp' }, 1],
    ['a stored empty text counts as absent', { stored: { service_url: '' }, rows: [URL_ROW] }, 'https://old.vemora.jp/api/v1/', { service_url: 'https://old.vemora.jp' }, 1],
    ['migrated: none, legacy untouched', { stored: { isMigratedFromV1: true }, rows: [URL_ROW] }, null, { isMigratedFromV1: true }, 0],
    ['legacy database not openable', { rows: [URL_ROW], legacy: { openable: false } }, null, {}, 1],
    ['legacy query fails', { rows: [URL_ROW], legacy: { queryFails: true } }, null, {}, 1],
    ['legacy row with an empty value', { rows: [{ key_name: 'service_url', value: '' }] }, null, {}, 1],
    ['no legacy row', { rows: [TOKEN_ROW] }, null, {}, 1],
  ])('getBaseApiURL: %s', async (_, setup, expected, storeAfter, opened) => {
    const { helper, store, legacy } = setUp(setup);
    expect(await helper.getBaseApiURL()).toBe(expected);
    // The full snapshot shows the copy and also its absence: a failed or empty legacy look-up
    // writes nothing, and a successful one does not set the migration flag.
    expect(store.snapshot()).toEqual(storeAfter);
    // An attempt counts even if the database cannot be opened. Zero means that a stored value or
    // the migration flag ended the look-up before `legacy.open()`.
    expect(legacy.opened).toBe(opened);
  });

  // Same columns as above, but the token is returned bare. The second row lists the address row
  // first, so taking the first row without filtering by key would give the wrong value.
  it.each<[string, Setup, string | null, Record<string, unknown>, number]>([
    ['a stored token, legacy untouched', { stored: { access_token: 'tok' }, rows: [TOKEN_ROW] }, 'tok', { access_token: 'tok' }, 0],
    ['no token: copied from the legacy row', { rows: [URL_ROW, TOKEN_ROW] }, 'legacy-token', { access_token: 'legacy-token' }, 1],
    ['a stored empty token is looked up as if absent', { stored: { access_token: '' }, rows: [TOKEN_ROW] }, 'legacy-token', { access_token: 'legacy-token' }, 1],
    ['migrated: none', { stored: { isMigratedFromV1: true }, rows: [TOKEN_ROW] }, null, { isMigratedFromV1: true }, 0],
    ['legacy database not openable', { rows: [TOKEN_ROW], legacy: { openable: false } }, null, {}, 1],
    ['legacy query fails', { rows: [TOKEN_ROW], legacy: { queryFails: true } }, null, {}, 1],
    ['legacy row with an empty value', { rows: [{ key_name: 'access_token', value: '' }] }, null, {}, 1],
  ])('getAccessToken: %s', async (_, setup, expected, storeAfter, opened) => {
    const { helper, store, legacy } = setUp(setup);
    expect(await helper.getAccessToken()).toBe(expected);
    expect(store.snapshot()).toEqual(storeAfter);
    expect(legacy.opened).toBe(opened);
  });

  it('asks the legacy store only for the key it looks up, and reads the copy from the store afterwards', async () => {
    const { helper, legacy } = setUp({ rows: [URL_ROW, TOKEN_ROW] });
    await helper.getBaseApiURL();
    expect(await helper.getBaseApiURL()).toBe('https://old.vemora.jp/api/v1/');
    // Each entry is the key list of one query. Two calls but one entry: the second call found the
    // copied address in the store.
    expect(legacy.queries).toEqual([['service_url']]);
  });
});

describe('HelperService.clearDataAndGotoLogin', () => {
  it('keeps exactly the four lasting keys and makes the sign-in page the root', async () => {
    const { helper, store, nav } = setUp({
      stored: {
        website: 'acme',
        username: 'sato',
        push_token: 'push-1',
        isMigratedFromV1: true,
        access_token: 'tok',
        service_url: 'https://acme.vemora.jp',
        displaySetting: { isNewsEnabled: true },
        currentMemberId: 7,
        newsCount: 2,
        myCardCount: 1,
        infoFlag: '2026-03-07',
        assessmentFlag: '2026-03-07',
        oidc_token_response: { access_token: 'x' },
      },
    });
    // Loads the stored values into the session's signals. Seeing 7 here makes the nulls expected
    // after the wipe a real change.
    const session = TestBed.inject(SessionService);
    await session.restore();
    expect(session.memberId()).toBe(7);
    // The helper itself does not touch MenuState, so an undefined setting afterwards shows that
    // the session's wipe reaches it.
    const menu = TestBed.inject(MenuState);
    menu.displaySetting.set({ hasUnreadMsg: true });
    await helper.clearDataAndGotoLogin();
    expect(menu.displaySetting()).toBeUndefined();
    // The comparison covers the whole store, so a new session key that survives the wipe fails
    // here, as does a lasting key that gets lost.
    expect(store.snapshot()).toEqual({ website: 'acme', username: 'sato', push_token: 'push-1', isMigratedFromV1: true });
    expect([session.serviceUrl(), session.memberId(), session.displaySetting(), session.newsCount(), session.myCardCount()]).toEqual([null, null, null, null, null]);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('login', { animated: false });
  });

  it('writes an absent lasting key back empty', async () => {
    const { helper, store } = setUp({ stored: { website: 'acme', access_token: 'tok' } });
    await helper.clearDataAndGotoLogin();
    // A flag written back as '' is not `true`, so `fromLegacy` still consults the legacy store
    // after this sign-out. The other readers treat '' as absent.
    expect(store.snapshot()).toEqual({ website: 'acme', username: '', push_token: '', isMigratedFromV1: '' });
  });
});

describe('HelperService small operations', () => {
  // Only "android" has its own branch; any other platform name, "web" included, gets the iOS id.
  it.each([
    ['android', ApiConfig.PLATFORM_ANDROID],
    ['ios', ApiConfig.PLATFORM_IOS],
    ['web', ApiConfig.PLATFORM_IOS],
  ])('getPlatformId on %s', (platform, id) => {
    expect(setUp({ platform }).helper.getPlatformId()).toBe(id);
  });

  it('changePositionElementArray moves an element in place', () => {
    const list = ['a', 'b', 'c', 'd'];
    // Taking index 2 out leaves a, b, d; putting "c" in at index 1 gives a, c, b, d. `toBe` checks
    // that the caller's own array comes back, not a copy.
    expect(setUp().helper.changePositionElementArray(list, 2, 1)).toBe(list);
    expect(list).toEqual(['a', 'c', 'b', 'd']);
  });
});

describe('HelperService.openUrlInApp', () => {
  // Other schemes in either letter case, an address without a scheme, and values that are no text
  // at all. The parameter is `unknown`, so null and undefined must be refused without throwing.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vemora://applinks/news-detail/1',
    'ftp://files.example.com/a.txt',
    '//example.com/relative',
    '',
    null,
    undefined,
  ])('refuses %s with a console diagnostic', async (url) => {
    const { helper, browser } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(helper.openUrlInApp(url, vi.fn())).toBe(false);
    // The refusal itself is synchronous; the wait is there so that a browser call made late would
    // still be caught below.
    await settle();
    expect(browser.isSheetAvailable).not.toHaveBeenCalled();
    expect(browser.openSheet).not.toHaveBeenCalled();
    expect(browser.openWindow).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // The third column names the mock that must be used. `as const` keeps it a literal type, so it
  // can index `browser`.
  it.each([
    ['the sheet when it is available', true, 'openSheet'],
    ['a window otherwise', false, 'openWindow'],
  ] as const)('opens an https address in %s, passing onClose on', async (_, sheet, used) => {
    const { helper, browser } = setUp({ sheet });
    const onClose = vi.fn();
    // The scheme is matched without regard to case, and the address is handed on exactly as given.
    // `true` means the address was accepted; nothing has opened at that point.
    expect(helper.openUrlInApp('HTTPS://example.com/page?a=1', onClose)).toBe(true);
    await settle();
    expect(browser[used]).toHaveBeenCalledExactlyOnceWith('HTTPS://example.com/page?a=1', onClose);
    expect(browser[used === 'openSheet' ? 'openWindow' : 'openSheet']).not.toHaveBeenCalled();
  });

  it('writes a failing sheet to the console instead of throwing', async () => {
    const { helper, browser } = setUp();
    // The caller already has its answer when the sheet fails, so the error can only be logged.
    // Without the catch in `openUrlInApp` it would surface as an unhandled rejection.
    browser.openSheet.mockRejectedValueOnce(new Error('no sheet'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    helper.openUrlInApp('http://example.com/');
    await settle();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('HelperService.setAppBackground', () => {
  const root = document.documentElement.style;

  beforeEach(() => {
    root.removeProperty('--vm-bg-image');
    // Only `Date` is faked: the stamp becomes predictable while promises and timers keep running
    // for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 7 March 2026, 9:40. The stamp joins year, month, day and
    // hour without padding: 2026, 3, 7, 9 give "2026379". Minutes are left out, so the address
    // stays the same within the hour.
    vi.setSystemTime(new Date(2026, 2, 7, 9, 40));
  });
  afterEach(() => vi.useRealTimers());

  // The expected host comes from `createDomain` too, so these cases check the path, the stamp and
  // the quoting, not how a name becomes a host.
  it.each(['acme', 'acme.example.com'])('points at the picture of the tenant host of %s, stamped by the hour', async (website) => {
    const { helper } = setUp({ stored: { website } });
    await helper.setAppBackground();
    expect(root.getPropertyValue('--vm-bg-image')).toBe(
      `url("${ApiConfig.createDomain(website)}/images/common/body-back-ground.jpg?2026379")`,
    );
  });

  it('keeps a hostile site name inside the quoted address', async () => {
    const { helper } = setUp({ stored: { website: 'x.y");background:url(//evil.example/a.png);("' } });
    await helper.setAppBackground();
    const value = root.getPropertyValue('--vm-bg-image');
    expect(value.startsWith('url("')).toBe(true);
    expect(value.endsWith('")')).toBe(true);
    // Cuts off the five characters `url("` and the closing `")`, then looks for a quote that no
    // backslash precedes. A quote that became %22 passes as well, since no quote character is
    // left.
    expect(value.slice(5, -2)).not.toMatch(/(^|[^\\])"/);
  });

  it('leaves the background alone without a site name', async () => {
    const { helper } = setUp();
    await helper.setAppBackground();
    // The property was removed before the test, so an empty value means that nothing was set.
    expect(root.getPropertyValue('--vm-bg-image')).toBe('');
  });
});

describe('HelperService member popovers from taps', () => {
  // Both creating methods are replaced on the instance, where the tap handlers reach them through
  // `this`. The tests thus see the decision to open without loading any popover code.
  function withPopovers() {
    const made = setUp();
    const avatar = vi.spyOn(made.helper, 'createAvatarPopover').mockResolvedValue(undefined);
    const reacting = vi.spyOn(made.helper, 'createMemberReactPopover').mockResolvedValue(undefined);
    // The viewer's id is a text here, so the case with the number 7 shows that the comparison
    // ignores the type.
    TestBed.inject(SessionService).memberId.set('7');
    return { ...made, avatar, reacting };
  }

  it.each([
    ['a colleague', 8, true],
    ['the viewer, id as a text', '7', false],
    ['the viewer, id as a number', 7, false],
  ])('openOthersProfile for %s', (_case, id, opens) => {
    const { helper, avatar } = withPopovers();
    helper.openOthersProfile(id, 'Sato Hana');
    // An empty call list stands for "opened nothing"; otherwise there is exactly one call, with
    // the id in the type it was given.
    expect(avatar.mock.calls).toEqual(opens ? [[id, 'Sato Hana']] : []);
  });

  it.each([
    ['two members', of([{ id: 1 }, { id: 2 }]), 1],
    ['an empty list', of([]), 0],
    ['a failed request', throwError(() => new Error('offline')), 0],
  ])('showReactingMembers with %s', (_case, list, popovers) => {
    const { helper, reacting } = withPopovers();
    // These observables emit or fail while being subscribed, so the result can be checked at once.
    // The failed one must neither throw nor open a popover.
    helper.showReactingMembers(list as never);
    expect(reacting).toHaveBeenCalledTimes(popovers);
  });
});
