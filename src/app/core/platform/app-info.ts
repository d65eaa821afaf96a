import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';

@Injectable({ providedIn: 'root' })
export class AppInfo {
  /**
   * The app's own version number. The web build has no native one and answers the build's setting,
   * which equals the native projects' version; a native query that fails answers null.
   */
  async version(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return environment.appVersion;
    try {
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version;
    } catch {
      return null;
    }
  }
}
