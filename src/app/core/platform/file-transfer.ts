import { HttpClient, HttpEventType, HttpHeaders, HttpXhrBackend } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { lastValueFrom, tap } from 'rxjs';
import type { PickedFile } from './file-picker';

/** Bytes sent so far, and the whole size, or null when the platform cannot tell it. */
export type TransferProgress = (loaded: number, total: number | null) => void;

/** The media type sent with a file whose type is unknown. */
export const UNKNOWN_MEDIA_TYPE = 'application/octet-stream';

/**
 * Sends a picked file straight to object storage with one PUT to a presigned address. The address is
 * used exactly as given (its signature covers it) and the only header is Content-Type: no token,
 * cookies or credentials go to storage. Devices use the file-transfer plugin, since the native HTTP
 * stack gives the app's HttpClient no upload progress; the web build puts the Blob with an HttpClient
 * of its own over XMLHttpRequest (the app's fetch backend reports no upload progress), which also keeps
 * the app's request hooks off storage. Rejects when the file did not arrive.
 */
@Injectable({ providedIn: 'root' })
export class FileTransferAdapter {
  private readonly http = new HttpClient(inject(HttpXhrBackend));

  async putFile(url: string, file: PickedFile, onProgress: TransferProgress): Promise<void> {
    const contentType = file.mimeType || UNKNOWN_MEDIA_TYPE;
    if (Capacitor.isNativePlatform() && file.path) return this.putNative(url, file.path, contentType, onProgress);
    if (!file.blob) throw new Error('No file data to send');
    await lastValueFrom(
      this.http
        .put(url, file.blob, {
          headers: new HttpHeaders({ 'Content-Type': contentType }),
          reportProgress: true,
          observe: 'events',
          responseType: 'text',
          withCredentials: false,
        })
        .pipe(
          tap((event) => {
            if (event.type === HttpEventType.UploadProgress) onProgress(event.loaded, event.total ?? null);
          }),
        ),
      { defaultValue: undefined },
    );
  }

  private async putNative(url: string, path: string, contentType: string, onProgress: TransferProgress): Promise<void> {
    const { FileTransfer } = await import('@capacitor/file-transfer');
    // One listener per transfer; reports of other transfers running beside it carry their own address.
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.type === 'upload' && status.url === url) onProgress(status.bytes, status.lengthComputable ? status.contentLength : null);
    });
    try {
      const result = await FileTransfer.uploadFile({
        url,
        path,
        method: 'PUT',
        chunkedMode: false,
        progress: true,
        headers: { 'Content-Type': contentType },
        shouldEncodeUrlParams: false,
      });
      const status = Number(result.responseCode);
      if (!(status >= 200 && status < 300)) throw new Error(`Storage answered ${result.responseCode}`);
    } finally {
      await listener.remove();
    }
  }
}
