// Attachments of the news editor: straight to the demo tenant's storage host by presigned PUT, with
// progress, refusals, limits, deletion and viewing.
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import type { Page } from '@playwright/test';
import { STUB_PORT } from '../playwright.config';
import { demoSignIn } from '../tenant-stub/demo-sign-in.mjs';
import { expect, test } from './fixtures';
import { TAKAHASHI, seedSignedIn, signedInAs } from './helpers/auth';
import { patchArticle, sentQueries } from './helpers/news';
import { STORAGE, storage, storagePuts } from './helpers/storage';
import { overrideAction, TENANT } from './helpers/stub';
import { allowFailedLoads, showingPage, toast } from './helpers/ui';

/**
 * The path is relative, so the tests have to be started from the project root. Comparing with the
 * catalogue files keeps the checks valid when a wording changes there.
 */
const catalogue = (lang: string) => JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8'));
const EN = catalogue('en');
const JA = catalogue('ja');

const editor = (page: Page) => showingPage(page).locator('vm-news-attachments');
/**
 * Looked up inside the editor of the showing page, so attachments on a page kept in the background
 * are not counted.
 */
const items = (page: Page) => editor(page).locator('vm-news-attachment-item');

/** Opens the editor for a new article (or the article `newsId`) and waits for its attachment block. */
async function openEditor(page: Page, newsId?: number): Promise<void> {
  // Compared with `undefined`, not tested for truth, so that an id of 0 would still count as an
  // article.
  await page.goto(newsId === undefined ? '/tabs/news/newsmanager' : `/tabs/news/newsmanager;news_id=${newsId}`);
  await expect(editor(page)).toBeVisible();
}

/** The add button, the sheet's "Select files", the browser's file chooser with this file. */
async function attach(page: Page, texts: Record<string, string>, name: string, content: string | Buffer, mimeType = 'application/pdf'): Promise<void> {
  await editor(page).locator('.vm-attachment-add').click();
  // The wait is started before the click and awaited after it. Awaiting it here would block, since
  // the click that opens the chooser would never run, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: texts['ADD_FROM_FILE'] }).click();
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.isBuffer(content) ? content : Buffer.from(content) });
}

test.describe('the demo storage host', () => {
  test('behaves as a bucket for the app origin: preflight for Content-Type only, signature and method checked, no credentials', async ({ page, consoleErrors }) => {
    const { accessToken, memberId } = await signInToken();
    const stamp = Math.floor(Date.now() / 1000);
    // `time_load` joins a timestamp in seconds and the member's id, and becomes the folder under
    // `tmp/` in the signed address. The space in the file name has to come back as %20 there.
    const presign = await api(accessToken, 'news/getS3PresignedUrl', `time_load=${stamp}_${memberId}&file_name=${encodeURIComponent('a b.pdf')}&file_size=0.00`);
    const url = presign.data['presignedUrl'];
    expect(url.startsWith(`${STORAGE}/tmp/${stamp}_${memberId}/a%20b.pdf?`)).toBe(true);
    // `undefined_` is what a template string yields when the timestamp has not arrived yet; the
    // tenant has to refuse it with code 2000.
    expect((await api(accessToken, 'news/getS3PresignedUrl', `time_load=undefined_${memberId}&file_name=a.pdf&file_size=0.00`)).status.code).toBe(2000);

    // Any document of the app's origin will do for cross-origin requests, and a static file spares
    // starting the app.
    await page.goto('/assets/i18n/en.json');
    const outcome = await page.evaluate(async (url) => {
      // Defined inside `evaluate` because the code runs in the browser and cannot reach the test's
      // functions. `init` is spread last and replaces `headers` as a whole, which is why the call
      // with a token repeats the content type. `fetch` rejects when the browser blocks a call but
      // resolves on a 403, so the two outcomes stay distinguishable.
      const put = (address: string, init: RequestInit = {}) =>
        fetch(address, { method: 'PUT', body: 'bytes', headers: { 'Content-Type': 'application/pdf' }, ...init }).then(
          (r) => r.status,
          () => 'blocked',
        );
      return {
        tampered: await put(url.replace(/X-Vemora-Signature=./, 'X-Vemora-Signature=0')),
        withToken: await put(url, { headers: { 'Content-Type': 'application/pdf', Authorization: 'Bearer x' } }),
        withCredentials: await put(url, { credentials: 'include' }),
        signed: await put(url),
        getWithPutSignature: await fetch(url).then((r) => r.status),
      };
    }, url);
    // A number means that storage answered and the page was allowed to read it. `blocked` means
    // that the browser stopped the call, here because the extra Authorization header or the
    // credentials are not permitted across origins. The last 403 shows that a signature made for
    // PUT does not open the file for reading.
    expect(outcome).toEqual({ tampered: 403, withToken: 'blocked', withCredentials: 'blocked', signed: 200, getWithPutSignature: 403 });
    // One object from all these calls: the size 5 is the length of `bytes`, and the key holds the
    // decoded name.
    expect((await storage()).objects).toEqual([{ key: `tmp/${stamp}_${memberId}/a b.pdf`, size: 5, contentType: 'application/pdf' }]);
    // The filtered copy is built before `splice` empties the array, so nothing is lost, and the
    // array itself stays the same one the fixture handed out.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/Failed to load resource|CORS|Access-Control/.test(e)));
  });
});

