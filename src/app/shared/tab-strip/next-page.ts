import { Observable } from 'rxjs';
import type { PageLoadEvent } from '../paging/offset-pager';

/** The tab a swipe leads to (`step` 1: the next, -1: the previous), or null at either end of the strip. */
export function neighbourTab(current: number, count: number, step: 1 | -1): number | null {
  const next = current + step;
  return next >= 0 && next < count ? next : null;
}

export interface NextPageSteps<T> {
  /** Whether the reply still belongs to the list shown (same tab, list not replaced). */
  counts: () => boolean;
  append(page: T[]): void;
  /** An empty page: the infinite scroll goes. */
  end(): void;
}

/**
 * The infinite scroll's next page of a tabbed list: its wait always ends, a reply for a list that was
 * replaced meanwhile is dropped. No request (nothing more to ask for) just ends the wait.
 */
export function loadNextPage<T>(event: Event, request: Observable<T[]> | null, steps: NextPageSteps<T>): void {
  whenLoaded(event, request, steps.counts, (page) => (page.length > 0 ? steps.append(page) : steps.end()));
}

/** Pull-to-refresh: the refresher always ends; a first page for a list replaced meanwhile is dropped. */
export function refreshList<T>(event: Event, request: Observable<T[]>, counts: () => boolean, replace: (page: T[]) => void): void {
  whenLoaded(event, request, counts, replace);
}

function whenLoaded<T>(event: Event, request: Observable<T[]> | null, counts: () => boolean, use: (page: T[]) => void): void {
  const wait = event.target as unknown as PageLoadEvent;
  if (!request) {
    void wait.complete();
    return;
  }
  request.subscribe({
    next: (page) => {
      void wait.complete();
      if (counts()) use(page);
    },
    error: () => void wait.complete(),
  });
}
