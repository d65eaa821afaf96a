// The coin timeline and the send-coin page.
import { expect, type Page } from '@playwright/test';

// Still imported from here by specs written before the helpers were split by area.
export { TAKAHASHI, signedInAs } from './auth';
export { memberList } from './people';
export { queriesOf, requestsOf } from './stub';
export { allowFailedLoads, pick, popup, scrollToEnd, swipe, toast } from './ui';

export const timeline = (page: Page) => page.locator('app-coin');
export const sendCoinPage = (page: Page) => page.locator('app-send-coin:not(.ion-page-hidden)');

/** Opens the coin timeline and waits for its first cards. */
export async function openTimeline(page: Page): Promise<void> {
  await page.goto('/tabs/coin');
  await expect(timeline(page).locator('vm-coin ion-card').first()).toBeVisible();
}
