/*
 * Tests the home page against fake services whose replies each test releases by hand, so it can
 * look at the page between two answers. `create` builds the page and lets the sign-in check run,
 * `loaded` also answers the first load and renders the deferred sections, and `reply` settles one
 * request. The recorded requests are kept in call order: index 0 belongs to the first load, index
 * 1 to the next one. Header, present button and card list are replaced by stubs, so the assertions
 * concern the page's own sections and state.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { AuthService } from '../../../core/auth/auth.service';
import { EventService } from '../../../core/event.service';
import { HelperService } from '../../../core/helper.service';
import { AppLifecycle } from '../../../core/platform/app-lifecycle';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { SessionService } from '../../../core/session/session.service';
import { Card, CardService } from '../../../cards/public-api';
import { CoinComponent } from '../../../cards/widgets';
import { FabPresentComponent } from '../../../shared/fab/fab-present.component';
import { HeaderComponent } from '../../../shared/header/header.component';
import { FakeAppLifecycle, MemoryKeyValueStore } from '../../../../testing/fakes';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { RankingEntry, RankingService } from '../../../people/public-api';
import { EXIT_BACK_PRIORITY, HomePage } from './home.page';

/**
 * `FULL_NAME` puts the last name first, which lets a test tell the name in a row from the one
 * handed to the popover.
 */
const EN = {
  COMMON: { FULL_NAME: '{{last_name}} {{first_name}}', COIN_UNIT: 'Coin' },
  HOME: { RANKING_NO_DATA: 'There are no rankings.', RANKING_ACQUISITION: 'Acquisition Ranking', RANKING_PRESENTATION: 'Gift Ranking', RANKING_BATTLE: 'League Ranking', COIN: 'Coin', LATEST_NEWS: 'The Latest News' },
};

const ALL_ON = { isNewsEnabled: true, isRankingEnabled: true, isBattleEnabled: true, headerLogo: 'https://t.example/logo.svg' };

/**
 * The names carry the id, so entry 9 is "F9" and "G9" and an assertion shows at once which row it
 * met.
 */
const entry = (id: number, rank: number): RankingEntry => ({ id, rank, img_url: '', division_name: 'Sales', first_name: `F${id}`, last_name: `G${id}`, coin_number: 3 });
const card = (id: number, comment = `Card ${id}`): Card => ({
  id, coin_history_crypt_id: `c${id}`, coin_id: 1, coin_name: 'Thanks', coin_image: '', sender_id: 2, sender_name: 'Ann', sender_avatar: '',
  sender_division_id: 1, receiver_id: 3, receiver_name: 'Bob', receiver_avatar: '', comment, send_time: '2026-12-20 10:00:00',
  is_liked: 0, like_count: 0, comment_count: 0,
});
/**
 * Each list covers a case of its own: receivers with ranks 1, 4 and 11 lie on both sides of the
 * crown limit of 10, the second team has no picture, and the senders are an empty list rather than
 * a missing one.
 */
const OVERVIEW = {
  division: [{ name: 'Sales', image_path: 'https://t.example/d1.svg' }, { name: 'People', image_path: '' }],
  receiver: [entry(1, 1), entry(9, 4), entry(7, 11)],
  sender: [],
  battle: [{ division_name: 'Dev', division_image_path: '' }],
};

/**
 * The stubs take over elements of the page's template by selector, so selectors and input names
 * must match what that template writes.
 */
