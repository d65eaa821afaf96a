import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert/alert.service';
import { AppConstants, PermissionState } from '../../core/api/app-constants';
import { isWebAddress } from '../../core/platform/browser';
import { DeviceInfo } from '../../core/platform/device-info';
import { GalleryAdapter } from '../../core/platform/gallery';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { SettingsAlertService } from './settings-alert.service';

/** The overlays' style class (the shared style sheet's modal look). */
const OVERLAY_CLASS = 'vm-modal';

/** An address without its "#" fragment (the whole address when it has none). */
export function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

/**
 * Saving a shown photo into the device gallery (the article viewer, the photo album): on iOS a refused
 * photo-library permission leads to the app's settings instead; otherwise a confirmation, then the
 * photo lands in the album "Vemora" on Android, in the library on iOS, and is downloaded on the web.
 * Only http(s) addresses are saved; a failure shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class PhotoSaveService {
  private readonly overlays = inject(OverlayControllers);
  private readonly device = inject(DeviceInfo);
  private readonly gallery = inject(GalleryAdapter);
  private readonly settingsAlert = inject(SettingsAlertService);
  private readonly alerts = inject(AlertService);
      private readonly translate = inject(TranslateService);

  /**
   * `address` is asked for when the member confirms (the photo shown at that moment) and saved as it
   * comes. Resolves once the flow has ended, answering whether the photo was saved.
   */
  async save(address: () => string | null | undefined): Promise<boolean> {
    // The real platform: the web build counts as iOS for the server, not here.
    const platform = this.device.platform();
    if (platform === 'ios' && (await this.gallery.photosPermission()) === PermissionState.DENIED) {
      await this.settingsAlert.offerSettings();
      return false;
    }
    if (!(await this.confirm())) return false;
    const url = address();
    if (!isWebAddress(url)) return false;
    const saved = await this.store(platform, url);
    if (saved) void this.alerts.showToast(this.translate.instant('COMMON.SAVE_SUCCESS'), 'middle');
    return saved;
  }

  private async store(platform: string, url: string): Promise<boolean> {
    try {
      if (platform === 'android') {
        // It may exist already: the photo goes into it either way.
        await this.gallery.createAlbum(AppConstants.VM_ALBUM).catch(() => undefined);
        const album = await this.gallery.albumIdentifier(AppConstants.VM_ALBUM);
        await this.gallery.savePhoto(url, album ?? undefined);
        return true;
      }
      if (platform === 'ios') {
        await this.gallery.savePhoto(url);
        return true;
      }
      return await this.gallery.download(url);
    } catch {
      return false;
    }
  }

  /** "Do you want to save?": true for Save, false for Cancel or a tap beside the sheet. */
  private async confirm(): Promise<boolean> {
    let chosen = false;
    const sheet = await (await this.overlays.actionSheet()).create({
      cssClass: OVERLAY_CLASS,
      header: this.translate.instant('COMMON.SAVE_CONFIRM'),
      buttons: [
        { text: this.translate.instant('COMMON.SAVE'), handler: () => void (chosen = true) },
        { text: this.translate.instant('COMMON.CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return chosen;
  }
}
