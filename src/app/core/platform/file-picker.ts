import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where an attachment comes from: the photo and video gallery, or the device's documents. */
export type AttachmentSource = 'media' | 'files';

/** A picked file as the picker describes it: on devices a path, on the web the file itself. */
export interface PickedFile {
  name: string;
  /** The media type; empty when the platform does not know it. */
  mimeType: string;
  /** Bytes. */
  size: number;
  path?: string;
  blob?: Blob;
}

/** The picker's answer when the member closed it without a choice (every platform, every pick). */
const CANCELED = 'pickFiles canceled.';

/**
 * Picks one file to attach. Answers null when the member cancelled; any other failure rejects. The web
 * build's picker opens the browser's own file chooser.
 */
@Injectable({ providedIn: 'root' })
export class FilePickerAdapter {
  async pick(source: AttachmentSource): Promise<PickedFile | null> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    try {
      const { files } = source === 'media' ? await FilePicker.pickMedia({ limit: 1 }) : await FilePicker.pickFiles({ limit: 1 });
      const file = files[0];
      if (!file) return null;
      if (file.webPath?.startsWith('blob:')) URL.revokeObjectURL(file.webPath);
      return { name: file.name, mimeType: file.mimeType ?? '', size: file.size, path: await this.localPath(file.path, file.name), blob: file.blob };
    } catch (error) {
      if (error instanceof Error && error.message === CANCELED) return null;
      throw error;
    }
  }

  /**
   * A path the transfer can read: Android's choosers hand out content addresses, copied here into the
   * cache's "tmp" (which the clean-up after a save removes); iOS paths become file addresses.
   */
  private async localPath(path: string | undefined, name: string): Promise<string | undefined> {
    if (!path) return path;
    const platform = Capacitor.getPlatform();
    if (platform === 'ios') return path.startsWith('file://') ? path : `file://${path}`;
    if (platform !== 'android' || !path.startsWith('content://')) return path;
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const copy = `tmp/${Date.now()}-${name.replace(/[\\/:*?"<>|]/g, '_')}`;
    await Filesystem.mkdir({ path: 'tmp', directory: Directory.Cache, recursive: true }).catch(() => undefined);
    const { uri } = await Filesystem.getUri({ path: copy, directory: Directory.Cache });
    await FilePicker.copyFile({ from: path, to: uri, overwrite: true });
    return uri;
  }
}
