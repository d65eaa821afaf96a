import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { PICKER_DONE, type PickerOption } from './picker-option';

export { PICKER_DONE, type PickerOption };

/**
 * The sheet of a one-column picker: Cancel and Done above the column. Its properties are set by
 * `OptionPickerService` before the sheet is first drawn.
 */
@Component({
  selector: 'vm-option-picker',
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button class="vm-picker-cancel" (click)="cancel()">{{ cancelText }}</ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button class="vm-picker-done" [strong]="true" (click)="done()">{{ doneText }}</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker>
      <ion-picker-column [attr.data-name]="name" [value]="chosen()" (ionChange)="chosen.set(stringOf($event.detail.value))">
        @for (option of options; track $index) {
          <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
  styles: `
    /* The modal makes its content a full-size page; this one is as high as its toolbar and column. */
    :host.ion-page,
    :host {
      position: relative;
      contain: content;
      display: block;
      padding-bottom: var(--ion-safe-area-bottom, 0);
      background: var(--ion-background-color, #fff);
    }
  `,
})
export class OptionPickerComponent {
  /** The sheet this picker stands in ("modal" is the UI kit's own property name on modal content). */
  private readonly sheet = inject(IonModalToken);

  name = '';
  options: PickerOption[] = [];
  cancelText = '';
  doneText = '';
  set value(value: string | null) {
    this.chosen.set(value ?? this.options[0]?.value ?? null);
  }

  readonly chosen = signal<string | null>(null);

  stringOf(value: unknown): string | null {
    return value === null || value === undefined ? null : String(value);
  }

  cancel(): void {
    void this.sheet.dismiss(null, 'cancel');
  }

  done(): void {
    // A column that was never moved stands on the option it opened on (the first one when none was chosen).
    const value = this.chosen() ?? this.options[0]?.value ?? null;
    void this.sheet.dismiss(value, PICKER_DONE);
  }
}
