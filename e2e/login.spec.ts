/*
 * Takes the sign-in page through its two steps, first the site name and then ID and password or
 * single sign-on, and checks the popup, the stored values and the requests each outcome leaves
 * behind. `toPasswordStep` builds on `openSignIn` and ends where `submitPassword` can type. Tenant
 * settings are patched before the site name is entered and replies to later calls are overridden
 * before the password is submitted, since the app asks for each at that point.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, LOGIN_TEXTS, enterSite, expectLoginPopup, loginPage, typeInto } from './helpers/auth';
import { readStore } from './helpers/store';
import { STUB, TENANT, overrideAction, patchTenant, stubLog, tenantAddress } from './helpers/stub';

const LOGIN = LOGIN_TEXTS;
const expectPopup = expectLoginPopup;

/** The browser reports a refused request on the console; these tests cause that on purpose. */
function allowFailedLoads(errors: string[]): void {
  // Walks from the end because `splice` shifts everything behind the removed entry. With two
  // matching neighbours at 1 and 2, removing 2 leaves 1 in place, whereas a forward loop would
  // skip the second. The array is edited in place so that the caller's own list changes.
  for (let i = errors.length - 1; i >= 0; i--) if (/Failed to load resource/.test(errors[i])) errors.splice(i, 1);
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(loginPage(page).locator('#login-next')).toBeVisible();
}

async function toPasswordStep(page: Page): Promise<void> {
  await openSignIn(page);
  await enterSite(page);
  // The submit button belongs to step 2, so seeing it means the site was accepted. This needs a
  // tenant with ID/password sign-in switched on.
  await expect(loginPage(page).locator('#login-submit')).toBeVisible();
}

async function submitPassword(page: Page, id: string, password: string): Promise<void> {
  const login = loginPage(page);
  await typeInto(login.locator('#login-id'), id);
  await typeInto(login.locator('#login-password'), password);
  await login.locator('#login-submit').click();
}

