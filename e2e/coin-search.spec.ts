/*
 * Drives the coin search page and the timeline it filters, checking what the screen shows against
 * the exact list queries the tenant received. Filters travel in the URL under `data`: submitting
 * the search hands them to the timeline, whose search button turns red while filters apply. The
 * request log grows through a test, so assertions compare it whole or from a known position. The
 * last test enters the search page by URL to plant filters of its own.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { allowFailedLoads, coinSearchPage, openSearch, openTimeline, queriesOf, requestsOf, searchButton, signedInAs, tickCoins, timeline, toast } from './helpers/cards';
import { overrideAction } from './helpers/stub';
import { appSettled } from './helpers/ui';

/**
 * Raw query strings, so parameter order and percent-encoding are part of what gets compared.
 */
const listQueries = async () => (await requestsOf('thankscard/getList')).map((r) => r.query);
const cards = (page: Page) => timeline(page).locator('vm-coin ion-card');
/** The timeline's first page of 開発部 (takahashi's division) with these filters, as the tenant receives it. */
const firstPage = (filters: { end?: string; name?: string; coins?: number[] } = {}) =>
  `created=null&getType=null&limit=10&divisionFlag=1&start=&end=${filters.end ?? ''}&divisionId=2&name=${encodeURIComponent(filters.name ?? '')}&comment=` +
  (filters.coins ?? []).map((id) => `&coinIds%5B%5D=${id}`).join('');

