// The member list: opening it, searching by name, choosing a division.
import { expect, type Page } from '@playwright/test';
import { pick } from './ui';

export const memberList = (page: Page) => page.locator('app-member:not(.ion-page-hidden)');
export const memberRows = (page: Page) => memberList(page).locator('.member-row');

/** Opens the member list of the coin tab and waits for its first page. */
export async function openMemberList(page: Page): Promise<void> {
  await page.goto('/tabs/coin/member');
  await expect(memberRows(page)).toHaveCount(10);
}

/** Types a name into the search field and taps the search button. */
export async function searchMembers(page: Page, name: string): Promise<void> {
  await memberList(page).locator('.member-name-input input').fill(name);
  await memberList(page).locator('.member-search-btn').click();
}

/** Opens the division picker and chooses a division by its name. */
export async function chooseDivision(page: Page, name: string): Promise<void> {
  await memberList(page).locator('.member-division').click();
  await pick(page, name);
}
