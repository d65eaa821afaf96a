/*
 * Drives the card detail page in a browser against a stub server and checks both what the page
 * shows and which requests it sent. A test first shapes the stub's tenant data, then signs in,
 * then opens the card, since the page reads the seeded settings and the stub's data as it loads.
 * Answers that should fail or come late are swapped in through overrideAction just before the step
 * that triggers them. Afterwards the stub's request log is read back, and exact query strings and
 * request counts are compared, so an extra reload or a changed parameter fails a test even when
 * the screen looks right.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSignedIn } from './helpers/auth';
import { STUB, overrideAction, patchTenant, stubLog, type LoggedRequest } from './helpers/stub';
import { appSettled, pickerSheet, tapOption } from './helpers/ui';

/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden, so the class is excluded to
 * match only the detail page on show.
 */
const detail = (page: Page) => page.locator('app-detail-coin:not(.ion-page-hidden)');
/**
 * The route takes the card as URL-encoded JSON: 101 becomes {"id":101} and then
 * %7B%22id%22%3A101%7D.
 */
const cardParam = (id: number) => encodeURIComponent(JSON.stringify({ id }));

/** The tenant's display settings, with `settings` switched, for the tenant and the signed-in store alike. */
async function signIn(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  const tenant = await (await fetch(`${STUB}/__stub/state`)).json();
  // Spreads the tenant's current settings first, so a test names only the switches it cares about
  // and the others keep their values.
  const displaySetting = { ...tenant.displaySetting, ...settings };
  // Without switches the stub is left untouched, but the store is still seeded with the tenant's
  // own settings.
  if (Object.keys(settings).length > 0) await patchTenant({ displaySetting });
  await seedSignedIn(page, { displaySetting });
}

/**
 * Only the fields the tests change or match on are typed; a card's other fields pass through the
 * spreads in the change callbacks.
 */
interface SeedCard {
  id: number;
  comment: string;
  /**
   * Replies sit in the same flat list as top comments. A reply has layer_id 1 and carries the id
   * of its top comment in parent_comment_id, even when it answers another reply; reply_member_id
   * is the member being answered.
   */
  comments: { id: number; author_id: number; comment: string; time: string; likes: number[]; layer_id: number; parent_comment_id: number; reply_member_id: number | null }[];
}

/** Changes one card of the demo tenant before the test opens it. */
async function patchCard(id: number, change: (card: SeedCard) => SeedCard): Promise<void> {
  const tenant = await (await fetch(`${STUB}/__stub/state`)).json();
  // The complete card list is sent back, with the other cards as they were read. An id that
  // matches no card changes nothing and raises no error, so a wrong id only shows up later in the
  // test.
  await patchTenant({ cards: tenant.cards.map((card: SeedCard) => (card.id === id ? change(card) : card)) });
}

/**
 * Returns only once the card panel is visible. Tests where the card comes late or not at all must
 * therefore call page.goto themselves, or they would stall here.
 */
async function openCard(page: Page, id: number, options: { tab?: string; fromAppLink?: boolean } = {}): Promise<void> {
  const query = `card=${cardParam(id)}${options.fromAppLink ? '&fromAppLink=true' : ''}`;
  await page.goto(`/tabs/${options.tab ?? 'coin'}/detail-coin?${query}`);
  await expect(detail(page).locator('.vm-card-panel')).toBeVisible();
}

/**
 * Takes a snapshot of the log and does not wait. Call it after an assertion on something the
 * request causes, or wrap it in expect.poll when the page shows no such sign.
 */
async function sent(action: string): Promise<LoggedRequest[]> {
  return (await stubLog()).filter((entry) => entry.path === action);
}

async function typeComment(page: Page, text: string): Promise<void> {
  // The selector goes down to the native textarea inside the input, and fill replaces whatever
  // text was there before.
  await detail(page).locator('#card-comment textarea').fill(text);
}

async function tapSend(page: Page): Promise<void> {
  await detail(page).locator('.vm-comment-send').click();
}

