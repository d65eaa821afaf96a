/*
 * Exercises CoinPage against hand-driven fakes, so a test decides when a request is answered and
 * in which order. Creating the page asks for the divisions; their answer sets the tabs and
 * triggers the first card request, whose answer fills the list. The fakes record each request as a
 * pending Subject, and tests check both the recorded arguments and the resulting signals or DOM.
 * Because replies can be held back, tests can also deliver one after the tab or the list has
 * changed and check that it is dropped.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { EventService } from '../../../core/event.service';
import { HelperService } from '../../../core/helper.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { SessionService } from '../../../core/session/session.service';
import { MemoryKeyValueStore } from '../../../../testing/fakes';
import { FakeNavController, MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { CoinComponent } from '../../components/coin-list/coin-list.component';
import { FabPresentComponent } from '../../../shared/fab/fab-present.component';
import { CardList } from '../../models/card-list';
import { Card } from '../../models/card.model';
import { Id } from '../../../core/models/id';
import { DivisionList } from '../../../core/members/member.model';
import { CardService } from '../../services/card.service';
import { MemberService } from '../../../core/members/member.service';
import { CoinPage } from './coin.page';

/**
 * Only the two texts the assertions compare: the label of the first tab and the message shown for
 * an empty list.
 */
const EN = { NEWS: { NEWS_TYPE_ALL: 'all' }, CARD: { NO_DATA: 'No coins available.' } };

/**
 * There is no "all" entry here because the page puts that tab in front itself. Four divisions
 * therefore give five tabs, with indexes 0 to 4.
 */
const DIVISIONS = [
  { id: 1, name: 'Sales' },
  { id: 2, name: 'Engineering' },
  { id: 3, name: 'People' },
  { id: 4, name: 'Marketing' },
];

/**
 * The default send time falls as the id rises, so a short run is newest first like a timeline: id
 * 1 gives 2026-12-29 and id 10 gives 2026-12-20. The modulo keeps the day between 03 and 30, so
 * larger ids such as 99 still get a valid date. Overrides are spread last and win over the
 * defaults.
 */
function card(id: number, sendTime = `2026-12-${String(30 - (id % 28)).padStart(2, '0')} 10:00:00`, overrides: Partial<Card> = {}): Card {
  return {
    id, coin_history_crypt_id: `c${id}`, coin_id: 1, coin_name: 'Thanks', coin_image: '', sender_id: 2, sender_name: 'Ann', sender_avatar: '',
    sender_division_id: 1, receiver_id: 3, receiver_name: 'Bob', receiver_avatar: '', comment: `Card ${id}`, send_time: sendTime,
    is_liked: 0, like_count: 0, comment_count: 0, ...overrides,
  };
}
/**
 * Consecutive ids starting at `from`: cards(20, 3) has the ids 20, 21 and 22.
 */
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i));

/**
 * Positional arguments in the order the page passes them: time of the last card, direction, page
 * size, division flag, chosen coins, start, end, name, division id, comment. Index 8 is therefore
 * the division id, which the tab tests read on its own.
 */
type GetListArgs = [string | null, string | null, number, number, Id[], string, string, string, Id, string];

/**
 * Holds each division request open until answer() is called, which lets a test look at the page
 * before the divisions have arrived.
 */
class FakeMemberService {
  readonly calls: Subject<DivisionList | null>[] = [];
  getDivisionList(): Observable<DivisionList | null> {
    const reply = new Subject<DivisionList | null>();
    this.calls.push(reply);
    return reply;
  }
  answer(value: DivisionList | null | Error): void {
    // Settles the newest request. The page must already have asked, otherwise there is no Subject
    // to answer and the call throws.
    const reply = this.calls.at(-1)!;
    // An Error stands for a transport failure and ends the stream without a value, while null is
    // delivered as an ordinary reply.
    if (value instanceof Error) return reply.error(value);
    reply.next(value);
    reply.complete();
  }
}

/**
 * Records the arguments next to the open reply, so one entry serves both to check what was asked
 * and to answer it later.
 */
