/*
 * Drives the coin search page through its template and its public methods, with fakes for the coin
 * service, navigation, alerts and device. A case enters the page with a data parameter, answers
 * the pending coin request, acts on the form and reads the JSON text handed to the navigator. The
 * fixture and the fakes are shared variables that open fills afresh, so it has to run before any
 * helper that reads them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { DeviceInfo } from '../../../core/platform/device-info';
import { FakeDeviceInfo, MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { Coin } from '../../models/coin.model';
import { CoinService } from '../../services/coin.service';
import { CoinSearchPage, TIMELINE_ADDRESS } from './coin-search.page';

const EN = {
  COIN_SEARCH: { FIND_COIN: 'Coin search', KEYWORD: 'Enter the free word', GIFT_DATE: 'Gifted date', USER: 'User', COIN: 'Coin' },
  COMMON: { CLOSE: 'Close', CLEAR_SEARCH: 'Clear Search', SEARCH: 'Search' },
};

/**
 * The ids ascend in list order, so a case that chooses 7 before 4 can tell the order of choosing
 * from the order of the list.
 */
const COINS: Coin[] = [
  { id: 1, name: 'Thanks', image_path: '' },
  { id: 4, name: 'Great', image_path: '' },
  { id: 5, name: 'Congrats', image_path: '' },
  { id: 7, name: 'Nice try', image_path: '' },
];

class FakeCoinService {
  /**
   * One Subject per request, in the order asked; its length also shows how often the page fetched
   * the list.
   */
  readonly calls: Subject<Coin[]>[] = [];
  getListAll(): Observable<Coin[]> {
    const reply = new Subject<Coin[]>();
    this.calls.push(reply);
    return reply;
  }
  answer(value: Coin[] | Error): void {
    // Settles the newest request only, and needs the page to have asked at least once.
    const reply = this.calls.at(-1)!;
    // An error already ends the Subject, so next and complete must not follow it.
    if (value instanceof Error) return reply.error(value);
    reply.next(value);
    reply.complete();
  }
}

