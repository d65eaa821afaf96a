/*
 * Runs the member page against services that answer only when a test tells them to, so a test can
 * decide what has landed at the moment it checks something. `create` builds the page with
 * recorders, fakes and stub children, entering the page starts the requests, and `answer` settles
 * them. The recorder, network fake and alert spy are shared through outer variables, which each
 * `create` call replaces, so no test sees another's calls.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { NetworkAdapter } from '../../../core/platform/network';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { ProfileService } from '../../../core/profile/profile.service';
import { SessionService } from '../../../core/session/session.service';
import { CardService } from '../../../cards/public-api';
import { FabSendCoinComponent } from '../../../shared/fab/fab-send-coin.component';
import { HeaderComponent } from '../../../shared/header/header.component';
import { FakeNetworkAdapter, MemoryKeyValueStore } from '../../../../testing/fakes';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { ProfileBodyComponent } from '../../components/profile-body/profile-body.component';
import { RankingService } from '../../../people/public-api';
import { MemberpagePage, REVEAL_AFTER_MS, drawTag } from './memberpage.page';

/**
 * Stands in for service methods: each function from `make` logs its name and arguments and returns
 * a pending Subject, which `answer` later settles.
 */
class Calls {
  readonly log: { name: string; args: unknown[]; reply: Subject<unknown> }[] = [];
  make(name: string) {
    return (...args: unknown[]): Observable<never> => {
      const reply = new Subject<unknown>();
      this.log.push({ name, args, reply });
      return reply as unknown as Observable<never>;
    };
  }
  answer(name: string, value: unknown): void {
    // The newest call of that name is the one settled, so after a reload the answer goes to the
    // reload and not to the load before it. A name that was never called fails here with a
    // TypeError.
    const call = this.log.filter((c) => c.name === name).at(-1)!;
    // Only an Error instance takes the failure path. An empty list or empty record is delivered as
    // a normal value, which the reconnection test relies on.
    if (value instanceof Error) return call.reply.error(value);
    call.reply.next(value);
    call.reply.complete();
  }
}

@Component({ selector: 'vm-header', template: '' })
class StubHeader {
  readonly title = input<string | null>();
  readonly showBackBtn = input(false);
}
@Component({ selector: 'vm-fab-send-coin', template: '' })
class StubFab {
  readonly profile = input<unknown>();
}
@Component({ selector: 'vm-profile-body', template: '' })
class StubBody {
  readonly variant = input(''); readonly tag = input(''); readonly state = input<unknown>(); readonly locale = input<unknown>();
}

