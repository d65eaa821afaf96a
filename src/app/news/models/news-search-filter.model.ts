/** The news list's search filters: posted from, posted to (YYYY-MM-DD), contributor and keyword; empty for none. */
export interface NewsSearchFilters {
  start: string;
  end: string;
  name: string;
  description: string;
}

export const NO_NEWS_FILTERS: Readonly<NewsSearchFilters> = { start: '', end: '', name: '', description: '' };

const FIELDS = ['start', 'end', 'name', 'description'] as const;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The filters of a `data` parameter (JSON text); none, or text that is no filter record, means no filters. */
export function parseNewsFilters(data: string | null | undefined): NewsSearchFilters {
  if (data === null || data === undefined || data === '') return { ...NO_NEWS_FILTERS };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { ...NO_NEWS_FILTERS };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ...NO_NEWS_FILTERS };
  const record = parsed as Record<string, unknown>;
  return { start: textOf(record['start']), end: textOf(record['end']), name: textOf(record['name']), description: textOf(record['description']) };
}

export function isFilteringNews(filters: NewsSearchFilters): boolean {
  return FIELDS.some((field) => filters[field] !== '');
}

/** The filters as they go to the search page: only those with a value. */
export function newsFilterRecord(filters: NewsSearchFilters): Partial<NewsSearchFilters> {
  return Object.fromEntries(FIELDS.filter((field) => filters[field] !== '').map((field) => [field, filters[field]]));
}

/** The filters as the search page hands them back: every field, in the order start, end, name, description. */
export function newsSearchData(filters: NewsSearchFilters): string {
  const { start, end, name, description } = filters;
  return JSON.stringify({ start, end, name, description });
}
