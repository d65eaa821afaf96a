import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PRIMARY_OUTLET, Params, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';

/** Segments after "/tabs/" that a tab path can hold; a deeper address counts as the home tab. */
export const MAX_TAB_PATH_SEGMENTS = 6;

const DEFAULT_TAB = 'home';
const TABS_PREFIX = '/tabs/';

/** A page's own query or route parameters: cut at the first "?", else at the first ";". */
function cutParameters(segment: string): string {
  const query = segment.indexOf('?');
  if (query >= 0) return segment.slice(0, query);
  const matrix = segment.indexOf(';');
  return matrix >= 0 ? segment.slice(0, matrix) : segment;
}

/**
 * The tab path of an address: what follows "/tabs/", with the last segment's own parameters cut off
 * (earlier segments keep theirs, so going back shows the same records). Anything else is "home".
 */
export function tabPathOf(url: string): string {
  if (!url.startsWith(TABS_PREFIX)) return DEFAULT_TAB;
  const pieces = url.split('/');
  if (pieces.length < 3 || pieces.length > MAX_TAB_PATH_SEGMENTS + 2) return DEFAULT_TAB;
  const segments = pieces.slice(2);
  segments[segments.length - 1] = cutParameters(segments[segments.length - 1]);
  const path = segments.join('/');
  return path === '' ? DEFAULT_TAB : path;
}

/** The tab an address belongs to: its first segment after "/tabs/". */
export function settingsTabOf(url: string): string {
  if (!url.startsWith(TABS_PREFIX)) return DEFAULT_TAB;
  const tab = cutParameters(url.slice(TABS_PREFIX.length).split('/')[0]);
  return tab === '' ? DEFAULT_TAB : tab;
}

interface NavigateOptions {
  /** Route parameters of the target's last segment (";member_id=7"). */
  params?: Params;
  queryParams?: Params;
  animated?: boolean;
  replaceUrl?: boolean;
  skipLocationChange?: boolean;
  back?: boolean;
}

/**
 * Builds the addresses pages open, relative to the tab the member is in, so that a page opened from
 * another one lands in the same tab's stack and going back returns to where the member was.
 */
