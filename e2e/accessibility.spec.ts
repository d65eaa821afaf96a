/*
 * Runs axe over the app's screens, popups and modals in a real browser and turns what blocks a
 * member into test failures. Each test signs in (or stays on the sign-in page), brings up one
 * screen after another, waits for an element that proves the screen is there, and hands the page
 * to `scan`. That function waits for motion to end, gathers the findings as text and compares them
 * softly with an empty list, so later screens are still scanned. An overlay is closed and seen to
 * be gone before the next screen is opened on the same page. The last group runs twice, once for
 * each account of its list.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, TAKAHASHI, enterSite, loginPage, seedSignedIn } from './helpers/auth';
import { battleRanking, letterPage, opponents, openLetterPage, rankingRows } from './helpers/battle';
import { memberList, openTimeline, popup, sendCoinPage, signedInAs, timeline } from './helpers/cards';
import { TODAY, offerAutoShow, passWait, queueModal } from './helpers/engagement';
import { avatarPopover, rankingPage } from './helpers/people';
import { animationsDone, cutLines } from './helpers/ui';

/**
 * What blocks a member: serious and critical findings, and a viewport that forbids zooming (axe rates
 * that one moderate, yet a member who needs larger text cannot get it).
 */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
/**
 * Holds rule ids, where the set above holds impact levels. A finding blocks when either set
 * matches: a moderate `meta-viewport` is kept, a moderate finding of another rule is dropped.
 */
const ALWAYS_BLOCKING = new Set(['meta-viewport']);

/**
 * axe over what shows now (every rule, best practices included), as "rule: element (why)" lines. The
 * pages a stack keeps hidden are not displayed, so axe passes them by.
 */
async function blockingFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One line comes out per element, not per rule: a rule broken by three elements gives three
  // lines. The first line of axe's failure summary is a heading, so the second, at index 1, is the
  // first concrete reason. A finding without an impact passes the filter by its rule id alone.
  return violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? '') || ALWAYS_BLOCKING.has(violation.id))
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n')[1]?.trim() ?? ''})`));
}

/**
 * Overlays and pages animate in and pickers scroll to their choice; a half-faded colour would be
 * measured wrongly. Waits until, over two frames, no finite animation or transition runs and nothing
 * scrolls, in the page or any shadow tree (the UI kit's parts).
 */
async function settled(page: Page): Promise<void> {
  // The function runs in the browser and can use nothing from this module. Playwright calls it
  // again until it gives true, so one restless pass costs another try, not a failure.
  await page.waitForFunction(async () => {
    const roots: (Document | ShadowRoot)[] = [document];
    // The walk reaches the roots it adds as it goes, so nested shadow trees count too.
    for (const root of roots) for (const element of root.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    // Gathered once per pass, so both snapshots list the same elements in the same order and can
    // be compared as text.
    const elements = roots.flatMap((root) => [...root.querySelectorAll('*')]);
    // An endless animation, such as a spinner's, has the end time Infinity and is left out;
    // otherwise the wait would never end. Both scroll offsets are folded into one number per
    // element: 120 down and 40 across give 120.00004.
    const state = () =>
      JSON.stringify({
        animating: roots.some((root) =>
          root.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity),
        ),
        scrolled: elements.map((element) => element.scrollTop + element.scrollLeft / 1e6),
      });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The order matters: snapshot, two frames, snapshot. Equal texts mean that nothing scrolled
    // between them and that `animating` is the same in both, so reading it from the first one
    // covers the second too.
    const before = state();
    await frame();
    await frame();
    return before === state() && !JSON.parse(before).animating;
  });
}

/** Scans the screen and goes on to the next one, so that one run reports every screen's findings. */
async function scan(page: Page, screen: string): Promise<void> {
  await animationsDone(page);
  await settled(page);
  // A soft expectation marks the test as failed and lets it go on. The screen's name is the
  // message, and comparing with an empty list prints each finding in the difference.
  expect.soft(await blockingFindings(page), screen).toEqual([]);
}

const STUB = 'http://127.0.0.1:4311';
/**
 * Ionic keeps pages that were left in the document with the class `ion-page-hidden`; without
 * excluding them the locator could match an older detail page too.
 */
const detail = (page: Page) => page.locator('app-detail-coin:not(.ion-page-hidden)');

/**
 * The card travels as JSON in the query, with its id alone: 113 becomes
 * `?card=%7B%22id%22%3A113%7D`. Waiting for the panel keeps a scan from running on a page that is
 * still empty.
 */
async function openCard(page: Page, id: number): Promise<void> {
  await page.goto(`/tabs/coin/detail-coin?card=${encodeURIComponent(JSON.stringify({ id }))}`);
  await expect(detail(page).locator('.vm-card-panel')).toBeVisible();
}
const sheet = (page: Page) => page.locator('ion-modal.vm-option-picker');

