/*
 * Drives the send-coin page in a browser against a stubbed server. A signed-in member goes from
 * the coin timeline through the member list to the page, may choose another coin, writes a message
 * and sends it. The tests then read what the stub received, or prepare its answer to see how a
 * refusal is shown. Overrides and member changes must be set before the step whose request they
 * affect. The stub's log is read once without retrying, so a visible result is awaited first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { allowFailedLoads, changeMember, memberList, openTimeline, pick, popup, requestsOf, sendCoinPage, signedInAs, timeline, toast } from './helpers/cards';
import { overrideAction } from './helpers/stub';

/** From the coin timeline through the member list to the send-coin page for 山田 太郎 (assessed). */
async function openForYamada(page: Page): Promise<void> {
  // The row is taken by position, and the checks for receiver_id=1 and member_id=1 further down
  // rely on the first row being member 1.
  await openTimeline(page);
  await timeline(page).locator('vm-fab-present ion-fab-button').click();
  await memberList(page).locator('.member-row').first().locator('.member-picture').click();
  await expect(sendCoinPage(page).locator('.send-coin-send')).toBeVisible();
}

/**
 * Without a message the textarea is left untouched, while an empty string would actively clear it.
 */
async function send(page: Page, message?: string): Promise<void> {
  if (message !== undefined) await sendCoinPage(page).locator('.send-coin-comment textarea').fill(message);
  await sendCoinPage(page).locator('.send-coin-send').click();
}

