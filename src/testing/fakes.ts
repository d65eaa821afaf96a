// In-memory stand-ins for the platform adapters, for unit tests.
import type { PermissionState } from '../app/core/api/app-constants';
import type { PhotoSource } from '../app/core/platform/camera';
import type { AttachmentSource, PickedFile } from '../app/core/platform/file-picker';
import type { TransferProgress } from '../app/core/platform/file-transfer';
import { signal } from '@angular/core';
import { KeyValueStore } from '../app/core/platform/key-value-store';
import { LegacyRow, LegacyStore } from '../app/core/platform/legacy-store';
import { AppSettingsAdapter } from '../app/core/platform/app-settings';
import { GalleryAdapter } from '../app/core/platform/gallery';
import { ShareAdapter, ShareContent } from '../app/core/platform/share';
import type { OptionPickerRequest } from '../app/shared/picker/option-picker.service';
import type { PickerOption } from '../app/shared/picker/picker-option';

export class MemoryKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async get<T>(key: string): Promise<T | null> {
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.data);
  }
}

/** A legacy database with the given rows; `openable: false` or `queryFails: true` for the failure paths. */
export class FakeLegacyStore extends LegacyStore {
  opened = 0;
  queries: string[][] = [];

  constructor(
    public rows: LegacyRow[] = [],
    public options: { openable?: boolean; queryFails?: boolean } = {},
  ) {
    super();
  }

  async open(): Promise<boolean> {
    this.opened++;
    return this.options.openable ?? true;
  }

  async select(keys: readonly string[]): Promise<LegacyRow[]> {
    this.queries.push([...keys]);
    if (this.options.queryFails) throw new Error('no such table: configs');
    return this.rows.filter((row) => keys.includes(row.key_name));
  }
}

/** Answers each pick with the next queued data URL (null: cancelled), recording the sources asked. */
export class FakeCameraAdapter {
  readonly sources: PhotoSource[] = [];
  readonly answers: (string | null)[] = [];
  /** What `permission` reports, for both sources. */
  permissionState = 'granted';

  async permission(): Promise<string> {
    return this.permissionState;
  }

  async pickPhoto(source: PhotoSource): Promise<string | null> {
    this.sources.push(source);
    return this.answers.shift() ?? null;
  }
}

export class FakePushAdapter {
  permission: PermissionState = 'granted';
  queries = 0;

  async checkPermission(): Promise<PermissionState> {
    this.queries++;
    return this.permission;
  }
}

/** Records what was handed to the share sheet; `answer` false stands for a refusal or no sheet. */
export class FakeShare extends ShareAdapter {
  readonly shared: ShareContent[] = [];
  answer = true;

  override async share(content: ShareContent): Promise<boolean> {
    this.shared.push(content);
    return this.answer;
  }
}

/** A gallery that records each step; `fail` names the steps that reject. */
export class FakeGallery extends GalleryAdapter {
  readonly steps: unknown[][] = [];
  permission = 'granted';
  albums: { identifier: string; name: string }[] = [{ identifier: 'album-7', name: 'Vemora' }];
  fail = new Set<'createAlbum' | 'albumIdentifier' | 'savePhoto'>();
  downloadAnswer = true;

  override async photosPermission(): Promise<string> {
    this.steps.push(['photosPermission']);
    return this.permission;
  }
  override async createAlbum(name: string): Promise<void> {
    this.steps.push(['createAlbum', name]);
    if (this.fail.has('createAlbum')) throw new Error('album exists');
  }
  override async albumIdentifier(name: string): Promise<string | null> {
    this.steps.push(['albumIdentifier', name]);
    if (this.fail.has('albumIdentifier')) throw new Error('no albums');
    return this.albums.find((album) => album.name === name)?.identifier ?? null;
  }
  override async savePhoto(path: string, albumIdentifier?: string): Promise<void> {
    this.steps.push(albumIdentifier === undefined ? ['savePhoto', path] : ['savePhoto', path, albumIdentifier]);
    if (this.fail.has('savePhoto')) throw new Error('not saved');
  }
  override async download(url: string): Promise<boolean> {
    this.steps.push(['download', url]);
    return this.downloadAnswer;
  }
}