class FakeCardService {
  readonly calls: { args: GetListArgs; reply: Subject<Card[]> }[] = [];
  getList(...args: GetListArgs): Observable<Card[]> {
    const reply = new Subject<Card[]>();
    this.calls.push({ args, reply });
    return reply;
  }
  /**
   * Answers the newest request unless `at` names an earlier one. Passing an older index is how
   * tests make a reply arrive late. The default is worked out at call time, so it follows requests
   * sent since the last answer.
   */
  answer(value: Card[] | Error, at = this.calls.length - 1): void {
    const { reply } = this.calls[at];
    if (value instanceof Error) return reply.error(value);
    reply.next(value);
    reply.complete();
  }
  last(): GetListArgs {
    return this.calls.at(-1)!.args;
  }
}

@Component({ selector: 'vm-coin', template: '' })
class StubCardListComponent {
  /**
   * Required and typed as the list state itself, not as an array, because the page hands over its
   * signal; a later test checks that identity.
   */
  readonly cards = input.required<CardList>();
}

@Component({ selector: 'vm-fab-present', template: '' })
class StubFabComponent {}

describe('CoinPage', () => {
  // jsdom draws nothing and has no element scrolling; the segment scrolls its selected button into view.
  beforeAll(() => {
    Element.prototype.scrollTo ??= (() => undefined) as Element['scrollTo'];
  });

  let fixture: ComponentFixture<CoinPage>;
  let members: FakeMemberService;
  let cardService: FakeCardService;
  let events: EventService;
  let routes: { getPreviousUrl: ReturnType<typeof vi.fn>; routeCoinSearch: ReturnType<typeof vi.fn> };
  let router: { url: string; parseUrl: (url: string) => ReturnType<DefaultUrlSerializer['parse']> };
  let alerts: { serverError: ReturnType<typeof vi.fn> };

  // Lets promise chains a few steps deep settle first, then one timer turn, and then waits until
  // Angular has rendered. DOM assertions need this; assertions on signals right after a
  // synchronous call do not.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  const tabs = () => (Array.from(fixture.nativeElement.querySelectorAll('.coin-tab')) as HTMLElement[]).map((t) => t.textContent!.trim());
  // Reads the page's state rather than the DOM, since the stubbed card list renders nothing.
  const shownIds = () => fixture.componentInstance.coins().map((c) => c.id);
  // Plays the infinite scroll or refresher element that the page has to release through
  // complete().
  const completable = () => ({ complete: vi.fn() });
  const event = (target: unknown) => ({ target }) as unknown as Event;

  // Builds the page with fresh fakes, so request counts start at zero, and returns while the
  // division request is still pending. No card request exists yet at that point.
  async function open(store: Record<string, unknown> = { displaySetting: { headerLogo: 'https://t.example/logo.svg' } }): Promise<CoinPage> {
    members = new FakeMemberService();
    cardService = new FakeCardService();
    routes = { getPreviousUrl: vi.fn(() => undefined), routeCoinSearch: vi.fn(async () => true) };
    // Parsing goes through Angular's own serializer, so query parameters are decoded as in the
    // app. `url` stays a plain property that tests can overwrite to simulate a navigation.
    router = { url: '/tabs/coin', parseUrl: (url) => new DefaultUrlSerializer().parse(url) };
    alerts = { serverError: vi.fn() };
    // Some fakes need a particular shape: swipeGesture has to return a promise because the page's
    // constructor chains catch() onto it.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore(store) },
        { provide: MemberService, useValue: members },
        { provide: CardService, useValue: cardService },
        { provide: RoutePathService, useValue: routes },
        { provide: Router, useValue: router },
        { provide: AlertService, useValue: alerts },
        { provide: HelperService, useValue: { getScrollLeftToCenterPoint: (left: number, width: number) => left + width / 2 } },
        { provide: MenuController, useValue: { swipeGesture: vi.fn(async () => undefined), toggle: vi.fn() } },
        { provide: NavController, useValue: new FakeNavController() },
      ],
    });
    // Swaps the two child components for empty stubs, so the tests depend on neither their
    // templates nor their services. This must happen before the component is created.
    TestBed.overrideComponent(CoinPage, {
      remove: { imports: [CoinComponent, FabPresentComponent] },
      add: { imports: [StubCardListComponent, StubFabComponent] },
    });
    // This is the injector's own bus, the one the page subscribes to in its constructor, so
    // publishing on it reaches the page.
    events = TestBed.inject(EventService);
    // The session is restored before the page exists, so the stored display settings are in place
    // when the header logo is first computed.
    await TestBed.inject(SessionService).restore();
    fixture = TestBed.createComponent(CoinPage);
    await flush();
    return fixture.componentInstance;
  }

  /** Opened with the divisions answered and the first tab's first page shown. */
  async function opened(current: Id | null = null, firstPage = cards(1, 10)): Promise<CoinPage> {
    // No flush is needed between the two answers below: setting the tabs requests the first page
    // synchronously, so the card request is already there to be answered.
    const page = await open();
    members.answer({ status: { code: 1000 }, divisions: DIVISIONS, current_division: current });
    cardService.answer(firstPage);
    await flush();
    return page;
  }

  describe('the tabs', () => {
    // The argument list shows what an unfiltered first page looks like: no time and no direction,
    // ten cards, empty filters, and the string '0' as the id of the "all" tab.
    it('with no current division: "all", then the divisions in the server\'s order, "all" selected', async () => {
      const page = await opened(null);
      expect(tabs()).toEqual(['all', 'Sales', 'Engineering', 'People', 'Marketing']);
      expect(page.curDivisionIndex()).toBe(0);
      expect(cardService.calls.map((c) => c.args)).toEqual([[null, null, 10, 1, [], '', '', '', '0', '']]);
      expect(shownIds()).toHaveLength(10);
      expect(page.isLoading()).toBe(false);
    });

    it('puts the current division second and opens on it, ids compared by value', async () => {
      // The server's current division is the string '3' while the listed id is the number 3. It is
      // found at index 3, taken out and put back at index 1, and the request carries the listed
      // number.
      const page = await opened('3');
      expect(tabs()).toEqual(['all', 'People', 'Sales', 'Engineering', 'Marketing']);
      expect(page.curDivisionIndex()).toBe(1);
      expect(cardService.last()[8]).toBe(3);
    });

    it('a current division that names no division counts as none', async () => {
      // No listed division has the id 99, so the order stays as it came and index 0 is selected.
      const page = await opened(99);
      expect(page.curDivisionIndex()).toBe(0);
      expect(cardService.last()[8]).toBe('0');
    });

    // The two rows take different paths, null through the normal reply handler and the Error
    // through the error handler. Both end with an empty division list, which still leaves the
    // "all" tab and its card request.
    it.each([
      ['refused', null],
      ['failed in transport', new Error('offline')],
    ])('a division list that is %s leaves the "all" tab with the whole company\'s cards', async (_, reply) => {
      const page = await open();
      members.answer(reply);
      cardService.answer(cards(1, 2));
      await flush();
      expect(page.isLoading()).toBe(false);
      expect(tabs()).toEqual(['all']);
      expect(shownIds()).toEqual([1, 2]);
    });

    it('reads the tenant logo for the header', async () => {
      const page = await opened();
      expect(page.headerLogo()).toBe('https://t.example/logo.svg');
    });
  });

  describe('moving between tabs', () => {
    it.each([
      ['swiping right (finger to the left) on the last tab', 4, (p: CoinPage) => p.swipeRight()],
      ['swiping left (finger to the right) on "all"', 0, (p: CoinPage) => p.swipeLeft()],
    ])('%s does nothing', async (_, index, swipe) => {
      const page = await opened();
      // The last tab is reached by a tap first, and its page is answered so that no load is
      // pending when the swipe is tried.
      if (index > 0) {
        page.onTabChange(new CustomEvent('ionChange', { detail: { value: String(index) } }));
        cardService.answer(cards(40, 1));
      }
      // Counted after the set-up tap, so only a request caused by the swipe itself would break the
      // assertion.
      const sent = cardService.calls.length;
      swipe(page);
      expect(page.curDivisionIndex()).toBe(index);
      expect(cardService.calls).toHaveLength(sent);
    });

    it('a swipe empties the list and loads the next tab exactly once', async () => {
      const page = await opened();
      // The checks that follow run without a flush: the list is emptied and the new request sent
      // within the swipe call. Two calls in total means the opening page plus exactly one for the
      // new tab.
      page.swipeRight();
      expect(page.curDivisionIndex()).toBe(1);
      expect(shownIds()).toEqual([]);
      expect(page.coinLoading()).toBe(true);
      expect(cardService.calls).toHaveLength(2);
      expect(cardService.last()[8]).toBe(1);
      cardService.answer(cards(20, 3));
      await flush();
      page.swipeLeft();
      expect(cardService.calls).toHaveLength(3);
      expect(cardService.last()[8]).toBe('0');
    });

    it('a tap loads the tapped tab; a tap on the selected tab does nothing', async () => {
      const page = await opened();
      // The segment's value is a string, which the page turns into an index. With no current
      // division, index 2 is the second division, whose id is also 2.
      page.onTabChange(new CustomEvent('ionChange', { detail: { value: '2' } }));
      expect(page.curDivisionId()).toBe(2);
      expect(cardService.last()[8]).toBe(2);
      page.onTabChange(new CustomEvent('ionChange', { detail: { value: '2' } }));
      // The opening page and the first tap make two; the repeated tap must not add a third.
      expect(cardService.calls).toHaveLength(2);
    });

    it('drops the first page of a tab that is no longer selected; the spinner stays for the new tab\'s own', async () => {
      const page = await opened();
      page.swipeRight();
      // Index of the first swipe's request. The second swipe sends another one, so answering at
      // this index delivers a reply for a tab the member has already left.
      const stale = cardService.calls.length - 1;
      page.swipeRight();
      cardService.answer(cards(30, 4), stale);
      await flush();
      expect(shownIds()).toEqual([]);
      expect(page.coinLoading()).toBe(true);
      cardService.answer(cards(50, 2));
      await flush();
      expect(shownIds()).toEqual([50, 51]);
      expect(page.coinLoading()).toBe(false);
    });

    it('a first page that fails in transport ends the spinner with the no-data text and a toast', async () => {
      const page = await opened();
      page.swipeRight();
      cardService.answer(new Error('offline'));
      await flush();
      expect(page.coinLoading()).toBe(false);
      expect(page.hasNewItem()).toBe(false);
      expect(fixture.nativeElement.querySelector('.coin-no-data')?.textContent.trim()).toBe('No coins available.');
      expect(alerts.serverError).toHaveBeenCalledTimes(1);
    });
  });

  describe('paging and refreshing', () => {
    it('asks for the page before the last card, appends it, and stops at an empty page', async () => {
      // The explicit times make the cursor visible: the next request must carry the send time of
      // the last card, 2026-12-24 09:30:15, together with 'older'.
      const page = await opened(null, [card(1, '2026-12-25 18:00:00'), card(2, '2026-12-25 12:00:00'), card(3, '2026-12-24 09:30:15')]);
      expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).not.toBeNull();
      const loader = completable();
      page.loadMore(event(loader));
      expect(cardService.last()).toEqual(['2026-12-24 09:30:15', 'older', 10, 1, [], '', '', '', '0', '']);
      // Two cards are fewer than the page size of ten, yet paging goes on afterwards. Only the
      // empty page further down ends it and removes the loader.
      cardService.answer(cards(4, 2));
      await flush();
      expect(shownIds()).toEqual([1, 2, 3, 4, 5]);
      expect(loader.complete).toHaveBeenCalled();

      page.loadMore(event(completable()));
      cardService.answer([]);
      await flush();
      expect(page.hasNewItem()).toBe(false);
      expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
    });

    // In the refresh row the new first page is answered at once with ids 70 to 79, whereas in the
    // tab row the new tab's page stays open and the list is empty. The late page must change
    // neither.
    it.each([
      ['the tab changed', (p: CoinPage) => p.swipeRight()],
      ['the list was refreshed', (p: CoinPage, s: FakeCardService) => (p.doRefresh(event(completable())), s.answer(cards(70, 10)))],
    ])('drops a further page once %s, and still releases the loader', async (_, change) => {
      const page = await opened();
      const loader = completable();
      page.loadMore(event(loader));
      // Taken before the change, which sends a newer request; the old page is then answered
      // through this index.
      const stale = cardService.calls.length - 1;
      change(page, cardService);
      await flush();
      const before = shownIds();
      cardService.answer(cards(90, 5), stale);
      await flush();
      // The dropped reply must still complete the element, or the infinite scroll would stay in
      // its loading state.
      expect(loader.complete).toHaveBeenCalled();
      expect(shownIds()).toEqual(before);
      expect(shownIds()).not.toContain(90);
    });

    it('a further page that fails in transport releases the loader and keeps the cards', async () => {
      const page = await opened();
      const loader = completable();
      page.loadMore(event(loader));
      cardService.answer(new Error('offline'));
      await flush();
      expect(loader.complete).toHaveBeenCalled();
      expect(shownIds()).toHaveLength(10);
      // Paging stays available after a failure, so the member can scroll again to retry.
      expect(page.hasNewItem()).toBe(true);
    });

    // Each row gives the reply, the ids shown afterwards and whether more pages may be asked for.
    // The failure row expects the original ids 1 to 10, since a pull keeps the old cards until a
    // reply replaces them.
    it.each<[string, Card[] | Error, number[], boolean]>([
      ['new cards replace the list', cards(60, 2), [60, 61], true],
      ['an empty answer empties it', [], [], false],
      ['a transport failure keeps it', new Error('offline'), cards(1, 10).map((c) => c.id as number), true],
    ])('a pull: %s and the indicator ends', async (_, reply, ids, more) => {
      const page = await opened();
      const refresher = completable();
      page.doRefresh(event(refresher));
      expect(cardService.last()).toEqual([null, null, 10, 1, [], '', '', '', '0', '']);
      // A pull has its own indicator, so the list's spinner must stay off while the reply is
      // pending.
      expect(page.coinLoading()).toBe(false);
      cardService.answer(reply);
      await flush();
      expect(refresher.complete).toHaveBeenCalled();
      expect(shownIds()).toEqual(ids);
      expect(page.hasNewItem()).toBe(more);
    });

    it('drops a refresh that answers after the tab changed', async () => {
      const page = await opened();
      const refresher = completable();
      page.doRefresh(event(refresher));
      const stale = cardService.calls.length - 1;
      // The swipe has emptied the list and its own page is never answered here, so cards on screen
      // at the end could only come from the outdated refresh.
      page.swipeRight();
      cardService.answer(cards(80, 3), stale);
      await flush();
      expect(refresher.complete).toHaveBeenCalled();
      expect(shownIds()).toEqual([]);
    });
  });

  describe('bus topics', () => {
    it('"updatedCard" replaces the card of the same id; one without an id, or not listed, changes nothing', async () => {
      const page = await opened();
      const before = page.coins();
      events.publish('updatedCard', {} as Card);
      events.publish('updatedCard');
      events.publish('updatedCard', card(99));
      // Compares the array by identity: the three payloads above must leave the very same array in
      // place, not an equal copy.
      expect(page.coins()).toBe(before);
      // The id is sent as the string '3' although the list holds the number 3. The match is by
      // value, and the card keeps its place at index 2.
      events.publish('updatedCard', { ...card(3), id: '3', comment: 'Edited' });
      expect(page.coins()[2].comment).toBe('Edited');
      expect(page.coins()).toHaveLength(10);
    });

    it('"deletedCard" drops the card, ids compared by value', async () => {
      await opened();
      events.publish('deletedCard', { id: '4' });
      expect(shownIds()).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10]);
      // A payload without an id is ignored, so the count stays at the nine cards left by the first
      // deletion.
      events.publish('deletedCard', {} as { id: Id });
      expect(shownIds()).toHaveLength(9);
    });

    it('the last card of a tab deleted: "No coins available." and no loader', async () => {
      await opened(null, cards(1, 1));
      expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).not.toBeNull();
      // Deleting touches only the cards, not the flag that says more pages exist. The loader still
      // goes because showing it also requires at least one card.
      events.publish('deletedCard', { id: 1 });
      await flush();
      expect(fixture.nativeElement.querySelector('.coin-no-data')?.textContent.trim()).toBe('No coins available.');
      expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('hands the card list its own list state, which the list changes by id', async () => {
      const page = await opened();
      const list = fixture.debugElement.query((d) => d.componentInstance instanceof StubCardListComponent).componentInstance as StubCardListComponent;
      // Checks for the signal itself, without calling page.coins. Sharing one signal means a
      // change made by the card list is seen by the page without being copied back.
      expect(list.cards()).toBe(page.coins);
    });

    it('"updateCard" scrolls the cards to the top without reloading', async () => {
      const page = await opened();
      // The view query is private, so the cast reaches it in order to spy on the scroll call,
      // which is replaced by a resolved promise.
      const content = (page as unknown as { content: () => { scrollToTop: (ms: number) => Promise<void> } }).content();
      const scroll = vi.spyOn(content, 'scrollToTop').mockResolvedValue(undefined);
      // This topic differs by one letter from 'updatedCard': this one scrolls to the top, the
      // other replaces a card.
      events.publish('updateCard');
      expect(scroll).toHaveBeenCalledWith(400);
      expect(cardService.calls).toHaveLength(1);
    });
  });

  describe('the search filters', () => {
    // Two addresses matter here. The previous one only tells the page that it was left for the
    // search; the filters are read from the `data` query parameter of the current one. Null leaves
    // that parameter out. The JSON is encoded because its quotes and braces would not survive in a
    // query string as they are.
    async function backFromSearch(page: CoinPage, data: string | null): Promise<void> {
      routes.getPreviousUrl.mockReturnValue('/tabs/coin/coin-search;data=%7B%7D');
      router.url = data === null ? '/tabs/coin' : `/tabs/coin?data=${encodeURIComponent(data)}`;
      // Called by hand, since the test creates the page directly and no Ionic navigation fires the
      // hook.
      page.ionViewWillEnter();
      await flush();
    }

    it('go to the search page as JSON text, none set at first', async () => {
      const page = await opened();
      page.goToSearch();
      expect(routes.routeCoinSearch).toHaveBeenCalledWith('{}');
    });

    it('coming back with coins chosen turns the search red and reloads the same tab with them', async () => {
      // The viewer's division 2 is moved to index 1, so the reload has to keep index 1 and send
      // the id 2.
      const page = await opened('2');
      await backFromSearch(page, JSON.stringify({ coinSelected: [4, 7] }));
      expect(page.isSearching()).toBe(true);
      expect(page.curDivisionIndex()).toBe(1);
      expect(cardService.last()).toEqual([null, null, 10, 1, [4, 7], '', '', '', 2, '']);
      page.goToSearch();
      // The search handed back only the coins, but the page passes on a complete record with the
      // other fields as empty strings. Parsing before comparing keeps the order of the keys out of
      // the check.
      expect(JSON.parse(routes.routeCoinSearch.mock.calls[0][0])).toEqual({ start: '', end: '', name: '', coinSelected: [4, 7], comment: '' });
    });

    it('coming back with every filter set sends them all', async () => {
      const page = await opened();
      await backFromSearch(page, JSON.stringify({ start: '2026-12-01', end: '2026-12-24', name: 'Sato', coinSelected: [1], comment: 'help' }));
      expect(page.isSearching()).toBe(true);
      // The last argument is the comment, which follows the division id instead of standing with
      // the other text filters.
      expect(cardService.last()).toEqual([null, null, 10, 1, [1], '2026-12-01', '2026-12-24', 'Sato', '0', 'help']);
    });

    it.each([
      ['every filter cleared', JSON.stringify({ start: '', end: '', name: '', coinSelected: [], comment: '' })],
      ['no data parameter', null],
      ['a malformed data parameter', '{"coinSelected": [4'],
      ['a data parameter that is no record', '[1,2]'],
    ])('coming back with %s turns the search grey and reloads without filters', async (_, data) => {
      const page = await opened();
      // A name filter is set first; without it the test would pass even if the second return left
      // the old filters in place.
      await backFromSearch(page, JSON.stringify({ name: 'Sato' }));
      await backFromSearch(page, data);
      expect(page.isSearching()).toBe(false);
      expect(cardService.last()).toEqual([null, null, 10, 1, [], '', '', '', '0', '']);
    });

    // The words "coin-search" appear in two of these addresses, but not as the page's path, so
    // neither counts as a return from the search.
    it.each([
      ['the card detail', '/tabs/coin/detail-coin?card=%7B%7D'],
      // Only the path counts: a message holding the words does not make the edit page a search.
      ['the edit page of a card whose message names the search', `/tabs/coin/edit-coin?card=${encodeURIComponent('{"id":1,"comment":"see coin-search"}')}`],
      ['a member page with the words in its route parameter', '/tabs/coin/memberpage;member_id=coin-search'],
    ])('coming back from %s reloads nothing', async (_, previous) => {
      const page = await opened();
      routes.getPreviousUrl.mockReturnValue(previous);
      page.ionViewWillEnter();
      await flush();
      // The one request is the opening page.
      expect(cardService.calls).toHaveLength(1);
      expect(page.isSearching()).toBe(false);
    });
  });
});
