/*
 * Drives the signed-in member's own page and the pages of colleagues in a browser, checking what
 * is drawn as well as which requests were sent. Each test signs in, puts any overridden reply in
 * place before the navigation that asks for it, and then reads the page through locators scoped to
 * one page element. Where request logs are compared it is by exact count or exact text, so a
 * repeated request fails as surely as a missing one. Page assertions retry by themselves, while
 * reads of the request log and the store do not, so those follow a wait or sit inside a poll.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInThroughUi } from './helpers/auth';
import { allowFailedLoads, openTimeline, queriesOf, scrollToEnd, toast } from './helpers/cards';
import { avatarPopover, memberPage, myPage, openTab, plainText, signedIn, TAKAHASHI } from './helpers/people';
import { overrideAction } from './helpers/stub';
import { readStore } from './helpers/store';
import { appSettled } from './helpers/ui';

/**
 * Shared status part of the replies built by hand here, so that those replies differ only in their
 * data.
 */
const OK = { code: 1000, message: '' };
/**
 * Turns each recorded query into its string form, so one toEqual covers parameter names, values,
 * their order and the number of requests. It is a snapshot that does not wait: call it after the
 * page shows its result, or inside expect.poll.
 */
const queries = async (action: string) => (await queriesOf(action)).map(String);
/**
 * Locator.all() does not wait and gives an empty list when nothing matches yet, so call this once
 * the list is drawn. Promise.all keeps the order of the elements, which is what lets the callers
 * compare against an ordered array.
 */
const texts = async (list: Locator) => Promise.all((await list.all()).map((item) => plainText(item)));

/** The panes of the page showing, found by their ids (a member page's carry its tag). */
function panes(page: Locator) {
  // The selectors match id prefixes, so they fit both plain and tagged ids, but on the whole
  // document they would match the panes of every stacked page. Pass the locator of a single page.
  // The locators are lazy and can be built before the panes exist.
  return {
    card: page.locator('[id^="myCard"]'),
    profile: page.locator('[id^="myProfile"]'),
    ranking: page.locator('[id^="myRanking"]'),
    cell: (type: 'card' | 'profile' | 'ranking') => page.locator(`.vm-cell-${type}`),
  };
}

/**
 * The day becomes the card's send_time, which the paging test uses as its cursor: fakeCard(900,
 * 29) is sent at 2026-12-29 10:00:00. The month is fixed, so the day has to stay within 1 to 31,
 * and ids should differ within a list.
 */
function fakeCard(id: number, day: number) {
  return {
    id, coin_history_crypt_id: `x${id}`, coin_id: 1, coin_name: 'ありがとう', coin_image: '', sender_id: 3, sender_name: '鈴木 一郎', sender_avatar: '',
    sender_division_id: 2, receiver_id: 4, receiver_name: '高橋 美咲', receiver_avatar: '', comment: `Card ${id}`,
    send_time: `2026-12-${String(day).padStart(2, '0')} 10:00:00`, is_liked: 0, like_count: 0, comment_count: 0,
  };
}

