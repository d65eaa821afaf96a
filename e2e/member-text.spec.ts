/*
 * Puts HTML full of loading elements into text that members can write (card, comment and article
 * translations, album captions) and checks that the reader sees text, link and line break while
 * the browser asks the foreign host for nothing. Each test first sets up `watchElsewhere`, then
 * makes the stub return `MEMBER_HTML`, opens the text and passes the block and the list of caught
 * requests to `expectTextOnly`. The watch has to come before the text is shown, or an early
 * request would go unseen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { TAKAHASHI, signedInAs } from './helpers/auth';
import { articlePage, openArticle, signInForNews } from './helpers/news';
import { TENANT, overrideAction } from './helpers/stub';

// Text that members wrote comes back from the tenant as HTML (translations, album captions). Whatever
// address a member put into it, a reader's browser must not fetch it.
const ELSEWHERE = 'https://elsewhere.example';
/**
 * Each entry makes a browser fetch in a different way and has its own file name, so a request that
 * slips through names the element behind it. Joined into one string, all are tried by a single
 * reply.
 */
const LOADERS = [
  `<img src="${ELSEWHERE}/img.png">`,
  `<img srcset="${ELSEWHERE}/srcset.png 2x">`,
  `<video poster="${ELSEWHERE}/poster.png"></video>`,
  `<picture><source srcset="${ELSEWHERE}/source.webp"><img src="${ELSEWHERE}/picture.png"></picture>`,
  `<audio src="${ELSEWHERE}/audio.mp3" autoplay></audio>`,
  `<iframe src="${ELSEWHERE}/frame"></iframe>`,
  `<object data="${ELSEWHERE}/object"></object>`,
  `<embed src="${ELSEWHERE}/embed">`,
  `<svg><image href="${ELSEWHERE}/svg.png"></image></svg>`,
  `<span style="background-image:url(${ELSEWHERE}/style.png)">styled</span>`,
  `<table background="${ELSEWHERE}/background.png"><tr><td>cell</td></tr></table>`,
  `<link rel="stylesheet" href="${ELSEWHERE}/sheet.css">`,
].join('');
/**
 * The words before and after the loaders show that removing them does not cut off the rest of the
 * text. The link and the break are markup that has to survive.
 */
const MEMBER_HTML = `前 ${LOADERS} 後 <a href="https://example.com/ok">ok</a><br>次の行`;
/**
 * The attribute selectors catch addresses on elements that do not load by themselves, such as the
 * `style` on a span or the `background` on a table.
 */
const LOADING_ELEMENTS = 'img, picture, source, video, audio, iframe, object, embed, svg, image, link, [style], [background], [srcset], [poster]';
/** The same, but for the app's own photo markup. */
const LOADING_BUT_OWN_PHOTOS = LOADING_ELEMENTS.replace('img,', 'img:not(.newsImg),');

/** Every request the page sends to the member's chosen host, answered empty. */
async function watchElsewhere(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(`${ELSEWHERE}/**`, async (route) => {
    asked.push(route.request().url());
    // Answering here keeps the request off the network, and a 204 does not add a failed load to
    // the console.
    await route.fulfill({ status: 204 });
  });
  // The handler keeps adding to this same array after the return, so callers see later requests
  // through the reference they hold.
  return asked;
}

/** The member's text shows as text with its web link and break, and nothing in it loads. */
async function expectTextOnly(shown: Locator, asked: string[], loading = LOADING_ELEMENTS): Promise<void> {
  // The text is awaited first, because the zero count below would also pass on a block that is
  // still empty. The list of requests is read last, when the content has been rendered.
  await expect(shown).toContainText('後');
  await expect(shown.locator('a')).toHaveAttribute('href', 'https://example.com/ok');
  await expect(shown.locator('br').first()).toBeAttached();
  await expect(shown.locator(loading)).toHaveCount(0);
  expect(asked).toEqual([]);
}

/**
 * Without a title the key is left out altogether, as only the article test needs one.
 */
const translated = (content: string, title?: string) => ({ status: { code: 1000, message: '' }, data: title === undefined ? { content } : { content, title } });
/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so the locator has to skip those.
 */
const cardDetail = (page: Page) => page.locator('app-detail-coin:not(.ion-page-hidden)');

