/*
 * Drives the article page through its HTTP requests, bus topics and overlays, after two table
 * tests of the helpers that read the route parameter and the number of a tapped photo. `open`
 * creates the page for a route record and resets the shared `bed`, `modals`, `nav` and
 * `published`, so it has to run first in each page test. The page then waits for two replies,
 * which `answerLoad` or the test itself supplies. From there the tests act on the page and check
 * the next request, the screen or the recorded topics.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { EventService } from '../../../core/event.service';
import { HelperService } from '../../../core/helper.service';
import { ModalService } from '../../../core/modal/modal.service';
import { ShareAdapter } from '../../../core/platform/share';
import { SessionService } from '../../../core/session/session.service';
import { ApiTestBed, expectRequest, ok, setUpApiTestBed } from '../../../../testing/api-test-bed';
import { FakeShare } from '../../../../testing/fakes';
import { NewsPhotoDetailComponent } from '../../components/news-photo-detail/news-photo-detail.component';
import { photoMarkup } from '../../services/article-text';
import { DetailNewsPage, newsParamOf } from './news-detail.page';
import { photoNumberOf } from './photo-taps.directive';

const A = 'https://t.example/p/1.svg';
const B = 'https://t.example/p/2.svg#w=640';
/**
 * The markers stand in reverse order and the text holds a real tag, so one record covers both
 * photo placement and escaping. `<img1>` belongs to A and `<img2>` to B, whatever their order in
 * the text.
 */
const SERVER = {
  id: 201, news_crypt_id: 'bmV3cy0yMDE', title: 'Year-end party', content: 'Hello <b>all</b>\n<img2>then<img1>', images: [A, B],
  files: [{ file_path: 'news/201/a.pdf', file_name: 'a.pdf' }], draft: 0, author_id: 5, author_name: 'Tanaka', share_url: 'https://t.example/s/201',
  created: '2026-12-22 09:07:00', is_liked: 0, like_count: 2, comment_count: 0,
};

describe('article parameters', () => {
  // A usable parameter comes back whole, with its id left as the number or text it was; everything
  // else gives null. A list is turned down even when its first entry has an id.
  it.each<[string, string | null, unknown]>([
    ['a whole record', JSON.stringify({ id: 201, title: 'x' }), { id: 201, title: 'x' }],
    ['an id as text', '{"id":"201"}', { id: '201' }],
    ['no parameter', null, null],
    ['not JSON', '{id:201', null],
    ['no id', '{"title":"x"}', null],
    ['an empty id', '{"id":""}', null],
    ['a list', '[{"id":1}]', null],
  ])('%s', (_, param, expected) => {
    expect(newsParamOf(param)).toEqual(expected);
  });

  // The number is read from the second class name and counts from 1, as the markers do, while the
  // viewer's `key` counts from 0.
  it.each<[string, string, number | null]>([
    ['the photo itself', '<img class="newsImg 2" src="a">', 2],
    ['inside the photo markup', '<div class="wrap-photo"><img class="newsImg 1" src="a"></div>', 1],
    ['an image that is no article photo', '<img class="other 2" src="a">', null],
    ['a photo without its number', '<img class="newsImg" src="a">', null],
    ['a number that is none', '<img class="newsImg x" src="a">', null],
  ])('a tap on %s opens photo %s', (_, html, expected) => {
    const host = document.createElement('div');
    host.innerHTML = html;
    expect(photoNumberOf(host.querySelector('img'))).toBe(expected);
  });
});

