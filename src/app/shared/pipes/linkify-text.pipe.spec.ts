/*
 * Checks linkifyText in two ways: the exact HTML it returns for links and line breaks, then
 * hostile texts drawn into a real element. The second group passes the result through Angular's
 * sanitiser as well, as an `[innerHTML]` binding would, and looks at the DOM that comes out. One
 * payload list serves both tests of that group: the first asks that only harmless elements and the
 * typed text remain, the second that the sanitiser had nothing to remove.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { linkifyText } from './linkify-text.pipe';

describe('linkifyText', () => {
  describe('links and breaks', () => {
    // In the line break row, CR LF and "&#10;" both become a single LF before the text is split
    // into tokens. That is why "c&#10;d" gives a break and not an escaped "&amp;#10;".
    it.each([
      ['plain text', 'ありがとう', 'ありがとう'],
      [
        'https link keeps its text',
        'See https://example.com/guide?a=1&b=2 now',
        'See <a class="vm-link" href="https://example.com/guide?a=1&amp;b=2" target="_blank" rel="noopener noreferrer">https://example.com/guide?a=1&amp;b=2</a> now',
      ],
      [
        'www link shows as typed, opens over http',
        'www.example.com',
        '<a class="vm-link" href="http://www.example.com" target="_blank" rel="noopener noreferrer">www.example.com</a>',
      ],
      ['a bare domain is no link', 'example.com', 'example.com'],
      ['e-mail addresses are no links', 'mail taro@example.com', 'mail taro@example.com'],
      ['ftp is no link', 'ftp://files.example.com/a', 'ftp://files.example.com/a'],
      ['line breaks after escaping', 'a\r\nb\n\nc&#10;d', 'a<br>b<br><br>c<br>d'],
      [
        'a link at the end of a line',
        'http://a.example.com\nnext',
        '<a class="vm-link" href="http://a.example.com" target="_blank" rel="noopener noreferrer">http://a.example.com</a><br>next',
      ],
      ['no text', null, ''],
    ])('%s', (_, text, expected) => {
      expect(linkifyText(text)).toBe(expected);
    });

    // With breakTags the tags turn into LF before escaping and come out again as "<br>". Without
    // it they are escaped like other text, so a member who types "<br>" sees it as typed.
    it('break tags of a translation count as line breaks only when asked', () => {
      expect(linkifyText('one<br>two<BR/>three', { breakTags: true })).toBe('one<br>two<br>three');
      expect(linkifyText('one<br>two')).toBe('one&lt;br&gt;two');
    });
  });

  describe('injection payloads stay text', () => {
    // Keep line breaks out of these texts: a "<br>" adds nothing to textContent, so the comparison
    // with the payload at the end would fail.
    const payloads = [
      '<script>alert(1)</script>',
      '<img src=x onerror="alert(1)">',
      '<a href="javascript:alert(1)">tap</a>',
      'javascript:alert(1)',
      '"><svg onload=alert(1)>',
      "https://example.com/\"onmouseover='alert(1)'",
      'https://example.com/<script>alert(1)</script>',
      '<iframe src="https://evil.example"></iframe>',
      '<style>body{display:none}</style>x',
      '&lt;script&gt; stays as typed',
    ];

    function render(text: string): HTMLElement {
      const host = document.createElement('div');
      const sanitizer = TestBed.inject(DomSanitizer);
      host.innerHTML = sanitizer.sanitize(SecurityContext.HTML, linkifyText(text)) ?? '';
      return host;
    }

    it.each(payloads)('%s', (payload) => {
      const host = render(payload);
      // Nothing but text, links and breaks comes out, and every link is a web address.
      expect(host.querySelectorAll('*:not(a):not(br)')).toHaveLength(0);
      // An event handler that broke out of the quoted href would show up here as an extra
      // attribute.
      for (const element of Array.from(host.querySelectorAll('*'))) {
        for (const attribute of Array.from(element.attributes)) {
          expect(attribute.name).toMatch(/^(class|href|target|rel)$/);
        }
      }
      // Payloads that yield no link pass through this loop without a check; the pattern is tied to
      // the start, so a "javascript:" address would fail.
      for (const anchor of Array.from(host.querySelectorAll('a'))) {
        expect(anchor.getAttribute('href')).toMatch(/^https?:\/\//);
      }
      // The member's text reads as typed.
      expect(host.textContent).toBe(payload);
    });

    it('the sanitiser finds nothing to strip, links included', () => {
      const sanitizer = TestBed.inject(DomSanitizer);
      for (const payload of [...payloads, 'see https://example.com/a?b=1 and www.example.com']) {
        const html = linkifyText(payload);
        // Both strings are parsed and written out again by the DOM, because the same character may
        // be spelled in two ways, such as "&#39;" and "'". Only a real difference in elements,
        // attributes or text is left to compare.
        const [raw, clean] = [html, sanitizer.sanitize(SecurityContext.HTML, html) ?? ''].map((markup) => {
          const host = document.createElement('div');
          host.innerHTML = markup;
          return host.innerHTML;
        });
        expect(clean).toBe(raw);
      }
    });
  });
});
