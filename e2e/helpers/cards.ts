// The coin timeline, the card detail and the send-coin page.
import { expect, type Locator, type Page } from '@playwright/test';
import { STUB, patchTenant } from './stub';

// Still imported from here by specs written before the helpers were split by area.
export { TAKAHASHI, signedInAs } from './auth';
export { memberList } from './people';
export { queriesOf, requestsOf } from './stub';
export { allowFailedLoads, pick, popup, scrollToEnd, swipe, toast } from './ui';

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

async function cardsState(): Promise<{ cards: TenantCard[]; members: TenantMember[] }> {
  return (await fetch(`${STUB}/__stub/state`)).json();
}

/** Changes the demo tenant's cards before the test opens a page. */
export async function changeCards(change: (cards: TenantCard[]) => TenantCard[]): Promise<void> {
  await patchTenant({ cards: change((await cardsState()).cards) });
}

/** Changes one demo member before the test opens a page. */
export async function changeMember(id: number, change: (member: TenantMember) => TenantMember): Promise<void> {
  const { members } = await cardsState();
  await patchTenant({ members: members.map((member) => (member.id === id ? change(member) : member)) });
}

export const timeline = (page: Page) => page.locator('app-coin');
/** The card detail that is showing. */
export const cardDetail = (page: Page) => page.locator('app-detail-coin:not(.ion-page-hidden)');
export const sendCoinPage = (page: Page) => page.locator('app-send-coin:not(.ion-page-hidden)');

/** Opens the coin timeline and waits for its first cards. */
export async function openTimeline(page: Page): Promise<void> {
  await page.goto('/tabs/coin');
  await expect(timeline(page).locator('vm-coin ion-card').first()).toBeVisible();
}

/** Deletes a card through its menu's sheet and the confirmation (texts of the signed-in member's language). */
export async function deleteThroughMenu(page: Page, card: Locator, texts: { delete: string } = { delete: 'Delete' }): Promise<void> {
  await card.locator('.vm-coin-menu').click();
  await page.locator('ion-action-sheet').last().locator('button', { hasText: texts.delete }).click();
  await page.locator('ion-alert').last().locator('.btn-confirm').click();
}

/** The coin search page and the edit-coin page that are showing. */
export const coinSearchPage = (page: Page) => page.locator('app-coin-search:not(.ion-page-hidden)');
export const editCoinPage = (page: Page) => page.locator('app-edit-coin:not(.ion-page-hidden)');

/** The timeline's search button: its colour tells whether filters are applied. */
export const searchButton = (page: Page) => timeline(page).locator('vm-header .vm-header-search');

/** From the timeline to the coin search, its coins loaded. */
export async function openSearch(page: Page): Promise<void> {
  await searchButton(page).click();
  await expect(coinSearchPage(page).locator('.coin-search-submit')).toBeVisible();
}

/** Ticks coins by name in the open coin list, in the order given. */
export async function tickCoins(page: Page, ...names: string[]): Promise<void> {
  const search = coinSearchPage(page);
  if ((await search.locator('.coin-search-coin-list').count()) === 0) await search.locator('.coin-search-coins-field').click();
  for (const name of names) await search.locator('.coin-search-coin', { hasText: name }).locator('ion-checkbox').click();
}

/** Opens the edit page of an own card through its menu's sheet (texts of the signed-in member's language). */
export async function editThroughMenu(page: Page, card: Locator, texts: { edit: string } = { edit: '編集' }): Promise<void> {
  await card.locator('.vm-coin-menu').first().click();
  await page.locator('ion-action-sheet').last().locator('button', { hasText: texts.edit }).click();
  await expect(editCoinPage(page).locator('.edit-coin-save')).toBeVisible();
}
