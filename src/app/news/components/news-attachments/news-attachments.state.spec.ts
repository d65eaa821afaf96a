/*
 * Drives the attachments state through its whole cycle with HTTP, picker, transfer, cache, sheet,
 * alerts and loading overlay replaced by fakes. `setUp` builds the fakes, resets the state and
 * answers its request for the upload key, so it has to run first in a test. `presigned` then takes
 * an upload up to the started transfer, and the test ends that transfer by hand with `succeed` or
 * `fail`. Assertions read the state's signals and what the fakes recorded.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertService } from '../../../core/alert/alert.service';
import { LoadingOverlay } from '../../../core/alert/loading-overlay';
import { HelperService } from '../../../core/helper.service';
import { AttachmentCacheAdapter } from '../../../core/platform/attachment-cache';
import { FilePickerAdapter, PickedFile } from '../../../core/platform/file-picker';
import { FileTransferAdapter } from '../../../core/platform/file-transfer';
import { TEST_BASE, code, expectRequest, ok, setUpApiTestBed } from '../../../../testing/api-test-bed';
import { FakeAttachmentCache, FakeFilePicker, FakeFileTransfer } from '../../../../testing/fakes';
import { NewsAttachment } from '../../models/news.model';
import { NewsAttachmentsState } from './news-attachments.state';

interface SheetButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** An action sheet controller that presses `answer` as soon as a sheet is shown. */
class AutoSheets {
  /**
   * One record per created sheet, so its length tells how often a sheet was opened.
   */
  readonly shown: { buttons: SheetButton[]; htmlAttributes?: Record<string, string> }[] = [];
  /**
   * The text of the button to press; null matches no button and so plays a tap beside the sheet.
   */
  answer: string | null = null;
  async create(options: AutoSheets['shown'][number]) {
    this.shown.push(options);
    return {
      // The handler runs inside present(), before onDidDismiss resolves, which is the order the
      // code under test relies on. Cancel has no handler, so the second `?.` makes it a quiet
      // no-op.
      present: async () => void options.buttons.find((b) => b.text === this.answer)?.handler?.(),
      onDidDismiss: async () => ({}),
    };
  }
}

class FakeAlerts {
  readonly toasts: [string, string | undefined][] = [];
  /**
   * Arguments are recorded and the callback is not run, so a test has to confirm a deletion
   * itself.
   */
  readonly confirms: unknown[][] = [];
  /**
   * Counted apart from the toasts, because a server error goes through its own method and carries
   * no key.
   */
  serverErrors = 0;
  async showToast(message: string, position?: string): Promise<void> {
    this.toasts.push([message, position]);
  }
  async showConfirm(...args: unknown[]): Promise<void> {
    this.confirms.push(args);
  }
  serverError(): void {
    this.serverErrors++;
  }
  /** The keys shown, all in the middle of the screen. */
  keys(): string[] {
    // Reading the keys also asserts the position, so a toast shown elsewhere fails any test that
    // uses this method.
    expect(this.toasts.every(([, position]) => position === 'middle')).toBe(true);
    return this.toasts.map(([message]) => message);
  }
}

/** The loading overlay: how many are up. */
class FakeLoading {
  /**
   * `shown` only grows, while `open` goes back down on closing: [1, 0] means one overlay came up
   * and was taken away again.
   */
  shown = 0;
  open = 0;
  show() {
    this.shown++;
    this.open++;
    // Lets the closer be called twice, say on the first progress report and again at the end,
    // without counting `open` below its true value.
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.open--;
    };
  }
}

/**
 * Kept as text for building paths and queries; the server's reply carries it as a number. With
 * MEMBER it forms the upload key "1767000000_7".
 */
const STAMP = '1767000000';
const MEMBER = '7';
const STORAGE = 'https://vemora-files.s3.ap-northeast-1.amazonaws.com';
const PRESIGN = `${TEST_BASE}news/getS3PresignedUrl`;

/**
 * The size is a plain field and the blob holds a single byte, so a 100 MB file can be tested
 * without allocating one.
 */
function file(name = 'report.pdf', size = 262_144, mimeType = 'application/pdf'): PickedFile {
  return { name, size, mimeType, blob: new Blob(['x'], { type: mimeType }) };
}

/**
 * The name defaults to the last part of the path: "news/200/calendar.pdf" gives "calendar.pdf".
 * There is no `isUpLoad`, as on an entry that was never sent from here.
 */
