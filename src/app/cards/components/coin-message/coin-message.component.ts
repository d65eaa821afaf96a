import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, model } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';

export const COMMENT_MAX_LENGTH = 1000;
export const SCROLL_DELAY_MS = 400;

/**
 * The message box of the send-coin and edit-coin forms. A tap scrolls the page to its bottom once
 * the keyboard is up, so the box and the button below it stay in sight.
 */
@Component({
  selector: 'vm-coin-message',
  imports: [IonTextarea],
  template: `
    <ion-textarea
      [rows]="5"
      [maxlength]="maxLength"
      [placeholder]="placeholder()"
      [attr.aria-label]="placeholder()"
      [value]="value()"
      (ionInput)="value.set($event.detail.value ?? '')"
      (click)="onTap()"
    ></ion-textarea>
  `,
  styles: `
    :host {
      display: block;
      margin-top: 12px;
      padding: 0 12px;
      border: 1px solid var(--ion-color-step-200, #ddd);
      border-radius: 8px;
      background: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoinMessageComponent {
  readonly value = model('');
  readonly placeholder = input.required<string>();
  readonly maxLength = COMMENT_MAX_LENGTH;

  private readonly content = inject(IonContent, { optional: true });
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.scrollTimer));
  }

  onTap(): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => void this.content?.scrollToBottom(), SCROLL_DELAY_MS);
  }
}
