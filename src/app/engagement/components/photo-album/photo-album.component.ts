import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '../../../core/modal/modal.service';
import { SHARED_ICONS } from '../../../shared/icons';
import { OffsetPager, PageLoadEvent } from '../../../shared/paging/offset-pager';
import { Photo, groupPhotos, tagOfToken } from '../../models/photo.model';
import { PhotoAlbumService } from '../../services/photo-album.service';
import { isRecord } from '../modal-data';
import { PhotoDetailComponent } from '../photo-detail/photo-detail.component';
import { PhotoGroupComponent } from './photo-group.component';
import { ModalHeaderComponent } from '../../../shared/modal-header/modal-header.component';

export const PHOTO_PAGE_SIZE = 10;
/** The endless scroll asks for the next page this long after it fired; a refresh waits as long. */
export const PHOTO_PAGE_WAIT_MS = 1000;
const SCROLL_TOP_MS = 400;

/** What the album is filtered by: a hashtag token or a `created` text (at most one is set). */
interface AlbumFilter {
  hashtag: string;
  date: string;
}

/** The company's photo album by date, ten photos at a time, filtered by a date or a tapped hashtag. */
@Component({
  selector: 'app-photo-album',
  imports: [
    ModalHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    PhotoGroupComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './photo-album.component.html',
  styleUrl: './photo-album.component.scss',
})
export class PhotoAlbumComponent {
  static readonly ID = 'photo-album';

  private readonly album = inject(PhotoAlbumService);
  private readonly modals = inject(ModalService);

  /** Opened without data. */
  modalData: unknown;

  readonly icons = SHARED_ICONS;
  readonly hashtagFilter = signal('');
  readonly dateFilter = signal('');
  /** The hashtag filter as the heading shows it. */
  readonly shownTag = computed(() => tagOfToken(this.hashtagFilter()));
  readonly hasFilter = computed(() => this.hashtagFilter() !== '' || this.dateFilter() !== '');
  /** On until the album's first reply. */
  readonly firstLoad = signal(true);

  private readonly pager = new OffsetPager<AlbumFilter, Photo>(
    (filter, limit, offset) => this.album.getPhotoList(limit, offset / limit + 1, filter.hashtag, filter.date),
    PHOTO_PAGE_SIZE,
  );
  /** Every photo loaded, in the order received: the detail's slides. */
  readonly photos = computed(() => this.pager.items() ?? []);
  readonly groups = computed(() => groupPhotos(this.photos()));
  readonly hasMorePhoto = this.pager.canLoadMore;
  readonly noData = computed(() => !this.firstLoad() && this.photos().length === 0 && !this.hasMorePhoto());

  private readonly content = viewChild(IonContent);
  private nextPageTimer: ReturnType<typeof setTimeout> | null = null;
  private waitingTrigger: PageLoadEvent | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private detailOpen = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.dropNextPage();
      if (this.refreshTimer) clearTimeout(this.refreshTimer);
      this.pager.dispose();
    });
    this.getPhotos();
  }

  /** The first page, filtered by a hashtag token or by nothing. */
  getPhotos(token = ''): void {
    this.hashtagFilter.set(token);
    this.dateFilter.set('');
    this.startList();
  }

  showDate(created: string): void {
    this.dateFilter.set(created);
    this.hashtagFilter.set('');
    this.startList();
    this.scrollToTop();
  }

  goBack(): void {
    this.getPhotos();
  }

  loadMorePhoto(event: Event): void {
    const trigger = event.target as unknown as PageLoadEvent;
    this.dropNextPage();
    this.waitingTrigger = trigger;
    this.nextPageTimer = setTimeout(() => {
      this.nextPageTimer = null;
      this.waitingTrigger = null;
      void this.pager.more();
      // Released without waiting for the reply: the following page may be asked for meanwhile.
      void trigger.complete();
    }, PHOTO_PAGE_WAIT_MS);
  }

  doRefresh(event: Event): void {
    const refresher = event.target as unknown as PageLoadEvent;
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      this.getPhotos();
      void refresher.complete();
    }, PHOTO_PAGE_WAIT_MS);
  }

  /** The loaded photos full screen from the one tapped; a tapped hashtag there filters the album by it. */
  async showDetailPhoto(index: number): Promise<void> {
    if (this.detailOpen) return;
    this.detailOpen = true;
    try {
      const modal = await this.modals.showModal(PhotoDetailComponent, { photos: this.photos(), key: index });
      const { data } = await modal.onDidDismiss();
      const token = isRecord(data) ? data['hashtag'] : undefined;
      // Closed without a tag: the album stays as it is.
      if (typeof token !== 'string' || token === '') return;
      this.getPhotos(token);
      this.scrollToTop();
    } finally {
      this.detailOpen = false;
    }
  }

  close(): Promise<boolean> {
    return this.modals.dismiss(PhotoAlbumComponent.ID);
  }

  /** A new list: replies and the pending next page of the one before are dropped. */
  private startList(): void {
    this.dropNextPage();
    this.pager.items.set([]);
    this.pager.canLoadMore.set(true);
    void this.pager.first({ hashtag: this.hashtagFilter(), date: this.dateFilter() }).then((outcome) => {
      if (outcome !== 'replaced') this.firstLoad.set(false);
    });
  }

  private dropNextPage(): void {
    if (this.nextPageTimer) clearTimeout(this.nextPageTimer);
    this.nextPageTimer = null;
    void this.waitingTrigger?.complete();
    this.waitingTrigger = null;
  }

  private scrollToTop(): void {
    void this.content()?.scrollToTop(SCROLL_TOP_MS);
  }
}
