// Test bed for API services: HTTP against Angular's testing backend, an in-memory store, fake device facts.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, of } from 'rxjs';
import { DeviceInfo } from '../app/core/platform/device-info';
import { KeyValueStore } from '../app/core/platform/key-value-store';
import { LegacyStore } from '../app/core/platform/legacy-store';
import { provideMemberPopovers } from '../app/shared/popovers/provide-member-popovers';
import { FakeLegacyStore, MemoryKeyValueStore } from './fakes';

/**
 * The signed-in site of the default store; TEST_BASE is built from it, so a test that stores
 * another service_url sends its requests outside TEST_BASE and exchange() will not find them.
 */
export const TEST_SERVICE_URL = 'https://acme.vemora.jp';
export const TEST_BASE = `${TEST_SERVICE_URL}/api/v1/`;

export class FakeDeviceInfo {
  /**
   * Both fields are plain and mutable, so a test can change them on the returned `device` before
   * the code under test asks. platform() and isNative() are independent: by default the first
   * answers 'ios' while the second stays false.
   */
  platformName = 'ios';
  languageTagValue: string | null = 'en-US';
  platform(): string {
    return this.platformName;
  }
  isNative(): boolean {
    return false;
  }
  async deviceId(): Promise<string> {
    return 'device-0001';
  }
  async osVersion(): Promise<string> {
    return '18.0';
  }
  async languageTag(): Promise<string | null> {
    return this.languageTagValue;
  }
}

export class FakeNavController {
  /**
   * Addresses in the order they were navigated to; nothing is routed, and each call resolves to
   * true.
   */
  readonly roots: string[] = [];
  async navigateRoot(url: string): Promise<boolean> {
    this.roots.push(url);
    return true;
  }
}

/** Catalogues held in memory, by language. */
export class MemoryTranslateLoader extends TranslateLoader {
  constructor(private readonly catalogues: Record<string, TranslationObject>) {
    super();
  }
  getTranslation(lang: string): Observable<TranslationObject> {
    // A language without a catalogue yields an empty one instead of an error, so a test that
    // passes no catalogues sees translation keys in place of texts.
    return of(this.catalogues[lang] ?? {});
  }
}

export interface ApiTestBed {
  store: MemoryKeyValueStore;
  device: FakeDeviceInfo;
  http: HttpTestingController;
  navCtrl: FakeNavController;
}

/**
 * Call this before anything is injected in the test: the final inject creates the module, and
 * TestBed refuses further configuration after that. Extra providers therefore have to come in
 * through `options.providers`; they are listed last, so one for the same token replaces the
 * default.
 */
export function setUpApiTestBed(
  options: {
    store?: Record<string, unknown>;
    catalogues?: Record<string, TranslationObject>;
    providers?: (Provider | EnvironmentProviders)[];
  } = {},
): ApiTestBed {
  // The caller's entries are spread last and win over the defaults. Passing { access_token: null
  // }, for example, makes the store answer null for it, just as for a key that was never set.
  const store = new MemoryKeyValueStore({ service_url: TEST_SERVICE_URL, access_token: 'tok-1', isMigratedFromV1: true, ...options.store });
  const device = new FakeDeviceInfo();
  const navCtrl = new FakeNavController();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({
        fallbackLang: 'ja',
        lang: 'ja',
        loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader(options.catalogues ?? {}) },
      }),
      { provide: KeyValueStore, useValue: store },
      { provide: LegacyStore, useValue: new FakeLegacyStore() },
      { provide: DeviceInfo, useValue: device },
      { provide: NavController, useValue: navCtrl },
      provideMemberPopovers(),
      ...(options.providers ?? []),
    ],
  });
  return { store, device, http: TestBed.inject(HttpTestingController), navCtrl };
}

/** Waits until the store reads before a request have resolved, then takes the one request to that address. */
export async function expectRequest(http: HttpTestingController, match: string | ((url: string) => boolean)): Promise<TestRequest> {
  // A string has to equal the whole address, query included; a function can match loosely.
  const test = typeof match === 'string' ? (url: string) => url === match : match;
  // Looks first and waits afterwards, so a request already sent is taken at once. Each zero
  // timeout lets pending promises run on, and after 20 empty rounds the helper gives up with an
  // error instead of hanging. match() also removes what it finds from the controller's open
  // requests.
  for (let i = 0; i < 20; i++) {
    const found = http.match((req) => test(req.urlWithParams));
    if (found.length === 1) return found[0];
    if (found.length > 1) throw new Error(`${found.length} requests to ${String(match)}`);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`No request to ${String(match)}`);
}

/**
 * Subscribes to `call`, answers its one API request with `reply` and hands back the action's address
 * (from the group on, query included), the form body and the mapped result.
 */
export async function exchange<T>(http: HttpTestingController, call: Observable<T>, reply: unknown = ok([])): Promise<{ url: string; body: unknown; result: T }> {
  // firstValueFrom subscribes immediately, which is what starts the request, so it has to come
  // before the search. Its promise is awaited only after the flush, because it cannot settle
  // without the reply.
  const result = firstValueFrom(call);
  const req = await expectRequest(http, (url) => url.startsWith(TEST_BASE));
  req.flush(reply as object);
  return { url: req.request.urlWithParams.slice(TEST_BASE.length), body: req.request.body as unknown, result: await result };
}

/**
 * The `data` key is left out only for undefined; ok(null) still sends data: null. `extra` is
 * spread last, so it can add top-level fields such as a token or replace the status.
 */
export function ok<T>(data?: T, extra: Record<string, unknown> = {}) {
  return { status: { code: 1000, message: '' }, ...(data === undefined ? {} : { data }), ...extra };
}

export function code(statusCode: number, extra: Record<string, unknown> = {}) {
  return { status: { code: statusCode, message: '' }, ...extra };
}
