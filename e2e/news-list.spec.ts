/*
 * Exercises the news list in the browser: its tabs, paging, swipes, likes, the author's menu, the
 * floating button and the unread counter. A test signs in, opens the list, acts on it and then
 * compares both the screen and the queries that the stub tenant logged. Replies set with
 * overrideAction have to be in place before the action that sends the request. The order of the
 * log matters as well, since several checks read its end or skip its first entries.
 */
import { expect, test } from './fixtures';
import { swipe } from './helpers/cards';
import { readStore } from './helpers/store';
import { overrideAction } from './helpers/stub';
import {
  allowFailedLoads,
  listQuery,
  newsCard,
  newsCards,
  newsList,
  newsTabs,
  openNewsList,
  scrollToEnd,
  selectedNewsTab,
  sentQueries,
  sheetButton,
  sheetButtons,
  signInForNews,
  toast,
} from './helpers/news';
import { appSettled } from './helpers/ui';

const LIST = 'news/getList';
/**
 * The reply is well formed and carries the success code, so nothing but its lateness can keep it
 * out of the list. The text fills title, content and description, so it would show whichever of
 * them a card displays.
 */
const stale = (title: string) => ({
  status: { code: 1000, message: '' },
  data: [{ id: 990, news_crypt_id: 'x', title, content: title, description: title, created: '2026-12-26 09:00:00', author_id: 9, draft: 0, images: [], is_liked: 0, like_count: 0, comment_count: 0 }],
});

// Swipes need a browser context with touch support; set at the top level, it applies to every test
// in this spec.
test.use({ hasTouch: true });

