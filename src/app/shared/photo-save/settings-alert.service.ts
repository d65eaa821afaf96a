import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { AppSettingsAdapter } from '../../core/platform/app-settings';

/**
 * The alert shown when iOS reports a refused camera or photo-library permission: it leads to the app's
 * page in the system settings, where the member can grant it again.
 */
@Injectable({ providedIn: 'root' })
export class SettingsAlertService {
  private readonly overlays = inject(OverlayControllers);
  private readonly settings = inject(AppSettingsAdapter);
  private readonly translate = inject(TranslateService);

  /** Resolves once the alert has closed. */
  async offerSettings(): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      cssClass: 'vm-modal',
      header: this.translate.instant('NEWS_MANAGER.CAMERA_CONFIRM_TITLE'),
      message: this.translate.instant('NEWS_MANAGER.CAMERA_CONFIRM_MSG'),
      buttons: [
        { text: this.translate.instant('NEWS_MANAGER.SETTING'), cssClass: 'btn-confirm', handler: () => void this.settings.openAppDetails() },
        { text: this.translate.instant('COMMON.CANCEL'), cssClass: 'btn-cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}
