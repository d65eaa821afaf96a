import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { compareVersions, validate } from 'compare-versions';
import { firstValueFrom } from 'rxjs';
import { StoreUrl } from '../api/app-constants';
import { DisplaySettingService } from '../display-setting/display-setting.service';
import { BrowserAdapter } from '../platform/browser';
import { DeviceInfo } from '../platform/device-info';
import { MenuState } from '../menu/menu-state';
import { OverlayControllers } from '../overlays/overlay-controllers';

/**
 * Whether the app's version is lower than the oldest one the tenant accepts, comparing the dotted
 * numbers part by part as numbers (1.10.0 is higher than 1.9.2). A version that cannot be read counts
 * as not outdated.
 */
export function isOutdated(appVersion: unknown, deprecatedVersion: unknown): boolean {
  if (typeof appVersion !== 'string' || typeof deprecatedVersion !== 'string') return false;
  if (!validate(appVersion) || !validate(deprecatedVersion)) return false;
  return compareVersions(appVersion, deprecatedVersion) < 0;
}

/** Asks members of an outdated app to update it: one alert at a time, which only its OK closes. */
@Injectable({ providedIn: 'root' })
export class VersionCheck {
  private readonly displaySettings = inject(DisplaySettingService);
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceInfo);
  private readonly browser = inject(BrowserAdapter);
  private readonly menuState = inject(MenuState);

  private showing = false;

  checkVersion(): void {
    this.displaySettings.getForceUpdateVersionApp().subscribe({
      next: (reply) => {
        if (isOutdated(this.menuState.appVersionNumber(), reply.deprecated_version)) void this.showUpdateAlert();
      },
      // No answer: no alert.
      error: () => undefined,
    });
  }

  private async showUpdateAlert(): Promise<void> {
    // A resume while the alert is up adds none.
    if (this.showing) return;
    this.showing = true;
    try {
      const [header, message] = await Promise.all([this.text('COMMON.UPDATE_APP_CONFIRM_TITLE'), this.text('COMMON.UPDATE_APP_CONFIRM_MSG')]);
      const alert = await (await this.overlays.alert()).create({
        cssClass: 'vm-modal',
        header,
        message,
        backdropDismiss: false,
        // "OK" in every language.
        buttons: [{ text: 'OK', cssClass: 'btn-confirm', handler: () => void this.openStore() }],
      });
      void alert.onDidDismiss().then(() => (this.showing = false));
      await alert.present();
    } catch (error) {
      this.showing = false;
      console.warn('The update alert could not be shown', error);
    }
  }

  private openStore(): Promise<void> {
    const url = this.device.platform() === 'ios' ? StoreUrl.APP_IOS_URL : StoreUrl.APP_GOOGLE_PLAY_URL;
    return this.browser.openSystem(url);
  }

  private async text(key: string): Promise<string> {
    try {
      return String(await firstValueFrom(this.translate.get(key)));
    } catch {
      return key;
    }
  }
}
