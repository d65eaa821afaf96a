/*
 * Walks through the settings menu and its editing pages: sign-out, notification kinds, account,
 * self-introduction, password and photos. A test signs a member in, opens a page from the menu or
 * by its address, edits it, and compares both the notice shown and the exact request the stub
 * recorded. Many tests first let the server refuse and then repeat the same click, which works
 * because an override is used up by one request. Offline tests load the code they need before the
 * connection is cut.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, loginPage, seedSignedIn } from './helpers/auth';
import { showingPage } from './helpers/ui';
import { TAKAHASHI, allowFailedLoads, pick, popup, queriesOf, requestsOf, signedInAs, toast } from './helpers/cards';
import {
  avatarPage,
  fill,
  introPage,
  openFromSettings,
  openSettings,
  passwordPage,
  profilePage,
  pushSettingPage,
  settingsPage,
  sheetButton,
  switches,
} from './helpers/settings';
import { readStore } from './helpers/store';
import { overrideAction, patchTenant, tenantState } from './helpers/stub';

/**
 * Kept in sorted order, because the tests compare it with the sorted keys of the store. A new key
 * has to go in at its sorted place.
 */
const LASTING = ['isMigratedFromV1', 'push_token', 'username', 'website'];

test.describe('settings menu and sign-out', () => {
  test('five links open their editing pages under the tab; cancel in the sheet changes nothing', async ({ page }) => {
    await signedInAs(page);
    await openSettings(page, 'coin');
    await expect(settingsPage(page).locator('vm-header')).toContainText('Settings');
    // Link text, last part of the path, page title. The title often differs from the link: "Change
    // the Password" opens "Password Editing".
    const pages: [string, string, string][] = [
      ['Account Setting', 'change-profile', 'Account Setting'],
      ['Change the Self-Introduction', 'change-introduction', 'Edit Self-Introduction'],
      ['Change the Password', 'change-password', 'Password Editing'],
      ['Change your Profile Photo', 'change-avatar', 'Profile Photo'],
      ['Notification Setting', 'push-setting', 'Notification Settings'],
    ];
    for (const [link, path, title] of pages) {
      await openFromSettings(page, link);
      await expect(page).toHaveURL(new RegExp(`/tabs/coin/settings/${path}$`));
      await expect(showingPage(page).locator('vm-header ion-title')).toHaveText(title);
      await showingPage(page).locator('.vm-header-back').click();
      // The menu must be showing again before the next round looks for its link.
      await expect(settingsPage(page)).toBeVisible();
    }

    await settingsPage(page).locator('.settings-sign-out').click();
    await expect(sheetButton(page, 'Cancel')).toBeVisible();
    await sheetButton(page, 'Cancel').click();
    // Waiting for the sheet to go gives the cancel time to be handled. The two reads below look
    // just once and would otherwise pass too early.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    expect(await requestsOf('auth/logout')).toEqual([]);
    expect((await readStore(page))['access_token']).toBeTruthy();
  });

  test('sign-out sends auth/logout with the token, keeps the four lasting keys and guards the tabs', async ({ page }) => {
    // The push token is seeded so that its survival can be checked by value after sign-out.
    await seedSignedIn(page, { push_token: 'push-e2e' });
    await openSettings(page);
    // Read before signing out, since sign-out removes the token from the store and the request is
    // compared with it afterwards.
    const token = (await readStore(page))['access_token'];
    await settingsPage(page).locator('.settings-sign-out').click();
    await sheetButton(page, 'ログアウト').click();
    await expect(loginPage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    const [logout] = await requestsOf('auth/logout');
    // Both strings are compared whole, so an extra parameter, or the token in the query instead of
    // the body, fails the test.
    expect([logout.query, logout.body]).toEqual(['', `access_token=${token}`]);
    const store = await readStore(page);
    expect(Object.keys(store).sort()).toEqual(LASTING);
    expect(store).toMatchObject({ website: DEMO.site, username: DEMO.id, push_token: 'push-e2e', isMigratedFromV1: true });

    // Loading a tab page by its address starts the app afresh from the store, so landing on the
    // sign-in page shows that the guard relies on nothing kept in memory.
    await page.goto('/tabs/home/settings');
    await expect(loginPage(page)).toBeVisible();
  });

  test('offline, sign-out still wipes the store and opens the sign-in page', async ({ page, context, consoleErrors }) => {
    await signedInAs(page);
    await openSettings(page);
    // The sign-in page's code has arrived (the web build fetches it while the settings page shows).
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await settingsPage(page).locator('.settings-sign-out').click();
    await sheetButton(page, 'Sign out').click();
    await expect(loginPage(page)).toBeVisible();
    // The same four keys remain although auth/logout could not reach the server, so clearing the
    // store does not depend on its answer.
    expect(Object.keys(await readStore(page)).sort()).toEqual(LASTING);
    await context.setOffline(false);
    allowFailedLoads(consoleErrors);
  });
});

test.describe('notification settings', () => {
  test('reads the member\'s opt-outs (numbers or numeric text) and sends the kinds still received', async ({ page }) => {
    await signedInAs(page, { id: 'sato', password: 'sato1234' });
    await page.goto('/tabs/home/settings/push-setting');
    // The pairs are compared in order, so this fixes the sequence of the switches on the page as
    // well as their state.
    expect(await switches(page)).toEqual([
      ['received_coin_mail', false], ['add_member_mail', true], ['news_mail', false], ['news_comment_mail', true],
      ['palvio', false], ['encourage_send_coin', false], ['coin_comment', false], ['sorbel_mail', false],
    ]);
    const [read] = await requestsOf('profile/getPushSetting');
    expect([read.query, read.body]).toEqual(['', expect.stringMatching(/^access_token=[^&]+$/)]);

    // A refusal keeps the choice on the page.
    await pushSettingPage(page).locator('.push-switch[data-field="received_coin_mail"] ion-toggle').click();
    // Set after the page has loaded its switches, so that it meets the first update. The second
    // click finds no override and succeeds.
    await overrideAction('profile/changePushSetting', { status: { code: 8000, message: '' } });
    await pushSettingPage(page).locator('.push-update').click();
    await expect(toast(page)).toContainText('サーバーエラーが発生しました');
    // The button has to become usable again after a refusal, or the second attempt below could not
    // be made.
    await expect(pushSettingPage(page).locator('.push-update')).toBeEnabled();

    await pushSettingPage(page).locator('.push-update').click();
    await expect(popup(page)).toContainText('通知設定の更新が完了しました。');
    // Back on the settings page; the address bar keeps the editing page's.
    await expect(page).toHaveURL(/\/tabs\/home\/settings\/push-setting$/);
    await expect(settingsPage(page)).toBeVisible();
    // The value adds up one bit for each switch that is off. 968 is 8 + 64 + 128 + 256 + 512,
    // matching the five switches off after the toggle; the 2 of received_coin_mail is gone because
    // it was turned on. Two equal values show that the refused and the accepted attempt sent the
    // same choice.
    expect((await queriesOf('profile/changePushSetting')).map((q) => q.get('push_option'))).toEqual(['968', '968']);

    // Saved: the next visit shows the new choice.
    await popup(page).locator('button', { hasText: 'OK' }).click();
    await openFromSettings(page, '通知設定');
    // Keeps the pairs that are on and reduces them to their field names. received_coin_mail is now
    // among them, although it was off on the first visit.
    expect((await switches(page)).filter(([, on]) => on).map(([field]) => field)).toEqual(['received_coin_mail', 'add_member_mail', 'news_comment_mail']);
  });

  test('without news and companions only three kinds show, and the bits of hidden kinds are never sent', async ({ page }) => {
    // The app takes the tenant's switches at start, so they are switched off there.
    const tenant = await tenantState();
    // The current settings are spread in first, so the tenant's other switches keep their values.
    await patchTenant({ displaySetting: { ...tenant.displaySetting, isNewsEnabled: false, isPalvioEnabled: false, isSorbelEnabled: false, isPushEncourageSendCoinEnabled: false } });
    await seedSignedIn(page, { displaySetting: { isNewsEnabled: false } }, { id: 'sato', password: 'sato1234' });
    await page.goto('/tabs/home/settings/push-setting');
    expect(await switches(page)).toEqual([['received_coin_mail', false], ['add_member_mail', true], ['coin_comment', false]]);
    await pushSettingPage(page).locator('.push-update').click();
    await expect(popup(page)).toBeVisible();
    // The two visible switches that are off give 2 + 256 = 258. The hidden kinds of this same
    // member were off in the test above and added their bits there, but here they must add
    // nothing.
    expect((await queriesOf('profile/changePushSetting')).map((q) => q.get('push_option'))).toEqual([String(2 | 256)]);
  });
});

test.describe('account, self-introduction and password', () => {
  test('the account form: loaded record, checks in order, a field refusal, then a save that switches the language', async ({ page }) => {
    await signedInAs(page);
    await openSettings(page);
    await openFromSettings(page, 'Account Setting');
    const form = profilePage(page);
    // Despite its id, the first-name field holds the family name 高橋. The toast for leaving it
    // empty accordingly asks for the last name.
    await expect(form.locator('#profile-first-name input')).toHaveValue('高橋');
    await expect(form.locator('#profile-last-name-kana input')).toHaveValue('ミサキ');
    await expect(form.locator('#profile-division')).toContainText('開発部');
    await expect(form.locator('#profile-locale')).toContainText('English');
    await expect(form.locator('#profile-birthday input')).toHaveValue('1990-05-14');
    await expect(form.locator('#profile-gender ion-radio[value="2"]')).toHaveClass(/radio-checked/);

    // Two fields are wrong at once, so the toast tells which check runs first: the name, then the
    // address once the name is filled in again.
    await fill(form.locator('#profile-first-name'), '');
    await fill(form.locator('#profile-email'), 'not an address');
    await form.locator('#profile-update').click();
    await expect(toast(page)).toHaveText('Please enter the name (last name)');
    await fill(form.locator('#profile-first-name'), '高橋');
    await form.locator('#profile-update').click();
    // The earlier toast may still be on the screen, so the newest one is taken.
    await expect(toast(page).last()).toHaveText('Format of the e-mail address is incorrect');
    // Both attempts were stopped in the page, before a request went out.
    expect(await requestsOf('profile/changeProfile')).toEqual([]);

    await fill(form.locator('#profile-email'), 'misaki@demo.example');
    // The reply names two fields, and the toast must be exactly the text given for email, without
    // the one for account.
    await overrideAction('profile/changeProfile', { status: { code: 2000, message: '' }, data: { email: 'このメールアドレスは使えません。', account: 'x' } });
    await form.locator('#profile-update').click();
    await expect(toast(page).last()).toHaveText('このメールアドレスは使えません。');

    // An emptied birthday must still be sent, as "birthday=" without a value, in the request
    // compared below.
    await fill(form.locator('#profile-birthday'), '');
    await form.locator('#profile-locale').click();
    await pick(page, '日本語');
    await form.locator('#profile-update').click();
    // The popup is still in English although the language was just changed to Japanese. The
    // settings page behind it shows the new language after OK.
    await expect(popup(page)).toContainText('Edit the profile has been completed.');
    await popup(page).locator('button', { hasText: 'OK' }).click();
    await expect(settingsPage(page).locator('vm-header ion-title')).toHaveText('設定');
    await expect(settingsPage(page).locator('.settings-link').first()).toHaveText('アカウント設定');

    // The first recorded request is the refused one, so it is skipped.
    const [, saved] = await requestsOf('profile/changeProfile');
    // Compared as raw text, which fixes the order of the parameters and their encoding: the @ of
    // the address stays as it is, while the Japanese names are percent-encoded. The comment is
    // sent along although this test never edits it.
    expect(saved.query).toBe(
      'email=misaki@demo.example&id=4&first_name=%E9%AB%98%E6%A9%8B&last_name=%E7%BE%8E%E5%92%B2' +
        '&first_name_kana=%E3%82%BF%E3%82%AB%E3%83%8F%E3%82%B7&last_name_kana=%E3%83%9F%E3%82%B5%E3%82%AD' +
        '&division_id=2&locale=ja&sex=2&birthday=&comment=%E3%82%88%E3%82%8D%E3%81%97%E3%81%8F%E3%81%8A%E9%A1%98%E3%81%84%E3%81%97%E3%81%BE%E3%81%99%EF%BC%81',
    );

    // Twice more: the pickers hold each division and language once.
    await openFromSettings(page, 'アカウント設定');
    await showingPage(page).locator('.vm-header-back').click();
    await openFromSettings(page, 'アカウント設定');
    await profilePage(page).locator('#profile-division').click();
    // Counted after the page has been opened again twice. Options added anew at each visit would
    // raise the number above four.
    await expect(page.locator('ion-modal.vm-option-picker ion-picker-column-option')).toHaveCount(4);
  });

  test.describe('an account record that does not load while online', () => {
    // Each row prepares one failing answer. The third is the subtle one: its status code is the
    // one successful replies carry, but an empty list stands where the record should be. The
    // fourth is cut off in the browser, for one request, and never reaches the stub.
    const failures: [string, (page: Page) => Promise<unknown>][] = [
      ['HTTP 500', () => overrideAction('profile/getProfile', null, { httpStatus: 500 })],
      ['a refusal', () => overrideAction('profile/getProfile', { status: { code: 8000, message: '' } })],
      ['a reply without a record', () => overrideAction('profile/getProfile', { status: { code: 1000, message: '' }, data: [] })],
      ['a failed request', (page) => page.route((url) => url.pathname.endsWith('/profile/getProfile'), (route) => route.abort(), { times: 1 })],
    ];
    for (const [name, fail] of failures) {
      test(`${name}: the spinner ends with the server-error toast, and a pull loads the form`, async ({ page, consoleErrors }) => {
        await signedInAs(page);
        await openSettings(page);
        // Called once the menu is open and before the link is clicked, so that the account page's
        // own first request is the one that fails.
        await fail(page);
        await openFromSettings(page, 'Account Setting');
        const form = profilePage(page);
        await expect(toast(page)).toHaveText('Server error occurred');
        await expect(form.locator('.vm-page-spinner')).toHaveCount(0);
        await expect(form.locator('.profile-load-failed')).toHaveText('Server error occurred');
        // The refresh event is fired directly instead of imitating the pull gesture. By now the
        // single failure is used up, so this load succeeds.
        await form.locator('ion-refresher').dispatchEvent('ionRefresh');
        await expect(form.locator('#profile-first-name input')).toHaveValue('高橋');
        // The refresher belongs to the failed state and leaves once the form is loaded.
        await expect(form.locator('ion-refresher')).toHaveCount(0);
        // The stub normally sees the failed request and the repeated one, which makes two. An
        // aborted request never arrives there, so just the repeated one is counted.
        expect(await requestsOf('profile/getProfile')).toHaveLength(name === 'a failed request' ? 1 : 2);
        allowFailedLoads(consoleErrors);
      });
    }
  });

  test('offline, the account page waits on its spinner and loads once the connection returns', async ({ page, context, consoleErrors }) => {
    await signedInAs(page);
    await openSettings(page);
    // The page's code and the notices' code are in before the connection goes.
    await openFromSettings(page, 'Account Setting');
    await expect(profilePage(page).locator('#profile-first-name input')).toHaveValue('高橋');
    await showingPage(page).locator('.vm-header-back').click();
    await expect(settingsPage(page)).toBeVisible();
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await openFromSettings(page, 'Account Setting');
    await expect(toast(page)).toHaveText('Please check your Internet connection.');
    // The spinner stays here, unlike after a server error while online, because the page is still
    // waiting to load.
    await expect(profilePage(page).locator('.vm-page-spinner')).toBeVisible();
    // Nothing is clicked after this. The return of the connection alone has to start the load.
    await context.setOffline(false);
    await expect(profilePage(page).locator('#profile-first-name input')).toHaveValue('高橋');
    await expect(profilePage(page).locator('.vm-page-spinner')).toHaveCount(0);
    allowFailedLoads(consoleErrors);
  });

  test('self-introduction answers go in the body, one item each, and come back on the next visit', async ({ page }) => {
    await signedInAs(page);
    await openSettings(page);
    await openFromSettings(page, 'Change the Self-Introduction');
    const items = introPage(page).locator('.intro-content');
    // Waits until the four items are there before one of them is picked by position.
    await expect(items).toHaveCount(4);
    await expect(introPage(page).locator('.intro-title')).toHaveText(['趣味', '得意なこと', '出身地', '休日の過ごし方']);
    // The quotes test the JSON inside the item and the ampersand tests the form encoding around
    // it. The same text must come back unchanged on the next visit.
    await fill(items.nth(2), '北海道 & "札幌"');
    await introPage(page).locator('#intro-update').click();
    await expect(popup(page)).toContainText('Editing of self-introduction sentence has been completed');
    const [sent] = await requestsOf('profile/updateIntro');
    expect(sent.query).toBe('');
    const body = new URLSearchParams(sent.body);
    // The key is repeated once per item, and each value is a JSON object of its own. For the first
    // two answers any text will do, since this test leaves them alone; the unanswered fourth must
    // still go out as an empty string.
    expect(body.getAll('data[data][]').map((item) => JSON.parse(item))).toEqual([
      { self_id: 1, content: expect.any(String) },
      { self_id: 2, content: expect.any(String) },
      { self_id: 3, content: '北海道 & "札幌"' },
      { self_id: 4, content: '' },
    ]);
    // Parsing has already undone the encoding, so the raw body is checked too: four items with
    // percent-encoded brackets in the key, then the token, and nothing else.
    expect(sent.body).toMatch(/^(data%5Bdata%5D%5B%5D=[^&]+&){4}access_token=[^&]+$/);
    await popup(page).locator('button', { hasText: 'OK' }).click();
    await openFromSettings(page, 'Change the Self-Introduction');
    await expect(introPage(page).locator('.intro-content').nth(2).locator('textarea')).toHaveValue('北海道 & "札幌"');
  });

  test('password: each rule in order after the network check, a wrong current password, then the change', async ({ page, context, consoleErrors }) => {
    // Collects console output from before the sign-in, so the check at the end covers the whole
    // test.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await signedInAs(page);
    await page.goto('/tabs/home/settings/change-password');
    const form = passwordPage(page);
    const update = form.locator('#password-update');
    // Fills the three fields at every call, so nothing is left over from the previous case. The
    // confirmation equals the new password unless a differing one is passed.
    const type = async (current: string, next: string, confirmation = next) => {
      await fill(form.locator('#password-current'), current);
      await fill(form.locator('#password-new'), next);
      await fill(form.locator('#password-confirm'), confirmation);
    };
    await expect(form.locator('#password-current input')).toHaveAttribute('type', 'password');
    await expect(form.locator('#password-new input')).toHaveAttribute('autocomplete', 'new-password');
    // The web build fetches its notice code once the start is over: offline only after that.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    // The fields are still empty here. Getting the connection notice instead of the length notice
    // proves that the network is checked first.
    await update.click();
    await expect(toast(page).last()).toHaveText('Please check your Internet connection.');
    await context.setOffline(false);

    // The rows are ordered by rule. "abcde" has five characters, one too few, next to a valid new
    // password, so the minimum also applies to the current one. Twenty-one x's are one over the
    // limit of 20. "abcdef" has exactly six and passes the length rules, leaving the differing
    // confirmation as the reason.
    const refusals: [string, string, string, string][] = [
      ['', '', '', 'Please enter your password at least 6 characters'],
      ['abcde', 'secret99', 'secret99', 'Please enter your password at least 6 characters'],
      ['takahashi1234', 'x'.repeat(21), 'x'.repeat(21), 'Please enter your password up to 20 characters'],
      ['takahashi1234', 'abcdef', 'abcdeg', 'The new passwords do not match'],
    ];
    for (const [current, next, confirmation, message] of refusals) {
      await type(current, next, confirmation);
      await update.click();
      await expect(toast(page).last()).toHaveText(message);
    }
    expect(await requestsOf('profile/changePassword')).toEqual([]);

    // Ten characters pass the rules in the page, so this refusal comes from the server. The typed
    // value stays in the field afterwards.
    await type('wrong-pass', 'secret99');
    await update.click();
    await expect(toast(page).last()).toHaveText('It does not match the old password');
    await expect(form.locator('#password-current input')).toHaveValue('wrong-pass');

    // One failed answer. The next click sends the same fields again without retyping and succeeds.
    await overrideAction('profile/changePassword', null, { httpStatus: 500 });
    await type(TAKAHASHI.password, 'secret99');
    await update.click();
    await expect(toast(page).last()).toHaveText('It failed to connect to the server');

    await update.click();
    await expect(popup(page)).toContainText('Update password is complete.');
    await expect(settingsPage(page)).toBeVisible();
    const sent = (await queriesOf('profile/changePassword')).map((q) => [q.get('old_password'), q.get('new_password')]);
    // Three requests in order: the wrong password, the one that met the 500, and the one that was
    // accepted. The refusals found in the page added none.
    expect(sent).toEqual([['wrong-pass', 'secret99'], [TAKAHASHI.password, 'secret99'], [TAKAHASHI.password, 'secret99']]);
    // None of the typed passwords may appear in the console. The matching lines are compared with
    // an empty list, so a failure prints them.
    expect(logged.filter((line) => /secret99|wrong-pass|takahashi1234/.test(line))).toEqual([]);
    allowFailedLoads(consoleErrors);
  });
});

test.describe('profile photos', () => {
  // Used as the accepted photo, and as the beginning of the oversized file.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );

  async function choose(page: import('@playwright/test').Page, slot: 1 | 2, file: { name: string; mimeType: string; buffer: Buffer }) {
    // The sheet of the last choice has gone first.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await avatarPage(page).locator(`#avatar-${slot}`).click();
    // The wait starts before the click and is awaited after it, so a chooser that opens at once is
    // not missed.
    const chooser = page.waitForEvent('filechooser');
    await sheetButton(page, 'Photo Library').click();
    await (await chooser).setFiles(file);
  }

  test('frames show both photos with a fresh number; only the chosen sub photo goes up; refused files and uploads', async ({ page, consoleErrors }) => {
    await signedInAs(page);
    await openSettings(page);
    await openFromSettings(page, 'Change your Profile Photo');
    const frames = [avatarPage(page).locator('#avatar-1'), avatarPage(page).locator('#avatar-2')];
    const [main, sub] = await Promise.all(frames.map((frame) => frame.evaluate((e) => (e as HTMLElement).style.backgroundImage)));
    // Anchored at both ends, so the whole address has to fit. Without a match the result is NaN,
    // which fails both comparisons below instead of slipping through.
    const number = (css: string, kind: string) => Number(new RegExp(`^url\\("http://demo\\.localhost:4311/profile/${kind}/4\\?(\\d+)"\\)$`).exec(css)?.[1]);
    for (const n of [number(main, 'image'), number(sub, 'sub_image')]) expect(n >= 1 && n <= 100).toBe(true);

    // A picture that is script, and an oversized one, never enter a slot.
    await choose(page, 2, { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>') });
    await expect(toast(page).last()).toHaveText('Please choose a JPEG, PNG, GIF or WebP photo.');
    // The bytes start like the valid photo, followed by 20 MB of zeros. That exceeds the limit by
    // just the size of the photo, so the size is the reason for the refusal.
    const large = Buffer.concat([PNG, Buffer.alloc(20 * 1024 * 1024)]);
    await choose(page, 2, { name: 'large.png', mimeType: 'image/png', buffer: large });
    await expect(toast(page).last()).toHaveText('Please choose a photo of 20 MB or less.');
    await expect(frames[1]).not.toHaveClass(/avatar-chosen/);

    await choose(page, 2, { name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(frames[1]).toHaveClass(/avatar-chosen/);
    // The preview comes from the chosen file itself as a data URL, before anything is uploaded.
    expect(await frames[1].evaluate((e) => (e as HTMLElement).style.backgroundImage)).toMatch(/^url\("data:image\/png;base64,iVBORw0KGgo/);

    await overrideAction('profile/updateAvatar', { status: { code: 8000, message: '' } });
    await avatarPage(page).locator('#avatar-update').click();
    await expect(toast(page).last()).toHaveText('Server error occurred');
    // The loading overlay must be gone after the refusal, as it could otherwise cover the button
    // for the second attempt.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await avatarPage(page).locator('#avatar-update').click();
    await expect(popup(page)).toContainText('Profile photo of the update is complete.');
    const uploads = await requestsOf('profile/updateAvatar');
    expect(uploads).toHaveLength(2);
    for (const upload of uploads) {
      expect(upload.query).toBe('');
      // Lists the form parts as pairs of field name and file name. The optional group consumes the
      // file name too; without it, the name=" inside filename=" would count as a part of its own.
      // The token has no file name, hence undefined. The chosen me.png goes up as
      // profile_sub_img.jpg, and no main photo is sent.
      const parts = [...upload.body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) => [m[1], m[2]]);
      expect(parts).toEqual([['data[Member][profile_sub_img]', 'profile_sub_img.jpg'], ['data[access_token]', undefined]]);
    }
    allowFailedLoads(consoleErrors);
  });
});
