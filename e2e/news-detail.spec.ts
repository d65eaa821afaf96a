/*
 * Plays the article detail page in a browser and checks both what the member sees and the exact
 * queries that reach the tenant. Every test signs in, then reaches an article by address, through
 * openArticle or by tapping a list card. Answers are changed with overrideAction or patchArticle
 * before the step that asks for them, and sentQueries reads back what was sent, counted over the
 * whole test. The locator helpers take the page and look the element up afresh on each use, so
 * they still work after the page redraws or a modal is reopened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { TENANT, overrideAction } from './helpers/stub';
import {
  allowFailedLoads,
  articlePage,
  newsCard,
  newsList,
  openArticle,
  openNewsList,
  patchArticle,
  sentBodies,
  sentQueries,
  sheetButton,
  sheetButtons,
  signInForNews,
  toast,
} from './helpers/news';
import { appSettled } from './helpers/ui';

/**
 * The pair that identifies an article: it travels as JSON in the `news` parameter of the address,
 * and both values return in the queries. Stubbed articles spread it, so their answer carries the
 * same ids as the address that asked.
 */
const PARTY = { id: 201, news_crypt_id: 'bmV3cy0yMDE' };
const viewer = (page: Page) => page.locator('ion-modal#news-photo-detail');
/**
 * Narrowed to one element because Playwright refuses to act on a locator that matches several.
 * Replies lie inside the element of their top comment, so `comment(page,
 * 3001).locator('.vm-reply')` counts that thread alone.
 */
const comment = (page: Page, id: number) => articlePage(page).locator(`.vm-comment[data-comment-id="${id}"]`).first();
const input = (page: Page) => articlePage(page).locator('#new-card-comment textarea');
const content = (page: Page) => articlePage(page).locator('ion-content');

/** A drag from near the top of the element straight down by `dy`. */
async function dragDown(page: Page, target: ReturnType<Page['locator']>, dy: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the caller has to wait for the
  // target before dragging.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // The drag starts 60 px below the top edge, so the target must be taller than that for the press
  // to land on it.
  const y = box.y + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves give the page a series of move events instead of one jump. With dy = 500 a
  // step is about 41.7 px, and step 12 ends exactly at y + 500.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + (dy * step) / 12);
  await page.mouse.up();
}

