/*
 * Follows a card edit from the card's menu to the saved message, starting from the timeline and
 * from the card detail, and then through refusals and a lost connection. The tests pick one of the
 * demo member's own cards by its receiver, save a new message, confirm the popup and look at the
 * page they return to. In the first two, a single `thankscard/getList` request shows that the
 * timeline took over the new message without loading its list again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { allowFailedLoads, cardDetail, editCoinPage, editThroughMenu, openTimeline, popup, requestsOf, signedInAs, timeline, toast } from './helpers/cards';
import { overrideAction } from './helpers/stub';

const DEMO = { id: 'demo', password: 'demo1234' };
/** The demo tenant's second id of a card, which the edit request must carry. */
const cryptId = (id: number) => Buffer.from(`coin-history-${id}`).toString('base64url');

/** One of 山田 太郎's own cards on the timeline, by its receiver. */
const ownCard = (page: Page, receiver: string): Locator =>
  timeline(page).locator('.vm-coin-card', { has: page.locator('.vm-coin-menu'), hasText: receiver });

/**
 * Replaces the whole message and saves, without waiting for an outcome; the caller checks for the
 * popup, a toast or the request.
 */
async function saveWith(page: Page, message: string): Promise<void> {
  await editCoinPage(page).locator('.edit-coin-comment textarea').fill(message);
  await editCoinPage(page).locator('.edit-coin-save').click();
}

/**
 * Also closes the popup, so callers can go on to check the page behind it.
 */
async function expectUpdatePopup(page: Page): Promise<void> {
  await expect(popup(page)).toContainText('更新完了');
  await expect(popup(page)).toContainText('編集が完了しました。');
  await popup(page).locator('button', { hasText: 'OK' }).click();
}

