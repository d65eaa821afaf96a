/*
 * Exercises the catalogue providers with real ngx-translate look-ups over an HTTP testing backend,
 * with a faked device language and first screen. `start` brings the app up to its first catalogue
 * request, the test answers that request, and `draw()` releases the fetch of the Japanese
 * fallback. The order matters: a look-up made before its catalogue was answered finds nothing in
 * it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import ja from '../../../assets/i18n/ja.json';
import { DeviceInfo } from '../platform/device-info';
import { FirstScreen } from '../startup/first-screen';
import { FakeFirstScreen } from '../../../testing/fakes';
import { provideCatalogues } from './translate.providers';

/**
 * The two catalogues differ on purpose: `ONLY_JA` is missing from English, `EMPTY_HERE` is present
 * there but empty, and the English greeting has a parameter that the tests do not supply.
 */
const JA = {
  T: { EMPTY_HERE: '日本語', ONLY_JA: '日本語だけ', GREETING: 'こんにちは {{name}}' },
};
const EN = {
  T: { EMPTY_HERE: '', GREETING: 'Hello {{name}}, {{unknown}}' },
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app's catalogue set-up against the HTTP testing backend, on a device of the given language. */
async function start(deviceTag: string | null) {
  const firstScreen = new FakeFirstScreen();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideCatalogues(),
      { provide: DeviceInfo, useValue: { languageTag: async () => deviceTag } },
      { provide: FirstScreen, useValue: firstScreen },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  const http = TestBed.inject(HttpTestingController);
  // The device language arrives through a promise, so the first catalogue request is not out until
  // pending callbacks have run.
  await settle();
  return { translate, http, firstScreen };
}

/** A Japanese device after the first screen: "ja" is the language and the fallback; the catalogue is answered at once. */
async function setUp(defaultCatalogue: object = JA) {
  const { translate, http, firstScreen } = await start('ja-JP');
  firstScreen.draw();
  // `expectOne` fails on a second request, so this also checks that the shown language and the
  // fallback share one fetch when both are Japanese.
  http.expectOne('./assets/i18n/ja.json').flush(defaultCatalogue);
  return { translate, http };
}

async function switchTo(translate: TranslateService, http: HttpTestingController, lang: string, catalogue: object) {
  // `firstValueFrom` subscribes at once, which sends the request. Awaiting it before the flush
  // would wait for an answer that is never given.
  const switched = firstValueFrom(translate.use(lang));
  http.expectOne(`./assets/i18n/${lang}.json`).flush(catalogue);
  await switched;
}

@Component({
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p id="empty">{{ 'T.EMPTY_HERE' | translate }}</p><p id="missing">{{ 'T.NOWHERE' | translate }}</p>`,
})
class LookUpHostComponent {}

describe('catalogue look-up', () => {
  // Fails a test that leaves a catalogue request unanswered, such as one the test did not foresee.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('loads "ja" first and answers from it before any switch', async () => {
    const { translate } = await setUp();
    expect(translate.getCurrentLang()).toBe('ja');
    expect(translate.instant('T.ONLY_JA')).toBe('日本語だけ');
    expect(await firstValueFrom(translate.get('T.GREETING', { name: '佐藤' }))).toBe('こんにちは 佐藤');
  });

  it('keeps an empty text empty instead of falling back, and falls back to "ja" for a missing key', async () => {
    const { translate, http } = await setUp();
    await switchTo(translate, http, 'en', EN);
    // An empty text is a found text, so the Japanese one must not replace it. Only a key absent
    // from English falls through to Japanese.
    expect(translate.instant('T.EMPTY_HERE')).toBe('');
    expect(translate.instant('T.ONLY_JA')).toBe('日本語だけ');
  });

  it('shows a key that no catalogue holds as the key', async () => {
    const { translate, http } = await setUp();
    await switchTo(translate, http, 'en', EN);
    expect(translate.instant('T.NOWHERE')).toBe('T.NOWHERE');
  });

  it('leaves a marker whose parameter was not given', async () => {
    const { translate, http } = await setUp();
    await switchTo(translate, http, 'en', EN);
    // The given name is filled in, while the other marker stays readable instead of becoming empty
    // or "undefined".
    expect(translate.instant('T.GREETING', { name: 'Sato' })).toBe('Hello Sato, {{unknown}}');
  });

  it('renders an empty text empty and a missing key as the key on a screen', async () => {
    const { translate, http } = await setUp();
    await switchTo(translate, http, 'en', EN);
    // Created after the switch, so the pipe's first look-up already uses the English catalogue.
    const fixture = TestBed.createComponent(LookUpHostComponent);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('#empty')!.textContent).toBe('');
    expect(page.querySelector('#missing')!.textContent).toBe('T.NOWHERE');
  });

  it('stays on the language in use when a catalogue cannot be loaded', async () => {
    const { translate, http } = await setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The catch is attached before the 404 is delivered and turns the rejection into a value, so
    // the test can inspect the error rather than fail on it.
    const failed = firstValueFrom(translate.use('vi')).catch((error: unknown) => error);
    http.expectOne('./assets/i18n/vi.json').flush('Not Found', { status: 404, statusText: 'Not Found' });
    expect(await failed).toBeTruthy();
    // The failed switch must leave both the current language and its texts as they were.
    expect(translate.getCurrentLang()).toBe('ja');
    expect(translate.instant('T.ONLY_JA')).toBe('日本語だけ');
    warn.mockRestore();
  });

  it('orders COMMON.FULL_NAME per language in the shipped catalogues', async () => {
    const { translate, http } = await setUp(ja);
    const name = { first_name: 'Sato', last_name: 'Hanako' };
    // Japanese puts `first_name` first and gives "Sato Hanako"; English puts `last_name` first and
    // gives "Hanako Sato" from the same parameters.
    expect(translate.instant('COMMON.FULL_NAME', name)).toBe('Sato Hanako');
    await switchTo(translate, http, 'en', en);
    expect(translate.instant('COMMON.FULL_NAME', name)).toBe('Hanako Sato');
  });

  it.each([
    ['an English device', 'en-US', 'en'],
    ['a Vietnamese device', 'vi', 'vi'],
    ['a device of a language without a catalogue', 'fr-FR', 'ja'],
    ['a device without a language', null, 'ja'],
  ])('on %s loads only the shown catalogue before the first screen', async (_, tag, shown) => {
    const { translate, http } = await start(tag);
    // Any content but Japanese is answered with the English sample, even for "vi", because only
    // the requested address and the chosen language matter here.
    http.expectOne(`./assets/i18n/${shown}.json`).flush(shown === 'ja' ? JA : EN);
    // No other request may be open: the Japanese fallback has not been asked for while the first
    // screen is still to come.
    http.verify();
    expect(translate.getCurrentLang()).toBe(shown);
  });

  it('fetches the Japanese fallback after the first screen, and then a missing key falls back to it', async () => {
    const { translate, http, firstScreen } = await start('en-GB');
    http.expectOne('./assets/i18n/en.json').flush(EN);
    // Until the fallback has arrived, a key missing from English shows as itself.
    expect(translate.instant('T.ONLY_JA')).toBe('T.ONLY_JA');
    http.expectNone('./assets/i18n/ja.json');

    firstScreen.draw();
    http.expectOne('./assets/i18n/ja.json').flush(JA);
    // Loading the fallback must not switch the language. The same key now finds its Japanese text,
    // while the empty English text still stays empty.
    expect(translate.getCurrentLang()).toBe('en');
    expect(translate.instant('T.ONLY_JA')).toBe('日本語だけ');
    expect(translate.instant('T.EMPTY_HERE')).toBe('');
  });
});
