/*
 * Checks the notices of AlertService, the argument rules of dispatchConfirm, and the choice of
 * element among pages that share ids. Fake toast and alert controllers record the options they are
 * given, so the first group can inspect texts, classes and buttons and run a button's handler by
 * hand. The DOM groups write their own markup into the document body and read the class list or
 * the returned element.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ConfirmType } from '../api/app-constants';
import { setUpApiTestBed } from '../../../testing/api-test-bed';
import { AlertService, dispatchConfirm, findOnShowingPage } from './alert.service';

/**
 * presented starts as false and turns true only through present(), so an overlay that was created
 * but never brought up can be told apart.
 */
interface Shown {
  options: Record<string, unknown>;
  presented: boolean;
}

/**
 * Stands in for both the toast and the alert controller, since the service uses the same create
 * and present steps on each.
 */
class FakeOverlayController {
  shown: Shown[] = [];
  async create(options: Record<string, unknown>) {
    const entry: Shown = { options, presented: false };
    this.shown.push(entry);
    return { present: async () => void (entry.presented = true) };
  }
  last(): Record<string, unknown> {
    // Throws when nothing has been shown yet, which fails the test at that point.
    return this.shown.at(-1)!.options;
  }
}

/**
 * The two languages differ in each text, so an assertion on a message also proves which language
 * was used.
 */
const CATALOGUES = {
  ja: { COMMON: { CANCEL: 'キャンセル', SERVER_ERROR: 'サーバーエラーが発生しました', CONNECTION_ERROR_MESSAGE: 'インターネット接続を確認してください。' } },
  en: { COMMON: { CANCEL: 'Cancel', SERVER_ERROR: 'Server error occurred', CONNECTION_ERROR_MESSAGE: 'Please check your Internet connection.' } },
};

