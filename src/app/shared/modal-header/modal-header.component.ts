import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogLabelDirective } from '../directives/dialog-label.directive';
import { SHARED_ICONS } from '../icons';

/**
 * The title bar of a modal: its title, which also names the dialog, and the close button. Buttons of
 * the modal's own are projected into the toolbar with their `slot` (those for `slot="start"` before the
 * title); `closeClass` is the close button's class, which tests and styles pick it by.
 */
@Component({
  selector: 'vm-modal-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogLabelDirective, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslatePipe],
  templateUrl: './modal-header.component.html',
  styleUrl: './modal-header.component.scss',
})
export class ModalHeaderComponent {
  /** None: the bar holds no title. */
  readonly title = input<string | null | undefined>('');
  /** The dialog's accessible name when it is not the title. */
  readonly label = input<string | null | undefined>();
  readonly closeClass = input.required<string>();
  /** Where the close button stands. */
  readonly closeSlot = input<'start' | 'end'>('end');
  /** The black bar over a photo viewer. */
  readonly dark = input(false, { transform: booleanAttribute });

  readonly closed = output<void>();

  readonly dialogLabel = computed(() => this.label() ?? this.title());
  readonly icons = SHARED_ICONS;
}
