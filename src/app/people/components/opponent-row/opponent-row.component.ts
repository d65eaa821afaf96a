import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { MemberSummary } from '../../../core/members/member.model';

/** A possible opponent: their page from the picture, the letter from "Decision". */
@Component({
  selector: 'app-opponent-row',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './opponent-row.component.html',
  styleUrl: './opponent-row.component.scss',
})
export class OpponentRowComponent {
  readonly member = input.required<MemberSummary>();
  /** No battle to name, or a letter on its way. */
  readonly decisionDisabled = input(false);

  readonly openPage = output<MemberSummary>();
  readonly decide = output<MemberSummary>();
}
