/*
 * Loads the start address and waits until the app frame, the Japanese texts and the migration mark
 * in the store are all there.
 */
import { expect, test } from './fixtures';
import { readStore } from './helpers/store';

test.describe('app shell', () => {
  test('renders the root shell with the "ja" catalogue and marks a fresh install as migrated', async ({ page }) => {
    const catalogues: string[] = [];
    // Listening starts before the page loads, so an early catalogue request is not missed.
    page.on('request', (request) => {
      const m = /\/assets\/i18n\/(\w+)\.json$/.exec(request.url());
      if (m) catalogues.push(m[1]);
    });
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeVisible();
    await expect(page.locator('ion-router-outlet')).toBeAttached();
    await expect.poll(() => catalogues).toContain('ja');
    await expect.poll(async () => (await readStore(page))['isMigratedFromV1']).toBe(true);
  });
});
