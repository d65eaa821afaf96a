import { WritableSignal, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { Id, sameId } from '../../core/models/id';
import { ListReplies, ReplyCheck } from './list-replies';
import { loadNextPage, neighbourTab, refreshList } from './next-page';

/** What a tabbed list asks its page for. */
export interface TabbedListRequests<T> {
  /** A tab's first page (a refresh asks for it too). */
  first(tabId: Id): Observable<T[]>;
  /** The page after the last item shown. */
  next(tabId: Id, last: T): Observable<T[]>;
  /** A first page that failed: the list is empty and the page tells the member. */
  failed(): void;
  /** How a next page joins the list shown; appended as it is when absent. */
  join?(page: T[], shown: T[]): T[];
}

/**
 * The list of a page with a tab strip: the tabs, the one selected, its items, whether older ones may
 * follow, and the tab's first page, next page and refresh. A reply counts only for the tab it was
 * asked for and the list it belongs to (`ListReplies`), so a late reply never lands in another tab.
 */
export class TabbedList<T, Tab extends { id: Id }> {
  readonly tabs = signal<Tab[]>([]);
  readonly index = signal(0);
  readonly tabId: WritableSignal<Id>;
  readonly items = signal<T[]>([]);
  /** A first page is on its way. */
  readonly loading = signal(false);
  /** Older items may follow: the last page was not empty. */
  readonly hasMore = signal(false);
  readonly replies = new ListReplies();

  constructor(
    private readonly requests: TabbedListRequests<T>,
    private readonly fallbackTab: Id,
  ) {
    this.tabId = signal(fallbackTab);
  }

  /** Whether a reply asked for this tab still belongs to the tab selected. */
  stillFor(tabId: Id): boolean {
    return sameId(tabId, this.tabId());
  }

  /** Whether a tap on the strip names an existing tab other than the selected one. */
  isOtherTab(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.tabs().length && index !== this.index();
  }

  /** The tab a swipe leads to (`step` 1: the next, -1: the previous), or null at either end. */
  neighbour(step: 1 | -1): number | null {
    return neighbourTab(this.index(), this.tabs().length, step);
  }

  /** New tabs with one of them selected, and its first page asked for. */
  setTabs(tabs: Tab[], index: number): void {
    this.tabs.set(tabs);
    this.index.set(index);
    this.tabId.set(tabs[index]?.id ?? this.fallbackTab);
    this.firstPage(this.tabId());
  }

  /** Another tab: the list shown stops counting and the tab's first page is asked for. */
  select(index: number): void {
    this.index.set(index);
    this.tabId.set(this.tabs()[index]?.id ?? this.fallbackTab);
    this.replies.listReplaced();
    this.firstPage(this.tabId());
  }

  /** The tab's first page replaces the list; a reply for a tab no longer selected changes nothing. */
  firstPage(tabId: Id): void {
    const latest = this.replies.startFirstPage();
    this.loading.set(true);
    this.requests.first(tabId).subscribe({
      next: (page) => {
        // The spinner stays for the selected tab's own reply.
        if (!latest() || !this.stillFor(tabId)) return;
        this.replace(page);
        this.loading.set(false);
      },
      error: () => {
        if (!latest() || !this.stillFor(tabId)) return;
        this.replace([]);
        this.loading.set(false);
        this.requests.failed();
      },
    });
  }

  replace(page: T[]): void {
    this.replies.listReplaced();
    this.items.set(page);
    this.hasMore.set(page.length > 0);
  }

  /** The infinite scroll: the page after the last item, for the list shown only; an empty one ends the scroll. */
  loadMore(event: Event): void {
    const last = this.items().at(-1);
    const tabId = this.tabId();
    const forList = this.replies.forCurrentList();
    loadNextPage(event, this.hasMore() && last !== undefined ? this.requests.next(tabId, last) : null, {
      counts: () => this.stillFor(tabId) && forList(),
      append: (page) => this.items.update((shown) => this.requests.join?.(page, shown) ?? [...shown, ...page]),
      end: () => this.hasMore.set(false),
    });
  }

  /**
   * Pull-to-refresh: the tab's first page replaces the list while `counts` (from `replies`) holds and
   * the tab is still selected; `replaced` follows the replacement.
   */
  refresh(event: Event, counts: ReplyCheck, replaced?: () => void): void {
    const tabId = this.tabId();
    refreshList(event, this.requests.first(tabId), () => this.stillFor(tabId) && counts(), (page) => {
      this.replace(page);
      replaced?.();
    });
  }
}
