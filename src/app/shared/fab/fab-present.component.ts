import { Component } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { PictureFab } from './picture-fab';
import { PRESENT_PICTURE } from '../icons';

/** The floating present button: the member list under the current tab. Place it inside the page's ion-content. */
@Component({
  selector: 'vm-fab-present',
  imports: [IonFab, IonFabButton, TranslatePipe],
  host: { slot: 'fixed' },
  templateUrl: './picture-fab.html',
  styleUrl: './picture-fab.scss',
})
export class FabPresentComponent extends PictureFab {
  readonly picture = PRESENT_PICTURE;
  readonly labelKey = 'COMMON.SEND_COIN';
  readonly buttonClass = 'vm-fab-present';

  press(): void {
    void this.routes.routeMembersPath();
  }
}
