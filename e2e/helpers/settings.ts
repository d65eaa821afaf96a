import { expect, type Locator, type Page } from '@playwright/test';

export const settingsPage = (page: Page) => page.locator('app-settings:not(.ion-page-hidden)');
export const pushSettingPage = (page: Page) => page.locator('app-push-setting:not(.ion-page-hidden)');
export const profilePage = (page: Page) => page.locator('app-change-profile:not(.ion-page-hidden)');
export const introPage = (page: Page) => page.locator('app-change-introduction:not(.ion-page-hidden)');
export const passwordPage = (page: Page) => page.locator('app-change-password:not(.ion-page-hidden)');
export const avatarPage = (page: Page) => page.locator('app-change-avatar:not(.ion-page-hidden)');

/** A button of the action sheet that is open. */
export const sheetButton = (page: Page, text: string) => page.locator('ion-action-sheet button', { hasText: text });

/** Opens the settings menu under a tab and waits for its links. */
export async function openSettings(page: Page, tab = 'home'): Promise<void> {
  await page.goto(`/tabs/${tab}/settings`);
  await expect(settingsPage(page).locator('.settings-link')).toHaveCount(5);
}

/** Opens one of the settings menu's editing pages by its link text. */
export async function openFromSettings(page: Page, linkText: string): Promise<void> {
  await settingsPage(page).locator('.settings-link', { hasText: linkText }).click();
}

/** Types into an Ionic field the way a member does (its inner input or textarea). */
export async function fill(field: Locator, text: string): Promise<void> {
  await field.locator('input, textarea').first().fill(text);
}

/** The notification switches as shown: [kind, switched on]. */
export async function switches(page: Page): Promise<[string, boolean][]> {
  const rows = pushSettingPage(page).locator('.push-switch');
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((items) =>
    items.map((item) => [item.getAttribute('data-field') ?? '', (item.querySelector('ion-toggle') as HTMLIonToggleElement).checked] as [string, boolean]),
  );
}
