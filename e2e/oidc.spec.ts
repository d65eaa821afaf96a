/*
 * Checks sign-in through the tenant's OpenID Connect provider, from the app's authorization
 * request to the link that brings the answer back. Provider behaviour is set with setProvider
 * before the sign-in starts, since the link is produced under those settings. The results are read
 * from three places: the app's page and store, the provider's count of token requests and the
 * sign-ins logged at the tenant.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LOGIN_TEXTS, expectLoginPopup, loginPage, openAppLink, signInAtProvider, toProviderStep } from './helpers/auth';
import { readStore } from './helpers/store';
import { TENANT, providerState, setProvider, stubLog } from './helpers/stub';

/** The body of each `auth/loginByOidc` the tenant received, as form fields. */
async function tenantSignIns(): Promise<URLSearchParams[]> {
  return (await stubLog()).filter((r) => r.path === 'auth/loginByOidc').map((r) => new URLSearchParams(r.body));
}

/**
 * Being on the login page is not enough: neither the app's own token nor the provider's response
 * may remain in the store.
 */
async function expectStillSignedOut(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(loginPage(page).locator('#login-sso')).toBeVisible();
  const store = await readStore(page);
  expect(store['access_token']).toBeUndefined();
  expect(store['oidc_token_response']).toBeUndefined();
}

test.describe('sign-in through the tenant OpenID Connect provider', () => {
  test('a provider that names the tenant issuer and gives no refresh token signs the member in', async ({ page, context }) => {
    await setProvider({ iss: true, refreshToken: false });
    await toProviderStep(page);
    const { link, authorizeUrl } = await signInAtProvider(page, context);
    expect(`${authorizeUrl.origin}${authorizeUrl.pathname}`).toBe(`${TENANT}/oidc/authorize`);
    // S256 means that the request carries a hash of the PKCE verifier instead of the verifier
    // itself.
    expect(authorizeUrl.searchParams.get('code_challenge_method')).toBe('S256');
    expect(authorizeUrl.searchParams.get('redirect_uri')).toBe('vemora://sso/callback');
    expect(new URL(link).searchParams.get('iss')).toBe(TENANT);
    await openAppLink(page, link);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const store = await readStore(page);
    expect(store['currentMemberId']).toBe(2);
    expect(store['oidc_settings']).toMatchObject({ name: 'Demo SSO', client_id: 'vemora-app', issuer: TENANT });
    // Taking the rest separately shows that exactly one sign-in reached the tenant.
    const [signIn, ...more] = await tenantSignIns();
    expect(more).toEqual([]);
    // The absent refresh token travels empty, never as the text "undefined".
    expect(signIn.get('oidc_refresh_token')).toBe('');
    expect(signIn.get('oidc_expires_in')).toBe('3600');
    expect(signIn.get('oidc_access_token')).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });

  test('an answer that names another provider as its issuer is refused before any token request', async ({ page, context }) => {
    await setProvider({ iss: 'http://other-provider.localhost:4311' });
    await toProviderStep(page);
    await openAppLink(page, (await signInAtProvider(page, context)).link);
    await expectLoginPopup(page, LOGIN_TEXTS['LOGIN_RETRY_MESSAGE']);
    await expectStillSignedOut(page);
    // With no token request made, the authorization code was never exchanged; the issuer was
    // compared first.
    expect((await providerState()).tokenRequests).toBe(0);
    expect(await tenantSignIns()).toEqual([]);
  });

  test('a sign-in the tenant refuses leaves no provider tokens behind', async ({ page, context }) => {
    await setProvider({ tenantRefusal: 5000 });
    await toProviderStep(page);
    await openAppLink(page, (await signInAtProvider(page, context)).link);
    await expectLoginPopup(page, LOGIN_TEXTS['LOGIN_EMAIL_NOT_FOUND']);
    await expectStillSignedOut(page);
    // The one logged sign-in shows that the refusal came from the tenant, after the provider had
    // done its part.
    expect(await tenantSignIns()).toHaveLength(1);
  });

  test('the same link delivered twice at once signs in once, with no retry popup', async ({ page, context }) => {
    await toProviderStep(page);
    const { link } = await signInAtProvider(page, context);
    await openAppLink(page, link, link);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The tabs have to be showing before the popup is ruled out, as a count of 0 would also hold
    // while the page is still loading.
    await expect(page.locator('app-tabs')).toBeVisible();
    await expect(page.locator('ion-alert.vemora-popup')).toHaveCount(0);
    // An authorization code is good for one exchange, so a second request for the same link would
    // fail.
    expect((await providerState()).tokenRequests).toBe(1);
    expect(await tenantSignIns()).toHaveLength(1);
  });
});
