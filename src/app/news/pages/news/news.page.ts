import { Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { AppConstants } from '../../../core/api/app-constants';
import { EventService } from '../../../core/event.service';
import { HelperService } from '../../../core/helper.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { BadgeAdapter } from '../../../core/platform/badge';
import { SessionService } from '../../../core/session/session.service';
import { SwipeDirective } from '../../../shared/directives/swipe.directive';
import { HeaderComponent } from '../../../shared/header/header.component';
import { Id, sameId } from '../../../core/models/id';
import { ListReplies } from '../../../shared/tab-strip/list-replies';
import { loadNextPage, neighbourTab, refreshList } from '../../../shared/tab-strip/next-page';
import { TabCentring } from '../../../shared/tab-strip/tab-centring';
import { FabNewsComponent } from '../../components/fab-news/fab-news.component';
import { NewsComponent } from '../../components/news-list/news-list.component';
import { News, NewsCategory } from '../../models/news.model';
import { NEWS_TOPICS } from '../../models/news-topics';
import { NO_NEWS_FILTERS, NewsSearchFilters, isFilteringNews, newsFilterRecord, parseNewsFilters } from '../../models/news-search-filter.model';
import { newsForList } from '../../services/article-text';
import { NewsService } from '../../services/news.service';

export const NEWS_PAGE_SIZE = 10;
/** Up to this many announced articles are fetched as "newer"; more reload the whole list. */
export const MAX_NEWER = 10;
export const SCROLL_TOP_MS = 400;
export const OLDER = 'older';
export const NEWER = 'newer';
/** The route segments that, in the previous address, mean the filters are to be read again. */
export const NEWS_SEARCH_PAGE = 'news-search';
export const NEWSMANAGER = 'newsmanager';
export const ALL_NEWS_ID = '0';
export const MY_NEWS_ID = '-2';

/** A tab of the strip; the page's own two carry a catalogue key, so they follow the language. */
export type NewsTab = NewsCategory & { labelKey?: string };

function hasId(value: unknown): value is { id: Id } {
  if (typeof value !== 'object' || value === null) return false;
  const id = (value as { id?: unknown }).id;
  return id !== null && id !== undefined && id !== '';
}

/** New items not shown yet, so the list never holds an article twice. */
function unseen(page: News[], shown: News[]): News[] {
  return page.filter((news) => !shown.some((item) => sameId(item.id, news.id)));
}

/**
 * The news tab: the company's articles by category (all, each category, the viewer's own), paged back
 * in time, with pull-to-refresh, swipes between tabs, a search, and the pill that announces articles
 * pushed since the member last looked. It resets the unread counter behind the tab bar's badge.
 */
@Component({
  selector: 'app-news',
  imports: [
    IonContent,
    IonSpinner,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    HeaderComponent,
    SwipeDirective,
    NewsComponent,
    FabNewsComponent,
  ],
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
})
export class NewsPage {
  private readonly newsService = inject(NewsService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);
  private readonly events = inject(EventService);
  private readonly helper = inject(HelperService);
  private readonly routePath = inject(RoutePathService);
  private readonly badge = inject(BadgeAdapter);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly categoryList = signal<NewsTab[]>([]);
  readonly curCategoryIndex = signal(0);
  readonly curCategoryId = signal<Id>(0);
  readonly newsList = signal<News[]>([]);
  /** The categories are being loaded. */
  readonly isLoading = signal(true);
  /** A first page is being loaded. */
  readonly newsLoading = signal(false);
  readonly hasNewItem = signal(false);
  readonly isSearching = signal(false);
  /** The "New Article" pill: shown once a news push arrived, hidden when the member has looked. */
  readonly pillShown = signal(false);
  readonly headerLogo = computed(() => {
    const logo = this.session.settings().headerLogo;
    return typeof logo === 'string' && logo !== '' ? logo : null;
  });

  /** In force for every load of any tab until they are read again. */
  private filters: NewsSearchFilters = { ...NO_NEWS_FILTERS };
  private readonly replies = new ListReplies();
  private readonly tabs = new TabCentring(() => {
    const strip = this.host.querySelector<HTMLElement>('#listNewsSegment');
    return { strip, button: strip?.querySelector<HTMLElement>(`#newsSegment${this.curCategoryIndex()}`) ?? null };
  }, this.helper);
  private readonly content = viewChild(IonContent);

  constructor() {
    const unsubscribes = [
      this.events.subscribe(NEWS_TOPICS.updateNews, () => this.onUpdateNews()),
      this.events.subscribe(NEWS_TOPICS.toggleFloatingButton, () => this.pillShown.set(true)),
      this.events.subscribe(NEWS_TOPICS.updateEditedNews, (payload) => this.onEditedNews(payload)),
      this.events.subscribe(NEWS_TOPICS.deletedNews, (payload) => this.onDeletedNews(payload)),
    ];
    inject(DestroyRef).onDestroy(() => {
      unsubscribes.forEach((unsubscribe) => unsubscribe());
      this.tabs.stop();
    });
    this.initNewsDataWithCategory();
    void this.updateNotification();
  }

  ionViewWillEnter(): void {
    const previous = this.routePath.getPreviousUrl() ?? '';
    if (previous.includes(NEWS_SEARCH_PAGE) || previous.includes(NEWSMANAGER)) this.loadDataWithParam();
  }

  ionViewDidEnter(): void {
    this.tabs.center();
    // Horizontal swipes change the tab here, so they must not open the side menu.
    void this.menu.swipeGesture(false, AppConstants.MAIN_MENU_ID).catch(() => undefined);
  }

  ionViewWillLeave(): void {
    // Pages that want the gesture switch it on themselves.
    void this.menu.swipeGesture(false, AppConstants.MAIN_MENU_ID).catch(() => undefined);
  }

  /** The tabs ("all", the company's categories, "Posted News"), then the selected tab's first page. */
  initNewsDataWithCategory(done?: () => void): void {
    this.newsList.set([]);
    this.replies.listReplaced();
    this.isLoading.set(true);
    this.newsService.getCategoryList().subscribe({
      next: (categories) => this.setCategories(categories, done),
      // Without the categories the member still has "all" and their own articles.
      error: () => this.setCategories([], done),
    });
  }

  /** A tap on the strip (the segment reports only what the member did). */
  onTabChange(event: Event): void {
    const index = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (!Number.isInteger(index) || index < 0 || index >= this.categoryList().length || index === this.curCategoryIndex()) return;
    // While a first page loads, the tab still changes and loads, without centring or the counter reset.
    const quiet = this.newsLoading();
    this.selectTab(index);
    if (quiet) return;
    this.tabs.center();
    void this.updateNotification();
  }

  /** The finger moved to the left: the next tab. */
  swipeRight(): void {
    this.swipeTo(neighbourTab(this.curCategoryIndex(), this.categoryList().length, 1));
  }

  /** The finger moved to the right: the previous tab. */
  swipeLeft(): void {
    this.swipeTo(neighbourTab(this.curCategoryIndex(), this.categoryList().length, -1));
  }

  doRefresh(event: Event): void {
    const categoryId = this.curCategoryId();
    const forList = this.replies.forCurrentList();
    void this.updateNotification();
    this.tabs.center();
    refreshList(
      event,
      this.list(categoryId, null, null, NEWS_PAGE_SIZE),
      () => this.stillFor(categoryId) && forList(),
      (page) => {
        this.replaceList(page);
        this.newsLoading.set(false);
      },
    );
  }

  loadMore(event: Event): void {
    const last = this.newsList().at(-1);
    const categoryId = this.curCategoryId();
    const forList = this.replies.forCurrentList();
    loadNextPage(event, this.hasNewItem() && last ? this.list(categoryId, last.created, OLDER, NEWS_PAGE_SIZE) : null, {
      counts: () => this.stillFor(categoryId) && forList(),
      append: (page) => this.newsList.update((shown) => [...shown, ...unseen(page, shown)]),
      end: () => this.hasNewItem.set(false),
    });
  }

  /** The pill: the announced articles are fetched as the tab bar's news tap would. */
  unReadClick(): void {
    this.events.publish(NEWS_TOPICS.updateNews);
  }

  goToSearch(): void {
    void this.routePath.routeNewsSearch(JSON.stringify(newsFilterRecord(this.filters)));
  }

  /**
   * The app icon badge and the unread counter go back to nothing; the tab bar drops its badge. A
   * counter already at 0 leaves the pill as it is; none stored counts as unread.
   */
  async updateNotification(): Promise<void> {
    void this.badge.clear();
    if (this.session.newsCount() === 0) return;
    this.pillShown.set(false);
    await this.session.setBadge('newsCount', 0).catch(() => undefined);
    this.events.publish(NEWS_TOPICS.updateNewsBadge);
  }

  private setCategories(categories: NewsCategory[], done?: () => void): void {
    const tabs: NewsTab[] = [
      { id: ALL_NEWS_ID, name: '', row_order: '0', is_active: '1', labelKey: 'NEWS.NEWS_TYPE_ALL' },
      ...(Array.isArray(categories) ? categories : []),
      { id: MY_NEWS_ID, name: '', row_order: '0', is_active: '1', labelKey: 'NEWS.NEWS_TYPE_MY_NEWS' },
    ];
    // The same position stays selected while it exists.
    const index = Math.min(this.curCategoryIndex(), tabs.length - 1);
    this.categoryList.set(tabs);
    this.curCategoryIndex.set(index);
    this.curCategoryId.set(tabs[index].id);
    this.firstPage(tabs[index].id);
    this.isLoading.set(false);
    this.tabs.center();
    done?.();
  }

  private swipeTo(index: number | null): void {
    if (index !== null) this.moveTo(index);
  }

  private moveTo(index: number): void {
    // The segment does not report a value set by code: the tab's first page is asked for here, once.
    this.selectTab(index);
    this.tabs.center();
    void this.updateNotification();
  }

  private selectTab(index: number): void {
    this.newsList.set([]);
    this.replies.listReplaced();
    this.curCategoryIndex.set(index);
    this.curCategoryId.set(this.categoryList()[index]?.id ?? ALL_NEWS_ID);
    this.firstPage(this.curCategoryId());
  }

  private firstPage(categoryId: Id): void {
    const latest = this.replies.startFirstPage();
    this.newsLoading.set(true);
    this.list(categoryId, null, null, NEWS_PAGE_SIZE).subscribe({
      next: (page) => {
        // A reply for a tab no longer selected changes nothing; the spinner stays for the tab's own.
        if (!latest() || !this.stillFor(categoryId)) return;
        this.replaceList(page);
        this.newsLoading.set(false);
      },
      error: () => {
        if (!latest() || !this.stillFor(categoryId)) return;
        this.replaceList([]);
        this.newsLoading.set(false);
        this.alerts.serverError();
      },
    });
  }

  private replaceList(page: News[]): void {
    this.replies.listReplaced();
    this.newsList.set(page);
    this.hasNewItem.set(page.length > 0);
  }

  private stillFor(categoryId: Id): boolean {
    return sameId(categoryId, this.curCategoryId());
  }

  private list(categoryId: Id, created: string | null, getType: string | null, limit: number): Observable<News[]> {
    const f = this.filters;
    return this.newsService.getList(categoryId, created, getType, limit, f.start, f.end, f.name, f.description);
  }

  private scrollToTop(): void {
    void this.content()?.scrollToTop(SCROLL_TOP_MS);
  }

  private onUpdateNews(): void {
    if (this.isLoading()) return;
    const count = this.session.newsCount();
    // No counter stored: nothing was announced.
    if (count === null) return;
    if (count === 0) {
      this.scrollToTop();
      void this.updateNotification();
      return;
    }
    if (count > MAX_NEWER) {
      this.initNewsDataWithCategory(() => void this.updateNotification());
      return;
    }
    const first = this.newsList()[0];
    if (!first) {
      // No first article to count from: the tab's first page holds the new ones (unless it is on its way).
      if (!this.newsLoading()) this.firstPage(this.curCategoryId());
      this.scrollToTop();
      void this.updateNotification();
      return;
    }
    const categoryId = this.curCategoryId();
    const forList = this.replies.forCurrentList();
    this.list(categoryId, first.created, NEWER, count).subscribe({
      next: (page) => {
        if (!this.stillFor(categoryId) || !forList()) return;
        this.newsList.update((shown) => [...unseen(page, shown), ...shown]);
        this.scrollToTop();
        void this.updateNotification();
      },
      // Not fetched: the pill and the badge stay, so the member can try again.
      error: () => undefined,
    });
  }

  /** An article saved in the editor or left in the detail: shown as saved, its excerpt rebuilt. */
  private onEditedNews(payload: unknown): void {
    const record = (payload as { data?: unknown } | null | undefined)?.data;
    if (!hasId(record)) return;
    const news = record as News;
    if (!this.newsList().some((shown) => sameId(shown.id, news.id))) return;
    const updated = newsForList(news);
    this.newsList.update((list) => list.map((shown) => (sameId(shown.id, news.id) ? updated : shown)));
  }

  private onDeletedNews(payload: unknown): void {
    if (!hasId(payload)) return;
    const id = payload.id;
    if (!this.newsList().some((shown) => sameId(shown.id, id))) return;
    this.newsList.update((list) => list.filter((shown) => !sameId(shown.id, id)));
  }

  /** Back from the search page or the editor: its filters (none without `data`), the same tab reloaded. */
  private loadDataWithParam(): void {
    this.filters = parseNewsFilters(this.router.parseUrl(this.router.url).queryParamMap.get('data'));
    this.isSearching.set(isFilteringNews(this.filters));
    // Still loading the categories: their first page takes the filters.
    if (this.isLoading()) return;
    this.newsList.set([]);
    this.replies.listReplaced();
    this.firstPage(this.curCategoryId());
  }
}