function saved(path: string, name = path.split('/').pop()!): NewsAttachment {
  return { file_path: path, file_name: name, file_size: '0.12' };
}

/**
 * Ten timer turns, with pending promise callbacks run between them, let a chain of awaits in the
 * state finish. One turn could stop short when a step waits on a timer itself.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('NewsAttachmentsState', () => {
  let http: HttpTestingController;
  let state: NewsAttachmentsState;
  let alerts: FakeAlerts;
  let loading: FakeLoading;
  let picker: FakeFilePicker;
  let transfer: FakeFileTransfer;
  let cache: FakeAttachmentCache;
  let sheets: AutoSheets;
  let opened: string[];

  /** A state reset for a target with these saved files, its upload key answered with `stamp`. */
  async function setUp(savedFiles: NewsAttachment[] = [], stamp: unknown = ok({ time_stamp: Number(STAMP) })) {
    // Fresh fakes per call, so counts and records start at zero in every test.
    alerts = new FakeAlerts();
    loading = new FakeLoading();
    picker = new FakeFilePicker();
    transfer = new FakeFileTransfer();
    cache = new FakeAttachmentCache();
    sheets = new AutoSheets();
    const bed = setUpApiTestBed({
      providers: [
        NewsAttachmentsState,
        { provide: AlertService, useValue: alerts },
        { provide: LoadingOverlay, useValue: loading },
        { provide: FilePickerAdapter, useValue: picker },
        { provide: FileTransferAdapter, useValue: transfer },
        { provide: AttachmentCacheAdapter, useValue: cache },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
    http = bed.http;
    opened = [];
    // Records the address instead of opening it; returning true plays a successful opening.
    vi.spyOn(TestBed.inject(HelperService), 'openUrlInApp').mockImplementation((url) => {
      opened.push(String(url));
      return true;
    });
    state = TestBed.inject(NewsAttachmentsState);
    // The reset sends the request for the upload key, which has to be answered here or it would be
    // left over for the test.
    state.reset(savedFiles, MEMBER);
    const request = await expectRequest(http, `${TEST_BASE}news/getCurrentTimeStamp`);
    // The word 'transport' plays a failed connection; anything else is sent as the reply body,
    // including replies with an error status.
    if (stamp === 'transport') request.error(new ProgressEvent('error'));
    else request.flush(stamp as object);
    await settle();
  }

  /** Starts a file and answers its presign request; answers the started upload. */
  async function presigned(picked: PickedFile, reply: unknown = ok({ presignedUrl: `${STORAGE}/tmp/${picked.name}?X-Amz-Signature=ab%2Fcd%3D`, filePath: `tmp/${STAMP}_7/${picked.name}` })) {
    // Not awaited: the promise stays pending until the transfer ends, and the transfer starts only
    // after the reply below.
    const done = state.uploadFile(picked);
    const request = await expectRequest(http, (url) => url.startsWith(PRESIGN));
    if (reply === 'transport') request.error(new ProgressEvent('error'));
    else request.flush(reply as object);
    await settle();
    // `done` is wrapped in an object on purpose. Returned bare from an async function, it would be
    // awaited by the caller's `await` and block before the test could end the transfer.
    return { done, url: request.request.urlWithParams };
  }

  // Fails a test that leaves a request unmatched, so a request nobody expected cannot go
  // unnoticed.
  afterEach(() => http.verify());

  it('sends a file: the presign request, a greyed entry with its progress, the PUT to the address as given, then a link', async () => {
    await setUp([saved('news/200/calendar.pdf')]);
    const picked = file('議事録 v2.PDF', 1_572_864);
    const { done, url } = await presigned(picked);
    // 1,572,864 bytes are 1.50 MB; the space becomes %20, not "+", and the other characters are
    // encoded as UTF-8.
    expect(url).toBe(`${PRESIGN}?time_load=${STAMP}_${MEMBER}&file_name=%E8%AD%B0%E4%BA%8B%E9%8C%B2%20v2.PDF&file_size=1.50`);
    expect(transfer.transfers.map((t) => [t.url, t.file])).toEqual([[`${STORAGE}/tmp/議事録 v2.PDF?X-Amz-Signature=ab%2Fcd%3D`, picked]]);
    // An object of the test's own, equal to the state's entry but not the same one, so
    // `isTransferring` below cannot work by object identity.
    const entry = { file_path: `tmp/${STAMP}_7/議事録 v2.PDF`, file_name: '議事録 v2.PDF', file_size: '1.50', isUpLoad: false, file_process: 0 };
    expect(state.listFileUpload()).toEqual([saved('news/200/calendar.pdf'), entry]);
    expect([state.busy(), state.isTransferring(entry), loading.open]).toEqual([true, true, 1]);

    // The first report closes the overlay; -1 while the size is unknown.
    transfer.transfers[0].progress(100, null);
    expect([state.listFileUpload()[1].file_process, loading.open]).toEqual([-1, 0]);
    transfer.transfers[0].progress(786_432, 1_572_864);
    // 786,432 of 1,572,864 bytes is exactly half.
    expect(state.listFileUpload()[1].file_process).toBe(50);
    expect(state.busy()).toBe(true);

    transfer.transfers[0].succeed();
    await done;
    // Success turns only `isUpLoad`; `file_process` keeps the last reported 50, since no report of
    // 100 came.
    expect(state.listFileUpload()[1]).toEqual({ ...entry, isUpLoad: true, file_process: 50 });
    expect([state.busy(), state.isTransferring(entry), state.uploading()]).toEqual([false, false, 0]);
    // The JSON covers the saved files as well as the new one, with the flag and progress fields
    // included.
    expect(JSON.parse(state.listFileJson())).toEqual([saved('news/200/calendar.pdf'), { ...entry, isUpLoad: true, file_process: 50 }]);
    expect(alerts.toasts).toEqual([]);
  });

  it('accepts a file of exactly 100 MB', async () => {
    await setUp();
    const { done, url } = await presigned(file('movie.mp4', 104_857_600, 'video/mp4'));
    // 104,857,600 / 1,048,576 is 100, the largest size that passes.
    expect(new URL(url).searchParams.get('file_size')).toBe('100.00');
    transfer.transfers[0].succeed();
    await done;
  });

  // The rows also fix the order of checks. A full list gives the limit toast alone, and the
  // undescribed file gives only its load error, although its empty name would fail the type check
  // too. Its size of NaN would slip through a "greater than" comparison, so it needs a check of
  // its own.
  it.each<[string, NewsAttachment[], PickedFile, string[]]>([
    ['the eleventh file', Array.from({ length: 10 }, (_, i) => saved(`news/1/f${i}.pdf`)), file(), ['NEWS_MANAGER.FILES_LIMITED']],
    ['a name already attached', [saved('news/1/report.pdf')], file('report.pdf'), ['NEWS_MANAGER.FILE_DUPLICATE']],
    ['a refused extension', [], file('tool.7z'), ['NEWS_MANAGER.FILE_TYPE_ERROR']],
    ['a name without a dot', [], file('pdf'), ['NEWS_MANAGER.FILE_TYPE_ERROR']],
    ['a duplicate of a refused type', [saved('tmp/x/tool.exe')], file('tool.exe'), ['NEWS_MANAGER.FILE_DUPLICATE', 'NEWS_MANAGER.FILE_TYPE_ERROR']],
    ['a file over 100 MB', [], file('movie.mp4', 104_857_601), ['NEWS_MANAGER.FILE_SIZE_EXCEEDS_LIMIT']],
    ['a file the platform could not describe', [], { name: '', size: Number.NaN, mimeType: '' }, ['NEWS_MANAGER.ERROR_LOAD_FILE']],
  ])('refuses %s on the device: its toasts, nothing sent, nothing added', async (_, savedFiles, picked, toasts) => {
    await setUp(savedFiles);
    // Can be awaited directly, because a refused file sends no request that would need an answer.
    await state.uploadFile(picked);
    await settle();
    expect(alerts.keys()).toEqual(toasts);
    expect(state.listFileUpload()).toEqual(savedFiles);
    // `shown` is 0, not just `open`: the overlay never came up at all.
    expect([state.busy(), loading.shown, transfer.transfers.length]).toEqual([false, 0, 0]);
  });

  // Three outcomes are kept apart: no address means the storage toast, an unusable address or a
  // missing path means the upload toast, and a failed connection means the server error without a
  // toast.
  it.each<[string, unknown, string[], number]>([
    ['2001 (storage quota)', code(2001, { data: [] }), ['NEWS_MANAGER.FILE_STORAGE_LIMITED'], 0],
    ['1000 without an address', ok({ filePath: 'tmp/a.pdf' }), ['NEWS_MANAGER.FILE_STORAGE_LIMITED'], 0],
    ['a transport failure', 'transport', [], 1],
    ['a plain-http address outside loopback', ok({ presignedUrl: 'http://files.example/tmp/a.pdf?sig=1', filePath: 'tmp/a.pdf' }), ['NEWS_MANAGER.FILE_UPLOAD_FAILED'], 0],
    ['a script address', ok({ presignedUrl: 'javascript:alert(1)', filePath: 'tmp/a.pdf' }), ['NEWS_MANAGER.FILE_UPLOAD_FAILED'], 0],
    ['an address without a storage path', ok({ presignedUrl: `${STORAGE}/tmp/a.pdf` }), ['NEWS_MANAGER.FILE_UPLOAD_FAILED'], 0],
  ])('a presign answer of %s adds no entry and sends nothing', async (_, reply, toasts, serverErrors) => {
    await setUp();
    const { done } = await presigned(file('a.pdf'), reply);
    await done;
    expect(alerts.keys()).toEqual(toasts);
    expect(alerts.serverErrors).toBe(serverErrors);
    expect(state.listFileUpload()).toEqual([]);
    // Whatever the reply, the file must stop counting as busy and its overlay must close, or the
    // editor would stay blocked.
    expect([state.busy(), loading.open, transfer.transfers.length]).toEqual([false, 0, 0]);
  });

  // Plain http is accepted here because of the host; the same scheme on `files.example` is refused
  // above.
  it('accepts a loopback storage address in a build with dev tools (the demo tenant)', async () => {
    await setUp();
    const { done } = await presigned(file('a.pdf'), ok({ presignedUrl: 'http://storage.localhost:4312/tmp/a.pdf?sig=1', filePath: 'tmp/a.pdf' }));
    expect(transfer.transfers.map((t) => t.url)).toEqual(['http://storage.localhost:4312/tmp/a.pdf?sig=1']);
    transfer.transfers[0].succeed();
    await done;
  });

  // Transfers are indexed by start order: 0 is first.pdf, 1 is second.docx.
  it('files travel side by side: a failed PUT removes only its own entry, the count waits for the last', async () => {
    await setUp([saved('news/1/old.pdf')]);
    const first = await presigned(file('first.pdf'));
    const second = await presigned(file('second.docx'));
    expect(state.uploading()).toBe(2);
    // 10 of 20 gives the 50 per cent asserted below, which also shows that removing the first
    // entry leaves the second one's progress alone.
    transfer.transfers[1].progress(10, 20);
    transfer.transfers[0].fail();
    await first.done;
    expect(alerts.keys()).toEqual(['NEWS_MANAGER.FILE_UPLOAD_FAILED']);
    expect(state.listFileUpload().map((e) => [e.file_name, e.isUpLoad, e.file_process])).toEqual([
      ['old.pdf', undefined, undefined],
      ['second.docx', false, 50],
    ]);
    // Still busy because of the second file, yet no overlay is left: one file has reported
    // progress and the other has failed.
    expect([state.busy(), loading.open]).toEqual([true, 0]);
    transfer.transfers[1].succeed();
    await second.done;
    expect(state.listFileUpload().map((e) => [e.file_name, e.isUpLoad])).toEqual([
      ['old.pdf', undefined],
      ['second.docx', true],
    ]);
    expect(state.busy()).toBe(false);
  });

  // Nine saved files plus a.pdf, whose presign request is still unanswered, make ten, so b.pdf is
  // refused although the list itself shows only nine.
  it('counts files still being checked against the limit and the names taken', async () => {
    await setUp(Array.from({ length: 9 }, (_, i) => saved(`news/1/f${i}.pdf`)));
    const ninth = state.uploadFile(file('a.pdf'));
    await state.uploadFile(file('b.pdf'));
    expect(alerts.keys()).toEqual(['NEWS_MANAGER.FILES_LIMITED']);
    // Answered only after the refusal, so that a.pdf is still without a list entry while b.pdf is
    // checked.
    (await expectRequest(http, (url) => url.startsWith(PRESIGN))).flush(ok({ presignedUrl: `${STORAGE}/a`, filePath: 'tmp/a.pdf' }));
    await settle();
    transfer.transfers[0].succeed();
    await ninth;
    expect(state.listFileUpload()).toHaveLength(10);
  });

  it.each<[string, unknown, unknown, string | null]>([
    ['asks the upload key once more with the first file when the entry found none', 'transport', ok({ time_stamp: 1767000099 }), '1767000099_7'],
    ['refuses the file with the server-error toast when there is still none', code(8000), code(8000), null],
  ])('%s', async (_, atEntry, again, timeLoad) => {
    await setUp([], atEntry);
    // The failed request at the reset leaves no key, which is what makes the upload ask again.
    expect(state.timeStamp()).toBeNull();
    const done = state.uploadFile(file('a.pdf'));
    (await expectRequest(http, `${TEST_BASE}news/getCurrentTimeStamp`)).flush(again as object);
    await settle();
    if (timeLoad === null) {
      await done;
      // One server error for the two failed key requests together: the one at the reset stayed
      // quiet.
      expect([alerts.serverErrors, state.busy(), loading.open]).toEqual([1, false, 0]);
      // Without a key no presign request may go out, as `time_load` is built from it.
      expect(http.match((req) => req.url.startsWith(PRESIGN))).toEqual([]);
      return;
    }
    const presign = await expectRequest(http, (url) => url.startsWith(PRESIGN));
    expect(new URL(presign.request.urlWithParams).searchParams.get('time_load')).toBe(timeLoad);
    // The quota reply is just a short way to end the upload; the key in the query was the point.
    presign.flush(code(2001));
    await done;
  });

  it('a saved file the server returned as not uploaded is no transfer of this editor: it holds nothing', async () => {
    await setUp([{ ...saved('news/1/old.pdf'), isUpLoad: false, file_process: 0 }]);
    // Busy follows the transfers started here, not the `isUpLoad` flag, so an entry stored with
    // false cannot hold the editor forever.
    expect([state.busy(), state.isTransferring(state.listFileUpload()[0])]).toEqual([false, false]);
  });

  it('keeps the form list a deep copy of the saved files, and drops a reply meant for the previous target (whose work no longer holds the buttons)', async () => {
    const files = [saved('news/1/a.pdf')];
    await setUp(files);
    // Left waiting on its presign reply, so that the reset happens in the middle of the upload.
    const old = state.uploadFile(file('late.pdf'));
    const presign = await expectRequest(http, (url) => url.startsWith(PRESIGN));
    expect(state.busy()).toBe(true);
    state.reset([], MEMBER);
    // False at once, before the old reply arrives; the new target need not wait for the old one's
    // work.
    expect(state.busy()).toBe(false);
    (await expectRequest(http, `${TEST_BASE}news/getCurrentTimeStamp`)).flush(ok({ time_stamp: 2 }));
    // A perfectly good reply, but for the earlier target: it must neither add an entry nor start a
    // transfer.
    presign.flush(ok({ presignedUrl: `${STORAGE}/late`, filePath: 'tmp/late.pdf' }));
    await old;
    expect([state.listFileUpload(), transfer.transfers.length, state.busy()]).toEqual([[], 0, false]);

    state.setSavedFiles(files);
    expect(state.listFileUpload()).toEqual(files);
    // `listFileNews` keeps the very objects passed in, while the form list has copies, so changing
    // a form entry leaves the saved one as it was.
    expect(state.listFileUpload()[0]).not.toBe(state.listFileNews()[0]);
    expect(state.listFileNews()[0]).toBe(files[0]);
  });

  describe('adding', () => {
    // A null pick plays a picker closed without a choice, an Error plays a failing one. Rows
    // without an answer expect the picker not to be called.
    it.each<[string, string | null, (PickedFile | null | Error)[], string[], string[]]>([
      ['"Camera roll" opens the media picker', 'NEWS_MANAGER.ADD_FROM_GALLERY', [null], ['media'], []],
      ['"Select files" opens the document picker', 'NEWS_MANAGER.ADD_FROM_FILE', [null], ['files'], []],
      ['Cancel opens no picker', 'COMMON.CANCEL', [], [], []],
      ['a tap beside the sheet opens no picker', null, [], [], []],
      ['a picker failure says so', 'NEWS_MANAGER.ADD_FROM_FILE', [new Error('Permission denied')], ['files'], ['NEWS_MANAGER.ERROR_PICKER']],
    ])('%s', async (_, answer, picks, sources, toasts) => {
      await setUp();
      sheets.answer = answer;
      picker.answers.push(...picks);
      await state.addFile();
      // The texts are bare keys because `setUp` loads no catalogue; that is also why `answer` is
      // given as a key.
      expect(sheets.shown.map((s) => [s.htmlAttributes, s.buttons.map((b) => [b.text, b.role])])).toEqual([
        [
          { 'aria-label': 'NEWS_MANAGER.ADD_FILE_BTN' },
          [
            ['NEWS_MANAGER.ADD_FROM_GALLERY', undefined],
            ['NEWS_MANAGER.ADD_FROM_FILE', undefined],
            ['COMMON.CANCEL', 'cancel'],
          ],
        ],
      ]);
      expect(picker.sources).toEqual(sources);
      expect(alerts.toasts.map(([m]) => m)).toEqual(toasts);
    });

    it('a picked file goes on to the checks and the transfer', async () => {
      await setUp();
      sheets.answer = 'NEWS_MANAGER.ADD_FROM_GALLERY';
      // The extension is in capitals and passes, since it is compared in lower case.
      picker.answers.push(file('photo.HEIC', 2_000_000, 'image/heic'));
      // Not awaited yet: the upload runs on inside `addFile` and first needs its requests answered
      // below.
      const done = state.addFile();
      (await expectRequest(http, (url) => url.startsWith(PRESIGN))).flush(ok({ presignedUrl: `${STORAGE}/p`, filePath: 'tmp/photo.HEIC' }));
      await settle();
      transfer.transfers[0].succeed();
      await done;
      expect(state.listFileUpload().map((e) => [e.file_name, e.isUpLoad])).toEqual([['photo.HEIC', true]]);
    });

    it('a second tap while the sheet is open opens nothing more', async () => {
      await setUp();
      sheets.answer = 'COMMON.CANCEL';
      // Both calls start before the first sheet has closed, so the second has to be turned away.
      await Promise.all([state.addFile(), state.addFile()]);
      expect(sheets.shown).toHaveLength(1);
      // Once the sheet is gone the next tap opens a new one, so the guard is released even after
      // Cancel.
      await state.addFile();
      expect(sheets.shown).toHaveLength(2);
    });

    it('with 10 entries (still travelling ones count) only says the limit', async () => {
      await setUp(Array.from({ length: 9 }, (_, i) => saved(`news/1/f${i}.pdf`)));
      // Nine saved and one travelling file make ten; the limit is reported before the sheet, so
      // nobody picks a file in vain.
      const tenth = await presigned(file('ten.pdf'));
      await state.addFile();
      expect(sheets.shown).toEqual([]);
      expect(alerts.keys()).toEqual(['NEWS_MANAGER.FILES_LIMITED']);
      transfer.transfers[0].succeed();
      await tenth.done;
    });
  });

  describe('deleting', () => {
    it('asks first, with the entry and its path for the confirmed deletion', async () => {
      await setUp([saved('news/1/a.pdf')]);
      await state.confirmDelete(0, state.listFileUpload()[0]);
      // The second-to-last arguments are the state and the word 'File'; the array at the end holds
      // what the callback needs besides the state.
      expect(alerts.confirms).toEqual([['COMMON.DELETE_CONFIRM', '', 'COMMON.DELETE', expect.any(Function), state, 'File', [0, 'news/1/a.pdf']]]);
      const [, , , callback, context, , [position, path]] = alerts.confirms[0] as [unknown, unknown, unknown, (...a: unknown[]) => void, unknown, unknown, unknown[]];
      // The state is passed as the first argument, so the callback does not depend on `this`.
      callback(context, position, path);
      // Any status other than success will do here, as the test is about the request being sent.
      (await expectRequest(http, (url) => url.startsWith(`${TEST_BASE}news/deleteS3File`))).flush(code(2000));
      await settle();
    });

    it.each<[string, string, boolean]>([
      ['a saved attachment', 'news/1/a.pdf', false],
      ['a file added since the editor opened', 'tmp/1_7/b.pdf', true],
    ])('%s: is_tmp_file %s; 1000 removes it', async (_, path, temporary) => {
      await setUp([saved('news/1/a.pdf')]);
      // Added to the form list alone, as after a finished upload; `listFileNews` knows nothing of
      // it.
      state.listFileUpload.update((list) => [...list, { ...saved('tmp/1_7/b.pdf'), isUpLoad: true, file_process: 100 }]);
      const done = state.deleteFile(path);
      const request = await expectRequest(http, (url) => url.startsWith(`${TEST_BASE}news/deleteS3File`));
      // The brackets of `file_path[]` are encoded as %5B%5D, while the slashes in the path stay as
      // they are.
      expect(request.request.urlWithParams).toBe(`${TEST_BASE}news/deleteS3File?file_path%5B%5D=${path}&is_tmp_file=${temporary}&clear_tmp=false`);
      request.flush(ok());
      await done;
      expect(alerts.keys()).toEqual(['NEWS_MANAGER.FILE_DELETE_SUCCESSFUL']);
      expect(state.listFileUpload().map((e) => e.file_path)).toEqual(['news/1/a.pdf', 'tmp/1_7/b.pdf'].filter((p) => p !== path));
      // Deleting the saved file takes it out of both lists, deleting the new one leaves the saved
      // list untouched.
      expect(state.listFileNews().map((e) => e.file_path)).toEqual(temporary ? ['news/1/a.pdf'] : []);
      expect([loading.shown, loading.open]).toEqual([1, 0]);
    });

    // A reply with another status is silent and only a failed connection shows a toast, but both
    // leave the entry in place and close the overlay.
    it.each<[string, unknown, string[]]>([
      ['another status keeps the lists and says nothing', code(2000), []],
      ['a transport failure keeps the lists and says so', 'transport', ['NEWS_MANAGER.FILE_DELETE_FAILURE']],
    ])('%s', async (_, reply, toasts) => {
      await setUp([saved('news/1/a.pdf')]);
      const done = state.deleteFile('news/1/a.pdf');
      const request = await expectRequest(http, (url) => url.startsWith(`${TEST_BASE}news/deleteS3File`));
      if (reply === 'transport') request.error(new ProgressEvent('error'));
      else request.flush(reply as object);
      await done;
      expect(alerts.keys()).toEqual(toasts);
      expect([state.listFileUpload().length, state.listFileNews().length, loading.open]).toEqual([1, 1, 0]);
    });
  });

  // An address is opened if it is https, or http on the loopback host. The tmp row's file is in
  // neither list, so viewing works from the path alone.
  it.each<[string, string, unknown, string[]]>([
    ['a saved file opens its https address', 'news/1/a.pdf', ok({ s3_url: `${STORAGE}/news/1/a.pdf?X-Amz-Signature=1` }), [`${STORAGE}/news/1/a.pdf?X-Amz-Signature=1`]],
    ['a new file opens the loopback storage of a dev-tools build', 'tmp/1_7/b.pdf', ok({ s3_url: 'http://storage.localhost:4312/tmp/b.pdf?sig=1' }), ['http://storage.localhost:4312/tmp/b.pdf?sig=1']],
    ['plain http outside loopback opens nothing', 'tmp/1_7/b.pdf', ok({ s3_url: 'http://files.example/b.pdf' }), []],
    ['a script address opens nothing', 'news/1/a.pdf', ok({ s3_url: 'javascript:alert(document.cookie)' }), []],
    ['a reply without an address opens nothing', 'news/1/a.pdf', code(3000, { data: [] }), []],
  ])('viewing: %s', async (_, path, reply, openedUrls) => {
    await setUp([saved('news/1/a.pdf')]);
    const done = state.viewFile(path);
    const request = await expectRequest(http, (url) => url.startsWith(`${TEST_BASE}news/getFileUrl`));
    // `is_tmp_file` is expected to be true for the paths below tmp/ and false for the saved one.
    expect(request.request.urlWithParams).toBe(`${TEST_BASE}news/getFileUrl?file_path=${path}&is_tmp_file=${path.startsWith('tmp/')}`);
    request.flush(reply as object);
    await done;
    expect(opened).toEqual(openedUrls);
  });

  it('cleans the cache without waiting, and a failed clean-up stays quiet', async () => {
    await setUp();
    // Makes the clean-up fail. The call below is not awaited, so a rejection left uncaught would
    // surface as an unhandled error in the test run.
    cache.fail = true;
    state.clearAttachmentCache();
    await settle();
    expect(cache.cleared).toBe(1);
  });
});
