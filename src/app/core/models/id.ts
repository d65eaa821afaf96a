/** Ids travel as numbers or as their text; compare them with `sameId`. */
export type Id = number | string;

/** Ids are compared by value: 7 and "7" are the same member or card. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
