import { Component, inject, input } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { PRESENT_PICTURE } from '../../../shared/icons';
import { Id } from '../../models/card.model';

/** The floating button of a member's page: the send-coin page for that member, under the current tab. */
@Component({
  selector: 'vm-fab-send-coin',
  imports: [IonFab, IonFabButton, TranslatePipe],
  host: { slot: 'fixed' },
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button color="light" class="fab-button-coin" [attr.aria-label]="'COMMON.SEND_COIN' | translate" (click)="sendCoinToMember()">
        <img [src]="presentPicture" alt="" />
      </ion-fab-button>
    </ion-fab>
  `,
  styles: `
    ion-fab-button img {
      width: 32px;
      height: 32px;
    }
  `,
})
export class FabSendCoinComponent {
  private readonly routes = inject(RoutePathService);
  readonly profile = input<{ id: Id } | null | undefined>();
  readonly presentPicture = PRESENT_PICTURE;

  sendCoinToMember(): void {
    const profile = this.profile();
    // The member is not loaded yet: nothing to send to.
    if (!profile || profile.id === null || profile.id === undefined) return;
    void this.routes.routeSendCoinPath(profile.id);
  }
}
