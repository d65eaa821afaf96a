/*
 * Drives the app in a browser to check the tab bar and the pages each tab remembers. Each test
 * seeds the store before the first page load, then acts through taps, app links or a resume, and
 * judges the result by the address, the selected tab, the visible page, the store and the stub's
 * request log. The first group covers starting, the guard, badges and refreshed settings. The
 * second opens pages below a tab's first page and follows them through tab switches, repeated taps
 * and back buttons.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginPage, openAppLink, seedSignedIn } from './helpers/auth';
import { cardDetail, timeline } from './helpers/cards';
import { menuEntry, openMenu } from './helpers/menu';
import { homePage, myPage, rankingPage, showing } from './helpers/people';
import { articlePage, newsCards, newsList } from './helpers/news';
import { resume, shownTabs, tabButton } from './helpers/shell';
import { readStore, seedStore } from './helpers/store';
import { TENANT, patchTenant, requestsOf, tenantState } from './helpers/stub';

/**
 * With both flags on the bar holds five tabs. The resume test turns only isNewsEnabled off and
 * expects the other four to stay in the same order.
 */
const ALL_ON = { isNewsEnabled: true, isRankingEnabled: true };

/**
 * Asks the stub for its log at each call, so expect.poll can repeat it until a request has
 * arrived.
 */
const displaySettingFetches = async () => (await requestsOf('displaySetting/getConfigs')).length;

test.describe('tab bar', () => {
  test('a start with a token ends on the home tab', async ({ page }) => {
    await seedSignedIn(page, { displaySetting: ALL_ON });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
    expect(await shownTabs(page)).toEqual(['news', 'coin', 'home', 'ranking', 'mypage']);
  });

  test('without a token the guard wipes all but the four lasting keys and opens the sign-in page', async ({ page }) => {
    // Fourteen keys go in and four must remain. service_url is among those wiped although website
    // stays, which is why the sign-in page can still fill in its domain field.
    await seedStore(page, {
      isMigratedFromV1: true,
      website: 'demo',
      username: 'demo',
      push_token: 'push-abc',
      service_url: TENANT,
      access_token: '',
      currentMemberId: 1,
      displaySetting: ALL_ON,
      newsCount: 3,
      myCardCount: 2,
      infoFlag: '2026-12-26',
      assessmentFlag: '2026-12-26',
      oidc_settings: { name: 'Demo SSO' },
      oidc_token_response: '{"access_token":"x"}',
    });
    await page.goto('/tabs/mypage');
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginPage(page).locator('#login-domain input')).toHaveValue('demo');
    // Compares the whole store, so one extra surviving key fails the test. It is read only after
    // the sign-in page shows its domain, since readStore itself does not wait for the guard.
    expect(await readStore(page)).toEqual({ isMigratedFromV1: true, website: 'demo', username: 'demo', push_token: 'push-abc' });
  });

  test('shows the stored counts as badges on the news and mypage tabs', async ({ page }) => {
    await seedSignedIn(page, { displaySetting: ALL_ON, newsCount: 3, myCardCount: 12 });
    await page.goto('/tabs/home');
    await expect(tabButton(page, 'news').locator('ion-badge')).toHaveText('3');
    await expect(tabButton(page, 'mypage').locator('ion-badge')).toHaveText('12');
    await expect(tabButton(page, 'coin').locator('ion-badge')).toHaveCount(0);
  });

  test('each tab opens its own page', async ({ page }) => {
    await seedSignedIn(page, { displaySetting: ALL_ON });
    await page.goto('/tabs/home');
    // Home comes last because the test starts there: this way each click changes the tab, while a
    // first tap on home would hit the tab already selected.
    for (const [tab, selector] of [
      ['news', 'app-news'],
      ['coin', 'app-coin'],
      ['ranking', 'app-ranking'],
      ['mypage', 'app-mypage'],
      ['home', 'app-home'],
    ]) {
      await tabButton(page, tab).click();
      // The closing $ rejects an address below the tab, such as /tabs/coin/detail-coin.
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      await expect(page.locator(selector)).toBeVisible();
      await expect(tabButton(page, tab)).toHaveClass(/tab-selected/);
    }
  });

  test('a resume refreshes the display settings: news switched off hides the news tab', async ({ page }) => {
    await seedSignedIn(page, { displaySetting: ALL_ON });
    await page.goto('/tabs/home');
    await expect(tabButton(page, 'news')).toBeVisible();
    // The start's own refresh first.
    await expect.poll(displaySettingFetches).toBe(1);
    // The current settings are read first so that the patch sends the nested object whole, with a
    // single flag changed.
    const tenant = await tenantState();
    await patchTenant({ displaySetting: { ...tenant.displaySetting, isNewsEnabled: false } });

    await resume(page);
    await expect(tabButton(page, 'news')).toHaveCount(0);
    expect(await shownTabs(page)).toEqual(['coin', 'home', 'ranking', 'mypage']);
    // One fetch from the start plus one from the resume. No polling is needed, as the news tab can
    // only have gone once the second answer was applied, and a third fetch by then would fail
    // here.
    expect(await displaySettingFetches()).toBe(2);
    expect((await readStore(page))['displaySetting']).toMatchObject({ isNewsEnabled: false });
    // The resume also stamps the visit again.
    expect(await requestsOf('auth/updateLastLogin')).toHaveLength(2);
  });
});

