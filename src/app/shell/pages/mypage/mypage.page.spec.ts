/*
 * Checks when the signed-in member's page loads, reloads, clears its card badge and pages through
 * cards. The page starts its first load in its constructor, so `create` already returns with
 * requests pending, and the tests differ mainly in whether `answerLoad` comes before or after the
 * first visit. Unread counts live in the in-memory store behind the real session service, while
 * badge events travel over the real event bus and are collected in `published`. `flush` must run
 * before checking anything that follows an asynchronous badge write.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { EventService } from '../../../core/event.service';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { ProfileService } from '../../../core/profile/profile.service';
import { SessionService } from '../../../core/session/session.service';
import { Card, CardService } from '../../../cards/public-api';
import { FabPresentComponent } from '../../../shared/fab/fab-present.component';
import { HeaderComponent } from '../../../shared/header/header.component';
import { MemoryKeyValueStore } from '../../../../testing/fakes';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { ProfileBodyComponent } from '../../components/profile-body/profile-body.component';
import { RankingService } from '../../../people/public-api';
import { MypagePage } from './mypage.page';

/** Every call answers when the test says so. */
class Calls {
  readonly log: { name: string; args: unknown[]; reply: Subject<unknown> }[] = [];
  make(name: string) {
    return (...args: unknown[]): Observable<never> => {
      const reply = new Subject<unknown>();
      this.log.push({ name, args, reply });
      return reply as unknown as Observable<never>;
    };
  }
  of(name: string) {
    return this.log.filter((call) => call.name === name);
  }
  /**
   * Settles the newest call of that name unless `at` picks another by index, which lets a test
   * deliver a late answer to an older request.
   */
  answer(name: string, value: unknown, at = -1): void {
    const call = this.of(name).at(at);
    if (!call) throw new Error(`no call of ${name}`);
    if (value instanceof Error) return call.reply.error(value);
    call.reply.next(value);
    call.reply.complete();
  }
}

/**
 * A higher id means an older card: card 1 is sent on day 27, card 10 on day 18 and card 20 on day
 * 08, so ascending ids run newest first. Ids have to stay at 27 or below for the day to remain
 * valid.
 */
const card = (id: number): Card => ({
  id, coin_history_crypt_id: `c${id}`, coin_id: 1, coin_name: 'Thanks', coin_image: '', sender_id: 2, sender_name: 'Ann', sender_avatar: '',
  sender_division_id: 1, receiver_id: 1, receiver_name: 'Me', receiver_avatar: '', comment: `Card ${id}`,
  send_time: `2026-12-${String(28 - id).padStart(2, '0')} 10:00:00`, is_liked: 0, like_count: 0, comment_count: 0,
});
/**
 * The first argument is the starting id and the second the length: `cards(11, 10)` gives ids 11 to
 * 20, the page that follows `cards(1, 10)`.
 */
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i));

@Component({ selector: 'vm-header', template: '' })
class StubHeader {
  readonly showMenuBtn = input(false);
  readonly headerLogo = input<string | null>();
}
@Component({ selector: 'vm-fab-present', template: '' })
class StubFab {}
@Component({ selector: 'vm-profile-body', template: '' })
class StubBody {
  readonly variant = input(''); readonly tag = input(''); readonly state = input<unknown>(); readonly locale = input<unknown>();
}

