/*
 * Exercises what a push does when it is received in the foreground and when it is tapped. Badge
 * counts run through the injected SessionService and EventService over an in-memory store, while
 * toasts, navigation and jumps end in fakes that only record. The listeners are not started here;
 * the tests call received and tapped directly, so the push adapter and the registration can be
 * empty objects.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { MemoryKeyValueStore } from '../../../testing/fakes';
import { AlertService } from '../alert/alert.service';
import { EventService } from '../event.service';
import { EventTopic } from '../event-topics';
import { CompanionLogins } from '../menu/companion-logins';
import { KeyValueStore } from '../platform/key-value-store';
import { PushAdapter, PushNotice } from '../platform/push';
import { SessionService } from '../session/session.service';
import { PushNotifications } from './push-notifications';
import { PushRegistration } from './push-registration';
import { RecordJumps } from './record-jumps';

describe('PushNotifications', () => {
  let store: MemoryKeyValueStore;
  let toasts: string[];
  let calls: unknown[][];
  // Topic, payload and the stored count at the moment the topic was heard.
  let heard: [EventTopic, unknown, unknown][];
  let url: string;
  let service: PushNotifications;

  beforeEach(() => {
    // The card count starts as text that is no number and the news count is absent, so the badge
    // tests also cover how a count begins.
    store = new MemoryKeyValueStore({ myCardCount: 'not a number' });
    toasts = [];
    calls = [];
    heard = [];
    // The router fake reads this through a getter, so a test can move the app to another page
    // after the service has been built.
    url = '/tabs/coin';
    const record = (name: string) => async (...args: unknown[]) => void calls.push([name, ...args]);
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: AlertService, useValue: { showToast: async (text: string) => void toasts.push(text) } },
        { provide: Router, useValue: { get url() { return url; } } },
        { provide: NavController, useValue: { navigateForward: async (to: string) => void calls.push(['navigate', to]) } },
        { provide: RecordJumps, useValue: { gotoNewsDetail: record('news'), gotoCoinDetail: record('coin') } },
        { provide: CompanionLogins, useValue: { gotoPalvioLogin: record('chat'), gotoSorbel: record('sorbel') } },
        { provide: PushAdapter, useValue: {} },
        { provide: PushRegistration, useValue: {} },
      ],
    });
    const events = TestBed.inject(EventService);
    // For toggleFloatingButton the third entry is the card count, which has no bearing on that
    // topic; the tests look only at its payload.
    for (const topic of ['updateNewsBadge', 'updateMyCardBadge', 'toggleFloatingButton'] as const) {
      // The count as stored when the topic is heard: announced only after the write.
      events.subscribe(topic, (payload) => heard.push([topic, payload, store.data.get(topic === 'updateNewsBadge' ? 'newsCount' : 'myCardCount')]));
    }
    service = TestBed.inject(PushNotifications);
  });

  const notice = (type: unknown, body?: string, id?: unknown): PushNotice => ({ title: 'Vemora', body, data: { type, id } });

  describe('received in the foreground', () => {
    // A kind without a case of its own does nothing, even with a text. A known kind without a text
    // gives no toast, because textOf answers null for it.
    it.each<[string, PushNotice, string[]]>([
      ['a new member', notice('add_member', 'Sato joined'), ['Sato joined']],
      ['a comment on an article', notice('news_comment', 'A new comment'), ['A new comment']],
      ['a chat message', notice('pv_unread', 'You have a message'), ['You have a message']],
      ['a kind of its own', notice('survey', 'Answer this'), []],
      ['no kind', { body: 'Hello' }, []],
      ['a text that looks like markup, shown as it is', notice('add_member', '<img src=x onerror=alert(1)>'), ['<img src=x onerror=alert(1)>']],
      ['no text: no toast', notice('add_member'), []],
    ])('%s', async (_, push, expected) => {
      await service.received(push);
      expect(toasts).toEqual(expected);
      // None of these kinds may touch a badge or the floating button.
      expect(heard).toEqual([]);
    });

    it('three articles arriving together count 3, announced after each write, without a toast', async () => {
      // All three calls start before the first has finished. If each read the count before another
      // had written it, they would all store 1 and two articles would be lost.
      await Promise.all([service.received(notice('news')), service.received(notice('news')), service.received(notice('news'))]);
      expect(TestBed.inject(SessionService).newsCount()).toBe(3);
      expect(store.data.get('newsCount')).toBe(3);
      // The sequence 1, 2, 3 shows that each announcement came after its own write and before the
      // next one; announcing at the end would give 3, 3, 3.
      expect(heard.filter(([topic]) => topic === 'updateNewsBadge').map(([, , count]) => count)).toEqual([1, 2, 3]);
      expect(heard.filter(([topic]) => topic === 'toggleFloatingButton').map(([, payload]) => payload)).toEqual([true, true, true]);
      expect(toasts).toEqual([]);
    });

    it('a coin raises the card badge from an unreadable count, then shows its text', async () => {
      await service.received(notice('coin', 'Sato gave you a coin'));
      // "not a number" counts as zero, so the first coin stores 1. The topic is published without
      // a payload, hence undefined.
      expect(heard).toEqual([['updateMyCardBadge', undefined, 1]]);
      expect(toasts).toEqual(['Sato gave you a coin']);
      // Without a text the badge still rises to 2, but no second toast appears.
      await service.received(notice('coin'));
      expect(store.data.get('myCardCount')).toBe(2);
      expect(toasts).toHaveLength(1);
    });
  });

  describe('tapped', () => {
    // The columns are the page at the time of the tap, the push and the calls in order. On a
    // detail page the move to the home tab must come before the jump; the query text after the
    // path does not matter. A missing id is passed on as undefined, since RecordJumps decides what
    // counts as an id.
    it.each<[string, string, PushNotice, unknown[][]]>([
      ['an article, from a list', '/tabs/news', notice('news', '', 12), [['news', 12]]],
      ['a card, from a card detail', '/tabs/coin/detail-coin?card=%7B%7D', notice('coin', '', '42'), [['navigate', '/tabs/home'], ['coin', '42']]],
      ['a card without id', '/tabs/coin', notice('coin'), [['coin', undefined]]],
      ['the chat, from an article', '/tabs/news/detail-news?news=%7B%7D', notice('chat'), [['navigate', '/tabs/home'], ['chat']]],
      ['the forms, without a form hash', '/tabs/home', notice('sorbel'), [['sorbel']]],
      ['a kind of its own', '/tabs/home', notice('add_member'), []],
      ['no data at all', '/tabs/home', {}, []],
    ])('%s', async (_, at, push, expected) => {
      // Has to be set before the call, because tapped reads the address first.
      url = at;
      await service.tapped(push);
      expect(calls).toEqual(expected);
    });
  });
});
