/*
 * Pins the exact text `encodeForm` sends, pair by pair, including the characters it leaves
 * unescaped and the values it writes out as words.
 */
import { encodeForm } from './encode-form';

describe('encodeForm', () => {
  it.each([
    ['members in order', { receiver_id: 12, coin_id: 3 }, 'receiver_id=12&coin_id=3'],
    ['list gives one pair per element', { 'coinIds[]': [4, 7] }, 'coinIds%5B%5D=4&coinIds%5B%5D=7'],
    ['empty list gives no pair', { a: 1, 'coinIds[]': [], b: 2 }, 'a=1&b=2'],
    ['reserved characters', { comment: 'a b&c=d+e' }, 'comment=a%20b%26c=d%2Be'],
    ['kept characters', { q: 'ab@:/?$,;=' }, 'q=ab@:/?$,;='],
    ['unreserved marks', { q: "-_.!~*'()" }, "q=-_.!~*'()"],
    ['hash, brackets, line break', { q: '#[x]\n' }, 'q=%23%5Bx%5D%0A'],
    ['Japanese text as UTF-8', { q: 'ありがとう' }, 'q=%E3%81%82%E3%82%8A%E3%81%8C%E3%81%A8%E3%81%86'],
    ['null and missing', { a: null, b: undefined }, 'a=null&b=undefined'],
    ['numbers and booleans', { n: 1.5, i: 10, t: true, f: false, z: 0 }, 'n=1.5&i=10&t=true&f=false&z=0'],
    ['empty text is still sent', { name: '' }, 'name='],
    ['lone surrogate becomes U+FFFD', { q: 'ok\uD83D' }, 'q=ok%EF%BF%BD'],
    ['whole emoji stays', { q: '😀' }, 'q=%F0%9F%98%80'],
    ['empty record', {}, ''],
  ])('%s', (_, record, expected) => {
    expect(encodeForm(record)).toBe(expected);
  });
});