test.describe('article detail', () => {
  test('asks for the article and every comment at once; photos in place, the thread whole, counts and likers', async ({ page }) => {
    await signInForNews(page);
    // The article answers late: the comment list must not wait for it.
    const late = {
      ...PARTY, title: '遅い記事', content: '本文\n<img2>\nおわり<img1>', images: [`${TENANT}/images/photos/1.svg`, `${TENANT}/images/photos/2.svg`],
      files: [], has_file: false, draft: 0, author_id: 5, author_name: '田中 健太', author_division_name: '人事部', created: '2026-12-22 09:07:00',
      is_liked: 0, like_count: 5, comment_count: 37, share_url: `${TENANT}/share/news/201`,
    };
    // Set before the page is opened, since the request goes out during loading. The 1.5 s delay
    // leaves room to look at the page while the comments are there and the article is not.
    await overrideAction('news/show', { status: { code: 1000, message: '' }, data: late }, { delayMs: 1500 });
    await page.goto(`/tabs/news/detail-news?news=${encodeURIComponent(JSON.stringify(PARTY))}`);
    await expect.poll(async () => (await sentQueries('news/getCommentList')).length).toBe(1);
    // The order of these two checks carries the proof: the comment request has already been seen
    // while the article's spinner still turns, so the two requests do not run one after the other.
    await expect(articlePage(page).locator('.vm-detail-loading')).toBeVisible();
    expect(await sentQueries('news/show')).toEqual(['news_id=201&version=ver2']);
    // The words `null` and `undefined` are literally part of the query. With no parent named, the
    // request is for the whole list; the reload of a single thread further down fills in
    // parent_comment_id and layer_id instead.
    expect(await sentQueries('news/getCommentList')).toEqual([
      'news_id=201&news_crypt_id=bmV3cy0yMDE&created=null&getType=null&limit=null&parent_comment_id=undefined&layer_id=undefined',
    ]);
    // The input waits for the comments, which came first.
    await expect(input(page)).toBeVisible();

    const article = articlePage(page).locator('.vm-article');
    await expect(article.locator('.vm-article-title')).toHaveText('遅い記事');
    // Each photo where its marker stands: photo 2 first, photo 1 at the end.
    await expect(article.locator('.vm-article-content img.newsImg')).toHaveCount(2);
    // Marker numbers count from 1, so `<img2>` takes images[1] and comes first because it stands
    // first in the text. evaluateAll does not wait for elements, which is why the count of two is
    // awaited beforehand.
    expect(await article.locator('.vm-article-content img.newsImg').evaluateAll((imgs) => imgs.map((img) => [img.className, img.getAttribute('src')]))).toEqual([
      ['newsImg 2', `${TENANT}/images/photos/2.svg`],
      ['newsImg 1', `${TENANT}/images/photos/1.svg`],
    ]);
    // The content holds two newlines, and each becomes one br; the photo markers add none.
    await expect(article.locator('.vm-article-content br')).toHaveCount(2);
    await expect(article.locator('.vm-article-from')).toHaveText('田中 健太 さん より');
    // Another member's article: no menu.
    await expect(article.locator('.vm-article-menu')).toHaveCount(0);

    // Every comment, and every reply of the one that has twelve.
    await expect(articlePage(page).locator('.vm-comment:not(.vm-reply)')).toHaveCount(25);
    await expect(comment(page, 3001).locator('.vm-reply')).toHaveCount(12);

    // The number comes from the article's comment_count, not from counting elements. The two agree
    // here: 25 top comments and 12 replies make 37.
    await expect(article.locator('.vm-article-comment-count')).toHaveText('37 コメント');
    await article.locator('.vm-article-like-count').click();
    await expect(page.locator('ion-popover.member-like-popover')).toBeVisible();
    expect(await sentQueries('news/getLikeMembers')).toEqual(['id=201']);
  });

  test.describe('an article that cannot be loaded', () => {
    // Two ways to fail: an HTTP 500 without a body, and an answer that arrives normally but
    // carries status code 3000. Both must end the same way for the member. `as const` keeps every
    // row a tuple, so the three parts keep their own types when destructured.
    for (const [name, reply, options] of [
      ['unanswered', null, { httpStatus: 500 }],
      ['refused', { status: { code: 3000, message: '' }, data: [] }, {}],
    ] as const) {
      test(`${name}: the spinner ends with the server-error toast`, async ({ page, consoleErrors }) => {
        await signInForNews(page);
        await overrideAction('news/show', reply, options);
        await page.goto(`/tabs/news/detail-news?news=${encodeURIComponent(JSON.stringify(PARTY))}`);
        await expect(toast(page)).toContainText('サーバーエラーが発生しました');
        await expect(articlePage(page).locator('.vm-detail-loading')).toHaveCount(0);
        await expect(articlePage(page).locator('.vm-article')).toHaveCount(0);
        // The browser itself logs a failed load to the console for the 500 answer, so the
        // collected console errors are handed to the helper once the page has shown its toast.
        allowFailedLoads(consoleErrors);
      });
    }
  });

  test('a photo opens the viewer at that photo, once; a drag down closes it; "more" saves the photo shown', async ({ page }) => {
    await signInForNews(page);
    await openArticle(page, 202);
    // nth counts from 0, so this is the second photo, and the viewer has to open at data-slide 1.
    await articlePage(page).locator('.vm-article-content img.newsImg').nth(1).click();
    await expect(viewer(page)).toBeVisible();
    // Exactly one modal: a tap handled twice would stack a second viewer over the first.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(viewer(page).locator('.vm-photo-slide')).toHaveCount(3);
    await expect(viewer(page).locator('.vm-photo-slide.is-shown')).toHaveAttribute('data-slide', '1');
    await expect(page.getByRole('dialog', { name: '写真' })).toBeVisible();

    // A swipe to the next photo, then "more": the photo shown goes to the browser as a download.
    await viewer(page).locator('.vm-photo-strip').evaluate((strip) => strip.scrollTo({ left: strip.clientWidth * 2 }));
    // The strip was scrolled by twice its own width, which is where the third slide begins.
    // Waiting for is-shown matters, because "more" saves the photo that is marked as shown at that
    // moment.
    await expect(viewer(page).locator('.vm-photo-slide.is-shown')).toHaveAttribute('data-slide', '2');
    await viewer(page).locator('.vm-photo-more').click();
    await expect(sheetButtons(page)).toHaveText(['保存する', 'キャンセル']);
    await expect(page.locator('ion-action-sheet.vm-modal')).toContainText('保存しますか？');
    // The wait is started before the tap and awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await sheetButton(page, '保存する').click();
    // Slide 2 of article 202 is 5.svg; the next test saves slide 1 and gets 4.svg. The file name
    // thus tells which photo was taken.
    expect((await download).suggestedFilename()).toBe('5.svg');
    await expect(toast(page)).toContainText('保存しました。');

    await dragDown(page, viewer(page).locator('.vm-photo-body'), 500);
    await expect(viewer(page)).toHaveCount(0);
    // After the viewer, a photo opens one again.
    await articlePage(page).locator('.vm-article-content img.newsImg').first().click();
    // The viewer was closed on slide 2, so opening at 0 shows that it follows the new tap and
    // keeps no position from the last time.
    await expect(viewer(page).locator('.vm-photo-slide.is-shown')).toHaveAttribute('data-slide', '0');
    await viewer(page).locator('.vm-photo-close').click();
    await expect(viewer(page)).toHaveCount(0);
  });

  test('the viewer shows the tapped photo on screen, also after a resize; a save right away takes that one', async ({ page }) => {
    await signInForNews(page);
    await openArticle(page, 202);
    await articlePage(page).locator('.vm-article-content img.newsImg').nth(1).click();
    const slide = (n: number) => viewer(page).locator(`.vm-photo-slide[data-slide="${n}"]`);
    // What the member sees, not only what the strip believes.
    await expect(slide(1)).toBeInViewport({ ratio: 0.9 });
    // Being marked as shown is not enough here: toBeInViewport measures where the slide really
    // lies. The ratio of 0.9 for the tapped photo leaves a little room at the edges, while its
    // neighbour must be out of sight altogether.
    await expect(slide(0)).not.toBeInViewport();
    const download = page.waitForEvent('download');
    await viewer(page).locator('.vm-photo-more').click();
    await sheetButton(page, '保存する').click();
    // No swipe came before this save, so the name proves that the viewer knows its starting photo
    // without a scroll having told it.
    expect((await download).suggestedFilename()).toBe('4.svg');
    await expect(toast(page)).toContainText('保存しました。');

    // A wider window (the viewer becomes a card of another width) keeps the same photo.
    await page.setViewportSize({ width: 900, height: 800 });
    // Slides change width with the window, so an unchanged scroll offset would point at another
    // place in the strip. Both neighbours are checked, since the strip could be off in either
    // direction.
    await expect(slide(1)).toBeInViewport({ ratio: 0.9 });
    await expect(slide(0)).not.toBeInViewport();
    await expect(slide(2)).not.toBeInViewport();
  });

  test('relative photo addresses lie on the tenant: on the card, in the text and in the viewer; other schemes stay undrawn', async ({ page }) => {
    const port = new URL(TENANT).port;
    // Three kinds of address: a path that needs the tenant's scheme and host, one with a host that
    // needs only the scheme, and a full address whose scheme is not drawn. The port is read from
    // TENANT so that the second resolves to the same place as the first.
    const images = ['/images/photos/1.svg', `//demo.localhost:${port}/images/photos/2.svg`, 'ftp://files.example/3.png'];
    const article = {
      ...PARTY, title: '相対アドレス', content: 'a<img1>b<img2>c<img3>d', description: 'a b c d', images, files: [], draft: 0, author_id: 5, author_name: '田中 健太',
      created: '2026-12-22 09:07:00', is_liked: 0, like_count: 0, comment_count: 0, category_id: 1,
    };
    await signInForNews(page);
    // A card draws the first of its images, so every kind of address gets a card of its own: 201
    // starts with the path, 299 has only the second kind and 298 only the ftp address.
    await overrideAction('news/getList', { status: { code: 1000, message: '' }, data: [article, { ...article, id: 299, news_crypt_id: 'x', images: [images[1]] }, { ...article, id: 298, news_crypt_id: 'y', images: [images[2]] }] });
    await openNewsList(page);
    await expect(newsCard(page, 201).locator('.vm-news-photo')).toHaveAttribute('src', `${TENANT}/images/photos/1.svg`);
    await expect(newsCard(page, 299).locator('.vm-news-photo')).toHaveAttribute('src', `${TENANT}/images/photos/2.svg`);
    // Seeing the card first gives the zero on the next line its meaning; a list that had not been
    // drawn yet would have no photo either.
    await expect(newsCard(page, 298)).toBeVisible();
    await expect(newsCard(page, 298).locator('.vm-news-photo')).toHaveCount(0);

    await overrideAction('news/show', { status: { code: 1000, message: '' }, data: article });
    await newsCard(page, 201).locator('.vm-news-title').click();
    const photos = articlePage(page).locator('.vm-article-content img.newsImg');
    await expect(photos).toHaveCount(2);
    expect(await photos.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([`${TENANT}/images/photos/1.svg`, `${TENANT}/images/photos/2.svg`]);
    // All three markers vanish from the text, also `<img3>`, whose photo is not drawn:
    // `a<img1>b<img2>c<img3>d` reads `abcd`.
    await expect(articlePage(page).locator('.vm-article-content')).toHaveText('abcd');
    await photos.nth(1).click();
    const slide = viewer(page).locator('.vm-photo-slide[data-slide="1"]');
    await expect(slide).toBeInViewport({ ratio: 0.9 });
    await expect(slide.locator('img')).toHaveAttribute('src', `${TENANT}/images/photos/2.svg`);
    await expect(viewer(page).locator('.vm-photo-slide[data-slide="2"] img')).toHaveCount(0);
  });

  test('the heart moves at once and the count with the server; a refusal puts the heart back', async ({ page }) => {
    await signInForNews(page);
    await openArticle(page, 201);
    const heart = articlePage(page).locator('.vm-article-like');
    const count = articlePage(page).locator('.vm-article-like-count');
    await expect(count).toHaveText('5 いいね！');
    // The one-second delay opens a gap between the tap and the answer. Within it the heart is
    // already pressed while the count still reads 5; the 6 comes from the like_count of the
    // answer.
    await overrideAction('news/like', { status: { code: 1000, message: '' }, like_count: 6 }, { delayMs: 1000 });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(count).toHaveText('5 いいね！');
    await expect(count).toHaveText('6 いいね！');
    expect(await sentQueries('news/like')).toEqual(['news_id=201&news_crypt_id=bmV3cy0yMDE']);

    await overrideAction('news/unlike', { status: { code: 2000, message: '' } });
    await heart.click();
    // The heart is pressed before the tap and has to be pressed after the refusal, so the end
    // state alone would not show that anything happened. The request seen here proves that the tap
    // went through.
    await expect.poll(async () => (await sentQueries('news/unlike')).length).toBe(1);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(count).toHaveText('6 いいね！');
  });

  test('an attachment opens through its signed address; an address that is not http(s) opens nothing', async ({ page, context }) => {
    await signInForNews(page);
    await openArticle(page, 200);
    const file = articlePage(page).locator('.vm-article-file');
    await expect(file).toHaveText('休業カレンダー.pdf');
    // Listening starts before the tap, or the new page could open unnoticed.
    const popup = context.waitForEvent('page');
    await file.click();
    expect((await popup).url()).toBe(`${TENANT}/files/news/200/holiday-calendar.pdf?signature=demo`);
    expect(await sentQueries('news/getFileUrl')).toEqual(['file_path=news/200/holiday-calendar.pdf&is_tmp_file=false']);

    await overrideAction('news/getFileUrl', { status: { code: 1000, message: '' }, data: { s3_url: 'javascript:alert(document.cookie)' } });
    // Counting starts after the first popup, so only pages opened by the second tap would be
    // counted.
    let opened = 0;
    context.on('page', () => opened++);
    await file.click();
    await expect.poll(async () => (await sentQueries('news/getFileUrl')).length).toBe(2);
    // A check that nothing opens needs time to be worth something: the second address has been
    // asked for, and the app gets to finish with the answer before the count is read.
    await appSettled(page);
    expect(opened).toBe(0);
  });

  test("the author's sheet; a refused deletion stays, an accepted one opens the list without the article", async ({ page }) => {
    await signInForNews(page);
    await openNewsList(page);
    await newsCard(page, 205).locator('.vm-news-title').click();
    await expect(articlePage(page).locator('.vm-article')).toBeVisible();
    const menu = articlePage(page).locator('.vm-article-menu');
    await menu.click();
    await expect(sheetButtons(page)).toHaveText(['Share', '編集', '削除', 'キャンセル']);
    await sheetButton(page, 'キャンセル').click();

    await overrideAction('news/delete', { status: { code: 8000, message: '' } });
    await menu.click();
    await sheetButton(page, '削除').click();
    await page.locator('ion-alert').last().locator('.btn-confirm').click();
    // The address already matches before the deletion is answered, so the request is awaited
    // first; otherwise the next check would pass without the refusal having played any part.
    await expect.poll(async () => (await sentQueries('news/delete')).length).toBe(1);
    await expect(page).toHaveURL(/\/tabs\/news\/detail-news/);

    // No new answer is set for this second try. The test relies on the refusal above serving one
    // request only; were it still in force, this deletion would be turned down too.
    await menu.click();
    await sheetButton(page, '削除').click();
    await page.locator('ion-alert').last().locator('.btn-confirm').click();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    await expect(newsCard(page, 205)).toHaveCount(0);
    // The list's first page of 10, less the deleted article.
    await expect(newsList(page).locator('vm-news-card')).toHaveCount(9);
  });

  test('a draft shows its label, no heart, no input and no Share; from an app link back leads to the tab root', async ({ page }) => {
    await signInForNews(page);
    await openArticle(page, 216);
    await expect(articlePage(page).locator('.vm-article-draft')).toHaveText('下書き');
    await expect(articlePage(page).locator('.vm-article-like')).toHaveCount(0);
    // The comment input sits in the footer, so a page without a footer offers no way to write a
    // comment on a draft.
    await expect(articlePage(page).locator('ion-footer')).toHaveCount(0);
    await articlePage(page).locator('.vm-article-menu').click();
    await expect(sheetButtons(page)).toHaveText(['編集', '削除', 'キャンセル']);
    await sheetButton(page, 'キャンセル').click();

    // The article is opened under the home tab as if from an app link, with no list beneath it, so
    // back has to fall to the root of that tab.
    await openArticle(page, 201, { tab: 'home', fromAppLink: true });
    await articlePage(page).locator('.vm-header-back').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('the thread: a top comment reloads the page where it is scrolled; a reply re-reads every reply; card comments off change nothing', async ({ page }) => {
    await signInForNews(page, { isCoinCommentEnabled: false });
    await openArticle(page, 201);
    await expect(comment(page, 3001).locator('.vm-reply')).toHaveCount(12);

    // A top comment contains its replies, so several reply buttons may lie within it; the first is
    // taken. The query below confirms the choice with parent 3001 and layer 1.
    await comment(page, 3001).locator('.vm-comment-reply').first().click();
    await input(page).fill('楽しみにしています');
    await articlePage(page).locator('.vm-comment-send').click();
    await expect(comment(page, 3001).locator('.vm-reply')).toHaveCount(13);
    const add = (await sentQueries('news/addComment'))[0];
    expect(add).toBe(`news_id=201&news_crypt_id=bmV3cy0yMDE&content=${encodeURIComponent('楽しみにしています')}&parent_comment_id=3001&layer_id=1&reply_member_id=2`);
    // The last list request names the parent and layer but no limit: one thread is read again in
    // full, not just the new reply.
    expect((await sentQueries('news/getCommentList')).at(-1)).toBe(
      'news_id=201&news_crypt_id=bmV3cy0yMDE&created=null&getType=null&limit=null&parent_comment_id=3001&layer_id=1',
    );
    await expect(articlePage(page).locator('.vm-article-comment-count')).toHaveText('38 コメント');

    await content(page).evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 600, 0));
    // The position is read back instead of assuming 600, because a shorter page would stop
    // earlier. ion-content scrolls an inner element, which getScrollElement hands out; the host's
    // own scrollTop would say nothing.
    const before = await content(page).evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    await input(page).fill('参加します！');
    await articlePage(page).locator('.vm-comment-send').click();
    // Going from 25 to 26 marks the end of the reload; measuring the scroll position sooner could
    // catch the page before it was redrawn.
    await expect(articlePage(page).locator('.vm-comment:not(.vm-reply)')).toHaveCount(26);
    // One request from opening the article and one from the reload after the top comment. The
    // reply sent none, as it only reads its thread again.
    expect(await sentQueries('news/show')).toHaveLength(2);
    const after = await content(page).evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    expect(after).toBe(before);
  });

  test('translates text and title together; the translated title stands above the translated text, both above the article', async ({ page }) => {
    await signInForNews(page);
    await patchArticle(203, (article) => ({ ...article, content: '一行目\n二行目', title: '社内報 12月号' }));
    await openArticle(page, 203);
    await articlePage(page).locator('.vm-article-translate .vm-translate').click();
    const block = articlePage(page).locator('.vm-article-translation');
    await expect(block.locator('.vm-article-translated-title')).toHaveText('[JA] 社内報 12月号');
    await expect(block.locator('.vm-article-translated-content')).toHaveText('[JA] 一行目[JA] 二行目');
    const [body] = await sentBodies('translate/translateText');
    // Text and title go in one request as two contents[] entries, the text first, with the newline
    // sent as a br tag. The pattern stops at access_token= because the token's value is of no
    // interest here.
    expect(body).toMatch(/^contents%5B%5D=%E4%B8%80%E8%A1%8C%E7%9B%AE%3Cbr%3E%E4%BA%8C%E8%A1%8C%E7%9B%AE&contents%5B%5D=%E7%A4%BE%E5%86%85%E5%A0%B1%2012%E6%9C%88%E5%8F%B7&targetLang=ja&access_token=/);
    // The block stands before the title.
    expect(await articlePage(page).locator('.vm-article-translation + .vm-article-title').count()).toBe(1);
  });

  test('injected markup in an excerpt, a text, a comment or a translation runs nothing', async ({ page }) => {
    // Every part that could run sets `__xss` to a number of its own, and the image address below
    // uses 5, so a value found at the end tells which one ran. The `">` before the svg would close
    // an attribute if the text were put into one.
    const payload = '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">tap</a>"><svg onload="window.__xss=4">';
    await patchArticle(203, (article) => ({
      ...article,
      content: `${payload}\n<img1>`,
      images: ['javascript:window.__xss=5'],
      comments: [{ id: 9100, author_id: 2, comment: payload, time: '2026-12-18 10:00:00', likes: [], layer_id: 0, parent_comment_id: 0, reply_member_id: null }],
    }));
    await signInForNews(page);
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs++;
      // Once a dialog listener is set, Playwright leaves the answer to it; a dialog left open
      // would block the page and stall the test.
      void dialog.dismiss();
    });
    await overrideAction('news/getList', {
      status: { code: 1000, message: '' },
      data: [{ id: 203, news_crypt_id: 'bmV3cy0yMDM', title: 'x', content: '', description: payload, created: '2026-12-18 09:21:00', author_id: 6, draft: 0, images: [], is_liked: 0, like_count: 0, comment_count: 1 }],
    });
    await openNewsList(page);
    // The javascript: link of the excerpt stands as its text.
    await expect(newsCard(page, 203).locator('.vm-news-description')).toContainText('tap');
    await expect(newsCard(page, 203).locator('.vm-news-description a')).toHaveCount(0);
    await newsCard(page, 203).locator('.vm-news-title').click();
    // Finding `<script>` as readable text shows that the markup was drawn as characters and not
    // turned into an element.
    await expect(articlePage(page).locator('.vm-article-content')).toContainText('<script>');
    await expect(comment(page, 9100).locator('.vm-comment-text')).toContainText('onerror');
    await overrideAction('translate/translateText', { status: { code: 1000 }, data: { content: payload, title: payload } });
    await articlePage(page).locator('.vm-article-translate .vm-translate').click();
    await expect(articlePage(page).locator('.vm-article-translated-content')).toContainText('tap');
    await expect(articlePage(page).locator('.vm-article-translated-content a')).toHaveCount(0);
    // Read last, after excerpt, text, comment and translation have all been drawn, so a handler
    // from one of them has had its chance. undefined means that none has set the variable.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    // Looks at the elements themselves, independent of whether a handler fired: none on the
    // article page may be a script or carry onerror or onload.
    expect(await articlePage(page).locator('script, [onerror], [onload]').count()).toBe(0);
    expect(dialogs).toBe(0);
  });
});