test.describe('news list', () => {
  test('tabs in order, the first page, paging to its end, swipes that stop at both ends', async ({ page }) => {
    await signInForNews(page);
    await openNewsList(page);
    await expect(newsTabs(page)).toHaveText(['すべて', 'お知らせ', 'イベント', '社内報', '投稿したニュース']);
    await expect(selectedNewsTab(page)).toHaveText('すべて');
    await expect(newsCards(page)).toHaveCount(10);
    expect(await sentQueries(LIST)).toEqual([listQuery(0)]);
    // The article over 160 characters shows the server's excerpt; the author line follows the language.
    await expect(newsCard(page, 200).locator('.vm-news-from')).toHaveText('山田 太郎 さん より');
    await expect(newsCard(page, 200).locator('.vm-news-clip')).toBeVisible();
    await expect(newsCard(page, 201).locator('.vm-news-photo')).toHaveAttribute('src', /photos\/1\.svg$/);

    await scrollToEnd(newsList(page).locator('ion-content'));
    await expect(newsCards(page)).toHaveCount(16);
    await scrollToEnd(newsList(page).locator('ion-content'));
    await expect(newsList(page).locator('ion-infinite-scroll')).toHaveCount(0);
    // Paging goes by time and not by page number: each further request names a moment and asks for
    // older articles. The second page brings 6 articles to the first 10. A short page does not end
    // the paging yet; a third request goes out, and after it the infinite scroll is gone.
    expect(await sentQueries(LIST)).toEqual([listQuery(0), listQuery(0, '2026-12-02 09:45:00', 'older'), listQuery(0, '2026-11-08 09:10:00', 'older')]);

    const area = newsList(page).locator('.news-cards');
    await swipe(area, 120);
    await expect(selectedNewsTab(page)).toHaveText('すべて');
    await swipe(area, -120);
    await expect(selectedNewsTab(page)).toHaveText('お知らせ');
    await expect(newsCards(page)).toHaveCount(6);
    // From the second of five tabs, three swipes reach the last one, and the fourth has to change
    // nothing.
    for (let i = 0; i < 4; i++) await swipe(area, -120);
    await expect(selectedNewsTab(page)).toHaveText('投稿したニュース');
    await expect(newsCards(page)).toHaveCount(2);
    // The first three queries belong to the first tab and are skipped. Four remain for six swipes,
    // so the ones at either end loaded nothing. The viewer's own articles are asked for with the
    // category id -2.
    await expect.poll(async () => (await sentQueries(LIST)).slice(3).map((q) => new URLSearchParams(q).get('category_id'))).toEqual(['1', '2', '3', '-2']);
  });

  test('without categories two tabs remain; the second lists the viewer\'s own articles', async ({ page }) => {
    await signInForNews(page);
    await overrideAction('news/getCategoryList', { status: { code: 8000, message: '' } });
    await openNewsList(page);
    await expect(newsTabs(page)).toHaveText(['すべて', '投稿したニュース']);
    await newsTabs(page).last().click();
    await expect(newsCards(page)).toHaveCount(2);
    // The tab is now second instead of fifth but still asks for -2, so the query depends on the
    // tab itself and not on its position.
    expect((await sentQueries(LIST)).at(-1)).toBe(listQuery(-2));
  });

  test('stale first and next pages are dropped; a failed first page says so with the server-error toast', async ({ page, consoleErrors }) => {
    await signInForNews(page);
    await openNewsList(page);
    // A first page that answers after the member moved on.
    await overrideAction(LIST, stale('STALE FIRST'), { delayMs: 1500 });
    // This click's request takes the delayed reply, and the next click's request gets the stub's
    // normal one. Five cards therefore mean that the second tab's answer is showing, as the stale
    // reply holds a single article.
    await newsTabs(page).filter({ hasText: 'お知らせ' }).click();
    await newsTabs(page).filter({ hasText: 'イベント' }).click();
    await expect(newsCards(page)).toHaveCount(5);
    // A next page asked for on "イベント", answered after the member moved to "社内報".
    await overrideAction(LIST, stale('STALE NEXT'), { delayMs: 1500 });
    await scrollToEnd(newsList(page).locator('ion-content'));
    // The request for older articles must be on its way before the tab changes. Otherwise the
    // delayed reply could go to the first page of the next tab, and the case would not be tested.
    await expect.poll(async () => (await sentQueries(LIST)).at(-1)).toContain('getType=older');
    await newsTabs(page).filter({ hasText: '社内報' }).click();
    await expect(newsCards(page)).toHaveCount(5);
    // The late page has come by now, and stays out.
    await appSettled(page);
    await expect(selectedNewsTab(page)).toHaveText('社内報');
    await expect(newsList(page).locator('vm-news')).not.toContainText('STALE');

    await overrideAction(LIST, null, { httpStatus: 500 });
    await newsTabs(page).filter({ hasText: 'お知らせ' }).click();
    // A failed first page ends in the empty-list text. The toast is what tells the member that
    // this was an error and not an empty category, and the spinner must not stay behind.
    await expect(newsList(page).locator('.news-no-data')).toHaveText('ニュースはありません。');
    await expect(toast(page)).toContainText('サーバーエラーが発生しました');
    await expect(newsList(page).locator('.vm-page-spinner')).toHaveCount(0);
    allowFailedLoads(consoleErrors);
  });

  test('likes move at once and take the server count; a refusal or a failure puts them back', async ({ page, consoleErrors }) => {
    await signInForNews(page);
    await openNewsList(page);
    const like = newsCard(page, 203).locator('.vm-news-like');
    await expect(like).toHaveText('3');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveText('4');
    expect(await sentQueries('news/like')).toEqual(['news_id=203&news_crypt_id=bmV3cy0yMDM']);

    await overrideAction('news/unlike', { status: { code: 2000, message: '' } });
    await like.click();
    // The like was already pressed with a count of 4 before the click, so the two checks below
    // could pass before anything was sent. Waiting for the logged request rules that out.
    await expect.poll(async () => (await sentQueries('news/unlike')).length).toBe(1);
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveText('4');

    await overrideAction('news/unlike', null, { httpStatus: 500 });
    await like.click();
    // The log keeps the refused request from before, so the second attempt brings the count to 2.
    await expect.poll(async () => (await sentQueries('news/unlike')).length).toBe(2);
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveText('4');
    allowFailedLoads(consoleErrors);
  });

  test("the author's sheet: share, edit, and a deletion that the server refuses and then accepts", async ({ page }) => {
    await signInForNews(page);
    await openNewsList(page);
    // Another member's article has no menu.
    await expect(newsCard(page, 201).locator('.vm-news-menu')).toHaveCount(0);
    const own = newsCard(page, 205);
    await own.locator('.vm-news-menu').click();
    await expect(sheetButtons(page)).toHaveText(['Share', '編集', '削除', 'キャンセル']);
    await sheetButton(page, 'キャンセル').click();

    // The refusal serves one request. The second deletion below needs no reset and reaches the
    // stub's normal answer.
    await overrideAction('news/delete', { status: { code: 8000, message: '' } });
    await own.locator('.vm-news-menu').click();
    await sheetButton(page, '削除').click();
    await page.locator('ion-alert').last().locator('.btn-confirm').click();
    // The card is visible before the server answers as well, so the test first makes sure that the
    // request was sent.
    await expect.poll(async () => (await sentQueries('news/delete')).length).toBe(1);
    await expect(own).toBeVisible();

    await own.locator('.vm-news-menu').click();
    await sheetButton(page, '削除').click();
    await page.locator('ion-alert').last().locator('.btn-confirm').click();
    await expect(own).toHaveCount(0);
    expect(await sentQueries('news/delete')).toEqual(['news_id=205', 'news_id=205']);
    // One of the ten cards of the first page is gone, and no further page is fetched to fill the
    // gap.
    await expect(newsCards(page)).toHaveCount(9);
  });

  test('the floating post button offers the editor and leads to the drafts', async ({ page }) => {
    await signInForNews(page);
    await openNewsList(page);
    await newsList(page).getByRole('button', { name: 'ニュースを投稿' }).click();
    await expect(sheetButtons(page)).toHaveText(['新規作成', '下書き一覧', 'キャンセル']);
    await sheetButton(page, '下書き一覧').click();
    await expect(page).toHaveURL(/\/tabs\/news\/news-draft$/);
  });

  test('with posting restricted there is no floating post button', async ({ page }) => {
    await signInForNews(page, { isNewsPostingRestricted: true });
    await openNewsList(page);
    await expect(newsList(page).locator('vm-fab-news ion-fab')).toHaveCount(0);
  });

  test('with no counter stored, opening the tab stores 0 and shows no badge or pill', async ({ page }) => {
    await signInForNews(page, {}, { newsCount: undefined });
    await page.goto('/tabs/home');
    await expect(page.locator('app-home')).toBeVisible();
    // The home page must leave the missing counter alone; this way the 0 found later can be
    // credited to opening the news tab.
    expect((await readStore(page))['newsCount']).toBeUndefined();
    await page.locator('app-tabs ion-tab-button[tab="news"]').click();
    await expect(newsCards(page).first()).toBeVisible();
    // The click does not wait for the store to be written, so the value is polled.
    await expect.poll(async () => (await readStore(page))['newsCount']).toBe(0);
    await expect(page.locator('app-tabs ion-tab-button[tab="news"] ion-badge')).toHaveCount(0);
    await expect(newsList(page).locator('#unreadNews')).toBeHidden();
  });

  test('opening the tab resets the unread counter and the badge; back from the search the tab loads again', async ({ page }) => {
    await signInForNews(page, {}, { newsCount: 4 });
    await page.goto('/tabs/home');
    const badge = page.locator('app-tabs ion-tab-button[tab="news"] ion-badge');
    await expect(badge).toHaveText('4');
    await page.locator('app-tabs ion-tab-button[tab="news"]').click();
    await expect(newsCards(page).first()).toBeVisible();
    await expect(badge).toHaveCount(0);
    expect((await readStore(page))['newsCount']).toBe(0);
    await expect(newsList(page).locator('#unreadNews')).toBeHidden();

    await newsList(page).locator('.vm-header-search').click();
    // %7B%7D is an encoded empty object: the search opens without any criteria.
    await expect(page).toHaveURL(/\/tabs\/news\/news-search;data=%7B%7D$/);
    await page.locator('app-news-search:not(.ion-page-hidden) ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    // The news tab's own first pages (the home page's three latest articles aside).
    await expect.poll(async () => (await sentQueries(LIST)).filter((query) => query.includes('limit=10')).length).toBe(2);
    await expect(newsCards(page)).toHaveCount(10);
  });
});
