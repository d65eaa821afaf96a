/*
 * Tests the self-introduction page from loading its items through editing to saving them, with
 * loads and saves held open on subjects until the test answers. Entering the page starts a load,
 * answerLoad() settles the newest one, and save() adds an entry to saves when the device is
 * online. Setup leaves the first load unanswered, so a test has to answer it before it can edit
 * items. Navigation and the popup write to one steps list to show their order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ApiResponse } from '../../../core/api/api-response';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { NetworkAdapter } from '../../../core/platform/network';
import { SelfIntroductionItem } from '../../../core/profile/profile.models';
import { ProfileService } from '../../../core/profile/profile.service';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { ChangeIntroductionPage, SPINNER_DELAY_MS } from './change-introduction.page';

const EN = {
  PROFILE: {
    CHANGE_INTRODUCTION: {
      NOTICE_MESSAGE: 'Please fill in each item within 100 characters.',
      UPDATE_INTRO_SUCCESS_TITLE: 'Update completed',
      UPDATE_INTRO_SUCCESS_MSG: 'Editing of self-introduction sentence has been completed',
    },
  },
};

/**
 * 120 characters, 20 over the limit for typing, to show that the limit does not cut a text already
 * stored.
 */
const LONG = 'あ'.repeat(120);
/**
 * One short, one overlong and one empty answer; the ids run from 1, so an item's id is its index
 * plus 1.
 */
const ITEMS: SelfIntroductionItem[] = [
  { self_id: 1, title: '趣味', content: '山登り' },
  { self_id: 2, title: '得意なこと', content: LONG },
  { self_id: 3, title: '出身地', content: '' },
];

