/*
 * Maps a short key for each page to a function that dynamically imports the page's module and
 * picks its class out of it. Nothing is imported when this object is built; the router calls a
 * loader when it first activates a route that holds it. The route table passes these same function
 * references to its route builders, so many route objects can share one loader. The closing type
 * check holds each entry to the loader type yet keeps the exact keys, so a mistyped key in the
 * route table fails to compile.
 */
import { Route } from '@angular/router';

/**
 * The router declares this field as optional, so undefined has to be stripped before the type can
 * describe a loader that is always present.
 */
export type PageLoader = NonNullable<Route['loadComponent']>;

/**
 * Every page of the tab stacks, each loaded on first use. The route table uses these wherever a page
 * appears (under every tab, inside every repeated subtree), so a page is loaded from this one place.
 */
export const TAB_PAGES = {
  // The path stays a literal so the bundler can give the page its own chunk. A module already
  // imported is not fetched again, however many routes ask for it.
  home: () => import('../pages/home/home.page').then((m) => m.HomePage),
  coin: () => import('../../cards/pages/coin/coin.page').then((m) => m.CoinPage),
  news: () => import('../../news/pages/news/news.page').then((m) => m.NewsPage),
  ranking: () => import('../../people/pages/ranking/ranking.page').then((m) => m.RankingPage),
  mypage: () => import('../pages/mypage/mypage.page').then((m) => m.MypagePage),
  // Here the class name does not follow the file name: the callback must return the name the
  // module exports.
  detailCoin: () => import('../../cards/pages/card-detail/card-detail.page').then((m) => m.DetailCoinPage),
  editCoin: () => import('../../cards/pages/edit-coin/edit-coin.page').then((m) => m.EditCoinPage),
  sendCoin: () => import('../../cards/pages/send-coin/send-coin.page').then((m) => m.SendCoinPage),
  member: () => import('../../people/pages/member/member.page').then((m) => m.MemberPage),
  memberpage: () => import('../pages/memberpage/memberpage.page').then((m) => m.MemberpagePage),
  coinSearch: () => import('../../cards/pages/coin-search/coin-search.page').then((m) => m.CoinSearchPage),
  detailNews: () => import('../../news/pages/news-detail/news-detail.page').then((m) => m.DetailNewsPage),
  newsmanager: () => import('../../news/pages/newsmanager/newsmanager.page').then((m) => m.NewsmanagerPage),
  newsDraft: () => import('../../news/pages/news-draft/news-draft.page').then((m) => m.NewsDraftPage),
  newsSearch: () => import('../../news/pages/news-search/news-search.page').then((m) => m.NewsSearchPage),
  letterOfChallenge: () => import('../../people/pages/letter-of-challenge/letter-of-challenge.page').then((m) => m.LetterOfChallengePage),
  battleRanking: () => import('../../people/pages/battle-ranking/battle-ranking.page').then((m) => m.BattleRankingPage),
  settings: () => import('../../people/pages/settings/settings.page').then((m) => m.SettingsPage),
  changeProfile: () => import('../../people/pages/change-profile/change-profile.page').then((m) => m.ChangeProfilePage),
  changeIntroduction: () => import('../../people/pages/change-introduction/change-introduction.page').then((m) => m.ChangeIntroductionPage),
  changePassword: () => import('../../people/pages/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  changeAvatar: () => import('../../people/pages/change-avatar/change-avatar.page').then((m) => m.ChangeAvatarPage),
  pushSetting: () => import('../../people/pages/push-setting/push-setting.page').then((m) => m.PushSettingPage),
} satisfies Record<string, PageLoader>;
