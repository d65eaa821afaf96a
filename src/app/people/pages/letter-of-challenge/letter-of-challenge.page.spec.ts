import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { FakeNavController, MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { FakeNetworkAdapter, FakeOptionPicker, MemoryKeyValueStore } from '../../../../testing/fakes';
import { memberPage as page, memberSummary as member } from '../../../../testing/member-fixtures';
import { AlertService } from '../../../core/alert/alert.service';
import { REPLY_TIMEOUT_MS } from '../../../shared/forms/reply-timeout';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { NetworkAdapter } from '../../../core/platform/network';
import { OptionPickerService } from '../../../shared/picker/option-picker.service';
import { LetterOfChallengeSendingData } from '../../models/battle.model';
import { BattleService } from '../../services/battle.service';
import { MemberSearchResult, MemberService } from '../../../core/members/member.service';
import { LetterOfChallengePage, nameForNextPage } from './letter-of-challenge.page';

const EN = {
  COMMON: { FULL_NAME: '{{last_name}} {{first_name}}', CANCEL: 'Cancel', DONE: 'Done', SEARCH: 'Search', CLEAR_SEARCH: 'Clear Search' },
  BATTLE: {
    LETTER_OF_CHALLENGE: {
      TITLE: 'Letter of Challenge',
      NO_DATA: 'Search results could not be found.',
      GOTO_MYPAGE: 'To My Page',
      POSITION: 'Position',
      DECISION: 'Decision',
      SELECT_DIVISION: 'To select the affiliation',
      SELECT_BATTLE: 'Please choose a match method',
      SELECT_OPPONENT: 'Please choose an opponent',
      SEND_LETTER_SUCCESS_TITLE: 'Complete sending the play-like',
      SEND_LETTER_SUCCESS_MSG: 'Plays like the transmission has been completed.',
      SEND_LETTER_FAIL_TITLE: 'An unexpected error has occurred.',
      SEND_LETTER_FAIL_MSG: 'Please try again.',
    },
  },
};

const SENDING: LetterOfChallengeSendingData = {
  battleList: [
    { id: 1, name: 'Monthly coin battle' },
    { id: 2, name: 'Thanks sprint' },
  ],
  divisionListForBattle: [
    { id: 1, name: 'Sales' },
    { id: 3, name: 'HR' },
  ],
};

function answer<T>(subject: Subject<T>, value: T | Error): void {
  if (value instanceof Error) return subject.error(value);
  subject.next(value);
  subject.complete();
}

/** Every request waits for the test to answer it. */
class FakeBattleService {
  readonly sendingCalls: Subject<LetterOfChallengeSendingData>[] = [];
  readonly letters: { args: [unknown, unknown]; reply: Subject<boolean> }[] = [];
  getLetterOfChallengeDataForSending(): Observable<LetterOfChallengeSendingData> {
    const reply = new Subject<LetterOfChallengeSendingData>();
    this.sendingCalls.push(reply);
    return reply;
  }
  sendLetterOfChallenge(challenged: unknown, battle: unknown): Observable<boolean> {
    const reply = new Subject<boolean>();
    this.letters.push({ args: [challenged, battle], reply });
    return reply;
  }
}

class FakeMemberService {
  readonly searches: { args: [string, string, number, number]; reply: Subject<MemberSearchResult> }[] = [];
  searchForBattle(division: unknown, name: string, limit: number, offset: number): Observable<MemberSearchResult> {
    const reply = new Subject<MemberSearchResult>();
    this.searches.push({ args: [String(division), name, limit, offset], reply });
    return reply;
  }
  answer(reply: MemberSearchResult | Error, at = this.searches.length - 1): void {
    answer(this.searches[at].reply, reply);
  }
  lastArgs() {
    return this.searches.at(-1)?.args;
  }
}

describe('LetterOfChallengePage', () => {
  let fixture: ComponentFixture<LetterOfChallengePage>;
  let component: LetterOfChallengePage;
  let battles: FakeBattleService;
  let members: FakeMemberService;
  let picker: FakeOptionPicker;
  let network: FakeNetworkAdapter;
  let alerts: { internetError: ReturnType<typeof vi.fn>; serverError: ReturnType<typeof vi.fn>; showPopup: ReturnType<typeof vi.fn> };
  let routes: { routeHomePath: ReturnType<typeof vi.fn>; routeTabMemberPagePath: ReturnType<typeof vi.fn> };

  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  const text = (selector: string) => (fixture.nativeElement.querySelector(selector) as HTMLElement | null)?.textContent?.trim() ?? null;
  const all = (selector: string) => Array.from(fixture.nativeElement.querySelectorAll(selector)) as HTMLElement[];
  const scroll = () => ({ complete: vi.fn() });

  beforeEach(async () => {
    battles = new FakeBattleService();
    members = new FakeMemberService();
    picker = new FakeOptionPicker();
    network = new FakeNetworkAdapter();
    alerts = { internetError: vi.fn(), serverError: vi.fn(), showPopup: vi.fn(async () => undefined) };
    routes = { routeHomePath: vi.fn(async () => true), routeTabMemberPagePath: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: NavController, useValue: new FakeNavController() },
        { provide: BattleService, useValue: battles },
        { provide: MemberService, useValue: members },
        { provide: NetworkAdapter, useValue: network },
        { provide: OptionPickerService, useValue: picker },
        { provide: AlertService, useValue: alerts },
        { provide: RoutePathService, useValue: routes },
      ],
    });
    fixture = TestBed.createComponent(LetterOfChallengePage);
    component = fixture.componentInstance;
    await flush();
  });

  /** An entry as the page lifecycle makes it, answered with `sending` and a first page. */
  async function enter(sending: LetterOfChallengeSendingData | Error = SENDING, firstPage: MemberSearchResult | Error = page(1, 10)) {
    component.ionViewWillEnter();
    await flush();
    answer(battles.sendingCalls.at(-1)!, sending);
    if (!(sending instanceof Error) && members.searches.length > 0) members.answer(firstPage);
    await flush();
  }

  describe('entry', () => {
    it('loads the battles and divisions, then the first 10 opponents of all divisions, and ends the spinner', async () => {
      component.ionViewWillEnter();
      await flush();
      expect(all('.vm-page-spinner')).toHaveLength(1);
      expect(members.searches).toHaveLength(0);
      answer(battles.sendingCalls[0], SENDING);
      expect(members.lastArgs()).toEqual(['0', '', 10, 0]);
      members.answer(page(1, 10));
      await flush();
      expect(all('.vm-page-spinner')).toHaveLength(0);
      expect(text('.letter-battle')).toBe('Monthly coin battle');
      expect(text('.search-division')).toBe('To select the affiliation');
      expect(all('app-opponent-row')).toHaveLength(10);
      expect(component.battleOptions()).toEqual([
        { text: 'Monthly coin battle', value: '0' },
        { text: 'Thanks sprint', value: '1' },
      ]);
      expect(component.divisionOptions().map((o) => o.text)).toEqual(['To select the affiliation', 'Sales', 'HR']);
    });

    it.each<[string, LetterOfChallengeSendingData | Error]>([
      ['refused (an empty record)', {}],
      ['failing in transport', new Error('offline')],
    ])('sending data %s end the first entry with the server-error toast and no search', async (_, reply) => {
      await enter(reply);
      expect(all('.vm-page-spinner')).toHaveLength(0);
      expect(alerts.serverError).toHaveBeenCalledTimes(1);
      expect(members.searches).toHaveLength(0);
      expect(text('.letter-battle')).toBe('');
      expect(text('.search-division')).toBe('');
    });

    it('a later entry whose sending data fail keeps what the page showed, silently', async () => {
      await enter();
      await enter({});
      expect(alerts.serverError).not.toHaveBeenCalled();
      expect(text('.letter-battle')).toBe('Monthly coin battle');
      expect(all('app-opponent-row')).toHaveLength(10);
    });

    it('a later entry starts over on the first battle, all divisions and an unfiltered first page, the name field kept', async () => {
      await enter();
      const choosing = component.openBattlePicker();
      picker.choose({ text: 'Thanks sprint', value: '1' });
      await choosing;
      component.name.set('Sato');
      await component.search();
      members.answer([member(2)]);
      await flush();
      await enter(SENDING, page(1, 10));
      expect(members.lastArgs()).toEqual(['0', '', 10, 0]);
      expect(component.selectedBattle()?.name).toBe('Monthly coin battle');
      expect(component.name()).toBe('Sato');
      expect(all('app-opponent-row')).toHaveLength(10);
    });

    it('a first opponent page failing in transport shows the no-data card', async () => {
      await enter(SENDING, new Error('offline'));
      expect(all('.vm-page-spinner')).toHaveLength(0);
      expect(text('.letter-no-data')).toBe('Search results could not be found.');
      expect(component.canLoadMoreSearch()).toBe(false);
    });

    it('without a battle to name every "Decision" is disabled and sends nothing', async () => {
      await enter({ battleList: [], divisionListForBattle: [] }, [member(3)]);
      expect(text('.letter-battle')).toBe('');
      expect(fixture.nativeElement.querySelector('.opponent-decision').disabled).toBe(true);
      component.decide(member(3));
      expect(battles.letters).toHaveLength(0);
    });
  });

  describe('the name a further page is searched with', () => {
    it.each([
      ['the name searched for', 'Sato', 'Sato', 'Sato'],
      ['a name typed but not searched', 'Sat', 'Sato', ''],
      ['a field emptied', '', 'Sato', ''],
      ['nothing searched', '', '', ''],
    ])('%s', (_, field, searched, sent) => {
      expect(nameForNextPage(field, searched)).toBe(sent);
    });

    it.each<[string, (c: LetterOfChallengePage) => Promise<void>, string]>([
      [
        'after a search',
        async (c) => {
          c.name.set('Sato');
          await c.search();
          members.answer(page(1, 10));
        },
        'Sato',
      ],
      [
        'after typing without a search',
        async (c) => {
          c.name.set('Sato');
          await c.search();
          members.answer(page(1, 10));
          c.name.set('Suzuki');
        },
        '',
      ],
      [
        'after re-entry, the field still holding the searched name',
        async (c) => {
          c.name.set('Sato');
          await c.search();
          members.answer(page(1, 10));
          await enter();
          expect(c.name()).toBe('Sato');
        },
        '',
      ],
      [
        'after a division choice, the field still holding the searched name',
        async (c) => {
          c.name.set('Sato');
          await c.search();
          members.answer(page(1, 10));
          const choosing = c.openDivisionPicker();
          picker.choose({ text: 'HR', value: '2' });
          await choosing;
          members.answer(page(1, 10));
        },
        '',
      ],
    ])('%s', async (_, steps, sent) => {
      await enter();
      await steps(component);
      await component.loadMore(scroll());
      expect(members.lastArgs()?.[1]).toBe(sent);
      expect(members.lastArgs()?.[3]).toBe(10);
    });
  });

  describe('searching and paging', () => {
    it('a division choice searches that division, its further pages too, and opens the picker on its first entry', async () => {
      await enter();
      const choosing = component.openDivisionPicker();
      expect(picker.request).toMatchObject({ name: 'category', label: 'Please choose an opponent', value: null, cancelText: 'Cancel', doneText: 'Done' });
      picker.choose({ text: 'HR', value: '2' });
      await choosing;
      expect(members.lastArgs()).toEqual(['3', '', 10, 0]);
      members.answer(page(20, 10));
      await component.loadMore(scroll());
      expect(members.lastArgs()).toEqual(['3', '', 10, 10]);
      await flush();
      expect(text('.search-division')).toBe('HR');
    });

    it('a first page of 10 and then an empty page removes the scroll, with no third request', async () => {
      await enter();
      const loader = scroll();
      await component.loadMore(loader);
      members.answer([]);
      await flush();
      expect(loader.complete).toHaveBeenCalled();
      expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
      expect(members.searches.map((s) => s.args[3])).toEqual([0, 10]);
      expect(all('app-opponent-row')).toHaveLength(10);
    });

    it('appends a further page, and asks for a failed one again', async () => {
      await enter();
      await component.loadMore(scroll());
      members.answer(page(11, 10));
      await flush();
      expect(all('app-opponent-row')).toHaveLength(20);
      const loader = scroll();
      await component.loadMore(loader);
      members.answer(new Error('offline'));
      await flush();
      expect(loader.complete).toHaveBeenCalled();
      expect(component.canLoadMoreSearch()).toBe(true);
      await component.loadMore(scroll());
      expect(members.searches.map((s) => s.args[3])).toEqual([0, 10, 20, 20]);
    });

    it('drops a further page of a list that a new first page has replaced', async () => {
      await enter();
      await component.loadMore(scroll());
      const stale = members.searches.length - 1;
      component.name.set('Ito');
      await component.search();
      members.answer([member(50)]);
      members.answer(page(11, 10), stale);
      await flush();
      expect(component.members().map((m) => m.id)).toEqual([50]);
    });

    it('the clear icon empties the field and loads the first page without a name', async () => {
      await enter();
      component.name.set('Sato');
      await flush();
      (fixture.nativeElement.querySelector('.search-name-clear') as HTMLElement).click();
      await flush();
      expect(component.name()).toBe('');
      expect(members.lastArgs()).toEqual(['0', '', 10, 0]);
    });

    it.each<[string, (c: LetterOfChallengePage) => Promise<void>]>([
      ['search', (c) => c.search()],
      ['clear', (c) => c.clearName()],
      ['next page', (c) => c.loadMore(scroll())],
      [
        'division choice',
        async (c) => {
          const choosing = c.openDivisionPicker();
          picker.choose({ text: 'HR', value: '2' });
          await choosing;
        },
      ],
    ])('offline, the %s shows the connection toast and sends nothing', async (_, act) => {
      await enter();
      const sent = members.searches.length;
      network.connected.set(false);
      await act(component);
      await flush();
      expect(alerts.internetError).toHaveBeenCalledTimes(1);
      expect(members.searches).toHaveLength(sent);
      expect(all('app-opponent-row')).toHaveLength(10);
    });

    it('a picker that cannot load its code shows the connection toast and changes nothing', async () => {
      await enter();
      const choosing = component.openDivisionPicker();
      picker.fail();
      await choosing;
      expect(alerts.internetError).toHaveBeenCalledTimes(1);
      expect(text('.search-division')).toBe('To select the affiliation');
    });

    it('offline, a division choice still shows the new division', async () => {
      await enter();
      network.connected.set(false);
      const choosing = component.openDivisionPicker();
      picker.choose({ text: 'HR', value: '2' });
      await choosing;
      await flush();
      expect(text('.search-division')).toBe('HR');
    });
  });

  describe('a row', () => {
    it('writes the name in the language\'s order and the position line even without a position', async () => {
      await enter(SENDING, [member(4, { first_name: 'Takahashi', last_name: 'Misaki', position: undefined as unknown as string })]);
      expect(text('.opponent-name')).toBe('Misaki Takahashi');
      expect(text('.opponent-position')).toBe('Position：');
      expect(text('.opponent-picture-caption')).toBe('To My Page');
    });

    it('opens the opponent\'s page from the picture', async () => {
      await enter(SENDING, [member(7)]);
      all('.opponent-picture')[0].click();
      expect(routes.routeTabMemberPagePath).toHaveBeenCalledWith(7);
    });
  });

  describe('"Decision"', () => {
    it('sends the letter for the chosen battle, ignores taps while it is on its way, then goes home with the success popup', async () => {
      await enter(SENDING, [member(7), member(8)]);
      const choosing = component.openBattlePicker();
      picker.choose({ text: 'Thanks sprint', value: '1' });
      await choosing;
      component.decide(member(7));
      component.decide(member(8));
      expect(battles.letters.map((l) => l.args)).toEqual([[7, 2]]);
      answer(battles.letters[0].reply, true);
      await flush();
      expect(routes.routeHomePath).toHaveBeenCalledTimes(1);
      expect(alerts.showPopup).toHaveBeenCalledWith('Complete sending the play-like', 'Plays like the transmission has been completed.');
    });

    it.each<[string, boolean | Error]>([
      ['refused', false],
      ['unanswered', new Error('offline')],
    ])('a letter %s shows the failure popup and leaves the page as it was', async (_, reply) => {
      await enter(SENDING, [member(7)]);
      component.decide(member(7));
      answer(battles.letters[0].reply, reply);
      await flush();
      expect(routes.routeHomePath).not.toHaveBeenCalled();
      expect(alerts.showPopup).toHaveBeenCalledWith('An unexpected error has occurred.', 'Please try again.');
      expect(component.selectedBattle()?.id).toBe(1);
      // A new try is possible.
      component.decide(member(7));
      expect(battles.letters).toHaveLength(2);
    });

    it('a letter that never gets an answer fails after the reply timeout, freeing "Decision"', async () => {
      await enter(SENDING, [member(7)]);
      vi.useFakeTimers();
      try {
        component.decide(member(7));
        expect(component.sending()).toBe(true);
        vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
        expect(component.sending()).toBe(false);
      } finally {
        vi.useRealTimers();
      }
      await flush();
      expect(alerts.showPopup).toHaveBeenCalledWith('An unexpected error has occurred.', 'Please try again.');
    });
  });
});