/**
 * serverError and internetError return nothing to await. A zero timer runs after the promise
 * callbacks already queued, which gives their toasts time to be created.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AlertService', () => {
  let toasts: FakeOverlayController;
  let alerts: FakeOverlayController;
  let service: AlertService;
  let translate: TranslateService;

  beforeEach(async () => {
    toasts = new FakeOverlayController();
    alerts = new FakeOverlayController();
    setUpApiTestBed({
      catalogues: CATALOGUES,
      providers: [
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
      ],
    });
    translate = TestBed.inject(TranslateService);
    service = TestBed.inject(AlertService);
    // Waits until Japanese is loaded, so that the tests start from a known language.
    await firstValueFrom(translate.use('ja'));
  });

  // A missing position and an empty one both fall back to 'top'. The markup in the message must
  // reach the controller unaltered.
  it.each([
    [undefined, 'top'],
    ['', 'top'],
    ['middle', 'middle'],
    ['bottom', 'bottom'],
  ] as const)('showToast with position %s shows it at %s for 2000 ms', async (position, expected) => {
    await service.showToast('<b>Hi</b>', position);
    expect(toasts.last()).toEqual({ message: '<b>Hi</b>', duration: 2000, color: 'dark', cssClass: 'vm-toast', position: expected });
    expect(toasts.shown[0].presented).toBe(true);
  });

  it('the popup button reads OK whatever the language', async () => {
    await firstValueFrom(translate.use('en'));
    await service.showPopup('Login Error', 'please try again.');
    expect(alerts.last()).toEqual({ cssClass: 'vemora-popup', header: 'Login Error', message: 'please try again.', buttons: ['OK'] });
  });

  it('the cancel button and the error toasts follow the language in use when shown', async () => {
    service.serverError();
    await settle();
    expect(toasts.last()['message']).toBe('サーバーエラーが発生しました');

    await firstValueFrom(translate.use('en'));
    // Called again on the same service after the switch to English: a text remembered from the
    // first call would still be Japanese.
    service.serverError();
    service.internetError();
    await service.showConfirm('Are you sure that you want to delete?', '', 'Delete', () => undefined, null, ConfirmType.COIN, []);
    await settle();
    // slice(1) skips the Japanese toast shown before the switch; the two that remain are in the
    // order of their calls.
    expect(toasts.shown.slice(1).map((t) => t.options['message'])).toEqual(['Server error occurred', 'Please check your Internet connection.']);
    const buttons = alerts.last()['buttons'] as { text: string; role?: string; cssClass: string }[];
    expect(buttons.map((b) => [b.text, b.role, b.cssClass])).toEqual([
      ['Cancel', 'cancel', 'btn-cancel'],
      ['Delete', undefined, 'btn-confirm'],
    ]);
    expect(alerts.last()['cssClass']).toBe('vm-modal');
  });

  it('cancelling calls nothing; confirming dispatches the callback', async () => {
    const callback = vi.fn();
    const page = { name: 'card list' };
    await service.showConfirm('h', '', 'Delete', callback, page, ConfirmType.COMMENT, [2, 55]);
    // The position in the array matters: cancel comes first, confirm second. The cancel button has
    // only a role and no handler, so closing the alert through it runs nothing.
    const [cancel, confirm] = alerts.last()['buttons'] as { handler?: () => unknown }[];
    expect(cancel.handler).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
    // A handler that answers anything but false lets the alert close.
    expect(confirm.handler!()).not.toBe(false);
    // The page comes first because the callback is unbound; for COMMENT the list [2, 55] is then
    // spread into two arguments.
    expect(callback).toHaveBeenCalledWith(page, 2, 55);
  });
});

describe('dispatchConfirm', () => {
  const context = { page: true };
  // Kinds with a list get its first two entries, REPLY_COMMENT gets three, and ONE_CARD and
  // ONE_NEWS receive the value whole: 101 arrives as 101. An index of 0 must be passed on like any
  // other number.
  it.each([
    [ConfirmType.COIN, [3, 101], [context, 3, 101]],
    [ConfirmType.COMMENT, [1, 9], [context, 1, 9]],
    [ConfirmType.NEWS, [0, 44], [context, 0, 44]],
    [ConfirmType.FILE, [2, 'news/a.pdf'], [context, 2, 'news/a.pdf']],
    [ConfirmType.ONE_CARD, 101, [context, 101]],
    [ConfirmType.ONE_NEWS, 44, [context, 44]],
    [ConfirmType.REPLY_COMMENT, [1, 0, 77], [context, 1, 0, 77]],
  ])('%s passes %j as %j', (type, args, expected) => {
    const callback = vi.fn();
    dispatchConfirm(callback, context, type, args);
    expect(callback).toHaveBeenCalledTimes(1);
    // Compares the full argument list, so an extra argument fails the test as well as a wrong one.
    expect(callback.mock.calls[0]).toEqual(expected);
  });

  it('an unknown type calls nothing', () => {
    const callback = vi.fn();
    dispatchConfirm(callback, context, 'battle', [1, 2]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('toggleLoading', () => {
  // The document is shared by the tests of this file; leftover elements with the same ids would
  // change what the next lookup finds.
  afterEach(() => (document.body.innerHTML = ''));

  // Both spinners have the same id and start out hidden, since visible-menu is the class that
  // hides. The page in the background comes first, so a plain lookup by id would return the wrong
  // spinner.
  function fixture(): void {
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden"><ion-spinner id="spinner" class="visible-menu"></ion-spinner></div>
        <div class="ion-page"><ion-spinner id="spinner" class="visible-menu"></ion-spinner></div>
      </ion-router-outlet>`;
  }

  it('shows and hides the element of the page that is showing, not the hidden one', () => {
    fixture();
    const [hidden, showing] = Array.from(document.querySelectorAll('#spinner'));
    setUpApiTestBed();
    const service = TestBed.inject(AlertService);
    service.toggleLoading('spinner', true);
    // Showing means that the class is removed, so false here stands for a visible spinner.
    expect(showing.classList.contains('visible-menu')).toBe(false);
    expect(hidden.classList.contains('visible-menu')).toBe(true);
    service.toggleLoading('spinner', false);
    expect(showing.classList.contains('visible-menu')).toBe(true);
  });

  it('an id that is not on the showing page changes nothing and raises nothing', () => {
    fixture();
    const before = document.body.innerHTML;
    expect(findOnShowingPage('nothing-here')).toBeNull();
    // The quote and bracket would end the attribute selector early and make querySelectorAll
    // throw; escaped, they are just part of an id that matches nothing.
    expect(() => findOnShowingPage('x"]; alert(1)')).not.toThrow();
    expect(document.body.innerHTML).toBe(before);
  });

  it('an element in an open modal wins over the page beneath', () => {
    document.body.innerHTML = `
      <div class="ion-page"><div id="list"></div></div>
      <ion-modal><div class="ion-page"><div id="list"></div></div></ion-modal>`;
    // Neither page is marked hidden, so both lists qualify. Index 1 is the one in the modal;
    // taking the first match would give the page beneath.
    expect(findOnShowingPage('list')).toBe(document.querySelectorAll('#list')[1]);
  });
});
