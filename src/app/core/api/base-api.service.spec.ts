/*
 * Checks the requests `BaseApiService` builds and how it passes replies on, with HTTP, both stores
 * and navigation replaced by test doubles. A test subscribes, waits for the store reads, then
 * picks the pending request and answers it by hand. The address and token come from the in-memory
 * store, so its starting content decides whether a request goes out at all. Three groups cover
 * form-encoded posts, a missing tenant address and multipart posts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { KeyValueStore } from '../platform/key-value-store';
import { LegacyStore } from '../platform/legacy-store';
import { FakeLegacyStore, MemoryKeyValueStore } from '../../../testing/fakes';
import { ParamRecord } from './encode-form';
import { BaseApiService } from './base-api.service';

/**
 * Ends in a slash because the service joins the base and the action path without adding one.
 */
const BASE = 'https://acme.vemora.jp/api/v1/';

/** Lets the store reads (promises) run, so that a request that is due has reached the backend. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default token holds a plus sign, so the bodies show its escaping: tok+1 is sent as tok%2B1.
 * A record passed in replaces the defaults as a whole, so one with `service_url` alone means no
 * stored token.
 */
function setUp(stored: Record<string, unknown> = { service_url: 'https://acme.vemora.jp', access_token: 'tok+1' }) {
  const store = new MemoryKeyValueStore(stored);
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTranslateService(),
      { provide: KeyValueStore, useValue: store },
      { provide: LegacyStore, useValue: new FakeLegacyStore() },
      { provide: NavController, useValue: nav },
    ],
  });
  return { api: TestBed.inject(BaseApiService), http: TestBed.inject(HttpTestingController), store, nav };
}

/**
 * The `status` object is what gets a reply through the envelope check; without it the reply would
 * end in an error.
 */
const OK_REPLY = { status: { code: 1000, message: '' }, data: [] };

describe('BaseApiService.execApi', () => {
  // Fails a test that left a request nobody matched, which catches posts sent in excess.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts a path without parameters with the token alone in the form body', async () => {
    const { api, http } = setUp();
    const replies: unknown[] = [];
    api.execApi('auth/logout').subscribe((reply) => replies.push(reply));
    // The post is made only after the address and then the token have been read, so looking for it
    // straight after subscribing would find nothing.
    await settle();
    const req = http.expectOne(`${BASE}auth/logout`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.body).toBe('access_token=tok%2B1');
    req.flush(OK_REPLY);
    expect(replies).toEqual([OK_REPLY]);
  });

  // Null and undefined turn into words rather than being dropped, so a filter meant to be absent
  // has to be left out of the record by the caller.
  it.each<[string, ParamRecord | undefined, string]>([
    ['members in order', { receiver_id: 12, coin_id: 3 }, '?receiver_id=12&coin_id=3'],
    ['null and missing values are sent', { cursor: null, created: undefined }, '?cursor=null&created=undefined'],
    ['a list under its bracket name', { 'coinIds[]': [4, 7] }, '?coinIds%5B%5D=4&coinIds%5B%5D=7'],
    ['an empty record gives no question mark', {}, ''],
    ['no record gives no question mark', undefined, ''],
  ])('query string: %s', async (_, query, search) => {
    const { api, http } = setUp();
    api.execApi('coin/sendCoin', query).subscribe();
    await settle();
    http.expectOne(`${BASE}coin/sendCoin${search}`).flush(OK_REPLY);
  });

  it("adds the token to the caller's body record after its members", async () => {
    const { api, http } = setUp();
    const body: ParamRecord = { comment: 'a b&c=d+e', note: 'ありがとう' };
    api.execApi('coin/sendCoin', { receiver_id: 12 }, body).subscribe();
    await settle();
    const req = http.expectOne(`${BASE}coin/sendCoin?receiver_id=12`);
    expect(req.request.body).toBe(
      'comment=a%20b%26c=d%2Be&note=%E3%81%82%E3%82%8A%E3%81%8C%E3%81%A8%E3%81%86&access_token=tok%2B1',
    );
    // The token is written into the very object the caller passed, so a record kept for later use
    // holds it from then on.
    expect(body).toEqual({ comment: 'a b&c=d+e', note: 'ありがとう', access_token: 'tok+1' });
    req.flush(OK_REPLY);
  });

  // Assigning to an existing key keeps its position in the object, so the new token replaces 'old'
  // between `a` and `b` instead of moving to the end.
  it('keeps the place of an access_token member the record already holds', async () => {
    const { api, http } = setUp();
    api.execApi('x/y', undefined, { a: 1, access_token: 'old', b: 2 }).subscribe();
    await settle();
    const req = http.expectOne(`${BASE}x/y`);
    expect(req.request.body).toBe('a=1&access_token=tok%2B1&b=2');
    req.flush(OK_REPLY);
  });

  it('sends the text "null" as token when none is stored, also in the legacy store', async () => {
    const { api, http } = setUp({ service_url: 'https://acme.vemora.jp' });
    api.execApi('auth/logout').subscribe();
    await settle();
    const req = http.expectOne(`${BASE}auth/logout`);
    expect(req.request.body).toBe('access_token=null');
    req.flush(OK_REPLY);
  });

  // The store is read inside `defer`, once per subscription, so an observable created before a
  // token change still sends the token that is current when it is subscribed to.
  it('sends nothing before subscription and once per subscription, reading the store each time', async () => {
    const { api, http, store } = setUp();
    const reply = api.execApi('news/getList', { limit: 10 });
    // Without this wait the check below would pass even if a request were on its way.
    await settle();
    http.expectNone(() => true);

    reply.subscribe();
    await settle();
    http.expectOne(`${BASE}news/getList?limit=10`).flush(OK_REPLY);

    await store.set('access_token', 'tok2');
    reply.subscribe();
    reply.subscribe();
    await settle();
    // `match` takes both pending requests, where `expectOne` would fail on finding two.
    const again = http.match(`${BASE}news/getList?limit=10`);
    expect(again.map((req) => req.request.body)).toEqual(['access_token=tok2', 'access_token=tok2']);
    again.forEach((req) => req.flush(OK_REPLY));
  });

  // Each body comes with HTTP 200, so the error arises in the envelope check and not in the
  // client.
  it.each([
    ['an object without status', { data: [] }],
    ['null', null],
    ['a list', [{ status: { code: 1000 } }]],
    ['a status that is not an object', { status: 1000 }],
  ])('hands %s to the error path', async (_, body) => {
    const { api, http } = setUp();
    const next = vi.fn();
    const error = vi.fn();
    api.execApi('x/y').subscribe({ next, error });
    await settle();
    http.expectOne(`${BASE}x/y`).flush(body);
    expect(next).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('hands an HTTP failure to the error path as it comes', async () => {
    const { api, http } = setUp();
    const error = vi.fn();
    api.execApi('x/y').subscribe({ error });
    await settle();
    http.expectOne(`${BASE}x/y`).flush('Server Error', { status: 500, statusText: 'Server Error' });
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
  });

  // The envelope check looks at the shape alone, so callers have to compare `status.code`
  // themselves; code 8000 arrives through `next`.
  it('passes a reply with a failure code on as a normal reply', async () => {
    const { api, http } = setUp();
    const next = vi.fn();
    api.execApi('x/y').subscribe({ next });
    await settle();
    http.expectOne(`${BASE}x/y`).flush({ status: { code: 8000, message: 'failed' } });
    expect(next).toHaveBeenCalledWith({ status: { code: 8000, message: 'failed' } });
  });
});

