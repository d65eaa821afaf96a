/*
 * Exercises the ranking tab: its received, gifted and team lists, the period and coin pickers,
 * paging, failures, and the links from a row to a member. Most checks pair the rows on screen with
 * the exact sequence of ranking requests, since paging errors show in the offsets before they show
 * in the list. The small locator helpers look the page up on each use, so they stay valid across
 * tab changes. Replies are overridden or held back where a test needs a failure or a moment in
 * between.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { allowFailedLoads, pick, queriesOf, scrollToEnd, toast } from './helpers/cards';
import { avatarPopover, expectNoPopover, openTab, placesOf, plainText, rankingPage, resume, scrollDown, signedIn } from './helpers/people';
import { overrideAction, patchTenant } from './helpers/stub';
import { appSettled } from './helpers/ui';

const pane = (page: Page, id: string) => rankingPage(page).locator(`#${id}`);
/**
 * Defaults to the received list, the one shown on entry; pass sender-ranking for the gifted list.
 * Team rows are a different element and are located separately.
 */
const rows = (page: Page, id = 'receiver-ranking') => pane(page, id).locator('vm-ranking-row');
const more = (page: Page) => rankingPage(page).locator('ion-infinite-scroll');
const content = (page: Page) => rankingPage(page).locator('ion-content');
/**
 * Gives the queries recorded so far, in order, without waiting. An action called without
 * parameters yields an empty string, not a missing entry.
 */
const queries = async (action: string) => (await queriesOf(action)).map(String);

/**
 * Waiting for the five rows of the first page makes the request log complete enough to be read
 * directly by the callers.
 */
async function openRanking(page: Page): Promise<void> {
  await page.goto('/tabs/ranking');
  await expect(rows(page)).toHaveCount(5);
}

