/*
 * Checks how the photo album service builds its query and what page it hands out for good, refused
 * and failed replies. Each test starts the call first, then waits for the request at the exact
 * address and answers it by hand, because the result cannot arrive before that answer.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiTestBed, TEST_BASE, code, expectRequest, ok, setUpApiTestBed } from '../../../testing/api-test-bed';
import { PhotoAlbumService } from './photo-album.service';

describe('PhotoAlbumService', () => {
  let bed: ApiTestBed;

  beforeEach(() => {
    bed = setUpApiTestBed();
  });

  afterEach(() => bed.http.verify());

  // Limit and page come first, then the filters that are not empty. In the hashtag row each `%` of
  // the token becomes `%25`, so `%2a` is sent as `%252a` with its lower-case letter kept.
  it.each<[string, [number, number, string?, string?], string]>([
    ['no filter: limit and page alone', [10, 1], 'limit=10&page=1'],
    ['empty filters are left out', [10, 2, '', ''], 'limit=10&page=2'],
    ['a date', [10, 1, '', '2026-12-25'], 'limit=10&page=1&date=2026-12-25'],
    // The token is already percent-encoded; the query encodes it once more, as the server expects.
    ['a hashtag token, encoded again', [10, 1, '%E5%BF%98%2a'], 'limit=10&page=1&hashtag=%25E5%25BF%2598%252a'],
  ])('%s', async (_, [limit, page, hashtag, date], query) => {
    // `firstValueFrom` subscribes at once, which starts the call; its promise is dropped because
    // only the request matters here.
    void firstValueFrom(TestBed.inject(PhotoAlbumService).getPhotoList(limit, page, hashtag, date));
    const req = await expectRequest(bed.http, `${TEST_BASE}photoAlbum/getPhotoList?${query}`);
    expect(req.request.body).toBe('access_token=tok-1');
    req.flush(ok([]));
  });

  // The middle column answers the request itself, so a row can send a normal body or an HTTP 500.
  // The success row includes a null comment and a null entry: the first becomes an empty text, the
  // second a photo of empty texts, and neither breaks the page.
  it.each<[string, (req: Awaited<ReturnType<typeof expectRequest>>) => void, unknown]>([
    [
      'success: the photos, each field a text',
      (req) => req.flush(ok([{ image_path: 'https://t.example/1.svg', created: '2026-12-25', comment: null }, null])),
      [
        { image_path: 'https://t.example/1.svg', created: '2026-12-25', comment: '' },
        { image_path: '', created: '', comment: '' },
      ],
    ],
    ['another code: an empty page', (req) => req.flush(code(8000, { data: [{ image_path: 'x' }] })), []],
    ['a failed request: an empty page', (req) => req.flush('down', { status: 500, statusText: 'Server Error' }), []],
  ])('%s', async (_, answer, expected) => {
    // Kept as a promise and awaited only after the answer; awaiting it here would wait forever,
    // since nothing has replied yet.
    const result = firstValueFrom(TestBed.inject(PhotoAlbumService).getPhotoList(10, 1));
    answer(await expectRequest(bed.http, `${TEST_BASE}photoAlbum/getPhotoList?limit=10&page=1`));
    expect(await result).toEqual(expected);
  });
});
