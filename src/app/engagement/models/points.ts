/**
 * Points as the screens use them: a number, a numeric text read as its number, anything else
 * (absent, empty, "abc", an empty list of a failed reply) missing.
 */
export function pointOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** A balance or a cost as shown before "pt": its plain digits, nothing when missing. */
export function pointText(value: unknown): string {
  const point = pointOf(value);
  return point === null ? '' : String(point);
}

/** Whether a balance pays for a cost (an equal balance is enough); never with a missing one. */
export function isAffordable(balance: unknown, cost: unknown): boolean {
  const have = pointOf(balance);
  const need = pointOf(cost);
  return have !== null && need !== null && have >= need;
}

/** The points still missing for a cost, or null when it is affordable or either figure is missing. */
export function missingPoints(balance: unknown, cost: unknown): number | null {
  const have = pointOf(balance);
  const need = pointOf(cost);
  if (have === null || need === null || have >= need) return null;
  return need - have;
}
