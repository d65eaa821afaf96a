import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from './device-info';

/** The first Android version whose pickers leave copies of the picked files in the cache's "tmp". */
const FIRST_ANDROID_WITH_COPIES = 11;

/** Whether the device keeps picker copies to clean up: Android 11 and later. */
export function keepsPickerCopies(platform: string, osVersion: string): boolean {
  return platform === 'android' && Number.parseInt(osVersion, 10) >= FIRST_ANDROID_WITH_COPIES;
}

/** The copies the file pickers leave in the app's cache directory. */
@Injectable({ providedIn: 'root' })
export class AttachmentCacheAdapter {
  private readonly device = inject(DeviceInfo);

  /** Removes the cache's "tmp" folder with everything in it (Android 11 and later; elsewhere nothing). */
  async clear(): Promise<void> {
    if (this.device.platform() !== 'android' || !keepsPickerCopies('android', await this.device.osVersion())) return;
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.rmdir({ path: 'tmp', directory: Directory.Cache, recursive: true });
  }
}
