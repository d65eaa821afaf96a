import { inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { EventService } from '../../../core/event.service';
import { Id, sameId } from '../../../core/models/id';
import { BadgeAdapter } from '../../../core/platform/badge';
import { SessionService } from '../../../core/session/session.service';
import { TabbedList } from '../../../shared/tab-strip/tabbed-list';
import { News } from '../../models/news.model';
import { NEWS_TOPICS } from '../../models/news-topics';

/** Up to this many announced articles are fetched as "newer"; more reload the whole list. */
export const MAX_NEWER = 10;

/** What the news tab lends the unread articles. */
export interface UnreadNewsHost {
  /** The categories are loading: there is no list to add to yet. */
  loadingTabs(): boolean;
  /** The tabs and the selected tab's first page again, then `done`. */
  reload(done: () => void): void;
  /** Up to `count` articles newer than `first` in the tab. */
  newer(categoryId: Id, first: News, count: number): Observable<News[]>;
  scrollToTop(): void;
}

/** New items not shown yet, so the list never holds an article twice. */
export function unseen(page: News[], shown: News[]): News[] {
  return page.filter((news) => !shown.some((item) => sameId(item.id, news.id)));
}

/**
 * The articles pushed since the member last looked: the pill that announces them, the unread counter
 * behind the tab bar's badge and the app icon's badge, and fetching them into the top of the list.
 * Made by the news tab, in its injection context.
 */
export class UnreadNews {
  private readonly session = inject(SessionService);
  private readonly badge = inject(BadgeAdapter);
  private readonly events = inject(EventService);

  /** The "New Article" pill: shown once a news push arrived, hidden when the member has looked. */
  readonly pillShown = signal(false);

  constructor(
    private readonly list: TabbedList<News, { id: Id }>,
    private readonly host: UnreadNewsHost,
  ) {}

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

  /** "updateNews": the announced articles join the top of the tab shown, or the whole list loads again. */
  fetch(): void {
    if (this.host.loadingTabs()) return;
    const count = this.session.newsCount();
    // No counter stored: nothing was announced.
    if (count === null) return;
    if (count === 0) {
      this.host.scrollToTop();
      void this.updateNotification();
      return;
    }
    if (count > MAX_NEWER) {
      this.host.reload(() => void this.updateNotification());
      return;
    }
    const first = this.list.items()[0];
    if (!first) {
      // No first article to count from: the tab's first page holds the new ones (unless it is on its way).
      if (!this.list.loading()) this.list.firstPage(this.list.tabId());
      this.host.scrollToTop();
      void this.updateNotification();
      return;
    }
    const categoryId = this.list.tabId();
    const forList = this.list.replies.forCurrentList();
    this.host.newer(categoryId, first, count).subscribe({
      next: (page) => {
        if (!this.list.stillFor(categoryId) || !forList()) return;
        this.list.items.update((shown) => [...unseen(page, shown), ...shown]);
        this.host.scrollToTop();
        void this.updateNotification();
      },
      // Not fetched: the pill and the badge stay, so the member can try again.
      error: () => undefined,
    });
  }
}
