import { Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

/**
 * Names the modal this element is drawn in, so a screen reader announces the dialog by its title. The
 * UI kit reads a modal's label only when the modal is created, before its component exists, so the
 * label goes onto the dialog element itself and follows the text (a language switch).
 */
@Directive({ selector: '[appDialogLabel]' })
export class DialogLabelDirective {
  readonly appDialogLabel = input.required<string | null | undefined>();

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    afterRenderEffect(() => {
      const label = this.appDialogLabel();
      const modal = host.closest('ion-modal');
      const dialog = modal?.shadowRoot?.querySelector('[role="dialog"]') ?? null;
      if (!dialog) return;
      if (label) dialog.setAttribute('aria-label', label);
      else dialog.removeAttribute('aria-label');
    });
  }
}
