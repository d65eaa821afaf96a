/*
 * Feeds pushes, app links and push tokens to the running app and checks where each one leads: a
 * badge, a toast, a page, a new browser page, a request or nothing. Every test starts signed in on
 * the home tab with the push set-up finished, because events are sent straight after. Results are
 * read from the address, the stored values and the log of requests. Where nothing should happen,
 * the tests let the app settle first, since an absence checked too early proves nothing.
 */
import { expect, test } from './fixtures';
import { openAppLink, signedInAs, DEMO } from './helpers/auth';
import { newPushToken, pushReady, receivePush, tapPush } from './helpers/menu';
import { tabButton } from './helpers/shell';
import { readStore } from './helpers/store';
import { overrideAction, queriesOf, requestsOf } from './helpers/stub';
import { appSettled, popup, toast } from './helpers/ui';

const DEMO_ACCOUNT = { id: DEMO.id, password: DEMO.password };

/** The card detail showing, and the card it was opened with (its `card` query). */
const cardDetail = (page: import('@playwright/test').Page) => page.locator('app-detail-coin:not(.ion-page-hidden)');

/**
 * Splits an address into the parts the tests compare. For /tabs/home/detail-coin with
 * card={"id":102} and fromAppLink=true it gives that path, the object with id 102 and the string
 * "true". searchParams has already undone the URL encoding; a missing card gives null, and a card
 * that is not valid JSON throws.
 */
function openedCard(url: string): { path: string; card: { id?: number } | null; fromAppLink: string | null } {
  const address = new URL(url);
  const card = address.searchParams.get('card');
  return { path: address.pathname, card: card === null ? null : JSON.parse(card), fromAppLink: address.searchParams.get('fromAppLink') };
}