/** Counts the openings of the app's settings page. */
export class FakeAppSettings extends AppSettingsAdapter {
  opened = 0;
  override async openAppDetails(): Promise<boolean> {
    this.opened++;
    return true;
  }
}

/** Keeps what was written; `refuse` makes the next writes fail as a denied clipboard does. */
export class FakeClipboardAdapter {
  readonly written: string[] = [];
  refuse = false;

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new Error('Write permission denied.');
    this.written.push(text);
  }
}

/** The network adapter with a connection the test switches: `reconnect()` runs the reconnection handlers. */
export class FakeNetworkAdapter {
  readonly connected = signal(true);
  readonly handlers = new Set<() => void>();

  async isConnected(): Promise<boolean> {
    return this.connected();
  }

  onReconnect(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  reconnect(): void {
    this.connected.set(true);
    [...this.handlers].forEach((handler) => handler());
  }
}

/** The app lifecycle without a platform: tests fire resumes and links, and count the exits. */
export class FakeAppLifecycle {
  readonly resumeHandlers = new Set<() => void>();
  readonly urlHandlers = new Set<(url: string) => void>();
  exits = 0;

  onResume(handler: () => void): () => void {
    this.resumeHandlers.add(handler);
    return () => this.resumeHandlers.delete(handler);
  }

  onUrlOpen(handler: (url: string) => void): () => void {
    this.urlHandlers.add(handler);
    return () => this.urlHandlers.delete(handler);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }
}

/** Answers each pick with the next queued file (null: cancelled, an Error: a picker failure), recording the sources asked. */
export class FakeFilePicker {
  readonly sources: AttachmentSource[] = [];
  readonly answers: (PickedFile | null | Error)[] = [];

  async pick(source: AttachmentSource): Promise<PickedFile | null> {
    this.sources.push(source);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** One PUT the fake storage received; the test drives it with `progress`, `succeed` and `fail`. */
export class FakeTransfer {
  private settle!: { resolve: () => void; reject: (error: Error) => void };
  readonly done: Promise<void>;

  constructor(
    readonly url: string,
    readonly file: PickedFile,
    private readonly onProgress: TransferProgress,
  ) {
    this.done = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
  }

  progress(loaded: number, total: number | null): void {
    this.onProgress(loaded, total);
  }
  succeed(): void {
    this.settle.resolve();
  }
  fail(): void {
    this.settle.reject(new Error('Storage answered 403'));
  }
}

/** Keeps every PUT open until the test settles it. */
export class FakeFileTransfer {
  readonly transfers: FakeTransfer[] = [];

  putFile(url: string, file: PickedFile, onProgress: TransferProgress): Promise<void> {
    const transfer = new FakeTransfer(url, file, onProgress);
    this.transfers.push(transfer);
    return transfer.done;
  }
}

/** Counts the clean-ups; `fail` makes them reject as a missing folder does. */
export class FakeAttachmentCache {
  cleared = 0;
  fail = false;

  async clear(): Promise<void> {
    this.cleared++;
    if (this.fail) throw new Error('Folder does not exist.');
  }
}

/** The option picker held open until the test chooses (`null`: cancelled) or makes its code fail to load. */
export class FakeOptionPicker {
  request?: OptionPickerRequest;
  private resolve?: (option: PickerOption | null) => void;
  private reject?: (error: Error) => void;

  open(request: OptionPickerRequest): Promise<PickerOption | null> {
    this.request = request;
    return new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  choose(option: PickerOption | null): void {
    this.resolve!(option);
  }

  fail(): void {
    this.reject!(new Error('Failed to fetch dynamically imported module'));
  }
}

/** The moment the first page is drawn, when the test says so (`draw()`). */
export class FakeFirstScreen {
  private readonly drawnState = signal(false);
  readonly drawn = this.drawnState.asReadonly();
  private readonly tasks: (() => void)[] = [];

  whenIdle(task: () => void): void {
    if (this.drawnState()) task();
    else this.tasks.push(task);
  }

  draw(): void {
    this.drawnState.set(true);
    this.tasks.splice(0).forEach((task) => task());
  }
}
