/*
 * Drives the ranking page through TestBed with a ranking service whose replies are held back, so a
 * test picks the moment and the order in which requests land. The usual path is to create the
 * page, answer the requests its constructor sent, act on the page, then check the recorded
 * arguments, the signals and the rendered DOM. The fakes and the fixture are shared variables that
 * `open` fills anew, so a test must call `open` or `opened` before it touches them. Much of the
 * checking is about overlapping requests: which reply may fill a list, which is dropped, and where
 * the next offset then stands.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { EventService } from '../../../core/event.service';
import { HelperService } from '../../../core/helper.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { SessionService } from '../../../core/session/session.service';
import { FabPresentComponent } from '../../../shared/fab/fab-present.component';
import { OptionPickerService } from '../../../shared/picker/option-picker.service';
import { MemoryKeyValueStore } from '../../../../testing/fakes';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { RankingEntry } from '../../models/ranking.model';
import { RankingService } from '../../services/ranking.service';
import { RankingPage, RankingTab } from './ranking.page';

/**
 * Some of these texts are asserted literally, so changing them breaks tests. FULL_NAME puts the
 * last name first, which is why `entry(2)` is expected as 'G2 F2' in the popover test.
 */
const EN = {
  COMMON: { FULL_NAME: '{{last_name}} {{first_name}}', COIN_UNIT: 'Coin', CANCEL: 'Cancel', DONE: 'Done' },
  RANKING: { NO_DATA: 'There are no rankings.', PERIOD_THIS_MONTH: 'This month', PERIOD_LAST_MONTH: 'Last month' },
};

/**
 * One recorded request. `reply` stays open until the test settles it through `answer`.
 */
interface Call {
  method: string;
  args: unknown[];
  reply: Subject<unknown>;
}

/** Each call answers when the test says so. */
class FakeRankingService {
  readonly calls: Call[] = [];
  /**
   * A separate Subject per call lets two requests to the same method be answered in reverse order.
   * A Subject does not replay, so the caller has to subscribe before the test answers.
   */
  private record(method: string, args: unknown[]): Observable<never> {
    const reply = new Subject<unknown>();
    this.calls.push({ method, args, reply });
    return reply as unknown as Observable<never>;
  }
  getPeriodRanking(...args: unknown[]) {
    return this.record('getPeriodRanking', args);
  }
  getPeriodRankingFilter(...args: unknown[]) {
    return this.record('getPeriodRankingFilter', args);
  }
  getRankingByType(...args: unknown[]) {
    return this.record('getRankingByType', args);
  }
  getMoreRankingByType(...args: unknown[]) {
    return this.record('getMoreRankingByType', args);
  }
  getCoinListForRanking(...args: unknown[]) {
    return this.record('getCoinListForRanking', args);
  }
  /**
   * Keeps call order and includes calls already answered: index 0 is the oldest request, `at(-1)`
   * the newest.
   */
  of(method: string): Call[] {
    return this.calls.filter((call) => call.method === method);
  }
  /**
   * Errors go down the error channel, and any other value is emitted once and completes, like an
   * HTTP reply. HttpErrorResponse needs its own check because it implements the Error interface
   * without extending the Error class. A missing call throws here, so a request that was not sent
   * fails with a clear message.
   */
  answer(call: Call | undefined, value: unknown): void {
    if (!call) throw new Error('no such call');
    if (value instanceof Error || value instanceof HttpErrorResponse) return call.reply.error(value);
    call.reply.next(value);
    call.reply.complete();
  }
}

/**
 * Names derive from the id, so a row can be recognised in the DOM: `entry(2)` is F2 G2 with rank 2
 * and 8 coins.
 */
const entry = (id: number, rank = id): RankingEntry => ({
  id, rank, img_url: '', division_name: 'Sales', first_name: `F${id}`, last_name: `G${id}`, coin_number: 10 - id,
});
/**
 * `from` is the first id, not an offset: `rows(6, 5)` gives ids 6 to 10, the page that follows
 * `rows(1, 5)`.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));
const teamRows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ name: `Team ${from + i}`, image_path: '' }));

/**
 * Takes the place of FabPresentComponent in the page's imports, so rendering the page does not
 * bring in that component's own dependencies.
 */
