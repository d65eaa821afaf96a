/*
 * Drives three modal components as plain class instances: the tests create them in an injection
 * context, set modalData by hand where data is needed and call the methods themselves, so no
 * template is rendered. Requests whose timing matters come from pending(), which holds each reply
 * until the test answers it, while settle() lets the awaiting code catch up before the
 * expectations. setUp() registers the shared mocks and takes the providers that differ per modal,
 * and it has to run before a component is created.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, of } from 'rxjs';
import { setUpApiTestBed } from '../../../testing/api-test-bed';
import { AlertService } from '../../core/alert/alert.service';
import { ApiResponse } from '../../core/api/api-response';
import { HelperService } from '../../core/helper.service';
import { ModalService } from '../../core/modal/modal.service';
import { RoutePathService } from '../../core/navigation/route-path.service';
import { NetworkAdapter } from '../../core/platform/network';
import { ProfileService } from '../../core/profile/profile.service';
import { SessionService } from '../../core/session/session.service';
import { MemberSearchResult, MemberService } from '../../core/members/member.service';
import { OptionPickerService } from '../../shared/picker/option-picker.service';
import { AssessmentService } from '../services/assessment.service';
import { VoteService } from '../services/vote.service';
import { AssessmentComponent } from './assessment/assessment.component';
import { InformationComponent } from './information/information.component';
import { VoteComponent } from './vote/vote.component';

/**
 * Each zero-delay timer is a new macrotask, so the promise callbacks queued before it have run by
 * then. Five rounds cover chains where one await leads to another.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Every request waits for the test to answer it. */
function pending<T>() {
  // Asks stay in call order, each with its own Subject, so a test can answer them out of order by
  // index.
  const asks: { args: unknown[]; reply: Subject<T> }[] = [];
  // The ask is recorded when the method is called, not when the result is subscribed to. The
  // Subject stays silent until answer() is used, which keeps the caller in its loading state.
  const call = (...args: unknown[]): Observable<T> => {
    const reply = new Subject<T>();
    asks.push({ args, reply });
    return reply;
  };
  // The default index is worked out on each call and means the latest ask: with two asks it is 1.
  // Before the first ask it would be -1, and the destructuring below throws.
  const answer = (value: T | Error, at = asks.length - 1) => {
    const { reply } = asks[at];
    // An error ends the Subject, so it takes the place of both next and complete.
    if (value instanceof Error) return reply.error(value);
    reply.next(value);
    reply.complete();
  };
  return { asks, call, answer };
}

/**
 * The extra providers are spread in last. Angular lets the last provider of a token win, so a test
 * can also replace one of the mocks listed here.
 */
