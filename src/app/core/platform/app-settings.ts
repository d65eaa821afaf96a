import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The app's own page in the system settings (to grant a refused permission). */
@Injectable({ providedIn: 'root' })
export class AppSettingsAdapter {
  /** Answers whether the page opened; the web has none. */
  async openAppDetails(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
      return (await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })).status;
    } catch {
      return false;
    }
  }
}
