/*
 * Covers which value wins (the first key, and the first entry of a list) and the inputs that give
 * null, blank text included.
 */
import { firstFieldMessage } from './first-field-message';

describe('firstFieldMessage', () => {
  it.each<[unknown, string | null]>([
    [{ comment: 'A' }, 'A'],
    [{ comment: ['B', 'C'] }, 'B'],
    [{ email: 'E', account: 'F' }, 'E'],
    [{ comment: '' }, null],
    [{ comment: '  ' }, null],
    [{}, null],
    [[], null],
    ['text', null],
    [null, null],
  ])('the first field message of %j is %j', (data, message) => {
    expect(firstFieldMessage(data)).toBe(message);
  });
});
