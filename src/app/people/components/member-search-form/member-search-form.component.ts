import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { PAGE_ICONS } from '../../../shared/page-icons';

/**
 * The division picker field over the name box with its clear and search buttons, as the member list
 * and the letter of challenge search members. The page owns the search: the form only reports taps.
 */
@Component({
  selector: 'app-member-search-form',
  imports: [IonInput, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './member-search-form.component.html',
  styleUrl: './member-search-form.component.scss',
})
export class MemberSearchFormComponent {
  readonly divisionName = input<string>('');
  /** The box's placeholder, also its accessible name. */
  readonly placeholder = input<string>('');
  readonly name = model('');

  readonly pickDivision = output<void>();
  readonly searchName = output<void>();
  readonly clear = output<void>();

  readonly icons = PAGE_ICONS;
}
