/*
 * Checks the plain functions behind the nl2br and limitTo pipes with tables of input and expected
 * text, so no test bed is needed.
 */
import { limitTo } from './limit-to.pipe';
import { nl2br } from './nl2br.pipe';

describe('nl2br', () => {
  // The pairs depend on the order inside LINE_BREAKS: were a lone CR tried before CR LF, "a\r\nb"
  // would give two breaks.
  it.each([
    ['CR LF gives one break', 'a\r\nb', 'a<br>b'],
    ['LF CR gives one break', 'a\n\rb', 'a<br>b'],
    ['two LF give two breaks', 'a\n\nb', 'a<br><br>b'],
    ['lone CR', 'a\rb', 'a<br>b'],
    ['CR LF CR LF', 'a\r\n\r\nb', 'a<br><br>b'],
    ['literal &#13;&#10;', 'a&#13;&#10;b', 'a<br>b'],
    ['literal &#10;&#13;', 'a&#10;&#13;b', 'a<br>b'],
    ['literal &#10; and &#13; alone', 'a&#10;b&#13;c', 'a<br>b<br>c'],
    ['nothing else is touched', '<b>x</b> & y', '<b>x</b> & y'],
    ['no text', null, ''],
  ])('%s', (_, text, expected) => {
    expect(nl2br(text)).toBe(expected);
  });
});

describe('limitTo', () => {
  // Each of these characters is one UTF-16 unit, so the text is exactly 160 long.
  const t160 = 'あ'.repeat(160);
  // "-2" starts with a sign, not a digit, so no limit is read. The emoji takes units 2 and 3, and
  // slice(0, 3) keeps just its first half.
  it.each<[string, string | null, string | number | null | undefined, string]>([
    ['10 units without a limit', 'abcdefghijKLM', undefined, 'abcdefghij'],
    ['a short text stays whole', 'abc', undefined, 'abc'],
    ['"160" keeps 160 units whole', t160, '160', t160],
    ['"160" cuts 161 units to 160', `${t160}い`, '160', t160],
    ['a number limit', 'abcdef', 3, 'abc'],
    ['leading digits of the argument', 'abcdef', '4px', 'abcd'],
    ['"abc" keeps the text whole', 'abcdefghijklmnop', 'abc', 'abcdefghijklmnop'],
    ['a negative limit keeps the text whole', 'abcdef', -2, 'abcdef'],
    ['counts UTF-16 units, so an emoji may be cut', 'ab😀', '3', 'ab\uD83D'],
    ['no text', null, 5, ''],
  ])('%s', (_, text, limit, expected) => {
    expect(limitTo(text, limit)).toBe(expected);
  });
});
