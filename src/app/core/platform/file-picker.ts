import { Injectable } from '@angular/core';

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
      return { name: file.name, mimeType: file.mimeType ?? '', size: file.size, path: file.path, blob: file.blob };
    } catch (error) {
      if (error instanceof Error && error.message === CANCELED) return null;
      throw error;
    }
  }
}
