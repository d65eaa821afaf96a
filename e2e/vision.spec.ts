/*
 * Checks the vision modal: its text, its expandable coin rows, the handling of markup from the
 * tenant, and what remains when the tenant sends less or fails. A test first arranges the stub's
 * answer where it needs a special one, then openVision signs in and opens the modal from the side
 * menu, and the locators below read the result. The order matters because the modal shows the
 * answer it gets on opening.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { TAKAHASHI, signedInAs } from './helpers/auth';
import { menuEntry, openMenu } from './helpers/menu';
import { STUB, overrideAction, requestsOf } from './helpers/stub';
import { allowFailedLoads, animationsDone } from './helpers/ui';

const visionModal = (page: Page) => page.locator('ion-modal#vision');
const coinRows = (page: Page) => visionModal(page).locator('.vision-coin-row');
/**
 * Collapsed coins have no description element at all, so the count of these equals the number of
 * open rows.
 */
const descriptions = (page: Page) => visionModal(page).locator('.vision-coin-description');
/**
 * Order and length both count, since toHaveText with a list matches element by element.
 */
const SEEDED_COINS = ['ありがとう', 'ナイスチャレンジ', '助かりました', 'さすが！', 'おめでとう'];

/** Changes the demo tenant's vision until the next reset (see tenant-stub/actions/vision.ts). */
async function patchVision(patch: Record<string, unknown>): Promise<void> {
  // Sent from the test process, not from the page. Checking ok makes a rejected patch fail here
  // instead of later as a puzzling mismatch in the modal.
  expect((await fetch(`${STUB}/__stub/vision`, { method: 'POST', body: JSON.stringify(patch) })).ok).toBe(true);
}

/** Signs takahashi (English) in and opens the vision from the side menu's entry. */
async function openVision(page: Page): Promise<void> {
  await signedInAs(page, TAKAHASHI);
  await page.goto('/tabs/home');
  await openMenu(page);
  await menuEntry(page, 'vision').click();
  await expect(visionModal(page)).toBeVisible();
  // Waits until loading has ended. Without this, checks that expect zero rows or no panel could
  // pass before the answer arrived.
  await expect(visionModal(page).locator('ion-spinner')).toHaveCount(0);
}

test('from the side menu: the vision text with its link, the coins collapsed, two open at once, each closing alone; no blocking axe finding', async ({ page, context }) => {
  // Routed on the context rather than the page, so that it also answers the new window the link
  // opens and no real site is contacted.
  await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Vision book</title>' }));
  await openVision(page);
  const modal = visionModal(page);
  await expect(modal.locator('ion-title')).toHaveText('Vision');
  await expect(page.getByRole('dialog', { name: 'Vision' })).toBeVisible();
  await expect(modal.locator('.vision-panel-title')).toHaveText('私たちのビジョン');
  await expect(modal.locator('.vision-content strong')).toHaveText('「ありがとう」が行き交う職場');
  await expect(modal.locator('.vision-content b')).toHaveText(['認め合い', '喜び合う']);
  await expect(coinRows(page)).toHaveText(SEEDED_COINS);
  await expect(modal.locator('.vision-coin-icon').first()).toHaveAttribute('alt', 'ありがとう');
  await expect(descriptions(page)).toHaveCount(0);
  expect(await requestsOf('vision/getVision')).toHaveLength(1);

  // Opens the second and third rows. Both descriptions must show together, then closing the second
  // leaves only the third's, so a row's state does not depend on its neighbours.
  await coinRows(page).nth(1).click();
  await coinRows(page).nth(2).click();
  await expect(descriptions(page)).toHaveText([/新しいこと/, /助け合い/]);
  await expect(coinRows(page).nth(1)).toHaveAttribute('aria-expanded', 'true');
  await coinRows(page).nth(1).click();
  await expect(descriptions(page)).toHaveText([/助け合い/]);
  await expect(coinRows(page).nth(1)).toHaveAttribute('aria-expanded', 'false');

  // A half-finished fade can blend colours and give axe false contrast findings.
  await animationsDone(page);
  const { violations } = await new AxeBuilder({ page }).include('ion-modal#vision').analyze();
  // Minor and moderate findings are let through. The rest become strings of rule id and element
  // selectors, so a failure prints where to look.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  // The link opens in the in-app browser (a window on the web), and the modal stays.
  const opened = context.waitForEvent('page');
  // The wait for the new window was set up before this click and is awaited after it; awaiting it
  // first would block the click forever.
  await modal.locator('.vision-content a').click();
  expect((await opened).url()).toBe('https://example.com/vemora/vision');
  await expect(modal).toBeVisible();

  await modal.locator('.vision-close').click();
  await expect(modal).toHaveCount(0);
});

