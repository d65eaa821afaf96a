// Talks to the demo tenant's control endpoints (only the test run's stub has them in use).
const STUB = 'http://127.0.0.1:4311';

/** The demo tenant's address as the app builds it for the site name "demo". */
export const TENANT = 'http://demo.localhost:4311';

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
