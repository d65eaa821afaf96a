import { signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/** What an infinite-scroll event hands over: the trigger that waits until it is told the page is in. */
export interface PageLoadEvent {
  complete(): Promise<void> | void;
}

/** How a first page ended: shown, failed in transport, or dropped because a newer list was asked for. */
export type FirstPageOutcome = 'loaded' | 'failed' | 'replaced';

/** Fetches one page: the members (or whatever is listed) for the query, `limit` from `offset`; null: "no list at all". */
export type PageFetcher<Q, T> = (query: Q, limit: number, offset: number) => Observable<T[] | null>;

/**
 * A list loaded `pageSize` at a time by offset. Further pages ask with the query that loaded the
 * current first page, a page for a list that has been replaced meanwhile is dropped, and the
 * infinite-scroll wait is always ended. The list signal is the page's: read `items`.
 */
export class OffsetPager<Q, T> {
  /** The rows shown; null when the first page answered with no list at all. */
  readonly items = signal<T[] | null>([]);
  readonly canLoadMore = signal(false);

  private query: Q | undefined;
  private hasQuery = false;
  private offset = 0;
  private version = 0;
  private readonly pending = new Set<Subscription>();

  constructor(
    private readonly fetch: PageFetcher<Q, T>,
    readonly pageSize = 10,
  ) {}

  /** The query of the list shown (or being loaded). */
  currentQuery(): Q | undefined {
    return this.query;
  }

  /** Replaces the list with the first page for `query`. */
  first(query: Q): Promise<FirstPageOutcome> {
    const version = ++this.version;
    this.query = query;
    this.hasQuery = true;
    this.offset = 0;
    return new Promise((resolve) => {
      this.track(this.fetch(query, this.pageSize, 0), {
        next: (page) => {
          if (version !== this.version) return resolve('replaced');
          this.items.set(page);
          // An empty first page has no further page.
          this.canLoadMore.set(page !== null && page.length > 0);
          resolve('loaded');
        },
        error: () => {
          if (version !== this.version) return resolve('replaced');
          this.items.set([]);
          this.canLoadMore.set(false);
          resolve('failed');
        },
      });
    });
  }

  /** Appends the next page of the current list; ends `event` whatever happens. */
  more(event?: PageLoadEvent): Promise<void> {
    if (!this.hasQuery) {
      void event?.complete();
      return Promise.resolve();
    }
    const version = this.version;
    const offset = this.offset + this.pageSize;
    this.offset = offset;
    return new Promise((resolve) => {
      const done = () => {
        void event?.complete();
        resolve();
      };
      this.track(this.fetch(this.query as Q, this.pageSize, offset), {
        next: (page) => {
          if (version === this.version) {
            if (page && page.length > 0) this.items.update((rows) => [...(rows ?? []), ...page]);
            else this.canLoadMore.set(false);
          }
          done();
        },
        error: () => {
          // Not shown: the next scroll asks for the same page again.
          if (version === this.version && this.offset === offset) this.offset = offset - this.pageSize;
          done();
        },
      });
    });
  }

  /** Drops every request still out (the page is going away). */
  dispose(): void {
    this.version++;
    for (const subscription of this.pending) subscription.unsubscribe();
    this.pending.clear();
  }

  private track(request: Observable<T[] | null>, handlers: { next: (page: T[] | null) => void; error: () => void }): void {
    let answered = false;
    // Assigned after subscribing: a reply that arrives at once must not meet an uninitialised binding.
    let subscription: Subscription | undefined = undefined;
    const settled = () => {
      if (subscription) this.pending.delete(subscription);
    };
    subscription = request.subscribe({
      next: (page) => {
        if (answered) return;
        answered = true;
        handlers.next(page);
      },
      error: () => {
        answered = true;
        settled();
        handlers.error();
      },
      complete: () => {
        settled();
        // A reply that ends without a page counts as no list.
        if (!answered) handlers.next(null);
      },
    });
    if (!subscription.closed) this.pending.add(subscription);
  }
}
