/*
 * Pins the strings that the article helpers build from a text, its photo addresses and, for
 * relative addresses, the tenant's address. A text takes three routes: `articleHtml` for display,
 * `withPhotoMarkup` for the stored record and `translatedArticleHtml` for a reply from
 * translation. `newsForList` then strips the photo markup again for the lists. The tables compare
 * whole strings, so attribute order, blanks and break tags count as much as the words.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { News } from '../models/news.model';
import { articleHtml, newsForList, photoMarkup, translatedArticleHtml, withPhotoMarkup } from './article-text';

const A = 'https://demo.example/photos/1.png';
/**
 * The fragment must survive address resolution unchanged, or the second photo would no longer
 * match `photoMarkup(B, 2)`.
 */
const B = 'https://demo.example/photos/2.png#w=640';
const link = (url: string) => `<a class="vm-link" href="${url}" target="_blank" rel="noopener noreferrer">${url}</a>`;

describe('article text', () => {
  describe('the detail HTML', () => {
    // Columns are row name, text, photo addresses and expected HTML. In the first row the text is
    // cut at its markers into "Top", "middle\n" and "end"; each piece is escaped and linkified
    // alone, so the newline becomes `<br>` and the photos fall in between.
    it.each<[string, string, string[], string]>([
      ['markers 1 and 2 in their places', 'Top<img1>middle\n<img2>end', [A, B], `Top${photoMarkup(A, 1)}middle<br>${photoMarkup(B, 2)}end`],
      ['a photo without its marker is not in the text', 'Only text', [A], 'Only text'],
      ['a marker without a photo shows nothing', 'a<img3>b', [A], 'ab'],
      ['only the first marker of a photo becomes it', '<img1>x<img1>', [A], `${photoMarkup(A, 1)}x`],
      ['an empty address counts as no photo', 'a<img1>b', [''], 'ab'],
      ['links keep their prefix, right up to a marker', 'see https://example.com/a<img1>', [A], `see ${link('https://example.com/a')}${photoMarkup(A, 1)}`],
      ['the text is escaped, other tags are text', '<b>bold</b> & <img src=x>', [], '&lt;b&gt;bold&lt;/b&gt; &amp; &lt;img src=x&gt;'],
      ['break tags in the text are breaks', 'one<br>two', [], 'one<br>two'],
      ['no text', '', [A], ''],
    ])('%s', (_, content, images, expected) => {
      expect(articleHtml(content, images)).toBe(expected);
    });

    it('an address with a quote stays inside its attribute', () => {
      const html = articleHtml('<img1>', ['https://x.example/a.png" onerror="alert(1)']);
      // Written out by hand, because an expectation built with `photoMarkup` would repeat a
      // mistake in its escaping.
      expect(html).toBe('<div class="wrap-photo"><img class="newsImg 1" src="https://x.example/a.png&quot; onerror=&quot;alert(1)"></div>');
      const host = document.createElement('div');
      // Angular's sanitizer runs first, as it does for an `[innerHTML]` binding; the photo number
      // in the class has to come through it.
      host.innerHTML = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, html) ?? '';
      const img = host.querySelector('img')!;
      expect(img.getAttribute('onerror')).toBeNull();
      expect(img.className).toBe('newsImg 1');
    });

    // No tenant address is passed here, so the relative path has nothing to resolve against. The
    // display text loses the marker, while the record keeps it.
    it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', 'photos/1.png'])('an address that is not http(s) is no photo: %s', (address) => {
      expect(articleHtml('a<img1>b', [address])).toBe('ab');
      expect(withPhotoMarkup('a<img1>b', [address])).toBe('a<img1>b');
    });
  });

  // The last column is the address expected in the markup, or null when no photo may be drawn.
  it.each<[string, string, string | null]>([
    ['a path from the root lies on the tenant', '/files/x.jpg', 'https://t.example/files/x.jpg'],
    ['a scheme-relative address takes the tenant scheme', '//cdn.example/x.jpg', 'https://cdn.example/x.jpg'],
    ['another scheme stays undrawn', 'data:image/png;base64,AAAA', null],
  ])('a relative photo address: %s', (_, address, drawn) => {
    const serviceUrl = 'https://t.example';
    expect(articleHtml('a<img1>b', [address], serviceUrl)).toBe(drawn === null ? 'ab' : `a${photoMarkup(drawn, 1)}b`);
    expect(withPhotoMarkup('a<img1>b', [address], serviceUrl)).toBe(drawn === null ? 'a<img1>b' : `a${photoMarkup(drawn, 1)}b`);
  });

  describe('the translation HTML', () => {
    const elsewhere = 'https://elsewhere.example/x.png';
    // A photo is recognised by its `newsImg` class and redrawn from the images list by number, so
    // `elsewhere` under number 1 turns into A. The wrapper around it goes through `translatedHtml`
    // and disappears, which leaves one wrapper instead of two.
    it.each<[string, string, string[], string]>([
      ['the own photos come back from the article, a member picture goes', `a${photoMarkup(elsewhere, 1)}b<img src="${elsewhere}">c`, [A], `a${photoMarkup(A, 1)}bc`],
      ['a photo markup with a handler is drawn as the app draws it', `<img class="newsImg 2" src="x" onerror="alert(1)">`, [A, B], photoMarkup(B, 2)],
      ['a photo number without a photo is nothing', 'a<img class="newsImg 3" src="x">b', [A], 'ab'],
      ['each photo once', `${photoMarkup(A, 1)}${photoMarkup(A, 1)}`, [A], photoMarkup(A, 1)],
      ['other loaders go, links and breaks stay', `<video poster="${elsewhere}"></video>one<br>see https://a.example/x<img srcset="${elsewhere} 2x">`, [], 'one<br>see <a href="https://a.example/x" class="vm-link" target="_blank" rel="noopener noreferrer">https://a.example/x</a>'],
      ['nothing', '', [A], ''],
    ])('%s', (_, html, images, expected) => {
      expect(translatedArticleHtml(html, images)).toBe(expected);
    });
  });

  it.each<[string, string, string[], string]>([
    ['first markers replaced, others left', 'a<img1>b<img1>c<img3>', [A], `a${photoMarkup(A, 1)}b<img1>c<img3>`],
    ['text kept as it is', 'x & <b>\n', [], 'x & <b>\n'],
  ])('the record keeps the markup in its text: %s', (_, content, images, expected) => {
    expect(withPhotoMarkup(content, images)).toBe(expected);
  });

  describe('the excerpt for the lists', () => {
    const base = { id: 1, content: '', description: '<p>server</p>' } as News;
    // This character is one UTF-16 unit, so the string is exactly `EXCERPT_LENGTH` long and one
    // more character triggers the cut.
    const t160 = 'あ'.repeat(160);

    // Columns are row name, text, expected `content` and expected `description`. Markup is removed
    // before the length is measured, and only `description` is cut and escaped.
    it.each<[string, string, string, string]>([
      ['160 units stay whole', t160, t160, t160],
      ['161 units are cut to 160 and "..."', `${t160}い`, `${t160}い`, `${t160}...`],
      [
        'photo markup, markers and image tags go, breaks become two blanks',
        `A${photoMarkup(A, 1)}B<img2><br>C<img src="x.png" onerror="alert(1)"><br/>D`,
        'AB  C  D',
        'AB  C  D',
      ],
      ['the text is escaped for the card', 'Tom & <b>Jerry</b>', 'Tom & <b>Jerry</b>', 'Tom &amp; &lt;b&gt;Jerry&lt;/b&gt;'],
      ['markup counts no units', `${photoMarkup(A, 1)}${t160}`, t160, t160],
    ])('%s', (_, content, expectedContent, expectedDescription) => {
      const published = { ...base, content };
      const shown = newsForList(published);
      expect(shown.content).toBe(expectedContent);
      expect(shown.description).toBe(expectedDescription);
      // The publisher's record is left alone.
      expect(published.content).toBe(content);
      expect(published.description).toBe('<p>server</p>');
    });
  });
});
