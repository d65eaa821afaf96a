import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The address iOS opens at the app's own page of the system settings (UIApplication.openSettingsURLString). */
export const IOS_APP_SETTINGS_URL = 'app-settings:';

/**
 * The app's page in the system settings, where the member grants what the app was refused. On iOS
 * Capacitor's web view hands a top-level navigation outside the app to the system, which opens the
 * settings address; Android and the web have no such address, and nothing opens there.
 */
@Injectable({ providedIn: 'root' })
export class AppSettingsAdapter {
  async openAppSettings(): Promise<void> {
    if (Capacitor.getPlatform() !== 'ios') return;
    window.location.href = IOS_APP_SETTINGS_URL;
  }
}