describe('DetailNewsPage', () => {
  let bed: ApiTestBed;
  let modals: { showModal: ReturnType<typeof vi.fn>; closeViewer: () => void };
  // Both topics go into one list in the order they were published, so a test can also prove that a
  // topic was not sent.
  let published: [string, unknown][];
  let nav: { navigateBack: ReturnType<typeof vi.fn> };

  async function open(record: Record<string, unknown> = { id: 201, news_crypt_id: 'bmV3cy0yMDE' }) {
    let close: () => void = () => undefined;
    modals = {
      showModal: vi.fn(async () => ({ onDidDismiss: () => new Promise<void>((resolve) => (close = resolve)) })),
      // Wrapped in a function so that `close` is looked up when called: it is replaced each time
      // `onDidDismiss` runs, and passing it directly would keep the first, empty function.
      closeViewer: () => close(),
    };
    nav = { navigateBack: vi.fn(async () => true) };
    // The record travels as JSON text in the `news` query parameter, and the stubbed route offers
    // the same map as a snapshot and as a stream.
    const params = convertToParamMap({ news: JSON.stringify(record) });
    bed = setUpApiTestBed({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: params }, queryParamMap: of(params) } },
        { provide: ModalService, useValue: modals },
        { provide: ShareAdapter, useValue: new FakeShare() },
        { provide: ActionSheetController, useValue: { create: vi.fn() } },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: {} },
      ],
    });
    // Member 1 is not the author of the sample article, who is member 5, so the page is seen as
    // another member sees it.
    TestBed.inject(SessionService).memberId.set(1);
    published = [];
    const events = TestBed.inject(EventService);
    for (const topic of ['updateEditedNews', 'deletedNews'] as const) events.subscribe(topic, (payload) => published.push([topic, payload]));
    const fixture = TestBed.createComponent(DetailNewsPage);
    await fixture.whenStable();
    // Ionic's router outlet normally calls this hook; a bare fixture does not, so it is called by
    // hand once the page has been drawn.
    fixture.componentInstance.ionViewWillEnter();
    return { page: fixture.componentInstance, fixture, host: fixture.nativeElement as HTMLElement };
  }

  /** Answers the detail and the comment list, which are asked for together. */
  async function answerLoad(detail: unknown = ok(SERVER), comments: unknown = ok([])) {
    const show = await expectRequest(bed.http, (url) => url.includes('news/show'));
    // Awaited before the first reply is sent: a comment request that waited for the detail would
    // never turn up here.
    const list = await expectRequest(bed.http, (url) => url.includes('news/getCommentList'));
    expect(list.request.urlWithParams).toContain('news_id=201&news_crypt_id=bmV3cy0yMDE&created=null&getType=null&limit=null');
    show.flush(detail as object);
    list.flush(comments as object);
  }

  it('places the photos in the text and keeps the markup in the record; a tap opens one viewer at that photo', async () => {
    const { page, fixture, host } = await open();
    await answerLoad();
    await fixture.whenStable();
    const content = host.querySelector('.vm-article-content')!;
    // For display the tag is escaped and the line break becomes `<br>`, while the photo markup
    // goes in unescaped. The record checked further down keeps the raw tag and line break and only
    // has its markers replaced.
    expect(page.contentHtml()).toBe(`Hello &lt;b&gt;all&lt;/b&gt;<br>${photoMarkup(B, 2)}then${photoMarkup(A, 1)}`);
    expect(content.querySelector('b')).toBeNull();
    // The photos are buttons for the keyboard too.
    expect(Array.from(content.querySelectorAll('.newsImg')).map((img) => [img.getAttribute('role'), img.getAttribute('tabindex')])).toEqual([
      ['button', '0'],
      ['button', '0'],
    ]);
    expect(page.news()!.content).toBe(`Hello <b>all</b>\n${photoMarkup(B, 2)}then${photoMarkup(A, 1)}`);

    // A class selector cannot start with a plain digit; `\32` is the CSS escape for the character
    // 2.
    const second = content.querySelector('.newsImg.\\32') as HTMLElement;
    second.click();
    // The viewer's dismissal promise is still pending, so this second tap must not open another
    // one. Photo 2 gives key 1.
    second.click();
    await fixture.whenStable();
    expect(modals.showModal.mock.calls).toEqual([[NewsPhotoDetailComponent, { photos: [A, B], key: 1 }]]);
    modals.closeViewer();
    // Lets the promise callbacks that follow the dismissal run first; until then the page still
    // counts the viewer as open and would ignore the key press.
    await new Promise((resolve) => setTimeout(resolve, 0));
    content.querySelector('.newsImg.\\31')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(modals.showModal.mock.calls.at(-1)).toEqual([NewsPhotoDetailComponent, { photos: [A, B], key: 0 }]);
  });

  it.each<[string, () => Promise<void>]>([
    ['refused', () => answerLoad({ status: { code: 3000 }, data: [] })],
    [
      'unanswered',
      async () => {
        (await expectRequest(bed.http, (url) => url.includes('news/show'))).flush('down', { status: 500, statusText: 'Server Error' });
        // The comments succeed here, so the single toast can only come from the failed detail
        // request.
        (await expectRequest(bed.http, (url) => url.includes('news/getCommentList'))).flush(ok([]));
      },
    ],
  ])('an article %s ends the spinner with the server-error toast', async (_, answer) => {
    const { page, fixture, host } = await open();
    const toast = vi.spyOn(TestBed.inject(AlertService), 'serverError').mockImplementation(() => undefined);
    await answer();
    await fixture.whenStable();
    expect(page.isLoading()).toBe(false);
    expect(host.querySelector('.vm-article')).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('the heart moves at once, the count only with the server', async () => {
    const { page } = await open();
    await answerLoad();
    page.like_unlike_news(page.news()!);
    // No reply has arrived yet: the heart is already 1 while the count is still the 2 that was
    // loaded. The 3 checked below is taken from the reply.
    expect(page.news()).toMatchObject({ is_liked: 1, like_count: 2 });
    const like = await expectRequest(bed.http, (url) => url.includes('news/like'));
    expect(like.request.urlWithParams).toContain('news/like?news_id=201&news_crypt_id=bmV3cy0yMDE');
    like.flush(ok(undefined, { like_count: 3 }));
    expect(page.news()).toMatchObject({ is_liked: 1, like_count: 3 });
  });

  it('leaving publishes the record with the photo markup; after a deletion it announces only the deletion', async () => {
    const { page } = await open();
    await answerLoad();
    page.ionViewWillLeave();
    // The published content carries the finished photo markup, not the `<img1>` marker the server
    // sent.
    expect(published).toEqual([['updateEditedNews', { data: expect.objectContaining({ id: 201, content: expect.stringContaining('class="newsImg 1"') }) }]]);

    published.length = 0;
    // Called directly, without a confirmation dialog, and with the page passed in as an argument.
    page.deleteNews(page, 201);
    (await expectRequest(bed.http, (url) => url.includes('news/delete'))).flush(ok());
    page.ionViewWillLeave();
    // Leaving would normally publish `updateEditedNews`, as above; once the article is deleted,
    // that must not follow.
    expect(published).toEqual([['deletedNews', { id: 201 }]]);
    expect(nav.navigateBack.mock.calls).toEqual([['/tabs/news']]);
  });

  it('a refused deletion leaves the page as it is', async () => {
    const { page } = await open();
    await answerLoad();
    page.deleteNews(page, 201);
    // The HTTP call itself succeeds and only the status code in the body refuses, so the page has
    // to read the body before it announces anything or navigates.
    (await expectRequest(bed.http, (url) => url.includes('news/delete'))).flush({ status: { code: 8000 } });
    expect(nav.navigateBack).not.toHaveBeenCalled();
    page.ionViewWillLeave();
    expect(published.map(([topic]) => topic)).toEqual(['updateEditedNews']);
  });

  it.each<[string, unknown, string[]]>([
    ['a signed address opens in the in-app browser', ok({ s3_url: 'https://s3.example/a.pdf?sig=1' }), ['https://s3.example/a.pdf?sig=1']],
    ['no address opens nothing', ok({ s3_url: '' }), []],
  ])('an attachment: %s', async (_, reply, opened) => {
    const { page } = await open();
    await answerLoad();
    // Replaces the in-app browser, so nothing really opens and the addresses can be read from the
    // recorded calls.
    const open$ = vi.spyOn(TestBed.inject(HelperService), 'openUrlInApp').mockImplementation(() => true);
    page.generateLink('news/201/a.pdf');
    const req = await expectRequest(bed.http, (url) => url.includes('news/getFileUrl'));
    expect(req.request.urlWithParams).toContain('news/getFileUrl?file_path=news/201/a.pdf&is_tmp_file=false');
    req.flush(reply as object);
    expect(open$.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('a draft: the label, no heart, no footer; its translation sends the text with breaks, then the title', async () => {
    const { page, fixture, host } = await open();
    // `draft` is sent as the text "1" because the server may use numbers or texts, and both have
    // to count as a draft.
    await answerLoad(ok({ ...SERVER, draft: '1', content: 'one\ntwo' }));
    await fixture.whenStable();
    expect(host.querySelector('.vm-article-draft')).not.toBeNull();
    expect(host.querySelector('.vm-article-like')).toBeNull();
    expect(host.querySelector('ion-footer')).toBeNull();
    page.articleTranslation.translateText();
    const req = await expectRequest(bed.http, (url) => url.includes('translate/translateText'));
    // Decoded, the body is `contents[]=one<br>two`, then `contents[]=Year-end party`. Both fields
    // share one name, so only their order tells text from title; the target language is left open.
    expect(req.request.body).toMatch(/^contents%5B%5D=one%3Cbr%3Etwo&contents%5B%5D=Year-end%20party&targetLang=/);
    req.flush(ok({ content: 'A', title: 'T' }));
  });
});