@Component({ selector: 'vm-header', template: '' })
class StubHeader {
  readonly showMenuBtn = input(false);
  readonly headerLogo = input<string | null>();
}
@Component({ selector: 'vm-fab-present', template: '' })
class StubFab {}
@Component({ selector: 'vm-coin', template: '' })
class StubCards {
  readonly cards = input.required<Card[]>();
}

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let rankingCalls: Subject<unknown>[];
  let cardCalls: { args: unknown[]; reply: Subject<unknown> }[];
  let alerts: { serverError: ReturnType<typeof vi.fn> };
  let helper: { createAvatarPopover: ReturnType<typeof vi.fn> };
  // Pairs of priority and handler, as the page registers them with the platform's back button.
  let backHandlers: [number, () => void][];
  let outlet: { canGoBack: ReturnType<typeof vi.fn> };
  let lifecycle: FakeAppLifecycle;
  // Read when `isLoggedIn` is called, not when the provider is set up.
  let signedIn: boolean;

  const el = () => fixture.nativeElement as HTMLElement;
  const headings = () => Array.from(el().querySelectorAll('.home-heading')).map((h) => h.textContent!.trim());
  // The five microtask turns let short promise chains run, such as the sign-in check followed by
  // the load; only then is it worth waiting for the fixture to become stable.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  };
  // Completing matters as much as the value: the page joins its requests with `forkJoin`, which
  // emits only once every source has completed. An `Error` goes out as a failed request instead.
  const reply = <T,>(subject: Subject<T>, value: T | Error) => {
    if (value instanceof Error) return subject.error(value);
    subject.next(value);
    subject.complete();
  };

  // Passing null leaves the display setting out of the store; leaving the argument out, or passing
  // undefined, gives `ALL_ON`.
  async function create(displaySetting: Record<string, unknown> | null = ALL_ON, withToken = true): Promise<void> {
    rankingCalls = [];
    cardCalls = [];
    alerts = { serverError: vi.fn() };
    helper = { createAvatarPopover: vi.fn(async () => undefined) };
    backHandlers = [];
    outlet = { canGoBack: vi.fn(() => false) };
    lifecycle = new FakeAppLifecycle();
    signedIn = withToken;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore({ currentMemberId: 1, ...(displaySetting ? { displaySetting } : {}) }) },
        {
          provide: RankingService,
          useValue: {
            // Arguments are not recorded here, so the tests can check how often the overview is
            // asked for, but not with which limit.
            getRankingByType: (): Observable<unknown> => {
              const subject = new Subject<unknown>();
              rankingCalls.push(subject);
              return subject;
            },
          },
        },
        {
          provide: CardService,
          useValue: {
            // The arguments are kept beside the subject, so a test can check the query as well as
            // answer it.
            getList: (...args: unknown[]): Observable<unknown> => {
              const subject = new Subject<unknown>();
              cardCalls.push({ args, reply: subject });
              return subject;
            },
          },
        },
        { provide: AuthService, useValue: { isLoggedIn: async () => signedIn } },
        { provide: AlertService, useValue: alerts },
        { provide: HelperService, useValue: helper },
        { provide: AppLifecycle, useValue: lifecycle },
        { provide: IonRouterOutlet, useValue: outlet },
        { provide: MenuController, useValue: { swipeGesture: vi.fn(async () => undefined) } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: (priority: number, handler: () => void) => (backHandlers.push([priority, handler]), { unsubscribe: vi.fn() }) } } },
      ],
    });
    // Must come before the components are compiled and the page is created, since an override has
    // no effect on an instance that already exists.
    TestBed.overrideComponent(HomePage, {
      remove: { imports: [HeaderComponent, FabPresentComponent, CoinComponent] },
      add: { imports: [StubHeader, StubFab, StubCards] },
    });
    // The sections come in a deferred block.
    await TestBed.compileComponents();
    // The session is restored before the page is created, so the seeded member id and switches are
    // in place when the page first reads them.
    await TestBed.inject(SessionService).restore();
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    await flush();
  }

  async function loaded(overview: unknown = OVERVIEW, displaySetting: Record<string, unknown> | null = ALL_ON): Promise<void> {
    await create(displaySetting);
    reply(rankingCalls[0], overview);
    reply(cardCalls[0].reply, [card(1), card(2)]);
    await drawSections();
  }

  /** The sections come in a deferred block, with code of their own. */
  async function drawSections(): Promise<void> {
    // The load has to land first: `getDeferBlocks` finds only blocks that are already in the
    // rendered view. The second flush lets the sections settle once they are drawn.
    await flush();
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    await flush();
  }

  it('asks for the overview and five cards together, and shows nothing but the spinner until both are in', async () => {
    await create();
    expect(rankingCalls).toHaveLength(1);
    // The 5 is the page's `HOME_CARD_LIMIT`; the other arguments are passed as null.
    expect(cardCalls.map((c) => c.args)).toEqual([[null, null, 5, null]]);
    // Only the overview is answered, so the joined load cannot emit yet and the spinner state must
    // hold.
    reply(rankingCalls[0], OVERVIEW);
    await flush();
    expect(page.isLoading()).toBe(true);
    expect(headings()).toEqual([]);
    reply(cardCalls[0].reply, [card(1)]);
    await flush();
    expect(page.isLoading()).toBe(false);
    expect(page.cards.items()).toHaveLength(1);
  });

  it('loads nothing for a member who is not signed in', async () => {
    // `create` has already flushed, so the sign-in check has answered false by the time the counts
    // are read.
    await create(ALL_ON, false);
    expect(rankingCalls).toHaveLength(0);
    expect(cardCalls).toHaveLength(0);
  });

  // A switch that is missing counts as off: the second case leaves out `isRankingEnabled` and
  // loses the team, acquisition and gift headings. The coin section depends on no switch. The
  // lists are compared whole, so their order is checked too.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['every switch on', ALL_ON, ['The Latest News', 'BEST TEAM', 'League Ranking', 'Acquisition Ranking', 'Gift Ranking', 'Coin']],
    ['rankings off, battles on', { isNewsEnabled: true, isBattleEnabled: true }, ['The Latest News', 'League Ranking', 'Coin']],
    ['every switch off', { isNewsEnabled: false, isRankingEnabled: false, isBattleEnabled: false }, ['Coin']],
    ['no display settings known', null, ['Coin']],
  ])('sections with %s', async (_, settings, expected) => {
    await loaded(OVERVIEW, settings);
    expect(headings()).toEqual(expected);
  });

  it('rows: medals by position, crowns to 10 by rank, and the no-data box for an empty list only', async () => {
    await loaded();
    // Gives the picture's address for each mark, or its text when there is no picture; an empty
    // string therefore means a mark with neither.
    const marks = (selector: string) =>
      Array.from(el().querySelectorAll(`${selector} vm-place-mark`)).map((m) => m.querySelector('img')?.getAttribute('src') ?? m.textContent!.trim());
    expect(marks('.home-best-team')).toEqual(['assets/ranking_img_01.png', 'assets/ranking_img_02.png']);
    // The second row has rank 4 and gets crown 4, which proves that rank and not position decides.
    // Rank 11 is past the limit and gets no crown.
    expect(marks('.home-acquisition')).toEqual(['assets/icon_crown_1.png', 'assets/icon_crown_4.png', '']);
    expect(el().querySelector('.home-best-team vm-team-row:nth-of-type(2) .vm-team-picture')).toBeNull();
    expect(el().querySelector('.home-acquisition .home-no-data')).toBeNull();
    expect(el().querySelector('.home-presentation .home-no-data')?.textContent?.trim()).toBe('There are no rankings.');
    expect(el().querySelector('.home-battle .home-no-data')).toBeNull();
  });

  it('a refused overview shows the headings without rows or no-data boxes', async () => {
    // An empty record has no lists at all, so the page holds null for each ranking. Null draws no
    // box, whereas the empty sender list of `OVERVIEW` does.
    await loaded({});
    expect(headings()).toContain('Acquisition Ranking');
    expect(el().querySelectorAll('vm-ranking-row, vm-team-row, .home-no-data')).toHaveLength(0);
  });

  it.each<[string, 'overview' | 'cards']>([
    ['the overview', 'overview'],
    ['the cards', 'cards'],
  ])('a transport failure of %s lands the load with one server-error toast', async (_, failing) => {
    // Uses `create` rather than `loaded`, because the replies differ from case to case.
    await create();
    reply(rankingCalls[0], failing === 'overview' ? new Error('offline') : OVERVIEW);
    reply(cardCalls[0].reply, failing === 'cards' ? new Error('offline') : [card(1)]);
    await drawSections();
    expect(page.isLoading()).toBe(false);
    expect(alerts.serverError).toHaveBeenCalledTimes(1);
    // A failed overview counts as an empty record and leaves no rows; failed cards do not touch
    // the three receivers.
    expect(el().querySelectorAll('.home-acquisition vm-ranking-row')).toHaveLength(failing === 'overview' ? 0 : 3);
  });

  it('a refresh keeps the old content until the new load lands whole, then ends the refresher', async () => {
    await loaded();
    const refresher = { complete: vi.fn() };
    page.doRefresh({ target: refresher } as unknown as Event);
    // Index 1 is the refresh's own request. Its empty receiver list must stay out of sight until
    // the cards have answered as well, so the three old rows are still expected below.
    reply(rankingCalls[1], { ...OVERVIEW, receiver: [] });
    await flush();
    expect(el().querySelectorAll('.home-acquisition vm-ranking-row')).toHaveLength(3);
    expect(refresher.complete).not.toHaveBeenCalled();
    reply(cardCalls[1].reply, []);
    await flush();
    expect(el().querySelector('.home-acquisition .home-no-data')).not.toBeNull();
    expect(refresher.complete).toHaveBeenCalled();
  });

  it("the own row is inert; another member's opens the popover with the family name first", async () => {
    await loaded();
    const rows = el().querySelectorAll('.home-acquisition vm-ranking-row');
    // Row 0 is entry 1, the same id as the seeded `currentMemberId`.
    expect(rows[0].querySelector('button')).toBeNull();
    rows[1].querySelector<HTMLElement>('button')!.click();
    // Calls the method directly with the own id, past the missing button, to show that the method
    // itself refuses. The call list below therefore holds only entry 9.
    page.memberProfile(1, 'F1 G1');
    expect(helper.createAvatarPopover.mock.calls).toEqual([[9, 'F9 G9']]);
    // The row reads "G9 F9" through the catalogue's pattern, while the popover was given "F9 G9"
    // by the page's `popoverName`.
    expect(rows[1].querySelector('.vm-ranking-name')!.textContent!.trim()).toBe('G9 F9');
  });

  it('"updateHomePage" loads again and takes the logo it brings, else the stored one', async () => {
    await loaded();
    // No router outlet drives the page here, so the view hook that reads the stored logo has to be
    // called by hand.
    page.ionViewWillEnter();
    expect(page.headerLogo()).toBe('https://t.example/logo.svg');
    TestBed.inject(EventService).publish('updateHomePage', 'https://t.example/new.svg');
    await flush();
    expect(rankingCalls).toHaveLength(2);
    expect(page.headerLogo()).toBe('https://t.example/new.svg');
    // Published without a logo, so the page falls back from the new one to the address in the
    // display setting.
    TestBed.inject(EventService).publish('updateHomePage');
    await flush();
    expect(page.headerLogo()).toBe('https://t.example/logo.svg');
  });

  it('cards follow the bus', async () => {
    await loaded();
    // The first load brought cards 1 and 2: the update replaces card 2 and the deletion removes
    // card 1, which leaves one entry. The list is read from its signal, so no flush is needed.
    TestBed.inject(EventService).publish('updatedCard', card(2, 'edited'));
    TestBed.inject(EventService).publish('deletedCard', { id: 1 });
    expect(page.cards.items().map((c) => [c.id, c.comment])).toEqual([[2, 'edited']]);
  });

  it.each<[boolean, number]>([
    [false, 1],
    [true, 0],
  ])('the back key below every other handler leaves the app only with nothing to go back to (can go back: %s)', async (canGoBack, exits) => {
    await create();
    // Exactly one handler may be registered, and at the priority below ordinary back navigation.
    expect(backHandlers.map(([priority]) => priority)).toEqual([EXIT_BACK_PRIORITY]);
    // Set after the page is built, because the handler asks the outlet at each key press and not
    // once at the start.
    outlet.canGoBack.mockReturnValue(canGoBack);
    backHandlers[0][1]();
    expect(lifecycle.exits).toBe(exits);
  });
});
