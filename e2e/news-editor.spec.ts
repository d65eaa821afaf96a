/*
 * Drives the news editor page in a browser against a stub tenant and checks what leaves it. The
 * helpers at the top fill the form, choose photos and read multipart bodies. The tests then
 * compare the logged requests and the tenant's stored articles with what was typed. Expected
 * labels come from the Japanese translation file, so a changed wording there changes the
 * expectation too. The member is signed in before each test, and a new article is filled in after
 * openNewEditor has seen the first area checked. Replies that the stub would not give by itself
 * are set with overrideAction before the step that triggers them.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { articlePage, newsCryptId, newsList, openArticle, sheetButton, sheetButtons, signInForNews } from './helpers/news';
import { tabButton } from './helpers/shell';
import { STUB, overrideAction, requestsOf, tenantState } from './helpers/stub';
import { allowFailedLoads, animationsDone, appSettled, pick, toast } from './helpers/ui';

// The demo member reads Japanese.
const JA = JSON.parse(readFileSync('src/assets/i18n/ja.json', 'utf8'));
/**
 * The JSON path is relative to the working directory, so the run has to start in the project root.
 * A key missing from the file gives undefined at run time, and the Record type does not reveal it.
 */
const T: Record<string, string> = JA.NEWS_MANAGER;
const COMMON: Record<string, string> = JA.COMMON;

/**
 * Keeping the image bytes in the source lets choosePhoto hand the browser a file without one on
 * disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Ionic leaves earlier pages in the DOM and marks them with ion-page-hidden. Without the
 * exclusion, a second editor left in the stack would match as well, and Playwright refuses an
 * action on a locator that matches two elements.
 */
const editor = (page: Page) => page.locator('app-newsmanager:not(.ion-page-hidden)');
const titleField = (page: Page) => editor(page).locator('.editor-title input');
const contentField = (page: Page) => editor(page).locator('.editor-content textarea');
/**
 * Slots count from 1, while the uploaded parts count from 0 and follow the order of the filled
 * slots. A lone photo in slot 3 therefore travels as news_img_0.
 */
const slot = (page: Page, n: number) => editor(page).locator(`.editor-slot[data-slot="${n}"]`);
const area = (page: Page, n: number) => editor(page).locator(`.editor-area[data-area="${n}"]`);
/**
 * A new message can appear while the previous toast is still on screen, and the last one in the
 * DOM is taken as the newest.
 */
const lastToast = (page: Page) => toast(page).last();

/** The editor of a new article, as the news tab's floating button opens it, with the tenant's settings in. */
async function openNewEditor(page: Page): Promise<void> {
  await page.goto('/tabs/news/newsmanager');
  await expect(editor(page).locator('vm-header')).toContainText(T['TITLE_CREATE']);
  // This waits for the checked area before any test touches the form, because the URL and the
  // header alone do not show that the settings have arrived.
  await expect(area(page, 1)).toHaveClass(/radio-checked/);
}

async function fillForm(page: Page, title: string, content: string): Promise<void> {
  // fill replaces the whole value, so an empty title passed here clears the field and does not
  // leave it as it was.
  await titleField(page).fill(title);
  await contentField(page).fill(content);
}

