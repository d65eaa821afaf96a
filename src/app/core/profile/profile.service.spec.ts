/*
 * Drives ProfileService against a fake HTTP backend and compares addresses, bodies and mapped
 * replies, then checks how the app language is chosen at sign-in and when signed out.
 * matchLanguage is tested on its own, without the bed. A request test subscribes first, because
 * HttpClient sends nothing until then, waits for the request with expectRequest and answers it
 * with flush. Each test that needs a bed builds a fresh one, and verify() afterwards fails the
 * test if a request was left unmatched.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiTestBed, TEST_BASE, code, expectRequest, ok, setUpApiTestBed } from '../../../testing/api-test-bed';
import { LANGUAGE_LIST, matchLanguage } from './languages';
import { AccountProfile } from './profile.models';
import { ProfileService } from './profile.service';

/**
 * The declared type, image/png, is what the uploaded file must carry, even though its expected
 * name ends in .jpg.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The baseline for the changeProfile cases. Its account and email equal the old values those cases
 * pass, so the unedited record counts as unchanged.
 */
const PROFILE: AccountProfile = {
  id: 7,
  account: 'taro',
  email: 'taro@acme.example',
  first_name: '山田',
  last_name: '太郎',
  first_name_kana: 'ヤマダ',
  last_name_kana: 'タロウ',
  division_id: 1,
  division_list: [],
  locale: 'ja',
  sex: '1',
  birthday: '1990-02-11',
  comment: 'hi',
};

/**
 * The part of the changeProfile query that follows the account or e-mail. division_id=3 and
 * locale=en come from the call's arguments, not from the record, which holds 1 and 'ja'.
 */
const COMMON = 'id=7&first_name=%E5%B1%B1%E7%94%B0&last_name=%E5%A4%AA%E9%83%8E&first_name_kana=%E3%83%A4%E3%83%9E%E3%83%80&last_name_kana=%E3%82%BF%E3%83%AD%E3%82%A6&division_id=3&locale=en&sex=1&birthday=1990-02-11&comment=hi';

describe('matchLanguage', () => {
  // 'zh-Hant-TW' is cut at its first dash and gives 'zh'. In '-en' the dash is at index 0, so
  // nothing is cut and the default applies.
  it.each([
    ['en-US', 'en'],
    ['zh-Hant-TW', 'zh'],
    ['VI', 'vi'],
    ['ID', 'id'],
    ['my-MM', 'my'],
    ['pt-BR', 'ja'],
    ['en_US', 'ja'],
    ['-en', 'ja'],
    ['', 'ja'],
    [null, 'ja'],
  ])('%s gives %s', (tag, expected) => {
    expect(matchLanguage(tag)).toBe(expected);
  });

  it('lists the six languages in picker order', () => {
    expect(LANGUAGE_LIST.map((l) => l.id)).toEqual(['en', 'ja', 'vi', 'zh', 'id', 'my']);
  });
});

