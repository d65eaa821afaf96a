/*
 * Drives the photo album and its detail overlay in a real browser against a stub server, and
 * compares what is drawn with the requests the stub has logged. The locator helpers scope lookups
 * to one of the two modals, while `sections` and `albumQueries` turn the screen and the log into
 * plain data that can be compared whole. Both of these read the state of the moment without
 * waiting, so a test first waits for something visible or wraps them in a poll. `albumControl`
 * changes the stub's answers and has to run before the step that sends the request. The expected
 * photo numbers and dates belong to the demo tenant's data.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { TAKAHASHI, signedInAs } from './helpers/auth';
import { menuEntry, openMenu } from './helpers/menu';
import { sheetButton } from './helpers/news';
import { STUB, TENANT, requestsOf } from './helpers/stub';
import { allowFailedLoads, animationsDone, appSettled, scrollToEnd, toast } from './helpers/ui';

const album = (page: Page) => page.locator('ion-modal#photo-album');
const detail = (page: Page) => page.locator('ion-modal#photo-detail');
/**
 * The inner locator is matched inside each group, although it is built from the page. A date
 * without a section gives an empty locator, so a count of 1 also shows that the date was not split
 * over two sections.
 */
const group = (page: Page, created: string) => album(page).locator('.photo-group', { has: page.locator('.photo-group-date', { hasText: created }) });
const backControl = (page: Page) => album(page).locator('.photo-album-back');

/** The album's requests so far, each as its query. */
async function albumQueries(): Promise<string[]> {
  // The log grows in request order: index 1 is the second request, and `at(-1)` is the latest one.
  return (await requestsOf('photoAlbum/getPhotoList')).map((r) => r.query);
}

/** Each section as its date and its pictures' numbers in the demo tenant (".../photos/1NN.svg"). */
async function sections(page: Page): Promise<[string, number[]][]> {
  // The callback runs in the browser, so it can use nothing from this module. For
  // ".../photos/104.svg" the pattern yields 104 and the result is 4. A picture without such a
  // source becomes NaN, which equals none of the expected numbers.
  return album(page)
    .locator('.photo-group')
    .evaluateAll((groups) =>
      groups.map((g) => [
        (g.querySelector('.photo-group-date')?.textContent ?? '').trim(),
        Array.from(g.querySelectorAll('img')).map((img) => Number(/(\d+)\.svg$/.exec(img.getAttribute('src') ?? '')?.[1]) - 100),
      ]),
    ) as Promise<[string, number[]][]>;
}

/** How the demo tenant's album answers until the next reset. */
async function albumControl(control: { empty?: boolean; failPage?: number; delayPage?: number; delayMs?: number }): Promise<void> {
  // The reply's status is not looked at, so a control the stub refuses shows up later, as a failed
  // expectation in the test.
  await fetch(`${STUB}/__stub/photo-album`, { method: 'POST', body: JSON.stringify(control) });
}

/** Signs takahashi (English) in and opens the album as the side menu's entry does. */
async function openAlbum(page: Page): Promise<void> {
  await signedInAs(page, TAKAHASHI);
  await page.goto('/tabs/home');
  // Navigation can finish before the app has put this function on the window, and calling it too
  // early would throw.
  await page.waitForFunction(() => typeof (window as unknown as { __vemoraShowModal?: unknown }).__vemoraShowModal === 'function');
  await page.evaluate(() => (window as unknown as { __vemoraShowModal: (n: string) => void }).__vemoraShowModal('photoAlbum'));
  // This waits for the modal alone. A test that needs the first page of photos has to wait for one
  // of its sections too.
  await expect(album(page)).toBeVisible();
}

