/*
 * Draws two buttons side by side and reports their taps as two separate events. It holds no
 * language and starts no translation itself, so the parent has to listen to both outputs and do
 * the work.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { THREAD_ICONS } from './thread-icons';

/** "Translate", which translates, and the caret beside it, which opens the language picker. */
@Component({
  selector: 'vm-translate-control',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="vm-translate" (click)="translate.emit()">{{ 'COMMON.TRANSLATE' | translate }}</button>
    <button type="button" class="vm-translate-language" (click)="pickLanguage.emit()" [attr.aria-label]="'COMMENT_THREAD.TRANSLATE_LANGUAGE' | translate">
      <ion-icon [src]="icons.caretDown" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 2px;
    }
    button {
      background: none;
      border: 0;
      padding: 4px 2px;
      color: var(--ion-color-medium-shade);
      font: inherit;
      cursor: pointer;
    }
    .vm-translate {
      font-weight: bold;
      font-size: 13px;
    }
    ion-icon {
      font-size: 14px;
      vertical-align: middle;
    }
  `,
})
export class TranslateControlComponent {
  /**
   * A template reaches only members of its class, so the imported constant has to be exposed here.
   */
  readonly icons = THREAD_ICONS;
  /**
   * Carries no value: what to translate, and into which language, is the parent's to know.
   */
  readonly translate = output<void>();
  /**
   * Emitted by the caret button alone; a tap there does not also emit translate.
   */
  readonly pickLanguage = output<void>();
}
