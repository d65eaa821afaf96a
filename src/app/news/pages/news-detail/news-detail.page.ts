import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { ConfirmType } from '../../../core/api/app-constants';
import { ModalService } from '../../../core/modal/modal.service';
import { ShareAdapter } from '../../../core/platform/share';
import { SessionService } from '../../../core/session/session.service';
import { CommentInputComponent } from '../../../shared/comment-thread/comment-input.component';
import { CommentThreadComponent } from '../../../shared/comment-thread/comment-thread.component';
import { ServerHtmlPipe } from '../../../shared/html/server-html';
import { CommentThreadState } from '../../../shared/comment-thread/comment-thread.state';
import { isLiked, toggleLike } from '../../../shared/comment-thread/optimistic-like';
import { TranslateControlComponent } from '../../../shared/comment-thread/translate-control.component';
import { TextTranslation } from '../../../shared/comment-thread/translation';
import { RecordDetailPage } from '../../../shared/detail-page/record-detail-page';
import { LinkOpenerDirective } from '../../../shared/directives/link-opener.directive';
import { HeaderComponent } from '../../../shared/header/header.component';
import { Id } from '../../../core/models/id';
import { nl2br } from '../../../shared/pipes/nl2br.pipe';
import { ServerTimePipe } from '../../../shared/pipes/server-time.pipe';
import { NewsPhotoDetailComponent } from '../../components/news-photo-detail/news-photo-detail.component';
import { News, NewsAttachment, SHARE_TITLE, canShare, isDraft } from '../../models/news.model';
import { NEWS_TOPICS } from '../../models/news-topics';
import { articleHtml, translatedArticleHtml, withPhotoMarkup } from '../../services/article-text';
import { tenantAddress } from '../../../core/api/tenant-address';
import { NewsService } from '../../services/news.service';
import { NEWS_ICONS } from '../../news-icons';
import { NEWS_THREAD_RULES, newsCommentSource } from './news-comment-source';
import { PhotoTapsDirective } from './photo-taps.directive';

/** The article of the `news` query parameter (a `News` as JSON text), or null when it names none. */
export function newsParamOf(param: string | null): News | null {
  if (param === null || param === '') return null;
  try {
    const record = JSON.parse(param) as unknown;
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
    const id = (record as { id?: unknown }).id;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? (record as News) : null;
  } catch {
    return null;
  }
}

/**
 * One news article in full: its photos in place (a tap opens the viewer), attachments, likes, the
 * comment thread and the translation of title and text. The author shares, edits or deletes it.
 */
