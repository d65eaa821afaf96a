// The prize exchange: the company's catalogue and its detail, the partner index, partner pages and the exchange dialog.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { TAKAHASHI, signedInAs } from './auth';
import { queriesOf } from './stub';

export const prizeModal = (page: Page) => page.locator('ion-modal#prize');
export const detailModal = (page: Page) => page.locator('ion-modal#prize-detail');
export const indexModal = (page: Page) => page.locator('ion-modal#extended-prize-index');
export const partnerModal = (page: Page) => page.locator('ion-modal#extended-prize');
export const exchangeDialog = (page: Page) => page.locator('ion-modal#confirm-exchange');
/** The alerts of gift codes and of a completed Amazon exchange. */
export const codeAlert = (page: Page) => page.locator('ion-alert.vm-gift-code');

export const prizePanel = (page: Page, id: number) => prizeModal(page).locator(`.prize-item[data-prize-id="${id}"]`);
export const serviceCard = (page: Page, code: string) => indexModal(page).locator(`.prize-index-service[data-service-code="${code}"]`);
export const partnerPrize = (page: Page, id: number) => partnerModal(page).locator(`.partner-prize[data-prize-id="${id}"]`);

/**
 * Signs takahashi (English) in and opens a menu modal through the modal service, as the side menu's
 * "Prize Exchange" does (development and test builds expose the opener).
 */
export async function openMenuModal(page: Page, entry: 'prize' | 'extendedPrizeIndex'): Promise<void> {
  await signedInAs(page, TAKAHASHI);
  await page.goto('/tabs/home');
  await page.waitForFunction(() => typeof (window as unknown as { __vemoraShowModal?: unknown }).__vemoraShowModal === 'function');
  await page.evaluate((name) => (window as unknown as { __vemoraShowModal: (n: string) => void }).__vemoraShowModal(name), entry);
}

export async function openCatalogue(page: Page): Promise<void> {
  await openMenuModal(page, 'prize');
  await expect(prizeModal(page).locator('.prize-balance-value')).toBeVisible();
}

export async function openIndex(page: Page): Promise<void> {
  await openMenuModal(page, 'extendedPrizeIndex');
  await expect(indexModal(page).locator('.prize-index-service').first()).toBeVisible();
}

/** Opens a partner's page from the index and waits until its prizes show. */
export async function openPartner(page: Page, code: string): Promise<void> {
  await serviceCard(page, code).click();
  await expect(partnerModal(page)).toBeVisible();
}

/** The query texts of an action's requests so far. */
export async function queries(action: string): Promise<string[]> {
  return (await queriesOf(action)).map((query) => query.toString());
}

/** Taps `target` and answers the page the app opens in its in-app browser (a window on the web). */
export async function opensWindow(context: BrowserContext, target: Locator): Promise<Page> {
  const opened = context.waitForEvent('page');
  await target.click();
  const popup = await opened;
  await popup.waitForLoadState();
  return popup;
}
