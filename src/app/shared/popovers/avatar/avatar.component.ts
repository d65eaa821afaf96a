import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { Id } from '../../../core/models/id';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';
import { SHARED_ICONS } from '../../icons';

/**
 * The popover on a colleague's picture: give a coin, open their page, or cancel. Filled by
 * `createAvatarPopover` of HelperService, which sets the properties before the first render.
 */
@Component({
  selector: 'app-vm-avatar',
  imports: [IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  templateUrl: './avatar.component.html',
  styleUrl: './avatar.component.scss',
})
export class AvatarComponent {
  private readonly routes = inject(RoutePathService);
  private readonly overlays = inject(OverlayControllers);

  memberId: Id = 0;
  memberName = '';
  avatarUrl = '';
  dismissPopover: () => void = () => undefined;

  readonly icons = SHARED_ICONS;

  async sendCoin(): Promise<void> {
    void this.routes.routeSendCoinPath(this.memberId);
    await this.closeOpenModal();
    this.dismissPopover();
  }

  async openMemberPage(): Promise<void> {
    void this.routes.routeMemberProfilePath(this.memberId);
    await this.closeOpenModal();
    this.dismissPopover();
  }

  /** Opened from a modal (the information modal): the modal goes too, so the new page shows. */
  private async closeOpenModal(): Promise<void> {
    try {
      const top = await this.overlays.topModal();
      if (top) await top.dismiss();
    } catch (error) {
      console.warn('The open modal could not be closed', error);
    }
  }
}
