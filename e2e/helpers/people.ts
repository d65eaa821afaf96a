// The member list: opening it, searching by name, choosing a division.
import { expect, type Locator, type Page } from '@playwright/test';
import { seedSignedIn } from './auth';
import { STUB, patchTenant } from './stub';
import { appSettled, pick } from './ui';

export const memberList = (page: Page) => page.locator('app-member:not(.ion-page-hidden)');
export const memberRows = (page: Page) => memberList(page).locator('.member-row');

/** Opens the member list of the coin tab and waits for its first page. */
export async function openMemberList(page: Page): Promise<void> {
  await page.goto('/tabs/coin/member');
  await expect(memberRows(page)).toHaveCount(10);
}

/** Types a name into the search field and taps the search button. */
export async function searchMembers(page: Page, name: string): Promise<void> {
  await memberList(page).locator('.search-name-input input').fill(name);
  await memberList(page).locator('.search-btn').click();
}

/** Opens the division picker and chooses a division by its name. */
export async function chooseDivision(page: Page, name: string): Promise<void> {
  await memberList(page).locator('.search-division').click();
  await pick(page, name);
}


/** Demo accounts of these tests: takahashi reads English, demo (山田 太郎) Japanese. */
export const TAKAHASHI = { id: 'takahashi', password: 'takahashi1234', memberId: 4 } as const;
export const DEMO_MEMBER = { id: 'demo', password: 'demo1234', memberId: 1 } as const;

/**
 * Signs a demo member in with the tenant's display settings, `settings` switched for the tenant and
 * the signed-in store alike; `store` adds other store values (badge counts).
 */
export async function signedIn(
  page: Page,
  account: { id: string; password: string } = TAKAHASHI,
  settings: Record<string, unknown> = {},
  store: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const tenant = await (await fetch(`${STUB}/__stub/state`)).json();
  const displaySetting = { ...tenant.displaySetting, ...settings };
  if (Object.keys(settings).length > 0) await patchTenant({ displaySetting });
  await seedSignedIn(page, { displaySetting, ...store }, account);
  return displaySetting;
}

/** The page of that kind that is showing (Ionic keeps the others of the stack in the DOM, hidden). */
export const showing = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`).last();
export const rankingPage = (page: Page) => showing(page, 'app-ranking');
export const homePage = (page: Page) => showing(page, 'app-home');
export const myPage = (page: Page) => showing(page, 'app-mypage');
export const memberPage = (page: Page) => showing(page, 'app-memberpage');
export const avatarPopover = (page: Page) => page.locator('ion-popover.avatar-popover');

/** The app comes back to the foreground (on the web: the page becomes visible again). */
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

/** Taps a tab of the tab bar and waits until its page shows. */
export async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
  await expect(showing(page, `app-${tab}`)).toBeVisible();
}

/** Scrolls a page's content back to the top, then to its end, where the infinite scroll fires. */
export async function scrollDown(content: Locator): Promise<void> {
  await content.evaluate(async (element) => {
    const ionContent = element as HTMLIonContentElement;
    const scroller = await ionContent.getScrollElement();
    // The move to the top is seen as a scroll of its own, so the one to the end is a new one.
    if (scroller.scrollTop > 0) {
      const seen = new Promise((resolve) => scroller.addEventListener('scroll', resolve, { once: true }));
      await ionContent.scrollToTop(0);
      await seen;
    }
    await ionContent.scrollToBottom(0);
  });
}

/** The src of each place picture, or the number, of the rows in a list. */
export async function placesOf(rows: Locator): Promise<string[]> {
  return rows.locator('vm-place-mark').evaluateAll((marks) =>
    marks.map((mark) => mark.querySelector('img')?.getAttribute('src') ?? mark.textContent?.trim() ?? ''),
  );
}

/** The text as shown, lines and the no-break spaces the rows use turned into single blanks. */
export async function plainText(target: Locator): Promise<string> {
  return (await target.innerText()).replace(/\u00a0/g, ' ').replace(/\s+/g, ' ').trim();
}

export async function expectNoPopover(page: Page): Promise<void> {
  // A popover would have been created by the time the tap's work is done.
  await appSettled(page);
  await expect(avatarPopover(page)).toHaveCount(0);
}