/** A button of the sheet just opened (the one before may still be closing). */
const sheetButton = (page: Page, text: string) => page.locator('ion-action-sheet').last().locator('button', { hasText: text });

/**
 * A top comment's element contains its replies, so a locator chained on this one can also match
 * inside them. Callers add another .first() to reach the comment's own button or text, as replies
 * come after it.
 */
const comment = (page: Page, id: number) => detail(page).locator(`.vm-comment[data-comment-id="${id}"]`).first();

test.describe('card detail', () => {
  test('asks for the card and its first ten comments at once', async ({ page }) => {
    // Signing in comes before the override and the navigation, so the delayed answer is already in
    // place when the page asks for the card.
    await signIn(page);
    // The card answers late: the comment list must not wait for it.
    await overrideAction(
      'thankscard/getCoinHistoryDetail',
      { status: { code: 1000 }, data: { id: 101, coin_name: 'ありがとう', comment: 'late', like_count: 0, comment_count: 0, is_liked: 0 } },
      { delayMs: 1500 },
    );
    await page.goto(`/tabs/coin/detail-coin?card=${cardParam(101)}`);
    // The poll succeeds while the card is still held back for 1500 ms, which proves that the list
    // request does not wait for the card's answer.
    await expect.poll(async () => (await sent('thankscard/getCommentList')).length).toBe(1);
    // Still waiting for the card.
    await expect(detail(page).locator('.vm-detail-loading')).toBeVisible();
    expect((await sent('thankscard/getCoinHistoryDetail')).map((r) => r.query)).toEqual(['coin_history_id=101']);
    // The words null and undefined are literally part of the query: a first load has no starting
    // point and no parent comment, and the values are sent in written-out form.
    expect((await sent('thankscard/getCommentList')).map((r) => r.query)).toEqual([
      'coin_history_id=101&created=null&getType=null&limit=10&parent_comment_id=undefined&layer_id=undefined',
    ]);
    // The text exists only in the overridden answer, and the assertion retries until the delay has
    // passed.
    await expect(detail(page).locator('.vm-card-message')).toHaveText('late');
  });

  test.describe('a card that cannot be loaded', () => {
    // Two ways to fail: an HTTP 500 without a usable body, and an answer that arrives normally but
    // carries a status code other than 1000. Both must end in the same toast, with no spinner and
    // no card panel left.
    for (const [name, override] of [
      ['unanswered', { reply: null, options: { httpStatus: 500 } }],
      ['refused', { reply: { status: { code: 3000, message: '' } }, options: {} }],
    ] as const) {
      // The consoleErrors fixture is edited in place at the end, so whoever else holds that array
      // sees the change. Only the failed-load notes are taken out; any other console error stays
      // in it.
      test(`${name}: the spinner ends with the server-error toast`, async ({ page, consoleErrors }) => {
        await signIn(page);
        await overrideAction('thankscard/getCoinHistoryDetail', override.reply, override.options);
        // Navigates directly, because openCard would wait for a panel that never appears here.
        await page.goto(`/tabs/coin/detail-coin?card=${cardParam(101)}`);
        await expect(page.locator('ion-toast')).toContainText('サーバーエラーが発生しました');
        await expect(detail(page).locator('.vm-detail-loading')).toHaveCount(0);
        await expect(detail(page).locator('.vm-card-panel')).toHaveCount(0);
        // The browser's own note of the failed load is expected here.
        consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/Failed to load resource/.test(e)));
      });
    }
  });

  test('shows the card with its names, likes, comments and replies', async ({ page }) => {
    await signIn(page);
    await openCard(page, 101);
    const panel = detail(page).locator('.vm-card-panel');
    await expect(panel.locator('.vm-coin-names')).toContainText('伊藤 さくら');
    await expect(panel.locator('.vm-coin-names')).toContainText('鈴木 一郎');
    // Line breaks of the message as breaks.
    await expect(panel.locator('.vm-card-message br')).toHaveCount(1);
    await expect(panel.locator('.vm-coin-time')).toHaveText('2026-12-25 18:35');
    await expect(panel.locator('.vm-card-comment-count')).toHaveText('4 コメント');
    await expect(panel.locator('.vm-card-like-count')).toHaveText('3 いいね！');
    // Three top comments plus the one reply, 502, give the 4 shown in the comment count, so
    // replies are counted too.
    await expect(detail(page).locator('.vm-comment:not(.vm-reply)')).toHaveCount(3);
    await expect(comment(page, 501).locator('.vm-reply[data-comment-id="502"]')).toBeVisible();
    // Another member's card has no menu.
    await expect(panel.locator('.vm-coin-menu')).toHaveCount(0);
  });

  test.describe('the counts row', () => {
    test('is left out for a card without likes or comments', async ({ page }) => {
      await signIn(page);
      await openCard(page, 102);
      await expect(detail(page).locator('.vm-coin-footer')).toBeVisible();
      // The whole row must be missing, not show zeros; the footer check before it makes sure the
      // card has been drawn.
      await expect(detail(page).locator('.vm-card-counts')).toHaveCount(0);
    });

    test('holds no comment count, and no comment or input shows, with comments switched off', async ({ page }) => {
      await signIn(page, { isCoinCommentEnabled: false });
      await openCard(page, 101);
      await expect(detail(page).locator('.vm-card-like-count')).toHaveText('3 いいね！');
      await expect(detail(page).locator('.vm-card-comment-count')).toHaveCount(0);
      // With comments off the thread is hidden but stays in the DOM, which is why the four reply
      // buttons are still counted while the first is not visible. The input, by contrast, is not
      // rendered at all.
      await expect(detail(page).locator('.vm-thread')).toBeHidden();
      await expect(detail(page).locator('.vm-comment-reply')).toHaveCount(4);
      await expect(detail(page).locator('.vm-comment-reply').first()).toBeHidden();
      await expect(detail(page).locator('#card-comment')).toHaveCount(0);
      // The comments are still asked for.
      expect(await sent('thankscard/getCommentList')).toHaveLength(1);
    });
  });

  test('likes the card at once, and the server count follows', async ({ page }) => {
    await signIn(page);
    await openCard(page, 102);
    await detail(page).locator('.vm-coin-like').click();
    await expect(detail(page).locator('.vm-coin-like')).toHaveAttribute('aria-pressed', 'true');
    // Card 102 starts without likes, so the row that was left out before now appears with a count
    // of 1.
    await expect(detail(page).locator('.vm-card-like-count')).toHaveText('1 いいね！');
    expect((await sent('thankscard/like')).map((r) => r.query)).toEqual(['coin_history_id=102']);
  });

  test('a top comment is sent at layer 0 without a reply member and the page loads again', async ({ page }) => {
    await signIn(page);
    await openCard(page, 102);
    // The ampersand is there on purpose: unless it is encoded as %26, it would end the content
    // parameter early and cut the comment short.
    await typeComment(page, 'お疲れさまでした & ありがとう');
    await tapSend(page);
    // Seeing the new comment in the list means the reload has delivered it, so the log can be read
    // after this point.
    await expect(detail(page).locator('.vm-comment-text').last()).toHaveText('お疲れさまでした & ありがとう');
    const [add] = await sent('thankscard/addComment');
    expect(add.query).toBe(
      `coin_history_id=102&content=${encodeURIComponent('お疲れさまでした & ありがとう')}&parent_comment_id=0&layer_id=0`,
    );
    expect(add.query).not.toContain('reply_member_id');
    await expect(detail(page).locator('#card-comment textarea')).toHaveValue('');
    // The whole page loaded again: card and comments.
    expect(await sent('thankscard/getCoinHistoryDetail')).toHaveLength(2);
    // One request from opening the page and one from the reload make two.
    expect(await sent('thankscard/getCommentList')).toHaveLength(2);
    await expect(detail(page).locator('.vm-card-comment-count')).toHaveText('1 コメント');
  });

  test('a reply to a reply names its author, is filed under the top comment and re-reads its replies', async ({ page }) => {
    await signIn(page);
    await openCard(page, 101);
    // 502 is itself a reply under 501. The request must therefore carry 501 as the parent and the
    // author of 502 as reply_member_id, not 502 as the parent.
    await comment(page, 502).locator('.vm-comment-reply').click();
    const banner = detail(page).locator('.vm-reply-banner');
    await expect(banner).toContainText('伊藤 さくら さんに返信');
    await typeComment(page, '私もです');
    await tapSend(page);
    await expect(banner).toHaveCount(0);
    // The seeded reply 502 and the new one.
    await expect(comment(page, 501).locator('.vm-reply')).toHaveCount(2);
    await expect(comment(page, 501).locator('.vm-reply .vm-comment-text, .vm-reply .vm-reply-text').last()).toHaveText('私もです');
    const [add] = await sent('thankscard/addComment');
    expect(add.query).toBe(`coin_history_id=101&content=${encodeURIComponent('私もです')}&parent_comment_id=501&layer_id=1&reply_member_id=2`);
    // The last list request is limited to parent 501 at layer 1, so only that comment's replies
    // are read again.
    expect((await sent('thankscard/getCommentList')).map((r) => r.query).at(-1)).toBe(
      'coin_history_id=101&created=null&getType=null&limit=10&parent_comment_id=501&layer_id=1',
    );
    // No reload: the count rises by the reply gained.
    expect(await sent('thankscard/getCoinHistoryDetail')).toHaveLength(1);
    // Opening the card showed 4; the replies under 501 went from one to two, which makes 5.
    await expect(detail(page).locator('.vm-card-comment-count')).toHaveText('5 コメント');
  });

  test('a refused comment comes back into the input with the server-error toast', async ({ page }) => {
    await signIn(page);
    await openCard(page, 101);
    await comment(page, 501).locator('.vm-comment-reply').first().click();
    // Put in place only after the card is open, so that just the sending is refused.
    await overrideAction('thankscard/addComment', { status: { code: 8000, message: '' } });
    await typeComment(page, 'また今度');
    await tapSend(page);
    await expect(page.locator('ion-toast')).toContainText('サーバーエラーが発生しました');
    await expect(detail(page).locator('#card-comment textarea')).toHaveValue('また今度');
    // The reply target must survive along with the text; otherwise a second try would post the
    // reply as a top comment.
    await expect(detail(page).locator('.vm-reply-banner')).toBeVisible();
  });

  test('1000 characters are sent, 1001 are refused with the notice in the middle', async ({ page }) => {
    await signIn(page);
    await openCard(page, 102);
    // あ is one character in a JavaScript string but three bytes in UTF-8. The limit is thus shown
    // to count characters: 1000 of them, 3000 bytes, still go through below.
    await typeComment(page, 'あ'.repeat(1001));
    await tapSend(page);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('1000文字以内で入力してください');
    // The position is a property of the Ionic toast element, so it is read inside the page.
    expect(await toast.evaluate((el) => (el as HTMLIonToastElement).position)).toBe('middle');
    await expect(detail(page).locator('#card-comment textarea')).toHaveValue('あ'.repeat(1001));
    // The toast has already appeared by now, so the refusal happened in the page without any
    // request.
    expect(await sent('thankscard/addComment')).toHaveLength(0);

    await typeComment(page, 'あ'.repeat(1000));
    await tapSend(page);
    // Nothing on screen is awaited after this send, so the log is polled until the request
    // arrives.
    await expect.poll(async () => (await sent('thankscard/addComment')).length).toBe(1);
    const [add] = await sent('thankscard/addComment');
    // The pattern stops at the next ampersand, so only the content value is decoded and compared
    // in full length.
    expect(decodeURIComponent(/content=([^&]*)/.exec(add.query)![1])).toBe('あ'.repeat(1000));
  });

  test('edits and deletes an own comment and an own reply', async ({ page }) => {
    // An own reply under another member's comment (517, by 伊藤).
    await patchCard(113, (card) => ({
      ...card,
      comments: [
        ...card.comments,
        { id: 9001, author_id: 1, comment: '同感です', time: '2026-12-21 19:00:00', likes: [], layer_id: 1, parent_comment_id: 517, reply_member_id: 6 },
      ],
    }));
    // The extra reply has to be in the stub before the page opens, as the card and its comments
    // are read on load.
    await signIn(page);
    await openCard(page, 113);
    // The count runs through the whole test: 4 with the added reply, 3 once that reply is deleted,
    // and 1 after comment 515 goes together with its own reply.
    await expect(detail(page).locator('.vm-card-comment-count')).toHaveText('4 コメント');

    // The own top comment 515.
    await comment(page, 515).locator('.vm-comment-menu').first().click();
    await sheetButton(page, '編集').click();
    const box = comment(page, 515).locator('.vm-edit-box');
    await expect(box).toBeVisible();
    // While one edit box is open, the page's input and every comment menu are gone, so a second
    // edit or a new comment cannot be started alongside it.
    await expect(detail(page).locator('#card-comment')).toHaveCount(0);
    await expect(detail(page).locator('.vm-comment-menu')).toHaveCount(0);
    await box.locator('textarea').fill('とても素敵です！');
    await box.locator('.vm-edit-send').click();
    await expect(box).toHaveCount(0);
    await expect(comment(page, 515).locator('.vm-comment-text').first()).toHaveText('とても素敵です！');
    expect((await sent('thankscard/editComment')).map((r) => r.query)).toEqual([`comment_id=515&content=${encodeURIComponent('とても素敵です！')}`]);

    // The own reply: edit, then cancel puts the old text back.
    const ownReply = detail(page).locator('.vm-reply', { hasText: '同感です' });
    // The reply is looked up again by its text on each use, so the steps below rely on that text
    // still being found in the reply while its edit box is open.
    await ownReply.locator('.vm-comment-menu').click();
    await sheetButton(page, '編集').click();
    await ownReply.locator('.vm-edit-box textarea').fill('取り消す');
    await ownReply.locator('.vm-edit-cancel').click();
    await expect(ownReply.locator('.vm-reply-text')).toHaveText('同感です');
    await expect(detail(page).locator('#card-comment')).toBeVisible();

    // Deleting the reply: gone, count down by one, no reload.
    await ownReply.locator('.vm-comment-menu').click();
    await sheetButton(page, '削除').click();
    // Deleting asks for confirmation first. The last alert is taken, as with the action sheets, in
    // case an earlier one has not left the DOM yet.
    await page.locator('ion-alert').last().locator('.btn-confirm').click();
    await expect(detail(page).locator('.vm-reply', { hasText: '同感です' })).toHaveCount(0);
    await expect(detail(page).locator('.vm-card-comment-count')).toHaveText('3 コメント');
    // Still the single request from opening the page, so the count was lowered on the page itself.
    expect(await sent('thankscard/getCoinHistoryDetail')).toHaveLength(1);

    // Deleting the top comment: the page loads again without it and its reply.
    await comment(page, 515).locator('.vm-comment-menu').first().click();
    await sheetButton(page, '削除').click();
    await page.locator('ion-alert').last().locator('.btn-confirm').click();
    await expect(comment(page, 515)).toHaveCount(0);
    await expect(detail(page).locator('.vm-card-comment-count')).toHaveText('1 コメント');
    // Unlike the reply, a deleted top comment triggers a full load, which brings the card requests
    // to two.
    expect(await sent('thankscard/getCoinHistoryDetail')).toHaveLength(2);
  });

  test('likes a comment and a reply, undoing a refused like', async ({ page }) => {
    await signIn(page);
    await openCard(page, 101);
    // 501 is liked by the viewer already: a tap unlikes it.
    const like = comment(page, 501).locator('.vm-comment-like').first();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // The 2 includes the viewer's own like, so taking it back leaves 1.
    await expect(like).toHaveText('2');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like).toHaveText('1');
    expect((await sent('thankscard/unlikeComment')).map((r) => r.query)).toEqual(['coin_history_comment_id=501']);

    const replyLike = comment(page, 502).locator('.vm-comment-like');
    await replyLike.click();
    await expect(replyLike).toHaveText('1');
    expect((await sent('thankscard/likeComment')).map((r) => r.query)).toEqual(['coin_history_comment_id=502']);

    // Overridden only now, because the like on 502 above had to be accepted first.
    await overrideAction('thankscard/likeComment', { status: { code: 8000, message: '' } });
    await like.click();
    // The accepted like on 502 was the first request and this refused one is the second. Waiting
    // for it matters: before the tap the button was already unpressed with a count of 1, so the
    // checks below could pass without any undo.
    await expect.poll(async () => (await sent('thankscard/likeComment')).length).toBe(2);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like).toHaveText('1');
  });

  test('translates the message once per tap, again after Done in the picker and after an 8000', async ({ page }) => {
    await signIn(page);
    await openCard(page, 101);
    const control = detail(page).locator('.vm-card-translate');
    await control.locator('.vm-translate').click();
    // The stub marks each translated line with [JA]. A line break adds no text of its own, so the
    // two lines run together in the expected string.
    await expect(detail(page).locator('.vm-card-translation')).toHaveText('[JA] 昨日の提案資料、とても分かりやすかったです。[JA] 次回もよろしくお願いします。');
    await control.locator('.vm-translate').click();
    let translations = await sent('translate/translateText');
    // The second tap sent nothing, as the message was already translated into that language.
    expect(translations).toHaveLength(1);
    // The parameters travel in the body, so the query stays empty.
    expect(translations[0].query).toBe('');
    // The message goes to the translator with its line break written as a br tag.
    const message = '昨日の提案資料、とても分かりやすかったです。<br>次回もよろしくお願いします。';
    // The pattern is open after access_token=, as only the fields before the token are compared.
    // The encoded text is escaped because encodeForm can leave characters such as ? and $ that
    // mean something in a pattern.
    expect(translations[0].body).toMatch(new RegExp(`^contents%5B%5D=${escapeRegExp(encodeForm(message))}&targetLang=ja&access_token=`));

    // The picker: English, Done.
    await control.locator('.vm-translate-language').click();
    const sheet = await pickerSheet(page);
    await tapOption(sheet, 'English');
    await sheet.locator('.vm-picker-done').click();
    await expect(detail(page).locator('.vm-card-translation')).toContainText("Yesterday's proposal was very easy to follow.");
    translations = await sent('translate/translateText');
    // Two requests in all, ja and then en, which also confirms that the repeated tap before sent
    // none.
    expect(translations.map((r) => /targetLang=(\w+)/.exec(r.body)![1])).toEqual(['ja', 'en']);

    // An 8000 tells the member and lets Translate work again.
    await control.locator('.vm-translate-language').click();
    await overrideAction('translate/translateText', { status: { code: 8000, message: '' } });
    // Done is pressed without choosing another language, and a request still goes out.
    await (await pickerSheet(page)).locator('.vm-picker-done').click();
    await expect(page.locator('ion-toast')).toContainText('サーバーエラーが発生しました');
    await control.locator('.vm-translate').click();
    // The four are ja, en, the refused one after Done, and this tap. After a failure a tap sends
    // again, whereas after a success it did not.
    await expect.poll(async () => (await sent('translate/translateText')).length).toBe(4);
  });

  test('translates a comment into one bubble with the original below', async ({ page }) => {
    await signIn(page);
    await openCard(page, 101);
    await comment(page, 503).locator('.vm-translate').first().click();
    const bubble = comment(page, 503).locator('.vm-comment-bubble').first();
    await expect(bubble.locator('.vm-comment-translation')).toHaveText('[JA] 素敵です！');
    // The original text must stay unchanged in the same bubble, next to the translation.
    await expect(bubble.locator('.vm-comment-text')).toHaveText('素敵です！');
  });

  test.describe("the sender's sheet", () => {
    test('offers editing and deleting, or only editing where the tenant keeps deletion to admins', async ({ page }) => {
      await signIn(page);
      await openCard(page, 102);
      await detail(page).locator('.vm-coin-menu').click();
      // Comparing with an array fixes the number and order of the buttons, so an additional entry
      // would fail as well.
      await expect(page.locator('ion-action-sheet').last().locator('button')).toHaveText(['編集', '削除', 'キャンセル']);
    });

    test('without delete when isDeleteCoinOnAdminOnlyEnabled', async ({ page }) => {
      await signIn(page, { isDeleteCoinOnAdminOnlyEnabled: true });
      await openCard(page, 102);
      await detail(page).locator('.vm-coin-menu').click();
      await expect(page.locator('ion-action-sheet').last().locator('button')).toHaveText(['編集', 'キャンセル']);
    });

    test('a refused deletion leaves the page open', async ({ page }) => {
      await signIn(page);
      await openCard(page, 102);
      await overrideAction('thankscard/deleteCard', { status: { code: 8000, message: '' } });
      await detail(page).locator('.vm-coin-menu').click();
      await sheetButton(page, '削除').click();
      await page.locator('ion-alert').last().locator('.btn-confirm').click();
      // Waits until the deletion was really requested; without this, the checks below could pass
      // before the refusal had any chance to act.
      await expect.poll(async () => (await sent('thankscard/deleteCard')).length).toBe(1);
      await expect(page).toHaveURL(/\/tabs\/coin\/detail-coin/);
      await expect(detail(page).locator('.vm-card-panel')).toBeVisible();
    });

    test('a successful deletion opens the timeline without the card', async ({ page }) => {
      await signIn(page);
      // Starts on the timeline rather than on the detail URL, so the same list can be checked
      // before and after the deletion.
      await page.goto('/tabs/coin');
      const timeline = page.locator('app-coin');
      const deleted = timeline.locator('.vm-coin-card', { hasText: '会議の準備をしてくれてありがとうございました。' }).filter({ hasText: '小林' });
      // Makes sure the filters match exactly one card now; otherwise the zero expected at the end
      // could come from a filter that never matched.
      await expect(deleted).toHaveCount(1);
      await deleted.locator('.vm-coin-open').click();
      await expect(detail(page).locator('.vm-card-panel')).toBeVisible();
      await detail(page).locator('.vm-coin-menu').click();
      await sheetButton(page, '削除').click();
      await page.locator('ion-alert').last().locator('.btn-confirm').click();
      // The $ matters: without it the pattern would also match the detail address, which starts
      // with the same path.
      await expect(page).toHaveURL(/\/tabs\/coin$/);
      await expect(deleted).toHaveCount(0);
      expect((await sent('thankscard/deleteCard')).map((r) => r.query)).toEqual(['coin_history_id=102']);
    });
  });

  test('a card deleted from a detail under the home tab takes the detail out of that tab: home shows again, nothing reloads', async ({ page }) => {
    await signIn(page);
    await openCard(page, 102, { tab: 'home' });
    await detail(page).locator('.vm-coin-menu').click();
    await sheetButton(page, '削除').click();
    await page.locator('ion-alert').last().locator('.btn-confirm').click();
    await expect(page).toHaveURL(/\/tabs\/coin$/);
    await expect(page.locator('app-coin .vm-coin-card').first()).toBeVisible();
    await page.locator('app-tabs ion-tab-button[tab="home"]').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
    // Uses the bare element instead of detail(page), which skips hidden pages: a detail still kept
    // in the home tab's stack must be noticed too.
    await expect(page.locator('app-detail-coin')).toHaveCount(0);
    // The deleted card is not asked for again, so no server-error toast either.
    await appSettled(page);
    // One request, from the first opening; a detail that came back with the home tab would have
    // asked again for a card that is gone.
    expect(await sent('thankscard/getCoinHistoryDetail')).toHaveLength(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('opened from the timeline, back goes one page and the timeline shows the card as left', async ({ page }) => {
    await signIn(page);
    await page.goto('/tabs/coin');
    const card = page.locator('app-coin .vm-coin-card').filter({ hasText: '小林' }).filter({ hasText: '会議の準備' });
    // The timeline shows no like number for a card without likes, so the 1 at the end can only
    // come from the like given on the detail page.
    await expect(card.locator('.vm-coin-like-count')).toHaveCount(0);
    await card.locator('.vm-coin-open').click();
    await detail(page).locator('.vm-coin-like').click();
    await expect(detail(page).locator('.vm-card-like-count')).toHaveText('1 いいね！');
    await detail(page).locator('.vm-header-back').click();
    await expect(page).toHaveURL(/\/tabs\/coin$/);
    await expect(card.locator('.vm-coin-like-count')).toHaveText('1');
  });

  test('opened from an app link under the home tab, back leads to the home tab', async ({ page }) => {
    await signIn(page);
    // The page is opened directly by its address, so no earlier page exists to go back to and the
    // tab in the URL decides where back leads.
    await openCard(page, 101, { tab: 'home', fromAppLink: true });
    await detail(page).locator('.vm-header-back').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('an avatar opens the popover for another member and nothing for the viewer', async ({ page }) => {
    await signIn(page);
    await openCard(page, 102);
    // Card 102 was sent by the viewer, so the sender's avatar is the viewer's own and the
    // receiver's belongs to another member.
    await detail(page).locator('.vm-coin-sender').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await detail(page).locator('.vm-coin-receiver').click();
    await expect(page.locator('ion-popover.avatar-popover')).toBeVisible();
  });

  test('injected markup in a message, a comment and a translation runs nothing', async ({ page }) => {
    // Each way of running script writes a different number to window.__xss, so a failing check
    // tells which one ran.
    const payload = '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">tap</a>"><svg onload="window.__xss=4">';
    await patchCard(101, (card) => ({ ...card, comment: payload, comments: card.comments.map((k) => (k.id === 503 ? { ...k, comment: payload } : k)) }));
    await signIn(page);
    let dialogs = 0;
    // Catches an alert such as the one in the data: link below. Once a listener is attached,
    // Playwright leaves the dialog to it, so it has to be dismissed or the page would hang.
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    await openCard(page, 101);
    // Finding the tags as readable text shows that the message was printed and not parsed as HTML.
    await expect(detail(page).locator('.vm-card-message')).toContainText('<script>');
    await expect(comment(page, 503).locator('.vm-comment-text')).toContainText('onerror');

    // A server translation: only its http(s) link stays a link; the javascript: and data: ones are text.
    const translated = `<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">data</a> <a href="https://www.vemora.jp/">site</a> ${payload}`;
    await overrideAction('translate/translateText', { status: { code: 1000 }, data: { content: translated } });
    await detail(page).locator('.vm-card-translate .vm-translate').click();
    const translation = detail(page).locator('.vm-card-translation');
    // The words of the links remain while the tags around them go. The script's content must be
    // gone too, or it would stand between site and tap.
    await expect(translation).toContainText('data site tap');
    await expect(translation.locator('a')).toHaveCount(1);
    await expect(translation.locator('a')).toHaveAttribute('href', 'https://www.vemora.jp/');
    // Taps the word that was a javascript: link, as such a link would only run when clicked.
    await translation.getByText('tap').click();
    // Undefined means that none of the four assignments in the payload ran, the tapped one
    // included.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(await translation.locator('script, [onerror], [onload]').count()).toBe(0);
    expect(dialogs).toBe(0);
  });
});

/** The app's form encoding of a value (letters, digits and a few marks left as they are). */
function encodeForm(text: string): string {
  // Encodes everything, then turns the codes for @ : $ , ; = ? and / back into plain characters.
  // For example, a/b c&d becomes a%2Fb%20c%26d and then a/b%20c%26d; the ampersand stays encoded
  // because it separates the fields.
  return encodeURIComponent(text).replace(/%(40|3A|24|2C|3B|3D|3F|2F)/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

function escapeRegExp(text: string): string {
  // In the replacement, $& stands for the matched character, so each special one gets a backslash
  // in front: a?b becomes a\?b and matches a real question mark.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
