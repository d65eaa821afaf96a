import { Id } from '../../core/models/id';

/**
 * The coin timeline's search filters as they travel, as JSON text, between the timeline and the coin
 * search page. A field that was never set is left out and reads as empty.
 */
export interface CoinSearchFilter {
  /** First gift date, YYYY-MM-DD; empty for none. */
  start?: string;
  /** Last gift date, YYYY-MM-DD; empty for none. */
  end?: string;
  name?: string;
  coinSelected?: Id[];
  comment?: string;
}

/** Every field present: missing texts empty, a missing coin list empty. */
export type CoinSearchFilters = Required<CoinSearchFilter>;

export const NO_FILTERS: Readonly<CoinSearchFilters> = { start: '', end: '', name: '', coinSelected: [], comment: '' };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The filters of a `data` parameter; no parameter, or one that is not a filter record, means none. */
export function parseCoinSearchFilter(data: string | null | undefined): CoinSearchFilters {
  if (data === null || data === undefined || data === '') return { ...NO_FILTERS, coinSelected: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { ...NO_FILTERS, coinSelected: [] };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ...NO_FILTERS, coinSelected: [] };
  const record = parsed as Record<string, unknown>;
  const coins = Array.isArray(record['coinSelected'])
    ? (record['coinSelected'] as unknown[]).filter((id): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== ''))
    : [];
  return {
    start: textOf(record['start']),
    end: textOf(record['end']),
    name: textOf(record['name']),
    coinSelected: coins,
    comment: textOf(record['comment']),
  };
}

export function isFiltering(filters: CoinSearchFilters): boolean {
  return filters.start !== '' || filters.end !== '' || filters.name !== '' || filters.comment !== '' || filters.coinSelected.length > 0;
}

/** The filters as the search hands them back: every field, in the order start, end, name, coinSelected, comment. */
export function coinSearchData(filters: CoinSearchFilters): string {
  const { start, end, name, coinSelected, comment } = filters;
  return JSON.stringify({ start, end, name, coinSelected, comment });
}

export const COIN_SEARCH_SEGMENT = 'coin-search';

/**
 * Whether an address is the coin search page's, judged by its path alone: a query or route parameter
 * that merely holds the words (a card message in an edit address) does not count.
 */
export function isCoinSearchAddress(url: string | null | undefined): boolean {
  if (!url) return false;
  const path = url.split(/[?#]/, 1)[0];
  return path.split('/').some((segment) => segment.split(';', 1)[0] === COIN_SEARCH_SEGMENT);
}
