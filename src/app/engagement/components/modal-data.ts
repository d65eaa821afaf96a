// Reading the data a modal receives from the queue or its opener: a reply may lack fields.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as text; an absent value is an empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A list field of a record; anything else is an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The first element of a list when it is a record. */
export function firstRecord<T>(value: unknown): T | null {
  const first = Array.isArray(value) ? value[0] : undefined;
  return isRecord(first) ? (first as T) : null;
}

/** A record whose `key` holds a value. */
export function hasField(value: unknown, key: string): value is Record<string, unknown> {
  return isRecord(value) && value[key] !== undefined && value[key] !== null && value[key] !== '';
}

/** A record whose `key` is a list with at least one element. */
export function hasItems(value: unknown, key: string): boolean {
  return isRecord(value) && Array.isArray(value[key]) && value[key].length > 0;
}
