/*
 * Walks the real route table and checks that its pages open and that the links between them lead
 * somewhere. The table is flattened into segment lists, each list becomes a concrete address, and
 * the router navigates to it. For the links, the last segment selects the path builders that page
 * uses; each builder runs against a recording navigation controller, and the address it recorded
 * is then tried on the router. Failures are collected into a list, so one run reports every broken
 * address.
 */
import { TestBed } from '@angular/core/testing';
import { Route, Router, Routes, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { routes } from '../../app.routes';
import { AuthService } from '../../core/auth/auth.service';
import { HelperService } from '../../core/helper.service';
import { RoutePathService } from '../../core/navigation/route-path.service';
import { RecordingNavController } from '../../../testing/recording-nav-controller';
import { MAX_PAGE_DEPTH, TAB_ROUTES } from './tabs.routes';

/**
 * The name only labels a failure. The returned boolean is not looked at; the target is read from
 * the recording controller instead.
 */
type Builder = [name: string, open: (s: RoutePathService) => Promise<boolean>];

const CARD = { id: 1, comment: 'Thanks!' };
const NEWS = { id: 2, title: 'Q3 results' };

const avatar: Builder[] = [
  ['avatar: give a coin', (s) => s.routeSendCoinPath(8)],
  ['avatar: my page', (s) => s.routeMemberProfilePath(8)],
];
const cardList: Builder[] = [
  ['card: detail', (s) => s.routeDetailCoinPath(CARD)],
  ['card: edit', (s) => s.routeEditCoinPath(CARD)],
  ...avatar,
];
const newsList: Builder[] = [
  ['article: detail', (s) => s.routeDetailNewsPath(NEWS)],
  ['article: edit', (s) => s.routeEditNewsPath(2)],
  ...avatar,
];
const presentButton: Builder = ['present button', (s) => s.routeMembersPath()];
const backToSettings: Builder[] = [['back to settings', (s) => s.routeSettingPath(true)]];

/** What each page (by its last segment) opens through the builders, its lists, buttons and popovers included. */
const OPENS: Record<string, Builder[]> = {
  home: [...cardList, ...newsList, presentButton],
  coin: [...cardList, presentButton, ['search', (s) => s.routeCoinSearch('{}')]],
  news: [...newsList, ['search', (s) => s.routeNewsSearch('{}')]],
  ranking: [...avatar, presentButton],
  mypage: [...cardList, presentButton],
  memberpage: [...cardList, ['send-coin button', (s) => s.routeSendCoinPath(3)]],
  'detail-coin': [['edit', (s) => s.routeEditCoinPath(CARD)], ...avatar],
  'edit-coin': [['saved', (s) => s.routeReturnBackEditCoin(CARD)]],
  'detail-news': [['edit', (s) => s.routeEditNewsPath(2)], ...avatar],
  'news-draft': [
    ['draft: detail', (s) => s.routeDetailNewsPath(NEWS)],
    ['draft: edit', (s) => s.routeEditNewsPath(2)],
  ],
  member: [
    ['give a coin', (s) => s.routeSendCoinPath(8)],
    ['to my page', (s) => s.routeMemberProfilePath(8)],
  ],
  settings: [
    ['profile', (s) => s.gotoChangeProfile()],
    ['introduction', (s) => s.gotoChangeIntroduction()],
    ['password', (s) => s.gotoChangePassword()],
    ['photos', (s) => s.gotoChangeAvatar()],
    ['notifications', (s) => s.gotoPushSetting()],
  ],
  'change-profile': backToSettings,
  'change-introduction': backToSettings,
  'change-password': backToSettings,
  'change-avatar': backToSettings,
  'push-setting': backToSettings,
  'letter-of-challenge': [['sent', (s) => s.routeHomePath()]],
};

/** Reachable from every page: the side menu and the modals that open over any page. */
const FROM_ANYWHERE: Builder[] = [
  ['menu: settings', (s) => s.routeSettingPath()],
  ['menu: letter of challenge', (s) => s.routeLetterOfChallengePath()],
  ['modal: give a coin', (s) => s.routeSendCoinPath(8, true)],
  ['modal: ranking', (s) => s.routeRankingPath()],
];

/** Every page address of the table, as segment lists. */
function pageAddresses(table: Routes, prefix: string[] = []): string[][] {
  const found: string[][] = [];
  for (const route of table as Route[]) {
    // A redirect shows no page of its own, so it adds no address.
    if (route.redirectTo !== undefined) continue;
    // An empty path adds no segment, so a group's own page gets the address of the group. Under
    // tabs/home, a "detail-coin" group with an empty child and "edit-coin" yields
    // tabs/home/detail-coin and tabs/home/detail-coin/edit-coin.
    const segments = route.path ? [...prefix, ...route.path.split('/')] : prefix;
    if (route.children) found.push(...pageAddresses(route.children, segments));
    else found.push(segments);
  }
  return found;
}

/** The address as the app would show it: route parameters where pages carry them, the record in the query. */
function urlOf(segments: string[]): string {
  // A member page keeps its parameter even in the middle of an address, while the other pages get
  // theirs only as the last segment. So tabs/home/memberpage/send-coin becomes
  // /tabs/home/memberpage;member_id=3/send-coin;member_id=3.
  const parts = segments.map((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === 'memberpage' || (last && segment === 'send-coin')) return `${segment};member_id=3`;
    if (last && segment === 'newsmanager') return `${segment};news_id=2`;
    if (last && (segment === 'news-search' || segment === 'coin-search')) return `${segment};data=%7B%7D`;
    return segment;
  });
  const lastSegment = segments[segments.length - 1];
  // A query belongs to the whole address, not to one segment, so only the page at the end decides
  // which record is sent.
  const query = lastSegment === 'detail-coin' || lastSegment === 'edit-coin' ? '?card=%7B%22id%22:1%7D' : lastSegment === 'detail-news' ? '?news=%7B%22id%22:2%7D' : '';
  return `/${parts.join('/')}${query}`;
}

