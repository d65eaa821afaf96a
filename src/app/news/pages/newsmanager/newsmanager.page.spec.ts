import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { LoadingOverlay } from '../../../core/alert/loading-overlay';
import { EventService } from '../../../core/event.service';
import { CameraAdapter } from '../../../core/platform/camera';
import { SessionService } from '../../../core/session/session.service';
import { SettingsAlertService } from '../../../shared/photo-save/settings-alert.service';
import { ApiTestBed, code, expectRequest, ok, setUpApiTestBed } from '../../../../testing/api-test-bed';
import { FakeCameraAdapter } from '../../../../testing/fakes';
import { NewsAttachmentsState } from '../../components/news-attachments/news-attachments.state';
import { NewsmanagerPage } from './newsmanager.page';
import { SaveMode } from './news-editor';

const SETTINGS = {
  isNewsVisibilityAllDivisionEnabled: false,
  isNewsVisibilityMyDivisionEnabled: true,
  isNewsVisibilitySelectionDivisionEnabled: true,
  divisionList: [
    { id: 1, name: 'Sales' },
    { id: 2, name: 'Development' },
  ],
};
const ARTICLE = {
  id: 205,
  news_crypt_id: 'bmV3cy0yMDU',
  title: 'Moving',
  content: 'abc <img1> def',
  images: ['https://t.example/p/1.svg'],
  files: [{ file_path: 'news/205/a.pdf', file_name: 'a.pdf', file_size: '0.10' }],
  category_id: '2',
  public_area: '3',
  division_ids: '2',
  draft: 0,
  author_id: 1,
};
const CATEGORIES = [
  { id: '1', name: 'Notice', row_order: '1', is_active: '1' },
  { id: '2', name: 'Event', row_order: '2', is_active: '1' },
];

