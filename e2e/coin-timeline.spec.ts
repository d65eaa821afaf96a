/*
 * Exercises the coin timeline: tabs per division, taps and swipes between them, paging back in
 * time, late replies, empty divisions and cards whose coin is gone. The screen is read through
 * locators scoped to the timeline, and the requests through the stub's log, where `divisionId`
 * tells which tab asked. Opening the page already loads the member's own division, so changes to
 * the card data come before `openTimeline`, while a reply meant for another tab is replaced after
 * it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { TAKAHASHI, cardDetail, changeCards, deleteThroughMenu, openTimeline, queriesOf, scrollToEnd, signedInAs, swipe, timeline } from './helpers/cards';
import { overrideAction } from './helpers/stub';
import { appSettled } from './helpers/ui';

const tabs = (page: Page) => timeline(page).locator('.coin-tab');
/**
 * Depends on the class Ionic puts on the checked segment button.
 */
const selectedTab = (page: Page) => timeline(page).locator('.coin-tab.segment-button-checked');
const cards = (page: Page) => timeline(page).locator('vm-coin ion-card');
/**
 * Parsed queries: `get` returns decoded values such as `2026-12-15 18:26:52`, while `toString`
 * gives the encoded form with `+` and `%3A`.
 */
const listQueries = () => queriesOf('thankscard/getList');

/** A card face without its coin: empty name and alt text, no picture asked for, no "null" anywhere. */
async function expectNoCoinShown(face: Locator): Promise<void> {
  await expect(face.locator('.vm-coin-image')).toHaveAttribute('alt', '');
  // Without a value this asserts that the attribute is absent; an empty `src` would fail.
  await expect(face.locator('.vm-coin-image')).not.toHaveAttribute('src');
  await expect(face.locator('.vm-coin-name')).toHaveText('');
  // `innerText` is read once without retrying, so it comes after the checks that wait for the face
  // to be drawn.
  expect(await face.innerText()).not.toMatch(/null|undefined/);
}

// Set at the top level, so every test in this file gets a browser context with touch support.
test.use({ hasTouch: true });

