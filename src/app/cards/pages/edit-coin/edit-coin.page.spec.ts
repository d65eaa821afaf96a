/*
 * Runs the edit page's return-address function over a table of addresses, then drives the real
 * edit page against hand-answered fakes for coins, network, navigation and alerts. The page setup
 * rebuilds the fakes for each test, creates the page and calls its lifecycle hooks in order. A
 * second helper also answers the coin list, and a third presses save and can answer that request
 * too. Tests then compare what was sent, published on the event bus, navigated to and shown.
 * Replies come only when a test gives them, so the state between request and reply can be checked
 * as well.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, DefaultUrlSerializer, UrlSegment, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ApiResponse } from '../../../core/api/api-response';
import { EventService } from '../../../core/event.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { NetworkAdapter } from '../../../core/platform/network';
import { REPLY_TIMEOUT_MS } from '../../../shared/forms/reply-timeout';
import { Id } from '../../../core/models/id';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { Card } from '../../models/card.model';
import { Coin } from '../../models/coin.model';
import { CoinService } from '../../services/coin.service';
import { EditCoinPage, SAVE_SPINNER_ID } from './edit-coin.page';
import { editReturnTarget } from './edit-return';

const EN = {
  COMMON: { NAME_PREFIX: '', NAME_SUFFIX: '', COIN_FROM_PREFIX: 'From', COIN_FROM_SUFFIX: '', COIN_TO_PREFIX: 'to', COIN_TO_SUFFIX: '' },
  EDIT_COIN: { TITLE: 'Edit Coin', COMMENT_PLACEHOLDER: 'Send a Message', SAVE_CHANGE: 'Save Editing' },
  COIN: { UPDATE_SUCCESS_TITLE: 'Update complete', UPDATE_SUCCESS_MESSAGE: 'Editing has been completed.' },
};

/**
 * The coin name and picture differ on purpose from the division's entry for the same coin, so a
 * test can tell whether the page took them from the card or from the loaded list.
 */
const CARD: Card = {
  id: 117, coin_history_crypt_id: 'Y2FyZC0xMTc', coin_id: 4, coin_name: 'Great (old name)', coin_image: 'https://t.example/coins/4-old.svg',
  sender_id: 1, sender_name: 'Ann Lee', sender_avatar: 'https://t.example/m/1.svg', sender_division_id: 1,
  receiver_id: 2, receiver_name: 'Bob Ito', receiver_avatar: 'https://t.example/m/2.svg', comment: 'Thanks for stepping in.',
  send_time: '2026-12-20 15:40:16', is_liked: 1, like_count: 2, comment_count: 0,
};

/**
 * One id is a number and the other a string. The card holds the number 4, so its coin is found
 * here only if the comparison ignores the type, and a sent '4' shows that the list's coin was
 * used.
 */
const DIVISION_COINS: Coin[] = [
  { id: 1, name: 'Thanks', image_path: 'https://t.example/coins/1.svg' },
  { id: '4', name: 'Great', image_path: 'https://t.example/coins/4.svg' },
];

const serializer = new DefaultUrlSerializer();
const cardParam = (card: unknown) => encodeURIComponent(JSON.stringify(card));
/** An address as the router writes it. */
const normal = (url: string) => serializer.serialize(serializer.parse(url));

