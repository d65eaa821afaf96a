/*
 * Runs `NewsService` against a test HTTP backend and checks both directions of its calls. The
 * request tables pin the exact query string and body, the reply tables what callers get for a
 * given reply code. Nearly all cases go through `exchange`, which subscribes, waits for the
 * request, answers it and returns address, body and mapped result together. The backend and the
 * service are set up anew before each test, and the check afterwards fails a test that leaves a
 * request unanswered.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiTestBed, TEST_BASE, code, expectRequest, ok, setUpApiTestBed } from '../../../testing/api-test-bed';
import { News } from '../models/news.model';
import { NewsService } from './news.service';

// One red pixel, as the editor holds a picked photo.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
/**
 * Has another media type than `PNG`, which lets the three-photo test tell a part's type from its
 * fixed .jpg name.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

/**
 * Builds a fresh record on each call, with `change` spread last so that its values win. The
 * defaults matter to the expected addresses: the title holds blanks and an ampersand that must be
 * encoded, and `division_ids` a comma that stays as it is. With `images` empty, the text goes out
 * without markers.
 */
function article(change: Partial<News> = {}): News {
  return {
    id: 200,
    news_crypt_id: 'bmV3cy0yMDA',
    title: 'Year-end & holidays',
    content: 'abc',
    description: '',
    category_id: 1,
    public_area: 3,
    division_ids: '1,2',
    draft: 0,
    images: [],
    files: [],
    has_file: false,
    created: '2026-12-24 09:00:00',
    author_id: 1,
    author_name: '山田 太郎',
    author_avatar: '',
    author_division_name: '営業部',
    is_liked: 0,
    like_count: 0,
    comment_count: 0,
    ...change,
  };
}

