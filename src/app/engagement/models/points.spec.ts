/*
 * Fixes how loosely typed point figures are read, shown and compared. Numbers and numeric text
 * count, while anything else reads as null and must never pass for zero.
 */
import { isAffordable, missingPoints, pointOf, pointText } from './points';

describe('points', () => {
  it.each<[unknown, number | null]>([
    [500, 500],
    ['500', 500],
    [' 1250 ', 1250],
    [0, 0],
    ['', null],
    ['abc', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [[], null],
    [{}, null],
  ])('%j reads as %s', (value, point) => {
    expect(pointOf(value)).toBe(point);
    // An unreadable figure shows as empty text, whereas a real 0 shows as "0".
    expect(pointText(value)).toBe(point === null ? '' : String(point));
  });

  it.each<[unknown, unknown, boolean, number | null]>([
    ['500', 500, true, null],
    [500, '500', true, null],
    [501, 500, true, null],
    [120, 500, false, 380],
    ['120', '500', false, 380],
    [499, 500, false, 1],
    // A figure that is missing makes nothing affordable and nothing computable.
    [[], 500, false, null],
    [1250, 'abc', false, null],
    [undefined, undefined, false, null],
  ])('balance %j, cost %j: affordable %s, missing %s', (balance, cost, affordable, missing) => {
    expect(isAffordable(balance, cost)).toBe(affordable);
    // Null has two meanings here, nothing missing or not computable, so it needs isAffordable
    // beside it. For 120 against 500 the gap is 500 - 120 = 380.
    expect(missingPoints(balance, cost)).toBe(missing);
  });

  it('a balance of five digits shows its plain digits', () => {
    expect(pointText(12345)).toBe('12345');
  });
});