describe('MemberpagePage', () => {
  let fixture: ComponentFixture<MemberpagePage>;
  let page: MemberpagePage;
  let calls: Calls;
  let network: FakeNetworkAdapter;
  let alerts: { serverError: ReturnType<typeof vi.fn> };

  // The locale request is filtered out so that expectations cover just the three parts of the
  // page. Each entry is the name followed by its arguments.
  const requests = () => calls.log.filter((c) => c.name !== 'getLocale').map((c) => [c.name, ...c.args]);
  // Settles one whole load. The profile can be varied because it decides whether the page has
  // someone to send a coin to.
  const answer = (profile: unknown = { id: 7, first_name: 'Sato' }) => {
    calls.answer('getMemberProfile', profile);
    calls.answer('getMemberRanking', { received_rank: 3 });
    calls.answer('getMemberCard', []);
  };

  // Returns with the page created but not yet entered, so each test chooses when
  // `ionViewWillEnter` runs. The signed-in member is 1 and the route names 7 by default, which
  // keeps the viewer and the shown member apart.
  async function create(memberId = '7'): Promise<void> {
    calls = new Calls();
    network = new FakeNetworkAdapter();
    alerts = { serverError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({}) } }),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore({ currentMemberId: 1 }) },
        { provide: ProfileService, useValue: { getMemberProfile: calls.make('getMemberProfile'), getLocale: calls.make('getLocale') } },
        { provide: RankingService, useValue: { getMemberRanking: calls.make('getMemberRanking') } },
        { provide: CardService, useValue: { getMemberCard: calls.make('getMemberCard') } },
        { provide: AlertService, useValue: alerts },
        { provide: NetworkAdapter, useValue: network },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ member_id: memberId }) } } },
      ],
    });
    // Swaps the real children for stubs, so their own dependencies need no providers. This has to
    // happen before the first `inject`, which fixes the testing module.
    TestBed.overrideComponent(MemberpagePage, {
      remove: { imports: [HeaderComponent, FabSendCoinComponent, ProfileBodyComponent] },
      add: { imports: [StubHeader, StubFab, StubBody] },
    });
    // The stored session is restored before the component exists, so the page starts with a known
    // member.
    await TestBed.inject(SessionService).restore();
    fixture = TestBed.createComponent(MemberpagePage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  }

  // Undoes the fake clock even when the test that installed it fails.
  afterEach(() => vi.useRealTimers());

  // The formula is floor(65536 * (1 + r)) in hex: 0 gives 65536, which is 10000; 0.5 gives 98304,
  // which is 18000; just under 1 gives 131071, which is 1ffff. As r stays below 1, a sixth value
  // such as 20000 is out of reach.
  it.each<[number, string]>([
    [0, '10000'],
    [0.5, '18000'],
    [0.9999999, '1ffff'],
  ])('draws a tag of five hex digits starting with 1 (r = %s)', (r, tag) => {
    expect(drawTag(() => r)).toBe(tag);
  });

  it('loads nothing at creation; each showing loads the member of the route', async () => {
    await create();
    expect(requests()).toEqual([]);
    page.ionViewWillEnter();
    expect(requests()).toEqual([
      ['getMemberProfile', '7'],
      ['getMemberRanking', '7'],
      ['getMemberCard', null, null, 10, '7'],
    ]);
    // Counted separately because `requests` hides it.
    expect(calls.log.filter((c) => c.name === 'getLocale')).toHaveLength(1);
  });

  it('ends the refresher at once, but gives the first data the spinner for a moment more', async () => {
    await create();
    // Installed after `create`, whose awaits run on real time, and before the load that starts the
    // reveal delay.
    vi.useFakeTimers();
    page.ionViewWillEnter();
    const refresher = { complete: vi.fn() };
    page.doRefresh({ target: refresher } as unknown as Event);
    answer();
    answer();
    expect(refresher.complete).toHaveBeenCalled();
    expect(page.state.isLoaded()).toBe(false);
    // The refresher has already completed by now, while `isLoaded` flips only once the full delay
    // has passed.
    vi.advanceTimersByTime(REVEAL_AFTER_MS);
    expect(page.state.isLoaded()).toBe(true);
    expect(page.sendTarget()).toEqual({ id: 7, first_name: 'Sato' });
  });

  it.each<[string, unknown, boolean]>([
    ['an empty list (refused)', [], true],
    ['an empty record', {}, true],
    ['a profile', { id: 7 }, false],
  ])('back online after %s: loads again only when no profile came', async (_, profile, reloads) => {
    await create();
    page.ionViewWillEnter();
    answer(profile);
    page.ionViewWillEnter();
    answer(profile);
    const before = requests().length;
    // Two visits still leave one handler, since the page keeps its first registration; a second
    // one would react twice to one reconnection.
    expect(network.handlers.size).toBe(1);
    network.reconnect();
    // One load is three requests, so the difference is 3 when the page reloads and 0 when it
    // already holds a profile.
    expect(requests().length - before).toBe(reloads ? 3 : 0);
    expect(page.sendTarget() === null).toBe(reloads);
  });

  it('a transport failure lands as empty answers with one toast, and the reconnection loads again', async () => {
    await create();
    page.ionViewWillEnter();
    for (const name of ['getMemberProfile', 'getMemberRanking', 'getMemberCard']) calls.answer(name, new Error('offline'));
    expect(alerts.serverError).toHaveBeenCalledTimes(1);
    network.reconnect();
    // This reaches the requests made by the reconnection. The failed ones have already ended and
    // would ignore a value, so a profile can only appear if the page really loaded again.
    answer();
    expect(page.state.hasProfile()).toBe(true);
  });

  it('lets go of the network when it goes away', async () => {
    await create();
    // The network watch starts on entering, so without this step the handler count would be 0
    // whether or not destruction cleans up.
    page.ionViewWillEnter();
    fixture.destroy();
    expect(network.handlers.size).toBe(0);
  });
});
