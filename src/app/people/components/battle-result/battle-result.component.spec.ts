/*
 * Drives the battle result modal from opening to closing or destruction, with fakes for the battle
 * and modal services. A test opens the component first, switches to fake timers afterwards if it
 * needs them, and then calls the component's handlers by hand. Outcomes are read from the recorded
 * marks and dismissals and from the visibility of the splash and result blocks.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { ModalService } from '../../../core/modal/modal.service';
import { BattleResult } from '../../models/battle.model';
import { BattleService } from '../../services/battle.service';
import { BattleResultComponent, SPLASH_TIME_MS } from './battle-result.component';

const EN = {
  COMMON: { CLOSE: 'Close' },
  BATTLE: {
    BATTLE_RESULT: {
      TITLE: 'Battle Result Announcement!',
      RESULT_MESSAGE: "{{challenger_name}} 's and {{challenged_name}}' s {{battle_name}} of battle winner is {{challenger_name}}!",
      NO_DATA: 'No Results',
    },
  },
};

/**
 * The challenger is the winner here, so the result line and the winner block both name this side.
 * The challenged side needs no more than a name.
 */
const RESULT: BattleResult = {
  battle_history_id: 501,
  splash_img_url: 'https://t.example/splash.svg',
  battle_name: 'Thanks sprint',
  challenger: { name: 'Yamada Taro', avatar_url: 'https://t.example/m/1.svg', division_name: 'Sales' },
  challenged: { name: 'Suzuki Ichiro' },
};