test.describe('ranking tab', () => {
  test('first load, rows and places, paging that repeats the list\'s ranking until an empty page', async ({ page }) => {
    await signedIn(page);
    await openRanking(page);
    // One request of type "all" fills both the received and the gifted list; later pages name a
    // single list.
    expect(await queries('ranking/getPeriodRanking')).toEqual(['period=0&coin=0&type=all&limit=5&offset=0']);
    expect(await queries('ranking/getRankingByType')).toEqual(['type=team&limit=10']);
    expect(await queries('ranking/getCoinListForRanking')).toEqual(['']);

    const ranking = rankingPage(page);
    await expect(ranking.locator('.ranking-segment.activate')).toHaveText('Acquired');
    await expect(ranking.locator('#ranking-coin-text')).toHaveText('ありがとう');
    await expect(ranking.locator('#ranking-period-text')).toHaveText('This month');
    await expect(ranking.locator('.ranking-period-line')).toContainText('Period 2026/12/01 〜 2026/12/25');
    await expect(ranking.locator('.ranking-period-line')).toContainText('(The Day before Aggregation)');
    const first = rows(page).first();
    // Pins the row's order: division, given name before family name, then the label and count.
    expect(await plainText(first.locator('.vm-ranking-text'))).toBe('マーケティング部 陽菜 中村 Acquired Number of Coins 5 Coin');
    await expect(first.locator('.vm-ranking-picture')).toHaveAttribute('src', /\/images\/members\/9\.svg$/);

    await scrollToEnd(content(page));
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(content(page));
    // The third page adds only two rows, for twelve in all. Their places below are 1, then 2 four
    // times, 6 three times, 9 twice and 11 twice: a tie pushes the next place on by its size, as
    // in 2 + 4 = 6.
    await expect(rows(page)).toHaveCount(12);
    await scrollToEnd(content(page));
    await expect(more(page)).toHaveCount(0);
    // The offset grows by the limit of 5, not by the rows received: after 12 rows the next request
    // asks for 15. That page is empty, and only this ends the paging.
    expect(await queries('ranking/getPeriodRanking')).toEqual([
      'period=0&coin=0&type=all&limit=5&offset=0',
      'period=0&coin=0&type=receiver&limit=5&offset=5',
      'period=0&coin=0&type=receiver&limit=5&offset=10',
      'period=0&coin=0&type=receiver&limit=5&offset=15',
    ]);
    // Equal counts share a place: crowns to 10, the number after.
    expect(await placesOf(rows(page))).toEqual([
      'assets/icons_ranking/icon_crown_1.png',
      ...Array(4).fill('assets/icons_ranking/icon_crown_2.png'),
      ...Array(3).fill('assets/icons_ranking/icon_crown_6.png'),
      ...Array(2).fill('assets/icons_ranking/icon_crown_9.png'),
      '11',
      '11',
    ]);

    // The gifted list pages on its own.
    await ranking.locator('.ranking-segment[data-type="sender"]').click();
    await expect(pane(page, 'receiver-ranking')).toBeHidden();
    // These five rows came with the first "all" reply, which is why the first request for senders
    // further down starts at offset 5.
    await expect(rows(page, 'sender-ranking')).toHaveCount(5);
    await expect(rows(page, 'sender-ranking').first().locator('.vm-ranking-count')).toContainText('Gifted Number of Coins');
    await scrollDown(content(page));
    // One scroll may load more than one page, so the test asks for at least 10 rows instead of an
    // exact number.
    await expect.poll(() => rows(page, 'sender-ranking').count()).toBeGreaterThanOrEqual(10);
    const senderPages = (await queries('ranking/getPeriodRanking')).filter((q) => q.includes('type=sender'));
    expect(senderPages[0]).toBe('period=0&coin=0&type=sender&limit=5&offset=5');
    // The expected offsets are cut to the number of pages actually loaded: two requests must read
    // 5 and 10, three must read 5, 10 and 15. A gap or a repeated offset fails either way.
    expect(senderPages.map((q) => new URLSearchParams(q).get('offset'))).toEqual(['5', '10', '15'].slice(0, senderPages.length));
  });

  test('Show loads the chosen period and coin; later pages and returns keep the ranking shown', async ({ page }) => {
    await signedIn(page);
    await openRanking(page);
    const ranking = rankingPage(page);
    await ranking.locator('.ranking-coin').click();
    await pick(page, '助かりました');
    await ranking.locator('.ranking-period').click();
    await pick(page, 'Last month');
    // Choosing asks for nothing.
    expect(await queries('ranking/getPeriodRanking')).toHaveLength(1);
    // The choices take effect here. Until this tap they are only texts in the pickers, and the
    // list still belongs to the previous ranking.
    await ranking.locator('.ranking-show').click();
    await expect(pane(page, 'receiver-ranking').locator('.ranking-no-data')).toHaveText('There are no rankings.');
    await expect(ranking.locator('.ranking-period-line')).toContainText('2026/11/01 〜 2026/11/30');
    await expect(ranking.locator('#search-ranking-loading')).toHaveCount(0);

    await ranking.locator('.ranking-period').click();
    await pick(page, 'This month');
    await ranking.locator('.ranking-show').click();
    await expect(rows(page)).toHaveCount(5);
    // A period chosen without Show does not splice another ranking onto the list.
    await ranking.locator('.ranking-period').click();
    await pick(page, 'All');
    // The picker now says "All", but paging has to follow the ranking on display. The expected
    // requests below therefore stay at period=0 with coin=3.
    await scrollToEnd(content(page));
    // The second page brings one row, 5 + 1 = 6, and the scroll after it gets none and ends the
    // paging.
    await expect(rows(page)).toHaveCount(6);
    await scrollToEnd(content(page));
    await expect(more(page)).toHaveCount(0);
    // The slice drops the first load, which was checked on its own above.
    expect((await queries('ranking/getPeriodRanking')).slice(1)).toEqual([
      'period=1&coin=3&type=all&limit=5&offset=0',
      'period=0&coin=3&type=all&limit=5&offset=0',
      'period=0&coin=3&type=receiver&limit=5&offset=5',
      'period=0&coin=3&type=receiver&limit=5&offset=10',
    ]);

    // Back on the tab: the pickers start over, the list and its period line stay.
    await openTab(page, 'coin');
    await openTab(page, 'ranking');
    await expect(ranking.locator('#ranking-period-text')).toHaveText('This month');
    await expect(ranking.locator('#ranking-coin-text')).toHaveText('ありがとう');
    await expect(rows(page)).toHaveCount(6);
    // Two entries, one for each time the tab was entered: the coin choices are asked for again
    // even though the ranking itself is not.
    await expect.poll(() => queries('ranking/getCoinListForRanking')).toEqual(['', '']);
  });

  test('a timeout says to check the connection, other failures say nothing; the lists stay', async ({ page, consoleErrors }) => {
    await signedIn(page);
    // Set before the navigation, so that the very first load is the one that fails.
    await overrideAction('ranking/getPeriodRanking', null, { httpStatus: 500 });
    await page.goto('/tabs/ranking');
    await expect(pane(page, 'receiver-ranking').locator('.ranking-no-data')).toBeVisible();
    // Let the app settle before checking that no toast appears; otherwise a late one would go
    // unnoticed.
    await appSettled(page);
    await expect(toast(page)).toHaveCount(0);

    // Every answer, since the browser itself asks again once after a 408.
    await overrideAction('ranking/getPeriodRanking', null, { httpStatus: 408, once: false });
    await rankingPage(page).locator('.ranking-show').click();
    await expect(toast(page)).toHaveText('Please check your Internet connection.');
    // The search spinner must go away after a failure too, or the page would look as if it were
    // still loading.
    await expect(rankingPage(page).locator('#search-ranking-loading')).toHaveCount(0);
    await expect(pane(page, 'receiver-ranking').locator('.ranking-no-data')).toBeVisible();

    const row = { id: 9, rank: 1, img_url: '', division_name: 'マーケティング部', first_name: '中村', last_name: '陽菜', coin_number: 5 };
    // Replaces the lasting 408 reply. The period and the two lists stand beside the status here,
    // not inside a data field, and the period text is shown as it arrives.
    await overrideAction('ranking/getPeriodRanking', { status: { code: 1000, message: '' }, period: 'December', receiver: [row], sender: [] });
    await rankingPage(page).locator('.ranking-show').click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rankingPage(page).locator('.ranking-period-line')).toContainText('Period December');
    allowFailedLoads(consoleErrors);
  });

  test('teams: places, pull-to-refresh only there, paging by teamOffset', async ({ page }) => {
    await signedIn(page);
    await openRanking(page);
    const ranking = rankingPage(page);
    // Checked on the received list first, so that the count of 1 below shows the refresher comes
    // with the team segment.
    await expect(ranking.locator('ion-refresher')).toHaveCount(0);
    await ranking.locator('.ranking-segment[data-type="team"]').click();
    const teams = pane(page, 'team-ranking').locator('vm-team-row');
    await expect(teams).toHaveCount(4);
    await expect(ranking.locator('.ranking-search')).toHaveCount(0);
    await expect(ranking.locator('ion-refresher')).toHaveCount(1);
    await expect(teams.locator('.vm-team-name')).toHaveText(['営業部', 'マーケティング部', '開発部', '人事部']);
    // The place picks the image by number: place 3 becomes ranking_img_03.png. The order of the
    // array also fixes the order of the rows.
    expect(await placesOf(teams)).toEqual([1, 2, 3, 4].map((n) => `assets/icons_ranking/ranking_img_0${n}.png`));
    // 人事部 has no picture.
    await expect(teams.nth(3).locator('.vm-team-picture')).toHaveCount(0);
    await scrollToEnd(content(page));
    await expect(more(page)).toHaveCount(0);
    // teamOffset moves on by the limit of 10 although only four teams are shown. Team paging also
    // uses an action of its own, apart from the first load.
    expect(await queries('ranking/getMoreRankingByType')).toEqual(['type=team&limit=10&teamOffset=10']);
  });

  test('pull-to-refresh on the team segment shows the list\'s spinner until the teams arrive', async ({ page }) => {
    await signedIn(page);
    await openRanking(page);
    await rankingPage(page).locator('.ranking-segment[data-type="team"]').click();
    const teams = pane(page, 'team-ranking').locator('vm-team-row');
    await expect(teams).toHaveCount(4);
    const spinner = pane(page, 'team-ranking').locator('#team-ranking-loading');
    await expect(spinner).toHaveCount(0);
    // The refresh's reply is held until the spinner has been seen.
    let release!: () => void;
    // A promise runs its executor at once, so release is set before anything can call it; the
    // exclamation mark on its declaration tells TypeScript the same.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered after the first load and limited to one use, so it holds back only the refresh.
    // Matching the end of the path leaves getMoreRankingByType alone.
    await page.route((url) => url.pathname.endsWith('/ranking/getRankingByType'), async (route) => {
      await held;
      await route.continue();
    }, { times: 1 });
    // The refresher's event is sent directly, in place of a pull gesture.
    await rankingPage(page).locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect(spinner).toBeVisible();
    // The old rows stay on screen while the reply is held; the spinner is added to the list and
    // does not replace it.
    await expect(teams).toHaveCount(4);
    release();
    await expect(spinner).toHaveCount(0);
    await expect(teams).toHaveCount(4);
    // The refresh repeats the request of the first load, without any offset, so the list starts
    // over from its first page.
    expect(await queries('ranking/getRankingByType')).toEqual(['type=team&limit=10', 'type=team&limit=10']);
  });

  test('the battle button follows the display settings; the own row is inert, another opens the popover', async ({ page }) => {
    const settings = await signedIn(page, undefined, { isBattleEnabled: false });
    await openRanking(page);
    const ranking = rankingPage(page);
    await expect(ranking.locator('.ranking-battle')).toHaveCount(0);
    // The settings returned by the sign-in are spread in first, so that only the battle flag
    // changes and the others keep their values.
    await patchTenant({ displaySetting: { ...settings, isBattleEnabled: true } });
    // The changed setting is picked up when the app resumes, without a page load.
    await resume(page);
    await expect(ranking.getByRole('button', { name: 'League Ranking' })).toBeVisible();

    // The own row is not among the first five, so a second page has to be loaded before it can be
    // found.
    await scrollToEnd(content(page));
    await expect(rows(page)).toHaveCount(10);
    // takahashi (高橋 美咲) is the signed-in member.
    const own = rows(page).filter({ hasText: '高橋' });
    await expect(own).toHaveCount(1);
    // Another member's row has a tap button, the own row has none. The picture is clicked next
    // because it is a visible part of the row that might still react.
    await expect(own.locator('button')).toHaveCount(0);
    await own.locator('.vm-ranking-picture').click();
    await expectNoPopover(page);
    await rows(page).first().locator('button.vm-ranking-tap').click();
    await expect(avatarPopover(page)).toContainText('陽菜 中村');
  });
});
