import { Injectable } from '@angular/core';
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';

/** Where a photo comes from: a new picture, or one of the library. */
export type PhotoSource = 'camera' | 'library';

/**
 * Taking or picking one photo, answered as a data URL. The web build opens the browser's file chooser
 * (with the camera offered first for 'camera'); a cancelled or failed pick answers null.
 */
@Injectable({ providedIn: 'root' })
export class CameraAdapter {
  /** The platform's state of the camera or photo-library permission ("granted", "denied", "prompt", ...). */
  async permission(source: PhotoSource): Promise<string> {
    try {
      const state = await Camera.checkPermissions();
      return source === 'camera' ? state.camera : state.photos;
    } catch {
      return 'prompt';
    }
  }

  async pickPhoto(source: PhotoSource): Promise<string | null> {
    try {
      const common = { quality: 100, editable: 'no', webUseInput: true } as const;
      const result: MediaResult | undefined =
        source === 'camera'
          ? await Camera.takePhoto(common)
          : (await Camera.chooseFromGallery({ ...common, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })).results[0];
      return result?.webPath ? await readAsDataUrl(result.webPath) : null;
    } catch {
      // Cancelled, refused or unreadable: nothing was chosen.
      return null;
    }
  }
}

/** The whole file behind the plugin's web path (its thumbnail is only a preview on devices). */
async function readAsDataUrl(webPath: string): Promise<string> {
  try {
    const blob = await (await fetch(webPath)).blob();
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  } finally {
    if (webPath.startsWith('blob:')) URL.revokeObjectURL(webPath);
  }
}
