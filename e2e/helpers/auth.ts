// Signing in: through the sign-in page as a member does, or by seeding the store of a signed-in member.
import { readFileSync } from 'node:fs';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { seedStore } from './store';
import { TENANT, patchTenant, providerState, tenantState } from './stub';
import { typeInto } from './ui';
import { demoSignIn } from '../../tenant-stub/demo-sign-in.mjs';

// Still imported from here by specs written before ui.ts.
export { showingPage, typeInto } from './ui';

/** The demo account the README gives a new user. */
export const DEMO = { site: 'demo', id: 'demo', password: 'demo1234' } as const;

/** takahashi: English, in 開発部 (id 2), so the timeline opens on that division. */
export const TAKAHASHI = { id: 'takahashi', password: 'takahashi1234', memberId: 4 } as const;

export function loginPage(page: Page): Locator {
  return page.locator('app-login');
}

// The browser's language is Japanese, so the sign-in page shows the "ja" catalogue's texts.
export const LOGIN_TEXTS = JSON.parse(readFileSync('src/assets/i18n/ja.json', 'utf8')).LOGIN as Record<string, string>;

/** The sign-in page's popup with this message shows; OK closes it. */
export async function expectLoginPopup(page: Page, message: string): Promise<void> {
  const popup = page.locator('ion-alert.vemora-popup');
  await expect(popup).toBeVisible();
  await expect(popup.locator('.alert-title')).toHaveText(LOGIN_TEXTS['LOGIN_ERROR_TITLE']);
  await expect(popup.locator('.alert-message')).toHaveText(message);
  await popup.locator('button', { hasText: 'OK' }).click();
  await expect(popup).toBeHidden();
}

/** From the sign-in page's first step: types the site name and asks for the tenant's sign-in settings. */
export async function enterSite(page: Page, site: string = DEMO.site): Promise<void> {
  const login = loginPage(page);
  await typeInto(login.locator('#login-domain'), site);
  await login.locator('#login-next').click();
}

/** Signs in through the sign-in page with ID and password and waits for the home tab. */
export async function signInThroughUi(page: Page, account: { site?: string; id?: string; password?: string } = {}): Promise<void> {
  const { site, id, password } = { ...DEMO, ...account };
  await page.goto('/');
  await expect(loginPage(page).locator('#login-next')).toBeVisible();
  await enterSite(page, site);
  const login = loginPage(page);
  await expect(login.locator('#login-submit')).toBeVisible();
  await typeInto(login.locator('#login-id'), id);
  await typeInto(login.locator('#login-password'), password);
  await login.locator('#login-submit').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/** A tenant that signs members in only through its OpenID Connect provider, at step 2 of the sign-in page. */
export async function toProviderStep(page: Page): Promise<void> {
  await patchTenant({ auth: { idPassword: false, oidc: true, sso_name: 'Demo SSO' } });
  await page.goto('/');
  await expect(loginPage(page).locator('#login-next')).toBeVisible();
  await enterSite(page);
  await expect(loginPage(page).locator('#login-sso')).toBeVisible();
}

/**
 * Taps the provider's button and signs in on the provider's page that opens; answers the link the
 * provider redirected to (a browser cannot follow the app's own scheme, so the test hands it over)
 * and the address of the provider's page.
 */
export async function signInAtProvider(
  page: Page,
  context: BrowserContext,
  account = { id: 'sato', password: 'sato1234' },
): Promise<{ link: string; authorizeUrl: URL }> {
  const opened = context.waitForEvent('page');
  await loginPage(page).locator('#login-sso').click();
  const provider = await opened;
  await provider.waitForLoadState();
  const authorizeUrl = new URL(provider.url());
  await provider.locator('#login_id').fill(account.id);
  await provider.locator('#password').fill(account.password);
  await provider.locator('button[type=submit]').click();
  await expect.poll(async () => (await providerState()).lastRedirect).toMatch(/^vemora:\/\/sso\/callback\?code=.+&state=.+/);
  const link = (await providerState()).lastRedirect!;
  await provider.close();
  return { link, authorizeUrl };
}

/** Opens a link through the app's URL scheme, as the device does (development and test builds). */
export async function openAppLink(page: Page, ...links: string[]): Promise<void> {
  await page.evaluate((all) => {
    const open = (window as unknown as { __vemoraOpenUrl?: (url: string) => void }).__vemoraOpenUrl;
    for (const link of all) open?.(link);
  }, links);
}

/** Signs a demo member in at the demo tenant directly (no browser), for a token the tenant knows. */
export function demoToken(id: string = DEMO.id, password: string = DEMO.password): Promise<{ accessToken: string; memberId: number }> {
  const tenant = new URL(TENANT);
  return demoSignIn({ port: Number(tenant.port), host: tenant.host, id, password, device: 'e2e-device' });
}

/**
 * Seeds the store of a signed-in demo member before the app starts (call before page.goto), so a
 * test can open any tab page directly. `extra` adds or replaces store values.
 */
export async function seedSignedIn(page: Page, extra: Record<string, unknown> = {}, account: { id?: string; password?: string } = {}): Promise<void> {
  const { accessToken, memberId } = await demoToken(account.id, account.password);
  await seedStore(page, {
    isMigratedFromV1: true,
    website: DEMO.site,
    service_url: TENANT,
    username: account.id ?? DEMO.id,
    access_token: accessToken,
    currentMemberId: memberId,
    newsCount: 0,
    ...extra,
  });
}

/** A signed-in store with the tenant's own display settings, as a sign-in leaves it. */
export async function signedInAs(page: Page, account: { id: string; password: string } = TAKAHASHI): Promise<void> {
  const tenant = await tenantState();
  await seedSignedIn(page, { displaySetting: tenant.displaySetting }, account);
}
