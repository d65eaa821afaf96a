/*
 * Mounts PrizeDetailComponent against hand-driven fakes and checks how it opens, trades and
 * cancels. open() builds fresh fakes, sets the mode and id, draws the component and answers its
 * detail request; a later trade or cancellation then stays pending until answer() is called, so a
 * test can look at the screen between tap and reply. Outcomes are read from what the fakes
 * recorded: requests, dismissals, toasts and overlay showings. A dismissal without data means no
 * reload, one with reloadPrize asks for it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { AlertService } from '../../../core/alert/alert.service';
import { HelperService } from '../../../core/helper.service';
import { ModalService } from '../../../core/modal/modal.service';
import { MemoryTranslateLoader, code, ok } from '../../../../testing/api-test-bed';
import { FakeModalService, FakePrizeOverlay } from '../../../../testing/modal-fakes';
import { PrizeOverlay } from '../../services/prize-overlay';
import { PrizeService } from '../../services/prize.service';
import { PrizeDetailComponent } from './prize-detail.component';

/**
 * One recorded request; the subject is the handle by which a test later ends it.
 */
interface Call { action: string; id: unknown; reply: Subject<unknown> }

class FakePrizes {
  readonly calls: Call[] = [];
  /**
   * Recorded when the method is called, not on subscription. A Subject does not replay, so
   * answer() must come after the component has subscribed; for a trade that is only once
   * overlay.show() has resolved.
   */
  private call(action: string, id: unknown): Observable<unknown> {
    const reply = new Subject<unknown>();
    this.calls.push({ action, id, reply });
    return reply;
  }
  getPrizeDetail = (id: unknown) => this.call('getPrizeDetail', id);
  getCancelDetail = (id: unknown) => this.call('getCancelDetail', id);
  trade = (id: unknown) => this.call('trade', id);
  cancel = (id: unknown) => this.call('cancel', id);
  answer(value: unknown): void {
    // Ends the newest request: the detail request inside open(), the trade or cancellation after a
    // tap. Calling it before any request throws on the destructuring.
    const { reply } = this.calls.at(-1)!;
    // Only an Error takes the component's error callback. A refusal such as [] arrives as an
    // ordinary value and has to be recognised from its content.
    if (value instanceof Error) reply.error(value);
    else {
      reply.next(value);
      reply.complete();
    }
  }
}

/**
 * The balance sits on the outer record and the cost inside prize, as prizeDetailOf reads them. The
 * extra fields are spread last, so they can add a history_id or replace a default.
 */
const detail = (balance: unknown, point: unknown, extra: Record<string, unknown> = {}) => ({
  prize_point: balance,
  prize: { id: 4, name: 'Lunch', image_path: 'https://acme.example/4.png', description: '<p>Daily <b>lunch</b></p>', stock: 10, point, ...extra },
});