test.describe('coin timeline', () => {
  test.beforeEach(async ({ page }) => {
    await signedInAs(page);
  });

  test('opens on the member\'s own division, second after "all"', async ({ page }) => {
    await openTimeline(page);
    await expect(tabs(page)).toHaveText(['all', '開発部', '営業部', '人事部', 'マーケティング部']);
    await expect(selectedTab(page)).toHaveText('開発部');
    await expect(cards(page)).toHaveCount(10);
    const [first] = await listQueries();
    expect(first.toString()).toBe('created=null&getType=null&limit=10&divisionFlag=1&start=&end=&divisionId=2&name=&comment=');
    // One request in all: the page must not load "all" first and then switch to the member's
    // division.
    expect(await listQueries()).toHaveLength(1);
  });

  test('a tap on a tab loads that division once', async ({ page }) => {
    await openTimeline(page);
    await tabs(page).filter({ hasText: '人事部' }).click();
    await expect(selectedTab(page)).toHaveText('人事部');
    await expect(cards(page)).toHaveCount(10);
    await expect.poll(async () => (await listQueries()).map((q) => q.get('divisionId'))).toEqual(['2', '3']);
  });

  test('a swipe moves to the next tab and back, loading each once; nothing moves before "all"', async ({ page }) => {
    await openTimeline(page);
    const area = timeline(page).locator('.coin-cards');
    // A negative distance moves to the next tab, a positive one to the tab before.
    await swipe(area, -120);
    await expect(selectedTab(page)).toHaveText('営業部');
    await expect(cards(page)).toHaveCount(10);
    await swipe(area, 120);
    await expect(selectedTab(page)).toHaveText('開発部');
    await swipe(area, 120);
    await expect(selectedTab(page)).toHaveText('all');
    await expect(cards(page)).toHaveCount(10);
    await swipe(area, 120);
    await expect(selectedTab(page)).toHaveText('all');
    // The ids belong to the divisions, not to tab positions: 開発部 (2) on opening, 営業部 (1), 開発部
    // again (2), then "all" (0). Coming back to a tab loads it anew, and the last swipe, with no
    // tab before "all", adds nothing.
    await expect.poll(async () => (await listQueries()).map((q) => q.get('divisionId'))).toEqual(['2', '1', '2', '0']);
  });

  test('pages back in time from the last card until a page comes back empty', async ({ page }) => {
    await openTimeline(page);
    await tabs(page).filter({ hasText: '人事部' }).click();
    await expect(cards(page)).toHaveCount(10);
    const firstPage = (await listQueries()).at(-1)!;
    expect(firstPage.get('created')).toBe('null');
    await scrollToEnd(timeline(page).locator('ion-content'));
    // Ten cards from the first page and one from the second. That short page does not end the
    // paging; the loader stays for another request.
    await expect(cards(page)).toHaveCount(11);
    const next = (await listQueries()).at(-1)!;
    expect(next.get('getType')).toBe('older');
    // 人事部's tenth card was given on 2026-12-15 at 18:26:52.
    expect(next.toString()).toBe('created=2026-12-15+18%3A26%3A52&getType=older&limit=10&divisionFlag=1&start=&end=&divisionId=3&name=&comment=');
    await scrollToEnd(timeline(page).locator('ion-content'));
    // The second scroll asks for cards older than the eleventh and gets none, which is what
    // removes the loader.
    await expect(timeline(page).locator('ion-infinite-scroll')).toHaveCount(0);
    // Filtering by division leaves out the opening request for 開発部. Each later `created` is the
    // send time of the last card then listed: the tenth, then the eleventh.
    expect((await listQueries()).filter((q) => q.get('divisionId') === '3').map((q) => q.get('created'))).toEqual([
      'null',
      '2026-12-15 18:26:52',
      '2026-12-14 15:51:30',
    ]);
  });

  test('a reply for a tab that is no longer selected is dropped', async ({ page }) => {
    await openTimeline(page);
    const stale = {
      status: { code: 1000, message: '' },
      data: [{ id: 999, coin_name: 'STALE', comment: 'stale card', send_time: '2026-12-26 09:00:00', sender_id: 2, receiver_id: 3, like_count: 0, is_liked: 0, comment_count: 0 }],
    };
    // An override answers a single request, here the one for 営業部. The tap on 人事部 follows while
    // that reply is held back for 1500 ms and gets the ordinary one.
    await overrideAction('thankscard/getList', stale, { delayMs: 1500 });
    await tabs(page).filter({ hasText: '営業部' }).click();
    await tabs(page).filter({ hasText: '人事部' }).click();
    await expect(cards(page)).toHaveCount(10);
    // The late reply has come by now, and stays out.
    await appSettled(page);
    await expect(selectedTab(page)).toHaveText('人事部');
    await expect(cards(page)).toHaveCount(10);
    await expect(timeline(page).locator('vm-coin')).not.toContainText('stale card');
  });

  test('a division without cards says so and offers no further page', async ({ page }) => {
    await openTimeline(page);
    // Replaced after opening, or the first load of 開発部 would use up the empty reply.
    await overrideAction('thankscard/getList', { status: { code: 1000, message: '' }, data: [] });
    await tabs(page).filter({ hasText: 'マーケティング部' }).click();
    await expect(timeline(page).locator('.coin-no-data')).toHaveText('No coins available.');
    await expect(timeline(page).locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('deleting the last card of a division from the list leaves "No coins available." and no loader', async ({ page }) => {
    // 人事部 (tanaka, kobayashi) keeps a single card: the viewer's own, to tanaka.
    const hr = [5, 10];
    // Removes every card that members 5 and 10 sent or received, then adds one, so the division
    // lists exactly that card. The viewer is its sender, since the test deletes it through the
    // card's menu.
    await changeCards((all) => [
      ...all.filter((card) => !hr.includes(card.sender_id) && !hr.includes(card.receiver_id)),
      { id: 900, coin_id: 1, sender_id: TAKAHASHI.memberId, receiver_id: 5, comment: 'Thanks for the onboarding!', send_time: '2026-12-20 10:00:00', likes: [], comments: [] },
    ]);
    await openTimeline(page);
    await tabs(page).filter({ hasText: '人事部' }).click();
    await expect(cards(page)).toHaveCount(1);
    await deleteThroughMenu(page, cards(page).first());
    await expect(timeline(page).locator('.coin-no-data')).toHaveText('No coins available.');
    await expect(cards(page)).toHaveCount(0);
    await expect(timeline(page).locator('ion-infinite-scroll')).toHaveCount(0);
    // A single delete request, naming the card planted above.
    expect((await queriesOf('thankscard/deleteCard')).map((q) => q.toString())).toEqual(['coin_history_id=900']);
  });

  test('a card whose coin is gone shows no "null" on the timeline or in its detail', async ({ page }) => {
    // The viewer's card to 渡辺, its coin removed from the tenant, made the newest so it comes first.
    await changeCards((all) => all.map((card) => (card.id === 111 ? { ...card, coin_id: 99, send_time: '2026-12-31 09:00:00' } : card)));
    await openTimeline(page);
    const first = cards(page).first();
    // Confirms that the altered card really comes first before its missing coin is checked.
    await expect(first.locator('.vm-coin-names')).toContainText('渡辺 翔');
    await expectNoCoinShown(first);
    await first.locator('.vm-coin-open').click();
    // The panel must be visible first, because part of the check after it reads the text without
    // waiting.
    await expect(cardDetail(page).locator('.vm-card-panel')).toBeVisible();
    await expectNoCoinShown(cardDetail(page).locator('.vm-card-panel'));
  });
});
