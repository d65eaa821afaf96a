import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ApiResponse } from '../../../core/api/api-response';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { NetworkAdapter } from '../../../core/platform/network';
import { LANGUAGE_LIST } from '../../../core/profile/languages';
import { AccountProfile } from '../../../core/profile/profile.models';
import { ProfileService } from '../../../core/profile/profile.service';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { OptionPickerRequest, OptionPickerService } from '../../../shared/picker/option-picker.service';
import { ChangeProfilePage, SPINNER_DELAY_MS } from './change-profile.page';

const texts = (lang: string) => ({
  COMMON: { CANCEL: `${lang} Cancel`, DONE: `${lang} Done` },
  PROFILE: {
    CHANGE_PROFILE: {
      TITLE: `${lang} Account Setting`,
      CHANGE_PROFILE_SUCCESS_TITLE: `${lang} Update completed`,
      CHANGE_PROFILE_SUCCESS_MSG: `${lang} Edit the profile has been completed.`,
      FIRST_NAME_REQUIRE_MSG: `${lang} Please enter the name (last name)`,
      EMAIL_MSG: `${lang} Format of the e-mail address is incorrect`,
    },
  },
});

const RECORD: AccountProfile = {
  id: 1,
  account: 'demo',
  email: 'demo@demo.example',
  first_name: '山田',
  last_name: '太郎',
  first_name_kana: 'ヤマダ',
  last_name_kana: 'タロウ',
  division_id: '2',
  division_list: [{ id: 1, name: '営業部' }, { id: 2, name: '開発部' }],
  locale: 'ja',
  sex: '1',
  birthday: '1990-02-11 00:00:00',
  comment: 'よろしく',
};

class FakeProfile {
  readonly loads: Subject<AccountProfile | Record<string, never>>[] = [];
  readonly saves: { args: unknown[]; reply: Subject<ApiResponse> }[] = [];
  readonly switched: string[] = [];
  constructor(private readonly translate: TranslateService) {}
  getProfile(): Observable<AccountProfile | Record<string, never>> {
    const reply = new Subject<AccountProfile | Record<string, never>>();
    this.loads.push(reply);
    return reply;
  }
  changeProfile(...args: unknown[]): Observable<ApiResponse> {
    const reply = new Subject<ApiResponse>();
    this.saves.push({ args, reply });
    return reply;
  }
  getLanguageList() {
    return LANGUAGE_LIST;
  }
  switchLanguage(language: string) {
    this.switched.push(language);
    this.translate.use(language);
  }
}

