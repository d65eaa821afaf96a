import { expect, type Locator, type Page } from '@playwright/test';
import { seedSignedIn } from './auth';
import { patchTenant, stubLog, type LoggedRequest } from './stub';

const STUB = 'http://127.0.0.1:4311';

/** takahashi: English, in 開発部 (id 2), so the timeline opens on that division. */
export const TAKAHASHI = { id: 'takahashi', password: 'takahashi1234', memberId: 4 } as const;

/** A signed-in store with the tenant's own display settings, as a sign-in leaves it. */
export async function signedInAs(page: Page, account: { id: string; password: string } = TAKAHASHI): Promise<void> {
  const tenant = await (await fetch(`${STUB}/__stub/state`)).json();
  await seedSignedIn(page, { displaySetting: tenant.displaySetting }, account);
}

/** A card as the demo tenant keeps it (the app sees it through `cardJson`). */
export interface TenantCard {
  id: number;
  coin_id: number;
  sender_id: number;
  receiver_id: number;
  comment: string;
  send_time: string;
  likes: number[];
  comments: unknown[];
}

export interface TenantMember {
  id: number;
  division_id: number;
  assessment_result: Record<string, string | null> | null;
  [field: string]: unknown;
}

async function tenantState(): Promise<{ cards: TenantCard[]; members: TenantMember[] }> {
  return (await fetch(`${STUB}/__stub/state`)).json();
}

/** Changes the demo tenant's cards before the test opens a page. */
export async function changeCards(change: (cards: TenantCard[]) => TenantCard[]): Promise<void> {
  await patchTenant({ cards: change((await tenantState()).cards) });
}

/** Changes one demo member before the test opens a page. */
export async function changeMember(id: number, change: (member: TenantMember) => TenantMember): Promise<void> {
  const { members } = await tenantState();
  await patchTenant({ members: members.map((member) => (member.id === id ? change(member) : member)) });
}

export const timeline = (page: Page) => page.locator('app-coin');
/** The card detail that is showing. */
export const cardDetail = (page: Page) => page.locator('app-detail-coin:not(.ion-page-hidden)');
export const memberList = (page: Page) => page.locator('app-member:not(.ion-page-hidden)');
export const sendCoinPage = (page: Page) => page.locator('app-send-coin:not(.ion-page-hidden)');
export const toast = (page: Page) => page.locator('ion-toast.vm-toast');
export const popup = (page: Page) => page.locator('ion-alert.vemora-popup');

/** The query of each request to an action since the last reset, oldest first. */
export async function queriesOf(action: string): Promise<URLSearchParams[]> {
  return (await stubLog()).filter((r) => r.path === action).map((r) => new URLSearchParams(r.query));
}

export async function requestsOf(action: string): Promise<LoggedRequest[]> {
  return (await stubLog()).filter((r) => r.path === action);
}

/** Opens the coin timeline and waits for its first cards. */
export async function openTimeline(page: Page): Promise<void> {
  await page.goto('/tabs/coin');
  await expect(timeline(page).locator('vm-coin ion-card').first()).toBeVisible();
}

/** A quick horizontal stroke on an element; a negative dx moves the finger to the left. */
export async function swipe(target: Locator, dx: number): Promise<void> {
  await target.evaluate((element, dx) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + Math.min(100, box.height / 2);
    const touch = (at: number) => new Touch({ identifier: 1, target: element, pageX: at, pageY: y, clientX: at, clientY: y });
    element.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(x)], changedTouches: [touch(x)], bubbles: true }));
    element.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(x + dx)], bubbles: true }));
  }, dx);
}

/** Scrolls a page's content to its end, where the infinite scroll fires. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate((element) => (element as HTMLIonContentElement).scrollToBottom(0));
}

/** Chooses an option in the one-column picker sheet and confirms it with Done. */
export async function pick(page: Page, text: string): Promise<void> {
  const sheet = page.locator('ion-modal.vm-option-picker');
  await expect(sheet).toBeVisible();
  await sheet.locator('ion-picker-column-option', { hasText: text }).click();
  await sheet.locator('.vm-picker-done').click();
  await expect(sheet).toHaveCount(0);
}

/** Deletes a card through its menu's sheet and the confirmation (texts of the signed-in member's language). */
export async function deleteThroughMenu(page: Page, card: Locator, texts: { delete: string } = { delete: 'Delete' }): Promise<void> {
  await card.locator('.vm-coin-menu').click();
  await page.locator('ion-action-sheet').last().locator('button', { hasText: texts.delete }).click();
  await page.locator('ion-alert').last().locator('.btn-confirm').click();
}

/** The browser reports each HTTP failure the test asked the tenant for; those are expected here. */
export function allowFailedLoads(errors: string[]): void {
  for (let i = errors.length - 1; i >= 0; i--) if (/Failed to load resource/.test(errors[i])) errors.splice(i, 1);
}