test.describe('send-coin page', () => {
  test.beforeEach(async ({ page }) => {
    await signedInAs(page);
  });

  test('shows giver and receiver with their rings and the hint for an assessed receiver', async ({ page }) => {
    await openForYamada(page);
    const form = sendCoinPage(page);
    await expect(form.locator('vm-header')).toContainText('Gift a Coin');
    await expect(form.locator('.send-coin-names')).toHaveText(/^\s*From\s+美咲 高橋\s+to\s+太郎 山田\s*$/);
    for (const ring of ['.send-coin-sender-ring', '.send-coin-receiver-ring']) {
      // 144 degrees is 40% of the 360-degree ring. The pattern ends where the second colour
      // starts, so later stops of the gradient are not checked.
      await expect(form.locator(ring)).toHaveCSS('background-image', /conic-gradient\(rgb\(76, 175, 80\) 0deg, rgb\(76, 175, 80\) 144deg, rgb\(244, 196, 48\) 144deg/);
    }
    await expect(form.locator('.send-coin-coin-name')).toHaveText('ありがとう');

    await expect(form.locator('.send-coin-hint-heading')).toHaveText(/▼\s*Better communication one point/);
    // A count of zero means the body is absent from the page until the heading is clicked, not
    // merely hidden.
    await expect(form.locator('.send-coin-hint-body')).toHaveCount(0);
    await form.locator('.send-coin-hint-heading').click();
    await expect(form.locator('.send-coin-hint-result')).toHaveText(/Huevale\s*:\s*Sunflower\s*\/\s*Leaf/);
    // A line break adds no character to the compared text, hence "praise.Short" without a space.
    // The count of br elements below proves the break is there.
    await expect(form.locator('.send-coin-hint-description')).toHaveText('Sunflower: approach with energy and open praise.Short, direct thanks work best.');
    await expect(form.locator('.send-coin-hint-description br')).toHaveCount(1);
    await form.locator('.send-coin-colour2').click();
    await expect(form.locator('.send-coin-hint-description')).toContainText('Leaf: give details and time.');
    await expect(form.locator('.send-coin-colour2')).toHaveCSS('font-weight', '700');
  });

  test('a receiver whose first sub description is null gets no hint box, and no "null" shows', async ({ page }) => {
    // The change goes in before the page opens, so the form is built from the altered record. The
    // spreads keep the member's other fields.
    await changeMember(1, (member) => ({ ...member, assessment_result: { ...member.assessment_result, sub_description1: null } }));
    await openForYamada(page);
    const form = sendCoinPage(page);
    await expect(form.locator('.send-coin-names')).toContainText('太郎 山田');
    await expect(form.locator('.send-coin-hint')).toHaveCount(0);
    // innerText is read once, so the retrying checks above must first have seen the form filled.
    expect(await form.locator('.send-coin-form').innerText()).not.toMatch(/null|undefined/);
  });

  test('sends the receiver and coin in the query, the message and token in the body, an empty message as comment=', async ({ page }) => {
    await openForYamada(page);
    await sendCoinPage(page).locator('.send-coin-coin-row').click();
    await pick(page, 'おめでとう');
    // The new name has to show before sending, or the request could still carry the coin that was
    // selected first.
    await expect(sendCoinPage(page).locator('.send-coin-coin-name')).toHaveText('おめでとう');
    await send(page);
    await expect(popup(page)).toContainText('send completely');
    const [request] = await requestsOf('coin/sendCoin');
    expect(request.query).toBe('receiver_id=1&coin_id=5');
    expect(request.body).toMatch(/^comment=&access_token=[^&]+$/);
  });

  test('success: the popup, back to the member list, and the card on the coin timeline', async ({ page }) => {
    await openForYamada(page);
    await send(page, 'Thank you for the demo & the notes!');
    await expect(popup(page)).toContainText('send completely');
    await expect(popup(page)).toContainText('The transmission has been completed.');
    await popup(page).locator('button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/coin\/member$/);
    const [request] = await requestsOf('coin/sendCoin');
    // The ampersand tests the encoding: sent raw, it would end the field, and the parsed comment
    // would be "Thank you for the demo " without the rest.
    expect(new URLSearchParams(request.body).get('comment')).toBe('Thank you for the demo & the notes!');

    await page.locator('app-tabs ion-tab-button[tab="coin"]').click();
    await expect(page).toHaveURL(/\/tabs\/coin$/);
    // The timeline picks the new card up when it next loads its tab.
    await timeline(page).locator('.coin-tab').first().click();
    await expect(timeline(page).locator('vm-coin ion-card').first()).toContainText('Thank you for the demo & the notes!');
    await expect(timeline(page).locator('vm-coin ion-card').first().locator('.vm-coin-names')).toContainText('高橋 美咲');
  });

  // Test name, stubbed answer, expected toast. A row sets either a reply or an HTTP status.
  const outcomes: [string, { reply?: unknown; httpStatus?: number }, string][] = [
    ['2001: the coin-limit toast', { reply: { status: { code: 2001, message: '' } } }, 'It could not be sent by the upper limit of the number of coins.'],
    ['2000: the first refused field\'s message', { reply: { status: { code: 2000, message: '' }, data: { comment: 'メッセージを入力してください。' } } }, 'メッセージを入力してください。'],
    ['2000 without data: the server-error toast', { reply: { status: { code: 2000, message: '' } } }, 'Server error occurred'],
    ['8000: the server-error toast', { reply: { status: { code: 8000, message: '' } } }, 'Server error occurred'],
    ['a transport failure: the server-error toast', { httpStatus: 500 }, 'Server error occurred'],
  ];
  for (const [name, override, text] of outcomes) {
    test(`${name}, and the page stays for another try`, async ({ page, consoleErrors }) => {
      await openForYamada(page);
      // An override is used up by one request unless told otherwise. The row without a reply
      // passes null, and rows without a status pass empty options.
      await overrideAction('coin/sendCoin', override.reply ?? null, override.httpStatus ? { httpStatus: override.httpStatus } : {});
      await send(page, 'Hello');
      await expect(toast(page)).toContainText(text);
      // The toast is awaited first, because a missing popup would also pass while the answer is
      // still on its way.
      await expect(popup(page)).toHaveCount(0);
      await expect(page).toHaveURL(/send-coin;member_id=1$/);
      await expect(sendCoinPage(page).locator('.send-coin-comment textarea')).toHaveValue('Hello');
      await expect(sendCoinPage(page).locator('.send-coin-send button')).toBeEnabled();
      allowFailedLoads(consoleErrors);
    });
  }

  test('a coin list that cannot be loaded ends the spinner with the toast, and the button stays disabled', async ({ page }) => {
    await openTimeline(page);
    // The refusal must be waiting before the page is loaded by its address, since that load asks
    // for the coins.
    await overrideAction('coin/getCoin', { status: { code: 8000, message: '' } });
    await page.goto('/tabs/coin/member/send-coin;member_id=2');
    await expect(toast(page)).toContainText('Server error occurred');
    await expect(sendCoinPage(page).locator('.send-coin-send button')).toBeDisabled();
    await expect(sendCoinPage(page).locator('ion-spinner')).toHaveCount(0);
  });
});