test.describe('what members wrote loads nothing', () => {
  test('a card translation', async ({ page }) => {
    const asked = await watchElsewhere(page);
    await signedInAs(page);
    await page.goto(`/tabs/coin/detail-coin?card=${encodeURIComponent(JSON.stringify({ id: 101 }))}`);
    await expect(cardDetail(page).locator('.vm-card-panel')).toBeVisible();
    // Set once the card is on screen and before the tap that asks for the translation.
    await overrideAction('translate/translateText', translated(MEMBER_HTML));
    await cardDetail(page).locator('.vm-card-translate .vm-translate').click();
    await expectTextOnly(cardDetail(page).locator('.vm-card-translation'), asked);
  });

  test('a comment translation', async ({ page }) => {
    const asked = await watchElsewhere(page);
    await signedInAs(page);
    await page.goto(`/tabs/coin/detail-coin?card=${encodeURIComponent(JSON.stringify({ id: 101 }))}`);
    const comment = cardDetail(page).locator('.vm-comment[data-comment-id="503"]').first();
    await expect(comment).toBeVisible();
    await overrideAction('translate/translateText', translated(MEMBER_HTML));
    await comment.locator('.vm-translate').first().click();
    await expectTextOnly(comment.locator('.vm-comment-translation').first(), asked);
  });

  test("an article translation, title and text; the article's own photos stay in it", async ({ page }) => {
    const asked = await watchElsewhere(page);
    await signInForNews(page);
    await openArticle(page, 201);
    // The text went out with the app's markup of photo 1; a reply may hold any address there.
    await overrideAction(
      'translate/translateText',
      translated(`${MEMBER_HTML}<div class="wrap-photo"><img class="newsImg 1" src="${ELSEWHERE}/swapped.png"></div>`, `題 ${LOADERS}`),
    );
    await articlePage(page).locator('.vm-article-translate .vm-translate').click();
    const block = articlePage(page).locator('.vm-article-translation');
    // Of all the loaders only two hold text, `styled` in the span and `cell` in the table, and
    // these remain as plain words behind 題.
    await expect(block.locator('.vm-article-translated-title')).toHaveText('題 styledcell');
    await expect(block.locator('.vm-article-translated-title').locator(LOADING_ELEMENTS)).toHaveCount(0);
    await expectTextOnly(block.locator('.vm-article-translated-content'), asked, LOADING_BUT_OWN_PHOTOS);
    // Photo 1 as the article holds it, never the address of the reply; a tap opens the viewer there.
    await expect(block.locator('.wrap-photo img.newsImg')).toHaveAttribute('src', `${TENANT}/images/photos/1.svg`);
    await block.locator('.wrap-photo img.newsImg').click();
    await expect(page.locator('ion-modal#news-photo-detail .vm-photo-slide[data-slide="0"]')).toBeInViewport({ ratio: 0.9 });
    // Checked again because the viewer loads the photo anew and could have used the address from
    // the reply.
    expect(asked).toEqual([]);
  });

  test('an album caption; its hashtags still filter', async ({ page }) => {
    const asked = await watchElsewhere(page);
    await signedInAs(page, TAKAHASHI);
    // The picture lies at the tenant's own address and may load; only the comment carries the
    // foreign ones.
    await overrideAction('photoAlbum/getPhotoList', {
      status: { code: 1000, message: '' },
      data: [{ image_path: `${TENANT}/images/photos/101.svg`, created: '2026-12-25', comment: `#party ${MEMBER_HTML}` }],
    });
    await page.goto('/tabs/home');
    // The app puts this function on `window` while it starts, so calling it straight after `goto`
    // could come too early.
    await page.waitForFunction(() => typeof (window as unknown as { __vemoraShowModal?: unknown }).__vemoraShowModal === 'function');
    await page.evaluate(() => (window as unknown as { __vemoraShowModal: (n: string) => void }).__vemoraShowModal('photoAlbum'));
    const album = page.locator('ion-modal#photo-album');
    await album.locator('.photo-group-picture').first().click();
    const caption = page.locator('ion-modal#photo-detail .photo-detail-caption');
    await expectTextOnly(caption, asked);
    // The hashtag is tappable markup inside a caption whose other markup was stripped. Tapping it
    // has to close the detail view and leave the album filtered by the tag.
    await caption.locator('.show-hashtag').click();
    await expect(page.locator('ion-modal#photo-detail')).toHaveCount(0);
    await expect(album.locator('.photo-album-tag')).toHaveText('#party');
  });
});