describe('where a saved edit returns', () => {
  const edited = { id: 117, comment: 'new' };
  // Each row gives the address before, the edit page's own segments and the expected address. The
  // last own segment is dropped and the rest compared with the address's paths: tabs, coin,
  // memberpage matches '/tabs/coin/memberpage;member_id=3' because matrix parameters are not part
  // of a path. '/tabs/home' has the right length for tabs, coin but differs at the second segment,
  // so it gives null.
  it.each<[string, string | undefined, string[], string | null]>([
    ['the timeline keeps its filters', '/tabs/coin?data=%7B%22name%22:%22Sato%22%7D', ['tabs', 'coin', 'edit-coin'], `/tabs/coin?data=%7B%22name%22:%22Sato%22%7D&card=${cardParam(edited)}`],
    ['a member page keeps its member', '/tabs/coin/memberpage;member_id=3', ['tabs', 'coin', 'memberpage', 'edit-coin'], `/tabs/coin/memberpage;member_id=3?card=${cardParam(edited)}`],
    [
      'a detail gets the new card and keeps its other parameters',
      `/tabs/home/memberpage;member_id=3/detail-coin?card=${cardParam({ id: 117 })}&fromAppLink=true`,
      ['tabs', 'home', 'memberpage', 'detail-coin', 'edit-coin'],
      `/tabs/home/memberpage;member_id=3/detail-coin?card=${cardParam(edited)}&fromAppLink=true`,
    ],
    ['no address before: none', undefined, ['tabs', 'coin', 'edit-coin'], null],
    ['an address that is not the page below: none', '/tabs/home', ['tabs', 'coin', 'edit-coin'], null],
    ['a page below with another member path: none', '/tabs/coin/detail-coin?card=%7B%7D', ['tabs', 'coin', 'memberpage', 'edit-coin'], null],
    ['not on an edit page: none', '/tabs/coin', ['tabs', 'coin', 'detail-coin'], null],
  ])('%s', (_, opener, own, expected) => {
    const target = editReturnTarget(serializer, opener, own, edited);
    // Both sides go through the same serializer, so differences in escaping don't matter, but the
    // order of query parameters does. An existing card parameter keeps its place when overwritten,
    // which is why it still stands before fromAppLink.
    expect(target === null ? null : serializer.serialize(target)).toBe(expected === null ? null : normal(expected));
  });
});

/**
 * Records each request with its own open Subject, so a test decides when and how the reply
 * arrives. A Subject does not replay, so the page must have subscribed before an answer is given.
 */
class FakeCoinService {
  readonly lists: { divisionId: Id; reply: Subject<Coin[]> }[] = [];
  readonly edits: { args: [Id, Id, string, string]; reply: Subject<ApiResponse> }[] = [];
  getList(divisionId: Id): Observable<Coin[]> {
    const reply = new Subject<Coin[]>();
    this.lists.push({ divisionId, reply });
    return reply;
  }
  editCoinHistory(coinId: Id, cardId: Id, comment: string, cryptId: string): Observable<ApiResponse> {
    const reply = new Subject<ApiResponse>();
    this.edits.push({ args: [coinId, cardId, comment, cryptId], reply });
    return reply;
  }
  /**
   * Answers the latest list request and throws when none was made. An Error takes the stream's
   * error path, which is a different case from an empty list arriving normally.
   */
  answerList(value: Coin[] | Error): void {
    const { reply } = this.lists.at(-1)!;
    if (value instanceof Error) return reply.error(value);
    reply.next(value);
    reply.complete();
  }
  /**
   * Works like the list answer, for the latest edit request. The page must have got past its
   * connection check first, or there is no entry to answer.
   */
  answerEdit(value: ApiResponse | Error): void {
    const { reply } = this.edits.at(-1)!;
    if (value instanceof Error) return reply.error(value);
    reply.next(value);
    reply.complete();
  }
}