describe('MypagePage', () => {
  let fixture: ComponentFixture<MypagePage>;
  let page: MypagePage;
  let calls: Calls;
  let store: MemoryKeyValueStore;
  let events: EventService;
  let published: string[];
  let alerts: { serverError: ReturnType<typeof vi.fn> };

  // Builds the page over a store holding the given values. When it returns, the constructor has
  // already sent the three load requests and the locale request, all unanswered.
  async function create(stored: Record<string, unknown>): Promise<void> {
    calls = new Calls();
    // `stored` is spread last so a test can override the defaults. No `myCardCount` is set here,
    // so leaving it out reproduces a sign-in with no count, which the page treats differently from
    // 0.
    store = new MemoryKeyValueStore({ currentMemberId: 1, displaySetting: { isRankingEnabled: true }, ...stored });
    alerts = { serverError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({}) } }),
        { provide: KeyValueStore, useValue: store },
        { provide: ProfileService, useValue: { getCurrentMember: calls.make('getCurrentMember'), getLocale: calls.make('getLocale') } },
        { provide: RankingService, useValue: { getMyRanking: calls.make('getMyRanking') } },
        { provide: CardService, useValue: { getMyCard: calls.make('getMyCard') } },
        { provide: AlertService, useValue: alerts },
        { provide: MenuController, useValue: { swipeGesture: vi.fn(async () => undefined) } },
      ],
    });
    TestBed.overrideComponent(MypagePage, {
      remove: { imports: [HeaderComponent, FabPresentComponent, ProfileBodyComponent] },
      add: { imports: [StubHeader, StubFab, StubBody] },
    });
    // Restoring first lets the page read the stored card count on its very first visit.
    await TestBed.inject(SessionService).restore();
    events = TestBed.inject(EventService);
    published = [];
    // Subscribed before the component is created, so a badge event sent during construction would
    // be recorded too.
    events.subscribe('updateMyCardBadge', () => published.push('updateMyCardBadge'));
    fixture = TestBed.createComponent(MypagePage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  }

  // The badge event is published only after the awaited write of the new count, several microtasks
  // after the visit. Checking `published` without these turns could look too early.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  };

  // Settles the newest request of each of the three parts, with at most one turned into a
  // transport error. The locale request stays pending, so the load is shown not to depend on it.
  function answerLoad(list = cards(1, 10), failing?: 'getCurrentMember' | 'getMyRanking' | 'getMyCard'): void {
    const answers: Record<string, unknown> = { getCurrentMember: { id: 1, first_name: 'Yamada' }, getMyRanking: { received_rank: 2 }, getMyCard: list };
    for (const name of ['getCurrentMember', 'getMyRanking', 'getMyCard']) calls.answer(name, name === failing ? new Error('offline') : answers[name]);
  }

  const requests = () => calls.log.map((call) => call.name).filter((name) => name !== 'getLocale');

  /** Opened with the first load answered. */
  async function visited(stored: Record<string, unknown> = { myCardCount: 0 }): Promise<void> {
    // With the default count of 0 the visit only scrolls up: it neither reloads nor publishes. It
    // does use up the page's first-visit exemption, so the next visit with unread cards will
    // reload.
    await create(stored);
    page.ionViewWillEnter();
    answerLoad();
    await flush();
  }

  describe('visits and the card badge', () => {
    // Both rows matter because the page skips the badge work only for a count of exactly 0; a
    // missing count clears the badge just as 3 does.
    it.each<[string, Record<string, unknown>]>([
      ['3 unread cards', { myCardCount: 3 }],
      ['no count stored (a fresh sign-in)', {}],
    ])('a first visit with %s sends each request once, stores 0 and clears the badge once', async (_, stored) => {
      await create(stored);
      page.ionViewWillEnter();
      await flush();
      // The visit happens while the creation load is still pending and adds no second set of
      // requests.
      expect(requests()).toEqual(['getCurrentMember', 'getMyRanking', 'getMyCard']);
      expect(calls.of('getMyCard')[0].args).toEqual([null, null, 10]);
      expect(store.data.get('myCardCount')).toBe(0);
      expect(published).toEqual(['updateMyCardBadge']);
      answerLoad();
      await flush();
      expect(page.state.isLoaded()).toBe(true);
      // The constructor asks for the locale and entering the page does not, so one visit leaves a
      // single request.
      expect(calls.of('getLocale')).toHaveLength(1);
    });

    // Here no load is under way when the visit comes, so the loading check alone would allow a
    // second one. The page's record that its creation load has not been visited yet is what
    // prevents it.
    it.each<[string, Record<string, unknown>]>([
      ['3 unread cards', { myCardCount: 3 }],
      ['no count stored (a fresh sign-in)', {}],
    ])('a creation load that answered before the first visit is that visit\'s load (%s)', async (_, stored) => {
      await create(stored);
      answerLoad();
      await flush();
      page.ionViewWillEnter();
      await flush();
      expect(requests()).toEqual(['getCurrentMember', 'getMyRanking', 'getMyCard']);
      expect(store.data.get('myCardCount')).toBe(0);
      expect(published).toEqual(['updateMyCardBadge']);
    });

    // A count of 0 returns before the reload, leaving just the three creation requests.
    it('a later visit without unread cards asks for nothing', async () => {
      await visited();
      page.ionViewWillEnter();
      await flush();
      expect(requests()).toHaveLength(3);
      expect(published).toEqual([]);
    });

    // The first visit is over and no load is running, so nothing holds the reload back: six
    // requests in total, two full sets in the same order.
    it('a later visit with unread cards reloads once and clears the badge', async () => {
      await visited();
      await TestBed.inject(SessionService).setBadge('myCardCount', 2);
      page.ionViewWillEnter();
      await flush();
      expect(requests()).toEqual(['getCurrentMember', 'getMyRanking', 'getMyCard', 'getCurrentMember', 'getMyRanking', 'getMyCard']);
      expect(published).toEqual(['updateMyCardBadge']);
      // The count is back to 0 although the reload is still unanswered, as clearing the badge does
      // not wait for the new cards.
      expect(TestBed.inject(SessionService).myCardCount()).toBe(0);
    });

    it('pull-to-refresh reloads, asks the locale again and clears a count that arrived', async () => {
      await visited();
      await TestBed.inject(SessionService).setBadge('myCardCount', 1);
      const refresher = { complete: vi.fn() };
      // No visit takes place here: `doRefresh` clears the badge itself, from the count it reads
      // before it starts the reload.
      page.doRefresh({ target: refresher } as unknown as Event);
      answerLoad();
      await flush();
      expect(refresher.complete).toHaveBeenCalled();
      // One request from the constructor and one from the refresh.
      expect(calls.of('getLocale')).toHaveLength(2);
      expect(published).toEqual(['updateMyCardBadge']);
    });
  });

  // Only the creation load is involved. Each part fails once while the other two succeed, so a
  // single failure must not keep the page from finishing.
  it.each(['getCurrentMember', 'getMyRanking', 'getMyCard'] as const)('a transport failure of %s still lands the load, with one server-error toast', async (failing) => {
    await create({ myCardCount: 0 });
    answerLoad(cards(1, 10), failing);
    await flush();
    expect(page.state.isLoaded()).toBe(true);
    expect(alerts.serverError).toHaveBeenCalledTimes(1);
    // The failed part falls back to its own empty value, a record for the profile and a list for
    // the cards.
    if (failing === 'getCurrentMember') expect(page.state.profile()).toEqual({});
    if (failing === 'getMyCard') expect(page.state.cards.items()).toEqual([]);
  });

  describe('card paging', () => {
    it('asks for cards older than the last one and stops at an empty page until the next load', async () => {
      await visited();
      page.loadMoreCard({ target: { complete: vi.fn() } } as unknown as Event);
      // The cursor is the send time of the last card shown, here card 10, and the page size stays
      // at 10.
      expect(calls.of('getMyCard').at(-1)!.args).toEqual([card(10).send_time, 'older', 10]);
      // Subjects deliver synchronously, so the list can be checked on the next line without a
      // flush: 10 cards plus 10 make 20.
      calls.answer('getMyCard', cards(11, 10));
      expect(page.state.cards.items()).toHaveLength(20);
      page.loadMoreCard({ target: { complete: vi.fn() } } as unknown as Event);
      calls.answer('getMyCard', []);
      expect(page.state.hasNewItem()).toBe(false);
      // The empty page ended the paging; a fresh load has to open it again, or the list could not
      // grow after a refresh.
      page.getMypage();
      answerLoad();
      expect(page.state.hasNewItem()).toBe(true);
    });

    it('drops a next page asked before a reload', async () => {
      await visited();
      const scroll = { complete: vi.fn() };
      page.loadMoreCard({ target: scroll } as unknown as Event);
      // The index is noted before the reload adds another card request. The first load is 0, this
      // page is 1 and the reload becomes 2, so the default of answering the newest call would hit
      // the wrong one.
      const nextPage = calls.of('getMyCard').length - 1;
      page.getMypage();
      answerLoad(cards(1, 10));
      calls.answer('getMyCard', cards(11, 10), nextPage);
      // The scroll spinner must end even though its cards are discarded; otherwise it would keep
      // waiting.
      expect(scroll.complete).toHaveBeenCalled();
      // Ids 1 to 10 remain. Appending the late page would have mixed cards from before the reload
      // into the new list.
      expect(page.state.cards.items().map((c) => c.id)).toEqual(cards(1, 10).map((c) => c.id));
    });

    it('follows edited and deleted cards on the bus', async () => {
      await visited();
      events.publish('updatedCard', { ...card(3), comment: 'edited' });
      // The id arrives as a string while the list holds numbers, so the match must not depend on
      // the type.
      events.publish('deletedCard', { id: '4' });
      expect(page.state.cards.items().find((c) => c.id === 3)?.comment).toBe('edited');
      expect(page.state.cards.items().map((c) => c.id)).not.toContain(4);
    });
  });
});
