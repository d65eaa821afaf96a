import { Directive, ElementRef, afterNextRender, effect, inject, input, signal } from '@angular/core';

/**
 * Makes a page's scrolling area a named region that takes the keyboard focus, for pages whose rows
 * hold nothing focusable: a keyboard user can still reach it and scroll it. The scrolling element
 * lives inside the content's own shadow tree, so the attributes go there once it exists, and the name
 * follows the text (a language switch).
 */
/** The one method of the UI kit's content element used here. */
interface ScrollingContent {
  getScrollElement?: () => Promise<HTMLElement>;
}

@Directive({ selector: 'ion-content[appScrollRegion]' })
export class ScrollRegionDirective {
  /** The region's accessible name. */
  readonly appScrollRegion = input.required<string>();

  private readonly scroller = signal<HTMLElement | null>(null);

  constructor() {
    const host = inject(ElementRef).nativeElement as ScrollingContent;
    afterNextRender(() => {
      if (typeof host.getScrollElement !== 'function') return;
      host
        .getScrollElement()
        .then((element) => this.scroller.set(element))
        .catch(() => undefined);
    });
    effect(() => {
      const element = this.scroller();
      if (!element) return;
      element.setAttribute('role', 'region');
      element.setAttribute('tabindex', '0');
      element.setAttribute('aria-label', this.appScrollRegion());
    });
  }
}