test.describe('accessibility: no serious or critical axe finding', () => {
  test('the sign-in page, both steps', async ({ page }) => {
    await page.goto('/');
    await expect(loginPage(page).locator('#login-next')).toBeVisible();
    await scan(page, 'sign-in: site name');
    // Next without a site name: the error popup.
    await loginPage(page).locator('#login-next').click();
    await expect(popup(page)).toBeVisible();
    await scan(page, 'sign-in: error popup');
    // The popup has to be gone before the site name is entered, so that the next scan sees the
    // second step without an overlay.
    await popup(page).locator('button').click();
    await expect(popup(page)).toHaveCount(0);

    await enterSite(page);
    await expect(loginPage(page).locator('#login-submit')).toBeVisible();
    await expect(loginPage(page).locator('#login-sso')).toBeVisible();
    await scan(page, 'sign-in: ID and password, provider');
  });

  test('the home and coin tabs, the member list with its picker, the send-coin page with its picker', async ({ page }) => {
    await signedInAs(page);
    await page.goto('/tabs/home');
    await expect(page.locator('app-home')).toBeVisible();
    await scan(page, 'home tab');

    await openTimeline(page);
    await scan(page, 'coin tab');

    await timeline(page).locator('vm-fab-present ion-fab-button').click();
    // The count waits for the first page of members, so the scan covers rows and not an empty
    // list.
    await expect(memberList(page).locator('.member-row')).toHaveCount(10);
    await scan(page, 'member list');
    await memberList(page).locator('.search-division').click();
    // Finding the dialog by role and name is a check of its own: a picker without this accessible
    // name fails here, before axe runs.
    await expect(page.getByRole('dialog', { name: 'To select the affiliation' })).toBeVisible();
    await scan(page, 'member list: division picker');
    await sheet(page).locator('.vm-picker-cancel').click();
    await expect(sheet(page)).toHaveCount(0);

    await memberList(page).locator('.member-row').first().locator('.member-picture').click();
    await expect(sendCoinPage(page).locator('.send-coin-send')).toBeVisible();
    // The hint is opened first because axe passes by what is not displayed.
    await sendCoinPage(page).locator('.send-coin-hint-heading').click();
    await scan(page, 'send-coin page, hint open');
    await sendCoinPage(page).locator('.send-coin-coin-row').click();
    await expect(page.getByRole('dialog', { name: 'Coin to give' })).toBeVisible();
    await scan(page, 'send-coin page: coin picker');
  });

  test('the card detail with its comments and replies, and the sender sheet', async ({ page }) => {
    // Read by the test itself and not through the page, so the seeded sign-in carries the same
    // display setting as the stub. The seeding comes before the first page load, which `openCard`
    // does.
    const tenant = await (await fetch(`${STUB}/__stub/state`)).json();
    await seedSignedIn(page, { displaySetting: tenant.displaySetting });
    await openCard(page, 113);
    await expect(detail(page).locator('.vm-reply').first()).toBeVisible();
    await scan(page, 'card detail');

    // The demo member sent card 102, so its sheet offers editing and deletion.
    await openCard(page, 102);
    await detail(page).locator('.vm-coin-menu').click();
    await expect(page.getByRole('dialog', { name: 'カードの操作' })).toBeVisible();
    await scan(page, 'card detail: sender sheet');
    // This choice leads to the confirmation alone. The test ends there without confirming.
    await page.locator('ion-action-sheet button', { hasText: '削除' }).click();
    await expect(page.locator('ion-alert.vm-modal')).toBeVisible();
    await scan(page, 'card detail: delete confirmation');
  });

  test('the letter of challenge with its division picker, the battle ranking both ways', async ({ page }) => {
    await signedInAs(page);
    await openLetterPage(page);
    await scan(page, 'letter of challenge');
    await letterPage(page).locator('.search-division').click();
    await expect(page.getByRole('dialog', { name: 'Please choose an opponent' })).toBeVisible();
    await scan(page, 'letter of challenge: division picker');
    await sheet(page).locator('.vm-picker-cancel').click();
    await expect(sheet(page)).toHaveCount(0);

    await page.goto('/tabs/ranking/battle-ranking');
    await expect(rankingRows(page)).toHaveCount(4);
    await scan(page, 'battle ranking: overall');
    await battleRanking(page).locator('.battle-type-league').click();
    await expect(battleRanking(page).locator('.battle-league')).toHaveCount(2);
    await scan(page, 'battle ranking: leagues');
  });
});

