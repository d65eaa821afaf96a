/*
 * Renders the card list inside a small host page and checks what appears, what a tap calls and how
 * the page's list changes. The host owns the list signal, as a real page does, so a test can swap
 * the list or drop the component while a request is open. render builds fresh fakes and the host
 * for each test; tap and settle then drive the DOM, and the fakes record the calls. Service
 * replies are held back until a test answers or fails them, which lets it look at the state both
 * before and after the reply. render has to run first, because the other helpers read the
 * variables it fills.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService, ConfirmCallback } from '../../../core/alert/alert.service';
import { EventService } from '../../../core/event.service';
import { HelperService } from '../../../core/helper.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { SessionService } from '../../../core/session/session.service';
import { MemoryKeyValueStore } from '../../../../testing/fakes';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { Card } from '../../models/card.model';
import { Id } from '../../../core/models/id';
import { CardService } from '../../services/card.service';
import { CardFaceComponent } from '../card-face/card-face.component';
import { CoinComponent } from './coin-list.component';

/**
 * The two languages fill opposite slots: English puts words before a name, Japanese after it.
 * Empty strings therefore stand in the unused slots, and the names line must cope with both.
 */
const EN = {
  COMMON: {
    NAME_PREFIX: '', NAME_SUFFIX: '', COIN_FROM_PREFIX: 'From', COIN_FROM_SUFFIX: '', COIN_TO_PREFIX: 'to', COIN_TO_SUFFIX: '',
    EDIT: 'Editing', CANCEL: 'Cancel', DELETE: 'Delete', DELETE_CONFIRM: 'Are you sure that you want to delete?', LIKE: 'LIKE!',
  },
  WIDGETS: { CARD_ACTIONS: 'Card actions' },
};
const JA = {
  COMMON: {
    NAME_PREFIX: '', NAME_SUFFIX: 'さん', COIN_FROM_PREFIX: '', COIN_FROM_SUFFIX: 'から', COIN_TO_PREFIX: '', COIN_TO_SUFFIX: 'へ',
    EDIT: '編集', CANCEL: 'キャンセル', DELETE: '削除', DELETE_CONFIRM: '削除しますか？', LIKE: 'いいね！',
  },
};

/**
 * The default sender is 6, the same id render stores as the current member, so a plain card(1) is
 * the viewer's own and gets the menu. Overrides are spread last and win, even when a value is null
 * or undefined.
 */
function card(id: Id, overrides: Partial<Card> = {}): Card {
  return {
    id, coin_history_crypt_id: `crypt-${id}`, coin_id: 1, coin_name: 'ありがとう', coin_image: 'https://t.example/images/coins/1.svg',
    sender_id: 6, sender_name: 'Ann', sender_avatar: 'https://t.example/images/members/6.svg', sender_division_id: 4,
    receiver_id: 3, receiver_name: 'Bob', receiver_avatar: 'https://t.example/images/members/3.svg',
    comment: 'Thanks!', send_time: '2026-12-25 18:35:27', is_liked: 0, like_count: 0, comment_count: 0, ...overrides,
  };
}

/** Each like, unlike and delete waits for the test to answer it. */
class FakeCardService {
  /**
   * Calls stay in the order they were made, each with its own reply, so a test can check the
   * operation and the id before it decides the outcome.
   */
  readonly calls: { op: string; id: Id; reply: Subject<unknown> }[] = [];
  /**
   * Records the call when the method is invoked and returns a Subject. A Subject does not replay,
   * so the caller must have subscribed before the test answers.
   */
  private call<T>(op: string, id: Id): Observable<T> {
    const reply = new Subject<unknown>();
    this.calls.push({ op, id, reply });
    return reply as Observable<T>;
  }
  like = (id: Id) => this.call<number | null>('like', id);
  unlike = (id: Id) => this.call<number | null>('unlike', id);
  deleteCard = (id: Id) => this.call<boolean>('deleteCard', id);
  /**
   * Answers the latest call unless an index is given. It emits once and completes; for likes null
   * is the refusal, for deletions false is.
   */
  answer(value: unknown, at = this.calls.length - 1): void {
    this.calls[at].reply.next(value);
    this.calls[at].reply.complete();
  }
  /**
   * Ends the reply with an error and no value, the way a transport failure reaches a subscriber.
   */
  fail(at = this.calls.length - 1): void {
    this.calls[at].reply.error(new Error('offline'));
  }
}

