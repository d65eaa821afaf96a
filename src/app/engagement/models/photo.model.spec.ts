/*
 * Exercises the caption pipeline from raw text to tappable tags and filtered HTML, along with the
 * tag token's round trip and the grouping of photos by date text. Expectations on tags mostly go
 * through a parsed DOM, so they test what a browser would show, while the escaping case compares
 * the raw string.
 */
import { Photo, captionHtml, groupPhotos, hashtag, hashtagToken, tagOfToken } from './photo.model';

/** The tags a caption's HTML links, as [text, class]. */
function tagsIn(html: string): [string, string][] {
  // Parsing in a detached element decodes entities, so textContent gives the tag as a reader sees
  // it, while the class still carries the percent-encoded token.
  const host = document.createElement('div');
  host.innerHTML = html;
  return Array.from(host.querySelectorAll('.show-hashtag')).map((tag) => [tag.textContent ?? '', tag.getAttribute('class') ?? '']);
}

describe('the hashtag rule', () => {
  it.each<[string, string, [string, string][]]>([
    ['an ideographic space ends a tag; the word after it stays text', 'Lunch #friday #チーム\u3000party', [
      ['#friday', 'show-hashtag friday'],
      ['#チーム', 'show-hashtag %E3%83%81%E3%83%BC%E3%83%A0'],
    ]],
    ['a "#" starts the next tag', '#a#b', [['#a', 'show-hashtag a'], ['#b', 'show-hashtag b']]],
    ['two "#" alone hold none', '##', []],
    ['a trailing comma belongs to the tag', 'team #team, go', [['#team,', 'show-hashtag team%2C']]],
    ['line breaks, tabs and form feeds end a tag', '#x\n#y\r#z\t#w\fend', [
      ['#x', 'show-hashtag x'], ['#y', 'show-hashtag y'], ['#z', 'show-hashtag z'], ['#w', 'show-hashtag w'],
    ]],
    ['an empty caption has none', '', []],
  ])('%s', (_, caption, expected) => {
    expect(tagsIn(hashtag(caption))).toEqual(expected);
  });

  it('leaves the rest of the caption as it is and escapes the tag text', () => {
    // The same tag is encoded twice: in the class "&" becomes %26, in the visible text &amp;. The
    // <b> outside the tag survives because hashtag() escapes only tag text; filtering the rest is
    // left to captionHtml.
    expect(hashtag('<b>hi</b> #a&b"c\'d')).toBe(
      '<b>hi</b> <span class="show-hashtag a%26b%22c%27d" role="link" tabindex="0">#a&amp;b&quot;c&#39;d</span>',
    );
    expect(hashtag(null)).toBe('');
  });

  it.each<[string, string]>([
    ['a(b)', 'a%28b%29'],
    ['100%', '100%25'],
    ['A-z_0.9~', 'A-z_0.9~'],
    ["!'*", '%21%27%2a'],
    ['忘年会', '%E5%BF%98%E5%B9%B4%E4%BC%9A'],
    ['a/b?c=d+e', 'a%2Fb%3Fc%3Dd%2Be'],
  ])('the tag %s has the token %s', (tag, token) => {
    expect(hashtagToken(tag)).toBe(token);
    // Decoding has to give back the original tag, including the lowercase %2a, since hex digits in
    // an escape may have either case.
    expect(tagOfToken(token)).toBe(tag);
  });

  it('shows a token that does not decode as it stands', () => {
    // A lone "%" is a malformed escape, so decodeURIComponent throws and the token is returned
    // unchanged.
    expect(tagOfToken('100%')).toBe('100%');
  });
});

describe('a caption as the detail draws it', () => {
  it('keeps the tags tappable, turns breaks and web addresses into markup, and drops what could run', () => {
    const html = captionHtml('見て https://example.com/a #friday\n<img src=x onerror="alert(1)"><a href="javascript:alert(2)">x</a>');
    const host = document.createElement('div');
    host.innerHTML = html;
    expect(tagsIn(html)).toEqual([['#friday', 'show-hashtag friday']]);
    expect(host.querySelector('.show-hashtag')!.getAttribute('role')).toBe('link');
    expect(host.querySelectorAll('br')).toHaveLength(1);
    // The script link has to vanish as an element, not just lose its address: a leftover anchor
    // without href would add a null to this list.
    expect(Array.from(host.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual(['https://example.com/a']);
    // Searching the string also catches a handler left on an element that the queries above do not
    // look at.
    expect(html).not.toMatch(/onerror|javascript:/);
  });
});

describe('grouping by date', () => {
  const photo = (created: string, name: string): Photo => ({ image_path: `https://t.example/${name}.svg`, created, comment: '' });

  it('orders groups by first appearance and puts a later photo into its group, with its place in the list', () => {
    // The photos of 12/25 and 12/18 are deliberately interleaved. Photo "c" comes second in its
    // group yet keeps index 2, its place in the ungrouped list.
    const photos = [photo('12/25', 'a'), photo('12/18', 'b'), photo('12/25', 'c'), photo('12/11', 'd'), photo('12/18', 'e')];
    expect(groupPhotos(photos).map((group) => [group.created, group.photos.map((entry) => entry.index)])).toEqual([
      ['12/25', [0, 2]],
      ['12/18', [1, 4]],
      ['12/11', [3]],
    ]);
  });
});
