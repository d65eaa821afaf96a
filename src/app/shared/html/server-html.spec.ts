import { serverHtml } from './server-html';

describe('serverHtml', () => {
  it.each([
    ['an https link stays a link', '<a href="https://a.example/x">x</a>', '<a href="https://a.example/x">x</a>'],
    ['an http link keeps target and rel', '<a href="http://a.example" target="_blank" rel="noopener">a</a>', '<a href="http://a.example" target="_blank" rel="noopener">a</a>'],
    ['a data: link becomes its text', 'see <a href="data:text/html,<script>alert(1)</script>">tap</a>!', 'see tap!'],
    ['a javascript: link becomes its text', '<a href="javascript:alert(1)">tap</a>', 'tap'],
    ['a scheme in capitals or with blanks is still caught', '<a href=" JavaScript:alert(1)">tap</a><a href="DATA:text/html,x">tap2</a>', 'taptap2'],
    ['a mailto: link becomes its text', '<a href="mailto:a@example.com">mail</a>', 'mail'],
    ['a relative link becomes its text', '<a href="/tabs/home">home</a>', 'home'],
    ['an anchor without address becomes its text', '<a name="x">plain</a>', 'plain'],
    ['markup inside a dropped link stays', '<a href="data:x"><b>bold</b> tail</a>', '<b>bold</b> tail'],
    ['an SVG link is dropped with its SVG', '<svg><a href="data:x"><text>t</text></a></svg>ok', 'ok'],
    ['scripts and handlers go', '<img src="x" onerror="alert(1)"><script>alert(2)</script>text', '<img src="x">text'],
    ['breaks and plain markup stay', 'one<br>two <b>three</b>', 'one<br>two <b>three</b>'],
    ['escaped text stays escaped', '&lt;a href="data:x"&gt;', '&lt;a href="data:x"&gt;'],
    ['nothing', undefined, ''],
  ])('%s', (_, html, expected) => {
    expect(serverHtml(html)).toBe(expected);
  });
});
