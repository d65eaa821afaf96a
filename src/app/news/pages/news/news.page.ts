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
import { SessionService } from '../../../core/session/session.service';
import { SwipeDirective } from '../../../shared/directives/swipe.directive';
import { HeaderComponent } from '../../../shared/header/header.component';
import { Id } from '../../../core/models/id';
import { idOf, removeById, updateById } from '../../../shared/lists/by-id';
import { TabCentring } from '../../../shared/tab-strip/tab-centring';
import { TabbedList } from '../../../shared/tab-strip/tabbed-list';
import { FabNewsComponent } from '../../components/fab-news/fab-news.component';
import { NewsComponent } from '../../components/news-list/news-list.component';
import { News, NewsCategory } from '../../models/news.model';
import { NEWS_TOPICS } from '../../models/news-topics';
import { NO_NEWS_FILTERS, NewsSearchFilters, isFilteringNews, newsFilterRecord, parseNewsFilters } from '../../models/news-search-filter.model';
import { newsForList } from '../../services/news-excerpt';
import { NewsService } from '../../services/news.service';
import { UnreadNews, unseen } from './unread-news';

export { MAX_NEWER } from './unread-news';

export const NEWS_PAGE_SIZE = 10;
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

/**
 * The news tab: the company's articles by category (all, each category, the viewer's own), paged back
 * in time, with pull-to-refresh, swipes between tabs, a search, and the pill that announces articles
 * pushed since the member last looked. It resets the unread counter behind the tab bar's badge. The
 * list is a `TabbedList`; the pill, the counter and the newer articles are `UnreadNews`.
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
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Replies carry the tab they were asked for, and the first page or list they belong to. */
  private readonly list = new TabbedList<News, NewsTab>(
    {
      first: (categoryId) => this.articles(categoryId, null, null, NEWS_PAGE_SIZE),
      next: (categoryId, last) => this.articles(categoryId, last.created, OLDER, NEWS_PAGE_SIZE),
      failed: () => this.alerts.serverError(),
      join: (page, shown) => [...shown, ...unseen(page, shown)],
    },
    ALL_NEWS_ID,
  );
  private readonly unread = new UnreadNews(this.list, {
    loadingTabs: () => this.isLoading(),
    reload: (done) => this.initNewsDataWithCategory(done),
    newer: (categoryId, first, count) => this.articles(categoryId, first.created, NEWER, count),
    scrollToTop: () => this.scrollToTop(),
  });
  readonly categoryList = this.list.tabs;
  readonly curCategoryIndex = this.list.index;
  readonly curCategoryId = this.list.tabId;
  readonly newsList = this.list.items;
  /** The categories are being loaded. */
  readonly isLoading = signal(true);
  /** A first page is being loaded. */
  readonly newsLoading = this.list.loading;
  readonly hasNewItem = this.list.hasMore;
  readonly isSearching = signal(false);
  /** The "New Article" pill: shown once a news push arrived, hidden when the member has looked. */
  readonly pillShown = this.unread.pillShown;
  readonly headerLogo = computed(() => {
    const logo = this.session.settings().headerLogo;
    return typeof logo === 'string' && logo !== '' ? logo : null;
  });

  /** In force for every load of any tab until they are read again. */
  private filters: NewsSearchFilters = { ...NO_NEWS_FILTERS };
  private readonly tabs = new TabCentring(() => {
    const strip = this.host.querySelector<HTMLElement>('#listNewsSegment');
    return { strip, button: strip?.querySelector<HTMLElement>(`#newsSegment${this.curCategoryIndex()}`) ?? null };
  }, this.helper);
  private readonly content = viewChild(IonContent);

  constructor() {
    const unsubscribes = [
      this.events.subscribe(NEWS_TOPICS.updateNews, () => this.unread.fetch()),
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
    this.list.replies.listReplaced();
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
    if (!this.list.isOtherTab(index)) return;
    // While a first page loads, the tab still changes and loads, without centring or the counter reset.
    const quiet = this.newsLoading();
    this.selectTab(index);
    if (quiet) return;
    this.tabs.center();
    void this.updateNotification();
  }

  /** The finger moved to the left: the next tab. */
  swipeRight(): void {
    this.swipeTo(this.list.neighbour(1));
  }

  /** The finger moved to the right: the previous tab. */
  swipeLeft(): void {
    this.swipeTo(this.list.neighbour(-1));
  }

  doRefresh(event: Event): void {
    const forList = this.list.replies.forCurrentList();
    void this.updateNotification();
    this.tabs.center();
    this.list.refresh(event, forList, () => this.newsLoading.set(false));
  }

  loadMore(event: Event): void {
    this.list.loadMore(event);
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
  updateNotification(): Promise<void> {
    return this.unread.updateNotification();
  }

  private setCategories(categories: NewsCategory[], done?: () => void): void {
    const tabs: NewsTab[] = [
      { id: ALL_NEWS_ID, name: '', row_order: '0', is_active: '1', labelKey: 'NEWS.NEWS_TYPE_ALL' },
      ...(Array.isArray(categories) ? categories : []),
      { id: MY_NEWS_ID, name: '', row_order: '0', is_active: '1', labelKey: 'NEWS.NEWS_TYPE_MY_NEWS' },
    ];
    // The same position stays selected while it exists.
    this.list.setTabs(tabs, Math.min(this.curCategoryIndex(), tabs.length - 1));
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
    this.list.select(index);
  }

  private articles(categoryId: Id, created: string | null, getType: string | null, limit: number): Observable<News[]> {
    const f = this.filters;
    return this.newsService.getList(categoryId, created, getType, limit, f.start, f.end, f.name, f.description);
  }

  private scrollToTop(): void {
    void this.content()?.scrollToTop(SCROLL_TOP_MS);
  }

  /** An article saved in the editor or left in the detail: shown as saved, its excerpt rebuilt. */
  private onEditedNews(payload: unknown): void {
    const record = (payload as { data?: unknown } | null | undefined)?.data;
    const id = idOf(record);
    if (id !== null) updateById(this.newsList, id, () => newsForList(record as News));
  }

  private onDeletedNews(payload: unknown): void {
    const id = idOf(payload);
    if (id !== null) removeById(this.newsList, id);
  }

  /** Back from the search page or the editor: its filters (none without `data`), the same tab reloaded. */
  private loadDataWithParam(): void {
    this.filters = parseNewsFilters(this.router.parseUrl(this.router.url).queryParamMap.get('data'));
    this.isSearching.set(isFilteringNews(this.filters));
    // Still loading the categories: their first page takes the filters.
    if (this.isLoading()) return;
    this.newsList.set([]);
    this.list.replies.listReplaced();
    this.list.firstPage(this.curCategoryId());
  }
}
