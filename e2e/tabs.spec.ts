import { expect, test } from './fixtures';
import { loginPage, seedSignedIn } from './helpers/auth';
import { resume, shownTabs, tabButton } from './helpers/shell';
import { readStore, seedStore } from './helpers/store';
import { TENANT, patchTenant, requestsOf, tenantState } from './helpers/stub';

const ALL_ON = { isNewsEnabled: true, isRankingEnabled: true };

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
    for (const [tab, selector] of [
      ['news', 'app-news'],
      ['coin', 'app-coin'],
      ['ranking', 'app-ranking'],
      ['mypage', 'app-mypage'],
      ['home', 'app-home'],
    ]) {
      await tabButton(page, tab).click();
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
    const tenant = await tenantState();
    await patchTenant({ displaySetting: { ...tenant.displaySetting, isNewsEnabled: false } });

    await resume(page);
    await expect(tabButton(page, 'news')).toHaveCount(0);
    expect(await shownTabs(page)).toEqual(['coin', 'home', 'ranking', 'mypage']);
    expect(await displaySettingFetches()).toBe(2);
    expect((await readStore(page))['displaySetting']).toMatchObject({ isNewsEnabled: false });
    // The resume also stamps the visit again.
    expect(await requestsOf('auth/updateLastLogin')).toHaveLength(2);
  });
});
