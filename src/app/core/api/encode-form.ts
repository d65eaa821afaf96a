/** A value the API client can send. `undefined` stands for a field the caller filled from nothing. */
export type ParamScalar = string | number | boolean | null | undefined;
export type ParamValue = ParamScalar | readonly ParamScalar[];
export type ParamRecord = Record<string, ParamValue>;

// encodeURIComponent escapes these, but the tenant's API expects them verbatim.
const KEPT = /%(40|3A|24|2C|3B|3D|3F|2F)/g;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes a name or value from UTF-8 the way the tenant's API reads it. */
export function encodeComponent(text: string): string {
  // A cut emoji would make encodeURIComponent throw; send the replacement character instead.
  const wellFormed = text.replace(LONE_SURROGATE, '\uFFFD');
  return encodeURIComponent(wellFormed).replace(KEPT, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

function scalarText(value: ParamScalar): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  return String(value);
}

/**
 * Encodes a parameter record as `a=1&b=2`, members in the record's own order. A list gives one pair
 * per element under the same name (an empty list gives none); nothing else is ever left out.
 */
export function encodeForm(record: ParamRecord): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    const key = encodeComponent(name);
    const values: readonly ParamScalar[] = Array.isArray(value) ? value : [value as ParamScalar];
    for (const item of values) pairs.push(`${key}=${encodeComponent(scalarText(item))}`);
  }
  return pairs.join('&');
}
