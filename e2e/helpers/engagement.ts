// The auto-show queue and its modals: which sources the demo tenant offers, starting the app signed in,
// letting the queue's waits pass, and finding the modal that shows.
import { expect, type Locator, type Page } from '@playwright/test';
import { TAKAHASHI, seedSignedIn } from './auth';
import { STUB, patchTenant, stubLog, tenantState, type LoggedRequest } from './stub';

export type AutoShowSource = 'spotlight' | 'vote' | 'voteResult' | 'survey' | 'engagement' | 'assessment' | 'information';

/** The queue's requests, in the queue's order. */
export const QUEUE_ACTIONS = [
  'spotlight/getSpotlights',
  'vote/vote',
  'vote/voteResult',
  'survey/getSurveyQuestions',
  'engagement/getScheduleQuestions',
  'assessment/getAssessmentQuestion',
  'profile/getInformation',
] as const;

/** The queue's wait after a trigger and after each of its modals closes. */
export const QUEUE_WAIT_MS = 3000;

/** Turns auto-show sources of the demo tenant on (or off); the browser tests start with all off. */
export async function offerAutoShow(sources: Partial<Record<AutoShowSource | 'all', boolean>>): Promise<void> {
  const reply = await fetch(`${STUB}/__stub/auto-show`, { method: 'POST', body: JSON.stringify(sources) });
  expect(reply.ok).toBe(true);
}

/** A fixed local "now" for the daily gates: Wednesday 30 December 2026, 10:00. */
export const TODAY = new Date(2026, 11, 30, 10, 0, 0);
export const TODAY_FLAG = 'Wed Dec 30 2026';
export const YESTERDAY_FLAG = 'Tue Dec 29 2026';

/**
 * Starts the app signed in as takahashi (English) with the tenant's display settings (patched by
 * `settings`), on `path`, with the page clock under the test's control from TODAY.
 */
export async function startSignedIn(
  page: Page,
  options: { path?: string; settings?: Record<string, unknown>; store?: Record<string, unknown> } = {},
): Promise<void> {
  const tenant = await tenantState();
  const displaySetting = { ...tenant.displaySetting, ...options.settings };
  // The tenant answers the same settings the store starts with, so a later start reads them too.
  if (options.settings) await patchTenant({ displaySetting });
  await page.clock.install({ time: TODAY });
  await seedSignedIn(page, { displaySetting, ...options.store }, TAKAHASHI);
  await page.goto(options.path ?? '/tabs/home');
  await expect(page.locator('app-tabs')).toBeAttached();
}

/** Lets the queue's wait pass (the page clock jumps; everything else runs in real time). */
export async function passWait(page: Page, ms = QUEUE_WAIT_MS): Promise<void> {
  await page.clock.fastForward(ms);
}

/**
 * From now on notes, in the page's own time (the installed clock, which also runs on by itself),
 * when a modal closes (`closed:<id>`) and when the app sends a request of one of `paths`
 * (`sent:<path>`): a wait the app keeps is measured there, whatever the machine's load.
 */
export async function noteTimes(page: Page, paths: readonly string[]): Promise<void> {
  await page.evaluate((paths) => {
    const w = window as unknown as { __times: Record<string, number[]> };
    w.__times = {};
    const note = (key: string) => (w.__times[key] ??= []).push(Date.now());
    document.addEventListener('ionModalDidDismiss', (event) => note(`closed:${(event.target as HTMLElement).id}`), true);
    const sent = (url: string) => paths.filter((path) => url.includes(path)).forEach((path) => note(`sent:${path}`));
    const fetch = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      sent(input instanceof Request ? input.url : String(input));
      return fetch(input, init);
    };
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      sent(String(args[1]));
      return open.apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
  }, paths);
}

/** What `noteTimes` has noted so far. */
export function notedTimes(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(() => (window as unknown as { __times: Record<string, number[]> }).__times);
}

/** The queue modal of this id (the component's `ID`), when it is presented. */
export function queueModal(page: Page, id: string): Locator {
  return page.locator(`ion-modal#${id}`);
}

/** The queue's requests the tenant received since the last reset, in order. */
export async function queueRequests(): Promise<LoggedRequest[]> {
  return (await stubLog()).filter((r) => (QUEUE_ACTIONS as readonly string[]).includes(r.path));
}

export async function queuePaths(): Promise<string[]> {
  return (await queueRequests()).map((r) => r.path);
}

/** Waits until the queue has asked exactly these, in order. */
export async function expectQueueAsked(paths: readonly string[]): Promise<void> {
  await expect.poll(queuePaths).toEqual(paths);
}

/** Starts the app with one source offered and waits for its modal. */
export async function showOnly(page: Page, source: AutoShowSource, id: string, options: Parameters<typeof startSignedIn>[1] = {}): Promise<Locator> {
  await offerAutoShow({ [source]: true });
  await startSignedIn(page, options);
  await passWait(page);
  const modal = queueModal(page, id);
  await expect(modal).toBeVisible();
  return modal;
}
