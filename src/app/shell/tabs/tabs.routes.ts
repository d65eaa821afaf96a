import { Route, Routes } from '@angular/router';
import { MAX_TAB_PATH_SEGMENTS } from '../../core/navigation/route-path.service';
import { AuthGuard } from '../../core/auth/auth.guard';
import { PageLoader, TAB_PAGES as P } from './tab-pages';

/**
 * How deep below "tabs" a page can stand (the tab's own segment counts as 1): the deepest address
 * whose tab path can be read, plus the one page opened from there. The card detail and the member
 * page open each other, so their subtrees stop growing at this depth.
 */
export const MAX_PAGE_DEPTH = MAX_TAB_PATH_SEGMENTS + 1;

function page(path: string, load: PageLoader): Route {
  return { path, loadComponent: load };
}

/** A segment whose empty path opens its own page, with the pages that can be opened from it below. */
function group(path: string, own: PageLoader, children: Routes): Route {
  return children.length === 0 ? page(path, own) : { path, children: [{ path: '', loadComponent: own }, ...children] };
}

/** The children of a segment at `depth`, or none when they would stand too deep. */
function below(depth: number, children: () => Routes): Routes {
  return depth < MAX_PAGE_DEPTH ? children() : [];
}

// The repeated subtrees: each takes the depth of the segment it creates, so that every copy is a
// fresh route object (the router keeps loaded components on them).

/** "detail-coin": a card, whose sender's sheet edits it and whose avatars give a coin or open a member. */
export function detailCoinRoutes(depth: number): Route {
  return group(
    'detail-coin',
    P.detailCoin,
    below(depth, () => [page('edit-coin', P.editCoin), page('send-coin', P.sendCoin), memberPageRoutes(depth + 1)]),
  );
}

/** "memberpage": another member's page with its cards. */
export function memberPageRoutes(depth: number): Route {
  return group(
    'memberpage',
    P.memberpage,
    below(depth, () => [page('send-coin', P.sendCoin), page('edit-coin', P.editCoin), detailCoinRoutes(depth + 1)]),
  );
}

/** "member": the member list. */
export function memberListRoutes(depth: number): Route {
  return group('member', P.member, below(depth, () => [page('send-coin', P.sendCoin), memberPageRoutes(depth + 1)]));
}

/** "settings" with its editing pages. */
export function settingsRoutes(depth: number): Route {
  return group(
    'settings',
    P.settings,
    below(depth, () => [
      page('change-profile', P.changeProfile),
      page('change-introduction', P.changeIntroduction),
      page('change-password', P.changePassword),
      page('change-avatar', P.changeAvatar),
      page('push-setting', P.pushSetting),
    ]),
  );
}

/** "detail-news": an article, whose sheet edits it and whose avatars give a coin or open a member. */
export function detailNewsRoutes(depth: number): Route {
  return group(
    'detail-news',
    P.detailNews,
    below(depth, () => [page('newsmanager', P.newsmanager), page('send-coin', P.sendCoin), memberPageRoutes(depth + 1)]),
  );
}

const TAB = 1;
const IN_TAB = TAB + 1;

/**
 * A tab's stack: its root page with the pages that open under every tab (the letter of challenge,
 * a card with its editing, giving a coin, a member's page, the settings opened from the side menu),
 * then the tab's own.
 */
function tabStack(path: string, own: PageLoader, children: Routes): Route {
  return group(path, own, [
    page('letter-of-challenge', P.letterOfChallenge),
    page('send-coin', P.sendCoin),
    page('edit-coin', P.editCoin),
    detailCoinRoutes(IN_TAB),
    memberPageRoutes(IN_TAB),
    settingsRoutes(IN_TAB),
    ...children,
  ]);
}

/** The whole table below the tab bar: one stack per tab, in which the shared pages appear again. */
export const TAB_ROUTES: Routes = [
  {
    path: 'tabs',
    // Loaded once the guard lets the member in: a start without a token goes to sign in without it.
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    canActivate: [AuthGuard],
    children: [
      tabStack('home', P.home, [page('newsmanager', P.newsmanager), detailNewsRoutes(IN_TAB), memberListRoutes(IN_TAB)]),
      tabStack('ranking', P.ranking, [memberListRoutes(IN_TAB), page('battle-ranking', P.battleRanking)]),
      tabStack('mypage', P.mypage, [memberListRoutes(IN_TAB)]),
      tabStack('news', P.news, [
        page('news-search', P.newsSearch),
        group('news-draft', P.newsDraft, [detailNewsRoutes(IN_TAB + 1), page('newsmanager', P.newsmanager)]),
        page('newsmanager', P.newsmanager),
        detailNewsRoutes(IN_TAB),
      ]),
      tabStack('coin', P.coin, [page('coin-search', P.coinSearch), memberListRoutes(IN_TAB)]),
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];