describe('ChangeProfilePage', () => {
  let fixture: ComponentFixture<ChangeProfilePage>;
  let page: ChangeProfilePage;
  let profile: FakeProfile;
  let alerts: { showPopup: ReturnType<typeof vi.fn>; showToast: ReturnType<typeof vi.fn>; serverError: ReturnType<typeof vi.fn>; internetError: ReturnType<typeof vi.fn>; toggleLoading: ReturnType<typeof vi.fn> };
  let picks: OptionPickerRequest[];
  let pickAnswer: string | null;
  let online: boolean;
  let reconnect: () => void;
  let steps: string[];

  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  };

  async function open() {
    alerts = {
      showPopup: vi.fn(async (title: string) => void steps.push(`popup ${title}`)),
      showToast: vi.fn(async () => undefined),
      serverError: vi.fn(),
      internetError: vi.fn(),
      toggleLoading: vi.fn(),
    };
    picks = [];
    pickAnswer = null;
    online = true;
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: texts('en'), ja: texts('ja') }) } }),
        { provide: ProfileService, useFactory: () => (profile = new FakeProfile(TestBed.inject(TranslateService))) },
        { provide: AlertService, useValue: alerts },
        { provide: RoutePathService, useValue: { routeSettingPath: async (skip?: boolean) => void steps.push(`settings ${skip}`) } },
        { provide: NetworkAdapter, useValue: { isConnected: async () => online, onReconnect: (handler: () => void) => ((reconnect = handler), () => undefined) } },
        {
          provide: OptionPickerService,
          useValue: {
            open: async (request: OptionPickerRequest) => {
              picks.push(request);
              return request.options.find((option) => option.value === pickAnswer) ?? null;
            },
          },
        },
      ],
    });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(ChangeProfilePage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    await settle();
  }

  async function answerLoad(record: AccountProfile | Record<string, never> | Error = RECORD) {
    const reply = profile.loads.at(-1)!;
    if (record instanceof Error) reply.error(record);
    else {
      reply.next(record);
      reply.complete();
    }
    await new Promise((resolve) => setTimeout(resolve, SPINNER_DELAY_MS + 10));
    await settle();
  }

  async function loaded() {
    await open();
    await answerLoad();
  }

  async function answerSave(reply: ApiResponse | Error) {
    const save = profile.saves.at(-1)!;
    if (reply instanceof Error) save.reply.error(reply);
    else {
      save.reply.next(reply);
      save.reply.complete();
    }
    await settle();
  }

  const value = (id: string) => (fixture.nativeElement.querySelector(`#${id}`) as HTMLIonInputElement).value;

  describe('loading', () => {
    it('fills the form from the record: the division by value, the language, the birthday as its day', async () => {
      await open();
      expect(fixture.nativeElement.querySelector('.vm-page-spinner')).not.toBeNull();
      await answerLoad();
      expect(fixture.nativeElement.querySelector('.vm-page-spinner')).toBeNull();
      expect([value('profile-first-name'), value('profile-last-name'), value('profile-first-name-kana'), value('profile-email'), value('profile-account')]).toEqual([
        '山田', '太郎', 'ヤマダ', 'demo@demo.example', 'demo',
      ]);
      expect(value('profile-birthday')).toBe('1990-02-11');
      expect(page.division()).toEqual({ name: '開発部', id: '2' });
      expect(page.language()).toEqual({ name: '日本語', id: 'ja' });
      expect((fixture.nativeElement.querySelector('#profile-gender') as HTMLIonRadioGroupElement).value).toBe('1');
    });

    it('entering again rebuilds the form and the pickers without doubling their options', async () => {
      await loaded();
      page.patch('first_name', 'changed');
      page.ionViewWillEnter();
      await answerLoad();
      page.ionViewWillEnter();
      await answerLoad();
      expect(page.form()?.first_name).toBe('山田');
      expect(page.divisionOptions()).toEqual([{ text: '営業部', value: '1' }, { text: '開発部', value: '2' }]);
      expect(page.languageOptions().map((o) => o.value)).toEqual(['en', 'ja', 'vi', 'zh', 'id', 'my']);
    });

    it.each([
      ['refused', {} as Record<string, never>],
      ['failed in transport', new Error('offline')],
    ])('offline, a record that is %s: the connection toast once, the spinner stays, and it loads when the connection returns', async (_, failure) => {
      await open();
      online = false;
      await answerLoad(failure);
      expect(alerts.internetError).toHaveBeenCalledTimes(1);
      expect(alerts.serverError).not.toHaveBeenCalled();
      expect(page.isLoading()).toBe(true);
      reconnect();
      await answerLoad(failure);
      expect(alerts.internetError).toHaveBeenCalledTimes(1);
      online = true;
      reconnect();
      await answerLoad();
      expect(page.isLoading()).toBe(false);
      expect(profile.loads).toHaveLength(3);
      // With a record in hand, a reconnection asks nothing more.
      reconnect();
      expect(profile.loads).toHaveLength(3);
    });

    it.each([
      ['refused', {} as Record<string, never>],
      ['failed in transport', new Error('500')],
    ])('online, a record that is %s: the spinner ends with the server-error toast; a pull loads again', async (_, failure) => {
      await open();
      await answerLoad(failure);
      expect(alerts.serverError).toHaveBeenCalledTimes(1);
      expect(alerts.internetError).not.toHaveBeenCalled();
      expect(page.isLoading()).toBe(false);
      expect(fixture.nativeElement.querySelector('.vm-page-spinner')).toBeNull();
      expect(fixture.nativeElement.querySelector('.profile-load-failed')).not.toBeNull();
      const refresher = { complete: vi.fn() };
      page.doRefresh({ target: refresher } as unknown as Event);
      await answerLoad();
      expect(refresher.complete).toHaveBeenCalled();
      expect(value('profile-first-name')).toBe('山田');
      expect(fixture.nativeElement.querySelector('ion-refresher')).toBeNull();
    });

    it('a failed load on a later showing keeps the form shown before', async () => {
      await loaded();
      page.ionViewWillEnter();
      await answerLoad(new Error('500'));
      expect(alerts.serverError).toHaveBeenCalledTimes(1);
      expect(value('profile-first-name')).toBe('山田');
    });

    it('the answer of a load that a newer one replaced changes nothing', async () => {
      await open();
      const first = profile.loads[0];
      page.ionViewWillEnter();
      first.error(new Error('late'));
      await answerLoad();
      expect(alerts.serverError).not.toHaveBeenCalled();
      expect(page.form()?.account).toBe('demo');
    });
  });

  describe('pickers', () => {
    it('open one column at the chosen entry; Done changes the choice, Cancel keeps it', async () => {
      await loaded();
      pickAnswer = '1';
      await page.openDivisionPicker();
      expect(picks[0]).toMatchObject({ name: 'division', value: '2', cancelText: 'en Cancel', doneText: 'en Done' });
      expect(page.division()).toEqual({ name: '営業部', id: '1' });
      pickAnswer = null;
      await page.openLanguagePicker();
      expect(picks[1]).toMatchObject({ name: 'locale', value: 'ja' });
      expect(page.language()).toEqual({ name: '日本語', id: 'ja' });
    });
  });

  describe('saving', () => {
    it('offline comes before every check: the connection toast and nothing sent', async () => {
      await loaded();
      page.patch('first_name', '');
      online = false;
      await page.save();
      expect(alerts.internetError).toHaveBeenCalledTimes(1);
      expect(alerts.showToast).not.toHaveBeenCalled();
      expect(profile.saves).toHaveLength(0);
      expect(page.busy()).toBe(false);
    });

    it('shows only the first failed check, and sends nothing', async () => {
      await loaded();
      page.patch('first_name', '');
      page.patch('email', 'not-an-address');
      await page.save();
      expect(alerts.showToast.mock.calls).toEqual([['en Please enter the name (last name)']]);
      expect(profile.saves).toHaveLength(0);
      expect(page.busy()).toBe(false);
      expect(alerts.toggleLoading.mock.calls).toEqual([['profile-loading', true], ['profile-loading', false]]);
    });

    it('sends the edited record with the chosen division and language and the loaded account and e-mail; a cleared birthday as ""', async () => {
      await loaded();
      page.patch('email', 'new@demo.example');
      page.patch('birthday', '');
      pickAnswer = '1';
      await page.openDivisionPicker();
      pickAnswer = 'en';
      await page.openLanguagePicker();
      await page.save();
      const [record, division, language, oldAccount, oldEmail] = profile.saves[0].args as [AccountProfile, string, string, string, string];
      expect(record).toMatchObject({ email: 'new@demo.example', birthday: '', first_name: '山田' });
      expect([division, language, oldAccount, oldEmail]).toEqual(['1', 'en', 'demo', 'demo@demo.example']);
      expect(page.busy()).toBe(true);
    });

    it('1000 with another language: back to settings, the popup in the former language, then the switch', async () => {
      await loaded();
      pickAnswer = 'ja';
      await page.openLanguagePicker();
      await page.save();
      await answerSave({ status: { code: 1000, message: '' } });
      expect(steps).toEqual(['settings true', 'popup en Update completed']);
      expect(alerts.showPopup).toHaveBeenCalledWith('en Update completed', 'en Edit the profile has been completed.');
      expect(profile.switched).toEqual(['ja']);
      expect(page.busy()).toBe(false);
    });

    it.each<[string, ApiResponse | Error, string | null]>([
      ['2000 naming the e-mail first', { status: { code: 2000, message: '' }, data: { email: 'メールアドレスは既に使われています。', account: 'x' } }, 'メールアドレスは既に使われています。'],
      ['2000 without a field message', { status: { code: 2000, message: '' }, data: [] }, null],
      ['8000', { status: { code: 8000, message: '' } }, null],
      ['no reply', new Error('timeout'), null],
    ])('%s: the form stays as typed with the field message or the server-error toast', async (_, reply, toast) => {
      await loaded();
      page.patch('comment', 'typed');
      await page.save();
      await answerSave(reply);
      expect(alerts.showToast.mock.calls).toEqual(toast ? [[toast]] : []);
      expect(alerts.serverError).toHaveBeenCalledTimes(toast ? 0 : 1);
      expect(steps).toEqual([]);
      expect(profile.switched).toEqual([]);
      expect(page.form()?.comment).toBe('typed');
      expect(page.busy()).toBe(false);
      expect(alerts.toggleLoading.mock.calls.at(-1)).toEqual(['profile-loading', false]);
    });
  });
});
