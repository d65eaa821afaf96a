/*
 * Drives the send-coin page through fakes whose replies the test releases by hand, then checks the
 * page's signals and the rendered DOM. show() builds the fakes, restores the session, creates the
 * page and enters it, stopping with the coin request unanswered; loaded() goes on to answer that
 * request and waits out the spinner delay. From there a test acts on the page, answers a pending
 * send through the fake service and looks at what reached the alerts, the navigation, the overlay
 * or the picker. The fakes live in variables that show() replaces on each call, and flush()
 * belongs between an action and an assertion on what it rendered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ApiResponse } from '../../../core/api/api-response';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { SessionService } from '../../../core/session/session.service';
import { MemoryKeyValueStore } from '../../../../testing/fakes';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { PickerOption } from '../../../shared/picker/option-picker.component';
import { OptionPickerRequest, OptionPickerService } from '../../../shared/picker/option-picker.service';
import { Id } from '../../../core/models/id';
import { CoinAssessmentResult, CoinInfo } from '../../models/coin.model';
import { CoinService } from '../../services/coin.service';
import { LOADING_MAX_MS } from '../../../core/alert/loading-overlay';
import { SPINNER_DELAY_MS, SendCoinPage } from './send-coin.page';

/**
 * The assertions compare against these literal texts, so a wording changed here has to change in
 * the tests as well. FULL_NAME puts last_name first, which decides how the members of info() read.
 */
const EN = {
  COMMON: {
    FULL_NAME: '{{last_name}} {{first_name}}', NAME_PREFIX: '', NAME_SUFFIX: '', COIN_FROM_PREFIX: 'From', COIN_FROM_SUFFIX: '',
    COIN_TO_PREFIX: 'to', COIN_TO_SUFFIX: '', CANCEL: 'Cancel', DONE: 'Done',
  },
  SEND_COIN: { TITLE: 'Gift a Coin', COMMENT_PLACEHOLDER: 'Send a Message' },
  COIN: {
    EXCEED_LIMIT_NOTICE: 'It could not be sent by the upper limit of the number of coins.',
    SEND_SUCCESS_TITLE: 'send completely',
    SEND_SUCCESS_MESSAGE: 'The transmission has been completed.',
  },
  ASSESSMENT: { RESULT_TEXT: 'Huevale', ONE_POINT: 'Better communication one point' },
};

/**
 * Base for the sender's result, which adds two colour codes: the sender has a ring to paint but no
 * colour names or descriptions.
 */
const NO_RESULT: CoinAssessmentResult = { color1_name: '', color2_name: '', color1_code: '', color2_code: '', sub_description1: '', sub_description2: '' };

/**
 * Builds an accepted reply with two coins and both members. receiverResult is spread last into the
 * receiver's result, so info({}, { color2_name: '' }) changes that field and keeps Coral and both
 * descriptions, whereas overrides replaces whole top-level entries such as coin.
 */
function info(overrides: Partial<CoinInfo> = {}, receiverResult: Partial<CoinAssessmentResult> = {}): CoinInfo {
  return {
    status: { code: 1000 },
    coin: [
      { id: 3, name: 'Thanks', image_path: 'https://t.example/coins/3.svg' },
      { id: 5, name: 'Congrats', image_path: 'https://t.example/coins/5.svg' },
    ],
    sender: { id: 1, first_name: 'Lee', last_name: 'Ann', img_url: 'https://t.example/m/1.svg', assessment_result: { ...NO_RESULT, color1_code: '#f4c430', color2_code: '#4caf50' } },
    receiver: {
      id: 12,
      first_name: 'Ito',
      last_name: 'Bob',
      img_url: 'https://t.example/m/12.svg',
      assessment_result: {
        color1_name: 'Coral', color2_name: 'Sky', color1_code: '#ff0000', color2_code: '',
        sub_description1: 'Be direct.\nPraise openly.', sub_description2: 'Give details.\r\nTake time.', ...receiverResult,
      },
    },
    ...overrides,
  };
}

/**
 * Records each call and hands back a fresh Subject, so a request stays pending until the test
 * answers it and the page can be examined between request and reply.
 */