describe('ProfileService', () => {
  let bed: ApiTestBed;
  let service: ProfileService;

  beforeEach(() => {
    bed = setUpApiTestBed();
    service = TestBed.inject(ProfileService);
  });

  afterEach(() => bed.http.verify());

  describe('reply mappings', () => {
    // Each call is wrapped in a function because the table is built before beforeEach assigns the
    // service. The cast gives every row one call type although the methods return different
    // things.
    it.each([
      ['getCurrentMember on 8000 gives an empty list', 'profile/getCurrentMember', () => service.getCurrentMember(), code(8000), []],
      ['getMemberProfile on 3000 gives an empty list', 'profile/getMemberProfile?member_id=5', () => service.getMemberProfile(5), code(3000), []],
      ['getProfile on 8000 gives an empty record', 'profile/getProfile', () => service.getProfile(), code(8000), {}],
      ['getSelfIntro on 8000 gives an empty list', 'profile/getSelfIntro', () => service.getSelfIntro(), code(8000), []],
      ['getPushSetting without data gives an empty record', 'profile/getPushSetting', () => service.getPushSetting(), ok(), {}],
      ['getPushSetting hands out data whatever the code', 'profile/getPushSetting', () => service.getPushSetting(), code(8000, { data: { news_mail: 8 } }), { news_mail: 8 }],
      ['getLocale on 1000', 'profile/getLocale', () => service.getLocale(), ok({ locale: 'vi' }), 'vi'],
      ['getLocale on 8000 gives nothing', 'profile/getLocale', () => service.getLocale(), code(8000, { data: { locale: 'vi' } }), null],
      ['doSurvey hands out data whatever the code', 'survey/doSurvey?survey_id=3&q1_ans=5&q2_ans=4&q3_ans=3&q4_ans=2&q5_ans=1', () => service.doSurvey(3, [5, 4, 3, 2, 1]), code(2000, { data: { q1_ans: 'required' } }), { q1_ans: 'required' }],
    ] as [string, string, () => ReturnType<ProfileService['getProfile']>, object, unknown][])('%s', async (_, path, call, body, expected) => {
      // Subscribing here sends the request. Awaiting the reply before the flush would never
      // finish.
      const reply = firstValueFrom(call());
      (await expectRequest(bed.http, `${TEST_BASE}${path}`)).flush(body);
      expect(await reply).toEqual(expected);
    });

    it('getMemberProfile on 1000 hands out the profile', async () => {
      const member = { id: 5, first_name: '佐藤', assessment_result: { color1_name: 'Rose' } };
      const reply = firstValueFrom(service.getMemberProfile(5));
      (await expectRequest(bed.http, `${TEST_BASE}profile/getMemberProfile?member_id=5`)).flush(ok(member));
      expect(await reply).toEqual(member);
    });
  });

  describe('changeProfile', () => {
    it.each([
      ['an unchanged e-mail and a changed account send the account', { account: 'taro2' }, 'account=taro2&'],
      ['a changed e-mail and a changed account send only the e-mail', { account: 'taro2', email: 'new@acme.example' }, 'email=new@acme.example&'],
      ['a cleared e-mail sends it empty with is_active=0 and no account', { account: 'taro2', email: '' }, 'email=&is_active=0&'],
      ['nothing changed sends the common members alone', {}, ''],
    ])('%s', async (_, edit, prefix) => {
      // The last two arguments are the account and e-mail before the edit; comparing them with the
      // record decides which of the two is sent.
      void firstValueFrom(service.changeProfile({ ...PROFILE, ...edit }, 3, 'en', 'taro', 'taro@acme.example'));
      const req = await expectRequest(bed.http, (url) => url.startsWith(`${TEST_BASE}profile/changeProfile?`));
      // The whole address is compared, so parameter order and encoding count: "@" stays raw in the
      // e-mail while the names are percent-encoded. A non-empty prefix ends in "&" because the
      // common part follows directly.
      expect(req.request.urlWithParams).toBe(`${TEST_BASE}profile/changeProfile?${prefix}${COMMON}`);
      req.flush(ok());
    });
  });

  it('changePassword sends both passwords in the query, as the tenant expects', async () => {
    void firstValueFrom(service.changePassword('old pw', 'n+w'));
    // The plus must arrive as %2B, since a raw "+" in a query is often read as a space.
    const req = await expectRequest(bed.http, `${TEST_BASE}profile/changePassword?old_password=old%20pw&new_password=n%2Bw`);
    expect(req.request.body).toBe('access_token=tok-1');
    req.flush(ok());
  });

  it.each([
    [
      'two items send two JSON pairs of id and answer',
      [
        { self_id: 1, title: '趣味', content: '山登り' },
        { self_id: 2, title: 'Q', content: 'a&b' },
      ],
      `data%5Bdata%5D%5B%5D=${encodeURIComponent('{"self_id":1,"content":"山登り"}')}&data%5Bdata%5D%5B%5D=${encodeURIComponent('{"self_id":2,"content":"a&b"}')}&access_token=tok-1`,
    ],
    ['no items send only the token', [], 'access_token=tok-1'],
  ])('updateIntro: %s', async (_, items, body) => {
    void firstValueFrom(service.updateIntro(items));
    const req = await expectRequest(bed.http, `${TEST_BASE}profile/updateIntro`);
    // encodeURIComponent escapes ":" and "," in the expected JSON, but the sent body keeps both
    // raw, so those two escapes are undone before comparing.
    expect(req.request.body).toBe(body.replace(/%3A/g, ':').replace(/%2C/g, ','));
    req.flush(ok());
  });

  it.each([
    ['only the sub photo', { profile_sub_img: PNG }, ['data[Member][profile_sub_img]', 'data[access_token]']],
    ['both photos', { profile_img: PNG, profile_sub_img: PNG }, ['data[Member][profile_img]', 'data[Member][profile_sub_img]', 'data[access_token]']],
  ])('changeAvatar with %s', async (_, photos, names) => {
    void firstValueFrom(service.changeAvatar(photos));
    const req = await expectRequest(bed.http, `${TEST_BASE}profile/updateAvatar`);
    const form = req.request.body as FormData;
    // An absent photo adds no field, and the token comes last.
    expect([...form.keys()]).toEqual(names);
    const file = form.get(names[0]) as File;
    expect(file.name).toBe(names[0].includes('sub') ? 'profile_sub_img.jpg' : 'profile_img.jpg');
    expect(file.type).toBe('image/png');
    req.flush(ok());
  });

  it('changePushSetting sends the option as an integer', async () => {
    void firstValueFrom(service.changePushSetting(8 | 512));
    // 8 | 512 sets two switches, news_mail and sorbel_mail, and gives 520.
    (await expectRequest(bed.http, `${TEST_BASE}profile/changePushSetting?push_option=520`)).flush(ok());
  });
});