@Component({ selector: 'vm-fab-present', template: '' })
class StubFabComponent {}

describe('RankingPage', () => {
  let fixture: ComponentFixture<RankingPage>;
  let page: RankingPage;
  let ranking: FakeRankingService;
  let alerts: { internetError: ReturnType<typeof vi.fn> };
  let helper: { createAvatarPopover: ReturnType<typeof vi.fn> };
  let picker: { open: ReturnType<typeof vi.fn> };
  let routes: { routeBattleRankingPath: ReturnType<typeof vi.fn>; routeMembersPath: ReturnType<typeof vi.fn> };
  // Plays the Ionic scroller or refresher. The page reads `event.target` and calls `complete()` on
  // it, so this one method is enough.
  const scroll = () => ({ complete: vi.fn() });
  const event = (target: unknown) => ({ target }) as unknown as Event;
  const host = () => fixture.nativeElement as HTMLElement;

  // Creates the page and leaves both constructor requests unanswered. `ionViewDidEnter` is not run
  // here, because creating a component in TestBed does not trigger Ionic's lifecycle; tests that
  // need the coin list call it themselves. Passing null leaves the display setting out of the
  // store.
  async function open(displaySetting: Record<string, unknown> | null = { isBattleEnabled: false }): Promise<void> {
    ranking = new FakeRankingService();
    alerts = { internetError: vi.fn() };
    helper = { createAvatarPopover: vi.fn(async () => undefined) };
    picker = { open: vi.fn(async () => null) };
    routes = { routeBattleRankingPath: vi.fn(async () => true), routeMembersPath: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore({ currentMemberId: 1, ...(displaySetting ? { displaySetting } : {}) }) },
        { provide: RankingService, useValue: ranking },
        { provide: AlertService, useValue: alerts },
        { provide: HelperService, useValue: helper },
        { provide: OptionPickerService, useValue: picker },
        { provide: RoutePathService, useValue: routes },
      ],
    });
    // Has to come before the first `TestBed.inject`, which instantiates the test module; overrides
    // are refused after that.
    TestBed.overrideComponent(RankingPage, { remove: { imports: [FabPresentComponent] }, add: { imports: [StubFabComponent] } });
    // The page copies the session's display setting once, in a field initialiser, so the session
    // must be restored before the component is created.
    await TestBed.inject(SessionService).restore();
    fixture = TestBed.createComponent(RankingPage);
    page = fixture.componentInstance;
    // Resolves although two requests are still open, since a pending Subject does not count as
    // work to wait for.
    await fixture.whenStable();
  }

  /** Created, shown once, with a first page of five rows in both member lists. */
  async function opened(first = { period: '2026/12/01 〜 2026/12/25', receiver: rows(1, 5), sender: rows(11, 5) }): Promise<void> {
    await open();
    // The coin list is requested here and not in the constructor, so without this call there would
    // be no coin request to answer below.
    page.ionViewDidEnter();
    ranking.answer(ranking.of('getPeriodRanking')[0], first);
    // Ten teams make a full first page, matching the team offset of 10 from which the next page is
    // asked.
    ranking.answer(ranking.of('getRankingByType')[0], { data: teamRows(1, 10) });
    ranking.answer(ranking.of('getCoinListForRanking')[0], [{ id: 3, name: 'Thanks' }, { id: 4, name: 'Great' }]);
    await fixture.whenStable();
  }

  // Arguments of the next-page requests for both member lists, oldest first: period, coin, list,
  // page size, offset.
  const memberPages = () => ranking.of('getPeriodRankingFilter').map((call) => call.args);

  describe('creation', () => {
    it('asks for period 0 and coin 0 with both first pages in flight, then the coins at the first showing', async () => {
      await open();
      // `toEqual` tells the number 0 from the string '0'. The first load sends numbers, while a
      // search started from the pickers sends their strings.
      expect(ranking.calls.map((c) => [c.method, ...c.args])).toEqual([
        ['getPeriodRanking', 0, 0, 'all', 5, 0],
        ['getRankingByType', 'team', 10],
      ]);
      expect(host().querySelector('ion-spinner')).not.toBeNull();
      page.ionViewDidEnter();
      expect(ranking.of('getCoinListForRanking')).toHaveLength(1);
      ranking.answer(ranking.of('getCoinListForRanking')[0], [{ id: 3, name: 'Thanks' }, { id: 4, name: 'Great' }]);
      // The selected coin keeps the id as it came, the number 3, while the options carry the
      // string '3'. The page converts the selected value to a string when it opens the picker.
      expect(page.coinSelected()).toEqual({ text: 'Thanks', value: 3 });
      expect(page.optionsCoin()).toEqual([{ text: 'Thanks', value: '3' }, { text: 'Great', value: '4' }]);
      expect(page.periodSelected()).toBe('0');
    });

    it('shows both member lists and the period once the first page lands', async () => {
      await opened();
      expect(page.isLoading()).toBe(false);
      expect(page.currentPeriod()).toBe('2026/12/01 〜 2026/12/25');
      expect(host().querySelectorAll('#receiver-ranking vm-ranking-row')).toHaveLength(5);
      // The lists not showing stay in the DOM and are merely hidden, so finding the element proves
      // nothing; the test has to read `hidden`.
      expect(host().querySelector<HTMLElement>('#sender-ranking')!.hidden).toBe(true);
      expect(host().querySelector<HTMLElement>('#team-ranking')!.hidden).toBe(true);
    });

    it.each<[string, unknown, boolean]>([
      ['a timeout shows the connection-error toast', new HttpErrorResponse({ status: 408 }), true],
      ['a server failure shows nothing', new HttpErrorResponse({ status: 500 }), false],
      ['a reply without a status shows nothing', new Error('The tenant answered without a status'), false],
    ])('a failed first page ends the spinner and keeps the lists: %s', async (_, failure, toast) => {
      await open();
      ranking.answer(ranking.of('getPeriodRanking')[0], failure);
      await fixture.whenStable();
      expect(page.isLoading()).toBe(false);
      expect(page.receivers()).toEqual([]);
      expect(alerts.internetError).toHaveBeenCalledTimes(toast ? 1 : 0);
    });

    it('a refused first page shows the no-data cards and no period', async () => {
      // A reply without period or lists arrives as an ordinary answer, not as an error, so the
      // page has to turn the missing fields into null and empty lists.
      await opened({} as never);
      expect(page.currentPeriod()).toBeNull();
      expect(host().querySelector('#receiver-ranking .ranking-no-data')?.textContent?.trim()).toBe('There are no rankings.');
    });
  });

  describe('member paging', () => {
    it('runs the offsets 5, 10, 15 and stops at the first empty page, which a segment switch turns on again', async () => {
      await opened();
      // The offset moves by the page size, not by the rows received: the page of 3 at offset 10 is
      // still followed by offset 15. The rows add up to 5 + 5 + 3 + 0 = 13.
      for (const [offset, answer] of [[5, rows(6, 5)], [10, rows(11, 3)], [15, []]] as const) {
        const target = scroll();
        page.loadMoreReceiver(event(target));
        ranking.answer(ranking.of('getPeriodRankingFilter').at(-1), answer);
        expect(target.complete).toHaveBeenCalled();
        expect(memberPages().at(-1)).toEqual([0, 0, 'receiver', 5, offset]);
      }
      expect(page.receivers()).toHaveLength(13);
      expect(page.hasMoreReceiver()).toBe(false);
      // `changeType` sets the paging flags from the segment alone, so the end reached earlier is
      // forgotten on the way back.
      page.changeType('sender');
      page.changeType('receiver');
      expect(page.hasMoreReceiver()).toBe(true);
      page.loadMoreReceiver(event(scroll()));
      // The empty page moved the offset on as well, from 15 to 20. The team list differs here: its
      // offset stays put on an empty page.
      expect(memberPages().at(-1)).toEqual([0, 0, 'receiver', 5, 20]);
    });

    it('a short first page still pages, and the gifted list keeps its own offset', async () => {
      // Three rows are fewer than the page size of 5, yet paging stays on, because the end is
      // recognised by an empty page.
      await opened({ period: 'p', receiver: rows(1, 3), sender: rows(11, 5) });
      expect(page.hasMoreReceiver()).toBe(true);
      page.changeType('sender');
      page.loadMoreSender(event(scroll()));
      ranking.answer(ranking.of('getPeriodRankingFilter').at(-1), rows(16, 5));
      expect(memberPages()).toEqual([[0, 0, 'sender', 5, 5]]);
      // The gifted list went from 5 to 10 with its own page; the received list still stands at its
      // starting 5.
      expect(page.senderOffset).toBe(10);
      expect(page.receiverOffset).toBe(5);
    });

    it('next pages repeat the period and coin of the ranking shown, not what the pickers hold', async () => {
      await opened();
      picker.open.mockResolvedValueOnce({ text: 'Last month', value: '1' });
      await page.openPickerPeroid();
      picker.open.mockResolvedValueOnce({ text: 'Great', value: '4' });
      await page.openPickerCoin();
      // Choosing in a picker changes the selection and sends nothing; the single request is still
      // the one from creation.
      expect(ranking.of('getPeriodRanking')).toHaveLength(1);
      page.loadMoreReceiver(event(scroll()));
      expect(memberPages().at(-1)).toEqual([0, 0, 'receiver', 5, 5]);

      page.searchRanking(page.periodSelected(), page.coinSelected().value);
      // The picker's strings go out unchanged, and the offset is 0 because this is a first page.
      expect(ranking.of('getPeriodRanking').at(-1)!.args).toEqual(['1', '4', 'all', 5, 0]);
      ranking.answer(ranking.of('getPeriodRanking').at(-1), { period: 'November', receiver: rows(1, 5), sender: [] });
      page.loadMoreReceiver(event(scroll()));
      // Once the new first page has landed, next pages take over its period and coin, and the
      // offset is back at 5.
      expect(memberPages().at(-1)).toEqual(['1', '4', 'receiver', 5, 5]);
    });

    it('drops a next page asked before a later Show, and an earlier Show answered after a later one', async () => {
      await opened();
      // Three requests are open at once: this next page, then two searches. They are answered
      // newest search first, then the older search, then the next page.
      const stale = scroll();
      page.loadMoreReceiver(event(stale));
      page.searchRanking('1', 3);
      page.searchRanking('3', 3);
      expect(page.searchLoading()).toBe(true);
      // The skipped element is the creation request, which `opened` has already answered.
      const [, first, second] = ranking.of('getPeriodRanking');
      ranking.answer(second, { period: 'Quarter', receiver: rows(21, 5), sender: [] });
      // The newest search ends the button's spinner even though the older one is still open.
      expect(page.searchLoading()).toBe(false);
      ranking.answer(first, { period: 'Last month', receiver: rows(31, 5), sender: [] });
      ranking.answer(ranking.of('getPeriodRankingFilter')[0], rows(6, 5));
      // The scroller must be completed even when its rows are dropped, or it would stay in its
      // loading state.
      expect(stale.complete).toHaveBeenCalled();
      expect(page.currentPeriod()).toBe('Quarter');
      // Ids 31 to 35 would mean the older search had overwritten the newer one; ids 6 to 10 would
      // mean the outdated page had been appended.
      expect(page.receivers().map((r) => r.id)).toEqual([21, 22, 23, 24, 25]);
      expect(page.receiverOffset).toBe(5);
    });

    it('a failed Show ends its spinner and keeps the lists', async () => {
      await opened();
      page.searchRanking('1', 3);
      ranking.answer(ranking.of('getPeriodRanking').at(-1), new HttpErrorResponse({ status: 0 }));
      expect(page.searchLoading()).toBe(false);
      expect(page.receivers()).toHaveLength(5);
      // Status 0 is a transport failure, but the toast belongs to a timeout, as the 408 case above
      // shows.
      expect(alerts.internetError).not.toHaveBeenCalled();
    });
  });

  describe('state after a first page', () => {
    // `resetState` touches the flags of the lists that were replaced. The team flag therefore
    // stays true in the 'members' rows, even on another tab, and turns false in the last row,
    // where the teams were replaced while 'receiver' is showing.
    it.each<[RankingTab, 'members' | 'teams', { receiver: boolean; sender: boolean; team: boolean }]>([
      ['receiver', 'members', { receiver: true, sender: false, team: true }],
      ['sender', 'members', { receiver: false, sender: true, team: true }],
      ['team', 'members', { receiver: false, sender: false, team: true }],
      ['team', 'teams', { receiver: false, sender: false, team: true }],
      ['receiver', 'teams', { receiver: true, sender: false, team: false }],
    ])('on %s, after the %s were replaced', async (type, replaced, flags) => {
      await opened();
      page.changeType('team');
      page.hasMoreReceiver.set(false);
      // Three different offsets, none of them a starting value, show exactly which ones were put
      // back.
      page.receiverOffset = 25;
      page.senderOffset = 15;
      page.teamOffset = 40;
      page.changeType(type);
      // Set after `changeType`, which would otherwise have cleared it on the member tabs and
      // hidden whether `resetState` left it alone.
      page.hasMoreTeam.set(true);
      page.resetState(replaced);
      expect({ receiver: page.hasMoreReceiver(), sender: page.hasMoreSender(), team: page.hasMoreTeam() }).toEqual(flags);
      // Only the replaced lists start over: the others' rows stayed, so must their offsets.
      expect([page.receiverOffset, page.senderOffset, page.teamOffset]).toEqual(replaced === 'members' ? [5, 5, 40] : [25, 15, 10]);
    });

    it('segment switches move the paging flag with the segment and ask for nothing', async () => {
      await opened();
      const asked = ranking.calls.length;
      for (const type of ['sender', 'team', 'receiver'] as const) {
        page.changeType(type);
        expect({ receiver: page.hasMoreReceiver(), sender: page.hasMoreSender(), team: page.hasMoreTeam() }).toEqual({
          receiver: type === 'receiver',
          sender: type === 'sender',
          team: type === 'team',
        });
      }
      expect(ranking.calls.length).toBe(asked);
    });
  });

  describe('team list', () => {
    it('pages by teamOffset 10, 20 and stops at an empty page', async () => {
      await opened();
      page.changeType('team');
      // The full page moves the offset from 10 to 20. The empty one returns before the offset is
      // raised, so it ends at 20 with 10 + 10 rows.
      for (const [teamOffset, answer] of [[10, teamRows(11, 10)], [20, []]] as const) {
        page.loadMoreTeam(event(scroll()));
        expect(ranking.of('getMoreRankingByType').at(-1)!.args).toEqual(['team', 10, undefined, teamOffset]);
        ranking.answer(ranking.of('getMoreRankingByType').at(-1), answer);
      }
      expect(page.teams()).toHaveLength(20);
      expect(page.hasMoreTeam()).toBe(false);
      expect(page.teamOffset).toBe(20);
    });

    it('pull-to-refresh asks the first page again and starts the offset over; a next page asked before it is dropped', async () => {
      await opened();
      page.changeType('team');
      // This request remembers the list's version at the time of asking. The refresh below raises
      // that version, so the reply no longer matches and its rows are dropped, even though it
      // arrives after the refresh has landed.
      page.loadMoreTeam(event(scroll()));
      const refresher = scroll();
      page.doRefresh(event(refresher));
      // Paging is off while the refresh is open, so no next page is requested against a list about
      // to be replaced.
      expect(page.hasMoreTeam()).toBe(false);
      // The newest request is the refresh; index 0 would be the first page from creation, already
      // answered.
      ranking.answer(ranking.of('getRankingByType').at(-1), { data: teamRows(1, 10) });
      ranking.answer(ranking.of('getMoreRankingByType')[0], teamRows(11, 10));
      expect(refresher.complete).toHaveBeenCalled();
      expect(page.teams()).toHaveLength(10);
      expect(page.teamOffset).toBe(10);
      expect(page.hasMoreTeam()).toBe(true);
    });

    it.each<[string, unknown]>([
      ['answered', { data: teamRows(1, 3) }],
      ['failing in transport', new HttpErrorResponse({ status: 0 })],
    ])('pull-to-refresh shows the team list\'s spinner until the last refresh is %s', async (_, reply) => {
      await opened();
      page.changeType('team');
      const spinner = () => host().querySelector('#team-ranking #team-ranking-loading');
      page.doRefresh(event(scroll()));
      // A second pull before the first is answered. The spinner belongs to the newest refresh, so
      // the earlier reply neither clears it nor replaces the teams.
      page.doRefresh(event(scroll()));
      await fixture.whenStable();
      expect(spinner()).not.toBeNull();
      // The earlier refresh landing leaves the later one's spinner.
      ranking.answer(ranking.of('getRankingByType').at(-2), { data: teamRows(1, 10) });
      await fixture.whenStable();
      expect(spinner()).not.toBeNull();
      ranking.answer(ranking.of('getRankingByType').at(-1), reply);
      await fixture.whenStable();
      expect(spinner()).toBeNull();
      // Paging comes back after a failure too, since both outcomes run the same closing step,
      // which turns it on when the team tab is showing.
      expect(page.hasMoreTeam()).toBe(true);
    });

    it('a failed first team page shows the no-data card and no infinite scroll', async () => {
      await open();
      ranking.answer(ranking.of('getPeriodRanking')[0], { period: 'p', receiver: [], sender: [] });
      ranking.answer(ranking.of('getRankingByType')[0], new HttpErrorResponse({ status: 500 }));
      page.changeType('team');
      await fixture.whenStable();
      // The flag is on because `changeType` sets it without looking at the rows. The missing
      // scroller checked below must therefore come from the list being empty.
      expect(page.hasMoreTeam()).toBe(true);
      expect(host().querySelector('#team-ranking .ranking-no-data')).not.toBeNull();
      expect(host().querySelector('ion-infinite-scroll')).toBeNull();
      // The refresher remains, so the failed page can still be asked for again.
      expect(host().querySelector('ion-refresher')).not.toBeNull();
    });
  });

  it('the battle button follows the display settings on the bus', async () => {
    await opened();
    expect(host().querySelector('.ranking-battle')).toBeNull();
    // The published record replaces the whole display setting, and the button appears without the
    // page being created again.
    TestBed.inject(EventService).publish('Ranking:updateDisplaySetting', { isBattleEnabled: true });
    await fixture.whenStable();
    host().querySelector<HTMLElement>('.ranking-battle')!.click();
    expect(routes.routeBattleRankingPath).toHaveBeenCalledTimes(1);
  });

  it("another member's row opens the popover with the name as the row shows it; the own row is inert", async () => {
    // The store holds `currentMemberId` 1, so `entry(1)` is the signed-in member's own row and
    // `entry(2)` another's.
    await opened({ period: 'p', receiver: [entry(1), entry(2)], sender: [] });
    const taps = host().querySelectorAll('#receiver-ranking vm-ranking-row');
    expect(taps[0].querySelector('button')).toBeNull();
    // Calling the method directly tests its own guard, since the own row has no button to click.
    page.memberProfile(entry(1));
    taps[1].querySelector<HTMLElement>('button')!.click();
    // Comparing the full call list also proves that the call for `entry(1)` opened nothing.
    expect(helper.createAvatarPopover.mock.calls).toEqual([[2, 'G2 F2']]);
  });

  it('each showing puts the pickers back on this month and the first coin while the lists stay', async () => {
    await opened();
    picker.open.mockResolvedValueOnce({ text: 'Last month', value: '1' });
    await page.openPickerPeroid();
    // The picker receives the period as the string '0', set by the first `ionViewDidEnter` inside
    // `opened`.
    expect(picker.open.mock.calls[0][0]).toMatchObject({ name: 'period', value: '0', cancelText: 'Cancel', doneText: 'Done' });
    page.coinSelected.set({ text: 'Great', value: '4' });
    page.ionViewDidEnter();
    // The second showing sent its own coin request; the first coin of this reply replaces the
    // choice of 'Great'.
    ranking.answer(ranking.of('getCoinListForRanking').at(-1), [{ id: 3, name: 'Thanks' }]);
    expect([page.periodSelected(), page.periodText(), page.coinSelected().value]).toEqual(['0', 'This month', 3]);
    // Going back to the default pickers does not start a search, so the rows of the ranking shown
    // are left as they were.
    expect(page.receivers()).toHaveLength(5);
  });
});