@Component({
  selector: 'app-detail-news',
  imports: [
    IonContent,
    IonFooter,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    HeaderComponent,
    CommentThreadComponent,
    CommentInputComponent,
    TranslateControlComponent,
    ServerHtmlPipe,
    ServerTimePipe,
    LinkOpenerDirective,
    PhotoTapsDirective,
  ],
  providers: [CommentThreadState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news-detail.page.html',
  styleUrl: './news-detail.page.scss',
})
export class DetailNewsPage extends RecordDetailPage<News> {
  private readonly newsService = inject(NewsService);
  private readonly modals = inject(ModalService);
  private readonly shareSheet = inject(ShareAdapter);
  readonly session = inject(SessionService);

  readonly icons = NEWS_ICONS;
  readonly isLiked = isLiked;
  readonly threadRules = NEWS_THREAD_RULES;

  /** From the query on each entry, then the server's, its text holding the photo markup. */
  readonly news = signal<News | null>(null);
  protected readonly record = this.news;
  protected readonly reactions = this.newsService;
  /** The server's answer has arrived: the article shows. */
  readonly loaded = signal(false);
  /** The article's text as shown: escaped, links, breaks, photos in place. */
  readonly contentHtml = signal('');
  readonly isLoading = signal(true);

  readonly translateEnabled = computed(() => this.session.settings().isTranslateEnabled === true);
  readonly isOwnNews = computed(() => this.session.isCurrentMember(this.news()?.author_id));
  readonly isDraft = computed(() => isDraft(this.news()));
  readonly files = computed<NewsAttachment[]>(() => {
    const files = this.news()?.files;
    return Array.isArray(files) ? files.filter((file) => typeof file === 'object' && file !== null) : [];
  });

  readonly threadSource = newsCommentSource(this.newsService, () => this.news());
  /** The text as shown (photo markup in it) with its breaks as "<br>", and the title. */
  readonly articleTranslation = new TextTranslation(() => {
    const news = this.news();
    return news ? [nl2br(news.content), news.title ?? ''] : null;
  });
  /** The translated text as shown: a member's text, with only the article's own photos back in it. */
  readonly translatedContentHtml = computed(() =>
    translatedArticleHtml(this.articleTranslation.translateData()?.content, this.news()?.images, this.session.serviceUrl()),
  );

  private viewerOpen = false;

  ionViewWillEnter(): void {
    this.isLoading.set(true);
    this.news.set(newsParamOf(this.queryParams.get('news')));
    this.init();
  }

  ionViewWillLeave(): void {
    // A deleted article is announced as such, never handed to the lists as an update.
    const news = this.news();
    if (!this.deleted && news) this.events.publish(NEWS_TOPICS.updateEditedNews, { data: news });
  }

  /** Article and comments together, neither waiting for the other; the languages back at the interface's. */
  init(): void {
    const thread = this.thread();
    thread.closeEdits();
    const id = this.news()?.id;
    if (id !== undefined && id !== null && id !== '') {
      this.newsService
        .getDetail(id)
        .pipe(take(1))
        .subscribe({
          next: (news) => (news ? this.show(news) : this.notLoaded()),
          error: () => this.notLoaded(),
        });
      thread.load();
    } else {
      this.notLoaded();
    }
    thread.setupLanguages();
    this.articleTranslation.setupLanguage();
  }

  /** Photo N tapped in the text: the viewer at that photo, one viewer at a time. */
  onPhotoTap(number: number): void {
    void this.openViewer(number - 1);
  }

  /** The heart moves at once; the count only with the server's. */
  like_unlike_news(news: News): void {
    const { id, news_crypt_id } = news;
    toggleLike(
      news,
      (like) => (like ? this.newsService.like(id, news_crypt_id) : this.newsService.unlike(id, news_crypt_id)),
      (change) => this.patchRecord(id, change),
      'count-with-reply',
    );
  }

  showConfirm(news: News): Promise<void> {
    const share = {
      text: this.translate.instant('COMMON.SHARE'),
      handler: () => void this.shareSheet.share({ title: SHARE_TITLE, text: news.title, url: String(news.share_url), dialogTitle: SHARE_TITLE }),
    };
    return this.showOwnSheet({
      label: 'NEWS.ARTICLE_ACTIONS',
      before: canShare(news) ? [share] : [],
      edit: () => void this.editNews(news),
      deletion: { callback: this.deleteNews, type: ConfirmType.ONE_NEWS, id: news.id },
    });
  }

  editNews(news: News): Promise<boolean> {
    return this.routePath.routeEditNewsPath(news.id);
  }

  /** Confirmed deletion, called with the page as `page`: on success every list drops it and the news list opens. */
  deleteNews(page: DetailNewsPage, id: Id): void {
    page.deleteRecord(
      page.newsService.deleteNews(id),
      () => page.events.publish(NEWS_TOPICS.deletedNews, { id }),
      () => page.navCtrl.navigateBack('/tabs/news'),
    );
  }

  /** A signed address, asked for anew at every tap; opened only when it is an http(s) address. */
  generateLink(filePath: string): void {
    this.newsService
      .getFileUrl(filePath, false)
      .pipe(take(1))
      .subscribe({ next: (url) => (url ? this.helper.openUrlInApp(url) : undefined), error: () => undefined });
  }

  /** The author line: "From", the name affixes and the name, joined by blanks (the empty ones vanish). */
  joinParts(parts: (string | null | undefined)[]): string {
    return parts.filter((part) => typeof part === 'string' && part !== '').join(' ');
  }

  private show(news: News): void {
    // The record keeps the markup (translation and the lists read it); the screen builds its own safe HTML.
    const serviceUrl = this.session.serviceUrl();
    this.news.set({ ...news, content: withPhotoMarkup(news.content, news.images, serviceUrl) });
    this.contentHtml.set(articleHtml(news.content, news.images, serviceUrl));
    this.loaded.set(true);
    this.isLoading.set(false);
  }

  private notLoaded(): void {
    this.loaded.set(false);
    this.isLoading.set(false);
    this.alerts.serverError();
  }

  private async openViewer(key: number): Promise<void> {
    const images = this.news()?.images;
    if (this.viewerOpen || !Array.isArray(images) || images.length === 0) return;
    // Each in its place: one that cannot be drawn stays an empty slide.
    const photos = images.map((image) => tenantAddress(image, this.session.serviceUrl()) ?? '');
    this.viewerOpen = true;
    try {
      const modal = await this.modals.showModal(NewsPhotoDetailComponent, { photos, key });
      await modal.onDidDismiss();
    } catch (error) {
      console.warn('The photo viewer could not be shown', error);
    } finally {
      this.viewerOpen = false;
    }
  }
}
