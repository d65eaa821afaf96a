/*
 * Checks the news search form as a round trip: filters arrive as JSON text in the `data` route
 * parameter, fill four fields and go back to the news list as JSON in a query parameter. Each test
 * calls open() with that text and a platform name, acts on the page or its elements, and reads the
 * result from the mocked navigation. Nothing really navigates, so the page stays alive after a
 * search and can be used again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { DeviceInfo } from '../../../core/platform/device-info';
import { FakeDeviceInfo, MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { NEWS_LIST_ADDRESS, NewsSearchPage } from './news-search.page';

const EN = {
  NEWS_SEARCH: { FIND_NEWS: 'News search', KEYWORD: 'Enter the free word', POSTED_DATE: 'Posted date', START_DATE: 'First posted date', END_DATE: 'Last posted date', CONTRIBUTOR: 'Contributor' },
  COMMON: { CLEAR_SEARCH: 'Clear Search', SEARCH: 'Search' },
};

describe('NewsSearchPage', () => {
  let fixture: ComponentFixture<NewsSearchPage>;
  let device: FakeDeviceInfo;
  let nav: { navigateBack: ReturnType<typeof vi.fn> };

  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  };
  const page = () => fixture.componentInstance;
  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  // The order start, end, name, description matches the expected arrays in the table below.
  const form = () => [page().start(), page().end(), page().name(), page().description()];
  /** The `data` handed back to the news list, exactly as it travels. */
  const handedBack = () => {
    // Requires exactly one navigation so far, so a test can use this only after a single search.
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    const [url, extras] = nav.navigateBack.mock.calls[0];
    expect(url).toBe(NEWS_LIST_ADDRESS);
    return extras.queryParams.data as string;
  };

  /** Opened with `data` as its matrix parameter (none when null). */
  async function open(data: string | null, platform = 'android'): Promise<void> {
    device = new FakeDeviceInfo();
    // Set before the component is created, so the page sees the chosen platform however early it
    // reads it.
    device.platformName = platform;
    nav = { navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(data === null ? {} : { data }) } } },
        { provide: DeviceInfo, useValue: device },
        { provide: NavController, useValue: nav },
      ],
    });
    fixture = TestBed.createComponent(NewsSearchPage);
    await flush();
    // The form waits behind a spinner until the entering hook has read the parameter; the hook is
    // called by hand because no Ionic outlet runs here.
    expect(el('ion-spinner')).not.toBeNull();
    page().ionViewWillEnter();
    await flush();
    expect(el('ion-spinner')).toBeNull();
  }

  // Each row gives the incoming text and the four fields expected from it. A null, a missing key,
  // an absent parameter and broken JSON such as '[1,2' all become empty texts rather than errors.
  it.each([
    ['all four filters', '{"description":"忘年会","start":"2026-12-01","end":"2026-12-24","name":"田中"}', ['2026-12-01', '2026-12-24', '田中', '忘年会']],
    ['no filters (the list leaves empty ones out)', '{}', ['', '', '', '']],
    ['null and missing filters', '{"start":null,"name":"佐藤"}', ['', '', '佐藤', '']],
    ['no parameter', null, ['', '', '', '']],
    ['text that is no filter record', '[1,2', ['', '', '', '']],
  ])('reads %s and hands them back unchanged, in the order start, end, name, description', async (_, data, filters) => {
    await open(data);
    expect(form()).toEqual(filters);
    page().search();
    const [start, end, name, description] = filters;
    // Compared as text, so key order counts: the first row arrives with description first and must
    // leave with it last.
    expect(handedBack()).toBe(JSON.stringify({ start, end, name, description }));
  });

  it('Clear Search empties the four filters and stays; Search then hands back four empty texts', async () => {
    await open('{"start":"2026-12-01","end":"2026-12-24","name":"田中","description":"会"}');
    el('.news-search-clear')!.click();
    await flush();
    expect(form()).toEqual(['', '', '', '']);
    // Clearing alone must not leave the page; the navigation comes only with the click on Search
    // below.
    expect(nav.navigateBack).not.toHaveBeenCalled();
    el('.news-search-submit')!.click();
    expect(handedBack()).toBe('{"start":"","end":"","name":"","description":""}');
  });

  it('a date typed into the end field alone goes back with an empty start', async () => {
    await open('{}');
    const end = el('vm-date-range .vm-date-range-end')!;
    // Ionic inputs report typing through `ionInput` with the text in `detail.value`, so the event
    // is built in that shape.
    end.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '2026-12-20' } }));
    await flush();
    page().search();
    expect(handedBack()).toBe('{"start":"","end":"2026-12-20","name":"","description":""}');
  });

  // The number is the searches expected per field. Two fields receive Enter, so android and web
  // expect 2 navigations in total and ios 0.
  it.each([
    ['android', 1],
    ['web', 1],
    ['ios', 0],
  ])('Enter in the keyword or the contributor on %s searches %i time(s)', async (platform, searches) => {
    await open('{}', platform);
    // The event does not bubble, so it reaches only listeners on the field element itself or
    // capturing ones above it.
    el('.news-search-name')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    el('.news-search-keyword')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(nav.navigateBack).toHaveBeenCalledTimes(searches * 2);
  });
});
