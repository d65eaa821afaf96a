/** A server text as the screen shows it: absent or null is empty, never the word "null" or "undefined". */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A picture address to bind, or null (no `src` at all, so nothing is fetched) when the server gave none. */
export function pictureOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
