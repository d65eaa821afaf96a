import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { LoadingOverlay } from '../../../core/alert/loading-overlay';
import { ConfirmType } from '../../../core/api/app-constants';
import { HelperService } from '../../../core/helper.service';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';
import { AttachmentCacheAdapter } from '../../../core/platform/attachment-cache';
import { isSecureAddress } from '../../../core/platform/browser';
import { FilePickerAdapter, PickedFile } from '../../../core/platform/file-picker';
import { FileTransferAdapter } from '../../../core/platform/file-transfer';
import { NewsAttachment } from '../../models/news.model';
import { NewsService } from '../../services/news.service';
import { chooseAttachmentSource } from './attachment-source-sheet';
import { ATTACHMENT_LIMIT, fileSizeText, isTooLarge, nameProblems, progressPercent } from './attachment-checks';

/** An answer of the service, or null when it answered nothing (no address, no key). */
async function answerOf<T>(request: Observable<T | null>): Promise<T | null> {
  return firstValueFrom(request, { defaultValue: null });
}

/**
 * The editor's attachments: the form's list, the saved article's own list and the running checks and
 * transfers. Provided by the editor page, found by the attachment components through injection.
 */
@Injectable()
export class NewsAttachmentsState {
  private readonly newsService = inject(NewsService);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingOverlay);
  private readonly overlays = inject(OverlayControllers);
  private readonly picker = inject(FilePickerAdapter);
  private readonly transfer = inject(FileTransferAdapter);
  private readonly cache = inject(AttachmentCacheAdapter);
  private readonly helper = inject(HelperService);
  private readonly translate = inject(TranslateService);

  /** The form's list, in the order added; sent as `list_file`. */
  readonly listFileUpload = signal<readonly NewsAttachment[]>([]);
  /** The saved article's own files (empty for a new article). */
  readonly listFileNews = signal<readonly NewsAttachment[]>([]);
  /** Checks and transfers running. */
  readonly uploading = signal(0);
  /** The save buttons wait while this is true. */
  readonly busy = computed(() => this.uploading() > 0);
  /**
   * Paths of the files this editor is sending right now. Only these are on their way: an entry the
   * server returned with `isUpLoad` false is a stored file like any other.
   */
  readonly transferring = signal<ReadonlySet<string>>(new Set());
  /** The server's time stamp of this editing target: with the member id, the upload key. */
  readonly timeStamp = signal<string | null>(null);

  protected memberId: string | null = null;
  /** Files between their check and their entry: they count against the limit and the names already taken. */
  private readonly checkingNames: string[] = [];
  /** Bumped by every reset, so that a reply meant for the previous target adds nothing. */
  private generation = 0;
  private picking = false;
  private stampRequest?: Subscription;

  /** Starts over for a new editing target: the saved files (deep-copied for the form) and a fresh upload key. */
  reset(savedFiles: readonly NewsAttachment[], memberId: string | null): void {
    this.generation++;
    // Work still running for the previous target no longer holds this one's buttons.
    this.uploading.set(0);
    this.transferring.set(new Set());
    this.checkingNames.length = 0;
    this.memberId = memberId;
    this.setSavedFiles(savedFiles);
    this.timeStamp.set(null);
    this.stampRequest?.unsubscribe();
    const generation = this.generation;
    this.stampRequest = this.newsService.getCurrentTimeStamp().subscribe({
      next: (stamp) => {
        if (generation === this.generation) this.timeStamp.set(stamp);
      },
      // Asked again when the first file is added.
      error: () => undefined,
    });
  }

  /** The article being edited has arrived: its files, without asking for another upload key. */
  setSavedFiles(savedFiles: readonly NewsAttachment[]): void {
    const files = Array.isArray(savedFiles) ? savedFiles.filter((file) => typeof file === 'object' && file !== null) : [];
    this.listFileNews.set(files);
    this.listFileUpload.set(structuredClone([...files]));
  }

  /** The entry's file is being sent by this editor: greyed, with its progress, and not to be opened yet. */
  isTransferring(entry: NewsAttachment): boolean {
    return this.transferring().has(entry.file_path);
  }

  /** The JSON text sent with the article. */
  listFileJson(): string {
    return JSON.stringify(this.listFileUpload());
  }

  /** Removes the picked files' copies from the device cache after a save; not awaited. */
  clearAttachmentCache(): void {
    this.cache.clear().catch(() => undefined);
  }

  /** The add button: the source sheet, the picker, then the checks and the transfer. */
  async addFile(): Promise<void> {
    if (this.isFull()) return this.toast('NEWS_MANAGER.FILES_LIMITED');
    // A second tap while the sheet or the picker is open opens nothing more.
    if (this.picking) return;
    this.picking = true;
    let file: PickedFile | null = null;
    try {
      const source = await chooseAttachmentSource(this.overlays, this.translate);
      if (source !== null) file = await this.picker.pick(source);
    } catch {
      return this.toast('NEWS_MANAGER.ERROR_PICKER');
    } finally {
      this.picking = false;
    }
    if (file !== null) await this.uploadFile(file);
  }

  /** Checks a picked file, asks for its storage address and sends it there, with a progress bar. */
  async uploadFile(file: PickedFile): Promise<void> {
    if (typeof file.name !== 'string' || file.name === '' || !Number.isFinite(file.size) || file.size < 0) {
      return this.toast('NEWS_MANAGER.ERROR_LOAD_FILE');
    }
    // Files still being checked count too: two picked at once cannot pass the limit together.
    if (this.isFull()) return this.toast('NEWS_MANAGER.FILES_LIMITED');
    const problems = nameProblems(file.name, [...this.listFileUpload().map((entry) => entry.file_name), ...this.checkingNames]);
    if (problems.length > 0) {
      for (const problem of problems) void this.toast(problem);
      return;
    }
    if (isTooLarge(file.size)) return this.toast('NEWS_MANAGER.FILE_SIZE_EXCEEDS_LIMIT');

    const generation = this.generation;
    this.uploading.update((count) => count + 1);
    this.checkingNames.push(file.name);
    const close = this.loading.show();
    let checking = true;
    try {
      const presigned = await this.presign(file, generation);
      this.stopChecking(file.name, generation);
      checking = false;
      if (presigned === null) return;
      this.listFileUpload.update((list) => [...list, presigned.entry]);
      const path = presigned.entry.file_path;
      this.transferring.update((paths) => new Set(paths).add(path));
      try {
        await this.send(presigned.url, path, file, close);
      } finally {
        if (generation === this.generation) this.transferring.update((paths) => new Set([...paths].filter((other) => other !== path)));
      }
    } finally {
      if (checking) this.stopChecking(file.name, generation);
      close();
      if (generation === this.generation) this.uploading.update((count) => Math.max(0, count - 1));
    }
  }

  /** The trash icon: asks first; a confirmed deletion runs `deleteFile`. */
  async confirmDelete(position: number, entry: NewsAttachment): Promise<void> {
    await this.alerts.showConfirm(
      this.translate.instant('COMMON.DELETE_CONFIRM'),
      '',
      this.translate.instant('COMMON.DELETE'),
      (state: NewsAttachmentsState, _position: number, path: string) => void state.deleteFile(path),
      this,
      ConfirmType.FILE,
      [position, entry.file_path],
    );
  }

  /** Deletes the stored file at once (a saved attachment too) and drops its entry once the server has. */
  async deleteFile(path: string): Promise<void> {
    const saved = this.isSaved(path);
    const close = this.loading.show();
    try {
      const deleted = await firstValueFrom(this.newsService.deleteS3File([path], !saved), { defaultValue: false });
      if (!deleted) return;
      void this.toast('NEWS_MANAGER.FILE_DELETE_SUCCESSFUL');
      this.listFileUpload.update((list) => list.filter((entry) => entry.file_path !== path));
      if (saved) this.listFileNews.update((list) => list.filter((entry) => entry.file_path !== path));
    } catch {
      void this.toast('NEWS_MANAGER.FILE_DELETE_FAILURE');
    } finally {
      close();
    }
  }

  /** Opens a stored file through its signed address; an address that is not https (or loopback in test builds) opens nothing. */
  async viewFile(path: string): Promise<void> {
    try {
      const url = await answerOf(this.newsService.getFileUrl(path, !this.isSaved(path)));
      if (isSecureAddress(url)) this.helper.openUrlInApp(url);
    } catch {
      this.alerts.serverError();
    }
  }

  /** Whether the path is one of the saved article's own files (else it was uploaded since the editor opened). */
  isSaved(path: string): boolean {
    return this.listFileNews().some((entry) => entry.file_path === path);
  }

  private isFull(): boolean {
    return this.listFileUpload().length + this.checkingNames.length >= ATTACHMENT_LIMIT;
  }

  /** The new entry and where to send its file, or null after the toast of what stopped it. */
  private async presign(file: PickedFile, generation: number): Promise<{ entry: NewsAttachment; url: string } | null> {
    const size = fileSizeText(file.size);
    let presigned;
    try {
      const timeLoad = await this.uploadKey();
      if (timeLoad === null) {
        this.alerts.serverError();
        return null;
      }
      presigned = await answerOf(this.newsService.getS3PresignedUrl(timeLoad, file.name, size));
    } catch {
      this.alerts.serverError();
      return null;
    }
    // Another target since: its list is not this file's.
    if (generation !== this.generation) return null;
    if (presigned === null) {
      void this.toast('NEWS_MANAGER.FILE_STORAGE_LIMITED');
      return null;
    }
    if (!isSecureAddress(presigned.presignedUrl) || typeof presigned.filePath !== 'string' || presigned.filePath === '') {
      void this.toast('NEWS_MANAGER.FILE_UPLOAD_FAILED');
      return null;
    }
    return { entry: { file_path: presigned.filePath, file_name: file.name, file_size: size, isUpLoad: false, file_process: 0 }, url: presigned.presignedUrl };
  }

  /** The transfer owns its entry, found by path wherever it stands in the list by then. */
  private async send(url: string, path: string, file: PickedFile, closeOverlay: () => void): Promise<void> {
    try {
      await this.transfer.putFile(url, file, (loaded, total) => {
        closeOverlay();
        const percent = progressPercent(loaded, total);
        this.replace(path, (current) => (current.file_process === percent ? current : { ...current, file_process: percent }));
      });
      this.replace(path, (current) => ({ ...current, isUpLoad: true }));
    } catch {
      closeOverlay();
      this.listFileUpload.update((list) => list.filter((current) => current.file_path !== path));
      void this.toast('NEWS_MANAGER.FILE_UPLOAD_FAILED');
    }
  }

  private replace(path: string, change: (entry: NewsAttachment) => NewsAttachment): void {
    this.listFileUpload.update((list) => {
      const index = list.findIndex((entry) => entry.file_path === path && entry.isUpLoad === false);
      if (index < 0) return list;
      const changed = change(list[index]);
      if (changed === list[index]) return list;
      const next = [...list];
      next[index] = changed;
      return next;
    });
  }

  private stopChecking(name: string, generation: number): void {
    if (generation !== this.generation) return;
    const index = this.checkingNames.indexOf(name);
    if (index >= 0) this.checkingNames.splice(index, 1);
  }

  /** "<time stamp>_<member id>"; without a stamp it is asked once more, and null when there is still none. */
  private async uploadKey(): Promise<string | null> {
    if (this.memberId === null || this.memberId === '') return null;
    if (this.timeStamp() === null) {
      const generation = this.generation;
      const stamp = await answerOf(this.newsService.getCurrentTimeStamp());
      if (generation === this.generation && stamp !== null) this.timeStamp.set(stamp);
    }
    const stamp = this.timeStamp();
    return stamp === null ? null : `${stamp}_${this.memberId}`;
  }

  private async toast(key: string): Promise<void> {
    try {
      await this.alerts.showToast(this.translate.instant(key), 'middle');
    } catch (error) {
      console.warn('Toast could not be shown', error);
    }
  }
}
