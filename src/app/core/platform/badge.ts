import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

@Injectable({ providedIn: 'root' })
export class BadgeAdapter {
  /** Clears the app icon badge where the platform has one; answers whether it did. */
  async clear(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      const { Badge } = await import('@capawesome/capacitor-badge');
      if (!(await Badge.isSupported()).isSupported) return false;
      await Badge.clear();
      return true;
    } catch {
      return false;
    }
  }
}
