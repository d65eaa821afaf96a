/*
 * Checks the draft list and the news search from end to end: what is drawn, and which list
 * requests go out for it. Both rest on the same list action, so draftQueries picks the draft
 * requests out by their category and the search test looks at the latest request. The search page
 * hands its filters to the news list through the `data` parameter of the address, and the test
 * follows them from the form to the address, the request and the cards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { newsCards, newsList, openNewsList, sentQueries, sheetButton, sheetButtons, signInForNews } from './helpers/news';
import { overrideAction } from './helpers/stub';
import { allowFailedLoads, scrollToEnd, toast } from './helpers/ui';

const LIST = 'news/getList';
/**
 * Ionic can keep a covered page in the DOM and mark it ion-page-hidden. Leaving those out keeps
 * the locator on the page in front.
 */
const draftList = (page: Page) => page.locator('app-news-draft:not(.ion-page-hidden)');
const draftCards = (page: Page) => draftList(page).locator('vm-news-card');
const searchPage = (page: Page) => page.locator('app-news-search:not(.ion-page-hidden)');
const searchButton = (page: Page) => newsList(page).locator('vm-header .vm-header-search');
/** The draft requests as the tenant received them (the news tab's own lists carry `version`). */
const draftQueries = async () => (await sentQueries(LIST)).filter((query) => query.startsWith('category_id=-3&'));
const firstDraftPage = 'category_id=-3&created=null&getType=null&limit=10';
/**
 * `created` is the cursor for the next older page. Only its one space needs encoding to match the
 * sent query: `2026-12-16 18:18:00` becomes `2026-12-16%2018:18:00`, colons untouched.
 */
const olderDrafts = (created: string) => `category_id=-3&created=${created.replace(' ', '%20')}&getType=older&limit=10`;
/** The filters the search page handed back, as the news list's address holds them. */
const handedBack = (page: Page) => new URL(page.url()).searchParams.get('data');

