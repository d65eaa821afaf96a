import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { Id } from '../../../core/models/id';
import { RankingEntry } from '../../models/ranking.model';
import { RankingService } from '../../services/ranking.service';

/** Rows per page of the two member rankings. */
export const MEMBER_PAGE_SIZE = 5;
const REQUEST_TIMEOUT = 408;

export interface RankingQuery {
  period: string | number;
  coin: Id;
}

/** What the page hears of a first page. */
export interface FirstPageNews {
  /** Any reply or failure arrived; `latest` when it answers the newest first page asked for. */
  answered(latest: boolean): void;
  /** The newest first page asked for failed by a timeout: the connection's fault. */
  timedOut(): void;
  /** The lists were replaced. */
  replaced(period: string | null): void;
}

interface Completable {
  complete(): Promise<void> | void;
}

const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * Who received and who gave the most, side by side: the first page of both, then next pages of
 * either by offset with the period and coin of the first page that filled the lists. An older first
 * page never replaces a newer one, and a next page for lists replaced since is dropped.
 */
export class MemberRankings {
  readonly receivers = signal<RankingEntry[]>([]);
  readonly senders = signal<RankingEntry[]>([]);
  readonly hasMoreReceiver = signal(false);
  readonly hasMoreSender = signal(false);
  receiverOffset = MEMBER_PAGE_SIZE;
  senderOffset = MEMBER_PAGE_SIZE;

  /** The period and coin of the lists shown; their next pages repeat them. */
  private query: RankingQuery;
  /** First pages asked, and the last one that landed. */
  private firstAsked = 0;
  private firstLanded = 0;
  /** Bumped when the lists are asked for again or replaced. */
  private version = 0;

  constructor(
    private readonly ranking: RankingService,
    private readonly showing: () => 'receiver' | 'sender' | 'team',
    firstQuery: RankingQuery,
  ) {
    this.query = firstQuery;
  }

  /** The first page of both lists. */
  first(period: string | number, coin: Id, news: FirstPageNews): void {
    const ticket = ++this.firstAsked;
    this.version++;
    this.ranking.getPeriodRanking(period, coin, 'all', MEMBER_PAGE_SIZE, 0).subscribe({
      next: (reply) => {
        news.answered(ticket === this.firstAsked);
        if (ticket < this.firstLanded) return;
        this.firstLanded = ticket;
        this.version++;
        this.query = { period, coin };
        this.receivers.set(listOf(reply.receiver));
        this.senders.set(listOf(reply.sender));
        this.reset();
        news.replaced(typeof reply.period === 'string' ? reply.period : null);
      },
      error: (error: unknown) => {
        // The lists stay as they were; a timeout is the connection's fault, anything else says nothing.
        news.answered(ticket === this.firstAsked);
        if (ticket === this.firstAsked && error instanceof HttpErrorResponse && error.status === REQUEST_TIMEOUT) news.timedOut();
      },
    });
  }

  more(side: 'receiver' | 'sender', scroll: Completable): void {
    const version = this.version;
    const { period, coin } = this.query;
    const offset = side === 'receiver' ? this.receiverOffset : this.senderOffset;
    this.ranking.getPeriodRankingFilter(period, coin, side, MEMBER_PAGE_SIZE, offset).subscribe({
      next: (rows) => {
        void scroll.complete();
        if (version !== this.version) return;
        const list = side === 'receiver' ? this.receivers : this.senders;
        const hasMore = side === 'receiver' ? this.hasMoreReceiver : this.hasMoreSender;
        if (side === 'receiver') this.receiverOffset += MEMBER_PAGE_SIZE;
        else this.senderOffset += MEMBER_PAGE_SIZE;
        hasMore.set(rows.length > 0);
        if (rows.length > 0) list.update((entries) => [...entries, ...rows]);
      },
      error: () => void scroll.complete(),
    });
  }

  /** After a first page landed: both offsets start over, and paging is on for the list showing. */
  reset(): void {
    const showing = this.showing();
    this.receiverOffset = MEMBER_PAGE_SIZE;
    this.senderOffset = MEMBER_PAGE_SIZE;
    this.hasMoreReceiver.set(showing === 'receiver');
    this.hasMoreSender.set(showing === 'sender');
  }
}
