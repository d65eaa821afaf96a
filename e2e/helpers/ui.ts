// Screen-level steps that every area uses: the page showing, typing, swipes, scrolling, pickers, toasts.
import { expect, type Locator, type Page, type Request } from '@playwright/test';

/** The page that is showing (Ionic keeps the pages it left in the DOM, hidden). */
export function showingPage(page: Page): Locator {
  return page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
}

/** Fills an Ionic input the way a member types into it. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const input = field.locator('input');
  await input.fill(text);
}

export const toast = (page: Page) => page.locator('ion-toast.vm-toast');
export const popup = (page: Page) => page.locator('ion-alert.vemora-popup');

const openRequests = new WeakMap<Page, Set<Request>>();

/** Follows a page's requests from the start; the fixtures do it for every test's page. */
export function trackRequests(page: Page): void {
  const open = new Set<Request>();
  openRequests.set(page, open);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/** Until none of the page's requests is under way (a late reply has come, or was given up). */
export async function requestsQuiet(page: Page): Promise<void> {
  const open = openRequests.get(page);
  if (!open) throw new Error('The page was not followed from its start');
  await expect.poll(() => open.size).toBe(0);
}

const idle = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve())))));

/**
 * Until the page has done all it was going to do with what came before: drawn, its main thread idle,
 * no request under way and their answers handled. For checks that something did not happen (no
 * toast, no second alert, a late reply left out).
 */
export async function appSettled(page: Page): Promise<void> {
  await idle(page);
  await requestsQuiet(page);
  await idle(page);
}

/** Until no animation with an end runs anywhere in the page (shadow roots included): overlays and transitions are still. */
export async function animationsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const roots: (Document | ShadowRoot)[] = [document];
        for (const element of Array.from(document.querySelectorAll('*'))) if (element.shadowRoot) roots.push(element.shadowRoot);
        return roots
          .flatMap((root) => root.getAnimations())
          .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity).length;
      }),
    )
    .toBe(0);
  await appSettled(page);
}

/**
 * Holds every toast that starts entering from now on in its entry animation, so a test can act while
 * one is still coming in: the toast's animations are kept from playing (the UI kit waits for them to
 * finish) and the toast is marked `data-entry-held`. Answers the release, which lets them play.
 */
export async function holdToastEntries(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const held: Animation[] = [];
    const play = Animation.prototype.play;
    const toastOf = (animation: Animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      const root = target?.getRootNode();
      return root instanceof ShadowRoot && root.host.tagName === 'ION-TOAST' ? root.host : null;
    };
    Animation.prototype.play = function (this: Animation) {
      const toast = toastOf(this);
      if (!toast) return play.call(this);
      held.push(this);
      toast.setAttribute('data-entry-held', '');
    };
    (window as unknown as { __releaseToasts: () => void }).__releaseToasts = () => {
      Animation.prototype.play = play;
      for (const animation of held.splice(0)) animation.play();
    };
  });
  return () => page.evaluate(() => (window as unknown as { __releaseToasts: () => void }).__releaseToasts());
}

/** A quick horizontal stroke on an element; a negative dx moves the finger to the left. */
export async function swipe(target: Locator, dx: number): Promise<void> {
  await target.evaluate((element, dx) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + Math.min(100, box.height / 2);
    const touch = (at: number) => new Touch({ identifier: 1, target: element, pageX: at, pageY: y, clientX: at, clientY: y });
    element.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(x)], changedTouches: [touch(x)], bubbles: true }));
    element.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(x + dx)], bubbles: true }));
  }, dx);
}

/** Scrolls a page's content to its end, where the infinite scroll fires. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate((element) => (element as HTMLIonContentElement).scrollToBottom(0));
}

/** Chooses an option in the one-column picker sheet and confirms it with Done. */
export async function pick(page: Page, text: string): Promise<void> {
  const sheet = await pickerSheet(page);
  await tapOption(sheet, text);
  await sheet.locator('.vm-picker-done').click();
  await expect(sheet).toHaveCount(0);
}

/** The picker sheet once it has come to rest: a tap while it still slides in lands beside its target. */
export async function pickerSheet(page: Page): Promise<Locator> {
  const sheet = page.locator('ion-modal.vm-option-picker');
  await expect(sheet).toBeVisible();
  await animationsDone(page);
  return sheet;
}

/** Taps an option of the picker's column and waits until the column has taken it. */
export async function tapOption(sheet: Locator, text: string): Promise<void> {
  const option = sheet.locator('ion-picker-column-option', { hasText: text });
  await option.click();
  await expect(option).toHaveClass(/option-active/);
}

/** The browser reports each HTTP failure the test asked the tenant for; those are expected here. */
export function allowFailedLoads(errors: string[]): void {
  for (let i = errors.length - 1; i >= 0; i--) if (/Failed to load resource/.test(errors[i])) errors.splice(i, 1);
}

/**
 * The lines of an element's text that something cuts: an ancestor that clips its overflow (in the
 * flattened tree, so the UI kit's own parts count) and whose box, or circle for a round one, does not
 * hold the line. Empty when every line shows whole. Call with the element scrolled into view.
 */
export async function cutLines(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const lines = [...range.getClientRects()].filter((box) => box.width > 0 && box.height > 0);
    const up = (node: Node): Element | null => {
      const slot = (node as Element).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const cuts: string[] = [];
    for (let box = up(element); box; box = up(box)) {
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const frame = box.getBoundingClientRect();
      const radius = style.borderTopLeftRadius;
      const round = radius.endsWith('%') ? parseFloat(radius) >= 50 : parseFloat(radius) >= Math.min(frame.width, frame.height) / 2 - 0.5;
      const [cx, cy, rx, ry] = [frame.left + frame.width / 2, frame.top + frame.height / 2, frame.width / 2, frame.height / 2];
      for (const line of lines) {
        const corners = [[line.left, line.top], [line.right, line.top], [line.left, line.bottom], [line.right, line.bottom]];
        const outside = corners.some(([x, y]) =>
          x < frame.left - 1 || x > frame.right + 1 || y < frame.top - 1 || y > frame.bottom + 1 || (round && ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 > 1.05),
        );
        if (outside) cuts.push(`${Math.round(line.left)},${Math.round(line.top)} ${Math.round(line.width)}x${Math.round(line.height)} by ${box.tagName.toLowerCase()}.${[...box.classList].join('.')}`);
      }
    }
    return cuts;
  });
}