@Injectable({ providedIn: 'root' })
export class RoutePathService {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);

  private previousUrl: string | undefined;
  private currentUrl: string = this.router.url;
  private lastUrl: string | undefined;

  constructor() {
    this.router.events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd)).subscribe((event) => {
      if (this.lastUrl !== undefined) {
        this.previousUrl = this.lastUrl;
        this.currentUrl = event.urlAfterRedirects;
      }
      this.lastUrl = event.urlAfterRedirects;
    });
  }

  routeSendCoinPath(memberId: number | string, toHome?: boolean): Promise<boolean> {
    const path = toHome ? 'tabs/home/send-coin' : `tabs/${this.getCurrentActivedTab()}/send-coin`;
    return this.route(path, { params: { member_id: memberId } });
  }

  routeMembersPath(): Promise<boolean> {
    return this.route(`tabs/${this.getCurrentActivedTab()}/member`);
  }

  /** On a member page the new member's page takes its place; elsewhere it opens on top. */
  routeMemberProfilePath(memberId: number | string): Promise<boolean> {
    const tabPath = this.getCurrentActivedTab();
    const onMemberPage = cutParameters(tabPath.split('/').at(-1) ?? '') === 'memberpage';
    const path = onMemberPage ? `tabs/${tabPath}` : `tabs/${tabPath}/memberpage`;
    return this.route(path, { params: { member_id: memberId }, replaceUrl: onMemberPage });
  }

  /** A member's page right under the current tab's first page, for pages whose own address has no child pages. */
  routeTabMemberPagePath(memberId: number | string): Promise<boolean> {
    return this.navigate(`tabs/${this.getSettingsTab()}/memberpage`, { params: { member_id: memberId }, animated: false });
  }

  routeDetailCoinPath(card: unknown): Promise<boolean> {
    return this.forward(`tabs/${this.getCurrentActivedTab()}/detail-coin`, { card: JSON.stringify(card) });
  }

  routeEditCoinPath(card: unknown): Promise<boolean> {
    return this.forward(`tabs/${this.getCurrentActivedTab()}/edit-coin`, { card: JSON.stringify(card) });
  }

  /** Back to the page the edit was opened from, with the edited card: a move back, so the edit page leaves the stack. */
  routeReturnBackEditCoin(card: unknown): Promise<boolean> {
    const path = `tabs/${this.getCurrentActivedTab()}`.replace('/edit-coin', '');
    return this.navigate(path, { queryParams: { card: JSON.stringify(card) }, animated: false, back: true });
  }

  routeDetailNewsPath(news: unknown): Promise<boolean> {
    return this.forward(`tabs/${this.getCurrentActivedTab()}/detail-news`, { news: JSON.stringify(news) });
  }

  routeEditNewsPath(newsId: number | string): Promise<boolean> {
    return this.route(`tabs/${this.getCurrentActivedTab()}/newsmanager`, { params: { news_id: newsId } });
  }

  /** The news editor for a new article and the draft list: always under the news tab (its floating button). */
  routeCreateNewsPath(): Promise<boolean> {
    return this.route('tabs/news/newsmanager');
  }

  routeNewsDraftPath(): Promise<boolean> {
    return this.route('tabs/news/news-draft');
  }

  routeRankingPath(): Promise<boolean> {
    return this.forward('tabs/ranking');
  }

  routeHomePath(): Promise<boolean> {
    return this.forward('tabs/home');
  }

  /** The battle ranking exists under the ranking tab only. */
  routeBattleRankingPath(): Promise<boolean> {
    return this.forward('tabs/ranking/battle-ranking');
  }

  /** With `skip`, the way back from an editing page leaves no entry in the location history. */
  routeSettingPath(skip?: boolean): Promise<boolean> {
    return this.route(`tabs/${this.getSettingsTab()}/settings`, { skipLocationChange: skip === true });
  }

  routeLetterOfChallengePath(): Promise<boolean> {
    return this.forward(`tabs/${this.getSettingsTab()}/letter-of-challenge`);
  }

  /** Search pages always open under their own tab, with the filters as JSON text. */
  routeNewsSearch(data: string): Promise<boolean> {
    return this.route('tabs/news/news-search', { params: { data } });
  }

  routeCoinSearch(data: string): Promise<boolean> {
    return this.route('tabs/coin/coin-search', { params: { data } });
  }

  gotoChangeProfile(): Promise<boolean> {
    return this.route(`tabs/${this.getSettingsTab()}/settings/change-profile`);
  }

  gotoChangeIntroduction(): Promise<boolean> {
    return this.route(`tabs/${this.getSettingsTab()}/settings/change-introduction`);
  }

  gotoChangePassword(): Promise<boolean> {
    return this.route(`tabs/${this.getSettingsTab()}/settings/change-password`);
  }

  gotoChangeAvatar(): Promise<boolean> {
    return this.route(`tabs/${this.getSettingsTab()}/settings/change-avatar`);
  }

  gotoPushSetting(): Promise<boolean> {
    return this.route(`tabs/${this.getSettingsTab()}/settings/push-setting`);
  }

  /** The address before the latest completed navigation; none until the second one. */
  getPreviousUrl(): string | undefined {
    return this.previousUrl;
  }

  getCurrentUrl(): string {
    return this.currentUrl;
  }

  getCurrentActivedTab(): string {
    return tabPathOf(this.router.url);
  }

  getSettingsTab(): string {
    return settingsTabOf(this.router.url);
  }

  /** Route navigation: the UI kit's forward transition. */
  private route(path: string, options: NavigateOptions = {}): Promise<boolean> {
    return this.navigate(path, options);
  }

  /** Forward navigation: pushed on the tab's stack without a visible transition. */
  private forward(path: string, queryParams?: Params): Promise<boolean> {
    return this.navigate(path, { queryParams, animated: false });
  }

  private navigate(path: string, options: NavigateOptions): Promise<boolean> {
    const target = this.targetOf(path, options.params);
    const extras = {
      queryParams: options.queryParams,
      animated: options.animated,
      replaceUrl: options.replaceUrl,
      skipLocationChange: options.skipLocationChange,
    };
    const navigation = options.back ? this.navCtrl.navigateBack(target, extras) : this.navCtrl.navigateForward(target, extras);
    return navigation.catch(() => {
      // No route for this address: the member stays where they are.
      console.warn(`No page at /${path}`);
      return false;
    });
  }

  /** Parsed, so the route parameters of earlier segments stay route parameters. */
  private targetOf(path: string, params?: Params): UrlTree {
    const tree = this.router.parseUrl(`/${path}`);
    const segments = tree.root.children[PRIMARY_OUTLET]?.segments ?? [];
    const last = segments[segments.length - 1];
    if (last && params) {
      last.parameters = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]));
    }
    return tree;
  }
}