test.describe('own page', () => {
  test('a visit with unread cards loads once and clears the badge; the panes in the member\'s language order; a later visit asks nothing', async ({ page }) => {
    // The unread count is seeded before the app starts, which is why the badge already reads 3 on
    // the home tab. Opening the own page has to bring both the badge and the stored value down.
    await signedIn(page, TAKAHASHI, {}, { myCardCount: 3 });
    // Received and sent figures differ on purpose of the checks below: 2 against 3 coins, rank 0
    // against 5, counts 1 against 2. Swapped rows or columns would therefore show up as wrong
    // text.
    await overrideAction('ranking/getMyRanking', {
      status: OK,
      data: { received_quantity: 2, received_rank: 0, sent_quantity: 3, sent_rank: 5, total_rank: 12, current_month: '2026/12', coin_data: [{ coin_img: '', coin_name: 'ありがとう', received_count: 1, sent_count: 2, unit: '枚' }] },
    });
    await page.goto('/tabs/home');
    const badge = page.locator('ion-tab-button[tab="mypage"] ion-badge');
    await expect(badge).toHaveText('3');
    // The side menu asks for the member at the start; the own page asks once more for its own.
    await expect.poll(async () => (await queries('profile/getCurrentMember')).length).toBe(1);
    // The poll above settles the log at one member request before this tap. Without that baseline,
    // the length of 2 checked below could not be told apart from a late start-up request.
    await openTab(page, 'mypage');
    const own = myPage(page);
    await expect(own.locator('#noLoading')).toBeVisible();
    await expect(own.locator('#inLoading')).toBeHidden();
    await expect(badge).toHaveCount(0);
    // These log reads do not retry, so they have to stay behind the wait for #noLoading.
    expect(await queries('profile/getCurrentMember')).toHaveLength(2);
    expect(await queries('ranking/getMyRanking')).toHaveLength(1);
    // A first page has no cursor yet, and both created and getType travel as the literal text
    // "null". The paging test shows the values they take for later pages.
    expect(await queries('thankscard/getMyCard')).toEqual(['created=null&getType=null&limit=10']);
    expect((await readStore(page))['myCardCount']).toBe(0);
    await expect(own.locator('.vm-profile-comment')).toHaveText('よろしくお願いします！');
    await expect(own.locator('vm-coin ion-card')).toHaveCount(2);

    const { card, profile, ranking, cell } = panes(own);
    await cell('profile').click();
    await expect(profile).toBeVisible();
    await expect(card).toBeHidden();
    // takahashi's own locale is "en": the given name comes first.
    expect(await texts(profile.locator('.vm-profile-name-part'))).toEqual(['ミサキ 美咲', 'タカハシ 高橋']);
    await expect(profile.locator('.vm-profile-position')).toHaveText('Position：リードエンジニア');
    await expect(profile.locator('.vm-profile-assessment h3')).toHaveText('Color huevale (Day of implementation: 2026/11/05)');
    await expect(profile.locator('.vm-profile-description br')).toHaveCount(1);
    await expect(profile.locator('.vm-profile-description')).toContainText('Sunflower tells of a warm, outgoing person.');
    // Choosing the second colour swaps the description from Sunflower to Leaf and marks the chosen
    // colour bold, with no change of pane.
    await profile.locator('.vm-colour2').click();
    await expect(profile.locator('.vm-profile-description')).toContainText('Leaf tells of a calm thinker.');
    await expect(profile.locator('.vm-colour2')).toHaveClass(/bold/);
    await expect(profile.locator('.vm-profile-birthday')).toContainText('1990-05-14');
    await expect(profile.locator('.vm-profile-intro h3')).toHaveText(['趣味', '得意なこと']);

    await cell('ranking').click();
    await expect(ranking).toBeVisible();
    expect(await texts(ranking.locator('thead th'))).toEqual(['', 'Total Number of Coins', "This Month's Rankings"]);
    // A rank of 0 is drawn as a dash, other ranks as their number: received_rank 0 of total_rank
    // 12 gives "Place - / 12", while sent_rank 5 gives "Place 5 / 12" in the next check.
    expect(await texts(ranking.locator('.vm-row-acquired th, .vm-row-acquired td'))).toEqual(['Acquisition', '2 Coin', 'Place - / 12 In human']);
    expect(await texts(ranking.locator('.vm-row-gifted th, .vm-row-gifted td'))).toEqual(['Presentation', '3 Coin', 'Place 5 / 12 In human']);
    await expect(ranking.locator('.vm-profile-period h3')).toHaveText('Period：2026/12');
    // The single coin_data entry yields two lines, one from received_count 1 and one from
    // sent_count 2, each followed by the entry's own unit.
    expect(await texts(ranking.locator('.vm-profile-coin-count'))).toEqual(['Acquired Number of Coins 1 枚', 'Gifted Number of Coins 2 枚']);

    await openTab(page, 'coin');
    await openTab(page, 'mypage');
    // The pane stays as the member left it; nothing is asked again.
    await expect(ranking).toBeVisible();
    // Still the 2 reached during the first visit: one request from the start and one from the
    // page. A third would mean that coming back to the tab loads again.
    expect(await queries('profile/getCurrentMember')).toHaveLength(2);
    expect(await queries('thankscard/getMyCard')).toHaveLength(1);
  });

  test('the first visit after a sign-in, with no count stored, loads once and stores 0', async ({ page }) => {
    await signInThroughUi(page);
    // A missing key is a different start from a stored 0, so this precondition has to hold before
    // the tab is opened. Signing in through the UI is what leaves the count unseeded.
    expect((await readStore(page))['myCardCount']).toBeUndefined();
    await openTab(page, 'mypage');
    const own = myPage(page);
    await expect(own.locator('#noLoading')).toBeVisible();
    // The store has no retrying assertion of its own, so the read is polled until the 0 has been
    // written.
    await expect.poll(async () => (await readStore(page))['myCardCount']).toBe(0);
    expect(await queries('thankscard/getMyCard')).toEqual(['created=null&getType=null&limit=10']);
    expect(await queries('ranking/getMyRanking')).toHaveLength(1);
    await expect(page.locator('ion-tab-button[tab="mypage"] ion-badge')).toHaveCount(0);
  });

  test('rankings off: "Results" and a two-column table; cards page back from the last one until none are left', async ({ page }) => {
    await signedIn(page, TAKAHASHI, { isRankingEnabled: false }, { myCardCount: 0 });
    // Ten cards, newest first, two days apart: i = 0 gives id 900 on day 29, and i = 9 gives id
    // 909 on day 29 - 18 = 11. That last date is the cursor expected further down.
    const firstPage = Array.from({ length: 10 }, (_, i) => fakeCard(900 + i, 29 - i * 2));
    await overrideAction('thankscard/getMyCard', { status: OK, data: firstPage });
    await page.goto('/tabs/mypage');
    const own = myPage(page);
    await expect(own.locator('vm-coin ion-card')).toHaveCount(10);
    const { ranking, cell } = panes(own);
    await expect(cell('ranking')).toHaveText(/^\s*Results\s*$/);
    await scrollToEnd(own.locator('ion-content'));
    // The next page brings no cards, and the page answers by removing the infinite scroll, so no
    // further page can be asked for. The card count staying at 10 confirms that nothing was
    // appended.
    await expect(own.locator('ion-infinite-scroll')).toHaveCount(0);
    const [, next] = await queriesOf('thankscard/getMyCard');
    // The first entry of the log is the initial load and is skipped. The second asks for cards
    // older than the last one shown, so created must equal the send_time of card 909, not that of
    // the first card.
    expect([next.get('created'), next.get('getType'), next.get('limit')]).toEqual(['2026-12-11 10:00:00', 'older', '10']);
    await expect(own.locator('vm-coin ion-card')).toHaveCount(10);
    await cell('ranking').click();
    // With rankings off the rank column is gone, leaving two headers where the own page above has
    // three.
    await expect(ranking.locator('thead th')).toHaveCount(2);
  });
});

