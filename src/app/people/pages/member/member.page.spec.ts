/*
 * Runs MemberPage with its real template against fakes and checks which searches it sends and what
 * it then shows. A test opens the page, answers the recorded division request, then the recorded
 * search, and looks at signals, rendered rows and the arguments of the latest search. Replies are
 * delivered synchronously through subjects, so signals and follow-up requests can be checked at
 * once, while the DOM needs a flush first. The spinner is timed with real timers, so tests that
 * wait for it take over 700 ms each. The order matters: the page sends no search before its
 * division request has been answered or has failed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { NetworkAdapter } from '../../../core/platform/network';
import { FakeNetworkAdapter, FakeOptionPicker, MemoryKeyValueStore } from '../../../../testing/fakes';
import { memberPage as page, memberSummary as member } from '../../../../testing/member-fixtures';
import { FakeNavController, MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { OptionPickerService } from '../../../shared/picker/option-picker.service';
import { DivisionList } from '../../../core/members/member.model';
import { MemberSearchResult, MemberService } from '../../../core/members/member.service';
import { MemberPage, SPINNER_DELAY_MS } from './member.page';

/**
 * FULL_NAME puts last_name before first_name here, which the name test relies on. The picker texts
 * are compared literally as well, so changing a word here breaks expectations further down.
 */
const EN = {
  COMMON: { FULL_NAME: '{{last_name}} {{first_name}}', CANCEL: 'Cancel', DONE: 'Done', SEARCH: 'Search', CLEAR_SEARCH: 'Clear Search' },
  MEMBER: {
    TITLE: 'MEMBERS',
    SEARCH_NAME_PLACEHOLDER: 'NAME',
    SEARCH_NO_DATA: 'Search results could not be found.',
    SEND_COIN: 'Give a Coin',
    POSITION: 'Position',
    GOTO_MYPAGE: 'To My Page',
    SELECT_DIVISION: 'To select the affiliation',
  },
};

/**
 * The ids are numbers on purpose: the page turns them into strings for its picker options, so the
 * tests expect '1' and '2'.
 */
const DIVISIONS: DivisionList = {
  status: { code: 1000 },
  divisions: [
    { id: 1, name: 'Sales' },
    { id: 2, name: 'Engineering' },
  ],
};

/** Every request waits for the test to answer it. */
class FakeMemberService {
  readonly divisionCalls: Subject<DivisionList | null>[] = [];
  /**
   * Kept in the order of the requests, so a test can answer an older one after a newer one by its
   * index.
   */
  readonly searches: { args: [string, string, number, number]; reply: Subject<MemberSearchResult> }[] = [];
  getDivisionList(): Observable<DivisionList | null> {
    const reply = new Subject<DivisionList | null>();
    this.divisionCalls.push(reply);
    return reply;
  }
  /**
   * The division is stored as a string, so expectations can be written as '0' or '2' whichever
   * form of id arrives. Nothing is emitted here; the subject stays open until answerSearch is
   * called.
   */
  search(division: string, name: string, limit: number, offset: number): Observable<MemberSearchResult> {
    const reply = new Subject<MemberSearchResult>();
    this.searches.push({ args: [String(division), name, limit, offset], reply });
    return reply;
  }
  /**
   * Answers the latest request unless an index is given. An Error goes down the error channel;
   * null is an ordinary reply without divisions, so the two reach different handlers in the page.
   */
  answerDivisions(reply: DivisionList | null | Error, at = this.divisionCalls.length - 1): void {
    if (reply instanceof Error) return this.divisionCalls[at].error(reply);
    this.divisionCalls[at].next(reply);
    this.divisionCalls[at].complete();
  }
  answerSearch(reply: MemberSearchResult | Error, at = this.searches.length - 1): void {
    if (reply instanceof Error) return this.searches[at].reply.error(reply);
    this.searches[at].reply.next(reply);
    this.searches[at].reply.complete();
  }
  /**
   * Undefined while nothing has been searched, so a comparison with an argument list then fails
   * instead of throwing.
   */
  lastArgs() {
    return this.searches.at(-1)?.args;
  }
}

