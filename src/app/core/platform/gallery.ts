import { Injectable } from '@angular/core';

/** The state of a device permission as the platform reports it ("granted", "denied", "prompt", ...). */
export type PermissionStateText = string;

/** The file name a download of `url` gets: the address's last path segment, else "photo". */
export function downloadNameOf(url: string): string {
  try {
    const segment = new URL(url).pathname.split('/').filter((part) => part !== '').at(-1);
    return segment ? decodeURIComponent(segment) : 'photo';
  } catch {
    return 'photo';
  }
}

/**
 * The device photo gallery: the photo-library permission (iOS), albums and saving a photo from its
 * address (iOS and Android), and on the web a download of the photo instead.
 */
@Injectable({ providedIn: 'root' })
export class GalleryAdapter {
  /** The photo-library permission; "prompt" when the platform cannot tell. */
  async photosPermission(): Promise<PermissionStateText> {
    try {
      const { Camera } = await import('@capacitor/camera');
      return (await Camera.checkPermissions()).photos;
    } catch {
      return 'prompt';
    }
  }

  async createAlbum(name: string): Promise<void> {
    const { Media } = await import('@capacitor-community/media');
    await Media.createAlbum({ name });
  }

  /** The identifier of the app's own album of that name, or null. */
  async albumIdentifier(name: string): Promise<string | null> {
    const { Media } = await import('@capacitor-community/media');
    const { albums } = await Media.getAlbums();
    return albums.find((album) => album.name === name)?.identifier ?? null;
  }

  /** Saves the photo at `path` (a web address) into the gallery, into the album when one is given. */
  async savePhoto(path: string, albumIdentifier?: string): Promise<void> {
    const { Media } = await import('@capacitor-community/media');
    await Media.savePhoto(albumIdentifier === undefined ? { path } : { path, albumIdentifier });
  }

  /** The web's stand-in: fetches the photo and hands it to the browser as a download. False when it could not be fetched. */
  async download(url: string): Promise<boolean> {
    try {
      const response = await fetch(url);
      if (!response.ok) return false;
      const objectUrl = URL.createObjectURL(await response.blob());
      const anchor = document.createElement('a');
      anchor.href = objectUrl;
      anchor.download = downloadNameOf(url);
      anchor.rel = 'noopener';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      setTimeout(() => URL.revokeObjectURL(objectUrl), 1000);
      return true;
    } catch {
      return false;
    }
  }
}