describe('BattleResultComponent', () => {
  let fixture: ComponentFixture<BattleResultComponent>;
  // One entry per subscription, in order, with the Subject through which a test answers that mark
  // when it chooses.
  let marks: { id: unknown; reply: Subject<number | []> }[];
  let dismissed: string[];

  beforeEach(() => {
    marks = [];
    dismissed = [];
    const battles = {
      // Recording happens on subscription, so a call whose Observable nobody subscribes to leaves
      // no entry.
      setViewedWinBattle: (id: unknown): Observable<number | []> =>
        new Observable((subscriber) => {
          const reply = new Subject<number | []>();
          marks.push({ id, reply });
          return reply.subscribe(subscriber);
        }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: ModalService, useValue: { dismiss: async (id: string) => (dismissed.push(id), true) } },
        { provide: BattleService, useValue: battles },
      ],
    });
  });

  // Runs after a failed test too, so the next open() does not wait for stability under fake
  // timers.
  afterEach(() => vi.useRealTimers());

  // The data is set before the first rendering. Passing null gets through as null, because the
  // default replaces only undefined.
  async function open(data: unknown = RESULT) {
    fixture = TestBed.createComponent(BattleResultComponent);
    fixture.componentInstance.modalData = data;
    await fixture.whenStable();
    return fixture.componentInstance;
  }
  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  /** Which of the two blocks are displayed. */
  const shown = async () => {
    // Renders pending signal changes at once, without waiting on a scheduler that fake timers may
    // hold still. Both blocks must stay in the DOM while hidden, or reading classList would throw.
    fixture.detectChanges();
    return { splash: !el('#battle-result-splash').classList.contains('battle-hidden'), content: !el('#battle-result-content').classList.contains('battle-hidden') };
  };
  // Emits once and completes, as an HTTP reply does; if the component has already unsubscribed,
  // the answer reaches nobody.
  const answerMark = (at: number, code: number | []) => {
    marks[at].reply.next(code);
    marks[at].reply.complete();
  };

  it('shows the splash above the result block, the result line naming the challenger twice, and the winner', async () => {
    await open();
    expect(await shown()).toEqual({ splash: true, content: true });
    expect(el('#battle-result-splash').getAttribute('src')).toBe(RESULT.splash_img_url);
    expect(el('.battle-result-title').textContent?.trim()).toBe('Battle Result Announcement!');
    expect(el('.battle-result-message').textContent?.trim()).toBe("Yamada Taro 's and Suzuki Ichiro' s Thanks sprint of battle winner is Yamada Taro!");
    expect(el('vm-spotlight-frame .vm-spotlight-member').getAttribute('src')).toBe(RESULT.challenger.avatar_url);
    expect([el('.battle-winner-name').textContent, el('.battle-winner-division').textContent]).toEqual(['Yamada Taro', 'Sales']);
    expect(el('.battle-result-close').getAttribute('aria-label')).toBe('Close');
    // Opening alone sends no mark; that waits for the splash to load.
    expect(marks).toHaveLength(0);
  });

  it('a loaded splash marks the result seen; on 1000 the splash stands alone for 4000 ms, then the result alone', async () => {
    const component = await open();
    vi.useFakeTimers();
    component.onSplashLoaded();
    // A repeated load event must not send a second mark.
    component.onSplashLoaded();
    expect(marks.map((m) => m.id)).toEqual([501]);
    answerMark(0, 1000);
    expect(await shown()).toEqual({ splash: true, content: false });
    // At 3999 ms the splash still stands alone; the one millisecond after it makes the switch.
    vi.advanceTimersByTime(SPLASH_TIME_MS - 1);
    expect(await shown()).toEqual({ splash: true, content: false });
    vi.advanceTimersByTime(1);
    expect(await shown()).toEqual({ splash: false, content: true });
  });

  it('a mark answered with anything but 1000 leaves both displayed, with no timer', async () => {
    const component = await open();
    vi.useFakeTimers();
    component.onSplashLoaded();
    // The empty array is the reply type's other form, so it stands for an answer without a code.
    answerMark(0, []);
    vi.advanceTimersByTime(SPLASH_TIME_MS * 2);
    expect(await shown()).toEqual({ splash: true, content: true });
  });

  it('a splash that fails to load is hidden and sends no mark; the close button still marks the result seen', async () => {
    const component = await open();
    component.onSplashFailed();
    expect(await shown()).toEqual({ splash: false, content: true });
    expect(marks).toHaveLength(0);
    component.close();
    expect(marks.map((m) => m.id)).toEqual([501]);
    expect(dismissed).toEqual(['battle-result']);
  });

  it('closing during the splash marks the result again with the same id, cancels the timer and closes once', async () => {
    const component = await open();
    vi.useFakeTimers();
    component.onSplashLoaded();
    answerMark(0, 1000);
    component.close();
    // The two expected marks come from the load and the first close; this second close adds
    // neither a mark nor a dismissal.
    component.close();
    expect(marks.map((m) => m.id)).toEqual([501, 501]);
    expect(dismissed).toEqual(['battle-result']);
    // The full splash time passes after closing, and the result block stays hidden because the
    // timer no longer fires.
    vi.advanceTimersByTime(SPLASH_TIME_MS);
    expect(await shown()).toEqual({ splash: true, content: false });
  });

  it.each([
    ['before the mark is answered', true],
    ['while the splash stands alone', false],
  ])('a swipe (the modal going away) %s leaves no timer to change the result', async (_, markLate) => {
    const component = await open();
    vi.useFakeTimers();
    component.onSplashLoaded();
    if (!markLate) answerMark(0, 1000);
    fixture.destroy();
    // Arrives after destruction, so it must not start the splash-alone phase.
    if (markLate) answerMark(0, 1000);
    vi.advanceTimersByTime(SPLASH_TIME_MS);
    // The signals are read directly, as the view is gone. With the late mark the result block was
    // never hidden, so contentShown stays true; with the early one it was hidden before the swipe
    // and stays so.
    expect(component.splashShown()).toBe(true);
    expect(component.contentShown()).toBe(markLate);
  });

  // An empty address and a missing record both leave no splash to wait for; the missing record
  // also brings the no-data text.
  it.each([
    ['without an address', { ...RESULT, splash_img_url: '' }],
    ['without any record', null],
  ])('a result %s shows its block at once', async (_, data) => {
    await open(data);
    expect(await shown()).toEqual({ splash: false, content: true });
    if (data === null) expect(el('.battle-result-no-data').textContent?.trim()).toBe('No Results');
  });
});