function setUp(providers: unknown[] = []) {
  const alert = { serverError: vi.fn(), internetError: vi.fn(), showPopup: vi.fn(async () => undefined) };
  const modals = { dismiss: vi.fn(async () => true) };
  setUpApiTestBed({
    providers: [
      { provide: AlertService, useValue: alert },
      { provide: ModalService, useValue: modals },
      { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
      { provide: RoutePathService, useValue: { routeSendCoinPath: vi.fn(async () => true), routeRankingPath: vi.fn(async () => true) } },
      { provide: HelperService, useValue: { createAvatarPopover: vi.fn(async () => undefined) } },
      ...(providers as never[]),
    ],
  });
  return { alert, modals };
}

describe('ballot', () => {
  // The division id is a number here while the picker below answers strings. The expected
  // arguments therefore tell the two sources apart: 2 comes from this data, '2' from the picker.
  const VOTE = { id: 41, title: 'Best mentor', division_id: 2, divisions: [{ id: 1, name: 'Sales' }, { id: 2, name: 'Dev' }] };
  const member = (id: number) => ({ id, img_url: '', first_name: `F${id}`, last_name: `L${id}`, division_name: 'Dev', position: '' });

  // ngOnInit sends the first search before this returns, so a test may answer it straight away.
  // The chosen value is what the picker hands back each time it is opened.
  function openBallot(chosen: string) {
    const search = pending<MemberSearchResult>();
    // isConnected reads the flag at call time, so changing network.online later in a test takes
    // effect.
    const network = { online: true, isConnected: async () => network.online };
    const { alert, modals } = setUp([
      { provide: MemberService, useValue: { search: search.call } },
      { provide: VoteService, useValue: { answerVote: vi.fn(() => of(null)) } },
      { provide: NetworkAdapter, useValue: network },
      { provide: OptionPickerService, useValue: { open: async () => ({ text: chosen === '1' ? 'Sales' : 'Dev', value: chosen }) } },
    ]);
    // inject() in field initialisers works only inside an injection context, which a bare
    // constructor call lacks.
    const ballot = TestBed.runInInjectionContext(() => new VoteComponent());
    ballot.modalData = VOTE;
    ballot.ngOnInit();
    return { ballot, search, network, alert, modals };
  }

  it('a first page failing in transport ends both spinners with the server-error toast; "Done" on the same division loads again', async () => {
    const { ballot, search, alert } = openBallot('2');
    search.answer(new Error('offline'));
    await settle();
    expect(ballot.isLoading()).toBe(false);
    expect(ballot.isListLoading()).toBe(false);
    expect(ballot.members()).toEqual([]);
    expect(alert.serverError).toHaveBeenCalledTimes(1);

    // The picker returns the division already selected. As its list was not loaded, the choice has
    // to count as a retry and not as "no change".
    await ballot.openDivisionPicker();
    expect(search.asks.map((a) => a.args)).toEqual([
      [2, '', 10, 0],
      ['2', '', 10, 0],
    ]);
    // Without an index this answers the retry, the second ask. The first one has already ended
    // with its error.
    search.answer([member(3)]);
    await settle();
    expect(ballot.members().map((m) => m.id)).toEqual([3]);
    // Loaded now: the same division again changes nothing.
    await ballot.openDivisionPicker();
    expect(search.asks).toHaveLength(2);
  });

  // Two requests overlap here: the second page of division 2 is still out when the picker switches
  // to division 1.
  it('further pages search the division of the list shown; a page of a replaced list is dropped', async () => {
    const { ballot, search } = openBallot('1');
    // Ten members fill one page of 10, so the next page starts at offset 10.
    search.answer(Array.from({ length: 10 }, (_, i) => member(i + 1)));
    await settle();
    const event = { complete: vi.fn() };
    ballot.onInfinite({ target: event } as unknown as Event);
    await ballot.openDivisionPicker();
    // The second ask keeps division 2 with offset 10, and the switch starts over at offset 0 with
    // the picker's '1'.
    expect(search.asks.map((a) => a.args)).toEqual([
      [2, '', 10, 0],
      [2, '', 10, 10],
      ['1', '', 10, 0],
    ]);
    // The replies arrive in reverse order: the new division first, then the late page of the old
    // one. Member 11 must not be appended to the new list.
    search.answer([member(50)], 2);
    search.answer([member(11)], 1);
    await settle();
    expect(ballot.members().map((m) => m.id)).toEqual([50]);
    // The scroll event is completed although its page was dropped; without that the infinite
    // scroll would stay in its loading state.
    expect(event.complete).toHaveBeenCalledTimes(1);
  });

  it('"Transmission" without a choice warns and sends nothing; with one it sends and closes by its id', async () => {
    const { ballot, search, modals } = openBallot('2');
    search.answer([member(3), member(8)]);
    await settle();
    // No member is chosen yet, so the warning is raised and the modal stays open.
    await ballot.send();
    expect(ballot.warning()).toBe(true);
    expect(modals.dismiss).not.toHaveBeenCalled();
    ballot.choose(8);
    await ballot.send();
    // 41 is the id of the vote and 8 the id of the chosen member, not its position in the list.
    expect(TestBed.inject(VoteService).answerVote).toHaveBeenCalledWith(41, 8);
    expect(modals.dismiss).toHaveBeenCalledWith('vote');
  });
});

describe('information opened without data', () => {
  // Replies built with of() or an immediate error arrive during ngOnInit, so the table tests need
  // no settle() before they look at the state.
  function open(reply: Observable<ApiResponse>) {
    const { alert } = setUp([{ provide: ProfileService, useValue: { getInformation: () => reply } }]);
    const modal = TestBed.runInInjectionContext(() => new InformationComponent());
    modal.ngOnInit();
    return { modal, alert };
  }

  // The columns are the test name, the reply, the expected number of Like entries and whether the
  // server-error toast is due.
  it.each<[string, Observable<ApiResponse>, number, boolean]>([
    ['shows the reply data whatever its code', of({ status: { code: 3000 }, data: { Like: [{ id: 3, name: 'A', avatar: '', type: 1, content: 'x', created: '' }] } }), 1, false],
    ['a reply without data shows four empty sections', of({ status: { code: 1000 } }), 0, false],
    ['a transport failure ends the spinner with empty sections and the server-error toast', new Observable<ApiResponse>((s) => s.error(new Error('offline'))), 0, true],
  ])('%s', (_, reply, likes, toast) => {
    const { modal, alert } = open(reply);
    expect(modal.isLoading()).toBe(false);
    expect(modal.information().Like).toHaveLength(likes);
    // The first row's data has no BirthdayMember, yet the section reads as an empty list and not
    // as undefined.
    expect(modal.information().BirthdayMember).toEqual([]);
    expect(alert.serverError).toHaveBeenCalledTimes(toast ? 1 : 0);
  });

  it('spins until the reply arrives, and compares ids by value for the own rows', async () => {
    const reply = new Subject<ApiResponse>();
    const { modal } = open(reply);
    expect(modal.isLoading()).toBe(true);
    // The session holds the id as the string '4' while the rows carry the number 4; a strict
    // comparison would miss the member's own row.
    await TestBed.inject(SessionService).setMemberId('4');
    expect(modal.isCurrentMember(4)).toBe(true);
    // Tapping one's own avatar opens no popover.
    modal.openAvatar({ id: 4, name: 'Me' });
    expect(TestBed.inject(HelperService).createAvatarPopover).not.toHaveBeenCalled();
  });
});

describe('assessment', () => {
  // A reply is picked by its position and sent by its code: tap(1) selects the second entry, so
  // the answer carries 'B'.
  const SET = { set_id: 61, list_question: [{ no: 1, Q: 'Q', reply: [{ code: 'A', value: 'a' }, { code: 'B', value: 'b' }] }] };

  it('ignores "Transmission" while the answer is out, and keeps the question after a transport failure', async () => {
    const answer = pending<unknown>();
    const { alert } = setUp([{ provide: AssessmentService, useValue: { answer: answer.call } }]);
    const modal = TestBed.runInInjectionContext(() => new AssessmentComponent());
    modal.modalData = SET;
    await modal.start();
    modal.tap(1);
    // Neither call is awaited, so the second one meets the first still in flight and has to be
    // dropped.
    void modal.send();
    void modal.send();
    expect(answer.asks).toHaveLength(1);
    expect(answer.asks[0].args).toEqual([61, [{ no: 1, answer: 'B' }]]);
    answer.answer(new Error('offline'));
    await settle();
    expect(alert.serverError).toHaveBeenCalledTimes(1);
    expect(modal.phase()).toBe('question');
    // The ranks follow the order of the replies: 0 for the untouched first one, 1 for the tapped
    // second one. The choice survives the failure.
    expect(modal.questionRanks()).toEqual([0, 1]);
    // The failure must also lift the block on sending, so this call makes a second request without
    // a new tap.
    void modal.send();
    expect(answer.asks).toHaveLength(2);
  });
});
