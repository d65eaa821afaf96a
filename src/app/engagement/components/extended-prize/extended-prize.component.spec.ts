/*
 * Renders the page of one partner service and follows it from loading through linking, site
 * look-up, exchange and gift codes. The fakes record each partner request, opened address, modal,
 * alert and clipboard write, and a request stays unanswered until the test calls answer(). open()
 * stops with the first requests out, while loaded() goes on to answer the points, prizes and
 * history. Many tests tap twice or look at the overlay in between, because the page must run one
 * step at a time and be free again once that step ends.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { AlertService } from '../../../core/alert/alert.service';
import { HelperService } from '../../../core/helper.service';
import { ModalService } from '../../../core/modal/modal.service';
import { ClipboardAdapter } from '../../../core/platform/clipboard';
import { isWebAddress } from '../../../core/platform/browser';
import { SessionService } from '../../../core/session/session.service';
import { MemoryTranslateLoader, ok } from '../../../../testing/api-test-bed';
import { FakeClipboardAdapter } from '../../../../testing/fakes';
import { FakeAlertController, FakeModalService, FakePrizeOverlay } from '../../../../testing/modal-fakes';
import { PartnerServiceEntry } from '../../models/extended-prize.model';
import { ExtendedPrizeService } from '../../services/extended-prize.service';
import { PrizeOverlay } from '../../services/prize-overlay';
import { ConfirmExchangeComponent } from '../confirm-exchange/confirm-exchange.component';
import { ExtendedPrizeComponent } from './extended-prize.component';
import { pageKindOf } from './partner-page-kind';

interface Call { action: string; args: unknown[]; reply: Subject<unknown> }

class FakePartners {
  /**
   * One list for all actions keeps the order across them, which the tests compare when they check
   * what is loaded after what.
   */
  readonly calls: Call[] = [];
  private call(action: string, ...args: unknown[]): Observable<unknown> {
    const reply = new Subject<unknown>();
    this.calls.push({ action, args, reply });
    return reply;
  }
  /**
   * The rest parameters record the exact arguments, so an extra or missing one makes toEqual fail.
   */
  getLoginInfo = (...a: unknown[]) => this.call('getLoginInfo', ...a);
  getPointInfo = (...a: unknown[]) => this.call('getPointInfo', ...a);
  getPrizeList = (...a: unknown[]) => this.call('getPrizeList', ...a);
  getPrizeHistoryList = (...a: unknown[]) => this.call('getPrizeHistoryList', ...a);
  exchange = (...a: unknown[]) => this.call('exchange', ...a);
  getGiftCode = (...a: unknown[]) => this.call('getGiftCode', ...a);
  actions(): string[] {
    return this.calls.map((c) => c.action);
  }
  answer(action: string, value: unknown): void {
    // Picks the latest call of the action; an earlier one stays as it was. If the page has not
    // made such a call this is undefined and the next step throws, so answering also proves that
    // the request was sent.
    const pending = this.calls.filter((c) => c.action === action).at(-1)!;
    if (value instanceof Error) pending.reply.error(value);
    else {
      pending.reply.next(value);
      pending.reply.complete();
    }
  }
}

/** Opens http(s) addresses as the helper does, remembering each with its close callback. */
class FakeHelper {
  readonly opened: { url: unknown; onClose?: () => void }[] = [];
  /**
   * A refused address is not recorded and gives false, the result on which the page shows its
   * failure toast. The callback is kept, so a test can play the closing of the browser.
   */
  openUrlInApp(url: unknown, onClose?: () => void): boolean {
    if (!isWebAddress(url)) return false;
    this.opened.push({ url, onClose });
    return true;
  }
}

/**
 * One balance is a number and the other a string; both have to come out as plain digits before
 * "pt".
 */
