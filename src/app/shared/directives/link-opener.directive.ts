import { Directive, HostListener, inject } from '@angular/core';
import { HelperService } from '../../core/helper.service';
import { isWebAddress } from '../../core/platform/browser';

/**
 * On an element whose HTML comes from `linkifyText`: a tapped link opens in the in-app browser,
 * never in the app's own web view, and only when it is an http(s) address.
 */
@Directive({ selector: '[appLinkOpener]' })
export class LinkOpenerDirective {
  private readonly helper = inject(HelperService);

  @HostListener('click', ['$event'])
  onClick(event: MouseEvent): void {
    const target = event.target;
    const anchor = target instanceof Element ? target.closest('a') : null;
    if (!anchor) return;
    // The link is handled here: the page must neither navigate nor treat the tap as its own.
    event.preventDefault();
    event.stopPropagation();
    const href = anchor.getAttribute('href');
    if (isWebAddress(href)) this.helper.openUrlInApp(href);
  }
}
