/*
 * Exercises the side menu from outside: which entries the tenant's switches allow, the point
 * balance, the chat's unread dot, links leaving the app, and the request to update. Stub settings
 * are changed before the app loads, or are followed by a resume so that a running app takes them
 * over. Balance and login answers are replaced just before the opening or click that asks for
 * them. The log of the stub then shows how often the app really asked.
 */
import { expect, test } from './fixtures';
import { DEMO, TAKAHASHI, signedInAs } from './helpers/auth';
import { closeMenu, menuEntry, menuSwitches, openMenu, shownEntries, shownHeader, sideMenu } from './helpers/menu';
import { resume } from './helpers/shell';
import { readStore } from './helpers/store';
import { TENANT, overrideAction, patchTenant, requestsOf, tenantState } from './helpers/stub';
import { allowFailedLoads, appSettled, toast } from './helpers/ui';

const DEMO_ACCOUNT = { id: DEMO.id, password: DEMO.password };
/**
 * Compared as a whole list, so the order counts as well. The handbook entry is one of the tenant's
 * own links and not a fixed part of the menu.
 */
const ALL_ON_JA = ['お知らせ', '設定', 'ビジョン', 'ポイント交換', 'フォトアルバム', '挑戦状', '管理画面', 'CHAT', 'FORMS', '社員ハンドブック', '社員食堂メニュー'];

/** The modal of this id that is up. */
const modal = (page: import('@playwright/test').Page, id: string) => page.locator(`ion-modal#${id}`);

/**
 * Merges the menu's switches over the tenant's current settings, so settings outside the menu keep
 * their values.
 */
async function withSwitches(on: Record<string, boolean>): Promise<void> {
  const { displaySetting } = await tenantState();
  await patchTenant({ displaySetting: { ...displaySetting, ...menuSwitches(on) } });
}