test.describe('draft list', () => {
  test('pages the demo member\'s 13 drafts 10 and 3, stops at an empty page, drops a deleted draft at once and reloads on return', async ({ page }) => {
    await signInForNews(page);
    await openNewsList(page);
    await newsList(page).getByRole('button', { name: 'ニュースを投稿' }).click();
    await sheetButton(page, '下書き一覧').click();
    await expect(draftList(page).locator('vm-header')).toContainText('下書き一覧');
    await expect(draftCards(page)).toHaveCount(10);
    await expect(draftCards(page).first()).toContainText('来期キックオフの準備（下書き）');
    await expect(draftCards(page).first().locator('.vm-news-like')).toHaveCount(0);
    await expect(draftCards(page).first()).toContainText('下書き');

    await scrollToEnd(draftList(page).locator('ion-content'));
    await expect(draftCards(page)).toHaveCount(13);
    // The second page held 3 of 10 possible drafts, yet paging goes on: a third request is sent,
    // and its empty answer is what takes the infinite scroll away.
    await scrollToEnd(draftList(page).locator('ion-content'));
    await expect(draftList(page).locator('ion-infinite-scroll')).toHaveCount(0);
    expect(await draftQueries()).toEqual([firstDraftPage, olderDrafts('2026-12-16 18:18:00'), olderDrafts('2026-12-13 18:21:00')]);

    // A draft's sheet: no Share; Delete asks, and the card goes at once.
    const doomed = draftList(page).locator('[data-news-id="231"]');
    await doomed.locator('.vm-news-menu').click();
    await expect(sheetButtons(page)).toHaveText(['編集', '削除', 'キャンセル']);
    await sheetButton(page, '削除').click();
    await page.locator('ion-alert').last().locator('.btn-confirm').click();
    await expect(doomed).toHaveCount(0);
    // 13 less the deleted draft. The cards paged in so far stay; a reload would have gone back to
    // the first 10.
    await expect(draftCards(page)).toHaveCount(12);
    expect(await sentQueries('news/delete')).toEqual(['news_id=231']);

    // A draft opens below the list; coming back asks for the first page again.
    await draftList(page).locator('[data-news-id="216"]').getByText('来期キックオフの準備（下書き）').click();
    await expect(page).toHaveURL(/\/tabs\/news\/news-draft\/detail-news\?news=/);
    await page.locator('app-detail-news:not(.ion-page-hidden) vm-header .vm-header-back').click();
    // Three paging requests and one for the return. The deletion in between asked for no list, or
    // there would be five.
    await expect.poll(draftQueries).toHaveLength(4);
    expect((await draftQueries())[3]).toBe(firstDraftPage);
    // Ten and not twelve: the return starts again from the first page instead of keeping what had
    // been paged in.
    await expect(draftCards(page)).toHaveCount(10);
    await expect(draftList(page).locator('[data-news-id="231"]')).toHaveCount(0);
  });

  test('a first request that fails ends the spinner on "No News Available." with the server-error toast', async ({ page, consoleErrors }) => {
    await signInForNews(page);
    await overrideAction(LIST, null, { httpStatus: 500 });
    await page.goto('/tabs/news/news-draft');
    await expect(draftList(page).locator('.news-no-data')).toHaveText('ニュースはありません。');
    await expect(draftList(page).locator('.vm-page-spinner')).toHaveCount(0);
    // Without the infinite scroll a failed first load cannot go on asking for further pages.
    await expect(draftList(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(toast(page)).toContainText('サーバーエラーが発生しました');
    allowFailedLoads(consoleErrors);
  });
});

test.describe('news search', () => {
  test('an end date and a contributor go back in order and filter the list; Enter searches; Clear Search then Search shows everything again', async ({ page }) => {
    await signInForNews(page);
    await openNewsList(page);
    await expect(searchButton(page)).toHaveAttribute('color', 'medium');
    await searchButton(page).click();
    // One locator serves all three visits to the search page, because it is resolved again on
    // every use and not tied to the first page element.
    const search = searchPage(page);
    await expect(search.locator('vm-header')).toContainText('ニュース検索');
    await search.locator('.vm-date-range-end input').fill('2026-12-20');
    await search.locator('.news-search-name input').fill('田中');
    await search.locator('.news-search-submit').click();

    // handedBack reads the address once and does not retry, so the navigation has to be awaited
    // before it.
    await expect(page).toHaveURL(/\/tabs\/news\?data=/);
    // Compared as text, so the order of the keys counts as well. Filters left blank are handed
    // over as empty strings, not left out.
    expect(handedBack(page)).toBe('{"start":"","end":"2026-12-20","name":"田中","description":""}');
    await expect(searchButton(page)).toHaveAttribute('color', 'danger');
    await expect(newsCards(page)).toHaveCount(1);
    await expect(newsCards(page).first()).toContainText('秋の社内運動会 結果発表');
    // Here the list sends empty values for created and getType where the draft list sends the word
    // null, and adds the four filters and the version.
    expect((await sentQueries(LIST)).at(-1)).toBe('category_id=0&created=&getType=&limit=10&start=&end=2026-12-20&name=%E7%94%B0%E4%B8%AD&description=&version=ver2');

    // Reopened with the filters in force; Enter in the keyword searches on the web build.
    await searchButton(page).click();
    await expect(search.locator('.vm-date-range-start input')).toHaveValue('');
    await expect(search.locator('.vm-date-range-end input')).toHaveValue('2026-12-20');
    await expect(search.locator('.news-search-name input')).toHaveValue('田中');
    // Only the keyword is typed; the end date and the name come from the filters put back into the
    // form, so the next address must hold all three.
    await search.locator('.news-search-keyword input').fill('運動会');
    await search.locator('.news-search-keyword input').press('Enter');
    await expect(page).toHaveURL(/\/tabs\/news\?data=/);
    expect(handedBack(page)).toBe('{"start":"","end":"2026-12-20","name":"田中","description":"運動会"}');
    await expect(newsCards(page)).toHaveCount(1);

    await searchButton(page).click();
    await search.locator('.news-search-clear').click();
    await expect(search.locator('.news-search-name input')).toHaveValue('');
    await expect(search.locator('.vm-date-range-end input')).toHaveValue('');
    // Clearing empties the form; this tap is what carries the empty filters back to the list.
    await search.locator('.news-search-submit').click();
    await expect(page).toHaveURL(/\/tabs\/news\?data=/);
    expect(handedBack(page)).toBe('{"start":"","end":"","name":"","description":""}');
    // The address still has a `data` parameter, but all four values in it are empty. The colour
    // thus depends on the values, not on the parameter being there.
    await expect(searchButton(page)).toHaveAttribute('color', 'medium');
    await expect(newsCards(page)).toHaveCount(10);
    // The list shown again is the one that was there; the search page has gone.
    await expect(page.locator('app-news')).toHaveCount(1);
    await expect(page.locator('app-news-search')).toHaveCount(0);
  });
});
