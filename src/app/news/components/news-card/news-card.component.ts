import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { tenantAddress } from '../../../core/api/tenant-address';
import { SessionService } from '../../../core/session/session.service';
import { isLiked } from '../../../shared/comment-thread/optimistic-like';
import { LinkOpenerDirective } from '../../../shared/directives/link-opener.directive';
import { LikeButtonComponent } from '../../../shared/like-button/like-button.component';
import { ServerHtmlPipe } from '../../../shared/html/server-html';
import { ServerTimePipe } from '../../../shared/pipes/server-time.pipe';
import { News, isDraft } from '../../models/news.model';
import { NEWS_ICONS } from '../../news-icons';

/** The texts a card shows, looked up once per language by the list. */
export type NewsCardTexts = Record<string, string>;

/**
 * One article of a news list: head with the author, title, excerpt, first photo, time, likes and
 * comments. It only reports taps; the list owns the article and replaces it on a change.
 */
@Component({
  selector: 'vm-news-card',
  imports: [IonCard, IonButton, IonIcon, ServerTimePipe, LinkOpenerDirective, ServerHtmlPipe, LikeButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news-card.component.html',
  styleUrl: './news-card.component.scss',
})
export class NewsCardComponent {
  readonly news = input.required<News>();
  /** The viewer's own article: the menu instead of the avatar popover. */
  readonly own = input(false);
  readonly texts = input<NewsCardTexts>({});

  readonly opened = output<void>();
  readonly liked = output<void>();
  readonly menu = output<void>();
  readonly avatar = output<void>();

  private readonly session = inject(SessionService);

  readonly icons = NEWS_ICONS;
  readonly isDraft = computed(() => isDraft(this.news()));
  readonly isLiked = computed(() => isLiked(this.news()));
  /** The first photo, a relative address on the tenant; only an http(s) address is drawn. */
  readonly photo = computed(() => {
    const images = this.news().images;
    return Array.isArray(images) ? tenantAddress(images[0], this.session.serviceUrl()) : null;
  });
  /** "From", the name affixes and the name, joined by blanks (the empty ones vanish). */
  readonly authorLine = computed(() => {
    const t = this.texts();
    const parts = [t['COMMON.NEWS_FROM_AUTHOR_PREFIX'], t['COMMON.NAME_PREFIX'], this.news().author_name, t['COMMON.NAME_SUFFIX'], t['COMMON.NEWS_FROM_AUTHOR_SUFFIX']];
    return parts.filter((part) => part !== undefined && part !== null && part !== '').join(' ');
  });
}
