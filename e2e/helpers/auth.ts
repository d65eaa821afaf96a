// Signing in: through the sign-in page as a member does, or by seeding the store of a signed-in member.
import { expect, type Locator, type Page } from '@playwright/test';
import { seedStore } from './store';
import { TENANT, tenantState } from './stub';
import { typeInto } from './ui';
import { demoSignIn } from '../../tenant-stub/demo-sign-in.mjs';

// Still imported from here by specs written before ui.ts.
export { typeInto } from './ui';

/** The demo account the README gives a new user. */
export const DEMO = { site: 'demo', id: 'demo', password: 'demo1234' } as const;

/** takahashi: English, in 開発部 (id 2), so the timeline opens on that division. */
export const TAKAHASHI = { id: 'takahashi', password: 'takahashi1234', memberId: 4 } as const;

export function loginPage(page: Page): Locator {
  return page.locator('app-login');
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
