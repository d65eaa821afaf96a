import { Pipe, PipeTransform } from '@angular/core';

const DEFAULT_LIMIT = 10;

/**
 * The first `limit` UTF-16 units of the text (10 without a limit); no ellipsis, callers add one.
 * The limit is the argument's leading digits; an argument that does not begin with digits keeps the text whole.
 */
export function limitTo(text: string | null | undefined, limit?: string | number | null): string {
  if (text === null || text === undefined) return '';
  const value = String(text);
  let max = DEFAULT_LIMIT;
  if (limit !== null && limit !== undefined) {
    const digits = /^\d+/.exec(String(limit));
    if (!digits) return value;
    max = Number(digits[0]);
  }
  return value.length > max ? value.slice(0, max) : value;
}

@Pipe({ name: 'limitTo' })
export class LimitToPipe implements PipeTransform {
  transform(text: string | null | undefined, limit?: string | number | null): string {
    return limitTo(text, limit);
  }
}
