import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, catchError, forkJoin, of } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { MemberProfile } from '../../../core/profile/profile.models';
import { Card } from '../../../cards/public-api';
import { CARD_TOPICS, liveList } from '../../../shared/lists/live-list';
import { RankingSummary } from '../../../people/public-api';
import { LoadedProfile } from './profile-panes.component';

export const CARD_PAGE_SIZE = 10;
export const OLDER = 'older';

export interface Completable {
  complete(): Promise<void> | void;
}

export const completeOf = (event: Event) => event.target as unknown as Completable;

/** The three requests behind a member's page. */
export interface ProfilePageSources {
  profile(): Observable<MemberProfile | never[]>;
  summary(): Observable<RankingSummary>;
  /** A page of received cards, newest first: none for the first page, else the last card's time and "older". */
  cards(created: string | null, getType: string | null, limit: number): Observable<Card[]>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What the own page and a colleague's page hold and how they load it: the profile, the ranking
 * summary and the received cards, asked together and shown together. A request that fails in
 * transport counts as its empty answer, so a load always lands and ends its spinner; the
 * server-error toast then shows once. Create it in a page's field initializer.
 */
export class ProfilePageState {
  private readonly alert = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  readonly profile = signal<LoadedProfile | null>(null);
  readonly ranking = signal<RankingSummary>({ coin_data: [] });
  readonly cards = liveList<Card>(CARD_TOPICS);
  /** The card pane's infinite scroll is on. */
  readonly hasNewItem = signal(false);
  /** The content has replaced the first spinner. */
  readonly isLoaded = signal(false);
  /** A profile came: not none, not the empty answer of a refused or failed request. */
  readonly hasProfile = computed(() => {
    const id = this.profile()?.id;
    return id !== null && id !== undefined && String(id) !== '';
  });

  private inFlight = 0;
  private revealTimer: ReturnType<typeof setTimeout> | undefined;

  /** `revealAfterMs`: how long after the first data land the spinner gives way to them. */
  constructor(
    private readonly sources: ProfilePageSources,
    private readonly revealAfterMs = 0,
  ) {
    this.destroyRef.onDestroy(() => clearTimeout(this.revealTimer));
  }

  /** Runs when the page goes away (bus subscriptions of the page). */
  onDestroy(callback: () => void): void {
    this.destroyRef.onDestroy(callback);
  }

  isLoading(): boolean {
    return this.inFlight > 0;
  }

  load(refresher?: Completable): void {
    this.inFlight++;
    let failed = false;
    const orEmpty = <T>(source: Observable<T>, empty: T): Observable<T> =>
      source.pipe(
        catchError(() => {
          failed = true;
          return of(empty);
        }),
      );
    forkJoin({
      profile: orEmpty<MemberProfile | never[]>(this.sources.profile(), []),
      ranking: orEmpty<RankingSummary>(this.sources.summary(), {}),
      cards: orEmpty<Card[]>(this.sources.cards(null, null, CARD_PAGE_SIZE), []),
    })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ profile, ranking, cards }) => {
        this.inFlight--;
        this.profile.set(isRecord(profile) ? (profile as LoadedProfile) : {});
        this.ranking.set(isRecord(ranking) ? (ranking as RankingSummary) : {});
        this.cards.reset(Array.isArray(cards) ? cards : []);
        this.hasNewItem.set(true);
        void refresher?.complete();
        this.reveal();
        if (failed) this.alert.serverError();
      });
  }

  /** The next page of cards; one asked before a reload is dropped rather than appended to the new list. */
  loadMore(scroll: Completable): void {
    const last = this.cards.last();
    if (!last) {
      void scroll.complete();
      return;
    }
    const append = this.cards.nextPage();
    this.sources
      .cards(last.send_time, OLDER, CARD_PAGE_SIZE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          void scroll.complete();
          const list = Array.isArray(page) ? page : [];
          if (append(list) && list.length === 0) this.hasNewItem.set(false);
        },
        error: () => void scroll.complete(),
      });
  }

  private reveal(): void {
    if (this.isLoaded() || this.revealTimer !== undefined) return;
    if (this.revealAfterMs <= 0) {
      this.isLoaded.set(true);
      return;
    }
    this.revealTimer = setTimeout(() => this.isLoaded.set(true), this.revealAfterMs);
  }
}
