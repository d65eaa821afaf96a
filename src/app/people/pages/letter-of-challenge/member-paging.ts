import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { MemberSummary } from '../../models/member.model';
import { MemberSearchResult } from '../../services/member.service';

export const MEMBER_PAGE_SIZE = 10;

/** One page of a member search: `limit` members from `offset`. */
export type MemberPageRequest = (limit: number, offset: number) => Observable<MemberSearchResult>;

export interface Releasable {
  complete(): Promise<void> | void;
}

/**
 * Offset paging of a member list, 10 at a time. A first page replaces the list when it arrives; a
 * page asked for by a list that has been replaced since is dropped; the infinite scroll is released
 * whatever the answer. A failed first page is an empty list; a failed further page is asked for
 * again by the next scroll.
 */
export class MemberPaging {
  readonly members = signal<MemberSummary[]>([]);
  readonly canLoadMore = signal(false);

  private offset = 0;
  private version = 0;

  constructor(private readonly destroyRef: DestroyRef) {}

  first(request: MemberPageRequest, settled?: () => void): void {
    const version = ++this.version;
    this.offset = 0;
    const show = (page: MemberSearchResult) => {
      if (version !== this.version) return;
      const rows = page ?? [];
      this.members.set(rows);
      // Paging stops at the first empty page, a first one included.
      this.canLoadMore.set(rows.length > 0);
      settled?.();
    };
    request(MEMBER_PAGE_SIZE, 0)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: show, error: () => show([]) });
  }

  next(request: MemberPageRequest, scroll: Releasable): void {
    const version = this.version;
    const offset = this.offset + MEMBER_PAGE_SIZE;
    this.offset = offset;
    request(MEMBER_PAGE_SIZE, offset)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          void scroll.complete();
          if (version !== this.version) return;
          if (page && page.length > 0) this.members.update((rows) => [...rows, ...page]);
          else this.canLoadMore.set(false);
        },
        error: () => {
          void scroll.complete();
          if (version === this.version && this.offset === offset) this.offset = offset - MEMBER_PAGE_SIZE;
        },
      });
  }
}
