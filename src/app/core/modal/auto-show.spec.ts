/*
 * Pins down the once-a-day date gates and the stepping of the auto-show queue against a fixed
 * clock and fake timers. Each queue test builds rows whose requests stay pending until the test
 * answers them, then drives the queue by a direct step or a delayed trigger and compares the names
 * asked and the modals shown. The presenter, the open-modal check, the page address and the
 * sign-in state read variables shared by the suite, so a test can change them while a request is
 * out. The setup must run first in each test, because it resets those variables.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, defer } from 'rxjs';
import { setUpApiTestBed } from '../../../testing/api-test-bed';
import { MemoryKeyValueStore } from '../../../testing/fakes';
import { ApiResponse } from '../api/api-response';
import { AuthService } from '../auth/auth.service';
import { DisplaySetting } from '../display-setting/display-setting.model';
import { SessionService } from '../session/session.service';
import { AUTO_MODAL_WAIT_TIME, AutoShowQueue } from './auto-show';
import { AUTO_SHOW_SOURCES, AutoShowSource, DailyFlagKey } from './auto-show-sources';
import { askedToday, dailyFlagText, parseDailyFlag } from './daily-flag';
import type { ModalComponent } from './modal-types';

// A fixed "now" in local time: Thursday 7 March 2024, 10:00.
const NOW = new Date(2024, 2, 7, 10, 0, 0);

describe('daily flags', () => {
  it('are written as the local date in the weekday-month-day-year form', () => {
    expect(dailyFlagText(NOW)).toBe('Thu Mar 07 2024');
    // Compared by time value, since toBe on two Date objects would compare identity and fail even
    // for equal dates.
    expect(parseDailyFlag('Thu Mar 07 2024')?.getTime()).toBe(new Date(2024, 2, 7).getTime());
  });

  // Unreadable values count as not asked, so a damaged flag leads to one more request instead of
  // blocking the row. For "Fri Feb 30 2024" the parser builds 1 March from month 1 and day 30,
  // sees that the month no longer matches and returns null.
  it.each<[string, unknown, boolean]>([
    ['yesterday', 'Wed Mar 06 2024', false],
    ['the end of last year', 'Sun Dec 31 2023', false],
    ['today', 'Thu Mar 07 2024', true],
    ['a later day (the clock went back)', 'Fri Mar 08 2024', true],
    ['a later year', 'Fri Mar 01 2030', true],
    ['absent', null, false],
    ['an empty text', '', false],
    ['not a text', 20240307, false],
    ['another date form', '2024-03-07', false],
    ['a day that does not exist', 'Fri Feb 30 2024', false],
    ['an unknown month', 'Thu Mrz 07 2024', false],
  ])('a flag of %s: asked today %s', (_, flag, asked) => {
    expect(askedToday(flag, NOW)).toBe(asked);
  });
});

/**
 * A row whose replies the test controls: one subject is added per subscription, the newest last.
 */
interface Source extends AutoShowSource {
  asks: Subject<ApiResponse>[];
}

function source(name: string, extra: Partial<AutoShowSource> = {}): Source {
  const asks: Subject<ApiResponse>[] = [];
  // The queue calls this once per row when it builds its list and then subscribes the same
  // observable at every ask. The defer gives each of those asks its own subject, so an earlier and
  // a later request can be answered separately.
  const request = (): Observable<ApiResponse> =>
    defer(() => {
      const reply = new Subject<ApiResponse>();
      asks.push(reply);
      return reply;
    });
  return {
    name,
    swipe: true,
    request,
    // An array is refused although typeof calls it an object, which lets a test send an empty list
    // under code 1000 as "nothing to show".
    usable: (data) => typeof data === 'object' && data !== null && !Array.isArray(data),
    component: async () => Object.assign(class {}, { ID: name }) as unknown as ModalComponent,
    asks,
    ...extra,
  };
}

interface Shown {
  id: string;
  data: unknown;
  swipe: boolean;
  close: () => void;
}