test('markup in the vision text and a coin description runs nothing; only web links stay links', async ({ page, consoleErrors }) => {
  // Both the picture's error handler and the script set the same window flag, which is read at the
  // end of the test.
  const injected = '<img src="x" onerror="window.__injected = true"><script>window.__injected = true</script>';
  await patchVision({
    content: `<p>Be <b>brave</b>.</p>${injected}<a href="javascript:window.__injected = true">run me</a><svg><a href="#"><animate onbegin="window.__injected = true"/></a></svg>`,
    description: `<i>kind</i>${injected}<a href="data:text/html,<script>alert(1)</script>">data link</a> <a href="https://example.com/coin">more</a>`,
  });
  await openVision(page);
  const modal = visionModal(page);
  const panel = modal.locator('.vision-content');
  await expect(panel.locator('b')).toHaveText('brave');
  await expect(panel).toContainText('run me');
  // Neither link survives, neither the javascript: one nor the one inside the svg, while the text
  // "run me" stays as plain text.
  await expect(panel.locator('a, script, svg, [onerror]')).toHaveCount(0);

  // The description is only rendered once its row is open, so its markup cannot be checked before
  // this tap.
  await coinRows(page).first().click();
  const description = descriptions(page).first();
  await expect(description.locator('i')).toHaveText('kind');
  await expect(description).toContainText('data link');
  // Two links went in: the data: one loses its anchor but keeps its words, and the https one
  // remains.
  await expect(description.locator('a')).toHaveCount(1);
  await expect(description.locator('a')).toHaveAttribute('href', 'https://example.com/coin');
  await expect(description.locator('script, [onerror]')).toHaveCount(0);

  // A tap on what was a script link opens nothing and leaves the modal as it is.
  await panel.getByText('run me').click();
  await expect(modal).toBeVisible();
  // Read after the tap, so it covers handlers that would run on loading as well as on the click.
  // The flag is set nowhere else, so undefined means none of them ran.
  expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
  // The harmless picture left behind asks for "x", which the app's server does not have.
  allowFailedLoads(consoleErrors);
});

test.describe('what the tenant may answer instead', () => {
  const cases: [string, () => Promise<void>, { panel: boolean; coins: number }][] = [
    ['an empty content: the coins alone, collapsed', () => patchVision({ content: '' }), { panel: false, coins: 5 }],
    ['no coins: the panel alone', () => patchVision({ withoutCoins: true }), { panel: true, coins: 0 }],
    ['a refusal: the header alone', () => patchVision({ code: 8000 }), { panel: false, coins: 0 }],
    ['a transport failure: the header alone', () => overrideAction('vision/getVision', null, { httpStatus: 500 }), { panel: false, coins: 0 }],
  ];
  for (const [name, arrange, shown] of cases) {
    test(name, async ({ page, consoleErrors }) => {
      // Must come before openVision, which requests the vision. The stub then answers as arranged,
      // for example code 8000, which leaves the title with no panel and no rows.
      await arrange();
      await openVision(page);
      await expect(visionModal(page).locator('ion-title')).toHaveText('Vision');
      await expect(visionModal(page).locator('.vision-panel')).toHaveCount(shown.panel ? 1 : 0);
      await expect(coinRows(page)).toHaveCount(shown.coins);
      await expect(descriptions(page)).toHaveCount(0);
      allowFailedLoads(consoleErrors);
    });
  }
});
