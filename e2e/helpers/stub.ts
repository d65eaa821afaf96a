// The demo tenant of the test run: its addresses and its control endpoints. The port comes from
// playwright.config.ts, which starts the tenant.
import { STUB_PORT, STUB_URL } from '../../playwright.config';
import type { Tenant } from '../../tenant-stub/types.ts';

/** The tenant's control address (loopback). */
export const STUB = STUB_URL;

/** The tenant address the app builds for a site name without a dot (the browser-test build's suffix). */
export function tenantAddress(site: string): string {
  return `http://${site}.localhost:${STUB_PORT}`;
}

/** The demo tenant's address as the app builds it for the site name "demo". */
export const TENANT = tenantAddress('demo');

export async function resetStub(): Promise<void> {
  await fetch(`${STUB}/__stub/reset`, { method: 'POST' });
}

/** The next answer (or every answer, once: false) to an action is this reply or HTTP failure. */
export async function overrideAction(
  action: string,
  reply: unknown,
  options: { once?: boolean; delayMs?: number; httpStatus?: number } = {},
): Promise<void> {
  await fetch(`${STUB}/__stub/override`, { method: 'POST', body: JSON.stringify({ action, reply, ...options }) });
}

/** Shallow patch of the demo tenant's record (display settings, sign-in methods, ...). */
export async function patchTenant(patch: Record<string, unknown>): Promise<void> {
  await fetch(`${STUB}/__stub/tenant`, { method: 'POST', body: JSON.stringify(patch) });
}

/** The demo tenant's record as it stands now (seed plus what the test changed). */
export async function tenantState(): Promise<Tenant> {
  return (await fetch(`${STUB}/__stub/state`)).json();
}

export interface LoggedRequest {
  path: string;
  query: string;
  body: string;
  contentType: string;
  site: string;
}

/** The requests the demo tenant has received since the last reset, oldest first. */
export async function stubLog(): Promise<LoggedRequest[]> {
  return (await fetch(`${STUB}/__stub/log`)).json();
}

/** The requests to one action since the last reset, oldest first. */
export async function requestsOf(action: string): Promise<LoggedRequest[]> {
  return (await stubLog()).filter((r) => r.path === action);
}

/** The query of each request to an action since the last reset, oldest first. */
export async function queriesOf(action: string): Promise<URLSearchParams[]> {
  return (await requestsOf(action)).map((r) => new URLSearchParams(r.query));
}

/** How the demo tenant's OpenID Connect provider answers until the next reset. */
export interface ProviderOptions {
  /** `iss` in the redirect: true for the tenant's own issuer, a text for another provider's. */
  iss?: boolean | string;
  /** false: the token response carries no refresh token. */
  refreshToken?: boolean;
  /** The tenant's code for `auth/loginByOidc` with the provider's tokens (e.g. 5000). */
  tenantRefusal?: number;
}

export async function setProvider(options: ProviderOptions): Promise<void> {
  await fetch(`${STUB}/__stub/oidc`, { method: 'POST', body: JSON.stringify(options) });
}

/** What the provider did: its last redirect to the app and how many token requests it received. */
export async function providerState(): Promise<{ lastRedirect: string | null; tokenRequests: number }> {
  return (await fetch(`${STUB}/__stub/oidc`)).json();
}