/** The card a card page was opened with (its `card` query), by id. */
const openedCardId = (url: string): unknown => JSON.parse(new URL(url).searchParams.get('card') ?? 'null')?.id;

/** Opens the first card of the home page's list and waits for its detail under the home tab. */
async function openHomeCard(page: Page): Promise<void> {
  await homePage(page).locator('vm-coin .vm-coin-open').first().click();
  // The pattern demands a query after detail-coin, because openedCardId reads the card from it.
  await expect(page).toHaveURL(/\/tabs\/home\/detail-coin\?/);
  await expect(cardDetail(page).locator('.vm-card-panel')).toBeVisible();
}

/** Opens the first card of the timeline and waits for its detail under the coin tab. */
async function openTimelineCard(page: Page): Promise<void> {
  await timeline(page).locator('vm-coin .vm-coin-open').first().click();
  await expect(page).toHaveURL(/\/tabs\/coin\/detail-coin\?/);
  await expect(cardDetail(page).locator('.vm-card-panel')).toBeVisible();
}

test.describe('tab stacks', () => {
  test.beforeEach(async ({ page }) => {
    // Only seeds the store. Each test loads its own first address, since some start on home, one
    // on the coin tab and one directly at a card.
    await seedSignedIn(page, { displaySetting: ALL_ON });
  });

  test('each tab keeps its own pages: chosen again it shows the page left there; a second tap goes back to its first page', async ({ page }) => {
    await page.goto('/tabs/home');
    await openHomeCard(page);
    // The id is taken from whichever card came first in the list. Comparing it later proves that
    // the same card came back, not just some detail page.
    const homeCard = openedCardId(page.url());

    await tabButton(page, 'coin').click();
    await expect(page).toHaveURL(/\/tabs\/coin$/);
    await expect(tabButton(page, 'coin')).toHaveClass(/tab-selected/);
    await openTimelineCard(page);
    const coinCard = openedCardId(page.url());

    // Home is not the selected tab here, so the tap restores the page left there, card included.
    await tabButton(page, 'home').click();
    await expect(page).toHaveURL(/\/tabs\/home\/detail-coin\?/);
    expect(openedCardId(page.url())).toBe(homeCard);
    await expect(cardDetail(page).locator('.vm-card-panel')).toBeVisible();
    await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);

    // The same button again, but now its tab is selected, so the tap drops the detail and shows
    // the tab's first page.
    await tabButton(page, 'home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(homePage(page)).toBeVisible();

    // Sending home back to its first page must not touch the coin tab, which still holds its own
    // card.
    await tabButton(page, 'coin').click();
    await expect(page).toHaveURL(/\/tabs\/coin\/detail-coin\?/);
    expect(openedCardId(page.url())).toBe(coinCard);
    await expect(cardDetail(page).locator('.vm-card-panel')).toBeVisible();
  });

  /** [tab, opening a page below its first one, that page's address, its element, its back button] */
  const BELOW_EACH_TAB: [string, (page: Page) => Promise<void>, RegExp, string, string][] = [
    ['home', openHomeCard, /\/tabs\/home\/detail-coin\?/, 'app-detail-coin', 'vm-header .vm-header-back'],
    ['coin', openTimelineCard, /\/tabs\/coin\/detail-coin\?/, 'app-detail-coin', 'vm-header .vm-header-back'],
    [
      'news',
      async (page) => {
        await newsCards(page).first().locator('.vm-news-open').click();
        await expect(articlePage(page).locator('.vm-article')).toBeVisible();
      },
      /\/tabs\/news\/detail-news\?/,
      'app-detail-news',
      'vm-header .vm-header-back',
    ],
    ['ranking', (page) => rankingPage(page).locator('.ranking-battle').click(), /\/tabs\/ranking\/battle-ranking$/, 'app-battle-ranking', 'ion-back-button'],
    [
      'mypage',
      async (page) => {
        await openMenu(page);
        await menuEntry(page, 'settings').click();
      },
      /\/tabs\/mypage\/settings$/,
      'app-settings',
      'vm-header .vm-header-back',
    ],
  ];

  // Declares one test per row while the file loads; the tab in the title keeps the names distinct.
  for (const [tab, open, below, pageTag, back] of BELOW_EACH_TAB) {
    test(`the ${tab} tab: a page opened below its first one goes back to it`, async ({ page }) => {
      await page.goto('/tabs/home');
      await expect(homePage(page)).toBeVisible();
      // Home is already open after the load, so tapping it would be a tap on the selected tab
      // rather than a switch.
      if (tab !== 'home') {
        await tabButton(page, tab).click();
        await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      }
      // Locators look nothing up until they are used, so building all five to pick one costs no
      // page access.
      const first = { home: homePage(page), coin: timeline(page), news: newsList(page), ranking: rankingPage(page), mypage: myPage(page) }[tab]!;
      await expect(first).toBeVisible();

      await open(page);
      await expect(page).toHaveURL(below);
      await expect(tabButton(page, tab)).toHaveClass(/tab-selected/);
      // The back button is sought inside the opened page, because Ionic can keep the page beneath
      // in the DOM with a header of its own.
      await showing(page, pageTag).locator(back).click();

      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      await expect(first).toBeVisible();
      // The page must be gone from view after going back, not merely covered by the first one.
      await expect(showing(page, pageTag)).toHaveCount(0);
      await expect(tabButton(page, tab)).toHaveClass(/tab-selected/);
    });
  }

  test('an app link opens its card under the home tab from another tab; back leads to the home page, and the other tab keeps its page', async ({ page }) => {
    await page.goto('/tabs/coin');
    await openTimelineCard(page);
    const coinCard = openedCardId(page.url());

    await openAppLink(page, 'vemora://applinks/coin-detail/103');
    await expect(page).toHaveURL(/\/tabs\/home\/detail-coin\?/);
    // The link's last segment has to reach the card query as a number: openedCardId parses JSON
    // and toBe is strict, so an id of "103" in quotes would fail.
    expect(openedCardId(page.url())).toBe(103);
    await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
    await expect(cardDetail(page).locator('.vm-card-panel')).toBeVisible();

    // This test never visited the home page, so back cannot rely on an earlier visit; it has to
    // lead to the tab's first page all the same.
    await cardDetail(page).locator('vm-header .vm-header-back').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(homePage(page)).toBeVisible();

    await tabButton(page, 'coin').click();
    await expect(page).toHaveURL(/\/tabs\/coin\/detail-coin\?/);
    expect(openedCardId(page.url())).toBe(coinCard);
  });

  test('a cold start at a card below the home tab shows it under that tab, and back leads to the home page', async ({ page }) => {
    // The JSON is encoded because its braces and quotes do not belong raw in a query; {"id":101}
    // becomes %7B%22id%22%3A101%7D. The card carries nothing but its id.
    await page.goto(`/tabs/home/detail-coin?card=${encodeURIComponent(JSON.stringify({ id: 101 }))}&fromAppLink=true`);
    await expect(cardDetail(page).locator('.vm-card-panel')).toBeVisible();
    await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
    // Nothing in the app was opened before this card, so there is no previous page to return to,
    // yet back must still end on the home page.
    await cardDetail(page).locator('vm-header .vm-header-back').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(homePage(page)).toBeVisible();
  });
});