test.describe('pushes and app links', () => {
  test.beforeEach(async ({ page }) => {
    // The order matters: the session has to exist before the app loads, and the app has to be
    // loaded before its push set-up can be awaited.
    await signedInAs(page, DEMO_ACCOUNT);
    await page.goto('/tabs/home');
    await pushReady(page);
  });

  test('received pushes raise the badges and show their text only as text', async ({ page }) => {
    // Three articles at once all count, and no toast shows.
    await receivePush(page, { body: 'News 1', data: { type: 'news' } }, { body: 'News 2', data: { type: 'news' } }, { body: 'News 3', data: { type: 'news' } });
    await expect(tabButton(page, 'news').locator('ion-badge')).toHaveText('3');
    expect((await readStore(page))['newsCount']).toBe(3);
    await appSettled(page);
    await expect(toast(page)).toHaveCount(0);

    // A received coin: the my-page badge and its text for 2000 ms at the top.
    await receivePush(page, { title: 'Vemora', body: '佐藤さんからコインが届きました', data: { type: 'coin', id: 101 } });
    await expect(tabButton(page, 'mypage').locator('ion-badge')).toHaveText('1');
    await expect(toast(page)).toContainText('佐藤さんからコインが届きました');
    expect(await toast(page).evaluate((element) => [(element as HTMLIonToastElement).position, (element as HTMLIonToastElement).duration])).toEqual(['top', 2000]);
    // The toast lives for 2000 ms, so 4000 ms leaves room for its closing. It must be gone before
    // the next push, whose check counts toasts.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 });

    // A new member's text arrives as markup: it shows as the text it is, and nothing runs.
    const payload = '<img src=x onerror="window.__xss=1">新しいメンバー';
    await receivePush(page, { body: payload, data: { type: 'add_member' } }, { body: 'ignored', data: { type: 'survey' } });
    // Two pushes were sent but one toast is expected: the survey push shows no text of its own.
    await expect(toast(page)).toHaveCount(1);
    await expect(toast(page)).toContainText(payload);
    await expect(toast(page).locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  test('a tapped push opens its card under the home tab, a missing article ends there, the companions open', async ({ page, context }) => {
    // Starts under the coin tab on purpose, so that landing under the home tab below can only be
    // the work of the tapped push.
    await page.goto(`/tabs/coin/detail-coin?card=${encodeURIComponent(JSON.stringify({ id: 101 }))}`);
    await expect(cardDetail(page).locator('.vm-card-panel')).toBeVisible();
    // A new start: the push set-up comes again once its first screen is drawn.
    await pushReady(page);

    await tapPush(page, { body: 'A coin', data: { type: 'coin', id: 102 } });
    await expect(page).toHaveURL(/\/tabs\/home\/detail-coin\?/);
    const opened = openedCard(page.url());
    expect(opened).toMatchObject({ path: '/tabs/home/detail-coin', card: { id: 102 }, fromAppLink: 'true' });
    await expect(cardDetail(page).locator('.vm-card-panel')).toBeVisible();
    expect((await queriesOf('thankscard/getCoinHistoryDetail')).map((q) => q.get('coin_history_id'))).toContain('102');

    await tapPush(page, { data: { type: 'news', id: 999 } });
    // The article is asked for once and not found, after which the app falls back to the home tab
    // instead of staying on the card.
    await expect.poll(async () => (await queriesOf('news/show')).map((q) => q.toString())).toEqual(['news_id=999&version=ver2']);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // The forms without a form hash, the chat: each through its one-time address.
    const forms = context.waitForEvent('page');
    await tapPush(page, { data: { type: 'sorbel' } });
    expect(new URL((await forms).url()).pathname).toBe('/companion/sorbel');
    // A push without a form hash still sends the parameter, with nothing after the equals sign.
    // The app link test below shows the same request carrying ab12.
    expect((await requestsOf('sorbel/getSorbelLoginUrl')).map((r) => r.query)).toEqual(['form_hash=']);
    const chat = context.waitForEvent('page');
    await tapPush(page, { data: { type: 'chat' } });
    expect(new URL((await chat).url()).pathname).toBe('/companion/palvio');
  });

  test('app links of the app scheme open a card or a form; others do nothing, unknown kinds get the popup', async ({ page, context }) => {
    // The wait for the new page is started before the link is opened and awaited only afterwards;
    // begun later, it could miss the event.
    const form = context.waitForEvent('page');
    await openAppLink(page, 'vemora://applinks/sorbel/ab12');
    expect((await form).url()).toMatch(/\/companion\/sorbel\?form=ab12$/);
    expect((await requestsOf('sorbel/getSorbelLoginUrl')).map((r) => r.query)).toEqual(['form_hash=ab12']);

    await openAppLink(page, 'vemora://applinks/coin-detail/103');
    await expect(page).toHaveURL(/\/tabs\/home\/detail-coin\?/);
    expect(openedCard(page.url()).card).toMatchObject({ id: 103 });

    // Malformed links and other hosts send nothing and go nowhere.
    const before = page.url();
    // Each address breaks the expected form in one way: no slashes after the scheme, a different
    // scheme, a different host, and a single slash.
    await openAppLink(page, 'vemora:applinks/coin-detail/104', 'https://applinks/coin-detail/104', 'vemora://other/coin-detail/104', 'vemora:/applinks/coin-detail/104');
    await appSettled(page);
    expect(page.url()).toBe(before);
    await expect(popup(page)).toHaveCount(0);

    // The value travels only as one encoded query value; an empty one asks nothing and ends at the home tab.
    await openAppLink(page, 'vemora://applinks/coin-detail/7&member_id=1?x=2');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const asked = (await queriesOf('thankscard/getCoinHistoryDetail')).map((q) => [...q.entries()]);
    // One pair, not two: left unencoded, the ampersand would have split off member_id=1 as a
    // parameter of its own.
    expect(asked).toContainEqual([['coin_history_id', '7&member_id=1?x=2']]);
    const count = asked.length;
    await openAppLink(page, 'vemora://applinks/coin-detail/');
    await appSettled(page);
    // Compared with the count taken just before, since earlier links in this test have already
    // filled the log.
    expect(await queriesOf('thankscard/getCoinHistoryDetail')).toHaveLength(count);

    await openAppLink(page, 'vemora://applinks/profile/42');
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).locator('.alert-message')).toHaveText('システムエラー');
    await expect(popup(page).locator('.alert-title')).toHaveCount(0);
  });

  test('a new push token is registered when the server lacks it or it rotated', async ({ page }) => {
    await newPushToken(page, 'tok-1');
    await expect.poll(async () => (await requestsOf('auth/registerAwsSns')).length).toBe(1);
    await newPushToken(page, 'tok-1');
    // The same token again leads to a second check with the server. That it causes no second
    // registration shows in the final list, which holds tok-1 only once.
    await expect.poll(async () => (await requestsOf('auth/isRegisteredWithAwsSns')).length).toBe(2);
    await newPushToken(page, 'tok-2');
    await expect.poll(async () => (await requestsOf('auth/registerAwsSns')).length).toBe(2);
    // The registration body is form-encoded, so it is parsed like a query string to get the token
    // out.
    const sent = (await requestsOf('auth/registerAwsSns')).map((r) => new URLSearchParams(r.body).get('push_token'));
    expect(sent).toEqual(['tok-1', 'tok-2']);
    expect((await readStore(page))['push_token']).toBe('tok-2');
    void overrideAction;
  });
});