describe('ChangeIntroductionPage', () => {
  let fixture: ComponentFixture<ChangeIntroductionPage>;
  let page: ChangeIntroductionPage;
  let loads: Subject<SelfIntroductionItem[]>[];
  let saves: { items: readonly SelfIntroductionItem[]; reply: Subject<ApiResponse> }[];
  let alerts: { showPopup: ReturnType<typeof vi.fn>; serverError: ReturnType<typeof vi.fn>; internetError: ReturnType<typeof vi.fn>; toggleLoading: ReturnType<typeof vi.fn> };
  let online: boolean;
  let steps: string[];

  // Repeats the wait because a save passes through several promises, such as the connection check
  // and the navigation, before its effects can be seen.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  };

  // Answers the newest load, which matters once a test has entered the page twice. It then waits
  // 10 ms longer than the spinner delay, so that whatever the page holds back for that time is
  // over before the checks.
  async function answerLoad(items: SelfIntroductionItem[] | Error) {
    const reply = loads.at(-1)!;
    if (items instanceof Error) reply.error(items);
    else {
      reply.next(items);
      reply.complete();
    }
    await new Promise((resolve) => setTimeout(resolve, SPINNER_DELAY_MS + 10));
    await settle();
  }

  beforeEach(async () => {
    loads = [];
    saves = [];
    steps = [];
    // The network fake reads this variable at each call, so a test can go offline after setup.
    online = true;
    alerts = { showPopup: vi.fn(async () => void steps.push('popup')), serverError: vi.fn(), internetError: vi.fn(), toggleLoading: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        {
          provide: ProfileService,
          useValue: {
            getSelfIntro: (): Observable<SelfIntroductionItem[]> => {
              const reply = new Subject<SelfIntroductionItem[]>();
              loads.push(reply);
              return reply;
            },
            updateIntro: (items: readonly SelfIntroductionItem[]): Observable<ApiResponse> => {
              const reply = new Subject<ApiResponse>();
              saves.push({ items, reply });
              return reply;
            },
          },
        },
        { provide: AlertService, useValue: alerts },
        { provide: RoutePathService, useValue: { routeSettingPath: async (skip?: boolean) => void steps.push(`settings ${skip}`) } },
        { provide: NetworkAdapter, useValue: { isConnected: async () => online } },
      ],
    });
    fixture = TestBed.createComponent(ChangeIntroductionPage);
    page = fixture.componentInstance;
    // Called by hand, as no Ionic outlet fires it here; it creates the load that answerLoad()
    // later settles.
    page.ionViewWillEnter();
    await settle();
  });

  const fields = () => Array.from(fixture.nativeElement.querySelectorAll('.intro-content')) as HTMLIonTextareaElement[];

  it('shows one field per item under its title, a long stored answer whole, typing held to 100', async () => {
    // The load is still open at this point, so the spinner has to be there.
    expect(fixture.nativeElement.querySelector('.vm-page-spinner')).not.toBeNull();
    await answerLoad(ITEMS);
    const titles = Array.from(fixture.nativeElement.querySelectorAll('.intro-title')).map((e) => (e as HTMLElement).textContent);
    expect(titles).toEqual(['趣味', '得意なこと', '出身地']);
    // maxlength limits typing only: the second field holds all 120 characters although its limit
    // is 100.
    expect(fields().map((f) => [f.value, f.maxlength])).toEqual([['山登り', 100], [LONG, 100], ['', 100]]);
  });

  it('a list that fails to load shows the notice alone; saving then sends no item', async () => {
    await answerLoad(new Error('offline'));
    expect(fields()).toHaveLength(0);
    expect(fixture.nativeElement.textContent).toContain('Please fill in each item within 100 characters.');
    await page.save();
    // The outer list is the saves and the inner one their items, so this means one request with no
    // items, not the absence of a request.
    expect(saves.map((s) => s.items)).toEqual([[]]);
  });

  it('sends every item, changed or not; 1000 returns to settings, then the popup', async () => {
    await answerLoad(ITEMS);
    // The first argument is the self_id, not the index: 1 is the first item, at index 0.
    page.setContent(1, '');
    await page.save();
    // The emptied answer goes out as an empty string instead of being left out, and the untouched
    // long one goes out uncut.
    expect(saves[0].items.map((item) => [item.self_id, item.content])).toEqual([[1, ''], [2, LONG], [3, '']]);
    saves[0].reply.next({ status: { code: 1000, message: '' } });
    await settle();
    expect(steps).toEqual(['settings true', 'popup']);
    expect(alerts.showPopup).toHaveBeenCalledWith('Update completed', 'Editing of self-introduction sentence has been completed');
    expect(page.busy()).toBe(false);
  });

  it.each<[string, ApiResponse | Error]>([
    ['a refusal', { status: { code: 8000, message: '' } }],
    ['no reply', new Error('HTTP 500')],
  ])('%s: the server-error toast, the texts kept, the button usable again', async (_, reply) => {
    await answerLoad(ITEMS);
    page.setContent(3, '東京');
    await page.save();
    if (reply instanceof Error) saves[0].reply.error(reply);
    else saves[0].reply.next(reply);
    await settle();
    expect(alerts.serverError).toHaveBeenCalledTimes(1);
    // The id 3 given to setContent() is index 2 here; the typed text has to survive the failure so
    // that the member can save again.
    expect(page.items()[2].content).toBe('東京');
    expect(page.busy()).toBe(false);
    // The same name has to be switched on and off once each; a missing second call would leave the
    // loading state on after a failure.
    expect(alerts.toggleLoading.mock.calls).toEqual([['intro-loading', true], ['intro-loading', false]]);
    expect(steps).toEqual([]);
  });

  it('offline: the connection toast, nothing sent', async () => {
    await answerLoad(ITEMS);
    // Switched after the load, so only the save meets the missing connection.
    online = false;
    await page.save();
    expect(alerts.internetError).toHaveBeenCalledTimes(1);
    expect(saves).toHaveLength(0);
    // The early way out has to release the button as well, or the member could not retry once back
    // online.
    expect(page.busy()).toBe(false);
  });

  it('every entry loads the items again, dropping unsaved answers', async () => {
    await answerLoad(ITEMS);
    page.setContent(1, 'changed');
    page.ionViewWillEnter();
    await answerLoad(ITEMS);
    // The second entry created a new load, and its reply replaced the edited list, so the stored
    // text is back in place of "changed".
    expect(page.items()[0].content).toBe('山登り');
  });
});
