import { Component } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { PresentFab } from './present-fab';

/** The floating present button: the member list under the current tab. Place it inside the page's ion-content. */
@Component({
  selector: 'vm-fab-present',
  imports: [IonFab, IonFabButton, TranslatePipe],
  host: { slot: 'fixed' },
  templateUrl: './present-fab.html',
  styleUrl: './present-fab.scss',
})
export class FabPresentComponent extends PresentFab {
  readonly buttonClass = 'vm-fab-present';

  press(): void {
    void this.routes.routeMembersPath();
  }
}