describe('tab route table', () => {
  let router: Router;
  let nav: RecordingNavController;
  let service: RoutePathService;

  beforeEach(() => {
    // The tabs sit behind the guard, hence the stub that reports a signed-in member. The recording
    // controller is built on the same router instance that the tests navigate.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        { provide: AuthService, useValue: { isLoggedIn: async () => true } },
        { provide: HelperService, useValue: {} },
        { provide: NavController, useFactory: () => new RecordingNavController(TestBed.inject(Router)) },
      ],
    });
    router = TestBed.inject(Router);
    // The injector types this by its token, so the cast goes through unknown to reach the
    // recorder's own members.
    nav = TestBed.inject(NavController) as unknown as RecordingNavController;
    service = TestBed.inject(RoutePathService);
  });

  // The router rejects when no route matches; turning that into false lets the loops carry on to
  // the next address.
  const resolves = (url: string) => router.navigateByUrl(url).catch(() => false);

  // These two load every page's code once, which takes seconds on a busy machine.
  it('opens every page the table holds, no deeper than a tab path can be read', async () => {
    const addresses = pageAddresses(TAB_ROUTES);
    const unresolved: string[] = [];
    for (const segments of addresses) {
      // The leading "tabs" is not counted, as the limit takes the tab's own segment as 1:
      // tabs/home/detail-coin has three segments and depth 2.
      expect(segments.length - 1, segments.join('/')).toBeLessThanOrEqual(MAX_PAGE_DEPTH);
      if (!(await resolves(urlOf(segments)))) unresolved.push(urlOf(segments));
    }
    expect(unresolved).toEqual([]);
    // The subtrees that the card detail and the avatar popover rely on under every tab.
    const paths = new Set(addresses.map((segments) => segments.join('/')));
    for (const path of [
      'tabs/home/detail-coin/memberpage',
      'tabs/home/detail-coin/send-coin',
      'tabs/mypage/detail-coin/memberpage/detail-coin',
      'tabs/news/news-draft/detail-news/send-coin',
      'tabs/ranking/settings/change-password',
    ]) {
      expect(paths, path).toContain(path);
    }
  }, 20_000);

  it('gives every target a page can open a route', async () => {
    const unresolved: string[] = [];
    const checked = new Map<string, boolean>();
    for (const segments of pageAddresses(TAB_ROUTES)) {
      const from = urlOf(segments);
      // The router has to stand on the page before its builders run, so that each target is
      // recorded from that starting address.
      await router.navigateByUrl(from);
      // A page without an entry of its own, such as "battle-ranking", is still checked for the
      // targets reachable from everywhere.
      const builders = [...(OPENS[segments[segments.length - 1]] ?? []), ...FROM_ANYWHERE];
      // Targets are gathered in full before the first one is tried, because trying one moves the
      // router off the page the remaining builders should start from.
      const targets: [string, string][] = [];
      for (const [name, open] of builders) {
        await open(service);
        targets.push([name, nav.last.url]);
      }
      for (const [name, target] of targets) {
        // Route matching ignores the query, so targets that differ only in the record they carry
        // share one result. This spares repeated navigations across the many copies of a subtree,
        // while each page that links to a broken path is still reported.
        const path = target.split('?')[0];
        if (!checked.has(path)) checked.set(path, await resolves(target));
        if (!checked.get(path)) unresolved.push(`${from} --${name}--> ${target}`);
      }
    }
    expect(unresolved).toEqual([]);
  }, 20_000);

  it.each([
    ['/', '/tabs/home'],
    ['/tabs', '/tabs/home'],
    ['/login', '/login'],
  ])('%s ends at %s', async (from, to) => {
    // The first two rows pass through different redirects, one at the root of the table and one
    // among the children of "tabs".
    await router.navigateByUrl(from);
    expect(router.url).toBe(to);
  });

  it('has no catch-all: an unknown address fails and leaves the current page', async () => {
    await router.navigateByUrl('/tabs/coin');
    // The address matches as far as the coin tab, but no child takes the last segment, so the
    // navigation rejects.
    await expect(router.navigateByUrl('/tabs/coin/unknown')).rejects.toThrow();
    expect(router.url).toBe('/tabs/coin');
  });
});
