import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

/** A date field's value: YYYY-MM-DD as the browser's date input gives it, or empty for none. */
function dateText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A from–to pair of date fields joined by "~", as the search pages ask for a range of days. Each end
 * is a YYYY-MM-DD text or empty; bind both two-way. The labels name the fields for screen readers.
 */
@Component({
  selector: 'vm-date-range',
  imports: [IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      class="vm-date-range-start"
      type="date"
      [attr.aria-label]="startLabel()"
      [value]="start()"
      (ionInput)="start.set(dateText($event.detail.value))"
    ></ion-input>
    <span class="vm-date-range-tilde" aria-hidden="true">~</span>
    <ion-input
      class="vm-date-range-end"
      type="date"
      [attr.aria-label]="endLabel()"
      [value]="end()"
      (ionInput)="end.set(dateText($event.detail.value))"
    ></ion-input>
  `,
  styleUrl: './date-range.component.scss',
})
export class DateRangeComponent {
  readonly start = model('');
  readonly end = model('');
  readonly startLabel = input('');
  readonly endLabel = input('');

  protected readonly dateText = dateText;
}