/** axe's serious and critical findings over what shows, after the overlay's fade-in. */
async function blockingFindings(page: Page): Promise<string[]> {
  await animationsDone(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser impacts are dropped. One string per affected element means that a failed comparison
  // with the empty list prints the rule and the selector.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

async function tap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

test.describe('photo album', () => {
  test('by date across pages, the detail in loading order with its download, a hashtag tap, a date tap and Return', async ({ page }) => {
    await signedInAs(page, TAKAHASHI);
    await page.goto('/tabs/home');
    // The way in here is the real menu, which the other tests skip through `openAlbum`.
    await openMenu(page);
    await menuEntry(page, 'photoAlbum').click();
    await expect(page.getByRole('dialog', { name: 'Photo Album' })).toBeVisible();
    await expect(group(page, '2026-12-18')).toBeVisible();
    // The last section of page 1 is on screen by now, so an exact match also proves that no second
    // page was asked for ahead of a scroll.
    expect(await albumQueries()).toEqual(['limit=10&page=1']);
    await expect(backControl(page)).toHaveCount(0);
    // Five and five make up the limit of 10. Photo 2 is absent because it arrives with page 2.
    expect(await sections(page)).toEqual([
      ['2026-12-25', [1, 3, 4, 5, 6]],
      ['2026-12-18', [7, 8, 9, 10, 11]],
    ]);
    expect(await blockingFindings(page)).toEqual([]);

    // Page 2 brings one more of each of the two dates: each joins its section.
    await scrollToEnd(album(page).locator('ion-content'));
    // Page 1 has no photo of this date, so its section tells that page 2 is drawn and the reads
    // below need no poll.
    await expect(group(page, '2026-12-11')).toHaveCount(1);
    expect((await albumQueries())[1]).toBe('limit=10&page=2');
    // Photo 2 comes last in its section: late arrivals are appended, not sorted in by number. The
    // slice leaves out the dates that page 2 adds.
    expect((await sections(page)).slice(0, 2)).toEqual([
      ['2026-12-25', [1, 3, 4, 5, 6, 2]],
      ['2026-12-18', [7, 8, 9, 10, 11, 12]],
    ]);

    // The late photo of the first date is the 13th loaded: the detail shows it after the first page.
    await tap(group(page, '2026-12-25').locator('.photo-group-picture').nth(5));
    await expect(detail(page)).toBeVisible();
    // The locator is looked up afresh on each use, so it follows whichever slide is marked as
    // shown.
    const shown = detail(page).locator('.vm-photo-slide.is-shown');
    // `data-slide` counts from 0 in loading order, so the 13th photo is 12, whatever its place
    // within the date section.
    await expect(shown).toHaveAttribute('data-slide', '12');
    await expect(shown.locator('img')).toHaveAttribute('src', `${TENANT}/images/photos/102.svg`);
    await expect(shown.locator('.photo-detail-caption')).toHaveText('Lunch #friday #チーム\u3000party');
    await expect(shown.locator('.show-hashtag')).toHaveText(['#friday', '#チーム']);
    expect(await blockingFindings(page)).toEqual([]);

    // Saving on the web is a download of the photo shown.
    await detail(page).locator('.photo-detail-more').click();
    // The listener has to exist before the tap on save, or a quick download would be missed.
    const download = page.waitForEvent('download');
    await sheetButton(page, 'save').click();
    expect((await download).suggestedFilename()).toBe('102.svg');
    await expect(toast(page)).toContainText('It has been saved.');

    // A tag closes the detail; the album asks for it, encoded once more on the wire.
    await shown.locator('.show-hashtag', { hasText: '#チーム' }).click();
    await expect(detail(page)).toHaveCount(0);
    await expect(album(page).locator('.photo-album-tag')).toHaveText('#チーム');
    await expect(backControl(page)).toHaveText('Return');
    // Encoded once, チ is %E3%83%81; encoding its percent signs again gives %25E3%2583%2581. The
    // leading # is not sent.
    await expect.poll(async () => (await albumQueries()).at(-1)).toBe('limit=10&page=1&hashtag=%25E3%2583%2581%25E3%2583%25BC%25E3%2583%25A0');
    // The request is logged before its answer is drawn, hence the poll. The ten photos listed fill
    // one page of the filtered list.
    await expect.poll(() => sections(page)).toEqual([
      ['2026-12-25', [4, 2]],
      ['2026-12-18', [9, 12]],
      ['2026-12-11', [14]],
      ['2026-11-27', [19, 22]],
      ['2026-11-13', [24]],
      ['2026-10-30', [29]],
      ['2026-10-16', [32]],
    ]);

    // A date line replaces the tag; Return is there while a filter is.
    await tap(album(page).locator('.photo-group-date', { hasText: '2026-11-27' }));
    await expect.poll(async () => (await albumQueries()).at(-1)).toBe('limit=10&page=1&date=2026-11-27');
    await expect(album(page).locator('.photo-album-tag')).toHaveCount(0);
    // Seven photos are fewer than the limit of 10, so this one page is the whole day.
    await expect.poll(() => sections(page)).toEqual([['2026-11-27', [17, 18, 19, 20, 21, 22, 23]]]);
    await backControl(page).click();
    await expect.poll(async () => (await albumQueries()).at(-1)).toBe('limit=10&page=1');
    await expect(backControl(page)).toHaveCount(0);
    await expect.poll(async () => (await sections(page)).length).toBe(2);
  });

  test('the detail shows the tapped photo on screen, also after a resize; a save right away takes that one', async ({ page }) => {
    await openAlbum(page);
    // The third picture of the section is photo 4, which has loading index 2 and the file 104.svg.
    await tap(group(page, '2026-12-25').locator('.photo-group-picture').nth(2));
    const slide = (n: number) => detail(page).locator(`.vm-photo-slide[data-slide="${n}"]`);
    await expect(slide(2).locator('img')).toHaveAttribute('src', `${TENANT}/images/photos/104.svg`);
    // A slide can hold the right image while scrolled out of sight, so its position is checked as
    // well as its source.
    await expect(slide(2)).toBeInViewport({ ratio: 0.9 });
    await expect(slide(0)).not.toBeInViewport();
    const download = page.waitForEvent('download');
    await detail(page).locator('.photo-detail-more').click();
    await sheetButton(page, 'save').click();
    // Nothing was swiped before the save. A detail that still took its first slide as current
    // would offer 101.svg.
    expect((await download).suggestedFilename()).toBe('104.svg');
    await expect(toast(page)).toContainText('It has been saved.');

    // A new width changes where the slides lie, so the shown one must stay in view and its
    // neighbour must stay out.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(slide(2)).toBeInViewport({ ratio: 0.9 });
    await expect(slide(1)).not.toBeInViewport();
  });

  test('a page still on its way when a date is tapped is dropped; a refresh drops the filter', async ({ page }) => {
    await openAlbum(page);
    await expect(group(page, '2026-12-18')).toBeVisible();
    // The 2.5 seconds give the date tap below time to overtake page 2.
    await albumControl({ delayPage: 2, delayMs: 2500 });
    await scrollToEnd(album(page).locator('ion-content'));
    // Page 2 must be under way before the tap, otherwise there would be no late answer to drop.
    await expect.poll(async () => (await albumQueries()).at(-1)).toBe('limit=10&page=2');
    await tap(album(page).locator('.photo-group-date', { hasText: '2026-12-18' }));
    // Photo 12 is not on the unfiltered first page, so seeing it proves that the filtered answer
    // has been drawn.
    await expect.poll(() => sections(page)).toEqual([['2026-12-18', [7, 8, 9, 10, 11, 12]]]);
    // The late page of the unfiltered list has come back by now, and stays out.
    await appSettled(page);
    // Read once, without a poll: a poll could pass before the late page had done its damage. Had
    // that page been merged, other dates would appear here.
    expect(await sections(page)).toEqual([['2026-12-18', [7, 8, 9, 10, 11, 12]]]);

    // Pull-to-refresh: after its wait the first page without any filter.
    await album(page).locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect.poll(async () => (await albumQueries()).at(-1)).toBe('limit=10&page=1');
    await expect(backControl(page)).toHaveCount(0);
    await expect.poll(async () => (await sections(page)).map(([created]) => created)).toEqual(['2026-12-25', '2026-12-18']);
  });

  for (const [name, control] of [
    ['an empty album', { empty: true }],
    ['a first page that fails', { failPage: 1 }],
  ] as const) {
    test(`${name} says so at once, with no endless scroll`, async ({ page, consoleErrors }) => {
      // The album asks for page 1 as it opens, so the stub must be told before that.
      await albumControl(control);
      await openAlbum(page);
      await expect(album(page).locator('.photo-album-empty')).toHaveText('Search results could not be found.');
      await expect(album(page).locator('.photo-album-spinner')).toHaveCount(0);
      // With the scroll element gone, reaching the end of the list cannot ask for another page.
      await expect(album(page).locator('ion-infinite-scroll')).toHaveCount(0);
      await album(page).locator('.photo-album-close').click();
      await expect(album(page)).toHaveCount(0);
      allowFailedLoads(consoleErrors);
    });
  }
});
