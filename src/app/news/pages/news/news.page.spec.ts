/*
 * Drives the news page through its real template and its own methods, with a news service whose
 * replies stay pending until a test sends them. Opening the page asks for the categories;
 * answering those triggers the first list request, so a test answers in that order or deliberately
 * out of it. Each list request is kept with its arguments, which lets tests check the tab, paging
 * direction, limit and filters, and reply late to an older request. Event topics, the stored
 * unread counter and the "updateNewsBadge" publications form the other channel: tests publish or
 * store on one side and check the list, the pill and the counter on the other.
 */
import { Component, model } from '@angular/core';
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
import { BadgeAdapter } from '../../../core/platform/badge';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { SessionService } from '../../../core/session/session.service';
import { MemoryKeyValueStore } from '../../../../testing/fakes';
import { FakeNavController, MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { Id } from '../../../core/models/id';
import { FabNewsComponent } from '../../components/fab-news/fab-news.component';
import { NewsComponent } from '../../components/news-list/news-list.component';
import { News, NewsCategory } from '../../models/news.model';
import { NewsService } from '../../services/news.service';
import { NewsPage } from './news.page';

const EN = { NEWS: { NEWS_TYPE_ALL: 'all', NEWS_TYPE_MY_NEWS: 'Posted News', NO_DATA: 'No News Available.', NEW_ARTICLE: 'New Article' } };
const CATEGORIES: NewsCategory[] = [
  { id: '1', name: 'Notices', row_order: '1', is_active: '1' },
  { id: '2', name: 'Events', row_order: '2', is_active: '1' },
];

/**
 * The default date falls as the id rises, so a run such as 1 to 10 is newest first: id 1 gives day
 * 27 and id 10 gives day 18. The remainder keeps the day between 2 and 28, always a valid
 * two-digit date. Paging tests expect these exact texts as their boundary dates.
 */
function article(id: number, created = `2026-12-${String(28 - (id % 27)).padStart(2, '0')} 09:00:00`): News {
  return { id, news_crypt_id: `c${id}`, title: `T${id}`, content: 'x', description: 'x', created, draft: 0, images: [], author_id: 5 } as unknown as News;
}
const articles = (from: number, count: number) => Array.from({ length: count }, (_, i) => article(from + i));

/**
 * In order: category id, date of the boundary article, direction ("older" or "newer"), limit, then
 * the start, end, name and description filters. Both date and direction are null for a first page.
 */
type ListArgs = [Id, string | null, string | null, number, string, string, string, string];

/**
 * Hands out a fresh Subject per request instead of a ready value, so a test can inspect the
 * loading state and choose which request is answered first.
 */
class FakeNewsService {
  /**
   * One entry per category request, so the length also tells how often the tabs were loaded.
   */
  readonly categories: Subject<NewsCategory[]>[] = [];
  readonly calls: { args: ListArgs; reply: Subject<News[]> }[] = [];
  getCategoryList(): Observable<NewsCategory[]> {
    const reply = new Subject<NewsCategory[]>();
    this.categories.push(reply);
    return reply;
  }
  getList(...args: ListArgs): Observable<News[]> {
    const reply = new Subject<News[]>();
    this.calls.push({ args, reply });
    return reply;
  }
  /**
   * Answers the newest category request. The page reacts synchronously, so the list request that
   * follows exists as soon as this returns.
   */
  answerCategories(value: NewsCategory[] | Error): void {
    const reply = this.categories.at(-1)!;
    if (value instanceof Error) return reply.error(value);
    reply.next(value);
    reply.complete();
  }
  /**
   * Without `at` the newest request is answered, the default being worked out at call time; an
   * index reaches an older one. An error already ends the Subject, hence the early return before
   * `next` and `complete`.
   */
  answer(value: News[] | Error, at = this.calls.length - 1): void {
    const { reply } = this.calls[at];
    if (value instanceof Error) return reply.error(value);
    reply.next(value);
    reply.complete();
  }
  last(): ListArgs {
    return this.calls.at(-1)!.args;
  }
}

/**
 * Shares its selector with the real list, so the page's template binds to it unchanged. The
 * required model accepts the two-way `newsList` binding while no cards are rendered.
 */
@Component({ selector: 'vm-news', template: '' })
class StubNewsListComponent {
  readonly newsList = model.required<News[]>();
}

@Component({ selector: 'vm-fab-news', template: '' })
class StubFabComponent {}

describe('NewsPage', () => {
  beforeAll(() => {
    // Filled in only where the test DOM lacks it, so an existing implementation stays in use.
    Element.prototype.scrollTo ??= (() => undefined) as Element['scrollTo'];
  });

  let fixture: ComponentFixture<NewsPage>;
  let news: FakeNewsService;
  let events: EventService;
  let session: SessionService;
  let routes: { getPreviousUrl: ReturnType<typeof vi.fn>; routeNewsSearch: ReturnType<typeof vi.fn> };
  // Parsing goes through Angular's own serializer, so percent-encoded query data is decoded as in
  // the app; tests change `url` to set what the page reads on entering.
  let router: { url: string; parseUrl: (url: string) => ReturnType<DefaultUrlSerializer['parse']> };
  let alerts: { serverError: ReturnType<typeof vi.fn> };
  let badge: { clear: ReturnType<typeof vi.fn> };
  let published: string[];
  let store: MemoryKeyValueStore;

  // Lets chained promises settle first, then a timer turn, then Angular's rendering. Checks on the
  // DOM or the store come after it; checks on requests made synchronously can do without.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  const page = () => fixture.componentInstance;
  const host = () => fixture.nativeElement as HTMLElement;
  const tabs = () => Array.from(host().querySelectorAll('.news-tab')).map((t) => t.textContent!.trim());
  const shownIds = () => page().newsList().map((n) => n.id);
  const completable = () => ({ complete: vi.fn() });
  // The scroll handler finds the element to complete through the event's target, so a plain object
  // with a `complete` spy is enough.
  const target = (value: unknown) => ({ target: value }) as unknown as Event;
  // The index travels as text, as a segment value does; the page turns it back into a number
  // before comparing tabs.
  const tap = (index: number) => page().onTabChange(new CustomEvent('ionChange', { detail: { value: String(index) } }));

  // Leaves the category request unanswered, so the page is still loading its tabs and has asked
  // for no articles. Null means no counter is stored at all, which the page treats differently
  // from a stored 0.
  async function open(newsCount: number | null = 0): Promise<void> {
    news = new FakeNewsService();
    routes = { getPreviousUrl: vi.fn(() => undefined), routeNewsSearch: vi.fn(async () => true) };
    router = { url: '/tabs/news', parseUrl: (url) => new DefaultUrlSerializer().parse(url) };
    alerts = { serverError: vi.fn() };
    badge = { clear: vi.fn(async () => true) };
    store = new MemoryKeyValueStore(newsCount === null ? {} : { newsCount });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: KeyValueStore, useValue: store },
        { provide: NewsService, useValue: news },
        { provide: RoutePathService, useValue: routes },
        { provide: Router, useValue: router },
        { provide: AlertService, useValue: alerts },
        { provide: BadgeAdapter, useValue: badge },
        { provide: HelperService, useValue: { getScrollLeftToCenterPoint: (left: number, width: number) => left + width / 2 } },
        { provide: MenuController, useValue: { swipeGesture: vi.fn(async () => undefined), toggle: vi.fn() } },
        { provide: NavController, useValue: new FakeNavController() },
      ],
    });
    TestBed.overrideComponent(NewsPage, {
      remove: { imports: [NewsComponent, FabNewsComponent] },
      add: { imports: [StubNewsListComponent, StubFabComponent] },
    });
    events = TestBed.inject(EventService);
    session = TestBed.inject(SessionService);
    // The session is restored before the page exists because the page's constructor starts
    // resetting the unread counter at once.
    await session.restore();
    published = [];
    // Subscribed ahead of creating the page; otherwise a publication caused by the constructor's
    // own reset would be missed.
    events.subscribe('updateNewsBadge', () => published.push('updateNewsBadge'));
    fixture = TestBed.createComponent(NewsPage);
    await flush();
  }

  /** Opened with the categories answered and the first tab's first page shown. */
  async function opened(firstPage = articles(1, 10), newsCount = 0): Promise<void> {
    await open(newsCount);
    // The order matters: answering the categories makes the page request the first tab, and only
    // then is there a list request for the next line to answer.
    news.answerCategories(CATEGORIES);
    news.answer(firstPage);
    await flush();
  }

  describe('the tabs', () => {
    it('"all", the categories in order, "Posted News"; the first page of "all" with empty filters', async () => {
      await opened();
      expect(tabs()).toEqual(['all', 'Notices', 'Events', 'Posted News']);
      expect(news.calls.map((c) => c.args)).toEqual([['0', null, null, 10, '', '', '', '']]);
      expect(shownIds()).toHaveLength(10);
      expect(page().hasNewItem()).toBe(true);
    });

    it.each([
      ['refused', []],
      ['failed in transport', new Error('offline')],
    ])('categories %s leave "all" and "Posted News"', async (_, reply) => {
      await open();
      news.answerCategories(reply as NewsCategory[] | Error);
      news.answer(articles(1, 2));
      await flush();
      expect(tabs()).toEqual(['all', 'Posted News']);
      // With no categories the strip holds two tabs, so index 1 is "Posted News", whose id is -2.
      tap(1);
      expect(news.last()[0]).toBe('-2');
    });

    it('swipes load their tab once, as a number, and stop at both ends', async () => {
      await opened();
      // Already at index 0, so there is no previous tab and no request goes out.
      page().swipeLeft();
      expect(news.calls).toHaveLength(1);
      page().swipeRight();
      expect(page().curCategoryIndex()).toBe(1);
      expect(news.calls.map((c) => c.args[0])).toEqual(['0', '1']);
      // From index 1 these three swipes reach 2, then 3, then stay at 3, the last of four tabs.
      // Only two of them load, which gives four requests in all.
      page().swipeRight();
      page().swipeRight();
      page().swipeRight();
      expect(page().curCategoryIndex()).toBe(3);
      expect(news.calls.map((c) => c.args[0])).toEqual(['0', '1', '2', '-2']);
    });
  });

  describe('replies for another tab or list', () => {
    it('a first page for a tab no longer selected is dropped; only the last tab shows', async () => {
      await opened();
      tap(1);
      tap(2);
      // Requests so far: 0 from opening, 1 from the first tap, 2 from the second. Request 2 is
      // answered first, then the outdated request 1, whose article 99 must not replace the shown
      // list.
      news.answer(articles(30, 3));
      news.answer([article(99)], 1);
      await flush();
      expect(page().curCategoryId()).toBe('2');
      expect(shownIds()).toEqual([30, 31, 32]);
      expect(page().newsLoading()).toBe(false);
    });

    it('a next page for a list that changed is dropped, and its scroll still completes', async () => {
      await opened();
      const loader = completable();
      page().loadMore(target(loader));
      // Article 10 is the last one shown, and its day is 28 - 10 = 18; its date marks where the
      // older page begins.
      expect(news.last()).toEqual(['0', '2026-12-18 09:00:00', 'older', 10, '', '', '', '']);
      tap(1);
      news.answer(articles(40, 2));
      // Index 1 is the paging request made before the tab changed. Its articles are dropped, yet
      // the scroll element must still be completed or it would stay in its loading state.
      news.answer(articles(50, 10), 1);
      await flush();
      expect(loader.complete).toHaveBeenCalledTimes(1);
      expect(shownIds()).toEqual([40, 41]);
    });

    it('paging appends until a page comes back empty; articles already shown are not shown twice', async () => {
      await opened(articles(1, 3));
      const loader = completable();
      page().loadMore(target(loader));
      // Article 3 overlaps the shown list and is filtered out, so only 4 is appended. Having fewer
      // articles than the page size does not end paging; only the empty reply below does.
      news.answer([article(3), article(4)]);
      await flush();
      expect(shownIds()).toEqual([1, 2, 3, 4]);
      page().loadMore(target(loader));
      news.answer([]);
      await flush();
      expect(page().hasNewItem()).toBe(false);
      expect(loader.complete).toHaveBeenCalledTimes(2);
      expect(host().querySelector('ion-infinite-scroll')).toBeNull();
    });
  });

  describe('failures', () => {
    it('a first page failing in transport ends the spinner with "No News Available." and the server-error toast', async () => {
      await open();
      news.answerCategories(CATEGORIES);
      news.answer(new Error('offline'));
      await flush();
      expect(page().newsLoading()).toBe(false);
      expect(host().querySelector('.news-no-data')!.textContent!.trim()).toBe('No News Available.');
      expect(alerts.serverError).toHaveBeenCalledTimes(1);
    });

    it('a refused first page (an empty list) says there is nothing, without a toast, and stops paging', async () => {
      await opened([]);
      expect(host().querySelector('.news-no-data')).not.toBeNull();
      expect(page().hasNewItem()).toBe(false);
      expect(alerts.serverError).not.toHaveBeenCalled();
    });
  });

  /** The counter as a writer left it: a number, or none stored. */
  async function counterAt(count: number | null): Promise<void> {
    if (count !== null) return session.setBadge('newsCount', count);
    store.data.delete('newsCount');
    await session.reloadBadge('newsCount');
  }
  const pillShown = () => !host().querySelector('#unreadNews')!.classList.contains('visible-menu');

  describe('the unread counter', () => {
    it.each<[string, number | null]>([
      ['none stored', null],
      ['0', 0],
      ['3', 3],
    ])('created with %s: 0 is stored and the badge told, unless it was 0 already', async (_, count) => {
      await open(count);
      expect(await store.get('newsCount')).toBe(0);
      // No tap is involved: creating the page resets the counter. A missing counter counts as
      // unread and is announced like 3, while 0 stays silent; the app icon badge is cleared in all
      // three cases.
      expect(published).toEqual(count === 0 ? [] : ['updateNewsBadge']);
      expect(badge.clear).toHaveBeenCalled();
    });

    it.each<[string, number | null, boolean]>([
      ['none stored', null, true],
      ['0', 0, false],
      ['2', 2, true],
    ])('a tab tap with %s: the counter reset and the pill hidden only when it was not 0', async (_, count, resets) => {
      await opened();
      // Raises the pill first, so that hiding it, or leaving it alone for a counter of 0, can be
      // observed.
      events.publish('toggleFloatingButton', true);
      await counterAt(count);
      tap(1);
      await flush();
      expect(pillShown()).toBe(!resets);
      expect(published).toEqual(resets ? ['updateNewsBadge'] : []);
      expect(await store.get('newsCount')).toBe(0);
    });
  });

  describe('announced articles ("updateNews")', () => {
    it('with no counter stored does nothing', async () => {
      await opened();
      events.publish('toggleFloatingButton', true);
      await counterAt(null);
      events.publish('updateNews');
      await flush();
      expect(news.calls).toHaveLength(1);
      expect(news.categories).toHaveLength(1);
      expect(published).toEqual([]);
      expect(pillShown()).toBe(true);
      expect(await store.get('newsCount')).toBeNull();
    });

    it('is ignored while the categories load', async () => {
      await open(4);
      events.publish('updateNews');
      // Articles are requested only once the categories arrive, so any call here would come from
      // the announcement.
      expect(news.calls).toHaveLength(0);
    });

    it('0 announced: nothing is fetched, the counter stays at nothing', async () => {
      await opened();
      events.publish('updateNews');
      await flush();
      expect(news.calls).toHaveLength(1);
      expect(published).toEqual([]);
    });

    it('4 announced: the 4 newer of the current tab go in front, the pill hides, the counter is 0 and the badge told', async () => {
      await opened(articles(1, 10), 0);
      events.publish('toggleFloatingButton', true);
      await session.setBadge('newsCount', 4);
      await flush();
      expect(host().querySelector('#unreadNews')!.classList).not.toContain('visible-menu');
      events.publish('updateNews');
      // The newest shown article is id 1, day 28 - 1 = 27, and the limit is the announced count of
      // 4, not the page size of 10.
      expect(news.last()).toEqual(['0', '2026-12-27 09:00:00', 'newer', 4, '', '', '', '']);
      news.answer(articles(60, 4));
      await flush();
      // Articles 60 to 63 carry days 22 to 19, earlier than day 27 of article 1, yet they lead:
      // their place follows from the "newer" request, not from sorting by date.
      expect(shownIds().slice(0, 5)).toEqual([60, 61, 62, 63, 1]);
      expect(host().querySelector('#unreadNews')!.classList).toContain('visible-menu');
      expect(await store.get('newsCount')).toBe(0);
      expect(published).toEqual(['updateNewsBadge']);
      expect(badge.clear).toHaveBeenCalled();
    });

    it('11 announced: the tabs and the list load again, then the counter is reset', async () => {
      await opened();
      await session.setBadge('newsCount', 11);
      events.publish('updateNews');
      // A count of 11 takes the full reload instead of a "newer" request: this is the second
      // category request after the one made on opening.
      expect(news.categories).toHaveLength(2);
      news.answerCategories(CATEGORIES);
      news.answer(articles(70, 10));
      await flush();
      expect(shownIds()[0]).toBe(70);
      expect(published).toEqual(['updateNewsBadge']);
    });

    it('announced while the list is empty: the first page of the tab, once', async () => {
      await opened([]);
      await session.setBadge('newsCount', 2);
      events.publish('updateNews');
      // An empty list has no newest article to start from, so the first page is requested again.
      // The repeated announcement arrives while that request is pending and adds none.
      events.publish('updateNews');
      expect(news.calls.map((c) => c.args.slice(0, 3))).toEqual([
        ['0', null, null],
        ['0', null, null],
      ]);
    });
  });

  describe('other pages', () => {
    it('an edited article replaces its card with a rebuilt excerpt; a deleted one leaves', async () => {
      await opened(articles(1, 3));
      // The excerpt is rebuilt from the content, not taken from the old description: the image
      // marker is dropped and 161 letters are cut to 160 plus "...".
      const edited = { ...article(2), content: `${'a'.repeat(161)}<img1>`, description: '<p>old</p>' };
      events.publish('updateEditedNews', { data: edited });
      // Article 99 is not in the list, so the edit must neither add a card nor disturb the others.
      events.publish('updateEditedNews', { data: { ...article(99) } });
      // The id comes as text while the list holds the number 3; the two must still match.
      events.publish('deletedNews', { id: '3' });
      await flush();
      expect(shownIds()).toEqual([1, 2]);
      expect(page().newsList()[1].description).toBe(`${'a'.repeat(160)}...`);
      // The publisher's record is untouched.
      expect(edited.description).toBe('<p>old</p>');
    });

    it.each<[string, string, string[], boolean]>([
      ['a keyword', '/tabs/news?data=%7B%22description%22%3A%22%E5%BF%98%E5%B9%B4%E4%BC%9A%22%7D', ['', '', '', '忘年会'], true],
      ['malformed data', '/tabs/news?data=%7Bnot-json', ['', '', '', ''], false],
      ['no data', '/tabs/news', ['', '', '', ''], false],
    ])('back from the search page with %s reloads the tab with those filters', async (_, url, filters, searching) => {
      await opened();
      tap(1);
      news.answer(articles(1, 10));
      // The previous address decides whether the filters are read again; the filters themselves
      // come from the current address's `data` parameter.
      routes.getPreviousUrl.mockReturnValue('/tabs/news/news-search;data=%7B%7D');
      router.url = url;
      page().ionViewWillEnter();
      expect(news.last()).toEqual(['1', null, null, 10, ...filters]);
      expect(page().isSearching()).toBe(searching);
      // The filters stay with every later load.
      page().swipeRight();
      expect(news.last().slice(4)).toEqual(filters);
      page().goToSearch();
      // Only filters that are set are handed to the search page, so an unfiltered list passes an
      // empty object rather than four empty texts.
      expect(JSON.parse(routes.routeNewsSearch.mock.calls[0][0])).toEqual(searching ? { description: '忘年会' } : {});
    });
  });
});