describe('NewsmanagerPage', () => {
  let bed: ApiTestBed;
  let params: BehaviorSubject<ParamMap>;
  let camera: FakeCameraAdapter;
  let nav: { navigateBack: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let toasts: string[];
  let serverErrors: number;
  let published: unknown[];

  async function open(routeParams: Record<string, string> = {}) {
    params = new BehaviorSubject(convertToParamMap(routeParams));
    camera = new FakeCameraAdapter();
    nav = { navigateBack: vi.fn(async () => true), back: vi.fn(async () => undefined) };
    bed = setUpApiTestBed({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: params.value }, paramMap: params } },
        { provide: NavController, useValue: nav },
        { provide: CameraAdapter, useValue: camera },
        { provide: LoadingOverlay, useValue: { show: () => () => undefined } },
      ],
    });
    TestBed.inject(SessionService).memberId.set(1);
    toasts = [];
    serverErrors = 0;
    const alerts = TestBed.inject(AlertService);
    vi.spyOn(alerts, 'showToast').mockImplementation(async (message) => void toasts.push(message));
    vi.spyOn(alerts, 'serverError').mockImplementation(() => void serverErrors++);
    published = [];
    TestBed.inject(EventService).subscribe('updateEditedNews', (payload) => published.push(payload));
    const fixture = TestBed.createComponent(NewsmanagerPage);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    return { page, fixture, attachments: fixture.debugElement.injector.get(NewsAttachmentsState) };
  }

  async function answerSettings() {
    (await expectRequest(bed.http, (url) => url.includes('news/getCurrentTimeStamp'))).flush(ok({ time_stamp: 1767052800 }));
    (await expectRequest(bed.http, (url) => url.includes('news/getCategoryList'))).flush(ok(CATEGORIES));
    (await expectRequest(bed.http, (url) => url.includes('news/getNewsVisibilitySettings'))).flush(ok(SETTINGS));
  }

  it('a new article starts on the first area the tenant enables; a discard goes back to it, not to a fixed 1', async () => {
    const { page } = await open();
    await answerSettings();
    expect(page.form.publicArea()).toBe(2);
    expect(page.form.areas()).toEqual([2, 3]);
    page.form.publicArea.set(3);
    page.form.content.set('text');
    page.clear();
    expect(page.form.publicArea()).toBe(2);
    expect(page.form.content()).toBe('');
  });

  it('one save at a time: a second tap while the first runs sends nothing', async () => {
    const { page } = await open();
    await answerSettings();
    page.form.content.set('draft text');
    page.confirm(SaveMode.Draft);
    page.confirm(SaveMode.Draft);
    page.saveOrCreateNews(0);
    const create = await expectRequest(bed.http, (url) => url.includes('news/create'));
    expect(page.canSave()).toBe(false);
    create.flush(code(8000));
    expect(serverErrors).toBe(1);
    expect(page.form.content()).toBe('draft text');
    expect(page.canSave()).toBe(true);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('an edit: markers out, category and area back; a confirmed save publishes a copy, then starts over and opens the news tab', async () => {
    const { page, attachments } = await open({ news_id: '205' });
    expect(page.canSave()).toBe(false);
    (await expectRequest(bed.http, (url) => url.includes('news/show'))).flush(ok(ARTICLE));
    await answerSettings();
    expect(page.form.content()).toBe('abcdef');
    expect(page.form.selectedCategory().name).toBe('Event');
    expect(page.form.publicArea()).toBe(3);
    expect(page.form.selectedDivisionIds()).toEqual(['2']);
    expect(attachments.listFileUpload()).toEqual(ARTICLE.files);
    expect(attachments.listFileUpload()).not.toBe(attachments.listFileNews());
    const cache = vi.spyOn(attachments, 'clearAttachmentCache');
    // The photo cannot be redrawn here: its slot empties with a word, so no address goes as photo bytes.
    await vi.waitFor(() => expect(page.photoSlots.slots()[0]).toEqual({ photo: null, loading: false }));
    expect(page.canSave()).toBe(true);
    expect(toasts).toContain('NEWS_MANAGER.ERROR_LOAD_FILE');

    page.form.newsTitle.set('Moving, updated');
    page.confirm(SaveMode.Publish);
    expect(page.isConfirm()).toBe(true);
    page.saveOrCreateNews(0);
    const edit = await expectRequest(bed.http, (url) => url.includes('news/edit'));
    expect(edit.request.urlWithParams).toContain('news/edit?news_id=205&title=Moving,%20updated&public_area=3&division_ids=2&category_id=2&draft=0&list_file=');
    expect(edit.request.urlWithParams).toMatch(/&news_crypt_id=bmV3cy0yMDU$/);
    edit.flush(ok({ id: 205 }));

    expect(published).toEqual([{ data: expect.objectContaining({ id: '205', title: 'Moving, updated', content: 'abcdef', author_id: 1 }) }]);
    expect(page.form.newsTitle()).toBe('');
    expect(cache).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack.mock.calls).toEqual([['/tabs/news']]);

    // The next entry sets the form up again for the same article.
    page.ionViewWillEnter();
    await expectRequest(bed.http, (url) => url.includes('news/show'));
  });

  it('coming back keeps the work; another article starts over', async () => {
    const { page } = await open();
    await answerSettings();
    page.form.content.set('half written');
    page.ionViewWillEnter();
    bed.http.expectNone(() => true);
    expect(page.form.content()).toBe('half written');

    params.next(convertToParamMap({ news_id: '205' }));
    page.ionViewWillEnter();
    expect(page.form.content()).toBe('');
    expect(page.title()).toBe('NEWS_MANAGER.TITLE_EDIT');
    (await expectRequest(bed.http, (url) => url.includes('news/show'))).flush(code(3000, { data: [] }));
    expect(serverErrors).toBe(1);
    expect(page.canSave()).toBe(false);
    page.form.content.set('would overwrite');
    page.confirm(SaveMode.Draft);
    bed.http.expectNone((req) => req.url.includes('news/edit'));
  });

  it('photos: iOS with the permission refused offers the settings; a cancelled pick keeps the slot', async () => {
    const { page } = await open();
    await answerSettings();
    const offer = vi.spyOn(TestBed.inject(SettingsAlertService), 'offerSettings').mockResolvedValue();
    camera.permissionState = 'denied';
    await page.photoSlots.takePicture(2, 'camera');
    expect(offer).toHaveBeenCalledTimes(1);
    expect(camera.sources).toEqual([]);

    camera.permissionState = 'granted';
    camera.answers.push('data:image/png;base64,AAAA');
    await page.photoSlots.takePicture(2, 'library');
    expect(page.photoSlots.photos()).toEqual(['data:image/png;base64,AAAA']);
    // While a pick is under way the slot shows its spinner, keeps its photo and does not hold saves up.
    let cancel: (photo: string | null) => void = () => undefined;
    vi.spyOn(camera, 'pickPhoto').mockReturnValueOnce(new Promise((resolve) => (cancel = resolve)));
    const picking = page.photoSlots.takePicture(2, 'camera');
    await vi.waitFor(() => expect(page.photoSlots.slots()[1]).toEqual({ photo: 'data:image/png;base64,AAAA', loading: true }));
    expect(page.canSave()).toBe(true);
    cancel(null);
    await picking;
    expect(page.photoSlots.slots()[1]).toEqual({ photo: 'data:image/png;base64,AAAA', loading: false });
    expect(camera.sources).toEqual(['library']);
  });
});
