import { ChangeDetectionStrategy, Component, inject, model } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ConfirmType } from '../../../core/api/app-constants';
import { EventService } from '../../../core/event.service';
import { HelperService } from '../../../core/helper.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { ShareAdapter } from '../../../core/platform/share';
import { SessionService } from '../../../core/session/session.service';
import { Likeable, toggleLike } from '../../../shared/comment-thread/optimistic-like';
import { Id, sameId } from '../../../core/models/id';
import { News, SHARE_TITLE, canShare } from '../../models/news.model';
import { NEWS_TOPICS } from '../../models/news-topics';
import { NewsService } from '../../services/news.service';
import { NewsCardComponent } from '../news-card/news-card.component';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';

type SheetButton = Exclude<NonNullable<NonNullable<Parameters<ActionSheetController['create']>[0]>['buttons']>[number], string>;


// Looked up once per language for every card, rather than through pipes in each card.
const TEXT_KEYS = [
  'COMMON.NEWS_FROM_AUTHOR_PREFIX',
  'COMMON.NEWS_FROM_AUTHOR_SUFFIX',
  'COMMON.NAME_PREFIX',
  'COMMON.NAME_SUFFIX',
  'COMMON.LIKE',
  'COMMON.COMMENT',
  'COMMON.SHARE',
  'COMMON.EDIT',
  'COMMON.DELETE',
  'COMMON.DELETE_CONFIRM',
  'COMMON.CANCEL',
  'NEWS.DRAFT',
  'NEWS.ATTACHMENT',
  'NEWS.ARTICLE_ACTIONS',
];

/**
 * The news cards of the news list, the draft list and the home page: one card per article, in list
 * order. `newsList` is the page's own list (bind it two-way): a like or a deletion replaces or drops
 * that article in a new list, so only its card is drawn again.
 */
@Component({
  selector: 'vm-news',
  imports: [NewsCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (news of newsList(); track news.id; let i = $index) {
      <vm-news-card
        [news]="news"
        [own]="session.isCurrentMember(news.author_id)"
        [texts]="texts()"
        (opened)="goNewsDetail(news)"
        (liked)="like_unlike_news(news)"
        (menu)="showConfirm(i, news)"
        (avatar)="memberProfile(news)"
      ></vm-news-card>
    }
  `,
  styles: ':host { display: block; }',
})
export class NewsComponent {
  private readonly overlays = inject(OverlayControllers);
  private readonly newsService = inject(NewsService);
  private readonly helper = inject(HelperService);
  private readonly routes = inject(RoutePathService);
  private readonly alerts = inject(AlertService);
  private readonly events = inject(EventService);
  private readonly shareSheet = inject(ShareAdapter);
    readonly session = inject(SessionService);

  readonly newsList = model.required<News[]>();
  readonly texts = toSignal(inject(TranslateService).stream(TEXT_KEYS), { initialValue: {} as Record<string, string> });

  goNewsDetail(news: News): void {
    void this.routes.routeDetailNewsPath(news);
  }

  /** No popover for the viewer's own picture. */
  memberProfile(news: News): void {
    if (this.session.isCurrentMember(news.author_id)) return;
    void this.helper.createAvatarPopover(news.author_id, news.author_name);
  }

  /** Optimistic: heart and count move at once; the server's count follows, a refusal or failure undoes it. */
  like_unlike_news(news: News): void {
    const { id, news_crypt_id } = news;
    toggleLike(
      news,
      (like) => (like ? this.newsService.like(id, news_crypt_id) : this.newsService.unlike(id, news_crypt_id)),
      (change) => this.replace(id, change),
    );
  }

  /** The author's sheet: Share (published, with a public link), Editing, Delete, Cancel. */
  async showConfirm(position: number, news: News): Promise<void> {
    const t = this.texts();
    const buttons: SheetButton[] = [];
    if (canShare(news)) buttons.push({ text: t['COMMON.SHARE'], handler: () => void this.share(news) });
    buttons.push({ text: t['COMMON.EDIT'], handler: () => void this.routes.routeEditNewsPath(news.id) });
    buttons.push({
      text: t['COMMON.DELETE'],
      role: 'destructive',
      handler: () =>
        void this.alerts.showConfirm(t['COMMON.DELETE_CONFIRM'], '', t['COMMON.DELETE'], NewsComponent.deleteNews, this, ConfirmType.NEWS, [position, news.id]),
    });
    buttons.push({ text: t['COMMON.CANCEL'], role: 'cancel' });
    const sheet = await (await this.overlays.actionSheet()).create({ buttons, htmlAttributes: { 'aria-label': t['NEWS.ARTICLE_ACTIONS'] } });
    await sheet.present();
  }

  /** A refusal, a cancel or a browser without a share sheet: nothing to tell. */
  share(news: News): Promise<boolean> {
    return this.shareSheet.share({ title: SHARE_TITLE, text: news.title, url: String(news.share_url), dialogTitle: SHARE_TITLE });
  }

  /**
   * The confirmed deletion. Only once the server has deleted it, and by its id (positions may have
   * changed since the sheet opened): the article leaves this list and every other live news list.
   */
  static deleteNews(component: NewsComponent, _position: number, id: Id): void {
    component.newsService
      .deleteNews(id)
      .pipe(take(1))
      .subscribe({
        next: (deleted) => {
          if (!deleted) return;
          component.newsList.update((list) => list.filter((news) => !sameId(news.id, id)));
          component.events.publish(NEWS_TOPICS.deletedNews, { id });
        },
        // A failed deletion keeps the article and shows nothing.
        error: () => undefined,
      });
  }

  private replace(id: Id, change: (current: Likeable) => Likeable): void {
    this.newsList.update((list) => list.map((news) => (sameId(news.id, id) ? { ...news, ...change(news) } : news)));
  }
}
