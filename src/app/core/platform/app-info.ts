import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

@Injectable({ providedIn: 'root' })
export class AppInfo {
  /** The app's own version number, or null where the platform has none (the web build). */
  async version(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    try {
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version;
    } catch {
      return null;
    }
  }
}