class FakeCoinService {
  readonly infoCalls: { receiverId: Id; reply: Subject<CoinInfo | null> }[] = [];
  readonly sends: { args: [Id, Id, string]; reply: Subject<ApiResponse> }[] = [];
  getCoinListInfo(receiverId: Id): Observable<CoinInfo | null> {
    const reply = new Subject<CoinInfo | null>();
    this.infoCalls.push({ receiverId, reply });
    return reply;
  }
  sendCoin(receiverId: Id, coinId: Id, comment: string): Observable<ApiResponse> {
    const reply = new Subject<ApiResponse>();
    this.sends.push({ args: [receiverId, coinId, comment], reply });
    return reply;
  }
  /**
   * Answers the newest request, which after a second showing of the page is the second one. An
   * Error ends the stream by itself, hence the return before next and complete. With no request
   * recorded the destructuring throws, so the page must have been entered and flushed first.
   */
  answerInfo(value: CoinInfo | null | Error): void {
    const { reply } = this.infoCalls.at(-1)!;
    if (value instanceof Error) return reply.error(value);
    reply.next(value);
    reply.complete();
  }
  /**
   * Works like answerInfo() for sends, so the page's sendCoin() must have run. A refusing code
   * such as 2001 still arrives through next; the error path is for transport failures.
   */
  answerSend(value: ApiResponse | Error): void {
    const { reply } = this.sends.at(-1)!;
    if (value instanceof Error) return reply.error(value);
    reply.next(value);
    reply.complete();
  }
}

/**
 * Counts overlays instead of drawing them. shown and dismissed go up with each present() and
 * dismiss(), so equal counts mean that no overlay is left up.
 */
class FakeLoadingController {
  readonly created: { duration?: number }[] = [];
  shown = 0;
  dismissed = 0;
  async create(options: { duration?: number }) {
    this.created.push(options);
    // void drops the counter's value so that both promises resolve to undefined. The cast is
    // needed because the object has just three members of the real element.
    return { present: async () => void this.shown++, dismiss: async () => void this.dismissed++, remove: () => undefined } as unknown as HTMLIonLoadingElement;
  }
}

/**
 * Keeps the last request for inspection and answers with the choice the test stored in answer;
 * null plays the cancelled picker.
 */
class FakePicker {
  request?: OptionPickerRequest;
  answer: PickerOption | null = null;
  async open(request: OptionPickerRequest): Promise<PickerOption | null> {
    this.request = request;
    // Returns the page's own option object, found by value, and not the one the test wrote: the
    // page locates the choice with indexOf, which compares by identity. For the value '5' the
    // second option comes back, and its position 1 leads to coin 5.
    return this.answer === null ? null : (request.options.find((o) => o.value === this.answer!.value) ?? null);
  }
}