test.describe('side menu', () => {
  test('every switch on: the member with the balance at each opening, all entries, the links and the version', async ({ page, consoleErrors }) => {
    await signedInAs(page, DEMO_ACCOUNT);
    await page.goto('/tabs/home');
    await openMenu(page);
    expect(await shownEntries(page)).toEqual(ALL_ON_JA);
    const member = sideMenu(page).locator('.menu-member');
    await expect(member.locator('.menu-member-division')).toHaveText('営業部');
    await expect(member.locator('.menu-member-name')).toHaveText('山田\u00a0太郎\u00a0');
    await expect(member.locator('.menu-member-picture')).toHaveAttribute('src', `${TENANT}/images/members/1.svg`);
    await expect(member.locator('.menu-member-point')).toHaveText('ポイント残高1250pt');
    await expect(sideMenu(page).locator('.menu-version')).toHaveText('バージョン 1.0');

    // Asked again at each opening, without parameters.
    await closeMenu(page);
    await openMenu(page);
    // Two openings so far give two requests, both with an empty query.
    await expect.poll(async () => (await requestsOf('extendedPrize/getVemoraPoint')).map((r) => r.query)).toEqual(['', '']);

    // A new balance replaces the old one; a failed request keeps it; a refusal empties it.
    await overrideAction('extendedPrize/getVemoraPoint', { status: { code: 1000, message: '' }, data: 99 });
    await closeMenu(page);
    await openMenu(page);
    await expect(member.locator('.menu-point-value')).toHaveText('99');
    await overrideAction('extendedPrize/getVemoraPoint', null, { httpStatus: 500 });
    await closeMenu(page);
    await openMenu(page);
    // 99 was already showing, so the text alone would pass before anything was asked. Waiting for
    // the fourth request makes sure that the failing one was really sent.
    await expect.poll(async () => (await requestsOf('extendedPrize/getVemoraPoint')).length).toBe(4);
    await expect(member.locator('.menu-point-value')).toHaveText('99');
    await overrideAction('extendedPrize/getVemoraPoint', { status: { code: 8000, message: '' } });
    await closeMenu(page);
    await openMenu(page);
    await expect(member.locator('.menu-point-value')).toHaveText('');
    allowFailedLoads(consoleErrors);

    // Both prize switches on: the partner index; the modal openers close the menu.
    await menuEntry(page, 'extendedPrize').click();
    await expect(modal(page, 'extended-prize-index')).toBeVisible();
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    // Closed through the element's own method. The modal has to be gone before the menu is opened
    // again.
    await modal(page, 'extended-prize-index').evaluate((element) => (element as HTMLIonModalElement).dismiss());
    await expect(modal(page, 'extended-prize-index')).toHaveCount(0);
    await openMenu(page);
    await menuEntry(page, 'information').click();
    await expect(modal(page, 'information')).toBeVisible();
  });

  test('the switches decide the entries; the own catalogue with partners off; English names given name first', async ({ page }) => {
    await withSwitches({});
    // Answers repeatedly, because the links may be asked for more than once during this test.
    await overrideAction('freeLink/getFreeLink', { status: { code: 1000, message: '' }, data: [] }, { once: false });
    await signedInAs(page, TAKAHASHI);
    await page.goto('/tabs/home');
    await openMenu(page);
    expect(await shownEntries(page)).toEqual(['Information', 'Settings', 'Vision']);
    await expect(sideMenu(page).locator('.menu-member-name')).toHaveText('美咲\u00a0高橋\u00a0');
    await expect(sideMenu(page).locator('.menu-member-point')).toHaveCount(0);
    await expect(sideMenu(page).locator('.menu-version')).toHaveText('Version 1.0');
    // Asked at the opening all the same.
    await expect.poll(async () => (await requestsOf('extendedPrize/getVemoraPoint')).length).toBe(1);
    await closeMenu(page);

    await withSwitches({ isPrizeEnabled: true, isPhotoAlbumEnabled: true });
    // The app is already running with the old switches. Resuming makes it fetch the new ones, and
    // the entries are polled because they change some time after that.
    await resume(page);
    await openMenu(page);
    await expect.poll(() => shownEntries(page)).toEqual(['Information', 'Settings', 'Vision', 'Prize Exchange', 'Photo Album']);
    await expect(sideMenu(page).locator('.menu-member-point')).toHaveText('Point balance1250pt');
    // With the partner switch off, the entry opens the prize modal instead of the partner index
    // seen in the test above.
    await menuEntry(page, 'prize').click();
    await expect(modal(page, 'prize')).toBeVisible();
  });

  test('the chat clears its dot in the menu and the header only after the server confirms; the logins\' failures toast', async ({ page, context, consoleErrors }) => {
    await signedInAs(page, DEMO_ACCOUNT);
    await page.goto('/tabs/home');
    const headerDot = shownHeader(page).locator('.menu-pv-unread-message');
    await expect(headerDot).toBeVisible();
    await openMenu(page);
    const menuDot = menuEntry(page, 'chat').locator('.menu-pv-unread-message');
    await expect(menuDot).toBeVisible();

    // The delay of 1.5 seconds leaves time to see that the dot is still there while the answer is
    // pending.
    await overrideAction('chat/updateHasUnreadMsgFlag', { status: { code: 1000, message: '' } }, { delayMs: 1500 });
    const chat = context.waitForEvent('page');
    await menuEntry(page, 'chat').click();
    expect(new URL((await chat).url()).pathname).toBe('/companion/palvio');
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    // Still there while the server has not answered.
    await expect.poll(async () => (await requestsOf('chat/updateHasUnreadMsgFlag')).length).toBe(1);
    await expect(headerDot).toBeVisible();
    await expect(headerDot).toHaveCount(0, { timeout: 5000 });
    await expect(menuDot).toHaveCount(0);
    // The stored settings lose the unread mark as well, while the chat itself stays enabled.
    expect((await readStore(page))['displaySetting']).toMatchObject({ hasUnreadMsg: false, isPalvioEnabled: true });

    // Action, reply, options, expected toast. A message from the server is shown as it is, and an
    // empty one gives way to the general error text. The fourth row reports success, but its
    // address is a script instead of a web page, so it must end like a failed login.
    const cases: [string, unknown, { httpStatus?: number }, string][] = [
      ['chat/getPalvioLoginUrl', null, { httpStatus: 500 }, 'PALVIOへのログインに失敗しました。しばらくしてから再度お試しください。'],
      ['chat/getPalvioLoginUrl', { status: { code: 8000, message: 'Chat is closed today' } }, {}, 'Chat is closed today'],
      ['chat/getPalvioLoginUrl', { status: { code: 8000, message: '' } }, {}, 'サーバーエラーが発生しました'],
      ['chat/getPalvioLoginUrl', { status: { code: 1000, message: '' }, loginUrl: 'javascript:alert(1)' }, {}, 'PALVIOへのログインに失敗しました。しばらくしてから再度お試しください。'],
      ['sorbel/getSorbelLoginUrl', null, { httpStatus: 500 }, 'fail'],
    ];
    // Counting starts after the successful chat has opened its window, so any window counted here
    // comes from a failing case.
    let windows = 0;
    context.on('page', () => windows++);
    for (const [action, reply, options, text] of cases) {
      await overrideAction(action, reply, options);
      await openMenu(page);
      await menuEntry(page, action.startsWith('chat') ? 'chat' : 'forms').click();
      await expect(toast(page).filter({ hasText: text })).toBeVisible();
      // The loading overlay must be gone before the next round can reach the menu.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    expect(windows).toBe(0);
    allowFailedLoads(consoleErrors);
  });

  test('the admin site and the tenant links open outside the app; settings open under the current tab', async ({ page, context }) => {
    await signedInAs(page, DEMO_ACCOUNT);
    await page.goto('/tabs/coin');
    await openMenu(page);
    const admin = context.waitForEvent('page');
    await menuEntry(page, 'admin').click();
    expect((await admin).url()).toBe(`${TENANT}/admin`);

    await openMenu(page);
    const link = context.waitForEvent('page');
    await sideMenu(page).locator('.menu-free-link', { hasText: '社員ハンドブック' }).click();
    expect((await link).url()).toBe(`${TENANT}/links/handbook`);

    await openMenu(page);
    await menuEntry(page, 'letterOfChallenge').click();
    await expect(page).toHaveURL(/\/tabs\/coin\/letter-of-challenge$/);
    // Returns to the tab's root, so that the settings address is again built from the tab and not
    // from the page just opened.
    await page.goto('/tabs/coin');
    await openMenu(page);
    await menuEntry(page, 'settings').click();
    await expect(page).toHaveURL(/\/tabs\/coin\/settings$/);
    await expect.poll(() => sideMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).isOpen())).toBe(false);
  });

  test('an outdated app is asked to update: one alert, which only OK closes, opening the store page', async ({ page, context }) => {
    // The menu shows version 1.0, which is below 1.0.1, so the alert is due. The answer stays in
    // place because the check runs again after the resume.
    await overrideAction('displaySetting/getForceUpdateVersionApp', { status: { code: 1000, message: '' }, data: { deprecated_version: '1.0.1' } }, { once: false });
    // The store page stays on this machine.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    await signedInAs(page, DEMO_ACCOUNT);
    await page.goto('/tabs/home');
    const alert = page.locator('ion-alert.vm-modal');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText('アプリのアップデート');
    await expect(alert.locator('.alert-message')).toHaveText('最新のアプリをダウンロードしてください。');

    // The forced click skips the usual checks on whether the backdrop can be clicked. The alert
    // has to survive it.
    await alert.locator('ion-backdrop').click({ force: true });
    await resume(page);
    await expect.poll(async () => (await requestsOf('displaySetting/getForceUpdateVersionApp')).length).toBe(2);
    // The second check's answer is in and handled before the alerts are counted.
    await appSettled(page);
    // Two checks have both found the app outdated, yet a second alert must not be stacked on the
    // first.
    await expect(alert).toHaveCount(1);
    await expect(alert).toBeVisible();

    const store = context.waitForEvent('page');
    await alert.locator('button.btn-confirm', { hasText: 'OK' }).click();
    expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=jp.vemora.app');
    await expect(alert).toHaveCount(0);
  });
});