test('the side menu\'s modals, each a dialog named by its title', async ({ page }) => {
  await signedInAs(page);
  await page.goto('/tabs/home');
  await expect(page.locator('app-home')).toBeVisible();
  // The hook is set by the running app, so it may not exist yet when the page is visible; calling
  // it too early would throw inside `evaluate`.
  await page.waitForFunction(() => typeof (window as unknown as { __vemoraShowModal?: unknown }).__vemoraShowModal === 'function');
  // Entry, and what shows once its content is in.
  const modals: [string, string][] = [
    ['information', 'app-information ion-content'],
    ['vision', 'app-vision ion-content'],
    ['prize', 'app-prize ion-content'],
    ['extendedPrizeIndex', 'app-extended-prize-index ion-content'],
    ['photoAlbum', 'app-photo-album ion-content'],
  ];
  // The dialogs' names are not asserted here directly: axe rates a dialog without a name as
  // serious, so `scan` reports it.
  for (const [entry, content] of modals) {
    await page.evaluate((name) => (window as unknown as { __vemoraShowModal: (n: string) => void }).__vemoraShowModal(name), entry);
    await expect(page.locator(content).first()).toBeVisible();
    await scan(page, `menu modal: ${entry}`);
    // Calling `dismiss` on the element works without knowing each modal's own close button. The
    // count of zero is needed because the next round must find and scan its own modal alone.
    await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});

// The account decides the language on screen; the word beside it goes into titles and messages.
// `as const` keeps each pair a tuple, so that `account` is typed as an account and not as a mix
// with the string.
for (const [language, account] of [
  ['English', TAKAHASHI],
  ['Japanese', DEMO],
] as const) {
  test.describe(`accessibility in ${language}`, () => {
    test('the ranking tab\'s three segments and the avatar popover, a dialog named by the member', async ({ page }) => {
      await signedInAs(page, account);
      await page.goto('/tabs/ranking');
      const ranking = rankingPage(page);
      // A locator is looked up anew on each use, so this one still works after the other segments
      // have been shown.
      const rows = ranking.locator('#receiver-ranking vm-ranking-row');
      await expect(rows).toHaveCount(5);
      await scan(page, `${language}: ranking, received`);
      await ranking.locator('.ranking-segment[data-type="sender"]').click();
      await expect(ranking.locator('#sender-ranking vm-ranking-row')).toHaveCount(5);
      await scan(page, `${language}: ranking, given`);
      await ranking.locator('.ranking-segment[data-type="team"]').click();
      await expect(ranking.locator('#team-ranking vm-team-row')).toHaveCount(4);
      await scan(page, `${language}: ranking, teams`);

      await ranking.locator('.ranking-segment[data-type="receiver"]').click();
      const other = rows.locator('button.vm-ranking-tap').first();
      // The row's label serves as the expected name of the popover, which keeps the check free of
      // either language. `exact` rules out a dialog that merely contains the name.
      const name = (await other.getAttribute('aria-label')) ?? '';
      await other.click();
      await expect(avatarPopover(page)).toBeVisible();
      await expect(page.getByRole('dialog', { name, exact: true })).toBeVisible();
      await scan(page, `${language}: avatar popover`);
    });

    test('the list of members who liked a card, a named dialog', async ({ page }) => {
      await signedInAs(page, account);
      await openCard(page, 101);
      await detail(page).locator('.vm-card-like-count').click();
      const members = page.locator('ion-popover.member-like-popover');
      await expect(members.locator('.vm-react-row')).toHaveCount(3);
      await expect(members).toHaveAttribute('role', 'dialog');
      // At least one visible character is enough, as the wording differs between the two
      // languages.
      await expect(members).toHaveAttribute('aria-label', /\S/);
      await scan(page, `${language}: members who liked`);
    });

    test('the vote modal', async ({ page }) => {
      await offerAutoShow({ vote: true });
      // Installed before the app loads, so that the timers the app starts run on this clock and
      // `passWait` can move past the queue's wait.
      await page.clock.install({ time: TODAY });
      await signedInAs(page, account);
      await page.goto('/tabs/home');
      await expect(page.locator('app-tabs')).toBeAttached();
      await passWait(page);
      const modal = queueModal(page, 'vote');
      await expect(modal.locator('.vote-member').first()).toBeVisible();
      await scan(page, `${language}: vote`);
    });

    test('at 320 px the news editor\'s area choices and the opponents\' captions show whole', async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await signedInAs(page, account);
      await page.goto('/tabs/news/newsmanager');
      const areas = page.locator('app-newsmanager:not(.ion-page-hidden) .editor-area');
      await expect(areas).toHaveCount(3);
      // `all()` takes the elements present at that moment without waiting, which is why the count
      // of three is awaited first.
      for (const area of await areas.all()) {
        await area.scrollIntoViewIfNeeded();
        // Unlike the findings of `scan`, a cut line stops the test at once; the area's own text
        // tells which one it was.
        expect(await cutLines(area), await area.innerText()).toEqual([]);
      }
      await scan(page, `${language} at 320 px: news editor`);

      await openLetterPage(page);
      const caption = opponents(page).first().locator('.opponent-picture-caption');
      await caption.scrollIntoViewIfNeeded();
      expect(await cutLines(caption)).toEqual([]);
      await expect(letterPage(page)).toBeVisible();
      await scan(page, `${language} at 320 px: letter of challenge`);
    });
  });
}
