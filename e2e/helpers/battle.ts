// The letter-of-challenge page, the battle ranking and the battle modals of the auto-show queue.
import { expect, type Locator, type Page } from '@playwright/test';
import { seedSignedIn } from './auth';
import { TODAY } from './engagement';
import { STUB, patchTenant, tenantState } from './stub';
import { pick } from './ui';

export const letterPage = (page: Page) => page.locator('app-letter-of-challenge:not(.ion-page-hidden)');
export const opponents = (page: Page) => letterPage(page).locator('app-opponent-row');
export const battleRanking = (page: Page) => page.locator('app-battle-ranking:not(.ion-page-hidden)');
export const rankingRows = (page: Page) => battleRanking(page).locator('app-battle-ranking-row');

/** Opens the letter-of-challenge page under a tab and waits for its first opponents. */
export async function openLetterPage(page: Page, tab = 'home'): Promise<void> {
  await page.goto(`/tabs/${tab}/letter-of-challenge`);
  await expect(opponents(page).first()).toBeVisible();
}

export async function searchOpponents(page: Page, name: string): Promise<void> {
  await letterPage(page).locator('.search-name-input input').fill(name);
  await letterPage(page).locator('.search-btn').click();
}

export async function chooseOpponentDivision(page: Page, name: string): Promise<void> {
  await letterPage(page).locator('.search-division').click();
  await pick(page, name);
}

export async function chooseBattle(page: Page, name: string): Promise<void> {
  await letterPage(page).locator('.letter-battle').click();
  await pick(page, name);
}

/** A page of `count` made-up opponents, as member/searchForBattle answers it. */
export function opponentPage(count: number, family = '田村') {
  const data = Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    img_url: '',
    first_name: family,
    last_name: `${i}`,
    division_name: '営業部',
    position: '営業',
  }));
  return { status: { code: 1000, message: '' }, data };
}

export type BattleSource = 'letterOfChallenge' | 'battleResult';

/** Lets these auto-show sources of the test tenant offer what they have (nothing otherwise) until the next reset. */
export async function turnOnAutoShow(...sources: BattleSource[]): Promise<void> {
  const reply = await fetch(`${STUB}/__stub/auto-show`, { method: 'POST', body: JSON.stringify(Object.fromEntries(sources.map((s) => [s, true]))) });
  if (!reply.ok) throw new Error(`auto-show switches refused: ${await reply.text()}`);
}

/** The two requests of the queue's battle rows, in the queue's order. */
export const BATTLE_QUEUE_ACTIONS = ['battle/getLastReceivedLetterOfChallenge', 'battle/getLastWinBattle'] as const;

/**
 * Starts the app signed in as the demo member (Japanese; the seeded letter and won battle are theirs)
 * with the tenant's display settings patched by `settings`, the page clock under the test's control.
 */
export async function startAsDemo(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  const tenant = await tenantState();
  const displaySetting = { ...tenant.displaySetting, ...settings };
  await patchTenant({ displaySetting });
  await page.clock.install({ time: TODAY });
  await seedSignedIn(page, { displaySetting });
  await page.goto('/tabs/home');
  await expect(page.locator('app-tabs')).toBeAttached();
}

/** A swipe down, as the UI kit closes a modal on a drag. */
export async function swipeAway(modal: Locator): Promise<void> {
  await modal.evaluate((m) => (m as HTMLIonModalElement).dismiss(undefined, 'gesture'));
}

/** Whether an element takes room on the screen (a hidden one takes none). */
export async function takesRoom(element: Locator): Promise<boolean> {
  return element.evaluate((e) => {
    const box = e.getBoundingClientRect();
    return getComputedStyle(e).display !== 'none' && box.width > 0 && box.height > 0;
  });
}