describe('setupLanguage', () => {
  let bed: ApiTestBed;
  let service: ProfileService;
  let translate: TranslateService;

  // Stored values and the device tag must be in place before a test calls setupLanguage. An empty
  // access_token in the store makes the signed-out case.
  function setUp(store: Record<string, unknown>, deviceTag: string | null): void {
    bed = setUpApiTestBed({ store, catalogues: { ja: { K: 'ja' }, en: { K: 'en' }, id: { K: 'id' }, vi: { K: 'vi' } } });
    bed.device.languageTagValue = deviceTag;
    service = TestBed.inject(ProfileService);
    translate = TestBed.inject(TranslateService);
  }

  async function untilLanguage(language: string): Promise<void> {
    // The tests do not await setupLanguage, so this polls for up to 50 timer turns; the
    // expectation then reports the language actually reached.
    for (let i = 0; i < 50 && translate.getCurrentLang() !== language; i++) await new Promise((r) => setTimeout(r, 0));
    expect(translate.getCurrentLang()).toBe(language);
  }

  afterEach(() => bed.http.verify());

  it('signed out: the device language, nothing sent', async () => {
    setUp({ access_token: '' }, 'vi-VN');
    service.setupLanguage();
    await untilLanguage('vi');
    bed.http.expectNone(() => true);
  });

  type Answer = (req: { flush: (body: object) => void; error: (event: ProgressEvent) => void }) => void;

  // The app shows Vietnamese and the device prefers English; the server's answer decides.
  it.each<[string, Answer, string, string | null]>([
    ['a locale (in capitals) switches to it without any update', (req) => req.flush(ok({ locale: 'ID' })), 'id', null],
    ['an empty locale takes the device language and writes it', (req) => req.flush(ok({ locale: '' })), 'en', 'en'],
    ['no locale takes the device language and writes it', (req) => req.flush(ok({})), 'en', 'en'],
    ['a refusal takes the device language and writes nothing', (req) => req.flush(code(8000)), 'en', null],
    ['a transport failure leaves the language as it is and writes nothing', (req) => req.error(new ProgressEvent('error')), 'vi', null],
  ])('signed in, %s', async (_, answer, language, written) => {
    setUp({}, 'en-US');
    // Starting from 'vi' tells the outcomes apart: 'id' comes from the server, 'en' from the
    // device, and 'vi' means nothing changed.
    await firstValueFrom(translate.use('vi'));
    service.setupLanguage();
    answer(await expectRequest(bed.http, `${TEST_BASE}profile/getLocale`));
    if (written !== null) {
      const update = await expectRequest(bed.http, (url) => url.startsWith(`${TEST_BASE}profile/changeProfile`));
      // This update carries the locale alone, without the other profile fields.
      expect(update.request.urlWithParams).toBe(`${TEST_BASE}profile/changeProfile?locale=${written}`);
      update.flush(ok());
    }
    await untilLanguage(language);
    // In the failure case 'vi' is already current and the poll ends at once. The pause gives a
    // late switch or a late update time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(translate.getCurrentLang()).toBe(language);
    // An update matched above is no longer open, so this catches only a second or unwanted one.
    bed.http.expectNone((req) => req.url.includes('changeProfile'));
  });
});
