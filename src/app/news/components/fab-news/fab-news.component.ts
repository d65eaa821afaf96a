import { Component, computed, inject } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SessionService } from '../../../core/session/session.service';
import { PictureFab } from '../../../shared/fab/picture-fab';
import { NEWS_PICTURE } from '../../news-icons';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';

/**
 * The news list's floating button: a sheet with the editor for a new article and the draft list.
 * Not there at all where the tenant restricts posting. Place it inside the page's ion-content.
 */
@Component({
  selector: 'vm-fab-news',
  imports: [IonFab, IonFabButton, TranslatePipe],
  host: { slot: 'fixed' },
  templateUrl: '../../../shared/fab/picture-fab.html',
  styleUrl: '../../../shared/fab/picture-fab.scss',
})
export class FabNewsComponent extends PictureFab {
  private readonly overlays = inject(OverlayControllers);
  private readonly session = inject(SessionService);
  private readonly translate = inject(TranslateService);
  
  readonly picture = NEWS_PICTURE;
  readonly labelKey = 'NEWS.POST_MENU';
  readonly buttonClass = 'vm-fab-news';
  // A missing or unreadable record shows the button.
  override readonly shown = computed(() => this.session.settings().isNewsPostingRestricted !== true);

  press(): void {
    void this.showActions();
  }

  async showActions(): Promise<void> {
    const sheet = await (await this.overlays.actionSheet()).create({
      buttons: [
        { text: this.translate.instant('NEWS.NEW_CREATE'), handler: () => void this.routes.routeCreateNewsPath() },
        { text: this.translate.instant('NEWS.DRAFT_LIST'), handler: () => void this.routes.routeNewsDraftPath() },
        { text: this.translate.instant('COMMON.CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