describe('SendCoinPage', () => {
  let fixture: ComponentFixture<SendCoinPage>;
  let coins: FakeCoinService;
  let loading: FakeLoadingController;
  let picker: FakePicker;
  let alerts: { showPopup: ReturnType<typeof vi.fn>; showToast: ReturnType<typeof vi.fn>; serverError: ReturnType<typeof vi.fn> };
  let nav: { back: ReturnType<typeof vi.fn> };

  // Lets pending work settle: five microtask turns for chained awaits, one timer turn for what is
  // queued behind them, then whenStable() so that the DOM has caught up with the signals. The
  // spinner delay is not its job; loaded() waits for that itself.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  // Collapses every run of whitespace to one blank, so line breaks in the template do not matter.
  // Null means that the element is absent, as opposed to present and empty.
  const text = (selector: string) => el(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  // Ends with the coin list still unanswered, for tests that need the moment before the reply. The
  // argument seeds the key-value store; by default assessments are switched on.
  async function show(store: Record<string, unknown> = { displaySetting: { isAssessmentEnabled: true } }): Promise<SendCoinPage> {
    coins = new FakeCoinService();
    loading = new FakeLoadingController();
    picker = new FakePicker();
    alerts = { showPopup: vi.fn(async () => undefined), showToast: vi.fn(async () => undefined), serverError: vi.fn() };
    nav = { back: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ member_id: '12' }) } } },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore(store) },
        { provide: CoinService, useValue: coins },
        { provide: LoadingController, useValue: loading },
        { provide: OptionPickerService, useValue: picker },
        { provide: AlertService, useValue: alerts },
        { provide: NavController, useValue: nav },
      ],
    });
    // Has to come before the page is created, because the page reads the assessment switch from
    // the session's settings.
    await TestBed.inject(SessionService).restore();
    fixture = TestBed.createComponent(SendCoinPage);
    const page = fixture.componentInstance;
    // The enter hook is called by hand, as no Ionic outlet does it here. The flush then lets
    // load() get past its text fetch and make the request; without it answerInfo() would find
    // none.
    page.ionViewWillEnter();
    await flush();
    return page;
  }

  /** Shown, its coins loaded and the spinner gone. */
  async function loaded(reply: CoinInfo | null = info(), store?: Record<string, unknown>): Promise<SendCoinPage> {
    const page = await show(store);
    coins.answerInfo(reply);
    // A successful reply keeps the spinner up for SPINNER_DELAY_MS, so real time is waited with 20
    // ms to spare: 720 ms at the present 700.
    await new Promise((resolve) => setTimeout(resolve, SPINNER_DELAY_MS + 20));
    await flush();
    return page;
  }

  describe('loading', () => {
    it('asks for the coins the viewer may give the receiver of the route and selects the first', async () => {
      const page = await loaded();
      // Route parameters are text, hence '12' here although the receiver in the reply has the
      // number 12.
      expect(coins.infoCalls.map((c) => c.receiverId)).toEqual(['12']);
      expect(page.selectedCoin()?.id).toBe(3);
      expect(text('.send-coin-coin-name')).toBe('Thanks');
      // The sender's last_name Ann and first_name Lee become "Ann Lee" through FULL_NAME.
      expect(text('.send-coin-names')).toBe('From Ann Lee to Bob Ito');
      expect(page.options()).toEqual([{ text: 'Thanks', value: '3' }, { text: 'Congrats', value: '5' }]);
    });

    // A refusal arrives as null through next and a transport failure through the error path; the
    // page has to treat both alike.
    it.each([
      ['refused', null],
      ['failed in transport', new Error('offline')],
    ])('a coin list that is %s ends the spinner with the server-error toast, and nothing can be sent', async (_, reply) => {
      // Uses show() and not loaded(), since a failure must end the spinner at once; waiting out
      // the delay would let a late end pass unnoticed.
      const page = await show();
      coins.answerInfo(reply);
      await flush();
      expect(page.isLoading()).toBe(false);
      expect(alerts.serverError).toHaveBeenCalledTimes(1);
      expect(page.canSend()).toBe(false);
      // Calling the method directly shows that sendCoin() itself refuses, independently of the
      // disabled button.
      await page.sendCoin();
      expect(coins.sends).toHaveLength(0);
    });

    // An accepted reply without coins is no failure: the button is disabled as after one, but no
    // toast appears.
    it('an empty coin list leaves the send button disabled', async () => {
      const page = await loaded(info({ coin: [] }));
      expect(page.canSend()).toBe(false);
      expect(alerts.serverError).not.toHaveBeenCalled();
    });

    // Kept ids keep their type, so 5 stays a number and '7' a text. Coins whose id is missing,
    // null, empty or a record are dropped, and so are list entries that are no records at all.
    it.each<[string, unknown[], Id[]]>([
      ['a coin without an id among others is not offered', [{ name: 'No id', image_path: '' }, { id: 5, name: 'Congrats', image_path: '' }], [5]],
      ['null, empty and record ids are not offered', [{ id: null, name: 'a' }, { id: '', name: 'b' }, { id: { x: 1 }, name: 'c' }, { id: '7', name: 'd' }], ['7']],
      ['none left: as an empty coin list', [{ name: 'No id' }, null, 'coin'], []],
    ])('%s', async (_, list, offered) => {
      const page = await loaded(info({ coin: list as CoinInfo['coin'] }));
      expect(page.coins().map((c) => c.id)).toEqual(offered);
      expect(page.selectedCoin()?.id ?? null).toBe(offered[0] ?? null);
      expect(page.canSend()).toBe(offered.length > 0);
      await page.sendCoin();
      // The first offered coin is the one sent: ['7'] gives a single send with '7', and an empty
      // list gives no send.
      expect(coins.sends.map((s) => s.args[1])).toEqual(offered.slice(0, 1));
    });

    it('showing the page again loads the coins afresh and selects the first again; the message stays', async () => {
      const page = await loaded();
      page.selectedCoin.set(page.coins()[1]);
      page.comment.set('Thank you!');
      // Enters the same page instance again while the second coin and the typed message are still
      // set, so the assertions can tell what the new reply resets from what it leaves.
      page.ionViewWillEnter();
      await flush();
      coins.answerInfo(info());
      await flush();
      expect(coins.infoCalls).toHaveLength(2);
      expect(page.selectedCoin()?.id).toBe(3);
      expect(page.comment()).toBe('Thank you!');
    });
  });

  describe('rings and hint', () => {
    it('paints both rings from the colour codes; one colour fills the ring', async () => {
      await loaded();
      expect(el('.send-coin-sender-ring')!.style.background).toContain('conic-gradient');
      const receiver = el('.send-coin-receiver-ring')!.style.background;
      // The receiver's second code is empty, so the first has to fill the ring. The DOM may hand
      // the colour back as hex or as rgb(), so both forms count; four or more matches show that
      // red is used for the several stops of the gradient.
      expect(receiver.match(/#ff0000|rgb\(255, 0, 0\)/g)?.length ?? 0).toBeGreaterThanOrEqual(4);
      expect(el('.send-coin-receiver-ring')!.style.boxShadow).toBe('');
    });

    it('with assessments off gives both rings the shadow and shows no hint', async () => {
      await loaded(info(), { displaySetting: { isAssessmentEnabled: false } });
      // Both members have a colour code in this reply, so a missing background can come from the
      // setting alone.
      for (const ring of ['.send-coin-sender-ring', '.send-coin-receiver-ring']) {
        expect(el(ring)!.style.background).toBe('');
        expect(el(ring)!.style.boxShadow).not.toBe('');
      }
      expect(el('.send-coin-hint')).toBeNull();
    });

    // The cast in the test lets null and undefined past the type. The page reads all three values
    // as empty text, and an empty first description is what removes the hint.
    it.each<[string, unknown]>([
      ['empty', ''],
      ['null', null],
      ['absent', undefined],
    ])('shows no hint for a receiver whose first sub description is %s', async (_, description) => {
      await loaded(info({}, { sub_description1: description as string }));
      expect(el('.send-coin-hint')).toBeNull();
    });

    it('shows no "null" for a receiver whose colour names and second description are null', async () => {
      await loaded(info({}, { color2_name: null, color2_code: null, sub_description2: null } as unknown as Partial<CoinAssessmentResult>));
      el('.send-coin-hint-heading')!.click();
      await flush();
      // With the second name read as empty text the separator goes too: "Coral", not "Coral / ".
      expect(text('.send-coin-hint-result')).toBe('Huevale : Coral');
      expect(fixture.nativeElement.textContent).not.toMatch(/null|undefined/);
    });

    it('opens the hint on a tap and switches the description and the bold name by colour', async () => {
      await loaded();
      expect(el('.send-coin-hint-body')).toBeNull();
      el('.send-coin-hint-heading')!.click();
      await flush();
      expect(text('.send-coin-hint-result')).toBe('Huevale : Coral / Sky');
      // On opening, the first description is already there while neither name is bold; bold begins
      // with the first tap on a name.
      expect(el('.send-coin-hint-description')!.innerHTML).toBe('Be direct.<br>Praise openly.');
      expect(el('.send-coin-colour1')!.classList.contains('bold')).toBe(false);

      el('.send-coin-colour2')!.click();
      await flush();
      // The carriage return and line feed in this description make one line break together, not
      // two.
      expect(el('.send-coin-hint-description')!.innerHTML).toBe('Give details.<br>Take time.');
      expect(el('.send-coin-colour2')!.classList.contains('bold')).toBe(true);
      expect(el('.send-coin-colour1')!.classList.contains('bold')).toBe(false);

      el('.send-coin-colour1')!.click();
      await flush();
      expect(el('.send-coin-hint-description')!.innerHTML).toBe('Be direct.<br>Praise openly.');
      expect(el('.send-coin-colour1')!.classList.contains('bold')).toBe(true);

      el('.send-coin-hint-heading')!.click();
      await flush();
      expect(el('.send-coin-hint-body')).toBeNull();
    });

    it('shows a description with markup as text', async () => {
      await loaded(info({}, { sub_description1: '<img src=x onerror="alert(1)">\n<b>hi</b>' }));
      el('.send-coin-hint-heading')!.click();
      await flush();
      const description = el('.send-coin-hint-description')!;
      // The description must arrive as characters, so neither tag may have become an element.
      expect(description.querySelector('img, b')).toBeNull();
      // The two lines join without a gap because the br element between them adds nothing to
      // textContent.
      expect(description.textContent).toBe('<img src=x onerror="alert(1)"><b>hi</b>');
    });

    it('with one colour name offers one tappable name', async () => {
      await loaded(info({}, { color2_name: '' }));
      el('.send-coin-hint-heading')!.click();
      await flush();
      expect(text('.send-coin-hint-result')).toBe('Huevale : Coral');
      // An empty second name removes the whole element, so no blank target is left to tap.
      expect(el('.send-coin-colour2')).toBeNull();
    });
  });

  it('the coin picker opens on the selected coin and Done selects the chosen one', async () => {
    const page = await loaded();
    picker.answer = { text: 'Congrats', value: '5' };
    await page.openPicker();
    // The value is the text '3' for the numeric coin id 3, because the options carry their ids as
    // text and the preselected value has to match one of them.
    expect(picker.request).toMatchObject({ name: 'coin', value: '3', cancelText: 'Cancel', doneText: 'Done' });
    await flush();
    expect(page.selectedCoin()?.id).toBe(5);
    expect(text('.send-coin-coin-name')).toBe('Congrats');
  });

  describe('sending', () => {
    it('sends the receiver, the selected coin and an empty text for no message, under a self-closing overlay', async () => {
      const page = await loaded();
      // Resolves once the request is out and does not wait for the reply, so the send can be
      // examined while still pending.
      await page.sendCoin();
      // 12 is the number from the reply's receiver, which goes before the route's '12'. An
      // untouched message is null on the page and goes out as empty text.
      expect(coins.sends.map((s) => s.args)).toEqual([[12, 3, '']]);
      // Up while the tenant has not answered.
      await flush();
      // The duration caps how long the overlay can stay up if no reply comes.
      expect(loading.created).toEqual([{ duration: LOADING_MAX_MS }]);
      expect(loading.shown).toBe(1);
    });

    it('success: the popup, then one step back', async () => {
      const page = await loaded();
      page.comment.set('Thanks for the help');
      await page.sendCoin();
      expect(coins.sends[0].args).toEqual([12, 3, 'Thanks for the help']);
      coins.answerSend({ status: { code: 1000 } });
      // Gives the awaited popup time to resolve; the step back comes after it.
      await flush();
      // An answer before the overlay came up leaves none; one that was up goes.
      expect(loading.dismissed).toBe(loading.shown);
      expect(alerts.showPopup).toHaveBeenCalledWith('send completely', 'The transmission has been completed.');
      expect(nav.back).toHaveBeenCalledTimes(1);
    });

    // Each row names the reply, the expected toast and whether the general server-error alert is
    // expected; a row has one or the other. For code 2000 the message of the first field in data
    // is shown, so comment goes before coin_id, and a list gives its first entry. Without a
    // message the general alert takes over.
    it.each<[string, ApiResponse | Error, string | null, boolean]>([
      ['2001: the coin-limit toast', { status: { code: 2001 } }, 'It could not be sent by the upper limit of the number of coins.', false],
      ['2000: the first field\'s message', { status: { code: 2000 }, data: { comment: 'Please enter a message.', coin_id: 'x' } }, 'Please enter a message.', false],
      ['2000 with a list of messages', { status: { code: 2000 }, data: { comment: ['Too long.'] } }, 'Too long.', false],
      ['2000 without data', { status: { code: 2000 } }, null, true],
      ['2000 with empty data', { status: { code: 2000 }, data: {} }, null, true],
      ['8000', { status: { code: 8000 } }, null, true],
      ['5000', { status: { code: 5000 } }, null, true],
      ['a transport failure', new Error('offline'), null, true],
    ])('%s, and the page stays ready for another try', async (_, reply, toast, serverError) => {
      const page = await loaded();
      page.comment.set('Hi');
      await page.sendCoin();
      coins.answerSend(reply);
      await flush();
      // An answer before the overlay came up leaves none; one that was up goes.
      expect(loading.dismissed).toBe(loading.shown);
      if (toast) expect(alerts.showToast).toHaveBeenCalledWith(toast);
      else expect(alerts.showToast).not.toHaveBeenCalled();
      expect(alerts.serverError).toHaveBeenCalledTimes(serverError ? 1 : 0);
      // A failed send leaves the form as it was: still on the page, the message kept and the
      // sending flag released, without which canSend() would stay false.
      expect(nav.back).not.toHaveBeenCalled();
      expect(page.comment()).toBe('Hi');
      expect(page.canSend()).toBe(true);
    });

    it('the back button goes one step back', async () => {
      const page = await loaded();
      page.onBack();
      expect(nav.back).toHaveBeenCalledTimes(1);
    });
  });
});