class FakeActionSheets {
  buttons: { text?: string; role?: string; handler?: () => unknown }[] = [];
  /**
   * Keeps the buttons for the test and returns just a present method, the one thing showConfirm
   * calls on the sheet.
   */
  async create(options: { buttons: FakeActionSheets['buttons'] }) {
    this.buttons = options.buttons;
    return { present: async () => undefined };
  }
  /**
   * Runs the handler of the button with this text. An unknown text, or a button without a handler
   * such as Cancel, does nothing and raises no error, so a test must check the effect of the
   * press.
   */
  press(text: string): void {
    this.buttons.find((b) => b.text === text)?.handler?.();
  }
}

class FakeAlerts {
  /**
   * The last confirmation asked for; undefined until the component asks for one.
   */
  confirm?: { header: string; message: string; confirmText: string; callback: ConfirmCallback; context: unknown; type: string; args: unknown[] };
  async showConfirm(header: string, message: string, confirmText: string, callback: ConfirmCallback, context: unknown, type: string, args: unknown[]) {
    this.confirm = { header, message, confirmText, callback, context, type, args };
  }
  /** What AlertService does on the confirm button for the kind "Coin". */
  accept(): void {
    // Throws if no confirmation was requested, which stops a test whose delete step never got this
    // far.
    const c = this.confirm!;
    // The deletion callback is a static method, so the component travels as the context in the
    // first argument, followed by the position and the card id.
    c.callback(c.context, c.args[0], c.args[1]);
  }
}

/** A page: it owns the list state and hands it to the list; `shown` lets a test drop the list as a tab change does. */
@Component({
  imports: [CoinComponent],
  template: `@if (shown()) {
    <vm-coin [cards]="cards" />
  }`,
})
class CardListHostComponent {
  readonly cards = signal<Card[]>([]);
  /**
   * Setting this to false destroys the list component while the cards signal lives on in the host.
   */
  readonly shown = signal(true);
}