describe('PrizeDetailComponent', () => {
  let fixture: ComponentFixture<PrizeDetailComponent>;
  let prizes: FakePrizes;
  let modals: FakeModalService;
  let overlay: FakePrizeOverlay;
  let alerts: { showToast: ReturnType<typeof vi.fn>; serverError: ReturnType<typeof vi.fn> };

  // Each round lets a timer turn pass, which drains the pending promises, then waits for the
  // drawing. Several rounds are needed because one action chains overlay, request, hiding,
  // dismissal, texts and toast.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  };
  const el = () => fixture.nativeElement as HTMLElement;
  // Gives null for an element that is not drawn, so absence differs from an empty text; runs of
  // whitespace from the template collapse to one space.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const toasts = () => alerts.showToast.mock.calls.map(([message]) => message);

  async function open(prizeDetailType: number, prizeId: number | string, reply: unknown) {
    prizes = new FakePrizes();
    modals = new FakeModalService();
    overlay = new FakePrizeOverlay();
    alerts = { showToast: vi.fn(async () => undefined), serverError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en', fallbackLang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en }) } }),
        { provide: PrizeService, useValue: prizes },
        { provide: ModalService, useValue: modals },
        { provide: AlertService, useValue: alerts },
        { provide: PrizeOverlay, useValue: overlay },
        { provide: HelperService, useValue: { openUrlInApp: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(PrizeDetailComponent);
    // Must happen before the first detectChanges: that runs ngOnInit, which chooses the request
    // from the mode and sends the id.
    Object.assign(fixture.componentInstance, { prizeDetailType, prizeId });
    fixture.detectChanges();
    await settle();
    prizes.answer(reply);
    await settle();
  }

  async function tapAction() {
    (el().querySelector('.prize-detail-action') as HTMLElement).click();
    await settle();
  }

  describe('opening', () => {
    // The cost check is strict: 300 < 500 closes the detail, while 500 against 500 stays open,
    // also when both come as strings. Cancel mode needs only a prize in the reply and never
    // compares the figures.
    it.each<[string, number, unknown, string, string | null]>([
      // title, mode, reply, what it asked for, the toast when it closes at once (null: it stays open)
      ['exchange: a failed request', PrizeService.PRIZE_CONFIRM_EXCHANGE, new Error('offline'), 'getPrizeDetail', 'server error'],
      ['exchange: a refusal', PrizeService.PRIZE_CONFIRM_EXCHANGE, [], 'getPrizeDetail', 'server error'],
      ['exchange: no prize in the reply', PrizeService.PRIZE_CONFIRM_EXCHANGE, { prize_point: 900 }, 'getPrizeDetail', 'server error'],
      ['exchange: points that are no number', PrizeService.PRIZE_CONFIRM_EXCHANGE, detail(900, 'abc'), 'getPrizeDetail', 'server error'],
      ['exchange: 300 for a prize of 500', PrizeService.PRIZE_CONFIRM_EXCHANGE, detail(300, 500), 'getPrizeDetail', 'The number of points is not enough'],
      ['exchange: 500 for a prize of 500', PrizeService.PRIZE_CONFIRM_EXCHANGE, detail('500', '500'), 'getPrizeDetail', null],
      ['cancel: a failed request', PrizeService.PRIZE_CONFIRM_CANCEL, new Error('offline'), 'getCancelDetail', 'There is no premium in exchange'],
      ['cancel: a refusal', PrizeService.PRIZE_CONFIRM_CANCEL, [], 'getCancelDetail', 'There is no premium in exchange'],
      ['cancel: a detail', PrizeService.PRIZE_CONFIRM_CANCEL, detail(200, 500, { history_id: 901 }), 'getCancelDetail', null],
    ])('%s', async (_, mode, reply, asked, closesWith) => {
      await open(mode, 4, reply);
      // Comparing the whole list also proves that opening sends no second request.
      expect(prizes.calls.map((c) => [c.action, c.id])).toEqual([[asked, 4]]);
      if (closesWith === null) {
        expect(modals.dismissed).toEqual([]);
        expect(el().querySelector('.prize-detail-spinner')).toBeNull();
        return;
      }
      // Closed without a result: nothing reloads.
      expect(modals.dismissed).toEqual([{ id: 'prize-detail' }]);
      if (closesWith === 'server error') expect(alerts.serverError).toHaveBeenCalledTimes(1);
      else expect(toasts()).toEqual([closesWith]);
    });

    // Uses the boundary case: 500 - 500 leaves 0, which must be drawn as 0pt and not be taken for
    // an unknown balance.
    it('exchange mode shows the stock, the HTML description, the cost and 500pt → 0pt', async () => {
      await open(PrizeService.PRIZE_CONFIRM_EXCHANGE, 4, detail(500, 500));
      expect(text('ion-title')).toBe('Prize Details');
      expect(text('.prize-detail-name')).toBe('Lunch');
      expect(text('.prize-detail-stock')).toBe('There are 10 remaining');
      // Finding a b element proves the description was rendered as HTML; escaped markup would
      // leave only text.
      expect(el().querySelector('.prize-detail-description b')?.textContent).toBe('lunch');
      expect(text('.prize-detail-required')).toBe('Necessary Exchange Gift Points：500pt');
      expect(text('.prize-detail-points-heading')).toBe('Possessed Gift Point after Exchange');
      expect([text('.prize-detail-before'), text('.prize-detail-after')]).toEqual(['500pt', '0pt']);
      expect(text('.prize-detail-notice')).toMatch(/^※ It takes a few days/);
      expect(text('.prize-detail-action')).toBe('Exchange');
    });

    // A cancellation gives the points back, 200 + 500 = 700.
    it('cancel mode shows 200pt → 700pt without stock, cost line or notice', async () => {
      await open(PrizeService.PRIZE_CONFIRM_CANCEL, 901, detail(200, 500, { history_id: 901 }));
      expect(text('ion-title')).toBe('Exchange Canceled');
      expect(text('.prize-detail-points-heading')).toBe('Possessed Gift Point after Cancellation');
      expect([text('.prize-detail-before'), text('.prize-detail-after')]).toEqual(['200pt', '700pt']);
      for (const absent of ['.prize-detail-stock', '.prize-detail-required', '.prize-detail-notice']) expect(el().querySelector(absent)).toBeNull();
      expect(text('.prize-detail-action')).toBe('Cancel Exchange');
    });
  });

  describe('trade and cancellation', () => {
    it.each<[string, number, Record<string, unknown>, string, unknown]>([
      ['the prize id', PrizeService.PRIZE_CONFIRM_EXCHANGE, {}, 'trade', 4],
      ['the exchange of the cancel reply', PrizeService.PRIZE_CONFIRM_CANCEL, { history_id: 901 }, 'cancel', 901],
      ['the opened id when the cancel reply has no exchange id', PrizeService.PRIZE_CONFIRM_CANCEL, {}, 'cancel', 905],
    ])('one tap sends one request for %s, under the overlay', async (_, mode, extra, action, id) => {
      // Cancel mode opens with 905 while the reply may carry 901, so the id that is sent shows
      // whether it came from the reply or from the fallback.
      await open(mode, mode === PrizeService.PRIZE_CONFIRM_CANCEL ? 905 : 4, detail(900, 500, extra));
      const button = el().querySelector('.prize-detail-action') as HTMLIonButtonElement;
      // Two clicks in the same turn, before the button can be redrawn as disabled: only the used
      // signal, set before the first await in act(), stops the second. The later tapAction() tries
      // again once the drawing has settled.
      button.click();
      button.click();
      await settle();
      await tapAction();
      // Skips the detail request that open() already answered.
      expect(prizes.calls.slice(1).map((c) => [c.action, c.id])).toEqual([[action, id]]);
      expect(overlay.showings).toBe(1);
      // The request is still unanswered here, so the overlay must still be up and the button
      // locked.
      expect(overlay.shown).toBe(true);
      expect(button.disabled).toBe(true);
    });

    // The reply's status code alone picks between the success and the failure text; an error
    // notification has no reply to judge and leads to the server-error toast instead.
    it.each<[string, number, unknown, string | null]>([
      ['a trade accepted', PrizeService.PRIZE_CONFIRM_EXCHANGE, ok(), 'We accepted the prize exchange. Please wait until the exchange process is complete.'],
      ['a trade refused', PrizeService.PRIZE_CONFIRM_EXCHANGE, code(8000), 'The prize exchange failed. An unexpected error has occurred.'],
      ['a trade lost on the way', PrizeService.PRIZE_CONFIRM_EXCHANGE, new Error('offline'), null],
      ['a cancellation accepted', PrizeService.PRIZE_CONFIRM_CANCEL, ok(), 'We have canceled the prize exchange'],
      ['a cancellation refused', PrizeService.PRIZE_CONFIRM_CANCEL, code(8000), 'The prize exchange cancel failed. An unexpected error has occurred.'],
      ['a cancellation lost on the way', PrizeService.PRIZE_CONFIRM_CANCEL, new Error('offline'), null],
    ])('%s: the overlay goes, the detail closes asking for a reload, then the toast', async (_, mode, reply, toast) => {
      await open(mode, 4, detail(900, 500, { history_id: 901 }));
      await tapAction();
      prizes.answer(reply);
      await settle();
      expect(overlay.shown).toBe(false);
      // The same dismissal is expected for all rows, refused and lost requests included.
      expect(modals.dismissed).toEqual([{ id: 'prize-detail', data: { reloadPrize: true } }]);
      // A lost request may still have been done: no outcome is claimed.
      if (toast === null) {
        expect(alerts.serverError).toHaveBeenCalledTimes(1);
        expect(toasts()).toEqual([]);
      } else {
        expect(toasts()).toEqual([toast]);
        expect(alerts.serverError).not.toHaveBeenCalled();
      }
    });
  });
});