describe('MemberPage', () => {
  let fixture: ComponentFixture<MemberPage>;
  let members: FakeMemberService;
  let network: FakeNetworkAdapter;
  let picker: FakeOptionPicker;
  let alerts: { internetError: ReturnType<typeof vi.fn>; serverError: ReturnType<typeof vi.fn> };
  let routes: { routeSendCoinPath: ReturnType<typeof vi.fn>; routeMemberProfilePath: ReturnType<typeof vi.fn> };

  // The page awaits its texts and the network check before it sends a request. The microtask turns
  // and the zero timer let those promise chains run out, and whenStable then waits for rendering.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  // A missing element gives null and an empty one gives '', so a test can tell "not rendered" from
  // "rendered without text".
  const text = (selector: string) => (fixture.nativeElement.querySelector(selector) as HTMLElement | null)?.textContent?.trim() ?? null;
  const all = (selector: string) => Array.from(fixture.nativeElement.querySelectorAll(selector)) as HTMLElement[];
  // Takes the place of the infinite scroll element; the page calls nothing on it but complete().
  const loader = () => ({ complete: vi.fn() });

  // Stops with the division request pending and the spinner showing. Fakes and module are built
  // anew on each call, so call counts start at zero in each test.
  async function open(): Promise<MemberPage> {
    members = new FakeMemberService();
    network = new FakeNetworkAdapter();
    picker = new FakeOptionPicker();
    alerts = { internetError: vi.fn(), serverError: vi.fn() };
    routes = { routeSendCoinPath: vi.fn(async () => true), routeMemberProfilePath: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: NavController, useValue: new FakeNavController() },
        { provide: MemberService, useValue: members },
        { provide: NetworkAdapter, useValue: network },
        { provide: OptionPickerService, useValue: picker },
        { provide: AlertService, useValue: alerts },
        { provide: RoutePathService, useValue: routes },
      ],
    });
    // Creating the component already starts loading from its constructor. The flush lets the texts
    // arrive, after which the division request is recorded and can be answered.
    fixture = TestBed.createComponent(MemberPage);
    await flush();
    return fixture.componentInstance;
  }

  /** Opened, divisions loaded, first page answered, spinner gone. */
  async function opened(firstPage: MemberSearchResult = page(1, 10)): Promise<MemberPage> {
    const component = await open();
    members.answerDivisions(DIVISIONS);
    members.answerSearch(firstPage);
    // The spinner timer starts when the first page arrives, so the wait is 700 + 20 ms from that
    // answer.
    await new Promise((resolve) => setTimeout(resolve, SPINNER_DELAY_MS + 20));
    await flush();
    return component;
  }

  describe('opening', () => {
    it('loads the divisions, then the first 10 members of all divisions, and drops the spinner 700 ms later', async () => {
      const component = await open();
      expect(members.searches).toHaveLength(0);
      members.answerDivisions(DIVISIONS);
      expect(members.lastArgs()).toEqual(['0', '', 10, 0]);
      members.answerSearch(page(1, 10));
      // Checked on both sides of the delay: after 500 ms the spinner must still be there, after
      // 500 + 220 = 720 ms it must be gone.
      await new Promise((resolve) => setTimeout(resolve, SPINNER_DELAY_MS - 200));
      expect(component.isLoading()).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 220));
      expect(component.isLoading()).toBe(false);
      await flush();
      expect(text('.search-division-name')).toBe('To select the affiliation');
      expect(all('.member-row')).toHaveLength(10);
      expect(component.optionDivision()).toEqual([
        { text: 'To select the affiliation', value: '0' },
        { text: 'Sales', value: '1' },
        { text: 'Engineering', value: '2' },
      ]);
    });

    // Null arrives as a reply and the Error as a failure, yet both must leave just the pseudo
    // entry '0' and go on to the first page.
    it.each([
      ['a refused division list', null],
      ['a failed division list', new Error('offline')],
    ])('%s still ends the spinner with the first page of all divisions', async (_, reply) => {
      const component = await open();
      members.answerDivisions(reply);
      expect(members.lastArgs()).toEqual(['0', '', 10, 0]);
      members.answerSearch(page(1, 3));
      await new Promise((resolve) => setTimeout(resolve, SPINNER_DELAY_MS + 20));
      await flush();
      expect(component.isLoading()).toBe(false);
      expect(component.optionDivision().map((o) => o.value)).toEqual(['0']);
      expect(all('.member-row')).toHaveLength(3);
    });

    // A failure ends the spinner without the 700 ms delay, so a flush is enough here. The list
    // becomes empty rather than null, which is why the no-data text stays away.
    it('a first page that fails in transport ends the spinner with the server-error toast', async () => {
      const component = await open();
      members.answerDivisions(DIVISIONS);
      members.answerSearch(new Error('offline'));
      await flush();
      expect(component.isLoading()).toBe(false);
      expect(alerts.serverError).toHaveBeenCalledTimes(1);
      expect(text('.member-no-data')).toBeNull();
    });
  });

  describe('what the list shows', () => {
    // Null and an empty list are different states: null brings the no-data text, an empty list
    // shows neither rows nor text. Two members out of a possible ten still leave paging on,
    // because a short page is not taken as the last.
    it.each<[string, MemberSearchResult, boolean, number]>([
      ['no list at all (2000 without data)', null, true, 0],
      ['an empty list', [], false, 0],
      ['members', page(1, 2), false, 2],
    ])('a first page with %s', async (_, reply, noDataText, rows) => {
      const component = await opened(reply);
      expect(text('.member-no-data') === 'Search results could not be found.').toBe(noDataText);
      expect(all('.member-row')).toHaveLength(rows);
      // Only a page with members can have a next one.
      expect(component.canLoadMoreSearch()).toBe(rows > 0);
    });

    it('writes the given name first in English, and the position line even without a position', async () => {
      await opened([member(4, { first_name: 'Takahashi', last_name: 'Misaki', position: '' })]);
      expect(text('.member-full-name')).toBe('Misaki Takahashi');
      // The colon is the full-width character and is not part of the translated word, so an ASCII
      // colon would fail here.
      expect(text('.member-position')).toBe('Position：');
      expect(text('.member-picture-caption')).toBe('Give a Coin');
    });

    it('opens the send-coin page from the picture and the member page from the button', async () => {
      await opened([member(7)]);
      all('.member-picture')[0].click();
      (all('.member-goto-page')[0] as HTMLElement).click();
      expect(routes.routeSendCoinPath).toHaveBeenCalledWith(7);
      expect(routes.routeMemberProfilePath).toHaveBeenCalledWith(7);
    });
  });

  describe('searching and paging', () => {
    // The offset moves on with each request, 0, 10, 20, whatever the name does. 'Sat' no longer
    // equals the searched 'Sato', so the third request goes out with an empty name.
    it('pages with the searched name, and without it once the box has changed', async () => {
      const component = await opened();
      component.name.set('Sato');
      await component.search('0', 'Sato');
      expect(members.lastArgs()).toEqual(['0', 'Sato', 10, 0]);
      members.answerSearch(page(1, 10));

      await component.loadMoreSearch('0', 'Sato', loader());
      expect(members.lastArgs()).toEqual(['0', 'Sato', 10, 10]);
      members.answerSearch(page(11, 10));

      await component.loadMoreSearch('0', 'Sat', loader());
      expect(members.lastArgs()).toEqual(['0', '', 10, 20]);
    });

    // After the first page the ten rows must survive either reply; what goes away is the infinite
    // scroll element itself.
    it.each<[string, MemberSearchResult]>([
      ['an empty page', []],
      ['no list at all', null],
    ])('%s ends paging and releases the loader', async (_, reply) => {
      const component = await opened();
      const scroll = loader();
      await component.loadMoreSearch('0', '', scroll);
      members.answerSearch(reply);
      await flush();
      expect(scroll.complete).toHaveBeenCalled();
      expect(component.canLoadMoreSearch()).toBe(false);
      expect(all('.member-row')).toHaveLength(10);
      expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
    });

    // Two rows instead of ten still keep paging on; it takes an empty or missing page to end it.
    it('appends a further page', async () => {
      const component = await opened();
      await component.loadMoreSearch('0', '', loader());
      members.answerSearch(page(11, 2));
      await flush();
      expect(component.members()!.map((m) => m.id)).toEqual([...page(1, 10), ...page(11, 2)].map((m) => m.id));
      expect(component.canLoadMoreSearch()).toBe(true);
    });

    it('asks for a page again after it failed in transport, the rows as they were', async () => {
      const component = await opened();
      const scroll = loader();
      await component.loadMoreSearch('0', '', scroll);
      members.answerSearch(new Error('offline'));
      await flush();
      expect(scroll.complete).toHaveBeenCalled();
      expect(all('.member-row')).toHaveLength(10);
      // The failed request had moved the offset from 0 to 10, and the failure moves it back to 0,
      // so this one asks for 10 again. Without that step it would ask for 20 and members 11 to 20
      // would never be listed.
      await component.loadMoreSearch('0', '', loader());
      expect(members.lastArgs()).toEqual(['0', '', 10, 10]);
    });

    it('drops a further page of the old list once a new search was made', async () => {
      const component = await opened();
      await component.loadMoreSearch('0', '', loader());
      // Index of the further page, taken before the new search is recorded, because answerSearch
      // would otherwise answer the newest request.
      const stale = members.searches.length - 1;
      await component.search('0', 'Ito');
      members.answerSearch([member(50)]);
      // The old page answers last, when the list already holds member 50. Its list version is
      // outdated, so its ten rows must not be appended.
      members.answerSearch(page(11, 10), stale);
      await flush();
      expect(component.members()!.map((m) => m.id)).toEqual([50]);
    });

    it.each([
      ['search', (c: MemberPage) => c.search('0', 'Sato')],
      ['clear', (c: MemberPage) => c.reset()],
      ['next page', (c: MemberPage) => c.loadMoreSearch('0', '', loader())],
    ])('offline, the %s shows the connection toast and sends nothing', async (_, act) => {
      const component = await opened();
      // Counted after opening, since the first page has already been recorded; the action must add
      // nothing to it.
      const sent = members.searches.length;
      network.connected.set(false);
      await act(component);
      expect(alerts.internetError).toHaveBeenCalledTimes(1);
      expect(members.searches).toHaveLength(sent);
    });

    it('the clear icon empties the box and loads the division\'s first page without a name', async () => {
      const component = await opened();
      component.name.set('Sato');
      // Renders the typed name before the icon is looked up in the DOM.
      await flush();
      (fixture.nativeElement.querySelector('.search-name-clear') as HTMLElement).click();
      // The click gives no promise to await, and the page checks the network before it searches,
      // so the request appears after a flush.
      await flush();
      expect(component.name()).toBe('');
      expect(members.lastArgs()).toEqual(['0', '', 10, 0]);
    });

    it('a division chosen in the picker loads its first page with the box\'s name, and pages keep that name', async () => {
      const component = await opened();
      component.name.set('Sato');
      // Not awaited yet: the promise stays pending until the picker is answered, so awaiting it
      // here would hang the test.
      const opening = component.openPickerDivision();
      expect(picker.request).toMatchObject({ name: 'division', value: '0', cancelText: 'Cancel', doneText: 'Done' });
      picker.choose({ text: 'Engineering', value: '2' });
      await opening;
      expect(members.lastArgs()).toEqual(['2', 'Sato', 10, 0]);
      members.answerSearch(page(1, 10));
      // Choosing a division also records the box's text as the searched name; otherwise this page
      // would be requested with an empty name.
      await component.loadMoreSearch('2', 'Sato', loader());
      expect(members.lastArgs()).toEqual(['2', 'Sato', 10, 10]);
      await flush();
      expect(text('.search-division-name')).toBe('Engineering');
    });

    // The picker answers null on cancel, and the page returns before it touches the selected
    // division or the list.
    it('a cancelled picker changes nothing', async () => {
      const component = await opened();
      const sent = members.searches.length;
      const opening = component.openPickerDivision();
      picker.choose(null);
      await opening;
      expect(members.searches).toHaveLength(sent);
    });
  });

  describe('reconnection', () => {
    // The second load replaces the division list instead of adding to it, so the options are '0',
    // '1', '2' and not a doubled set.
    it('reloads divisions and the first page when nothing is listed, each division once', async () => {
      const component = await opened(null);
      network.reconnect();
      await flush();
      expect(members.divisionCalls).toHaveLength(2);
      members.answerDivisions(DIVISIONS);
      expect(members.lastArgs()).toEqual(['0', '', 10, 0]);
      expect(component.optionDivision().map((o) => o.value)).toEqual(['0', '1', '2']);
    });

    // Ten rows are listed, so the reconnect handler returns early and the one division request
    // from opening stays the only one.
    it('leaves a filled list alone', async () => {
      await opened();
      network.reconnect();
      await flush();
      expect(members.divisionCalls).toHaveLength(1);
    });
  });
});