describe('CoinComponent', () => {
  // These are assigned by render, so each test sees the fakes of its own latest render.
  let fixture: ComponentFixture<CardListHostComponent>;
  let cards: FakeCardService;
  let sheets: FakeActionSheets;
  let alerts: FakeAlerts;
  let helper: { createAvatarPopover: ReturnType<typeof vi.fn> };
  let routes: { routeDetailCoinPath: ReturnType<typeof vi.fn>; routeEditCoinPath: ReturnType<typeof vi.fn> };
  let events: EventService;
  // Reads the page's list state, not the DOM; tests use it to check records and their identity.
  const listed = () => fixture.componentInstance.cards();

  // Sets up one test from the cards, the stored values and the language. The store is spread after
  // currentMemberId: 6, so a test can replace the viewer's id as well as add a displaySetting.
  async function render(initial: Card[], store: Record<string, unknown> = {}, lang = 'en'): Promise<void> {
    cards = new FakeCardService();
    sheets = new FakeActionSheets();
    alerts = new FakeAlerts();
    helper = { createAvatarPopover: vi.fn(async () => undefined) };
    routes = { routeDetailCoinPath: vi.fn(async () => true), routeEditCoinPath: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang, loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN, ja: JA }) } }),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore({ currentMemberId: 6, ...store }) },
        { provide: CardService, useValue: cards },
        { provide: HelperService, useValue: helper },
        { provide: RoutePathService, useValue: routes },
        { provide: AlertService, useValue: alerts },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
    TestBed.inject(TranslateService).use(lang);
    // The session is restored from the key-value store before the component exists, so its first
    // drawing already knows the viewer and the display settings.
    await TestBed.inject(SessionService).restore();
    // The real bus is used here, the same instance the component injects, so a test can subscribe
    // to what the component publishes.
    events = TestBed.inject(EventService);
    fixture = TestBed.createComponent(CardListHostComponent);
    fixture.componentInstance.cards.set(initial);
    await settle();
  }

  // Waits for rendering, then lets one timer turn pass so that chained promises, such as those
  // that open the sheet, can finish, then waits again for the drawing they caused.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  const all = (selector: string) => Array.from(fixture.nativeElement.querySelectorAll(selector)) as HTMLElement[];
  // Looks inside the i-th card as drawn now. It returns null when that card lacks the element, but
  // throws when there is no i-th card.
  const nth = (i: number, selector: string) => all('.vm-coin-card')[i].querySelector(selector) as HTMLElement | null;
  // Null means the count element is not drawn at all, which is how a count of zero appears.
  const likeCount = (i = 0) => nth(i, '.vm-coin-like-count')?.textContent?.trim() ?? null;
  const liked = (i = 0) => nth(i, '.vm-coin-like')!.classList.contains('is-liked');

  async function tap(element: HTMLElement | null): Promise<void> {
    element!.click();
    await settle();
  }

  describe('what a card shows', () => {
    // Both sides of the limit: 160 units pass unchanged, while 161 become the first 160 plus three
    // dots, 163 in all. The character used takes one UTF-16 unit, so repeats equal units.
    it.each([
      ['160 units whole', 'あ'.repeat(160), 'あ'.repeat(160)],
      ['161 units cut to 160 with "..."', 'あ'.repeat(161), `${'あ'.repeat(160)}...`],
    ])('a message of %s', async (_, message, shown) => {
      await render([card(1, { comment: message })]);
      // Compared without trimming, so whitespace added around the message in the template would
      // fail here.
      expect(nth(0, '.vm-coin-message')!.textContent).toBe(shown);
    });

    it.each([
      ['en', 'From Ann to Bob'],
      ['ja', 'Ann さんから Bob さんへ'],
    ])('the names line in %s', async (lang, line) => {
      await render([card(1)], {}, lang);
      // Trimming affects the ends alone, so an empty prefix or suffix that left a double space
      // between the words would still fail.
      expect(nth(0, '.vm-coin-names')!.textContent!.trim()).toBe(line);
    });

    it('shows the server time as written, without seconds', async () => {
      await render([card(1, { send_time: '2026-12-25 09:30:15' })]);
      expect(nth(0, '.vm-coin-time')!.textContent!.trim()).toBe('2026-12-25 09:30');
    });

    // The first two rows have 3 comments and still expect no bubble, so the setting decides, not
    // the count. With comments on, a count of 0 keeps the bubble but draws no number.
    it.each<[string, Record<string, unknown>, number, boolean, string | null]>([
      ['no stored display setting', {}, 3, false, null],
      ['comments off', { displaySetting: { isCoinCommentEnabled: false } }, 3, false, null],
      ['comments on, no comment yet', { displaySetting: { isCoinCommentEnabled: true } }, 0, true, null],
      ['comments on, with comments', { displaySetting: { isCoinCommentEnabled: true } }, 4, true, '4'],
    ])('speech bubble: %s', async (_, store, count, bubble, number) => {
      await render([card(1, { comment_count: count })], store);
      expect(nth(0, '.vm-coin-comments') !== null).toBe(bubble);
      expect(nth(0, '.vm-coin-comment-count')?.textContent?.trim() ?? null).toBe(number);
    });

    it.each<[string, Partial<Record<keyof Card, unknown>>]>([
      ['a null coin name', { coin_name: null }],
      ['no coin name at all', { coin_name: undefined }],
      ['null names and pictures', { coin_name: null, coin_image: null, sender_name: null, receiver_name: null, sender_avatar: null, receiver_avatar: null }],
    ])('%s shows no "null" or "undefined" anywhere, and asks for no picture that is not there', async (_, fields) => {
      // The cast is needed because Card declares these fields as strings, while the rows put null
      // or undefined in them.
      await render([{ ...card(1), ...fields } as Card]);
      const shown = all('.vm-coin-card')[0];
      expect(nth(0, '.vm-coin-image')!.getAttribute('alt')).toBe('');
      expect(shown.textContent).not.toMatch(/null|undefined/);
      // Collects the attribute values of every element in the card, since a bad value in a picture
      // address or a label would not show up in the text.
      const attributes = Array.from(shown.querySelectorAll('*')).flatMap((e) => Array.from(e.attributes).map((a) => a.value));
      expect(attributes.filter((value) => /null|undefined/.test(value))).toEqual([]);
      for (const key of ['coin_image', 'sender_avatar', 'receiver_avatar'] as const) {
        // Tests for the key, not the value, so a null picture counts. Rows that change just the
        // coin name skip this check.
        if (key in fields) expect(shown.querySelectorAll('img:not([src])').length).toBeGreaterThan(0);
      }
    });

    it('offers the menu only on the viewer\'s own cards, ids compared by value', async () => {
      // The sender id is the string '6' and the viewer id the number 6, so a strict comparison
      // would hide the menu on the first card.
      await render([card(1, { sender_id: '6' }), card(2, { sender_id: 9 })], { currentMemberId: 6 });
      expect(nth(0, '.vm-coin-menu')).not.toBeNull();
      expect(nth(1, '.vm-coin-menu')).toBeNull();
    });
  });

  describe('optimistic like', () => {
    // Starting from 0 likes, the tap gives 1 at once. An answer of 4 then replaces that 1, while
    // null or an error returns to 0, which is drawn as no count.
    it.each<[string, (c: FakeCardService) => void, boolean, string | null]>([
      ['the server\'s count replaces the count', (c) => c.answer(4), true, '4'],
      ['a refusal undoes the change', (c) => c.answer(null), false, null],
      ['a transport failure undoes the change', (c) => c.fail(), false, null],
    ])('liking: %s', async (_, reply, likedAfter, countAfter) => {
      await render([card(1, { like_count: 0, is_liked: 0 })]);
      await tap(nth(0, '.vm-coin-like'));
      expect(cards.calls.map((c) => `${c.op} ${c.id}`)).toEqual(['like 1']);
      // Checked while the request is still open, so the heart and the count can only come from the
      // optimistic change.
      expect([liked(), likeCount()]).toEqual([true, '1']);
      reply(cards);
      await settle();
      expect([liked(), likeCount()]).toEqual([likedAfter, countAfter]);
      // The heart lies within the card, so its click must not also count as a tap on the card.
      expect(routes.routeDetailCoinPath).not.toHaveBeenCalled();
    });

    it('unliking the one like hides the count at once; a refusal brings both back', async () => {
      await render([card(1, { like_count: 1, is_liked: 1 })]);
      await tap(nth(0, '.vm-coin-like'));
      expect(cards.calls[0].op).toBe('unlike');
      // 1 minus 1 gives 0, and the element goes away instead of showing "0".
      expect([liked(), likeCount()]).toEqual([false, null]);
      cards.answer(null);
      await settle();
      expect([liked(), likeCount()]).toEqual([true, '1']);
    });

    it('a reply goes to the card that was tapped, even when the page replaced its list meanwhile', async () => {
      await render([card(1), card(2, { like_count: 2 })]);
      await tap(nth(1, '.vm-coin-like'));
      // A refresh puts a new card first before the reply arrives.
      fixture.componentInstance.cards.set([card(9), card(1), card(2, { like_count: 2 })]);
      cards.answer(7);
      await settle();
      // Card 2 had 2 likes and went to 3 on the tap; the refreshed record says 2 and not liked.
      // The reply still marks it liked with 7, found by id although it moved from index 1 to 2.
      expect(listed().map((c) => [c.id, c.is_liked, c.like_count])).toEqual([[9, 0, 0], [1, 0, 0], [2, 1, 7]]);
      expect(likeCount(2)).toBe('7');
    });

    it('replaces the record of the liked card only, and draws that card face alone again', async () => {
      const many = Array.from({ length: 300 }, (_, i) => card(i + 1, { sender_id: 9 }));
      await render(many);
      const faces = fixture.debugElement.queryAll(By.directive(CardFaceComponent)).map((d) => d.componentInstance as CardFaceComponent);
      // 300 faces make it plain if one like causes the whole list to be checked again.
      expect(faces).toHaveLength(300);
      // The face binds its pictures through this call each time it is checked.
      const checks = vi.spyOn(CardFaceComponent.prototype, 'picture');
      await tap(nth(150, '.vm-coin-like'));
      const checked = new Set(checks.mock.contexts as CardFaceComponent[]);
      // Index 150 holds id 151, because the ids start at 1.
      expect([...checked].map((face) => face.card().id)).toEqual([151]);
      expect(liked(150)).toBe(true);
      const after = listed();
      // Compares by object identity: the other 299 records must be the very same objects, or their
      // faces would have new input to draw.
      expect(after.filter((c, i) => c !== many[i]).map((c) => c.id)).toEqual([151]);
      // The spy sits on the shared prototype, so it is removed here to keep it out of later tests.
      checks.mockRestore();
    });

    it('draws the filled heart inline in the same change, with no icon to swap in later', async () => {
      await render([card(1)]);
      await tap(nth(0, '.vm-coin-like'));
      const heart = nth(0, '.vm-coin-like svg.vm-coin-heart');
      expect(heart).not.toBeNull();
      expect(nth(0, '.vm-coin-like ion-icon')).toBeNull();
      expect(nth(0, '.vm-coin-like')!.getAttribute('aria-pressed')).toBe('true');
    });
  });

  describe("the sender's sheet and deletion", () => {
    // The setting removes just the Delete button; Editing stays, and Cancel comes last with the
    // cancel role in both cases.
    it.each<[string, Record<string, unknown>, string[]]>([
      ['senders may delete', { displaySetting: { isDeleteCoinOnAdminOnlyEnabled: false } }, ['Editing', 'Delete', 'Cancel']],
      ['only admins may delete', { displaySetting: { isDeleteCoinOnAdminOnlyEnabled: true } }, ['Editing', 'Cancel']],
    ])('%s', async (_, store, texts) => {
      await render([card(1)], store);
      await tap(nth(0, '.vm-coin-menu'));
      expect(sheets.buttons.map((b) => b.text)).toEqual(texts);
      expect(sheets.buttons.at(-1)!.role).toBe('cancel');
      expect(routes.routeDetailCoinPath).not.toHaveBeenCalled();
    });

    it('Editing opens the edit page with the card', async () => {
      const own = card(1);
      await render([own]);
      await tap(nth(0, '.vm-coin-menu'));
      sheets.press('Editing');
      expect(routes.routeEditCoinPath).toHaveBeenCalledWith(own);
    });

    // Takes the deletion as far as the open request and leaves the reply to the caller. Card 3
    // alone belongs to the viewer and stands at index 2, hence the arguments [2, 3]. The initial
    // array is returned so a caller can check that it was left untouched.
    async function confirmDeletionOfThird(): Promise<Card[]> {
      const initial = [card(1, { sender_id: 9 }), card(2, { sender_id: 9 }), card(3), card(4, { sender_id: 9 })];
      await render(initial);
      await tap(nth(2, '.vm-coin-menu'));
      sheets.press('Delete');
      await settle();
      expect(alerts.confirm).toMatchObject({ header: 'Are you sure that you want to delete?', message: '', confirmText: 'Delete', type: 'Coin', args: [2, 3] });
      alerts.accept();
      expect(cards.calls.map((c) => `${c.op} ${c.id}`)).toEqual(['deleteCard 3']);
      return initial;
    }

    it('removes the card only once the server answered 1000, and announces the deletion', async () => {
      await confirmDeletionOfThird();
      const announced = vi.fn();
      events.subscribe('deletedCard', announced);
      // The deletion is confirmed but unanswered, so all four cards must still be drawn; unlike a
      // like, it is not optimistic.
      expect(all('.vm-coin-card')).toHaveLength(4);
      cards.answer(true);
      await settle();
      expect(listed().map((c) => c.id)).toEqual([1, 2, 4]);
      expect(all('.vm-coin-card')).toHaveLength(3);
      // One announcement with one argument, carrying the id alone.
      expect(announced.mock.calls).toEqual([[{ id: 3 }]]);
    });

    it.each<[string, (c: FakeCardService) => void]>([
      ['refused', (c) => c.answer(false)],
      ['failed in transport', (c) => c.fail()],
    ])('keeps the list when the deletion is %s', async (_, reply) => {
      const initial = await confirmDeletionOfThird();
      const announced = vi.fn();
      events.subscribe('deletedCard', announced);
      reply(cards);
      await settle();
      // The very same array, not an equal copy: a refused or failed deletion must not write to the
      // list at all.
      expect(listed()).toBe(initial);
      expect(all('.vm-coin-card')).toHaveLength(4);
      expect(announced).not.toHaveBeenCalled();
    });

    it('a reply after the page dropped this list and showed another still removes the card from the list shown', async () => {
      await confirmDeletionOfThird();
      // The member switched tabs: the list component went away, the page shows other cards.
      fixture.componentInstance.shown.set(false);
      await settle();
      // Card 3 now stands at index 1, and the old position 2 holds card 1. Removing by position
      // would drop the wrong card; removing by id leaves 8 and 1.
      fixture.componentInstance.cards.set([card(8, { sender_id: 9 }), card(3), card(1, { sender_id: 9 })]);
      fixture.componentInstance.shown.set(true);
      await settle();
      // The reply comes after the component that sent the request was destroyed, so its
      // subscription must outlive that component.
      cards.answer(true);
      await settle();
      expect(listed().map((c) => c.id)).toEqual([8, 1]);
      expect(all('.vm-coin-card')).toHaveLength(2);
    });
  });

  describe('pictures and detail', () => {
    it("the viewer's own picture opens nothing; another member's opens the avatar popover, not the detail", async () => {
      // Number and string ids are mixed again: sender 6 is the viewer '6', so the first tap must
      // open nothing.
      await render([card(1, { sender_id: 6, receiver_id: '3', receiver_name: 'Bob' })], { currentMemberId: '6' });
      await tap(nth(0, '.vm-coin-sender'));
      expect(helper.createAvatarPopover).not.toHaveBeenCalled();
      await tap(nth(0, '.vm-coin-receiver'));
      expect(helper.createAvatarPopover).toHaveBeenCalledWith('3', 'Bob');
      expect(routes.routeDetailCoinPath).not.toHaveBeenCalled();
    });

    it('a tap on the picture inside a button is the button\'s tap', async () => {
      await render([card(1, { receiver_id: '3', receiver_name: 'Bob' })], { currentMemberId: '6' });
      // The click starts on the image and bubbles up, so the button's handler has to work when the
      // event target is a child.
      await tap(nth(0, '.vm-coin-receiver img'));
      expect(helper.createAvatarPopover).toHaveBeenCalledWith('3', 'Bob');
      expect(routes.routeDetailCoinPath).not.toHaveBeenCalled();
    });

    it.each([
      ['the card itself', '.vm-coin-open', true],
      ['the heart', '.vm-coin-like', false],
      ["the receiver's picture", '.vm-coin-receiver', false],
      ["the sender's menu", '.vm-coin-menu', false],
    ])('Enter on %s opens the detail: %s', async (_, selector, opens) => {
      await render([card(1, { sender_id: 6 })], { currentMemberId: '6' });
      // A keydown sent by script does not make the browser click a button, so this tests the key
      // handlers alone. It bubbles, so an Enter on an inner button reaches the card, which must
      // ignore it.
      nth(0, selector)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await settle();
      expect(routes.routeDetailCoinPath).toHaveBeenCalledTimes(opens ? 1 : 0);
    });

    it.each(['.vm-coin-name', '.vm-coin-message', '.vm-coin-time'])('a tap on %s opens the detail', async (selector) => {
      const shown = card(1);
      await render([shown]);
      await tap(nth(0, selector));
      // The card record itself goes to the route, not just its id.
      expect(routes.routeDetailCoinPath).toHaveBeenCalledWith(shown);
    });
  });
});
