/*
 * Drives the home tab against a stubbed tenant and checks which sections appear, in what order and
 * with which rows. Each test signs in, prepares the stub's replies or settings before the load
 * that has to see them, and opens the page. It then waits for the five coin cards before it reads
 * anything else, because a check that something is absent would also pass on a page that has not
 * rendered yet.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { allowFailedLoads, queriesOf, toast } from './helpers/cards';
import { avatarPopover, homePage, placesOf, plainText, signedIn } from './helpers/people';
import { overrideAction, patchTenant } from './helpers/stub';

/**
 * The string form lets one `toEqual` pin parameter names, values, their order and the number of
 * requests together.
 */
const queries = async (action: string) => (await queriesOf(action)).map(String);
const headings = (page: Page) => homePage(page).locator('.home-heading');
const cards = (page: Page) => homePage(page).locator('.home-cards vm-coin ion-card');

/** Switches the tenant's display settings and the signed-in store's copy, then starts the app again. */
async function restartWith(page: Page, displaySetting: Record<string, unknown>): Promise<void> {
  // The stub and the browser's stored copy get the same record before the reload, so the restarted
  // app finds no older settings in either place. The storage write needs the app's origin loaded,
  // so call this only after a `goto`.
  await patchTenant({ displaySetting });
  await page.evaluate((record) => localStorage.setItem('CapacitorStorage.displaySetting', JSON.stringify(record)), displaySetting);
  await page.reload();
}

test.describe('home page', () => {
  test('the sections in order with their rows and places; a colleague\'s row opens the popover', async ({ page }) => {
    await signedIn(page);
    await page.goto('/tabs/home');
    await expect(cards(page)).toHaveCount(5);
    // This reads the stub's log once, without retrying, so it has to stay behind the wait for the
    // cards. A single array entry also proves that the page asked only once.
    expect(await queries('ranking/getRankingByType')).toEqual(['type=all&limit=3']);
    expect(await queries('thankscard/getList')).toEqual(['created=null&getType=null&limit=5&divisionFlag=null&start=&end=&divisionId=&name=&comment=']);
    await expect(headings(page)).toHaveText(['The Latest News', 'BEST TEAM', 'League Ranking', 'Acquisition Ranking', 'Gift Ranking', 'Coin']);

    const home = homePage(page);
    const teams = home.locator('.home-best-team vm-team-row');
    await expect(teams.locator('.vm-team-name')).toHaveText(['営業部', 'マーケティング部', '開発部']);
    expect(await placesOf(teams)).toEqual([1, 2, 3].map((n) => `assets/ranking_img_0${n}.png`));
    await expect(home.locator('.home-battle vm-team-row .vm-team-name')).toHaveText(['開発部', 'マーケティング部', '営業部']);

    const receivers = home.locator('.home-acquisition vm-ranking-row');
    // Crown 2 appears twice: the third receiver's place is not its position in the list, unlike
    // the team pictures above, which run 1, 2, 3.
    expect(await placesOf(receivers)).toEqual(['assets/icon_crown_1.png', 'assets/icon_crown_2.png', 'assets/icon_crown_2.png']);
    expect(await plainText(receivers.first().locator('.vm-ranking-text'))).toBe('マーケティング部 陽菜 中村 Number of coins You got 5 Coin');
    await expect(home.locator('.home-presentation vm-ranking-row').first().locator('.vm-ranking-count')).toContainText('Number of coins you gifted');
    await expect(home.locator('.home-no-data')).toHaveCount(0);

    // The row reads in the member's language order; the popover names the family name first.
    await receivers.first().locator('button.vm-ranking-tap').click();
    await expect(avatarPopover(page).locator('.vm-avatar-name')).toHaveText('中村 陽菜');
  });

  test('each section follows its switch', async ({ page }) => {
    const settings = await signedIn(page, undefined, { isRankingEnabled: false, isBattleEnabled: true });
    await page.goto('/tabs/home');
    await expect(cards(page)).toHaveCount(5);
    // Turning ranking off removes three of the six headings (BEST TEAM, Acquisition and Gift),
    // while League Ranking stays because it follows `isBattleEnabled`.
    await expect(headings(page)).toHaveText(['The Latest News', 'League Ranking', 'Coin']);

    await restartWith(page, { ...settings, isNewsEnabled: false, isRankingEnabled: false, isBattleEnabled: false });
    await expect(cards(page)).toHaveCount(5);
    await expect(headings(page)).toHaveText(['Coin']);
  });

  test('a refused overview shows headings only; empty lists show the no-data box where the page has one', async ({ page }) => {
    await signedIn(page);
    await overrideAction('ranking/getRankingByType', { status: { code: 8000, message: '' } });
    await page.goto('/tabs/home');
    await expect(cards(page)).toHaveCount(5);
    await expect(headings(page)).toHaveCount(6);
    await expect(homePage(page).locator('vm-ranking-row, vm-team-row, .home-no-data')).toHaveCount(0);

    await overrideAction('ranking/getRankingByType', { status: { code: 1000, message: '' }, division: [], receiver: [], sender: [], battle: [] });
    await page.reload();
    await expect(cards(page)).toHaveCount(5);
    // An empty `division` list leaves the best-team section without a box, while the three
    // sections in the loop each show one.
    await expect(homePage(page).locator('.home-best-team .home-no-data')).toHaveCount(0);
    for (const section of ['.home-battle', '.home-acquisition', '.home-presentation']) {
      await expect(homePage(page).locator(`${section} .home-no-data`)).toHaveText('There are no rankings.');
    }
  });

  test('a request that fails in transport still ends the spinner, with one server-error toast', async ({ page, consoleErrors }) => {
    await signedIn(page);
    await overrideAction('ranking/getRankingByType', null, { httpStatus: 500 });
    await page.goto('/tabs/home');
    await expect(cards(page)).toHaveCount(5);
    await expect(homePage(page).locator('.vm-page-spinner')).toHaveCount(0);
    await expect(toast(page)).toHaveText('Server error occurred');
    await expect(toast(page)).toHaveCount(1);
    await expect(homePage(page).locator('vm-ranking-row')).toHaveCount(0);
    // The 500 was caused on purpose, so its console lines are excused once the steps that produce
    // them are over.
    allowFailedLoads(consoleErrors);
  });
});