test.describe('edit-coin page', () => {
  test.beforeEach(async ({ page }) => {
    // The interface is Japanese for this member, which is why the texts expected here are too.
    await signedInAs(page, DEMO);
  });

  test('from the timeline: the card and its coin, a multipart save, and the new message on the timeline without a reload', async ({ page }) => {
    await openTimeline(page);
    // A locator is resolved anew at each use. This one goes by receiver and menu, not by message,
    // so it still finds the card once its message has changed.
    const card = ownCard(page, '佐藤 花子');
    await editThroughMenu(page, card);
    await expect(page).toHaveURL(/\/tabs\/coin\/edit-coin\?card=/);
    const edit = editCoinPage(page);
    await expect(edit.locator('vm-header')).toContainText('コインを編集');
    // A regular expression is matched against the text with its whitespace as it stands, so `\s+`
    // has to allow for spaces and line breaks between the parts.
    await expect(edit.locator('.edit-coin-names')).toHaveText(/^\s*山田 太郎\s+さんから\s+佐藤 花子\s+さんへ\s*$/);
    await expect(edit.locator('.edit-coin-coin-row')).toHaveText('さすが！');
    await expect(edit.locator('.edit-coin-comment textarea')).toHaveValue('急な対応を引き受けてくれて本当に助かりました。');
    expect((await requestsOf('coin/getList')).map((r) => r.query)).toEqual(['division_id=1']);

    await saveWith(page, 'Thanks for covering the release on Sunday!\nIt saved us.');
    await expectUpdatePopup(page);
    const [saved] = await requestsOf('coin/editCoinHistory');
    // Card 117 with coin 4; the second id is `coin-history-117` in base64url,
    // `Y29pbi1oaXN0b3J5LTExNw`. The message is not in the query but in the body.
    expect(saved.query).toBe(`coin_history_id=117&coin_id=4&coin_history_crypt_id=${cryptId(117)}`);
    expect(saved.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const comment = saved.body.indexOf('name="data[comment]"');
    // Needed before the order check: a missing comment gives -1, and any position of the token
    // would then pass as coming after it.
    expect(comment).toBeGreaterThan(-1);
    expect(saved.body.indexOf('name="data[access_token]"')).toBeGreaterThan(comment);
    expect(saved.body).toContain('Thanks for covering the release on Sunday!');

    await expect(page).toHaveURL(/\/tabs\/coin\?card=/);
    await expect(card.locator('.vm-coin-message')).toHaveText(/^Thanks for covering the release on Sunday!\s+It saved us\.$/);
    await expect(page.locator('app-edit-coin')).toHaveCount(0);
    // Still the one load from opening, so the new message did not come from a reload.
    expect(await requestsOf('thankscard/getList')).toHaveLength(1);
  });

  test('from the card detail: back on the same detail with the new message, and the timeline has it too', async ({ page }) => {
    await openTimeline(page);
    const card = ownCard(page, '小林 大輔');
    await card.locator('.vm-coin-open').click();
    await expect(cardDetail(page).locator('.vm-card-panel')).toBeVisible();
    await editThroughMenu(page, cardDetail(page).locator('.vm-card-panel'));
    // The edit page sits under the detail in the path, unlike when it is opened from the timeline.
    await expect(page).toHaveURL(/\/tabs\/coin\/detail-coin\/edit-coin\?card=/);

    await saveWith(page, 'The meeting went well thanks to you.');
    await expectUpdatePopup(page);
    await expect(page).toHaveURL(/\/tabs\/coin\/detail-coin\?card=/);
    await expect(cardDetail(page).locator('.vm-card-message')).toHaveText('The meeting went well thanks to you.');
    await expect(page.locator('app-detail-coin')).toHaveCount(1);
    await expect(page.locator('app-edit-coin')).toHaveCount(0);
    // The detail is requested when it opens and again on the return from the edit page.
    expect((await requestsOf('thankscard/getCoinHistoryDetail')).map((r) => r.query)).toEqual(['coin_history_id=102', 'coin_history_id=102']);

    await cardDetail(page).locator('vm-header .vm-header-back').click();
    await expect(page).toHaveURL(/\/tabs\/coin(\?|$)/);
    await expect(card.locator('.vm-coin-message')).toHaveText('The meeting went well thanks to you.');
    expect(await requestsOf('thankscard/getList')).toHaveLength(1);
  });

  test("refusals and failures keep the page and the message; a coin the division no longer offers is the card's own and is sent", async ({ page, context, consoleErrors }) => {
    // 営業部 is offered only ありがとう now: the card keeps さすが！.
    await overrideAction('coin/getList', { status: { code: 1000, message: '' }, data: [{ id: 1, name: 'ありがとう', image_path: '/images/coins/1.svg' }] });
    await openTimeline(page);
    const card = ownCard(page, '佐藤 花子');
    await editThroughMenu(page, card);
    const edit = editCoinPage(page);
    await expect(edit.locator('.edit-coin-coin-row')).toHaveText('さすが！');
    // The offered list now holds coin 1 alone, so the picture of coin 4 has to come from the card
    // itself.
    await expect(edit.locator('.edit-coin-coin-image')).toHaveAttribute('src', /\/images\/coins\/4\.svg$/);

    const attempts = async () => (await requestsOf('coin/editCoinHistory')).length;
    // Each step holds a label for failure messages, a preparation to run before saving, and the
    // toast expected. An override serves one request, so each failure is prepared just before its
    // own save.
    const steps: [string, () => Promise<void>, string][] = [
      // The tenant's own answer to an empty message.
      ['an empty message', async () => undefined, 'メッセージを入力してください。'],
      ['2000 without data', () => overrideAction('coin/editCoinHistory', { status: { code: 2000, message: '' } }), 'サーバーエラーが発生しました'],
      ['5000', () => overrideAction('coin/editCoinHistory', { status: { code: 5000, message: '' } }), 'サーバーエラーが発生しました'],
      ['HTTP 500', () => overrideAction('coin/editCoinHistory', null, { httpStatus: 500 }), 'サーバーエラーが発生しました'],
    ];
    for (const [i, [name, prepare, message]] of steps.entries()) {
      await prepare();
      // The text differs from step to step, so the check that it is kept cannot pass on what an
      // earlier step left behind.
      await saveWith(page, i === 0 ? '' : `Try ${i}`);
      // Three steps in a row show the same toast text, so the rising request count is what proves
      // that this attempt reached the tenant.
      await expect.poll(attempts, name).toBe(i + 1);
      // Earlier toasts may still be on screen; the last one belongs to this attempt.
      await expect(toast(page).last(), name).toContainText(message);
      await expect(page, name).toHaveURL(/\/tabs\/coin\/edit-coin\?card=/);
      await expect(edit.locator('.edit-coin-comment textarea'), name).toHaveValue(i === 0 ? '' : `Try ${i}`);
      // The button has to be usable again, as the next step saves from the same page.
      await expect(edit.locator('.edit-coin-save'), name).not.toHaveAttribute('disabled');
    }

    await context.setOffline(true);
    await saveWith(page, 'Offline try');
    await expect(toast(page).last()).toContainText('インターネット接続を確認してください。');
    // Offline, the save stops before any request: the count stays at the four attempts made by the
    // steps.
    expect(await attempts()).toBe(steps.length);
    await context.setOffline(false);

    await saveWith(page, 'Thank you, really.');
    await expectUpdatePopup(page);
    // Coin 4 is sent although the division's list no longer offers it.
    expect((await requestsOf('coin/editCoinHistory')).at(-1)!.query).toBe(`coin_history_id=117&coin_id=4&coin_history_crypt_id=${cryptId(117)}`);
    await expect(card.locator('.vm-coin-message')).toHaveText('Thank you, really.');
    await expect(card.locator('.vm-coin-name')).toHaveText('さすが！');
    allowFailedLoads(consoleErrors);
  });
});
