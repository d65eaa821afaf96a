/*
 * Checks how addresses are cut down to a tab path or a tab, and which address each navigation
 * method of RoutePathService opens. The helpers are pure and run from tables. The service runs on
 * a real router whose routes accept any address, with a nav controller that records its calls in
 * `last`. Since the service reads the tab from the router's current address, a test first
 * completes a navigation with `at`, then calls the method and compares the recorded url, direction
 * and extras.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { RoutePathService, settingsTabOf, tabPathOf } from './route-path.service';
import { RecordingNavController } from '../../../testing/recording-nav-controller';

/**
 * Shown for any address that is not redirected; the tests look at addresses, not at page content.
 */
@Component({ template: '' })
class BlankPage {}

describe('tab path of an address', () => {
  // The depth limit counts the pieces of a split at "/": `/tabs/a/b/c/d/e/f` gives 8, the empty
  // one before the first slash included, which is exactly the 6 allowed segments plus 2. One more
  // segment gives 9 and falls back to home. `/tabs/` passes the count with 3 pieces but leaves an
  // empty path, so it is home too.
  it.each([
    ['/tabs/home', 'home'],
    ['/tabs/home/detail-news?news=%7B%22id%22:1%7D', 'home/detail-news'],
    ['/tabs/coin/memberpage;member_id=3', 'coin/memberpage'],
    // Earlier segments keep their route parameters, so going back shows the same member.
    ['/tabs/coin/memberpage;member_id=3/detail-coin?card=%7B%7D', 'coin/memberpage;member_id=3/detail-coin'],
    // Both kinds on the last segment: cut at the "?".
    ['/tabs/coin/memberpage;member_id=3?from=push', 'coin/memberpage;member_id=3'],
    ['/tabs/a/b/c/d/e/f', 'a/b/c/d/e/f'],
    ['/tabs/a/b/c/d/e/f/g', 'home'],
    ['/tabs/', 'home'],
    ['/login', 'home'],
    ['/', 'home'],
  ])('%s gives %s', (url, tabPath) => {
    expect(tabPathOf(url)).toBe(tabPath);
  });

  // No depth limit here: the address with seven segments after the tab still belongs to `coin`,
  // where `tabPathOf` would answer home.
  it.each([
    ['/tabs/news/news-draft/detail-news', 'news'],
    ['/tabs/ranking?x=1', 'ranking'],
    ['/tabs/mypage;a=1/settings', 'mypage'],
    ['/tabs/coin/a/b/c/d/e/f/g', 'coin'],
    ['/login', 'home'],
  ])('settings tab of %s is %s', (url, tab) => {
    expect(settingsTabOf(url)).toBe(tab);
  });
});

