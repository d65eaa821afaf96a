/*
 * Checks `serverHtml` by exact string comparison, calling the function directly without a
 * component or the pipe. The first table runs once per profile, so each of its rows pins a result
 * both profiles share. The second sends one input through `tenant` and then `member` and pins the
 * pair. All calls go through the module's one purifier, each with its own profile's options, so a
 * change to either option set shows up here as a changed string.
 */
import { ServerHtmlProfile, serverHtml } from './server-html';

// Expected values are what `template.innerHTML` writes back, not the input text, so markup may
// return in another spelling: a bare `autoplay` comes back as `autoplay=""`. Attribute order and
// spacing count too.
describe('serverHtml', () => {
  // What both profiles do alike: links only for http(s), nothing that runs.
  describe.each<ServerHtmlProfile>(['tenant', 'member'])('%s profile, links and scripts', (profile) => {
    // Two steps produce these results. The purifier removes scripts with their text and strips
    // addresses with schemes it refuses; then an anchor whose `href` is not a web address is
    // replaced by its child nodes. The purifier's defaults accept `mailto:` and relative
    // addresses, so those rows rest on the second step alone. In the capitals row both anchors are
    // unwrapped, leaving `tap` and `tap2` side by side as `taptap2`.
    it.each([
      ['an https link stays a link', '<a href="https://a.example/x">x</a>', '<a href="https://a.example/x">x</a>'],
      ['an http link keeps target and rel', '<a href="http://a.example" target="_blank" rel="noopener">a</a>', '<a href="http://a.example" target="_blank" rel="noopener">a</a>'],
      ['a data: link becomes its text', 'see <a href="data:text/html,<script>alert(1)</script>">tap</a>!', 'see tap!'],
      ['a javascript: link becomes its text', '<a href="javascript:alert(1)">tap</a>', 'tap'],
      ['a scheme in capitals or with blanks is still caught', '<a href=" JavaScript:alert(1)">tap</a><a href="DATA:text/html,x">tap2</a>', 'taptap2'],
      ['a mailto: link becomes its text', '<a href="mailto:a@example.com">mail</a>', 'mail'],
      ['a relative link becomes its text', '<a href="/tabs/home">home</a>', 'home'],
      ['an anchor without address becomes its text', '<a name="x">plain</a>', 'plain'],
      ['an SVG link is dropped with its SVG', '<svg><a href="data:x"><text>t</text></a></svg>ok', 'ok'],
      ['scripts go with their text', '<script>alert(2)</script>text', 'text'],
      ['breaks stay', 'one<br>two', 'one<br>two'],
      ['escaped text stays escaped', '&lt;a href="data:x"&gt;', '&lt;a href="data:x"&gt;'],
      ['nothing', undefined, ''],
    ])('%s', (_, html, expected) => {
      // The `undefined` row takes the early return; without it `String(html)` would yield the word
      // "undefined".
      expect(serverHtml(html, profile)).toBe(expected);
    });
  });

  // Where they part: the tenant's own texts keep their markup and pictures; a member's text keeps
  // nothing that loads, and no look or mark of its own.
  it.each<[string, string, string, string]>([
    ['a picture', 'a<img src="https://elsewhere.example/x.png">b', 'a<img src="https://elsewhere.example/x.png">b', 'ab'],
    ['a picture with a handler', '<img src="x" onerror="alert(1)">text', '<img src="x">text', 'text'],
    ['a picture set', '<img srcset="https://elsewhere.example/x.png 2x">', '<img srcset="https://elsewhere.example/x.png 2x">', ''],
    ['a picture element', '<picture><source srcset="https://elsewhere.example/x.webp"><img src="https://elsewhere.example/x.png"></picture>', '<picture><source srcset="https://elsewhere.example/x.webp"><img src="https://elsewhere.example/x.png"></picture>', ''],
    ['a video poster', '<video poster="https://elsewhere.example/p.png"></video>ok', '<video poster="https://elsewhere.example/p.png"></video>ok', 'ok'],
    ['a sound', '<audio src="https://elsewhere.example/a.mp3" autoplay></audio>ok', '<audio src="https://elsewhere.example/a.mp3" autoplay=""></audio>ok', 'ok'],
    ['frames and plug-ins', '<iframe src="https://elsewhere.example"></iframe><object data="https://elsewhere.example/o"></object><embed src="https://elsewhere.example/e">ok', 'ok', 'ok'],
    ['a background in a style', '<p style="background:url(https://elsewhere.example/b.png)">t</p>', '<p style="background:url(https://elsewhere.example/b.png)">t</p>', 't'],
    ['a background attribute', '<table background="https://elsewhere.example/b.png"><tbody><tr><td>t</td></tr></tbody></table>', '<table background="https://elsewhere.example/b.png"><tbody><tr><td>t</td></tr></tbody></table>', 't'],
    ['a style sheet', '<style>@import url(https://elsewhere.example/s.css)</style>ok', 'ok', 'ok'],
    ['plain markup', 'one <b>two</b> <p>three</p>', 'one <b>two</b> <p>three</p>', 'one two three'],
    ['markup inside a dropped link', '<a href="data:x"><b>bold</b> tail</a>', '<b>bold</b> tail', 'bold tail'],
    ['a link with a ping', '<a href="https://a.example" ping="https://elsewhere.example/p">a</a>', '<a href="https://a.example">a</a>', '<a href="https://a.example">a</a>'],
    ['a link the app made', '<a href="https://a.example" class="vm-link">a</a>', '<a href="https://a.example" class="vm-link">a</a>', '<a href="https://a.example" class="vm-link">a</a>'],
    ['a hashtag the app made', '<span class="show-hashtag a%28b%29" role="link" tabindex="0">#a(b)</span>', '<span class="show-hashtag a%28b%29" role="link" tabindex="0">#a(b)</span>', '<span class="show-hashtag a%28b%29" role="link" tabindex="0">#a(b)</span>'],
    ['a class, role or tab stop of the member', '<span class="vm-modal" role="button" tabindex="5">x</span><a href="https://a.example" class="big" tabindex="1">a</a>', '<span class="vm-modal" role="button" tabindex="5">x</span><a href="https://a.example" class="big" tabindex="1">a</a>', '<span>x</span><a href="https://a.example">a</a>'],
  ])('%s: tenant and member', (_, html, tenant, member) => {
    // One array holds both results, so a failure shows the two profiles together. A picture has no
    // text to leave behind, hence `ab` for the member. The class `show-hashtag a%28b%29` matches
    // the hashtag pattern, so that span gets role `link` and tab stop 0; `vm-modal` does not, so
    // its span stays but bare. A link's class must equal `vm-link` exactly, which is why `big`
    // goes.
    expect([serverHtml(html, 'tenant'), serverHtml(html, 'member')]).toEqual([tenant, member]);
  });
});
