/*
 * Draws a picture button fixed over the scrolling content and turns a tap on it into a navigation
 * request. It takes no inputs and keeps no changing state; RoutePathService decides the actual
 * path.
 */
import { Component, inject } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { PRESENT_PICTURE } from '../../../shared/icons';

/** The floating present button: the member list under the current tab. Place it inside the page's ion-content. */
@Component({
  selector: 'vm-fab-present',
  imports: [IonFab, IonFabButton, TranslatePipe],
  host: { slot: 'fixed' },
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button color="light" class="vm-fab-present" [attr.aria-label]="'COMMON.SEND_COIN' | translate" (click)="openMembers()">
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
export class FabPresentComponent {
  private readonly routes = inject(RoutePathService);
  /**
   * Held as a field because a template can read members of its component but not imported
   * constants.
   */
  readonly presentPicture = PRESENT_PICTURE;

  openMembers(): void {
    // The result is dropped, so nothing here waits for the navigation or reacts to its outcome.
    void this.routes.routeMembersPath();
  }
}