describe('CoinSearchPage', () => {
  let fixture: ComponentFixture<CoinSearchPage>;
  let coins: FakeCoinService;
  let device: FakeDeviceInfo;
  let nav: { navigateBack: ReturnType<typeof vi.fn> };
  let alerts: { serverError: ReturnType<typeof vi.fn> };

  const flush = async () => {
    // Gives chained promise callbacks several microtask turns to run before waiting for the
    // fixture itself.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  };
  const all = (selector: string) => (Array.from(fixture.nativeElement.querySelectorAll(selector)) as HTMLElement[]).map((e) => e.textContent!.trim());
  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  /** The filters handed back to the timeline, as the JSON text of the address. */
  const handedBack = () => {
    // Reading does not use the call up, so a case may read twice, but a second navigation makes
    // this fail.
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    const [url, extras] = nav.navigateBack.mock.calls[0];
    expect(url).toBe(TIMELINE_ADDRESS);
    return extras.queryParams.data as string;
  };

  /** Opened with `data` as its route parameter (none when null), the coin list not answered yet. */
  async function open(data: string | null): Promise<CoinSearchPage> {
    // The fakes are created before the module is configured, because the providers take the object
    // each variable holds at that moment.
    coins = new FakeCoinService();
    device = new FakeDeviceInfo();
    nav = { navigateBack: vi.fn(async () => true) };
    alerts = { serverError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(data === null ? {} : { data }) } } },
        { provide: CoinService, useValue: coins },
        { provide: DeviceInfo, useValue: device },
        { provide: NavController, useValue: nav },
        { provide: AlertService, useValue: alerts },
      ],
    });
    fixture = TestBed.createComponent(CoinSearchPage);
    // Called by hand because no Ionic outlet hosts the component here; this hook reads the
    // parameter and sends the coin request.
    fixture.componentInstance.ionViewWillEnter();
    await flush();
    return fixture.componentInstance;
  }

  async function opened(data: string | null, list: Coin[] | Error = COINS): Promise<CoinSearchPage> {
    const page = await open(data);
    // Checked before the answer, so a page that stopped loading too early fails in each case that
    // opens this way.
    expect(el('ion-spinner')).not.toBeNull();
    coins.answer(list);
    await flush();
    return page;
  }

  describe('entry', () => {
    // Each row ends in empty filters by a different way: no parameter returns at once, cut-off
    // JSON throws in the parser, and a bare text parses but is not an object.
    it.each([
      ['no data', null],
      ['malformed data', '{"coinSelected": [4'],
      ['data that is no record', '"start"'],
    ])('with %s shows empty fields, no tag and the downward caret', async (_, data) => {
      const page = await opened(data);
      expect(coins.calls).toHaveLength(1);
      expect(page.isLoading()).toBe(false);
      expect([page.comment(), page.start(), page.end(), page.name()]).toEqual(['', '', '', '']);
      expect(all('.coin-search-tag')).toEqual([]);
      expect(el('.coin-search-caret')).not.toBeNull();
      expect(page.coinList().some((coin) => coin.isChecked)).toBe(false);
    });

    it('takes the filters over; chosen coins are ticked and tagged in the coin list\'s order', async () => {
      // The ids mix a number and a text on purpose: sameId still matches '4' with coin 4. Tags on
      // entry are built from the ticked list, so they read 4, 7 although the parameter says 7, 4.
      const page = await opened(JSON.stringify({ start: '2026-12-01', end: '2026-12-24', name: 'Sato', coinSelected: [7, '4'], comment: 'help' }));
      expect([page.comment(), page.start(), page.end(), page.name()]).toEqual(['help', '2026-12-01', '2026-12-24', 'Sato']);
      expect(page.coinList().filter((coin) => coin.isChecked).map((coin) => coin.id)).toEqual([4, 7]);
      expect(all('.coin-search-tag')).toEqual(['Great', 'Nice try']);
      expect(el('.coin-search-caret')).toBeNull();
    });

    it('keeps and sends again a chosen coin the tenant no longer has, without a tag', async () => {
      // Id 99 matches no listed coin, so nothing is ticked or tagged for it, yet the chosen ids
      // are not cut down to the list.
      const page = await opened(JSON.stringify({ coinSelected: [99, 5] }));
      expect(all('.coin-search-tag')).toEqual(['Congrats']);
      page.search();
      expect(JSON.parse(handedBack()).coinSelected).toEqual([99, 5]);
    });

    it('a coin list that fails in transport ends the spinner with the server-error toast; the form works and keeps the chosen coins', async () => {
      // The error branch shows an empty list, which ends the loading but leaves the chosen ids
      // alone, so 4 still goes out.
      const page = await opened(JSON.stringify({ coinSelected: [4], name: 'Ito' }), new Error('offline'));
      expect(page.isLoading()).toBe(false);
      expect(alerts.serverError).toHaveBeenCalledTimes(1);
      expect(el('.coin-search-submit')).not.toBeNull();
      page.search();
      expect(JSON.parse(handedBack())).toMatchObject({ name: 'Ito', coinSelected: [4] });
    });

    it('a refused coin list (no coins) shows the form without a toast', async () => {
      // An empty list arrives as an ordinary value, so the error handler that raises the toast
      // does not run.
      const page = await opened(null, []);
      expect(page.isLoading()).toBe(false);
      expect(alerts.serverError).not.toHaveBeenCalled();
    });
  });

  describe('choosing coins', () => {
    it('ticks in the order tapped, unticks by id, and tags follow', async () => {
      const page = await opened(null);
      page.showListCoin();
      await flush();
      expect(all('.coin-search-coin')).toEqual(['Thanks', 'Great', 'Congrats', 'Nice try']);
      page.onChange(7, 'Nice try');
      page.onChange(4, 'Great');
      page.onChange(1, 'Thanks');
      // The second tap on 1 finds it chosen and removes it: [7], [7, 4], [7, 4, 1], then [7, 4].
      page.onChange(1, 'Thanks');
      expect(page.coinSelected()).toEqual([7, 4]);
      expect(page.coinList().filter((coin) => coin.isChecked).map((coin) => coin.id)).toEqual([4, 7]);
      // Toggles the list shut again. Tags added by tapping keep the order tapped, 7 then 4, unlike
      // the tags built on entry.
      page.showListCoin();
      await flush();
      expect(all('.coin-search-tag')).toEqual(['Nice try', 'Great']);
      expect(el('.coin-search-caret')).toBeNull();
    });

    it('the field opens the list and Close closes it', async () => {
      await opened(null);
      el('.coin-search-coins-field')!.click();
      await flush();
      expect(el('.coin-search-coin-list')).not.toBeNull();
      el('.coin-search-close')!.click();
      await flush();
      expect(el('.coin-search-coin-list')).toBeNull();
    });
  });

  describe('searching', () => {
    it('hands every filter back to the timeline, in the order start, end, name, coinSelected, comment', async () => {
      const page = await opened(null);
      page.onChange(7, 'Nice try');
      page.onChange(4, 'Great');
      page.end.set('2026-12-20');
      page.name.set('Sato');
      page.search();
      // Compared as text, not parsed, so the field order counts too; the untouched start goes out
      // as an empty text instead of being left out.
      expect(handedBack()).toBe('{"start":"","end":"2026-12-20","name":"Sato","coinSelected":[7,4],"comment":""}');
      expect(nav.navigateBack.mock.calls[0][1]).toEqual({ queryParams: { data: handedBack() } });
    });

    it('Clear Search empties the form and sends nothing; Search then hands back every field empty', async () => {
      const page = await opened(JSON.stringify({ start: '2026-12-01', end: '2026-12-24', name: 'Sato', coinSelected: [4, 7], comment: 'help' }));
      page.clear();
      await flush();
      expect(nav.navigateBack).not.toHaveBeenCalled();
      // Still the one request from entry: clearing unticks the coins already loaded and does not
      // fetch them again.
      expect(coins.calls).toHaveLength(1);
      expect(all('.coin-search-tag')).toEqual([]);
      expect(page.coinList().some((coin) => coin.isChecked)).toBe(false);
      page.search();
      expect(handedBack()).toBe('{"start":"","end":"","name":"","coinSelected":[],"comment":""}');
    });

    it.each([
      ['android', true],
      ['ios', false],
      ['web', false],
    ])('Enter on %s searches: %s', async (platform, searches) => {
      const page = await opened(null);
      // Set after the page has opened, which is early enough because onEnter asks for the platform
      // at each call.
      device.platformName = platform;
      page.onEnter();
      expect(nav.navigateBack).toHaveBeenCalledTimes(searches ? 1 : 0);
    });
  });
});
