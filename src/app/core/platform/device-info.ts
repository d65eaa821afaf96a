import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  /** "ios", "android" or "web". */
  platform(): string {
    return Capacitor.getPlatform();
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async osVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }

  /** The device's preferred language tag ("en-US"), or null when the platform gives none. */
  async languageTag(): Promise<string | null> {
    // What the plugin answers on the web, without fetching its web code first.
    if (!Capacitor.isNativePlatform()) return typeof navigator === 'undefined' ? null : navigator.language || null;
    try {
      return (await Device.getLanguageTag()).value || null;
    } catch {
      return null;
    }
  }
}
