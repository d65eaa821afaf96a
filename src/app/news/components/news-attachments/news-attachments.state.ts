import { Injectable, computed, signal } from '@angular/core';
import { NewsAttachment } from '../../models/news.model';

/**
 * The editor's attachments: the form's list, the saved article's own list and the running checks and
 * transfers. Provided by the editor page, found by the attachment components through injection.
 */
@Injectable()
export class NewsAttachmentsState {
  /** The form's list, in the order added; sent as `list_file`. */
  readonly listFileUpload = signal<readonly NewsAttachment[]>([]);
  /** The saved article's own files (empty for a new article). */
  readonly listFileNews = signal<readonly NewsAttachment[]>([]);
  /** Checks and transfers running. */
  readonly uploading = signal(0);
  /** The save buttons wait while this is true. */
  readonly busy = computed(() => this.uploading() > 0);
  /** Every entry has reached storage. */
  readonly allUploaded = computed(() => this.listFileUpload().every((entry) => entry.isUpLoad !== false));

  /** Starts over for a new editing target: the saved files (deep-copied for the form) and a fresh upload key. */
  reset(savedFiles: readonly NewsAttachment[], memberId: string | null): void {
    this.listFileNews.set(savedFiles);
    this.listFileUpload.set(structuredClone([...savedFiles]));
    this.memberId = memberId;
  }

  /** The JSON text sent with the article. */
  listFileJson(): string {
    return JSON.stringify(this.listFileUpload());
  }

  /** Removes the picked files' copies from the device cache after a save; not awaited. */
  clearAttachmentCache(): void {
    // Filled in with the cache adapter.
  }

  protected memberId: string | null = null;
}
