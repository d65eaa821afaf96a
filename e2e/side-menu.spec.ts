import { expect, test } from './fixtures';
import { seedSignedIn, signedInAs, TAKAHASHI } from './helpers/auth';
import { openMenu, shownEntries, sideMenu } from './helpers/menu';

test.describe('side menu (explore)', () => {
  test('shows', async ({ page }) => {
    await signedInAs(page, { id: 'demo', password: 'demo1234' });
    await page.goto('/tabs/home');
    await openMenu(page);
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'test-results/menu.png' });
    console.log(await shownEntries(page));
    console.log(await sideMenu(page).locator('.menu-member').textContent());
  });
});
void seedSignedIn;
void TAKAHASHI;
