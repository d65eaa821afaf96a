/*
 * Tests TextTranslation and translatedHtml. For the first, setUp replaces the request service, the
 * alerts and the picker with fakes that record calls in shared variables; a case then taps,
 * settles a recorded request by hand and reads the signals. Each case has to call setUp before
 * anything else, because it creates the object under test and resets those variables.
 * translatedHtml is a plain function and is checked by input and output alone.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { TranslateTextService } from '../translation/translate-text.service';
import { AlertService } from '../../core/alert/alert.service';
import { MemoryTranslateLoader } from '../../../testing/api-test-bed';
import { translatedHtml } from './translated-html.pipe';
import { LocalePickerService, TextTranslation, TranslationLanguages } from './translation';

describe('TextTranslation', () => {
  // One entry per request in the order sent, each with its own reply, so a case can settle any of
  // them when it likes.
  let calls: { contents: readonly string[]; lang: string | null | undefined; reply: Subject<unknown> }[];
  let serverErrors: number;
  // Read when the fake picker is called, so a case can change the choice between two openings;
  // null stands for a cancelled picker.
  let picked: string | null;
  let texts: string[] | null;
  let translation: TextTranslation;

  function setUp(lang: string | null = 'ja'): void {
    calls = [];
    serverErrors = 0;
    picked = null;
    texts = ['Thanks<br>a lot'];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'ja', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({}) } }),
        {
          provide: TranslateTextService,
          useValue: {
            translateText: (contents: readonly string[], target?: string | null) => {
              const reply = new Subject<unknown>();
              calls.push({ contents, lang: target, reply });
              return reply;
            },
          },
        },
        { provide: AlertService, useValue: { serverError: () => serverErrors++ } },
        { provide: LocalePickerService, useValue: { pick: async () => picked } },
      ],
    });
    // Has to come before TextTranslation is created, which reads the interface language once for
    // its initial selectedLocale.
    if (lang) TestBed.inject(TranslateService).use(lang);
    // TextTranslation is a plain class whose fields call inject(), which throws outside an
    // injection context.
    translation = runInInjectionContext(TestBed.inject(Injector), () => new TextTranslation(() => texts));
  }

  // The default for at is worked out at each call, so without an index the latest request is
  // answered.
  const answer = (value: unknown, at = calls.length - 1) => {
    calls[at].reply.next(value);
    calls[at].reply.complete();
  };

  it('starts at the interface language, or at the first language when the interface has none', () => {
    setUp('vi');
    expect(translation.selectedLocale()).toBe('vi');
    // The testing module cannot be configured again once it has been used, so it is reset before
    // the second setUp.
    TestBed.resetTestingModule();
    setUp(null);
    expect(TestBed.inject(TranslationLanguages).options().map((o) => o.value)).toEqual(['en', 'ja', 'vi', 'zh', 'id', 'my']);
  });

  it('sends once per tap while a translation is under way or shown, and keeps it', () => {
    setUp();
    translation.translateText();
    translation.translateText();
    // The second tap comes while the reply is still open; isTranslated is set before sending, so
    // it returns early.
    expect(calls.map((c) => [c.contents, c.lang])).toEqual([[['Thanks<br>a lot'], 'ja']]);
    answer({ status: { code: 1000 }, data: { content: 'ありがとう<br>ございます' } });
    expect(translation.canDisplay()).toBe(true);
    expect(translation.translateData()?.content).toBe('ありがとう<br>ございます');
    // Resets only the selected language and leaves isTranslated set, which is why the next tap
    // still sends nothing.
    translation.setupLanguage();
    translation.translateText();
    expect(calls.length).toBe(1);
    expect(translation.canDisplay()).toBe(true);
  });

  // The last column is the number of server-error toasts: of these three failures only code 8000
  // raises one.
  it.each<[string, (at: number) => void, number]>([
    ['8000', (at) => answer({ status: { code: 8000 } }, at), 1],
    ['another code', (at) => answer({ status: { code: 3000 } }, at), 0],
    ['a transport failure', (at) => calls[at].reply.error(new Error('offline')), 0],
  ])('after %s nothing shows and Translate works again', (_, fail, toasts) => {
    setUp();
    translation.translateText();
    fail(0);
    expect(translation.isTranslated()).toBe(false);
    expect(translation.canDisplay()).toBe(false);
    expect(serverErrors).toBe(toasts);
    // A second request proves that the failure cleared isTranslated, which would otherwise block
    // this tap.
    translation.translateText();
    expect(calls.length).toBe(2);
  });

  it('Done in the picker translates again into the chosen language, even the same one', async () => {
    setUp();
    translation.translateText();
    answer({ status: { code: 1000 }, data: { content: 'A' } });
    picked = 'ja';
    await translation.openPickerLocale();
    picked = 'zh';
    await translation.openPickerLocale();
    picked = null;
    await translation.openPickerLocale();
    // The tap sends the first 'ja', the two picks send 'ja' and 'zh', and the cancelled picker
    // sends nothing. The second 'ja' is never answered, yet 'zh' still goes out, because
    // openPickerLocale clears isTranslated before translating.
    expect(calls.map((c) => c.lang)).toEqual(['ja', 'ja', 'zh']);
    expect(translation.selectedLocale()).toBe('zh');
  });
});

describe('translatedHtml', () => {
  // Links depend on the http, https or www prefix, so a bare domain stays text. The undefined row
  // returns the empty string before any link or HTML handling runs.
  it.each([
    ['breaks stay breaks', 'one<br>two', 'one<br>two'],
    ['links in text', 'see https://a.example/x', 'see <a href="https://a.example/x" class="vm-link" target="_blank" rel="noopener noreferrer">https://a.example/x</a>'],
    ['www opens over http', 'www.vemora.jp', '<a href="http://www.vemora.jp" class="vm-link" target="_blank" rel="noopener noreferrer">www.vemora.jp</a>'],
    ['a bare domain is no link', 'vemora.jp', 'vemora.jp'],
    ['text inside a tag attribute is no link (and the attribute goes)', '<span title="https://a.example">t</span>', '<span>t</span>'],
    ['escaped text stays escaped', '&lt;script&gt;', '&lt;script&gt;'],
    ['nothing', undefined, ''],
  ])('%s', (_, html, expected) => {
    expect(translatedHtml(html)).toBe(expected);
  });
});