test.describe('coin search', () => {
  test.beforeEach(async ({ page }) => {
    await signedInAs(page);
  });

  test('filters by end date, name and coins in the order ticked; the same timeline shows them, red; Clear Search brings it back grey', async ({ page }) => {
    await openTimeline(page);
    await expect(searchButton(page)).toHaveAttribute('color', 'medium');
    await openSearch(page);
    const search = coinSearchPage(page);
    await expect(search.locator('vm-header')).toContainText('Coin search');
    // Every coin of the tenant: no query string, only the token in the body.
    const [listAll] = await requestsOf('coin/getListAll');
    expect(listAll.query).toBe('');
    // Anchored at both ends and without "&" in the value, so a second body parameter would fail
    // the match.
    expect(listAll.body).toMatch(/^access_token=[^&]+$/);
    await expect(search.locator('.coin-search-caret')).toBeVisible();

    // Ticked with coin 5 before coin 2, the reverse of the coin list. The query must keep the
    // order ticked, while the reopened form shows the tags in list order, so the two orders cannot
    // be mistaken for one another.
    await tickCoins(page, 'おめでとう', 'ナイスチャレンジ');
    await search.locator('.coin-search-close').click();
    await expect(search.locator('.coin-search-tag')).toHaveText(['おめでとう', 'ナイスチャレンジ']);
    await search.locator('.coin-search-dates .vm-date-range-end input').fill('2026-12-20');
    await search.locator('.coin-search-name input').fill('鈴木');
    await search.locator('.coin-search-submit').click();

    await expect(page).toHaveURL(/\/tabs\/coin\?data=/);
    await expect(searchButton(page)).toHaveAttribute('color', 'danger');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('中村 陽菜');
    // The first entry is the unfiltered load on opening. The second ends in
    // `&comment=&coinIds%5B%5D=5&coinIds%5B%5D=2`. Two entries in all also show that opening the
    // search page asked for no cards.
    expect(await listQueries()).toEqual([firstPage(), firstPage({ end: '2026-12-20', name: '鈴木', coins: [5, 2] })]);
    // The timeline shown again is the one that was there; the search page has gone.
    await expect(page.locator('app-coin')).toHaveCount(1);
    await expect(page.locator('app-coin-search')).toHaveCount(0);

    // Reopened: the filters as handed back, the tags in the coin list's order.
    await openSearch(page);
    await expect(search.locator('.coin-search-dates .vm-date-range-end input')).toHaveValue('2026-12-20');
    await expect(search.locator('.coin-search-name input')).toHaveValue('鈴木');
    await expect(search.locator('.coin-search-tag')).toHaveText(['ナイスチャレンジ', 'おめでとう']);
    await expect(search.locator('.coin-search-caret')).toHaveCount(0);

    await search.locator('.coin-search-clear').click();
    await expect(search.locator('.coin-search-tag')).toHaveCount(0);
    await expect(search.locator('.coin-search-name input')).toHaveValue('');
    // Clearing sends nothing: the timeline keeps its filters until Search.
    expect(await listQueries()).toHaveLength(2);
    await search.locator('.coin-search-submit').click();
    await expect(searchButton(page)).toHaveAttribute('color', 'medium');
    await expect(cards(page)).toHaveCount(10);
    // `slice(2)` skips the two requests checked earlier, leaving exactly one new request without
    // filters.
    expect((await listQueries()).slice(2)).toEqual([firstPage()]);
  });

  test('going back from the search reloads the selected tab once with the filters applied before', async ({ page }) => {
    await openTimeline(page);
    await openSearch(page);
    const search = coinSearchPage(page);
    await search.locator('.coin-search-name input').fill('鈴木');
    await search.locator('.coin-search-submit').click();
    await expect(searchButton(page)).toHaveAttribute('color', 'danger');

    await openSearch(page);
    // These edits are never submitted, so neither the new name nor the coin may turn up in a
    // query.
    await search.locator('.coin-search-name input').fill('Nguyen');
    await tickCoins(page, 'ありがとう');
    await search.locator('vm-header .vm-header-back').click();
    await expect(page.locator('app-coin-search')).toHaveCount(0);
    await expect(searchButton(page)).toHaveAttribute('color', 'danger');
    // Polled because the button was red before going back too, so its colour does not tell whether
    // the reload has been sent.
    await expect.poll(listQueries).toEqual([firstPage(), firstPage({ name: '鈴木' }), firstPage({ name: '鈴木' })]);
    await appSettled(page);
    // Counted again once the app is idle: a second reload would have been logged by now.
    expect(await listQueries()).toHaveLength(3);
  });

  test('a coin list that cannot be loaded leaves a usable form that keeps the coins chosen; malformed filters open empty', async ({ page, consoleErrors }) => {
    // The JSON breaks off inside the array, so it cannot be parsed and the form has to open with
    // no filters.
    await page.goto(`/tabs/coin/coin-search;data=${encodeURIComponent('{"coinSelected": [4')}`);
    const search = coinSearchPage(page);
    await expect(search.locator('.coin-search-submit')).toBeVisible();
    await expect(search.locator('.coin-search-tag')).toHaveCount(0);
    await expect(search.locator('.coin-search-keyword input')).toHaveValue('');

    // Set after the first visit, because an override is used up by a single request and that visit
    // could have taken it.
    await overrideAction('coin/getListAll', null, { httpStatus: 500 });
    await page.goto(`/tabs/coin/coin-search;data=${encodeURIComponent(JSON.stringify({ coinSelected: [3], comment: '資料' }))}`);
    await expect(toast(page)).toContainText('Server error occurred');
    await expect(search.locator('ion-spinner')).toHaveCount(0);
    await expect(search.locator('.coin-search-keyword input')).toHaveValue('資料');
    await search.locator('.coin-search-coins-field').click();
    // No coin is on offer, yet coin 3 from the URL stays chosen, as the query further down shows.
    await expect(search.locator('.coin-search-coin')).toHaveCount(0);
    await search.locator('.coin-search-submit').click();
    // The timeline opens under the search and applies what it was handed.
    await expect(searchButton(page)).toHaveAttribute('color', 'danger');
    await expect.poll(async () => (await queriesOf('thankscard/getList')).map((q) => [q.get('comment'), q.getAll('coinIds[]')]).at(-1)).toEqual(['資料', ['3']]);
    // Waits for the filtered list before the loop, since `all()` takes the cards present at that
    // moment and does not wait.
    await expect(cards(page)).toHaveCount(2);
    for (const card of await cards(page).all()) await expect(card.locator('.vm-coin-message')).toContainText('資料');
    allowFailedLoads(consoleErrors);
  });
});