describe('RoutePathService', () => {
  let router: Router;
  let nav: RecordingNavController;
  let service: RoutePathService;

  // A new router and service per test, so the address history the service keeps starts empty each
  // time.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'old', redirectTo: '/tabs/home' },
          { path: '**', component: BlankPage },
        ]),
        { provide: NavController, useFactory: () => new RecordingNavController(TestBed.inject(Router)) },
      ],
    });
    router = TestBed.inject(Router);
    // Built by a factory so that it shares the test bed's router with the service.
    nav = TestBed.inject(NavController) as unknown as RecordingNavController;
    // Injected before any navigation: the service subscribes to the router's events in its
    // constructor and would miss those completed earlier.
    service = TestBed.inject(RoutePathService);
  });

  // To be awaited by the caller, as the router's address changes during the navigation, not at the
  // call.
  const at = (url: string) => router.navigateByUrl(url);

  // A row holds a label, the starting address, the call and the address it must open. In the
  // second row the tab path is `home/memberpage;member_id=3/detail-coin`: the card query is cut
  // from the last segment while the earlier member id stays, and `memberpage;member_id=5` goes on
  // the end. In the fourth row the member page is itself last, so its id is dropped before
  // `send-coin` is added.
  it.each<[string, string, (s: RoutePathService) => Promise<boolean>, string]>([
    ['an article under home', '/tabs/home/detail-news?news=%7B%7D', (s) => s.routeMemberProfilePath(7), '/tabs/home/detail-news/memberpage;member_id=7'],
    ['a card under a member page', '/tabs/home/memberpage;member_id=3/detail-coin?card=%7B%7D', (s) => s.routeMemberProfilePath(5), '/tabs/home/memberpage;member_id=3/detail-coin/memberpage;member_id=5'],
    ['any page, to home', '/tabs/coin/detail-coin?card=%7B%7D', (s) => s.routeSendCoinPath(5, true), '/tabs/home/send-coin;member_id=5'],
    ['a member page', '/tabs/ranking/memberpage;member_id=2', (s) => s.routeSendCoinPath(2), '/tabs/ranking/memberpage/send-coin;member_id=2'],
    ['the coin timeline', '/tabs/coin', (s) => s.routeMembersPath(), '/tabs/coin/member'],
    ['an article', '/tabs/news/detail-news?news=%7B%7D', (s) => s.routeEditNewsPath(12), '/tabs/news/detail-news/newsmanager;news_id=12'],
    ['an article opened from the drafts', '/tabs/news/news-draft/detail-news', (s) => s.routeSettingPath(), '/tabs/news/settings'],
    ['a card', '/tabs/mypage/detail-coin?card=%7B%7D', (s) => s.routeLetterOfChallengePath(), '/tabs/mypage/letter-of-challenge'],
    ['the letter of challenge', '/tabs/coin/letter-of-challenge', (s) => s.routeTabMemberPagePath(3), '/tabs/coin/memberpage;member_id=3'],
    ['settings', '/tabs/mypage/settings', (s) => s.gotoChangePassword(), '/tabs/mypage/settings/change-password'],
    ['a settings page', '/tabs/coin/settings/push-setting', (s) => s.gotoChangeAvatar(), '/tabs/coin/settings/change-avatar'],
    ['the sign-in page', '/login', (s) => s.routeMembersPath(), '/tabs/home/member'],
    ['a news page', '/tabs/news/detail-news', (s) => s.routeRankingPath(), '/tabs/ranking'],
    ['the ranking tab', '/tabs/ranking', (s) => s.routeHomePath(), '/tabs/home'],
    ['an article under home, to a new article', '/tabs/home/detail-news', (s) => s.routeCreateNewsPath(), '/tabs/news/newsmanager'],
    ['the news list, to the drafts', '/tabs/news', (s) => s.routeNewsDraftPath(), '/tabs/news/news-draft'],
  ])('from %s opens %#', async (_, from, build, target) => {
    await at(from);
    await build(service);
    expect(nav.last.url).toBe(target);
  });

  it('puts a new member page in the place of the one showing', async () => {
    // The tab path becomes `coin/memberpage`, whose last segment marks a member page, so the path
    // is used again with the new id instead of getting a second `memberpage`.
    await at('/tabs/coin/memberpage;member_id=3');
    await service.routeMemberProfilePath(5);
    expect(nav.last).toMatchObject({ direction: 'forward', url: '/tabs/coin/memberpage;member_id=5', extras: { replaceUrl: true } });

    // With a query present the cut stops at the "?", so the tab path still carries `;member_id=3`.
    // The member page must be recognised all the same, and the old id overwritten by 6 rather than
    // kept beside it.
    await at('/tabs/coin/memberpage;member_id=3?from=push');
    await service.routeMemberProfilePath(6);
    expect(nav.last.url).toBe('/tabs/coin/memberpage;member_id=6');
  });

  it('opens a member page on top of any other page', async () => {
    await at('/tabs/home/detail-news');
    await service.routeMemberProfilePath(7);
    // An explicit false, since `routeMemberProfilePath` passes the result of its member page test
    // in both cases.
    expect(nav.last.extras.replaceUrl).toBe(false);
  });

  it('hands records on as JSON text in the query, pushed without a transition', async () => {
    // Holds characters with a meaning of their own in an address (`&`, `/`, `?`, `%`), so the card
    // survives only if the query is properly encoded.
    const card = { id: 9, comment: 'Thanks & see you / tomorrow? 100%' };
    await at('/tabs/home');
    await service.routeDetailCoinPath(card);
    expect(nav.last).toMatchObject({ direction: 'forward', extras: { animated: false } });
    // Parsing the recorded address decodes the query, which leaves the JSON text to compare with
    // the original card.
    expect(JSON.parse(router.parseUrl(nav.last.url).queryParams['card'])).toEqual(card);
    expect(nav.last.url.split('?')[0]).toBe('/tabs/home/detail-coin');

    await service.routeDetailNewsPath({ id: 3, title: 'Q3' });
    // Compared as text: the record travels as one JSON string, not as separate query parameters.
    expect(router.parseUrl(nav.last.url).queryParams['news']).toBe('{"id":3,"title":"Q3"}');
  });

  it('returns from the edit page to the page it was opened from, as a move back', async () => {
    // The tab path here is `mypage/detail-coin/edit-coin`; taking out `/edit-coin` leaves the page
    // the edit was opened from.
    await at('/tabs/mypage/detail-coin/edit-coin?card=%7B%22id%22:1%7D');
    await service.routeReturnBackEditCoin({ id: 1, comment: 'edited' });
    expect(nav.last).toMatchObject({ direction: 'back', extras: { animated: false } });
    expect(nav.last.url.split('?')[0]).toBe('/tabs/mypage/detail-coin');
    // The old card in the query was cut off with the tab path, so the edited one is the card that
    // arrives.
    expect(router.parseUrl(nav.last.url).queryParams['card']).toBe('{"id":1,"comment":"edited"}');
  });

  it('opens the search pages under their own tab with the filters as a route parameter', async () => {
    // The slashes in the date and the semicolon in the name would start new segments or parameters
    // if they were not encoded.
    const filters = '{"start":"2026/01/01","name":"Sato; Ann"}';
    await at('/tabs/home/memberpage;member_id=1');
    await service.routeNewsSearch(filters);
    const tree = router.parseUrl(nav.last.url);
    // Three segments show that the date's slashes stayed inside the parameter, and `news` shows
    // that the starting tab, home, plays no part.
    expect(tree.root.children['primary'].segments.map((s) => s.path)).toEqual(['tabs', 'news', 'news-search']);
    expect(tree.root.children['primary'].segments[2].parameters['data']).toBe(filters);

    await service.routeCoinSearch('{}');
    expect(nav.last.url).toBe('/tabs/coin/coin-search;data=%7B%7D');
  });

  it('leaves the way back from a settings page out of the history when asked', async () => {
    // Starts two levels below the tab; `routeSettingPath` takes just the tab from the address, so
    // the target is `home/settings` and not a path below `change-profile`.
    await at('/tabs/home/settings/change-profile');
    await service.routeSettingPath(true);
    expect(nav.last).toMatchObject({ url: '/tabs/home/settings', extras: { skipLocationChange: true } });
    await service.routeSettingPath();
    // Leaving the argument out gives false, not undefined, because the service compares `skip`
    // with true.
    expect(nav.last.extras.skipLocationChange).toBe(false);
  });

  it('answers false and leaves the member where they are when no page has that address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The wildcard route matches any address, so the failure has to come from the nav controller;
    // the service catches the rejection, warns and answers false.
    nav.fail = true;
    await at('/tabs/ranking');
    await expect(service.routeSettingPath()).resolves.toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it('knows the previous address from the second completed navigation on, after redirects', async () => {
    expect(service.getPreviousUrl()).toBeUndefined();
    await at('/tabs/coin');
    // The first completed navigation is merely remembered, as there is no earlier one to report.
    expect(service.getPreviousUrl()).toBeUndefined();
    await at('/tabs/coin/coin-search;data=%7B%7D');
    expect(service.getPreviousUrl()).toBe('/tabs/coin');
    expect(service.getCurrentUrl()).toBe('/tabs/coin/coin-search;data=%7B%7D');
    // `/old` redirects to `/tabs/home`. The service records the address after redirects, so the
    // current address is the target and `/old` does not enter its history.
    await at('/old');
    expect(service.getPreviousUrl()).toBe('/tabs/coin/coin-search;data=%7B%7D');
    expect(service.getCurrentUrl()).toBe('/tabs/home');
  });
});