const POINT_INFO = { vemoraPoint: 1250, extendedPoint: '3200', helpUrl: 'https://partner.example/help', helpText: 'Guide', noticeUrl: 'https://partner.example/notice' };
/**
 * The second price is a string on purpose: the exchange text must read "500 pt" just as it would
 * with a number.
 */
const PRIZES = [
  { id: 11, name: '1,000 points', point: 1000 },
  { id: 12, name: '500 points', point: '500' },
];
/**
 * The id 3101 is what the page has to send when the gift code of this row is asked for.
 */
const HISTORY = [{ id: 3101, exchanged_date: '2026-11-20 10:15:00', name: 'Gift card', vm_point: 500 }];
/**
 * Only the flag and the masked phone number depend on the argument. Both button labels are present
 * either way, so the page has to choose between them by is_registered.
 */
const PAYPAY_LOGIN = (registered: boolean) => ({
  is_registered: registered,
  auth: { url: 'https://paypay.example/link', unauthed_button_label: 'Link PayPay', authed_button_label: 'To PayPay', desc: '<p>Link your <b>account</b></p>' },
  profile: { label: 'Phone: ', masked_phone_number: registered ? '***-5678' : '' },
});

describe('pageKindOf', () => {
  it.each<[string, boolean, boolean, boolean, boolean, boolean]>([
    // code, registration first, partner balance, site button, masked phone, gift codes
    ['BenefitOne', false, true, true, false, false],
    ['Greveld', false, true, true, false, false],
    ['AmazonGift', false, false, false, false, true],
    ['Paypay', true, false, true, true, false],
    ['LinePoints', false, false, false, false, false],
  ])('%s', (serviceCode, regist, externalPoint, externalUrl, profile, amazon) => {
    // The array below lists the flags in the column order of the table; a new column needs its
    // place in both.
    const kind = pageKindOf(serviceCode);
    expect([kind.isNeedRegist, kind.hasExternalPoint, kind.hasExternalUrl, kind.hasProfile, kind.isAmazonGiftService]).toEqual([
      regist,
      externalPoint,
      externalUrl,
      profile,
      amazon,
    ]);
  });
});