/** Slot n's sheet, "Photo Library", and the browser's file chooser. */
async function choosePhoto(page: Page, n: number): Promise<void> {
  // A sheet that is still closing after an earlier choice could be matched together with the new
  // one, so the old one has to be gone first.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await slot(page, n).click();
  await expect(sheetButtons(page)).toHaveText([T['SELECT_IMAGE'], T['PHOTO_LIBRARY'], COMMON['DELETE'], COMMON['CANCEL']]);
  // The wait is set up before the click, since the event could otherwise fire with nobody
  // listening. It is not awaited on this line: the chooser opens through the next click, so
  // awaiting here would hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheetButton(page, T['PHOTO_LIBRARY']).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  // The photo is read after the file is handed over. Waiting for the data URL means callers can
  // save straight away without losing the picture.
  await expect(slot(page, n).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
}

/** The multipart parts of a logged request by name, in the order sent. */
function partNames(body: string): string[] {
  // The "; " in front of name keeps file names out. A header with name="data[News][news_img_0]";
  // filename="news_img_0.jpg" yields data[News][news_img_0] alone, because "; " is followed there
  // by filename and not by name.
  return [...body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
}

/** The text of one multipart part (the browser sends its line breaks as CR LF). */
function partText(body: string, name: string): string {
  // Square brackets are escaped because data[content] would otherwise be read as a character
  // class. The blank line must follow the name directly, so a file part, which has a filename and
  // a content type in between, does not match. The lazy group stops at the first line break
  // followed by two hyphens. An absent part and an empty one both give the empty string.
  const match = new RegExp(`name="${name.replace(/[[\]]/g, '\\$&')}"\\r\\n\\r\\n([\\s\\S]*?)\\r\\n--`).exec(body);
  return match ? match[1] : '';
}

/** axe's serious and critical findings over what shows, as "rule: element" lines. */
async function blockingFindings(page: Page): Promise<string[]> {
  // Colours measured in the middle of a fade could produce contrast findings that the finished
  // page does not have.
  await animationsDone(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One line is made per element and not per rule, so a rule broken by two buttons gives two
  // lines. Callers compare with an empty array, and a failure then prints the offending elements.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

/** Nothing of the editor reaches past the screen's right edge. */
async function overflowing(page: Page): Promise<string[]> {
  // The callback runs inside the browser, where elements cannot be handed back to the test, so
  // class names are returned instead. querySelectorAll does not enter shadow roots, so the inner
  // parts of web components are not measured.
  return editor(page).evaluate((root) => {
    const width = document.documentElement.clientWidth;
    // One pixel of tolerance absorbs fractional layout. At a width of 320, a right edge at 321
    // passes and one at 321.5 is reported.
    return [...root.querySelectorAll<HTMLElement>('*')].filter((e) => e.getBoundingClientRect().right > width + 1).map((e) => e.className);
  });
}

async function expectSaveButtons(page: Page, enabled: boolean): Promise<void> {
  for (const button of [editor(page).locator('.editor-to-confirm'), editor(page).locator('.editor-save-draft')]) {
    // The check is for the presence of the attribute, whatever its value.
    if (enabled) await expect(button).not.toHaveAttribute('disabled');
    else await expect(button).toHaveAttribute('disabled');
  }
}

/**
 * Used after a failed save. The enabled button shows that the save has finished and can be tried
 * again, so the next click is not made while the button is still blocked.
 */
async function expectOnEditor(page: Page, button: Locator): Promise<void> {
  await expect(page).toHaveURL(/\/newsmanager/);
  await expect(button).not.toHaveAttribute('disabled');
}

test.describe('news editor', () => {
  test.beforeEach(async ({ page }) => {
    await signInForNews(page);
  });

  // The upload key is asked for by the attachments' state when the editor resets it for a new target.
  test('entering asks for the upload key, the categories and the visibility settings once each', async ({ page }) => {
    await openNewEditor(page);
    const actions = ['news/getCurrentTimeStamp', 'news/getCategoryList', 'news/getNewsVisibilitySettings'];
    // Polling for at least one request and counting later are separate steps. A poll for exactly
    // one would pass at once and miss a duplicate sent a moment afterwards; the exact comparison
    // therefore waits until the app has settled.
    for (const action of actions) await expect.poll(async () => (await requestsOf(action)).length, action).toBeGreaterThan(0);
    await appSettled(page);
    for (const action of actions) expect((await requestsOf(action)).map((r) => r.query), action).toEqual(['']);
  });

  test('checks before saving: text, the limit with its count, area 3 refused for Post but saved as a draft; discarding', async ({ page }) => {
    await openNewEditor(page);
    await editor(page).locator('.editor-to-confirm').click();
    await expect(lastToast(page)).toHaveText(T['INPUT_NEWS_CONTENT']);

    // 3,993 characters and one photo are 4,001 with its marker.
    await fillForm(page, '', 'あ'.repeat(3993));
    // The marker is six characters with a blank on each side, eight in all, so 3993 + 8 = 4001,
    // one more than the limit of 4000. The text alone would have passed.
    await choosePhoto(page, 2);
    await editor(page).locator('.editor-save-draft').click();
    await expect(lastToast(page)).toHaveText(T['NEWS_CONTENT_LIMIT_NOTICE'].replace('{{content_limit}}', '4000').replace('{{content_length}}', '4001'));

    // The short text replaces the long one, so the length no longer blocks the save and the
    // missing division is what gets refused.
    await contentField(page).fill('部署向けのお知らせです。');
    await area(page, 3).click();
    await expect(editor(page).locator('.editor-divisions')).toBeVisible();
    await editor(page).locator('.editor-to-confirm').click();
    await expect(lastToast(page)).toHaveText(T['SELECT_DIVISION']);
    await expect(editor(page).locator('.editor-confirm')).toHaveCount(0);
    // This covers the three refusals so far: the empty form, the draft that was too long and the
    // missing division. It also makes the draft saved further down the first entry in the log.
    expect(await requestsOf('news/create')).toHaveLength(0);

    // Discarding empties the form but keeps the tenant's first area.
    await editor(page).locator('.editor-discard').click();
    await expect(contentField(page)).toHaveValue('');
    await expect(slot(page, 2).locator('img')).toHaveCount(0);
    await expect(area(page, 1)).toHaveClass(/radio-checked/);

    await fillForm(page, '部署向け', '部署向けのお知らせです。');
    await area(page, 3).click();
    await editor(page).locator('.editor-save-draft').click();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    const [draft] = await requestsOf('news/create');
    // The whole query is compared as one string, so the order of the parameters counts too. Area 3
    // goes out with an empty division_ids, which a draft is allowed, and %5B%5D is an encoded
    // empty array, meaning no attachments.
    expect(draft.query).toBe(`title=${encodeURIComponent('部署向け')}&public_area=3&division_ids=&category_id=0&draft=1&list_file=%5B%5D`);
    const saved = (await tenantState()).news.at(-1)!;
    expect(saved).toMatchObject({ title: '部署向け', draft: 1, public_area: 3, content: '部署向けのお知らせです。' });
  });

  test("a draft's exact request; a tab switch keeps the work and asks for nothing again", async ({ page }) => {
    await openNewEditor(page);
    await fillForm(page, 'Kickoff memo', '来期キックオフの準備メモです。\n会場は本社です。');
    await tabButton(page, 'home').click();
    await expect(page).toHaveURL(/\/tabs\/home/);
    await tabButton(page, 'news').click();
    await expect(titleField(page)).toHaveValue('Kickoff memo');
    await expect(contentField(page)).toHaveValue('来期キックオフの準備メモです。\n会場は本社です。');
    // Both lists still hold their single request from the first opening. Coming back through the
    // tab bar shows the kept page and does not build a new one.
    for (const action of ['news/getCategoryList', 'news/getNewsVisibilitySettings']) {
      expect((await requestsOf(action)).map((r) => r.query), action).toEqual(['']);
    }

    await editor(page).locator('.editor-save-draft').click();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    const [draft] = await requestsOf('news/create');
    // The blank in the title has to travel as %20; form-style encoding would have written a plus
    // sign.
    expect(draft.query).toBe('title=Kickoff%20memo&public_area=1&division_ids=&category_id=0&draft=1&list_file=%5B%5D');
    expect(partNames(draft.body)).toEqual(['data[content]', 'data[access_token]']);
    expect(partText(draft.body, 'data[content]')).toBe('来期キックオフの準備メモです。\r\n会場は本社です。');
    // The floating button's next article starts empty.
    await newsList(page).locator('vm-fab-news ion-fab-button').click();
    await sheetButton(page, JA.NEWS.NEW_CREATE).click();
    await expect(page).toHaveURL(/\/tabs\/news\/newsmanager$/);
    await expect(titleField(page)).toHaveValue('');
    await expect(contentField(page)).toHaveValue('');
  });

  // The photo goes into the last slot on purpose of the numbering: with slots 1 and 2 empty,
  // upload index and marker must come from the position among the chosen photos, not from the
  // slot.
  test('a photo in slot 3, a category and the confirmation view: Post sends it as the first photo with <img1>', async ({ page }) => {
    await openNewEditor(page);
    await fillForm(page, '撮影会のお知らせ', '詳細は https://example.com/photo を見てください。\n参加自由です。');
    await editor(page).locator('.editor-category').click();
    await pick(page, 'イベント');
    await expect(editor(page).locator('.editor-category')).toContainText('イベント');
    await choosePhoto(page, 3);

    await editor(page).locator('.editor-to-confirm').click();
    const confirm = editor(page).locator('.editor-confirm');
    await expect(confirm).toBeVisible();
    await expect(confirm.locator('.editor-confirm-area')).toHaveText(COMMON['NEWS_PUBLIC_AREA_ALL']);
    await expect(confirm.locator('.editor-confirm-category')).toHaveText('イベント');
    await expect(confirm.locator('.editor-confirm-title')).toHaveText('撮影会のお知らせ');
    await expect(confirm.locator('.editor-confirm-content a')).toHaveAttribute('href', 'https://example.com/photo');
    // The content holds one line break and one address, so the view has to show one br element and
    // one link built from plain text.
    await expect(confirm.locator('.editor-confirm-content br')).toHaveCount(1);
    await expect(confirm.locator('.editor-confirm-photo')).toHaveCount(1);

    // Back to the form and on again: nothing was lost.
    await confirm.locator('.editor-back-to-form').click();
    await expect(slot(page, 3).locator('img')).toBeVisible();
    await editor(page).locator('.editor-to-confirm').click();
    await editor(page).locator('.editor-post').click();
    await expect(page).toHaveURL(/\/tabs\/news$/);

    const [post] = await requestsOf('news/create');
    // Category 2 is the event category picked above, and draft=0 is what separates Post from
    // saving a draft.
    expect(post.query).toBe(`title=${encodeURIComponent('撮影会のお知らせ')}&public_area=1&division_ids=&category_id=2&draft=0&list_file=%5B%5D`);
    expect(partNames(post.body)).toEqual(['data[News][news_img_0]', 'data[content]', 'data[access_token]']);
    // The part's file name is numbered by upload index, while its content type stays that of the
    // chosen photo.
    expect(post.body).toContain('name="data[News][news_img_0]"; filename="news_img_0.jpg"\r\nContent-Type: image/png');
    // The marker is added after the text with a blank on each side, which is why the expected
    // string ends in a blank.
    expect(partText(post.body, 'data[content]')).toBe('詳細は https://example.com/photo を見てください。\r\n参加自由です。 <img1> ');
    await expect(newsList(page).locator('vm-news-card', { hasText: '撮影会のお知らせ' })).toBeVisible();
  });

  test('refused and failed saves keep the form: 2000 with its field message, 8000, no reply', async ({ page, consoleErrors }) => {
    await openNewEditor(page);
    await contentField(page).fill('タイトルのない記事');
    await choosePhoto(page, 1);
    const post = editor(page).locator('.editor-post');
    // Needed for the first attempt alone. A failed save leaves the confirmation view open, so the
    // later attempts click Post directly.
    const toConfirmAndPost = async () => {
      await editor(page).locator('.editor-to-confirm').click();
      await post.click();
    };

    // The demo tenant refuses a published article without a title.
    await toConfirmAndPost();
    await expect(lastToast(page)).toHaveText('タイトルを入力してください。');
    await expectOnEditor(page, post);

    await overrideAction('news/create', { status: { code: 8000, message: '' } });
    await post.click();
    await expect(lastToast(page)).toHaveText(COMMON['SERVER_ERROR']);
    await expectOnEditor(page, post);

    // No reply envelope comes with a 500, so there is no status code to translate. The message is
    // then built from the kind of save that failed.
    await overrideAction('news/create', null, { httpStatus: 500 });
    await post.click();
    await expect(lastToast(page)).toHaveText(T['SAVE_ERROR_MESSAGE'].replace('{{save_type}}', T['SAVE_TYPE_PUBLISH']));
    await expectOnEditor(page, post);

    await editor(page).locator('.editor-back-to-form').click();
    await expect(contentField(page)).toHaveValue('タイトルのない記事');
    await expect(slot(page, 1).locator('img')).toBeVisible();
    // One request for each of the three failed attempts: the tenant's own refusal, the 8000 and
    // the 500. None was retried behind the member's back.
    expect(await requestsOf('news/create')).toHaveLength(3);
    allowFailedLoads(consoleErrors);
  });

  test('editing an own article: loaded without its markers, photos, category and attachment back; saved with both ids', async ({ page }) => {
    await openArticle(page, 205);
    await articlePage(page).locator('.vm-article-menu').click();
    await sheetButton(page, '編集').click();
    await expect(page).toHaveURL(/\/tabs\/news\/detail-news\/newsmanager;news_id=205/);
    await expect(editor(page).locator('vm-header')).toContainText(T['TITLE_EDIT']);
    await expect(titleField(page)).toHaveValue('新オフィス移転のご案内');
    await expect(contentField(page)).toHaveValue('3月に新オフィスへ移転します。新しい執務フロアの完成予想図です。\n\n移転の日程は添付の資料をご覧ください。');
    await expect(slot(page, 1).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(slot(page, 2).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(slot(page, 3).locator('img')).toHaveCount(0);
    await expect(editor(page).locator('.editor-category')).toContainText('社内報');
    await expect(editor(page).locator('vm-news-attachments')).toContainText('移転スケジュール.pdf');
    // The article page asked for the article once and the editor asked again, so the form is
    // filled from a fresh answer.
    expect((await requestsOf('news/show')).map((r) => r.query)).toEqual(['news_id=205&version=ver2', 'news_id=205&version=ver2']);

    // The picker opens on the article's category.
    await editor(page).locator('.editor-category').click();
    const sheet = page.locator('ion-modal.vm-option-picker');
    // The value is a property of the web component, not an attribute, and it holds the category id
    // as a string. Cancelling afterwards has to leave category 3 in place, as the edit request
    // below confirms.
    await expect(sheet.locator('ion-picker-column')).toHaveJSProperty('value', '3');
    await sheet.locator('.vm-picker-cancel').click();
    await expect(sheet).toHaveCount(0);

    await titleField(page).fill('新オフィス移転のご案内（更新）');
    await editor(page).locator('.editor-to-confirm').click();
    await expect(editor(page).locator('vm-news-attachment-names')).toContainText('移転スケジュール.pdf');
    await editor(page).locator('.editor-post').click();
    await expect(page).toHaveURL(/\/tabs\/news$/);

    const [edit] = await requestsOf('news/edit');
    const query = new URLSearchParams(edit.query);
    // Comparing the list of keys fixes their order and rules out extra ones, which toMatchObject
    // on the values would let through.
    expect([...query.keys()]).toEqual(['news_id', 'title', 'public_area', 'division_ids', 'category_id', 'draft', 'list_file', 'news_crypt_id']);
    expect(Object.fromEntries(query)).toMatchObject({
      news_id: '205',
      title: '新オフィス移転のご案内（更新）',
      public_area: '1',
      category_id: '3',
      draft: '0',
      news_crypt_id: newsCryptId(205),
    });
    expect(JSON.parse(query.get('list_file')!)).toEqual([{ file_path: 'news/205/moving-schedule.pdf', file_name: '移転スケジュール.pdf', file_size: '0.08' }]);
    // Photos that were loaded and not touched are uploaded again in full, so an edit carries the
    // complete set of pictures.
    expect(partNames(edit.body)).toEqual(['data[News][news_img_0]', 'data[News][news_img_1]', 'data[content]', 'data[access_token]']);
    expect(edit.body).toContain('filename="news_img_1.jpg"\r\nContent-Type: image/png');
    // Each marker brings its own blanks, so two blanks stand between the first and the second.
    expect(partText(edit.body, 'data[content]')).toBe('3月に新オフィスへ移転します。新しい執務フロアの完成予想図です。\r\n\r\n移転の日程は添付の資料をご覧ください。 <img1>  <img2> ');

    // The tenant serves the photos as they were sent, so the next edit brings them back again.
    const saved = (await tenantState()).news.find((a) => a.id === 205)!;
    expect(saved.images).toHaveLength(2);
    const photo = await fetch(`${STUB}${saved.images[1]}`);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // goto loads the whole app again, so the photos and the text seen next come from the tenant
    // and not from the form just saved.
    await page.goto('/tabs/news/newsmanager;news_id=205');
    await expect(slot(page, 2).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(contentField(page)).toHaveValue('3月に新オフィスへ移転します。新しい執務フロアの完成予想図です。\n\n移転の日程は添付の資料をご覧ください。');
  });

  test.describe('a saved article whose tenant answers in its own way', () => {
    /** Article 205 as a tenant may answer it: photo addresses and attachment entries as given. */
    const article205 = (images: string[], files: Record<string, unknown>[]) => ({
      status: { code: 1000, message: '' },
      data: {
        id: 205, news_crypt_id: newsCryptId(205), title: '新オフィス移転のご案内', content: '本文 <img1> <img2> <img3> ', images, files,
        category_id: 3, public_area: 1, division_ids: '', draft: 0, author_id: 1, created: '2026-12-20 10:00:00',
      },
    });

    test('relative photo addresses are redrawn from the tenant; one that cannot be is told, and the rest is saved', async ({ page }) => {
      await signInForNews(page);
      // The first address has no host, the second has no scheme and needs the stub's port, and the
      // third uses a scheme from which no photo can be drawn. The first two point to SVG files,
      // yet the slots must end up with PNG data.
      await overrideAction('news/show', article205(['/images/photos/1.svg', `//demo.localhost:${new URL(STUB).port}/images/photos/2.svg`, 'ftp://files.example/3.png'], []));
      await page.goto('/tabs/news/newsmanager;news_id=205');
      await expect(slot(page, 1).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
      await expect(slot(page, 2).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
      await expect(lastToast(page)).toHaveText(T['ERROR_LOAD_FILE']);
      await expect(slot(page, 3).locator('img')).toHaveCount(0);
      await expect(contentField(page)).toHaveValue('本文');
      await editor(page).locator('.editor-save-draft').click();
      await expect(page).toHaveURL(/\/tabs\/news$/);
      const [edit] = await requestsOf('news/edit');
      // Two parts and no gap: the photo that failed to load is left out, and the remaining ones
      // keep the indexes 0 and 1.
      expect(partNames(edit.body)).toEqual(['data[News][news_img_0]', 'data[News][news_img_1]', 'data[content]', 'data[access_token]']);
    });

    // One test is created per way of saving. The const assertion keeps each pair a tuple, so name
    // is typed as a string and save as a function instead of a union of both.
    for (const [name, save] of [
      ['"Post"', async (page: Page) => {
        await editor(page).locator('.editor-to-confirm').click();
        await editor(page).locator('.editor-post').click();
      }],
      ['"Save Drafts"', (page: Page) => editor(page).locator('.editor-save-draft').click()],
    ] as const) {
      test(`a saved attachment the server flags as not uploaded is a file like any other: ${name} saves`, async ({ page }) => {
        await signInForNews(page);
        const file = { file_path: 'news/205/moving-schedule.pdf', file_name: '移転スケジュール.pdf', file_size: '0.08', isUpLoad: false, file_process: 0 };
        await overrideAction('news/show', article205([], [file]));
        await page.goto('/tabs/news/newsmanager;news_id=205');
        const entry = editor(page).locator('vm-news-attachment-item');
        await expect(entry.locator('.vm-attachment-link')).toHaveText('移転スケジュール.pdf');
        await expect(entry.locator('ion-progress-bar')).toHaveCount(0);
        await expectSaveButtons(page, true);
        await save(page);
        await expect(page).toHaveURL(/\/tabs\/news$/);
        const [edit] = await requestsOf('news/edit');
        // The entry goes back exactly as it came, including the two fields that describe its
        // upload state.
        expect(JSON.parse(new URLSearchParams(edit.query).get('list_file')!)).toEqual([file]);
      });
    }
  });

  test('an article that cannot be loaded: the server-error toast, and neither save button works', async ({ page }) => {
    await overrideAction('news/show', { status: { code: 3000, message: '' }, data: [] });
    await page.goto('/tabs/news/newsmanager;news_id=205');
    await expect(lastToast(page)).toHaveText(COMMON['SERVER_ERROR']);
    // Nothing was loaded, so the form holds none of the article's text that could be sent back
    // under its id.
    await expectSaveButtons(page, false);
    expect(await requestsOf('news/edit')).toHaveLength(0);
  });

  test('usable at 320 px with no serious accessibility finding: the form with its divisions and the confirmation view', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openNewEditor(page);
    await fillForm(page, 'A title long enough to wrap on a narrow phone screen', 'https://example.com');
    await choosePhoto(page, 1);
    await area(page, 3).click();
    await editor(page).locator('.editor-divisions').click();
    await page.locator('ion-alert').last().locator('button', { hasText: '開発部' }).click();
    // The choice in the alert counts once its last button has been pressed; the division's name in
    // the form then proves that it was taken over.
    await page.locator('ion-alert').last().locator('.alert-button-group button').last().click();
    await expect(editor(page).locator('.editor-divisions')).toContainText('開発部');
    expect(await blockingFindings(page)).toEqual([]);
    expect(await overflowing(page)).toEqual([]);

    await editor(page).locator('.editor-to-confirm').click();
    await expect(editor(page).locator('.editor-confirm')).toBeVisible();
    await expect(editor(page).locator('.editor-confirm-area')).toHaveText(COMMON['NEWS_PUBLIC_AREA_SELECTED_DIVSION']);
    expect(await blockingFindings(page)).toEqual([]);
    expect(await overflowing(page)).toEqual([]);
    await editor(page).locator('.editor-post').click();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    // The chosen division is sent by its id, 2, and not by the name shown in the alert.
    expect(new URLSearchParams((await requestsOf('news/create'))[0].query).get('division_ids')).toBe('2');
  });
});
