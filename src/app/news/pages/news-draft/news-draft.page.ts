import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { liveList } from '../../../shared/lists/live-list';
import { HeaderComponent } from '../../../shared/header/header.component';
import { PageLoadEvent } from '../../../shared/paging/offset-pager';
import { NewsComponent } from '../../components/news-list/news-list.component';
import { News } from '../../models/news.model';
import { NewsService } from '../../services/news.service';

export const DRAFT_PAGE_SIZE = 10;
export const OLDER = 'older';

/**
 * The member's own drafts as news cards, newest first, paged back by posting time. Each card opens,
 * edits or deletes its draft; a draft deleted anywhere leaves the list at once.
 */
@Component({
  selector: 'app-news-draft',
  imports: [IonContent, IonSpinner, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, HeaderComponent, NewsComponent],
  templateUrl: './news-draft.page.html',
  styleUrl: './news-draft.page.scss',
})
export class NewsDraftPage {
  /** The category id that asks the news list for the viewer's drafts. */
  static readonly DRAFT_CATEGORY_ID = -3;

  private readonly newsService = inject(NewsService);
  private readonly alerts = inject(AlertService);

  private readonly drafts = liveList<News>({ deleted: 'deletedNews' });
  /** The page's list, which the cards change by id (a deletion drops its card). */
  readonly newsList = this.drafts.list;
  /** A further page may exist. */
  readonly hasNewItem = signal(true);
  /** The first load has not answered yet. */
  readonly isLoading = signal(true);

  private firstLoad: Subscription | null = null;
  private refresher: PageLoadEvent | null = null;
  private readonly nextPages = new Set<Subscription>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.firstLoad?.unsubscribe();
      this.nextPages.forEach((request) => request.unsubscribe());
    });
  }

  /** Every showing reloads the list: drafts may have been saved, posted or deleted meanwhile. */
  ionViewWillEnter(): void {
    this.load();
  }

  doRefresh(event: Event): void {
    this.load(event.target as unknown as PageLoadEvent);
  }

  /** The first page; a load asked for later takes the place of one still out. */
  load(refresher?: PageLoadEvent): void {
    this.firstLoad?.unsubscribe();
    this.endRefresh();
    this.refresher = refresher ?? null;
    this.firstLoad = this.newsService.getListDraftNews(NewsDraftPage.DRAFT_CATEGORY_ID, null, null, DRAFT_PAGE_SIZE).subscribe({
      next: (page) => this.showFirstPage(Array.isArray(page) ? page : []),
      error: () => {
        // The page never keeps spinning: a list not loaded yet reads as empty; one shown stays.
        if (this.isLoading()) this.showFirstPage([]);
        else this.endRefresh();
        this.alerts.serverError();
      },
    });
  }

  loadMore(event: Event): void {
    const scroll = event.target as unknown as PageLoadEvent;
    const last = this.drafts.last();
    if (!this.hasNewItem() || !last) {
      void scroll.complete();
      return;
    }
    const land = this.drafts.nextPage();
    const request: Subscription = this.newsService.getListDraftNews(NewsDraftPage.DRAFT_CATEGORY_ID, last.created, OLDER, DRAFT_PAGE_SIZE).subscribe({
      next: (page) => {
        void scroll.complete();
        const drafts = Array.isArray(page) ? page : [];
        // A page asked for a list replaced since (a refresh) is dropped.
        if (land(drafts) && drafts.length === 0) this.hasNewItem.set(false);
      },
      // Not shown: the next scroll asks for the same page again.
      error: () => void scroll.complete(),
    });
    if (!request.closed) {
      this.nextPages.add(request);
      request.add(() => this.nextPages.delete(request));
    }
  }

  private showFirstPage(page: News[]): void {
    this.drafts.reset(page);
    this.hasNewItem.set(page.length > 0);
    this.isLoading.set(false);
    this.endRefresh();
  }

  private endRefresh(): void {
    void this.refresher?.complete();
    this.refresher = null;
  }
}