test.describe('sign-in page', () => {
  test('a first start with an empty store ends here without asking any tenant', async ({ page }) => {
    await openSignIn(page);
    await expect(page).toHaveURL(/\/login$/);
    // A request that never happens cannot be awaited. Waiting for the network to go idle gives a
    // stray one time to reach the log before the log is expected to be empty.
    await page.waitForLoadState('networkidle');
    expect(await stubLog()).toEqual([]);
  });

  test('an empty site name gets the domain popup and sends nothing', async ({ page }) => {
    await openSignIn(page);
    await loginPage(page).locator('#login-next').click();
    await expectPopup(page, LOGIN['LOGIN_ERROR_DOMAIN']);
    expect(await stubLog()).toEqual([]);
  });

  test('a site name that is not a host name gets the domain popup and sends nothing', async ({ page }) => {
    await openSignIn(page);
    // The name begins with the working site `demo`, but the slashes keep it from being a host
    // name, so it has to be refused before any address is built from it.
    await enterSite(page, 'demo/../evil');
    await expectPopup(page, LOGIN['LOGIN_ERROR_DOMAIN']);
    expect(await stubLog()).toEqual([]);
    // The first start's wipe left it empty; the refused name is not stored.
    expect((await readStore(page))['website']).toBe('');
  });

  test('an unknown site gets the domain popup and stays stored', async ({ page, consoleErrors }) => {
    await openSignIn(page);
    await enterSite(page, 'nowhere');
    await expectPopup(page, LOGIN['LOGIN_ERROR_DOMAIN']);
    const store = await readStore(page);
    expect(store['website']).toBe('nowhere');
    expect(store['service_url']).toBe(tenantAddress('nowhere'));
    // One request under the unknown site's own name: the settings lookup is what finds out that
    // the site does not exist. The malformed name in the test before never gets that far.
    expect((await stubLog()).map((r) => `${r.site} ${r.path}`)).toEqual(['nowhere auth/getAuthSettings']);
    allowFailedLoads(consoleErrors);
  });

  // The fourth combination, both switches off, never reaches step 2 and has its own test below.
  for (const [idPassword, oidc, shown] of [
    [true, true, ['login-edit', 'login-id', 'login-password', 'login-submit', 'login-sso']],
    [true, false, ['login-edit', 'login-id', 'login-password', 'login-submit']],
    [false, true, ['login-edit', 'login-sso']],
  ] as const) {
    test(`step 2 for a tenant with ID/password ${idPassword ? 'on' : 'off'} and OpenID Connect ${oidc ? 'on' : 'off'}`, async ({ page }) => {
      await patchTenant({ auth: { idPassword, oidc, sso_name: 'Demo SSO' } });
      await openSignIn(page);
      await enterSite(page);
      const login = loginPage(page);
      // The edit button exists only in step 2, so waiting for it keeps the zero counts below from
      // passing while step 1 is still showing.
      await expect(login.locator('#login-edit')).toBeVisible();
      for (const id of ['login-next', 'login-id', 'login-password', 'login-submit', 'login-sso']) {
        // Each id is checked both ways: for the tenant with OpenID Connect alone, `login-sso` must
        // occur once and the other four not at all. The cast is needed because `as const` narrows
        // `includes` to the ids listed in the row, and `login-next` is in none of them.
        await expect(login.locator(`#${id}`)).toHaveCount((shown as readonly string[]).includes(id) ? 1 : 0);
      }
      if (oidc) await expect(login.locator('#login-sso')).toHaveText('Demo SSOでログイン');
      await expect(login.locator('#login-domain input')).toBeDisabled();
      // Editing goes back to the site name.
      await login.locator('#login-edit').click();
      await expect(login.locator('#login-next')).toBeVisible();
      await expect(login.locator('#login-domain input')).toBeEnabled();
    });
  }

  test('a tenant that offers no way of signing in is refused like a wrong site, never an empty step 2', async ({ page }) => {
    await patchTenant({ auth: { idPassword: false, oidc: false, sso_name: 'Demo SSO' } });
    await openSignIn(page);
    await enterSite(page);
    await expectPopup(page, LOGIN['LOGIN_ERROR_DOMAIN']);
    await expect(loginPage(page).locator('#login-next')).toBeVisible();
    await expect(loginPage(page).locator('#login-edit')).toHaveCount(0);
  });

  test('sends the ID and password exactly as typed, encoded for the form body', async ({ page }) => {
    await toPasswordStep(page);
    await submitPassword(page, 'ya ma&da=1+2', 'p&ss w=rd+');
    await expectPopup(page, LOGIN['LOGIN_ERROR_ID_OR_PASSWORD']);
    const login = (await stubLog()).find((r) => r.path === 'auth/login')!;
    expect(login.query).toBe('');
    expect(login.contentType).toContain('application/x-www-form-urlencoded');
    // Space, `&` and `+` are escaped as %20, %26 and %2B, while `=` stays as typed. A bare `&`
    // would end the value early and a bare `+` would be read as a space, but an `=` after the
    // first one still belongs to the value.
    expect(login.body).toMatch(/^id=ya%20ma%26da=1%2B2&password=p%26ss%20w=rd%2B&device_uuid=[^&]+&push_token=null&platform_id=1$/);
    expect(login.body).not.toContain('access_token');
  });

  test.describe('refused sign-ins', () => {
    test('a wrong password', async ({ page }) => {
      await toPasswordStep(page);
      await submitPassword(page, DEMO.id, 'wrong');
      await expectPopup(page, LOGIN['LOGIN_ERROR_ID_OR_PASSWORD']);
      expect((await readStore(page))['access_token']).toBeUndefined();
    });

    // The right ID and password are used here, so the overridden code is the only thing that can
    // cause the refusal.
    for (const [code, key] of [
      [5001, 'AUTH_ID_PASS_DISABLED'],
      [8000, 'LOGIN_RETRY_MESSAGE'],
    ] as const) {
      test(`code ${code}`, async ({ page }) => {
        await toPasswordStep(page);
        await overrideAction('auth/login', { status: { code, message: '' } });
        await submitPassword(page, DEMO.id, DEMO.password);
        await expectPopup(page, LOGIN[key]);
      });
    }

    test('a failed request', async ({ page, consoleErrors }) => {
      await toPasswordStep(page);
      await overrideAction('auth/login', null, { httpStatus: 500 });
      await submitPassword(page, DEMO.id, DEMO.password);
      // A transport failure gets the same popup as an unknown site, not the retry message that
      // code 8000 gets.
      await expectPopup(page, LOGIN['LOGIN_ERROR_DOMAIN']);
      allowFailedLoads(consoleErrors);
    });
  });

  test('a successful sign-in stores the four values and lands on the home tab with the tabs the tenant allows', async ({ page }) => {
    // The current settings are read from the stub and spread first, so that only the two named
    // switches are set here. This has to happen before the sign-in, which fetches and stores them.
    await patchTenant({
      displaySetting: { ...(await tenantDisplaySetting()), isNewsEnabled: true, isRankingEnabled: false },
    });
    await toPasswordStep(page);
    await submitPassword(page, DEMO.id, DEMO.password);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const store = await readStore(page);
    // `toMatchObject` ignores other stored keys. The token is left out here and matched by its
    // beginning on the next line.
    expect(store).toMatchObject({ website: 'demo', service_url: TENANT, username: 'demo', currentMemberId: 1, newsCount: 0 });
    expect(String(store['access_token'])).toMatch(/^demo-1-/);
    expect(store['displaySetting']).toMatchObject({ isNewsEnabled: true, isRankingEnabled: false });
    await expect(page.locator('app-tabs ion-tab-button')).toHaveCount(4);
    expect(await page.locator('app-tabs ion-tab-button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('tab')))).toEqual([
      'news',
      'coin',
      'home',
      'mypage',
    ]);
    // Going back does not return to the sign-in page.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login/);
  });

  test('the display settings failing after the sign-in leave the page with a retry popup', async ({ page, consoleErrors }) => {
    await toPasswordStep(page);
    // Set after step 2 is reached, so the password itself is accepted and the request that follows
    // it is the one that fails. The page must then stay at the login address.
    await overrideAction('displaySetting/getConfigs', null, { httpStatus: 503 });
    await submitPassword(page, DEMO.id, DEMO.password);
    await expectPopup(page, LOGIN['LOGIN_RETRY_MESSAGE']);
    await expect(page).toHaveURL(/\/login$/);
    allowFailedLoads(consoleErrors);
  });
});

async function tenantDisplaySetting(): Promise<Record<string, unknown>> {
  // Asks the stub directly from the test process, not through the page, so it works before the app
  // has been opened.
  const tenant = await (await fetch(`${STUB}/__stub/state`)).json();
  return tenant.displaySetting;
}
