import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import ja from '../../../assets/i18n/ja.json';
import { provideCatalogues } from './translate.providers';

const JA = {
  T: { EMPTY_HERE: '日本語', ONLY_JA: '日本語だけ', GREETING: 'こんにちは {{name}}' },
};
const EN = {
  T: { EMPTY_HERE: '', GREETING: 'Hello {{name}}, {{unknown}}' },
};

/** The app's catalogue set-up against the HTTP testing backend; the default catalogue is answered at once. */
function setUp(defaultCatalogue: object = JA) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideCatalogues()] });
  const translate = TestBed.inject(TranslateService);
  const http = TestBed.inject(HttpTestingController);
  http.expectOne('./assets/i18n/ja.json').flush(defaultCatalogue);
  return { translate, http };
}

async function switchTo(translate: TranslateService, http: HttpTestingController, lang: string, catalogue: object) {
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
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('loads "ja" first and answers from it before any switch', async () => {
    const { translate } = setUp();
    expect(translate.getCurrentLang()).toBe('ja');
    expect(translate.instant('T.ONLY_JA')).toBe('日本語だけ');
    expect(await firstValueFrom(translate.get('T.GREETING', { name: '佐藤' }))).toBe('こんにちは 佐藤');
  });

  it('keeps an empty text empty instead of falling back, and falls back to "ja" for a missing key', async () => {
    const { translate, http } = setUp();
    await switchTo(translate, http, 'en', EN);
    expect(translate.instant('T.EMPTY_HERE')).toBe('');
    expect(translate.instant('T.ONLY_JA')).toBe('日本語だけ');
  });

  it('shows a key that no catalogue holds as the key', async () => {
    const { translate, http } = setUp();
    await switchTo(translate, http, 'en', EN);
    expect(translate.instant('T.NOWHERE')).toBe('T.NOWHERE');
  });

  it('leaves a marker whose parameter was not given', async () => {
    const { translate, http } = setUp();
    await switchTo(translate, http, 'en', EN);
    expect(translate.instant('T.GREETING', { name: 'Sato' })).toBe('Hello Sato, {{unknown}}');
  });

  it('renders an empty text empty and a missing key as the key on a screen', async () => {
    const { translate, http } = setUp();
    await switchTo(translate, http, 'en', EN);
    const fixture = TestBed.createComponent(LookUpHostComponent);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('#empty')!.textContent).toBe('');
    expect(page.querySelector('#missing')!.textContent).toBe('T.NOWHERE');
  });

  it('stays on the language in use when a catalogue cannot be loaded', async () => {
    const { translate, http } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failed = firstValueFrom(translate.use('vi')).catch((error: unknown) => error);
    http.expectOne('./assets/i18n/vi.json').flush('Not Found', { status: 404, statusText: 'Not Found' });
    expect(await failed).toBeTruthy();
    expect(translate.getCurrentLang()).toBe('ja');
    expect(translate.instant('T.ONLY_JA')).toBe('日本語だけ');
    warn.mockRestore();
  });

  it('orders COMMON.FULL_NAME per language in the shipped catalogues', async () => {
    const { translate, http } = setUp(ja);
    const name = { first_name: 'Sato', last_name: 'Hanako' };
    expect(translate.instant('COMMON.FULL_NAME', name)).toBe('Sato Hanako');
    await switchTo(translate, http, 'en', en);
    expect(translate.instant('COMMON.FULL_NAME', name)).toBe('Hanako Sato');
  });
});