test.describe('member page', () => {
  test('loads the member of the address; the colleague\'s texts, answered items only, and the give-a-coin button', async ({ page }) => {
    await signedIn(page);
    // The member id is a matrix parameter of the route, not a query parameter. The page has to
    // copy it into each of its three requests, which the log checks below confirm.
    await page.goto('/tabs/home/memberpage;member_id=9');
    const member = memberPage(page);
    await expect(member.locator('[id^="noLoading"]')).toBeVisible();
    expect(await queries('profile/getMemberProfile')).toEqual(['member_id=9']);
    expect(await queries('ranking/getMemberRanking')).toEqual(['member_id=9']);
    expect(await queries('thankscard/getMemberCard')).toEqual(['created=null&getType=null&limit=10&member_id=9']);
    await expect(member.locator('vm-header ion-title')).toHaveText('Profile');
    await expect(member.locator('vm-coin ion-card')).toHaveCount(5);

    const { profile, ranking, cell } = panes(member);
    await cell('profile').click();
    // Each part joins the kana reading with the written name, and the given name stands first, as
    // on the own page above.
    expect(await texts(profile.locator('.vm-profile-name-part'))).toEqual(['ヒナ 陽菜', 'ナカムラ 中村']);
    // Her only self-introduction item is unanswered, and she has no colour result.
    await expect(profile.locator('.vm-profile-intro')).toHaveCount(0);
    await expect(profile.locator('.vm-profile-assessment')).toHaveCount(0);
    await cell('ranking').click();
    // The member page has wording of its own: "The Total Number of Coins" and "Gift" here, "Total
    // Number of Coins" and "Presentation" on the own page. Merging the two sets of texts would
    // break one of the tests.
    expect(await texts(ranking.locator('thead th'))).toEqual(['', 'The Total Number of Coins', "This Month's Rankings"]);
    await expect(ranking.locator('.vm-row-gifted th')).toHaveText('Gift');
    await expect(ranking.locator('.vm-row-acquired td').last()).toHaveText(/Place\s+1\s+\/ 12 In human/);

    await member.locator('vm-fab-send-coin ion-fab-button').click();
    // The pattern is anchored at its end, so the member id must be carried along to the send page
    // as the last part of the address.
    await expect(page).toHaveURL(/\/tabs\/home\/memberpage\/send-coin;member_id=9$/);
  });

  test('a colleague with one colour shows the sub description; injected markup in texts runs nothing', async ({ page }) => {
    // Three kinds of markup, each setting the same window property to its own number, so a value
    // left behind tells which one ran. The link would run only on a tap, hence the separate check
    // that no such element exists.
    const payload = '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">tap</a>';
    await signedIn(page);
    // An empty color2_name with empty main descriptions makes the one-colour case, in which the
    // text comes from sub_description1. The payload fills several fields at once because each is
    // drawn in a different place.
    await overrideAction('profile/getMemberProfile', {
      status: OK,
      data: {
        id: 5, image_url: '', first_name: '田中', last_name: '健太', first_name_kana: '', last_name_kana: '', division_name: payload, position: payload,
        comment: payload, birthday: '', locale: 'ja', self_introduction: [{ title: payload, content: payload }],
        assessment_result: { color1_name: 'Ocean', color2_name: '', main_description1: '', main_description2: '', sub_description1: `${payload}\nhttps://example.com/ocean`, sub_description2: '', answer_date: '2026-10-15' },
      },
    });
    await page.goto('/tabs/home/memberpage;member_id=5');
    const member = memberPage(page);
    // This compares the complete text, angle brackets included. Had the markup been parsed into
    // elements, its tag characters would be missing and the comparison would fail.
    await expect(member.locator('.vm-profile-comment')).toHaveText(payload);
    const { profile, cell } = panes(member);
    await cell('profile').click();
    await expect(profile.locator('.vm-profile-result')).toHaveText(/Huevale\s*:\s*Ocean\s*$/);
    await expect(profile.locator('.vm-profile-description')).toContainText(payload);
    // A locator used in an assertion like this must match exactly one element. It therefore proves
    // two things: the plain web address became a link, and the payload's own anchor did not.
    await expect(profile.locator('.vm-profile-description a')).toHaveAttribute('href', 'https://example.com/ocean');
    await expect(profile.locator('.vm-profile-intro p')).toHaveText(payload);
    await expect(member.locator('img[src="x"], script, a[href^="javascript"]')).toHaveCount(0);
    // An image's error handler fires asynchronously, so reading the property straight away could
    // miss it. Wait for the app to settle first.
    await appSettled(page);
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  });

  test('two member pages stacked in one tab switch only their own panes', async ({ page }) => {
    await signedIn(page);
    await page.goto('/tabs/home/memberpage;member_id=7');
    const first = memberPage(page);
    await expect(first.locator('vm-coin ion-card')).toHaveCount(4);
    // 小林 gave 渡辺 a card: from its detail, the giver's page opens on top.
    await first.locator('.vm-coin-card', { hasText: '小林' }).locator('.vm-coin-open').click();
    // Ionic keeps earlier pages of a stack in the DOM and marks them hidden, so the selector has
    // to exclude those to reach the detail that is showing.
    await page.locator('app-detail-coin:not(.ion-page-hidden) .vm-coin-sender').click();
    await avatarPopover(page).locator('.vm-avatar-my-page').click();
    // The card detail stands under the tab path, whose last segment drops its member id.
    await expect(page).toHaveURL(/\/tabs\/home\/memberpage\/detail-coin\/memberpage;member_id=10$/);
    const second = memberPage(page);
    await expect(second.locator('.vm-profile-comment')).toBeVisible();
    await panes(second).cell('ranking').click();
    await expect(panes(second).ranking).toBeVisible();

    const pages = page.locator('app-memberpage');
    await expect(pages).toHaveCount(2);
    // Both pages are still attached at this point, so the ids are collected from the two of them
    // together. A set of size 2 then means one distinct id per page.
    const ids = await pages.locator('[id^="myCard"]').evaluateAll((els) => els.map((e) => e.id));
    expect(new Set(ids).size).toBe(2);
    // The tag is a 1 followed by four lowercase hex digits; myCard10a3f would match, a bare myCard
    // would not.
    ids.forEach((id) => expect(id).toMatch(/^myCard1[0-9a-f]{4}$/));

    // Two steps back: from the second member page to the card detail, then to the first member
    // page.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/memberpage;member_id=7$/);
    await expect(panes(memberPage(page)).card).toBeVisible();
    // The first page still shows its cards, although ranking was chosen on the page above it.
    // Panes found by a shared id would have switched here instead.
    await expect(panes(memberPage(page)).ranking).toBeHidden();
  });

  test('opened while offline, it loads as soon as the connection is back', async ({ page, context, consoleErrors }) => {
    await signedIn(page);
    await openTimeline(page);
    // Once online first, so that the app's own code for the popover and the page is loaded.
    const cards = page.locator('app-coin .vm-coin-card');
    await cards.nth(1).locator('.vm-coin-receiver').click();
    await avatarPopover(page).locator('.vm-avatar-my-page').click();
    await expect(memberPage(page).locator('vm-coin ion-card').first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/coin$/);

    // The timeline's cards are already drawn, so they can still be tapped while every new request
    // fails.
    await context.setOffline(true);
    await cards.first().locator('.vm-coin-receiver').click();
    await avatarPopover(page).locator('.vm-avatar-my-page').click();
    const member = memberPage(page);
    await expect(toast(page)).toHaveText('Server error occurred');
    // A failed load must also leave the loading state; the page ends up empty, not stuck on its
    // spinner.
    await expect(member.locator('[id^="noLoading"]')).toBeVisible();
    await expect(member.locator('vm-coin ion-card')).toHaveCount(0);
    await context.setOffline(false);
    // Nothing is tapped or reloaded after the connection returns, so the cards can only come from
    // the page repeating its load by itself.
    await expect(member.locator('vm-coin ion-card').first()).toBeVisible();
    await expect(member.locator('.vm-profile-comment')).toHaveText('よろしくお願いします！');
    // The requests made while offline leave failed-load messages in the console, which this test
    // expects.
    allowFailedLoads(consoleErrors);
  });

  test('a card deleted from its own sheet leaves the member page and the live timeline', async ({ page }) => {
    // Needs the card list to announce a deletion from its sheet on the bus as "deletedCard".
    await signedIn(page);
    await openTimeline(page);
    const timelineCard = page.locator('app-coin .vm-coin-card', { hasText: '渡辺' }).filter({ hasText: '高橋' }).first();
    await expect(timelineCard).toBeVisible();
    await timelineCard.locator('.vm-coin-receiver').click();
    await avatarPopover(page).locator('.vm-avatar-my-page').click();
    const member = memberPage(page);
    const own = member.locator('.vm-coin-card', { hasText: '高橋' }).first();
    // The message is read before the deletion because the locator is evaluated anew on each use
    // and would afterwards point to another card. The text then identifies the deleted card in
    // both lists.
    const text = (await own.locator('.vm-coin-message').textContent()) ?? '';
    await own.locator('.vm-coin-menu').click();
    await page.locator('ion-action-sheet button', { hasText: 'Delete' }).click();
    await page.locator('ion-alert .btn-confirm').click();
    await expect(member.locator('.vm-coin-card', { hasText: text })).toHaveCount(0);
    // The timeline is reached by switching tabs, not by a page load, so the card has to vanish
    // from the list already held there.
    await openTab(page, 'coin');
    await expect(page.locator('app-coin .vm-coin-card', { hasText: text })).toHaveCount(0);
  });
});

export type { Page };