describe('BaseApiService without a tenant address', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Both methods get their address from the same `prepare` step, so each has to show the same
  // outcome.
  it.each([
    ['execApi', (api: BaseApiService) => api.execApi('auth/logout')],
    ['execApiWithForm', (api: BaseApiService) => api.execApiWithForm('news/create', undefined, new FormData())],
  ])('%s wipes the store, opens the sign-in page and never answers', async (_, call) => {
    // There is no `service_url` here, which makes the base address null and stops the call before
    // the token is read.
    const { api, store, nav } = setUp({
      access_token: 'tok',
      website: 'acme',
      username: 'sato',
      push_token: 'push-1',
      isMigratedFromV1: true,
      displaySetting: { isNewsEnabled: true },
      newsCount: 3,
    });
    const next = vi.fn();
    const error = vi.fn();
    const complete = vi.fn();
    call(api).subscribe({ next, error, complete });
    await settle();
    // The wipe is started without being awaited, so a second round gives its own store work and
    // the navigation time to finish.
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('login', { animated: false });
    // The site name, user name, push token and migration mark survive the wipe; the token, display
    // settings and news count do not.
    expect(store.snapshot()).toEqual({ website: 'acme', username: 'sato', push_token: 'push-1', isMigratedFromV1: true });
    // The stream neither emits, fails nor completes, so a caller must not rely on `complete` or
    // `finalize` to clear a loading state in this case.
    expect(next).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
  });
});

describe('BaseApiService.execApiWithForm', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Mixes text and a file, with the file in the middle, so that a copy that changes the order or
  // loses the file name is noticed.
  function callerForm(): FormData {
    const form = new FormData();
    form.append('data[content]', 'Hello');
    form.append('data[News][news_img_1]', new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }), 'photo1.jpg');
    form.append('data[title]', 'Title');
    return form;
  }

  // Reduces a file part to its name, so the parts can be compared as plain pairs in sending order.
  const partsOf = (form: FormData) =>
    [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);

  it('appends the token part after the caller parts and leaves the content type to the client', async () => {
    const { api, http } = setUp();
    api.execApiWithForm('news/create', { draft: 0 }, callerForm()).subscribe();
    await settle();
    const req = http.expectOne(`${BASE}news/create?draft=0`);
    expect(req.request.method).toBe('POST');
    // A multipart type needs the boundary that is chosen when the body is sent; a header set by
    // hand would lack it.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    expect(partsOf(req.request.body as FormData)).toEqual([
      ['data[content]', 'Hello'],
      ['data[News][news_img_1]', 'photo1.jpg'],
      ['data[title]', 'Title'],
      ['data[access_token]', 'tok+1'],
    ]);
    req.flush(OK_REPLY);
  });

  it('sends "null" as the token part without a token, and one token part per subscription', async () => {
    const { api, http } = setUp({ service_url: 'https://acme.vemora.jp' });
    const form = callerForm();
    const reply = api.execApiWithForm('news/create', undefined, form);
    await settle();
    http.expectNone(() => true);
    reply.subscribe();
    reply.subscribe();
    await settle();
    const reqs = http.match(`${BASE}news/create`);
    expect(reqs).toHaveLength(2);
    for (const req of reqs) {
      // `getAll` would show ['null', 'null'] if the second subscription had added to the same form
      // as the first.
      expect((req.request.body as FormData).getAll('data[access_token]')).toEqual(['null']);
      req.flush(OK_REPLY);
    }
    // The token goes into a copy made for each request, so the caller's form can be sent again
    // unchanged.
    expect(form.has('data[access_token]')).toBe(false);
  });

  it('hands a reply without status to the error path', async () => {
    const { api, http } = setUp();
    const error = vi.fn();
    api.execApiWithForm('news/create', undefined, new FormData()).subscribe({ error });
    await settle();
    http.expectOne(`${BASE}news/create`).flush({ data: {} });
    expect(error).toHaveBeenCalledTimes(1);
  });
});
