/*
 * Holds the rows and the close callback for the template; both have empty defaults, so it can be
 * created before they are set.
 */
import { Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { ReactingMember } from '../../../core/models/reacting-member';

/** The popover listing who liked or commented. Filled by `createMemberReactPopover` of HelperService. */
@Component({
  selector: 'app-vm-member-react',
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  templateUrl: './member-react.component.html',
  styleUrl: './member-react.component.scss',
})
export class MemberReactComponent {
  members: ReactingMember[] = [];
  /**
   * Replaced by the opener, since the component has no handle on its own popover.
   */
  dismissPopover: () => void = () => undefined;
}
