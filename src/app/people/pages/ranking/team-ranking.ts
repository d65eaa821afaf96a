import { signal } from '@angular/core';
import { TeamRankingEntry } from '../../models/ranking.model';
import { RankingService } from '../../services/ranking.service';

/** Rows per page of the team ranking. */
export const TEAM_PAGE_SIZE = 10;

interface Completable {
  complete(): Promise<void> | void;
}

const completeOf = (event: Event) => event.target as unknown as Completable;
const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * The ranking page's team list: its first page, the pull-to-refresh that asks for it again (with a
 * spinner of its own), and next pages by offset. A reply for a list replaced since is dropped.
 */
export class TeamRanking {
  readonly teams = signal<TeamRankingEntry[]>([]);
  readonly hasMore = signal(false);
  /** The list's spinner while a pull-to-refresh loads it again. */
  readonly loading = signal(false);
  offset = TEAM_PAGE_SIZE;

  private version = 0;
  private refreshAsked = 0;

  constructor(
    private readonly ranking: RankingService,
    /** Whether the team tab is the one showing: paging is on only there. */
    private readonly showing: () => boolean,
  ) {}

  first(limit: number): void {
    const version = ++this.version;
    this.ranking.getRankingByType('team', limit).subscribe({
      next: (reply) => {
        if (version !== this.version) return;
        this.version++;
        this.teams.set(listOf(reply.data));
      },
      error: () => undefined,
    });
  }

  /** Pull-to-refresh: the first page again. */
  refresh(event: Event): void {
    const refresher = completeOf(event);
    const version = ++this.version;
    const ticket = ++this.refreshAsked;
    this.hasMore.set(false);
    this.loading.set(true);
    const landed = () => {
      void refresher.complete();
      if (ticket === this.refreshAsked) this.loading.set(false);
      this.hasMore.set(this.showing());
    };
    this.ranking.getRankingByType('team', TEAM_PAGE_SIZE).subscribe({
      next: (reply) => {
        if (version === this.version) {
          this.version++;
          this.teams.set(listOf(reply.data));
          this.reset();
        }
        landed();
      },
      error: landed,
    });
  }

  more(event: Event): void {
    const scroll = completeOf(event);
    const version = this.version;
    this.ranking.getMoreRankingByType<TeamRankingEntry>('team', TEAM_PAGE_SIZE, undefined, this.offset).subscribe({
      next: (rows) => {
        void scroll.complete();
        if (version !== this.version) return;
        if (rows.length === 0) {
          this.hasMore.set(false);
          return;
        }
        this.teams.update((teams) => [...teams, ...rows]);
        this.offset += TEAM_PAGE_SIZE;
      },
      error: () => void scroll.complete(),
    });
  }

  /** After a first page landed: the offset starts over, and paging is on when the list shows. */
  reset(): void {
    this.offset = TEAM_PAGE_SIZE;
    this.hasMore.set(this.showing());
  }
}
