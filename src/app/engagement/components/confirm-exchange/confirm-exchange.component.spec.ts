/*
 * Drives the partner exchange dialog through its page elements: tick the box, tap Exchange, answer
 * the request, then check what was shown and how the dialog closed. Each test starts with `open`,
 * which builds new fakes and the component, and then uses `tick` and `exchange`. The request stays
 * pending until `partners.answer`, so the state in between can be checked too. Three ends are told
 * apart: a refusal keeps the dialog, while a done exchange and a lost request both close it with
 * "reload".
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { AlertService } from '../../../core/alert/alert.service';
import { HelperService } from '../../../core/helper.service';
import { ModalService } from '../../../core/modal/modal.service';
import { ClipboardAdapter } from '../../../core/platform/clipboard';
import { MemoryTranslateLoader, ok } from '../../../../testing/api-test-bed';
import { FakeClipboardAdapter } from '../../../../testing/fakes';
import { FakeAlertController, FakeModalService, FakePrizeOverlay } from '../../../../testing/modal-fakes';
import { ExtendedPrizeService } from '../../services/extended-prize.service';
import { PrizeOverlay } from '../../services/prize-overlay';
import { ConfirmExchangeComponent } from './confirm-exchange.component';

/**
 * Stands in for the exchange service and keeps each request open until the test answers it. A
 * Subject does not replay, so `answer` must come after the component has subscribed, which
 * awaiting `exchange()` ensures.
 */
class FakePartners {
  readonly exchanges: { args: unknown[]; reply: Subject<unknown> }[] = [];
  exchange(...args: unknown[]): Observable<unknown> {
    const reply = new Subject<unknown>();
    this.exchanges.push({ args, reply });
    return reply;
  }
  answer(value: unknown): void {
    // Answers the latest request; with none sent this throws, which fails the test.
    const { reply } = this.exchanges.at(-1)!;
    if (value instanceof Error) reply.error(value);
    else {
      reply.next(value);
      reply.complete();
    }
  }
}