describe('ExtendedPrizeComponent', () => {
  let fixture: ComponentFixture<ExtendedPrizeComponent>;
  let partners: FakePartners;
  let modals: FakeModalService;
  let overlay: FakePrizeOverlay;
  let alertCtrl: FakeAlertController;
  let helper: FakeHelper;
  let clipboard: FakeClipboardAdapter;
  let alerts: { showToast: ReturnType<typeof vi.fn>; showPopup: ReturnType<typeof vi.fn>; serverError: ReturnType<typeof vi.fn> };
  let service: PartnerServiceEntry;

  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  };
  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so template line breaks don't matter. A missing element
  // gives null, which keeps it apart from an empty one.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const has = (selector: string) => el().querySelector(selector) !== null;
  const toasts = () => alerts.showToast.mock.calls.map(([message]) => message);
  // The clicks follow each other without an await, so with times = 2 the second one hits the page
  // while the first step is still running.
  async function tap(selector: string, times = 1) {
    const target = el().querySelector<HTMLElement>(selector);
    // Without this, a wrong selector would let tests that expect "nothing happens" pass.
    if (!target) throw new Error(`nothing at ${selector}`);
    for (let i = 0; i < times; i++) target.click();
    await settle();
  }

  // Every fake is made anew, so calls recorded by an earlier test can't be counted in this one.
  async function open(serviceCode: string) {
    partners = new FakePartners();
    modals = new FakeModalService();
    overlay = new FakePrizeOverlay();
    alertCtrl = new FakeAlertController();
    helper = new FakeHelper();
    clipboard = new FakeClipboardAdapter();
    alerts = { showToast: vi.fn(async () => undefined), showPopup: vi.fn(async () => undefined), serverError: vi.fn() };
    service = { serviceCode, name: `${serviceCode} service`, image: 'https://acme.example/p.png', description: '', headerDesc: '<p>Spend <i>points</i></p>' };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en', fallbackLang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en }) } }),
        { provide: ExtendedPrizeService, useValue: partners },
        { provide: ModalService, useValue: modals },
        { provide: PrizeOverlay, useValue: overlay },
        { provide: AlertController, useValue: alertCtrl },
        { provide: AlertService, useValue: alerts },
        { provide: HelperService, useValue: helper },
        { provide: ClipboardAdapter, useValue: clipboard },
        { provide: SessionService, useValue: { serviceUrl: signal('https://acme.vemora.jp') } },
      ],
    });
    fixture = TestBed.createComponent(ExtendedPrizeComponent);
    // The service must be set before the first detectChanges(), which runs ngOnInit and with it
    // the first request for this service code.
    fixture.componentInstance.service = service;
    fixture.detectChanges();
    await settle();
  }

  // Fits the kinds that load at once. A page that needs a registration first has not asked for
  // points yet, so answer() would throw here.
  async function loaded(serviceCode: string, pointInfo: unknown = POINT_INFO, history: unknown = HISTORY) {
    await open(serviceCode);
    partners.answer('getPointInfo', pointInfo);
    partners.answer('getPrizeList', PRIZES);
    partners.answer('getPrizeHistoryList', history);
    await settle();
  }

  describe('PayPay', () => {
    it('asks to link the account first, checks again when the linking page closes, then shows the main block', async () => {
      await open('Paypay');
      // Until the account is known to be linked, the login check is the sole request; points,
      // prizes and history wait for it.
      expect(partners.calls.map((c) => [c.action, ...c.args])).toEqual([['getLoginInfo', 'Paypay']]);
      expect(has('.partner-login-spinner')).toBe(true);
      partners.answer('getLoginInfo', PAYPAY_LOGIN(false));
      await settle();
      expect(has('.partner-login-spinner')).toBe(false);
      // Finding a b element shows that the description is rendered as markup and not printed as
      // text.
      expect(el().querySelector('.partner-auth-desc b')?.textContent).toBe('account');
      expect(text('.partner-register')).toBe('Link PayPay');
      for (const absent of ['.partner-main', '.partner-header-desc']) expect(has(absent)).toBe(false);

      await tap('.partner-register');
      expect(helper.opened.map((o) => o.url)).toEqual(['https://paypay.example/link']);
      // The member links the account in the browser and closes it.
      helper.opened[0].onClose!();
      await settle();
      // Closing the browser says nothing about the outcome, so the page asks the server again and
      // shows its spinner meanwhile.
      expect(partners.actions()).toEqual(['getLoginInfo', 'getLoginInfo']);
      expect(has('.partner-login-spinner')).toBe(true);
      partners.answer('getLoginInfo', PAYPAY_LOGIN(true));
      await settle();
      // The three loads start after the second check reports a registered account, and they start
      // together, before any of them is answered.
      expect(partners.actions()).toEqual(['getLoginInfo', 'getLoginInfo', 'getPointInfo', 'getPrizeList', 'getPrizeHistoryList']);
      partners.answer('getPointInfo', POINT_INFO);
      partners.answer('getPrizeList', PRIZES);
      partners.answer('getPrizeHistoryList', []);
      await settle();
      expect(has('.partner-registration')).toBe(false);
      expect(el().querySelector('.partner-header-desc i')?.textContent).toBe('points');
      expect(text('.partner-vemora-point .partner-panel-value')).toBe('1250pt');
      // This kind has no partner balance, so that panel is missing even though POINT_INFO carries
      // an extendedPoint.
      expect(has('.partner-external-point')).toBe(false);
      expect(text('.partner-site')).toBe('To PayPay');
      expect(text('.partner-profile')).toBe('Phone: ***-5678');
      // The entry the index holds keeps what the page learnt.
      expect(service).toMatchObject({ isRegistered: true, authUrl: 'https://paypay.example/link', externalUrlLabel: 'To PayPay', profileMaskedPhoneNumber: '***-5678' });

      // Linked, the site button opens the linking page again and checks again when it closes.
      await tap('.partner-site');
      expect(helper.opened.map((o) => o.url)).toEqual(['https://paypay.example/link', 'https://paypay.example/link']);
      expect(helper.opened[1].onClose).toBeTypeOf('function');
      // The address is already known from the login check, so the site button needs no look-up and
      // the overlay is not shown.
      expect(overlay.showings).toBe(0);
    });

    // The service reports a refusal as an empty list in the normal reply, whereas a lost request
    // errors the stream. The page has to treat both as a failure.
    it.each<[string, unknown]>([
      ['refused', []],
      ['lost', new Error('offline')],
    ])('a login check %s ends its spinner with the error toast and shows neither block', async (_, failure) => {
      await open('Paypay');
      partners.answer('getLoginInfo', failure);
      await settle();
      expect(toasts()).toEqual(['An error has occurred. Please try again later']);
      // Whether the account is linked is unknown after a failure, so neither the registration nor
      // the main block may appear.
      for (const absent of ['.partner-login-spinner', '.partner-registration', '.partner-main']) expect(has(absent)).toBe(false);
    });

    it('a linking address that is not http(s) opens nothing and says so', async () => {
      await open('Paypay');
      // Both copies are needed: the outer one replaces auth, the inner one keeps its labels so
      // that the register button is still drawn.
      partners.answer('getLoginInfo', { ...PAYPAY_LOGIN(false), auth: { ...PAYPAY_LOGIN(false).auth, url: 'javascript:alert(1)' } });
      await settle();
      await tap('.partner-register');
      expect(helper.opened).toEqual([]);
      expect(toasts()).toEqual(['An error has occurred. Please try again later']);
    });
  });

  it('Benefit One shows both balances and the help link; Amazon neither the partner balance nor a site button, but a Display per row; no help link without its address', async () => {
    await loaded('BenefitOne');
    expect(text('.partner-external-point .partner-panel-heading')).toBe('Point balance of Benefit One');
    expect(text('.partner-external-point .partner-panel-value')).toBe('3200pt');
    expect(text('.partner-site')).toBe('To the exchange items site');
    expect(text('.partner-help')).toBe('Guide');
    await tap('.partner-help');
    expect(helper.opened.map((o) => o.url)).toEqual(['https://partner.example/help']);
    const prizeTexts = (card: Element) => ['.partner-prize-name', '.partner-prize-point'].map((part) => card.querySelector(part)?.textContent?.trim());
    expect(Array.from(el().querySelectorAll('.partner-prize')).map(prizeTexts)).toEqual([
      ['1,000 points', '1000pt Use'],
      ['500 points', '500pt Use'],
    ]);
    // Three columns here against four for the gift-code service below, whose extra "Gift" column
    // holds the Display button.
    expect(el().querySelectorAll('.partner-history th')).toHaveLength(3);
    expect(has('.partner-show-code')).toBe(false);

    // A TestBed that has already created a component can't be configured again, so it is reset
    // before the second page is opened.
    TestBed.resetTestingModule();
    // This point information has no helpUrl, which is why the help link is among the missing
    // parts.
    await loaded('AmazonGift', { vemoraPoint: 1250 });
    for (const absent of ['.partner-external-point', '.partner-site', '.partner-help', '.partner-profile']) expect(has(absent)).toBe(false);
    expect(Array.from(el().querySelectorAll('.partner-history th')).map((th) => th.textContent)).toEqual(['Exchange Date', 'Prize Name', 'Use pt', 'Gift']);
    expect(Array.from(el().querySelectorAll('.partner-history-row td')).map((td) => td.textContent?.trim())).toEqual(['2026-11-20 10:15:00', 'Gift card', '500', 'Display']);
  });

  it.each<[string, unknown]>([
    ['refused', []],
    ['lost', new Error('offline')],
  ])('point information, prizes and history %s: no number, "There is no prize.", no rows', async (_, failure) => {
    // Uses open() and not loaded(), since here the first answers themselves are the failures.
    await open('Greveld');
    for (const action of ['getPointInfo', 'getPrizeList', 'getPrizeHistoryList']) partners.answer(action, failure);
    await settle();
    expect(text('.partner-vemora-point .partner-panel-value')).toBe('pt');
    expect(text('.partner-external-point .partner-panel-value')).toBe('pt');
    expect(text('.partner-no-prize')).toBe('There is no prize.');
    expect(el().querySelectorAll('.partner-history-row')).toHaveLength(0);
    expect(has('.partner-list-spinner')).toBe(false);
    // Catches missing values that would otherwise be printed as words.
    expect(el().textContent).not.toMatch(/NaN|undefined|null/);
  });

  describe('site button', () => {
    // The columns are the service, the look-up reply, the address expected to open (null for none)
    // and the expected toasts. In the first row 'c 1' becomes c%201, and in 's+1/2=3&4' the plus
    // turns into %2B and the ampersand into %26, while the slash and the equals sign stay. A bare
    // plus would be read as a space and a bare ampersand would cut the value off.
    it.each<[string, string, unknown, string | null, string[]]>([
      [
        'Benefit One: the sign-on page under the tenant, cid and sid encoded',
        'BenefitOne',
        { is_registered: true, cid: 'c 1', sid: 's+1/2=3&4' },
        'https://acme.vemora.jp/prize_benefit_one/app_benefit_sso_login?cid=c%201&sid=s%2B1/2=3%264',
        [],
      ],
      ['Benefit One without sid', 'BenefitOne', { cid: 'c1' }, null, ['Failed to login\u3000Benefit One. Please try again at a later time']],
      ['Benefit One lost', 'BenefitOne', new Error('offline'), null, ['Failed to login\u3000Benefit One. Please try again at a later time']],
      ['Greveld: its sign-in address', 'Greveld', { login_url: 'https://greveld.example/login?t=1' }, 'https://greveld.example/login?t=1', []],
      ['Greveld refused', 'Greveld', [], null, ['Failed to login Greveld . Please try again at a later time']],
      ['Greveld with a javascript: address', 'Greveld', { login_url: 'javascript:alert(1)' }, null, ['Failed to login Greveld . Please try again at a later time']],
    ])('%s', async (_, serviceCode, reply, opened, toastTexts) => {
      await loaded(serviceCode);
      // Two taps, one look-up: the second falls into the running step, during which the overlay is
      // shown.
      await tap('.partner-site', 2);
      expect(partners.calls.filter((c) => c.action === 'getLoginInfo').map((c) => c.args)).toEqual([[serviceCode]]);
      expect(overlay.shown).toBe(true);
      partners.answer('getLoginInfo', reply);
      await settle();
      expect(overlay.shown).toBe(false);
      expect(helper.opened.map((o) => o.url)).toEqual(opened === null ? [] : [opened]);
      // After a look-up the site is opened without a close callback, so coming back triggers no
      // new check. The optional chaining covers the rows where nothing was opened.
      expect(helper.opened[0]?.onClose).toBeUndefined();
      expect(toasts()).toEqual(toastTexts);
    });
  });

  describe('exchange, first step', () => {
    it('one tap checks once; an accepted check opens the dialog, whose "reload" fetches the points and history again', async () => {
      await loaded('BenefitOne');
      await tap('.partner-prize[data-prize-id="12"]', 2);
      // The arguments are the service code, the numeric prize id and true, the value this first
      // check passes. The double tap leaves a single request.
      expect(partners.calls.filter((c) => c.action === 'exchange').map((c) => c.args)).toEqual([['BenefitOne', 12, true]]);
      partners.answer('exchange', ok());
      await settle();
      expect(overlay.shown).toBe(false);
      expect(modals.presented).toHaveLength(1);
      // The overlay is gone before the dialog is up, so it can't cover the dialog.
      const [dialog] = modals.presented;
      expect(dialog.component).toBe(ConfirmExchangeComponent);
      expect(dialog.options).toEqual({
        inputs: { exchangePointContent: 'And replace it using the 500 pt', pointInfo: POINT_INFO, extendedPrizeId: 12, service },
        cssClass: 'vm-confirm-exchange',
        swipe: false,
      });
      // toEqual above accepts a copy; this checks that the dialog gets the very object the page
      // holds.
      expect(dialog.options.inputs?.['service']).toBe(service);

      // Calls made so far are cut off, so the next comparison sees just what the closing caused.
      const before = partners.calls.length;
      dialog.close('reload');
      await settle();
      // Prizes are not fetched again: an exchange changes the balance and the history, not the
      // list on offer.
      expect(partners.actions().slice(before)).toEqual(['getPointInfo', 'getPrizeHistoryList']);
      // A reload that fails keeps what a completed exchange left shown.
      partners.answer('getPointInfo', []);
      // One reload is refused and the other lost, so both kinds of failure are covered in one go.
      partners.answer('getPrizeHistoryList', new Error('offline'));
      await settle();
      expect(text('.partner-vemora-point .partner-panel-value')).toBe('1250pt');
      expect(el().querySelectorAll('.partner-history-row')).toHaveLength(1);
    });

    it.each<[string, unknown]>([
      // The service hands any status but 1000 out as the empty list.
      ['refused', []],
      ['lost', new Error('offline')],
    ])('a check %s shows the "Point exchange" popup and no dialog; a cancelled dialog reloads nothing', async (_, reply) => {
      await loaded('AmazonGift');
      await tap('.partner-prize[data-prize-id="11"]');
      partners.answer('exchange', reply);
      await settle();
      // The popup is expected exactly once and with this text, whether the check was refused or
      // lost.
      expect(alerts.showPopup).toHaveBeenCalledExactlyOnceWith('Point exchange', 'It is currently not possible to exchange');
      expect(modals.presented).toHaveLength(0);
      expect(overlay.shown).toBe(false);

      // The tap is accepted after the failure, so the failed check has released the page.
      await tap('.partner-prize[data-prize-id="11"]');
      partners.answer('exchange', ok());
      await settle();
      const before = partners.calls.length;
      // Closing without "reload" means that nothing was exchanged, so no request may follow.
      modals.presented[0].close();
      await settle();
      expect(partners.calls).toHaveLength(before);
    });
  });

  describe('gift codes', () => {
    async function showCode() {
      await loaded('AmazonGift');
      await tap('.partner-show-code', 2);
      // Two taps on Display ask once, with the service code and the id of the history row.
      expect(partners.calls.filter((c) => c.action === 'getGiftCode').map((c) => c.args)).toEqual([['AmazonGift', 3101]]);
    }

    // The columns are the clipboard's answer, whether it refuses, the expected toast and whether
    // the alert stays open. It stays open after a refusal so that the code can still be read.
    it.each<[string, boolean, string, boolean]>([
      ['granted', false, 'I copied the AMZN-7Q2K', false],
      ['refused', true, 'The code could not be copied.', true],
    ])('the code in an alert; Copy with the clipboard %s', async (_, refuse, toast, staysOpen) => {
      await showCode();
      partners.answer('getGiftCode', 'AMZN-7Q2K');
      await settle();
      const [alert] = alertCtrl.alerts;
      expect(alert.options).toMatchObject({ header: 'Gift Code', message: 'AMZN-7Q2K' });
      expect(alert.open).toBe(true);
      // The overlay ends when the code has arrived; the alert is not part of the waiting.
      expect(overlay.shown).toBe(false);
      clipboard.refuse = refuse;
      await alert.tap('Copy');
      // After a refusal nothing was written, so the toast must not claim a copy.
      expect(clipboard.written).toEqual(refuse ? [] : ['AMZN-7Q2K']);
      expect(toasts()).toEqual([toast]);
      expect(alert.open).toBe(staysOpen);
    });

    // An empty code is a normal reply in form, but with nothing to hand out it counts as a failure
    // like the other two.
    it.each<[string, unknown]>([
      ['an empty code', ''],
      ['a refusal', []],
      ['a lost request', new Error('offline')],
    ])('%s: the gift-code failure toast and no alert', async (_, reply) => {
      await showCode();
      partners.answer('getGiftCode', reply);
      await settle();
      expect(toasts()).toEqual(['Failed to get the gift code. Please try again laeter']);
      expect(alertCtrl.alerts).toEqual([]);
      expect(overlay.shown).toBe(false);
    });
  });

  describe('a closing notice is no part of its step', () => {
    // The toast or popup is still entering (its presentation never ends here): the next tap must count.
    it.each<[string, string, string, string, string, string]>([
      ['the site look-up toast', 'Greveld', '.partner-site', 'getLoginInfo', '.partner-prize[data-prize-id="11"]', 'exchange'],
      ['the exchange check popup', 'BenefitOne', '.partner-prize[data-prize-id="11"]', 'exchange', '.partner-prize[data-prize-id="12"]', 'exchange'],
      ['the gift-code failure toast', 'AmazonGift', '.partner-show-code', 'getGiftCode', '.partner-prize[data-prize-id="11"]', 'exchange'],
    ])('%s: a tap while it enters starts the next step', async (_, serviceCode, first, action, next, nextAction) => {
      await loaded(serviceCode);
      // Replaced after loading, with promises that don't settle. If the page awaited its notice
      // inside the step, the step would not end and the next tap would be lost.
      alerts.showToast.mockImplementation(() => new Promise(() => undefined));
      alerts.showPopup.mockImplementation(() => new Promise(() => undefined));
      await tap(first);
      partners.answer(action, []);
      await settle();
      // The sum covers toast and popup, so one check fits every row: one failure, one notice of
      // either kind.
      expect(alerts.showToast.mock.calls.length + alerts.showPopup.mock.calls.length).toBe(1);
      expect(overlay.shown).toBe(false);
      // Counted beforehand because in the second row the first tap already made an exchange call:
      // there the number goes from 1 to 2, in the other rows from 0 to 1.
      const before = partners.calls.filter((c) => c.action === nextAction).length;
      await tap(next);
      expect(partners.calls.filter((c) => c.action === nextAction)).toHaveLength(before + 1);
      expect(overlay.shown).toBe(true);
    });

    it('a refused copy: a second Copy while its toast enters tries the clipboard again', async () => {
      await loaded('AmazonGift');
      await tap('.partner-show-code');
      partners.answer('getGiftCode', 'AMZN-7Q2K');
      await settle();
      const [alert] = alertCtrl.alerts;
      alerts.showToast.mockImplementation(() => new Promise(() => undefined));
      // The first Copy fails and its toast stays pending; the second runs with the clipboard
      // working again. It gets through because copying is reset in a finally block that does not
      // wait for the toast.
      clipboard.refuse = true;
      await alert.tap('Copy');
      clipboard.refuse = false;
      await alert.tap('Copy');
      expect(clipboard.written).toEqual(['AMZN-7Q2K']);
      // Both notices appear in order, and the alert closes on the successful copy alone.
      expect(toasts()).toEqual(['The code could not be copied.', 'I copied the AMZN-7Q2K']);
      expect(alert.open).toBe(false);
    });
  });

  it('its close control asks the index for a balance refresh', async () => {
    await loaded('Greveld');
    await tap('.partner-close');
    // The index reads this flag from the dismissal data and reloads its balance; a swipe carries
    // no such data.
    expect(modals.dismissed).toEqual([{ id: 'extended-prize', data: { reloadExtendedPrize: true } }]);
  });
});