test.describe('news editor attachments', () => {
  test('a file goes to storage as it stands: the presign request, the PUT as storage saw it, a bar, then a link that opens it', async ({ page, context }) => {
    await signedInAs(page, TAKAHASHI);
    // Holds the next PUT open. Without this the upload could finish before the pending state is
    // looked at.
    await storage({ nextPut: 'stall' });
    await openEditor(page);
    // One repetition is 28 bytes in UTF-8 (9 + 18 + 1), so 200 make 5600. That is about 0.005 MB
    // and rounds to the 0.01 expected below, where a tiny file would give 0.00.
    const bytes = Buffer.from('%PDF-1.4 議事録の本文 '.repeat(200));
    await attach(page, EN.NEWS_MANAGER, '議事録 v2.pdf', bytes);

    // Travelling: greyed with its bar, the save buttons wait.
    await expect(items(page).locator('.vm-attachment-pending')).toHaveText('議事録 v2.pdf');
    await expect(items(page).locator('ion-progress-bar')).toBeVisible();
    await expect(showingPage(page).getByRole('button', { name: EN.NEWS_MANAGER.SAVE_DRAFT ?? 'Save Drafts' })).toBeDisabled();

    const [stampQuery] = await sentQueries('news/getCurrentTimeStamp');
    expect(stampQuery).toBe('');
    const [presign] = await sentQueries('news/getS3PresignedUrl');
    const params = new URLSearchParams(presign);
    // The timestamp comes from the tenant and cannot be known beforehand, so it is taken from the
    // request and reused to check the upload address, the opened address and the file path.
    const timeLoad = params.get('time_load')!;
    expect(timeLoad).toMatch(new RegExp(`^\\d+_${TAKAHASHI.memberId}$`));
    expect(presign).toBe(`time_load=${timeLoad}&file_name=${encodeURIComponent('議事録 v2.pdf')}&file_size=0.01`);

    // Released only after storage reports the held request, so that there is one to let go.
    await expect.poll(async () => (await storage()).stalled).toBe(1);
    await storage({ release: true });
    await expect(items(page).locator('.vm-attachment-link')).toHaveText('議事録 v2.pdf');
    await expect(items(page).locator('ion-progress-bar')).toHaveCount(0);
    await expect(showingPage(page).getByRole('button', { name: EN.NEWS_MANAGER.SAVE_DRAFT ?? 'Save Drafts' })).toBeEnabled();

    const [put] = await storagePuts();
    expect(put.url).toMatch(new RegExp(`^/tmp/${timeLoad}/${encodeURIComponent('議事録 v2.pdf')}\\?X-Vemora-Expires=\\d+&X-Vemora-Signature=[0-9a-f]{64}$`));
    expect(put.status).toBe(200);
    expect(put.headers['content-type']).toBe('application/pdf');
    // The signature in the address is the only permission that travels. A token, a cookie or an
    // `x-` header would hand storage more than it needs, and its preflight admits Content-Type
    // alone.
    expect(put.headers['authorization']).toBeUndefined();
    expect(put.headers['cookie']).toBeUndefined();
    expect(Object.keys(put.headers).filter((name) => name.startsWith('x-'))).toEqual([]);
    // The stub records the body as base64. Equality with the source bytes rules out a multipart
    // wrapper or any re-encoding on the way.
    expect(put.body).toBe(bytes.toString('base64'));

    const popup = context.waitForEvent('page');
    await items(page).locator('.vm-attachment-link').click();
    const opened = await popup;
    expect(opened.url().startsWith(`${STORAGE}/tmp/${timeLoad}/${encodeURIComponent('議事録 v2.pdf')}?X-Vemora-Expires=`)).toBe(true);
    // The address for reading is requested at the tap. `is_tmp_file=true` marks a file whose
    // article is not saved yet, and the slashes of the path stay bare while the name is encoded.
    expect(await sentQueries('news/getFileUrl')).toEqual([`file_path=tmp/${timeLoad}/${encodeURIComponent('議事録 v2.pdf')}&is_tmp_file=true`]);
    expect(await sentQueries('news/getCurrentTimeStamp')).toHaveLength(1);
  });

  test('refusals keep the rest: duplicate and extension toasts, 2001, a failed PUT, then delete', async ({ page, consoleErrors }) => {
    const T = EN.NEWS_MANAGER;
    await signedInAs(page, TAKAHASHI);
    await openEditor(page);
    const form = page.locator('app-newsmanager:not(.ion-page-hidden)');
    await form.locator('.editor-title input').fill('Moving day');
    await form.locator('.editor-content textarea').fill('Boxes on Friday.');
    await attach(page, T, 'first.pdf', 'one');
    await expect(items(page).locator('.vm-attachment-link')).toHaveText('first.pdf');

    // The same name counts as a duplicate even though the content differs.
    await attach(page, T, 'first.pdf', 'again');
    await expect(toast(page).filter({ hasText: T.FILE_DUPLICATE })).toBeVisible();
    await attach(page, T, 'tool.7z', 'x', 'application/x-7z-compressed');
    // `.last()` because two type errors in a row can leave two toasts with the same text, and an
    // assertion on one locator accepts a single match.
    await expect(toast(page).filter({ hasText: T.FILE_TYPE_ERROR }).last()).toBeVisible();
    // A name without any extension is refused like a forbidden one.
    await attach(page, T, 'README', 'x', 'text/plain');
    await expect(toast(page).filter({ hasText: T.FILE_TYPE_ERROR }).last()).toBeVisible();

    await storage({ quotaMb: 0 });
    await attach(page, T, 'second.pdf', 'two');
    await expect(toast(page).filter({ hasText: T.FILE_STORAGE_LIMITED })).toBeVisible();
    // The quota is restored so that the presign request succeeds and the failure comes from the
    // PUT itself.
    await storage({ quotaMb: 1024, nextPut: 'fail' });
    await attach(page, T, 'third.pdf', 'three');
    await expect(toast(page).filter({ hasText: T.FILE_UPLOAD_FAILED })).toBeVisible();
    allowFailedLoads(consoleErrors);

    // Only the file that reached storage is listed; the draft and the save buttons stay; nothing is left turning.
    await expect(form.locator('.editor-title input')).toHaveValue('Moving day');
    await expect(form.locator('.editor-content textarea')).toHaveValue('Boxes on Friday.');
    await expect(form.getByRole('button', { name: T.SAVE_DRAFT })).toBeEnabled();
    await expect(items(page)).toHaveCount(1);
    await expect(items(page).locator('.vm-attachment-link')).toHaveText('first.pdf');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Shows where each refusal happens. The repeated `first.pdf`, `tool.7z` and `README` were
    // stopped before any request; `second.pdf` was refused by the presign call, and `third.pdf`
    // failed after it.
    expect((await sentQueries('news/getS3PresignedUrl')).map((q) => new URLSearchParams(q).get('file_name'))).toEqual(['first.pdf', 'second.pdf', 'third.pdf']);

    // The key is read before the deletion because the expected query needs it and storage is empty
    // afterwards.
    const [path] = (await storage()).objects.map((o) => o.key);
    await items(page).locator('.vm-attachment-delete').click();
    const confirm = page.locator('ion-alert.vm-modal');
    await expect(confirm.locator('.alert-title')).toHaveText(EN.COMMON.DELETE_CONFIRM);
    await confirm.locator('button.btn-confirm').click();
    await expect(toast(page).filter({ hasText: T.FILE_DELETE_SUCCESSFUL })).toBeVisible();
    await expect(items(page)).toHaveCount(0);
    // %5B%5D is the encoded `[]` of an array parameter. The flag names a temporary file, as the
    // article was never saved.
    expect(await sentQueries('news/deleteS3File')).toEqual([`file_path%5B%5D=${path}&is_tmp_file=true&clear_tmp=false`]);
    expect((await storage()).objects).toEqual([]);
  });

  test('a saved article: ten files fill it, a saved file opens only at an allowed address and is deleted as saved', async ({ page, context }) => {
    const T = JA.NEWS_MANAGER;
    const files = Array.from({ length: 10 }, (_, i) => ({ file_path: `news/200/file-${i}.pdf`, file_name: `資料${i}.pdf`, file_size: '0.10' }));
    // Patched before the editor opens, since the article is loaded then. Ten files are exactly the
    // limit, so one more has to be refused.
    await patchArticle(200, (article) => ({ ...article, files }));
    await seedSignedIn(page);
    await openEditor(page, 200);
    await expect(items(page)).toHaveCount(10);

    await editor(page).locator('.vm-attachment-add').click();
    await expect(toast(page).filter({ hasText: T.FILES_LIMITED })).toBeVisible();
    // The limit is checked when the button is tapped, before the sheet offers any source.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    let opened = 0;
    // Attached before the refused addresses are tried, so the final count of 1 proves that neither
    // of them opened a tab.
    context.on('page', () => opened++);
    // One address has a script scheme, the other is plain http on a host that is not the tenant's.
    for (const s3_url of ['javascript:alert(document.cookie)', 'http://files.example/news/200/file-0.pdf']) {
      await overrideAction('news/getFileUrl', { status: { code: 1000, message: '' }, data: { s3_url } });
      await items(page).first().locator('.vm-attachment-link').click();
    }
    // Both overridden requests have to reach the tenant before the third tap, whose reply is the
    // tenant's own.
    await expect.poll(async () => (await sentQueries('news/getFileUrl')).length).toBe(2);
    const popup = context.waitForEvent('page');
    await items(page).first().locator('.vm-attachment-link').click();
    expect((await popup).url()).toBe(`${TENANT}/files/news/200/file-0.pdf?signature=demo`);
    expect(opened).toBe(1);
    expect((await sentQueries('news/getFileUrl')).at(-1)).toBe('file_path=news/200/file-0.pdf&is_tmp_file=false');

    await items(page).first().locator('.vm-attachment-delete').click();
    await page.locator('ion-alert.vm-modal button.btn-confirm').click();
    await expect(toast(page).filter({ hasText: T.FILE_DELETE_SUCCESSFUL })).toBeVisible();
    await expect(items(page)).toHaveCount(9);
    // A saved file is deleted under its stored path with `is_tmp_file=false`, in contrast to the
    // `tmp/` key of the test above.
    expect(await sentQueries('news/deleteS3File')).toEqual(['file_path%5B%5D=news/200/file-0.pdf&is_tmp_file=false&clear_tmp=false']);
  });
});

/**
 * Signs in from the test process, without a browser, to get a token for direct calls to the
 * tenant.
 */
function signInToken(): Promise<{ accessToken: string; memberId: number }> {
  return demoSignIn({ port: STUB_PORT, host: `demo.localhost:${STUB_PORT}`, id: 'takahashi', password: TAKAHASHI.password, device: 'e2e-storage' });
}

/** One API request of the demo tenant, outside the app. */
function api(token: string, action: string, query: string): Promise<{ status: { code: number }; data: Record<string, string> }> {
  return new Promise((resolve, reject) => {
    // Connects to the loopback address while the Host header names the tenant, so `demo.localhost`
    // needs no name lookup.
    const req = request(
      { host: '127.0.0.1', port: STUB_PORT, path: `/api/v1/${action}?${query}`, method: 'POST', headers: { host: `demo.localhost:${STUB_PORT}`, 'content-type': 'application/x-www-form-urlencoded' } },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        // The reply can arrive in several chunks, so it is parsed only at the end. The HTTP status
        // is not looked at; callers read `status.code` from the body.
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    // The parameters travel in the query and the token in the form body; `end` is what sends the
    // request.
    req.end(`access_token=${token}`);
  });
}
