// The tab bar and the app's return to the foreground.
import type { Locator, Page } from '@playwright/test';

export function tabButton(page: Page, tab: string): Locator {
  return page.locator(`app-tabs ion-tab-button[tab="${tab}"]`);
}

/** The tabs of the tab bar, in their order. */
export async function shownTabs(page: Page): Promise<(string | null)[]> {
  return page.locator('app-tabs ion-tab-button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('tab')));
}

/** The web build's return to the foreground: the page becomes visible again. */
export async function resume(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}
