import { HelperService } from '../../core/helper.service';
import { AppConstants } from '../../core/api/app-constants';

/** The tab strip may not be drawn yet when a tab is to be centred: look again after this long. */
export const TAB_RETRY_MS = 1000;

/** The strip and the selected tab's button, looked up on the page's own element (hidden pages hold the same ids). */
export interface TabStripElements {
  strip: HTMLElement | null;
  button: HTMLElement | null;
}

/**
 * Puts the selected tab of a horizontal strip in the middle of the screen. Until the strip is drawn it
 * looks again every second (at most `MAX_LOOP_TIMES` times), each time for the tab selected then.
 */
export class TabCentring {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly locate: () => TabStripElements,
    private readonly helper: Pick<HelperService, 'getScrollLeftToCenterPoint'>,
  ) {}

  center(attempt = 0): void {
    clearTimeout(this.timer);
    if (this.stopped) return;
    const { strip, button } = this.locate();
    if (!strip || !button || button.offsetWidth === 0) {
      if (attempt < AppConstants.MAX_LOOP_TIMES) this.timer = setTimeout(() => this.center(attempt + 1), TAB_RETRY_MS);
      return;
    }
    const left = this.helper.getScrollLeftToCenterPoint(button.offsetLeft, button.offsetWidth);
    if (typeof strip.scrollTo === 'function') strip.scrollTo({ left, top: 0, behavior: 'smooth' });
    else strip.scrollLeft = left;
  }

  /** The page is gone: no further look. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }
}