describe('ConfirmExchangeComponent', () => {
  let fixture: ComponentFixture<ConfirmExchangeComponent>;
  let partners: FakePartners;
  let modals: FakeModalService;
  let overlay: FakePrizeOverlay;
  let alertCtrl: FakeAlertController;
  let clipboard: FakeClipboardAdapter;
  let helper: { openUrlInApp: ReturnType<typeof vi.fn> };
  // Replaces AlertService, which shows toasts and plain popups. The gift code alert goes through
  // `alertCtrl` instead, so the two kinds are checked in different places.
  let alerts: { showToast: ReturnType<typeof vi.fn>; showPopup: ReturnType<typeof vi.fn>; serverError: ReturnType<typeof vi.fn> };

  // One reply sets off several awaited steps and redraws, so timer turns and Angular's own
  // settling take turns for four rounds.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const toasts = () => alerts.showToast.mock.calls.map(([message]) => message);
  const checkbox = () => el().querySelector('.confirm-exchange-accept') as HTMLIonCheckboxElement;

  // Without `noticeUrl` the point info is an empty object, which is the case of usage notes
  // without an address.
  async function open(serviceCode: string, noticeUrl?: string) {
    partners = new FakePartners();
    modals = new FakeModalService();
    overlay = new FakePrizeOverlay();
    alertCtrl = new FakeAlertController();
    clipboard = new FakeClipboardAdapter();
    helper = { openUrlInApp: vi.fn(() => true) };
    alerts = { showToast: vi.fn(async () => undefined), showPopup: vi.fn(async () => undefined), serverError: vi.fn() };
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
      ],
    });
    fixture = TestBed.createComponent(ConfirmExchangeComponent);
    // The fields must be filled before the first detectChanges, because they are plain properties
    // and not signals: under OnPush a later assignment would not redraw the dialog by itself.
    Object.assign(fixture.componentInstance, {
      exchangePointContent: 'And replace it using the 500 pt',
      pointInfo: noticeUrl ? { noticeUrl } : {},
      extendedPrizeId: 31,
      service: { serviceCode, name: serviceCode, image: '', description: '', headerDesc: '' },
    });
    fixture.detectChanges();
    await settle();
  }

  async function tick() {
    checkbox().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await settle();
  }

  // Several taps are fired with no wait between them, so the second one lands while the first is
  // still running.
  async function exchange(times = 1) {
    const button = el().querySelector('.confirm-exchange-submit') as HTMLElement;
    for (let i = 0; i < times; i++) button.click();
    await settle();
  }

  it('shows the question and the notice; Exchange with the box unticked only asks to agree', async () => {
    await open('BenefitOne');
    expect(el().querySelector('.confirm-exchange-content')?.textContent).toBe('And replace it using the 500 pt');
    expect(el().querySelector('.confirm-exchange-notice-label .open-notice')?.textContent).toBe('caution');
    expect(checkbox().getAttribute('aria-label')).toBe('You agree to on use caution');
    await exchange();
    expect(toasts()).toEqual(['Please agree to the precautions for use.']);
    expect(partners.exchanges).toEqual([]);
    // The missing agreement is caught before the step starts, so the overlay does not appear even
    // briefly.
    expect(overlay.showings).toBe(0);
  });

  it.each<[string, string | undefined, unknown[]]>([
    ['opens the usage notes', 'https://partner.example/notice', ['https://partner.example/notice']],
    ['does nothing without their address', undefined, []],
  ])('a tap on the notice link %s and never ticks the box', async (_, noticeUrl, opened) => {
    await open('BenefitOne', noticeUrl);
    const link = el().querySelector('.open-notice') as HTMLElement;
    // The link has no address of its own; the component adds both attributes after drawing so that
    // it can be reached and announced.
    expect([link.getAttribute('role'), link.getAttribute('tabindex')]).toEqual(['link', '0']);
    // The link is inserted markup without a listener, so the click has to bubble to reach the
    // handler. It must also be cancelable, or `defaultPrevented` would stay false whatever the
    // handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    await settle();
    expect(click.defaultPrevented).toBe(true);
    expect(helper.openUrlInApp.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(fixture.componentInstance.isNoticeAccepted()).toBe(false);
  });

  it('a refusal shows "It is currently not possible to exchange" and leaves the dialog ticked for another try; one tap sends one request', async () => {
    await open('BenefitOne');
    await tick();
    await exchange(2);
    // Two taps, one request: the second returns early because the step is already running.
    expect(partners.exchanges.map((e) => e.args)).toEqual([['BenefitOne', 31, false]]);
    expect(overlay.shown).toBe(true);
    // An empty array stands for the refusal here: a reply that arrives but is not an accepted
    // exchange.
    partners.answer([]);
    await settle();
    expect(overlay.shown).toBe(false);
    expect(alerts.showPopup).toHaveBeenCalledExactlyOnceWith('Point exchange', 'It is currently not possible to exchange');
    expect(modals.dismissed).toEqual([]);
    expect(fixture.componentInstance.isNoticeAccepted()).toBe(true);
    // A new request shows that the refusal ended the step and that the tick still counts.
    await exchange();
    expect(partners.exchanges).toHaveLength(2);
  });

  it('a refusal popup still entering does not hold the next Exchange', async () => {
    await open('BenefitOne');
    await tick();
    // This popup's promise never settles. The component returns the popup as a function from its
    // step instead of awaiting it there; if it were awaited inside, the second Exchange would be
    // dropped and one request would remain.
    alerts.showPopup.mockImplementation(() => new Promise(() => undefined));
    await exchange();
    partners.answer([]);
    await settle();
    expect(alerts.showPopup).toHaveBeenCalledTimes(1);
    await exchange();
    expect(partners.exchanges).toHaveLength(2);
  });

  // For a service other than the Amazon gift, the dialog closes before the popup is shown. The
  // server's markup is passed on to the popup unchanged.
  it('a completed exchange closes the dialog with "reload" and shows the server text', async () => {
    await open('BenefitOne');
    await tick();
    await exchange();
    partners.answer(ok({ resultText: '<b>Done</b> for 500 pt' }));
    await settle();
    expect(modals.dismissed).toEqual([{ id: 'confirm-exchange', data: 'reload' }]);
    expect(alerts.showPopup).toHaveBeenCalledExactlyOnceWith('Point exchange', '<b>Done</b> for 500 pt');
  });

  // Failure is handled before the service is looked at, so the gift service takes this path too.
  // The member is told neither success nor refusal, and the reload lets the page show the actual
  // state.
  it('a request lost on the way may have been done: the server-error toast, and the page reloads', async () => {
    await open('AmazonGift');
    await tick();
    await exchange();
    partners.answer(new Error('offline'));
    await settle();
    expect(overlay.shown).toBe(false);
    expect(alerts.serverError).toHaveBeenCalledTimes(1);
    expect(alerts.showPopup).not.toHaveBeenCalled();
    expect(modals.dismissed).toEqual([{ id: 'confirm-exchange', data: 'reload' }]);
  });

  describe('an Amazon gift code', () => {
    // Runs a gift exchange up to its open result alert and hands that alert over, so each test
    // below starts from the member's choice of button.
    async function completed() {
      await open('AmazonGift');
      await tick();
      await exchange();
      partners.answer(ok({ resultText: 'Your code is ready', giftCode: 'AMZN-NEW-1' }));
      await settle();
      const [alert] = alertCtrl.alerts;
      expect(alert.options).toMatchObject({ header: 'Point exchange', message: 'Your code is ready', backdropDismiss: false });
      expect(alert.options.buttons.map((b) => b.text)).toEqual(['Return', 'Copy']);
      // The dialog waits behind the alert.
      expect(modals.dismissed).toEqual([]);
      return alert;
    }

    // Both buttons must end the same way, since the exchange is already done by then; they differ
    // in whether the code reaches the clipboard.
    it.each(['Return', 'Copy'])('%s closes the alert and then the dialog with "reload"', async (button) => {
      const alert = await completed();
      await alert.tap(button);
      await settle();
      expect(modals.dismissed).toEqual([{ id: 'confirm-exchange', data: 'reload' }]);
      if (button === 'Copy') {
        expect(clipboard.written).toEqual(['AMZN-NEW-1']);
        expect(toasts()).toEqual(['I copied the AMZN-NEW-1']);
      } else expect(clipboard.written).toEqual([]);
    });

    // The step lasts until the alert has closed, so the tap is ignored although the box is still
    // ticked.
    it('behind the result alert the exchange is done: Exchange sends nothing more', async () => {
      await completed();
      await exchange();
      expect(partners.exchanges).toHaveLength(1);
    });

    it('a refused copy keeps the alert open with the code to read', async () => {
      const alert = await completed();
      // Set after the alert is up, so the exchange itself succeeds and just the copy fails.
      clipboard.refuse = true;
      await alert.tap('Copy');
      await settle();
      expect(toasts()).toEqual(['The code could not be copied.']);
      expect(alert.open).toBe(true);
      // The message now carries the code on a second line, because closing at this point would
      // take the code away before the member has it. The dialog stays too, as it waits for the
      // alert to close.
      expect(alert.message).toBe('Your code is ready\nAMZN-NEW-1');
      expect(modals.dismissed).toEqual([]);
    });
  });
});