describe('AutoShowQueue', () => {
  let sources: Source[];
  let shown: Shown[];
  let otherModalOpen: boolean;
  let url: string;
  let signedIn: boolean;
  let store: MemoryKeyValueStore;
  let queue: AutoShowQueue;
  let loadDelay: Promise<void> | null;
  /** The queue modals presented and not yet closed. */
  const open = new Set<Shown>();

  // Advancing by zero lets the pending promise steps run without using up any of the queue's 3000
  // ms wait.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const byName = (name: string) => sources.find((s) => s.name === name)!;
  /** The rows asked so far, in order, by name. */
  let asked: string[];

  function setUp(table: Source[], options: { settings?: DisplaySetting; stored?: Record<string, unknown> } = {}) {
    sources = table;
    shown = [];
    asked = [];
    otherModalOpen = false;
    url = '/tabs/home';
    signedIn = true;
    loadDelay = null;
    open.clear();
    // Wraps both functions of each row to record and delay calls. The original is read into a
    // local first, as the wrapper would otherwise call itself.
    for (const s of table) {
      const request = s.request;
      // The name is recorded on subscription, not on the call: building the list calls request for
      // every included row, so recording there would report "b" as asked while "a" is still
      // waiting for its reply.
      (s as { request: AutoShowSource['request'] }).request = (injector) =>
        defer(() => {
          asked.push(s.name);
          return request(injector);
        });
      const load = s.component;
      (s as { component: AutoShowSource['component'] }).component = async () => {
        // Read at load time, so a test can set the delay after the setup has cleared it.
        if (loadDelay) await loadDelay;
        return load();
      };
    }
    const bed = setUpApiTestBed({
      store: options.stored,
      providers: [
        { provide: AUTO_SHOW_SOURCES, useValue: table },
        { provide: ModalController, useValue: { getTop: async () => (otherModalOpen || open.size > 0 ? {} : undefined) } },
        { provide: Router, useValue: { get url() { return url; } } },
        { provide: AuthService, useValue: { isLoggedIn: async () => signedIn } },
      ],
    });
    store = bed.store;
    TestBed.inject(SessionService).displaySetting.set(options.settings ?? null);
    // The queue's fields call inject() while it is constructed, which works only inside an
    // injection context.
    queue = TestBed.runInInjectionContext(
      () =>
        new AutoShowQueue(async (component, data, swipe) => {
          let resolve!: () => void;
          const closed = new Promise<void>((r) => (resolve = r));
          // Closing also takes the entry out of the open set; left there, getTop would go on
          // reporting a modal and the step after the wait would stop at its gate.
          const entry: Shown = { id: component.ID, data, swipe, close: () => (open.delete(entry), resolve()) };
          open.add(entry);
          shown.push(entry);
          return { onDidDismiss: () => closed } as unknown as HTMLIonModalElement;
        }, () => NOW),
    );
  }

  const answer = (name: string, reply: ApiResponse | Error) => {
    // The latest ask is answered. If the row has not been asked there is no subject, and the test
    // fails here.
    const pending = byName(name).asks.at(-1)!;
    if (reply instanceof Error) pending.error(reply);
    else {
      pending.next(reply);
      pending.complete();
    }
    return settle();
  };
  const ok = (data: unknown = { id: 1 }): ApiResponse => ({ status: { code: 1000 }, data });
  const empty: ApiResponse = { status: { code: 3000 } };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('one step', () => {
    // A null reply marks the cases where a gate stops the step before any request, so there is
    // nothing to answer. Where the queue moves on, "b" is asked and left pending, hence two asks
    // and no modal.
    it.each<[string, () => void, ApiResponse | Error | null, string[], string[]]>([
      ['a 1000 with what the modal needs shows it', () => undefined, ok({ id: 7 }), ['a'], ['a']],
      ['a 1000 without it moves on at once', () => undefined, ok([]), ['a', 'b'], []],
      ['a 1000 without data moves on at once', () => undefined, { status: { code: 1000 } }, ['a', 'b'], []],
      ['another code moves on at once', () => undefined, empty, ['a', 'b'], []],
      ['a transport failure rests', () => undefined, new Error('offline'), ['a'], []],
      ['another modal open: nothing is asked', () => (otherModalOpen = true), null, [], []],
      ['the send-coin page showing: nothing is asked', () => (url = '/tabs/home/send-coin;member_id=3'), null, [], []],
      ['no token: nothing is asked', () => (signedIn = false), null, [], []],
    ])('%s', async (_, arrange, reply, expectedAsks, expectedShown) => {
      setUp([source('a'), source('b')]);
      // The arrangement comes after the setup, which would otherwise overwrite it.
      arrange();
      // Not awaited: the step finishes after the reply that the test itself sends further down, so
      // awaiting it here would hang.
      void queue.autoShow();
      await settle();
      if (reply) await answer('a', reply);
      expect(asked).toEqual(expectedAsks);
      expect(shown.map((m) => m.id)).toEqual(expectedShown);
    });

    it('hands the modal the reply data and the row swipe choice', async () => {
      setUp([source('vote', { swipe: false })]);
      void queue.autoShow();
      await settle();
      await answer('vote', ok({ id: 9, title: 'Best mentor' }));
      expect(shown).toMatchObject([{ id: 'vote', data: { id: 9, title: 'Best mentor' }, swipe: false }]);
    });

    it('runs through the list and starts from the first row at the next step', async () => {
      setUp([source('a'), source('b')]);
      void queue.autoShow();
      await settle();
      await answer('a', empty);
      await answer('b', empty);
      void queue.autoShow();
      await settle();
      expect(asked).toEqual(['a', 'b', 'a']);
    });

    it('leaves out the rows the display settings switch off, a missing record counting as all off', async () => {
      // No settings are passed to the setup, so the condition sees no enabled flag and the row is
      // dropped when the list is built.
      const battle = source('battle', { included: (s) => s.isBattleEnabled === true });
      setUp([source('a'), battle, source('info')]);
      void queue.autoShow();
      await settle();
      await answer('a', empty);
      await answer('info', empty);
      expect(asked).toEqual(['a', 'info']);
    });
  });

  describe('after a queue modal closes', () => {
    // Showing a modal does not advance the row index, so the same row is asked again: nothing at
    // 2999 ms after the close, the second ask at 3000 ms. A different code then moves on without
    // another wait.
    it('asks the same row again after the wait, and the next one at once when that answers other than 1000', async () => {
      setUp([source('spotlight'), source('vote')]);
      void queue.autoShow();
      await settle();
      await answer('spotlight', ok({ id: 1 }));
      shown[0].close();
      await vi.advanceTimersByTimeAsync(AUTO_MODAL_WAIT_TIME - 1);
      expect(asked).toEqual(['spotlight']);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked).toEqual(['spotlight', 'spotlight']);
      await answer('spotlight', empty);
      expect(asked).toEqual(['spotlight', 'spotlight', 'vote']);
    });

    it('a reset (sign-out) cancels the pending wait', async () => {
      setUp([source('a')]);
      void queue.autoShow();
      await settle();
      await answer('a', ok());
      shown[0].close();
      // Lets the close handler start its timer first; a reset before that would have nothing to
      // cancel.
      await settle();
      queue.reset();
      await vi.advanceTimersByTimeAsync(AUTO_MODAL_WAIT_TIME * 2);
      expect(asked).toEqual(['a']);
    });

    // The trigger's reset happens even though the open modal stops its step. The index is
    // therefore back at 0 when the modal closes, and "a" is asked next instead of "b".
    it('a trigger while a queue modal is open rests; the close then runs the queue from its first row', async () => {
      setUp([source('a'), source('b')]);
      void queue.autoShow();
      await settle();
      await answer('a', empty);
      await answer('b', ok());
      queue.trigger();
      await vi.advanceTimersByTimeAsync(AUTO_MODAL_WAIT_TIME);
      expect(asked).toEqual(['a', 'b']);
      shown[0].close();
      await vi.advanceTimersByTimeAsync(AUTO_MODAL_WAIT_TIME);
      expect(asked).toEqual(['a', 'b', 'a']);
    });
  });

  describe('never two queue modals', () => {
    // The triggers fire at 3000 and 4000 ms, each with its own request. The second reset raises
    // the run number, so the first reply belongs to an outdated run and is dropped.
    it('two triggers within the wait: the earlier run reply is dropped, one modal shows', async () => {
      setUp([source('a')]);
      queue.trigger();
      await vi.advanceTimersByTimeAsync(1000);
      queue.trigger();
      await vi.advanceTimersByTimeAsync(2000);
      await vi.advanceTimersByTimeAsync(1000);
      expect(byName('a').asks).toHaveLength(2);
      const [first, second] = byName('a').asks;
      first.next(ok({ id: 'first' }));
      second.next(ok({ id: 'second' }));
      await settle();
      expect(shown.map((m) => m.data)).toEqual([{ id: 'second' }]);
    });

    it('a close and a trigger at the same moment show one modal', async () => {
      setUp([source('a')]);
      void queue.autoShow();
      await settle();
      await answer('a', ok());
      shown[0].close();
      await vi.advanceTimersByTimeAsync(1);
      queue.trigger();
      await vi.advanceTimersByTimeAsync(AUTO_MODAL_WAIT_TIME);
      // The close timer and the trigger end 1 ms apart and may each send a request, so every ask
      // after the first is answered without fixing their number.
      for (const pending of byName('a').asks.slice(1)) pending.next(ok({ id: 2 }));
      await settle();
      expect(shown).toHaveLength(2);
      expect(shown[1].data).toEqual({ id: 2 });
    });

    it('a modal opened while the request was out: nothing is shown and the queue rests', async () => {
      setUp([source('a')]);
      void queue.autoShow();
      await settle();
      // Set after the ask went out, so the gate before the request has passed and the second check
      // before showing has to stop it.
      otherModalOpen = true;
      await answer('a', ok());
      expect(shown).toEqual([]);
    });

    // While the component loads, nothing has been presented and getTop finds no modal. The queue's
    // own showing mark, set before the load, is what stops the triggered step.
    it('a queue modal still loading counts as open', async () => {
      setUp([source('a')]);
      let finishLoading!: () => void;
      loadDelay = new Promise((resolve) => (finishLoading = resolve));
      void queue.autoShow();
      await settle();
      await answer('a', ok());
      // The component is still loading when the next trigger steps.
      queue.trigger();
      await vi.advanceTimersByTimeAsync(AUTO_MODAL_WAIT_TIME);
      finishLoading();
      await settle();
      expect(asked).toEqual(['a']);
      expect(shown).toHaveLength(1);
    });
  });

  describe('daily rows', () => {
    const daily = (flag: DailyFlagKey) => source(flag === 'infoFlag' ? 'info' : 'assessment', { dailyFlag: flag });

    it.each<[string, unknown, boolean, string]>([
      ['yesterday', 'Wed Mar 06 2024', true, 'Thu Mar 07 2024'],
      ['today', 'Thu Mar 07 2024', false, 'Thu Mar 07 2024'],
      ['a later day', 'Sat Mar 09 2024', false, 'Sat Mar 09 2024'],
      ['unreadable', 'Invalid Date', true, 'Thu Mar 07 2024'],
      ['absent', undefined, true, 'Thu Mar 07 2024'],
    ])('a flag of %s: asked %s, the flag then %s', async (_, flag, expectAsked, after) => {
      // Both rows hold the same flag. When it is absent the store gets no key at all, not a key
      // with an undefined value.
      setUp([daily('assessmentFlag'), daily('infoFlag')], { stored: flag === undefined ? {} : { infoFlag: flag, assessmentFlag: flag } });
      void queue.autoShow();
      await settle();
      // Answering the first row is enough: the second is then asked and its flag written before
      // its reply, which stays pending.
      if (expectAsked) await answer('assessment', empty);
      expect(asked).toEqual(expectAsked ? ['assessment', 'info'] : []);
      expect(store.data.get('assessmentFlag')).toBe(after);
      expect(store.data.get('infoFlag')).toBe(after);
    });

    it('the flag is set before the request, so a failed request does not ask again that day', async () => {
      setUp([daily('infoFlag')], { stored: { infoFlag: 'Wed Mar 06 2024' } });
      void queue.autoShow();
      await settle();
      expect(store.data.get('infoFlag')).toBe('Thu Mar 07 2024');
      await answer('info', new Error('offline'));
      // The reset puts the queue back at its first row, so the stored flag alone keeps that row
      // from being asked a second time.
      queue.reset();
      void queue.autoShow();
      await settle();
      expect(asked).toEqual(['info']);
    });
  });
});