describe('EditCoinPage', () => {
  let fixture: ComponentFixture<EditCoinPage>;
  let coins: FakeCoinService;
  // Read when the page asks for the connection, not when the fake is built, so a test can load the
  // page online and go offline before saving.
  let online: boolean;
  let published: unknown[];
  let nav: { navigateBack: ReturnType<typeof vi.fn> };
  let routes: { getPreviousUrl: ReturnType<typeof vi.fn>; routeReturnBackEditCoin: ReturnType<typeof vi.fn> };
  let alerts: Record<'showPopup' | 'showToast' | 'serverError' | 'internetError' | 'toggleLoading', ReturnType<typeof vi.fn>>;

  // Lets chained promises settle, then waits one timer turn and for the fixture to become stable,
  // so signals have reached the DOM. It needs real timers: under fake ones the setTimeout would
  // never fire and the await would hang.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const text = (selector: string) => el(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Reads the target of the first back navigation, and throws when there was none.
  const returnedTo = () => serializer.serialize(nav.navigateBack.mock.calls[0][0]);

  /** Shown at `segments` with the `card` parameter, opened from `opener`; the coins not answered yet. */
  async function show(
    cardText: string | null = JSON.stringify(CARD),
    options: { segments?: string[]; opener?: string } = {},
  ): Promise<EditCoinPage> {
    coins = new FakeCoinService();
    online = true;
    published = [];
    nav = { navigateBack: vi.fn(async () => true) };
    // The default address before matches the default segments tabs, coin, edit-coin, so a test
    // that names neither gets a known page to return to.
    routes = { getPreviousUrl: vi.fn(() => options.opener ?? '/tabs/coin'), routeReturnBackEditCoin: vi.fn(async () => true) };
    alerts = { showPopup: vi.fn(async () => undefined), showToast: vi.fn(async () => undefined), serverError: vi.fn(), internetError: vi.fn(), toggleLoading: vi.fn() };
    const segments = options.segments ?? ['tabs', 'coin', 'edit-coin'];
    const query = convertToParamMap(cardText === null ? {} : { card: cardText });
    // All segments sit in one route entry; the page flattens the entries, so the split makes no
    // difference. The BehaviorSubject emits at once, as the page subscribes to the query
    // parameters in its constructor.
    const route = {
      snapshot: { queryParamMap: query, pathFromRoot: [{ url: segments.map((path) => new UrlSegment(path, {})) }] },
      queryParamMap: new BehaviorSubject(query),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: ActivatedRoute, useValue: route },
        { provide: CoinService, useValue: coins },
        { provide: NetworkAdapter, useValue: { isConnected: async () => online } },
        { provide: NavController, useValue: nav },
        { provide: RoutePathService, useValue: routes },
        { provide: AlertService, useValue: alerts },
      ],
    });
    // Subscribed before the page exists, so no published card is missed. The event service is not
    // replaced by a fake here.
    TestBed.inject(EventService).subscribe('updatedCard', (card) => published.push(card));
    fixture = TestBed.createComponent(EditCoinPage);
    const page = fixture.componentInstance;
    // The hooks are called by hand because no Ionic outlet drives the page here. The first reads
    // the card and requests the coins, the second remembers the address before, and a save relies
    // on both.
    page.ionViewWillEnter();
    await flush();
    page.ionViewDidEnter();
    return page;
  }

  // Needs a card that has an id, which the fixed card ensures; without one the page requests no
  // coins and there would be nothing to answer.
  async function loaded(list: Coin[] | Error = DIVISION_COINS, options?: { segments?: string[]; opener?: string }): Promise<EditCoinPage> {
    const page = await show(JSON.stringify(CARD), options);
    coins.answerList(list);
    await flush();
    return page;
  }

  // The page's save resolves once the request is sent, not when it is answered, so the reply can
  // be given right after the await. Leave the reply out to look at a running save, or when no
  // request is expected.
  async function save(page: EditCoinPage, reply?: ApiResponse | Error): Promise<void> {
    await page.editCoinHistory();
    if (reply !== undefined) coins.answerEdit(reply);
    await flush();
  }

  describe('loading', () => {
    it("shows the card with its giver's division's coin and the message, the spinner until the coins answer", async () => {
      const page = await show();
      expect(el('ion-spinner')).not.toBeNull();
      expect(el('.edit-coin-form')).toBeNull();
      expect(coins.lists.map((l) => l.divisionId)).toEqual([1]);
      coins.answerList(DIVISION_COINS);
      await flush();
      expect(page.isLoading()).toBe(false);
      expect(text('.edit-coin-names')).toBe('From Ann Lee to Bob Ito');
      // Ids compared by value: the card's 4 is the list's "4".
      expect(text('.edit-coin-coin-row')).toBe('Great');
      expect(el('.edit-coin-coin-image')!.getAttribute('src')).toBe('https://t.example/coins/4.svg');
      expect(el('.edit-coin-sender')!.getAttribute('src')).toBe('https://t.example/m/1.svg');
      expect(page.comment()).toBe('Thanks for stepping in.');
      expect(page.canSave()).toBe(true);
      expect(el('#coin-loading')!.classList.contains('visible-menu')).toBe(true);
    });

    it.each([
      ['no card parameter', null],
      ['a card parameter that is no JSON', '{"id":'],
      ['a card without an id', '{"comment":"x"}'],
    ])('%s: the spinner ends, nothing is asked, and the save button stays disabled', async (_, param) => {
      const page = await show(param);
      expect(page.isLoading()).toBe(false);
      expect(coins.lists).toHaveLength(0);
      expect(page.canSave()).toBe(false);
      // Called directly to get past the disabled button: the method itself must also stop when
      // there is no card.
      await page.editCoinHistory();
      expect(coins.edits).toHaveLength(0);
    });

    // All three lists end in the same fallback. No entry matches coin 4, or the error is turned
    // into an empty list, so the page builds the coin from the card's own fields.
    it.each<[string, Coin[] | Error]>([
      ['the division no longer offers the card\'s coin', [DIVISION_COINS[0]]],
      ['the coin list is refused (empty)', []],
      ['the coin list fails in transport', new Error('offline')],
    ])("%s: the card's own coin shows, is sent, and stays on the card", async (_, list) => {
      const page = await loaded(list);
      expect(page.isLoading()).toBe(false);
      expect(text('.edit-coin-coin-row')).toBe('Great (old name)');
      expect(el('.edit-coin-coin-image')!.getAttribute('src')).toBe('https://t.example/coins/4-old.svg');
      await save(page, { status: { code: 1000 } });
      // The number 4 shows that the id came from the card; the division's entry would have sent
      // the string '4'.
      expect(coins.edits.map((e) => e.args)).toEqual([[4, 117, 'Thanks for stepping in.', 'Y2FyZC0xMTc']]);
      expect(published).toEqual([{ ...CARD }]);
    });
  });

  describe('saving', () => {
    it('success: the list coin and the new message on the card, published, back to the page below without animation, the popup', async () => {
      const page = await loaded(DIVISION_COINS, { opener: '/tabs/coin?data=%7B%22name%22:%22Sato%22%7D' });
      page.comment.set('Thank you for stepping in!');
      // No reply yet, so the next checks see the save in progress: spinner on and button disabled.
      await save(page);
      expect(coins.edits.map((e) => e.args)).toEqual([['4', 117, 'Thank you for stepping in!', 'Y2FyZC0xMTc']]);
      expect(alerts.toggleLoading).toHaveBeenLastCalledWith(SAVE_SPINNER_ID, true);
      expect(page.canSave()).toBe(false);
      coins.answerEdit({ status: { code: 1000 } });
      await flush();
      // All three coin fields come from the list entry, so saving also replaces the card's
      // outdated coin name and picture.
      const updated = { ...CARD, coin_id: '4', coin_name: 'Great', coin_image: 'https://t.example/coins/4.svg', comment: 'Thank you for stepping in!' };
      expect(published).toEqual([updated]);
      expect(returnedTo()).toBe(normal(`/tabs/coin?data=%7B%22name%22:%22Sato%22%7D&card=${cardParam(updated)}`));
      expect(nav.navigateBack.mock.calls[0][1]).toEqual({ animated: false });
      expect(alerts.showPopup).toHaveBeenCalledWith('Update complete', 'Editing has been completed.');
      expect(alerts.toggleLoading).toHaveBeenLastCalledWith(SAVE_SPINNER_ID, false);
    });

    it('an unchanged message is sent again as it stands', async () => {
      const page = await loaded();
      await save(page, { status: { code: 1000 } });
      expect(coins.edits[0].args[2]).toBe('Thanks for stepping in.');
      expect(alerts.showPopup).toHaveBeenCalledTimes(1);
    });

    it('opened straight, with no page below known: back along the tab path', async () => {
      // '/tabs/home' has two segments where the page below needs three, so it is not remembered
      // when the page shows, and it is rejected again when the save asks for the address once
      // more.
      const page = await loaded(DIVISION_COINS, { segments: ['tabs', 'coin', 'memberpage', 'edit-coin'], opener: '/tabs/home' });
      await save(page, { status: { code: 1000 } });
      expect(nav.navigateBack).not.toHaveBeenCalled();
      expect(routes.routeReturnBackEditCoin).toHaveBeenCalledWith(published[0]);
    });

    it('returns to the page below seen when the page showed, even after the address moved on', async () => {
      const page = await loaded(DIVISION_COINS, { segments: ['tabs', 'coin', 'memberpage', 'edit-coin'], opener: '/tabs/coin/memberpage;member_id=3' });
      // A tab switch and back: the address before is another tab's now.
      routes.getPreviousUrl.mockReturnValue('/tabs/home');
      await save(page, { status: { code: 1000 } });
      expect(returnedTo()).toMatch(/^\/tabs\/coin\/memberpage;member_id=3\?card=/);
    });

    // Only a usable field message becomes a toast; the other rows end in the general server error.
    // The last row has no third value, so its toast is undefined and takes that same branch.
    it.each<[string, ApiResponse | Error, string | null]>([
      ["2000: the first field's message", { status: { code: 2000 }, data: { comment: 'メッセージを入力してください。', coin_id: 'x' } }, 'メッセージを入力してください。'],
      ['2000 without data', { status: { code: 2000 } }, null],
      ['2000 with a blank message', { status: { code: 2000 }, data: { comment: ' ' } }, null],
      ['5000', { status: { code: 5000 } }, null],
      ['8000', { status: { code: 8000 } }, null],
      ['a transport failure', new Error('HTTP 500')],
    ] as [string, ApiResponse | Error, string | null][])('%s; the page stays with the edited message, ready again', async (_, reply, toast) => {
      const page = await loaded();
      // An empty message is still sent, as the page does not check it before the request. It also
      // shows that a failed save does not put the card's old message back.
      page.comment.set('');
      await save(page, reply);
      if (toast) expect(alerts.showToast).toHaveBeenCalledWith(toast);
      else expect(alerts.serverError).toHaveBeenCalledTimes(1);
      expect(published).toEqual([]);
      expect(nav.navigateBack).not.toHaveBeenCalled();
      expect(routes.routeReturnBackEditCoin).not.toHaveBeenCalled();
      expect(page.comment()).toBe('');
      expect(page.canSave()).toBe(true);
      expect(alerts.toggleLoading).toHaveBeenLastCalledWith(SAVE_SPINNER_ID, false);
    });

    it('offline: the connection toast, nothing sent, the button enabled', async () => {
      const page = await loaded();
      // Changed after loading, so only the check made by the save sees it. No reply is passed
      // below because no request exists to answer.
      online = false;
      await save(page);
      expect(alerts.internetError).toHaveBeenCalledTimes(1);
      expect(coins.edits).toHaveLength(0);
      expect(page.canSave()).toBe(true);
    });

    it('a second tap while a save runs sends nothing more', async () => {
      const page = await loaded();
      // Not awaited: the first call disables saving before its first await, so the second call
      // returns at once even though the connection check is still pending.
      const first = page.editCoinHistory();
      await page.editCoinHistory();
      await first;
      expect(coins.edits).toHaveLength(1);
    });

    it('a save that is never answered counts as failed once the wait is over', async () => {
      const page = await loaded();
      // Switched on only after loading, which needs real timers, and before the save, so that the
      // timeout is scheduled on the fake clock. The save helper can't be used here because it
      // flushes.
      vi.useFakeTimers();
      try {
        await page.editCoinHistory();
        // One millisecond short of the limit nothing may be reported; the next one must end the
        // wait and free the button.
        vi.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
        expect(alerts.serverError).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(alerts.serverError).toHaveBeenCalledTimes(1);
        expect(page.canSave()).toBe(true);
      } finally {
        // Restored even when an expectation fails, or flushing in later tests would hang.
        vi.useRealTimers();
      }
    });
  });
});
