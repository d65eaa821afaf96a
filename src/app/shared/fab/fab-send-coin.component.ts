import { Component, input } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Id } from '../../core/models/id';
import { PictureFab } from './picture-fab';
import { PRESENT_PICTURE } from '../icons';

/** The floating button of a member's page: the send-coin page for that member, under the current tab. */
@Component({
  selector: 'vm-fab-send-coin',
  imports: [IonFab, IonFabButton, TranslatePipe],
  host: { slot: 'fixed' },
  templateUrl: './picture-fab.html',
  styleUrl: './picture-fab.scss',
})
export class FabSendCoinComponent extends PictureFab {
  readonly picture = PRESENT_PICTURE;
  readonly labelKey = 'COMMON.SEND_COIN';
  readonly profile = input<{ id: Id } | null | undefined>();
  readonly buttonClass = 'fab-button-coin';

  press(): void {
    this.sendCoinToMember();
  }

  sendCoinToMember(): void {
    const profile = this.profile();
    // The member is not loaded yet: nothing to send to.
    if (!profile || profile.id === null || profile.id === undefined) return;
    void this.routes.routeSendCoinPath(profile.id);
  }
}
