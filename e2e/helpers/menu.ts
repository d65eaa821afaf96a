// The side menu and the two test hooks of pushes and app links.
import { expect, type Locator, type Page } from '@playwright/test';

export const sideMenu = (page: Page) => page.locator('ion-menu[menu-id="main"]');
export const menuEntries = (page: Page) => sideMenu(page).locator('.menu-entry');
export const menuEntry = (page: Page, entry: string) => sideMenu(page).locator(`.menu-entry[data-entry="${entry}"]`);
export const freeLinks = (page: Page) => sideMenu(page).locator('.menu-free-link');

/** The header of the page showing. */
export function shownHeader(page: Page): Locator {
  return page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) vm-header').last();
}

/** Opens the side menu from the header's menu button and waits until it is open. */
export async function openMenu(page: Page): Promise<void> {
  await shownHeader(page).locator('.vm-header-menu').click();
  // Open once its slide has ended: the UI kit ignores a closing asked for while it slides.
  await expect.poll(() => sideMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).isOpen())).toBe(true);
  await expect(menuEntries(page).first()).toBeVisible();
}

/** The entries' texts as shown, top to bottom, and the tenant's links after them. */
export async function shownEntries(page: Page): Promise<string[]> {
  return sideMenu(page).locator('.menu-entry, .menu-free-link').evaluateAll((items) => items.map((item) => (item.textContent ?? '').trim()));
}

/** A notification as the push plugin gives it. */
export interface TestPush {
  title?: string;
  body?: string;
  data?: { type?: string; id?: unknown };
}

interface PushHook {
  __vemoraPush?: Record<'received' | 'tapped' | 'registration', (value: unknown) => void>;
}

/** Hands a push to the app as the device does (development and test builds). */
export async function receivePush(page: Page, ...pushes: TestPush[]): Promise<void> {
  await page.evaluate((all) => {
    for (const push of all) (window as unknown as PushHook).__vemoraPush?.received(push);
  }, pushes);
}

export async function tapPush(page: Page, push: TestPush): Promise<void> {
  await page.evaluate((one) => (window as unknown as PushHook).__vemoraPush?.tapped(one), push);
}

export async function newPushToken(page: Page, token: string): Promise<void> {
  await page.evaluate((value) => (window as unknown as PushHook).__vemoraPush?.registration(value), token);
}

/** Waits until the push hook is installed (the push set-up comes with its own code). */
export async function pushReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as PushHook).__vemoraPush !== undefined);
}

/** Closes the side menu and waits until it is shut. */
export async function closeMenu(page: Page): Promise<void> {
  await sideMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).close());
  await expect.poll(() => sideMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).isOpen())).toBe(false);
}

/** The tenant's display settings with every switch of the side menu off but the ones given. */
export function menuSwitches(on: Record<string, boolean> = {}): Record<string, boolean> {
  const off = ['isPrizeEnabled', 'isExtendedPrizeEnabled', 'isPhotoAlbumEnabled', 'isBattleMenuEnabled', 'isEnabledAdminURL', 'isPalvioEnabled', 'isSorbelEnabled', 'hasUnreadMsg'];
  return { ...Object.fromEntries(off.map((key) => [key, false])), ...on };
}