describe('NewsService', () => {
  let bed: ApiTestBed;
  let news: NewsService;

  // The test bed has to be configured before the first `inject`, which creates the injector.
  beforeEach(() => {
    bed = setUpApiTestBed();
    news = TestBed.inject(NewsService);
  });

  afterEach(() => bed.http.verify());

  // Sends one call and answers it; without a `reply` the answer is a success with an empty list.
  // The order is fixed: `firstValueFrom` subscribes and so starts the request, and its promise can
  // be awaited only after `flush`, since it stays pending until then. The returned address has
  // `TEST_BASE` cut off, so the tables can start at the path.
  async function exchange<T>(call: Observable<T>, reply: unknown = ok([])) {
    const result = firstValueFrom(call);
    const req = await expectRequest(bed.http, (url) => url.startsWith(TEST_BASE));
    req.flush(reply as object);
    return { url: req.request.urlWithParams.slice(TEST_BASE.length), body: req.request.body as unknown, result: await result };
  }

  describe('requests', () => {
    // Columns are row name, call and expected address. Parameter order and the form of absent
    // values are part of the expectation, and they differ by method: `getList` sends null as an
    // empty text, `getListDraftNews` as "null", and `getCommentList` sends left-out ids as
    // "undefined". In the encoding, blanks become %20 and a plus sign %2B, so "a+b & c" arrives as
    // a%2Bb%20%26%20c, while colons, commas and slashes stay readable.
    it.each<[string, (s: NewsService) => Observable<unknown>, string]>([
      [
        'first page: absent cursor and filters as empty texts',
        (s) => s.getList(0, null, null, 10, null, null, null, null),
        'news/getList?category_id=0&created=&getType=&limit=10&start=&end=&name=&description=&version=ver2',
      ],
      [
        'next page with filters, filters left out entirely',
        (s) => s.getList('-2', '2026-12-20 09:14:00', 'older', 10),
        'news/getList?category_id=-2&created=2026-12-20%2009:14:00&getType=older&limit=10&start=&end=&name=&description=&version=ver2',
      ],
      [
        'newer articles with every filter',
        (s) => s.getList('3', '2026-12-24 09:00:00', 'newer', 4, '2026-12-01', '2026-12-24', '山田', 'a+b & c'),
        'news/getList?category_id=3&created=2026-12-24%2009:00:00&getType=newer&limit=4&start=2026-12-01&end=2026-12-24' +
          '&name=%E5%B1%B1%E7%94%B0&description=a%2Bb%20%26%20c&version=ver2',
      ],
      ['drafts: nothing as the text null, no version', (s) => s.getListDraftNews(-3, null, null, 10), 'news/getList?category_id=-3&created=null&getType=null&limit=10'],
      ['detail', (s) => s.getDetail(200), 'news/show?news_id=200&version=ver2'],
      ['visibility settings: no query at all', (s) => s.getNewsVisibilitySettings(), 'news/getNewsVisibilitySettings'],
      ['categories', (s) => s.getCategoryList(), 'news/getCategoryList'],
      ['like', (s) => s.like(200, 'bmV3cy0yMDA'), 'news/like?news_id=200&news_crypt_id=bmV3cy0yMDA'],
      ['unlike', (s) => s.unlike('200', 'bmV3cy0yMDA'), 'news/unlike?news_id=200&news_crypt_id=bmV3cy0yMDA'],
      ['likers', (s) => s.getLikeMembers(200), 'news/getLikeMembers?id=200'],
      ['commenters, version 2', (s) => s.getCommentMembers(200), 'news/getCommentMembers?id=200&version=ver2'],
      ['delete', (s) => s.deleteNews(200), 'news/delete?news_id=200'],
      [
        'every comment: null and missing values as the client sends them',
        (s) => s.getCommentList(200, 'c2', null, null, null),
        'news/getCommentList?news_id=200&news_crypt_id=c2&created=null&getType=null&limit=null&parent_comment_id=undefined&layer_id=undefined',
      ],
      [
        "a comment's replies",
        (s) => s.getCommentList(200, 'c2', null, null, null, 601, 1),
        'news/getCommentList?news_id=200&news_crypt_id=c2&created=null&getType=null&limit=null&parent_comment_id=601&layer_id=1',
      ],
      ['top comment: no reply member key at all', (s) => s.addComment(200, 'c2', 'Nice!', null, 0, 0), 'news/addComment?news_id=200&news_crypt_id=c2&content=Nice!&parent_comment_id=0&layer_id=0'],
      ['reply member 0 is no member', (s) => s.addComment(200, 'c2', 'a', 0, 0, 0), 'news/addComment?news_id=200&news_crypt_id=c2&content=a&parent_comment_id=0&layer_id=0'],
      [
        'reply names its member last',
        (s) => s.addComment(200, 'c2', 'Re: yes', 6, 601, 1),
        'news/addComment?news_id=200&news_crypt_id=c2&content=Re:%20yes&parent_comment_id=601&layer_id=1&reply_member_id=6',
      ],
      ['edit comment', (s) => s.editComment(601, 'line 1\nline 2'), 'news/editComment?comment_id=601&content=line%201%0Aline%202'],
      ['delete comment', (s) => s.deleteComment(601), 'news/deleteComment?comment_id=601'],
      ['like comment', (s) => s.likeComment(601), 'news/likeComment?news_comment_id=601'],
      ['unlike comment', (s) => s.unlikeComment(601), 'news/unlikeComment?news_comment_id=601'],
      ['time stamp', (s) => s.getCurrentTimeStamp(), 'news/getCurrentTimeStamp'],
      [
        'presigned address',
        (s) => s.getS3PresignedUrl('1767000000_1', '議事録 v2.pdf', '0.25'),
        'news/getS3PresignedUrl?time_load=1767000000_1&file_name=%E8%AD%B0%E4%BA%8B%E9%8C%B2%20v2.pdf&file_size=0.25',
      ],
      ['delete one file: clear_tmp false when left out', (s) => s.deleteS3File(['tmp/a.pdf'], true), 'news/deleteS3File?file_path%5B%5D=tmp/a.pdf&is_tmp_file=true&clear_tmp=false'],
      [
        'delete two saved files, clearing',
        (s) => s.deleteS3File(['news/a.pdf', 'news/b.pdf'], false, true),
        'news/deleteS3File?file_path%5B%5D=news/a.pdf&file_path%5B%5D=news/b.pdf&is_tmp_file=false&clear_tmp=true',
      ],
      ['file address of a saved file', (s) => s.getFileUrl('news/200/agenda.pdf', false), 'news/getFileUrl?file_path=news/200/agenda.pdf&is_tmp_file=false'],
    ])('%s', async (_, call, expected) => {
      const { url, body } = await exchange(call(news));
      expect(url).toBe(expected);
      // The token travels in the form body, never in the query, and the body holds nothing else.
      expect(body).toBe('access_token=tok-1');
    });
  });

  describe('saving an article is multipart', () => {
    // Already serialised, as `addNews` and `editNews` take it. The service only has to encode it
    // for the query, where quotes turn into %22 and commas and colons stay.
    const listFile = JSON.stringify([{ file_path: 'tmp/a.pdf', file_name: 'a.pdf', file_size: '0.25', isUpLoad: true, file_process: 100 }]);

    // Both calls put the fields in the query and leave the article text out of it. Editing adds
    // `news_id` at the front and `news_crypt_id` at the end; creating sends neither, although the
    // record holds both.
    it.each<[string, (s: NewsService, n: News) => Observable<unknown>, string]>([
      [
        'create',
        (s, n) => s.addNews(n, listFile),
        'news/create?title=Year-end%20%26%20holidays&public_area=3&division_ids=1,2&category_id=1&draft=0' +
          '&list_file=%5B%7B%22file_path%22:%22tmp/a.pdf%22,%22file_name%22:%22a.pdf%22,%22file_size%22:%220.25%22,%22isUpLoad%22:true,%22file_process%22:100%7D%5D',
      ],
      [
        'edit',
        (s, n) => s.editNews(n, '[]'),
        'news/edit?news_id=200&title=Year-end%20%26%20holidays&public_area=3&division_ids=1,2&category_id=1&draft=0&list_file=%5B%5D&news_crypt_id=bmV3cy0yMDA',
      ],
    ])('%s without photos sends the text unchanged and the token', async (_, call, expected) => {
      const record = article();
      const { url, body } = await exchange(call(news, record), ok());
      expect(url).toBe(expected);
      // Comparing the entries as a list also fixes their order: the text first, the token last.
      expect([...(body as FormData).entries()]).toEqual([
        ['data[content]', 'abc'],
        ['data[access_token]', 'tok-1'],
      ]);
    });

    it('three photos: three parts named by position, each as .jpg with its own type, the text with three markers', async () => {
      const record = article({ images: [PNG, JPEG, PNG] });
      // A deep copy, so that a change inside the `images` array would show as well as a changed
      // text.
      const before = structuredClone(record);
      const { body } = await exchange(news.addNews(record, '[]'), ok());
      const entries = [...(body as FormData).entries()];
      // Part names count from 0, while the markers in the text count from 1: `news_img_0` belongs
      // to `<img1>`. The photo parts come before the text.
      expect(entries.map(([name]) => name)).toEqual([
        'data[News][news_img_0]',
        'data[News][news_img_1]',
        'data[News][news_img_2]',
        'data[content]',
        'data[access_token]',
      ]);
      const photos = entries.slice(0, 3).map(([, value]) => value as File);
      // The file name ends in .jpg even for a PNG; the real type comes from the photo's data
      // address.
      expect(photos.map((file) => [file.name, file.type])).toEqual([
        ['news_img_0.jpg', 'image/png'],
        ['news_img_1.jpg', 'image/jpeg'],
        ['news_img_2.jpg', 'image/png'],
      ]);
      // Bytes 1 to 3 of a PNG file spell its name, which shows that the base64 text was decoded to
      // binary before sending.
      expect(String.fromCharCode(...new Uint8Array(await photos[0].arrayBuffer()).slice(1, 4))).toBe('PNG');
      // Each marker is added with a blank on both sides, which gives one blank after "abc", two
      // between markers and one at the end.
      expect(entries[3][1]).toBe('abc <img1>  <img2>  <img3> ');
      // The record is the caller's: a retry sends the same text again.
      expect(record).toEqual(before);
    });
  });

  describe('reply mappings', () => {
    const item = article();
    const members = [{ avatar: 'a.svg', name: 'Ann' }];

    // Columns are row name, call, reply and expected result. The reply code decides before the
    // data does: a 3000 that carries an article still gives an empty list. Lists fall back to [],
    // single values to null and deletions to false, while comment calls hand on the code itself
    // and a save the whole reply. A like count of 0 must stay 0, because null means that no count
    // came; "2" becomes the number 2, and the time stamp goes the other way, from number to text.
    it.each<[string, (s: NewsService) => Observable<unknown>, unknown, unknown]>([
      ['a list on 1000', (s) => s.getList(0, null, null, 10), ok([item]), [item]],
      ['an empty list on 3000', (s) => s.getList(0, null, null, 10), code(3000, { data: [item] }), []],
      ['drafts: empty when data is no list', (s) => s.getListDraftNews(-3, null, null, 10), ok({}), []],
      ['the article on 1000', (s) => s.getDetail(200), ok(item), item],
      ['no article for the empty list of a refusal', (s) => s.getDetail(200), code(3000, { data: [] }), null],
      ['no article for a record without id', (s) => s.getDetail(200), ok({}), null],
      ['the whole reply of a save, whatever its code', (s) => s.editNews(item, '[]'), code(2000, { data: { title: 'required' } }), code(2000, { data: { title: 'required' } })],
      ['visibility settings on 1000', (s) => s.getNewsVisibilitySettings(), ok({ divisionList: [] }), { divisionList: [] }],
      ['no visibility settings on 8000', (s) => s.getNewsVisibilitySettings(), code(8000), null],
      ['categories on 1000', (s) => s.getCategoryList(), ok([{ id: '1', name: 'お知らせ' }]), [{ id: '1', name: 'お知らせ' }]],
      ['like count on 1000', (s) => s.like(200, 'c'), ok(undefined, { like_count: 4 }), 4],
      ['like count 0 is a count', (s) => s.unlike(200, 'c'), ok(undefined, { like_count: 0 }), 0],
      ['no count on 2000', (s) => s.like(200, 'c'), code(2000, { like_count: 3 }), null],
      ['comment like count as text', (s) => s.likeComment(601), ok(undefined, { like_count: '2' }), 2],
      ['no comment like count without one', (s) => s.unlikeComment(601), ok(), null],
      ['likers on 1000', (s) => s.getLikeMembers(200), ok(members), members],
      ['no commenters on 8000', (s) => s.getCommentMembers(200), code(8000, { data: members }), []],
      ['deleted on 1000', (s) => s.deleteNews(200), ok(), true],
      ['not deleted on 8000', (s) => s.deleteNews(200), code(8000), false],
      ['comments on 1000', (s) => s.getCommentList(200, 'c', null, null, null), ok([{ id: 601 }]), [{ id: 601 }]],
      ['comment code 1000', (s) => s.addComment(200, 'c', 'x', null, 0, 0), ok(), 1000],
      ['edit comment code 2000', (s) => s.editComment(601, ''), code(2000), 2000],
      ['delete comment code 8000', (s) => s.deleteComment(601), code(8000), 8000],
      ['time stamp on 1000', (s) => s.getCurrentTimeStamp(), ok({ time_stamp: 1767000000 }), '1767000000'],
      ['no time stamp on 8000', (s) => s.getCurrentTimeStamp(), code(8000), null],
      ['presigned address on 1000', (s) => s.getS3PresignedUrl(1, 'a.pdf', '0.01'), ok({ presignedUrl: 'https://s3/put', filePath: 'tmp/a.pdf' }), { presignedUrl: 'https://s3/put', filePath: 'tmp/a.pdf' }],
      ['no presigned address without one', (s) => s.getS3PresignedUrl(1, 'a.pdf', '0.01'), ok({ filePath: 'tmp/a.pdf' }), null],
      ['files deleted on 1000', (s) => s.deleteS3File(['a'], true), ok(), true],
      ['files not deleted on 2000', (s) => s.deleteS3File(['a'], true), code(2000), false],
      ['signed address on 1000', (s) => s.getFileUrl('a', false), ok({ s3_url: 'https://s3/get?sig=1' }), 'https://s3/get?sig=1'],
      ['no signed address when it is empty', (s) => s.getFileUrl('a', false), ok({ s3_url: '' }), null],
      ['no signed address on 3000', (s) => s.getFileUrl('a', false), code(3000, { data: [] }), null],
    ])('%s', async (_, call, reply, expected) => {
      expect((await exchange(call(news), reply)).result).toEqual(expected);
    });

    it('a transport failure reaches the error path unmapped', async () => {
      // `exchange` is no help here, since it flushes its reply without a failure status. The
      // promise is kept and examined after the 502 has been delivered.
      const result = firstValueFrom(news.getList(0, null, null, 10));
      (await expectRequest(bed.http, (url) => url.includes('news/getList'))).flush('down', { status: 502, statusText: 'Bad Gateway' });
      // The HTTP error keeps its status, so callers can tell a failed transport from a refusal,
      // which arrives as an ordinary value such as [] or null.
      await expect(result).rejects.toMatchObject({ status: 502 });
    });
  });

  it('the visibility constants', () => {
    // The values agree with the keys of `AREA_KEYS` in the news manager page, so renumbering one
    // side alone would pair an article with the wrong label.
    expect([NewsService.NEWS_VISIBILITY_ALL_DIVISION, NewsService.NEWS_VISIBILITY_MY_DIVISION, NewsService.NEWS_VISIBILITY_SELECTION_DIVISION]).toEqual([1, 2, 3]);
  });
});
