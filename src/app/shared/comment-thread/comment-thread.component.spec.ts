/*
 * Runs the thread list and its footer together on a small host page, with the server, translator,
 * alerts, action sheet and language picker replaced by fakes. Requests stay open as Subjects until
 * a test answers or fails them, so the state between sending and answer can be checked too. A test
 * calls render() first, then usually loaded(), acts through the state or the DOM, settles the
 * request and awaits settle() before reading what is drawn. The variables of the outer describe
 * are filled by render(), so nothing may read them earlier.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { Comment } from '../models/comment.model';
import { Id } from '../../core/models/id';
import { TranslateTextService } from '../translation/translate-text.service';
import { AlertService, ConfirmCallback, dispatchConfirm } from '../../core/alert/alert.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { SessionService } from '../../core/session/session.service';
import { MemoryTranslateLoader } from '../../../testing/api-test-bed';
import { MemoryKeyValueStore } from '../../../testing/fakes';
import { CommentInputComponent } from './comment-input.component';
import { CommentThreadComponent } from './comment-thread.component';
import { CommentThreadRules, CommentThreadSource } from './comment-thread.models';
import { CommentThreadState } from './comment-thread.state';
import { LocalePickerService } from './translation';

/**
 * Holds the texts the tests look for: the action sheet buttons are pressed by the labels 'Editing'
 * and 'Delete', and the banner is built from the prefixes and suffixes. The empty ones leave just
 * "Replying to" and the name. The same table serves en and ja, so changing the language changes
 * the translation target but no label.
 */
const EN = {
  COMMON: {
    EDIT: 'Editing', DELETE: 'Delete', CANCEL: 'Cancel', DELETE_CONFIRM: 'Are you sure that you want to delete?', LIKE: 'LIKE!',
    REPLYING_PREFIX: 'Replying to', REPLYING_SUFFIX: '', NAME_PREFIX: '', NAME_SUFFIX: '',
  },
  NEWS_DETAIL: { SEND: 'Transmission', CANCEL: 'Cancel', COMMENT_LIMIT_NOTICE: 'Please limit to 1000 characters' },
};

/**
 * The defaults a test spreads and overrides one field at a time. The limit of 10 comes back as the
 * first argument of each expected list request, and inputId is the id by which the footer test
 * finds the text area.
 */
const RULES: CommentThreadRules = { inputId: 'card-comment', limit: 10, scrollAfterComment: true, inputBeforeFirstList: true };

/**
 * The default author is member 2 while render() makes member 1 the viewer, so an item counts as
 * someone else's unless a test overrides author_id. Overrides are spread last and win over every
 * default.
 */
function item(id: Id, overrides: Partial<Comment> = {}): Comment {
  return {
    id, author_id: 2, author_name: `Author ${id}`, author_avatar: `https://t.example/images/members/${id}.svg`, comment: `Text ${id}`,
    time: '2026-12-25 18:10:00', is_liked: 0, like_count: 0, layer_id: 0, ...overrides,
  };
}

/** A card with two top comments: the first holds one reply by another member. */
function fixtureList(): Comment[] {
  // Builds new objects on each call, so a test may change its list before loading it without
  // touching another test. Comment 503 at position 1 is the viewer's own, which is why the edit
  // and delete tests work on position 1; 501 and its reply 502 belong to others.
  return [
    item(501, { author_id: 2, author_name: 'Sato', list_reply: [item(502, { author_id: 6, author_name: 'Ito', layer_id: 1 })], reply_count: 1 }),
    item(503, { author_id: 1, author_name: 'Yamada (me)', list_reply: [], reply_count: 0 }),
  ];
}

/**
 * One recorded request: the operation, its arguments as sent, and the Subject through which the
 * test settles it.
 */
interface Call {
  op: string;
  args: unknown[];
  reply: Subject<unknown>;
}

/** Every request waits for the test to answer or fail it. */
class FakeSource implements CommentThreadSource {
  readonly calls: Call[] = [];
  /**
   * Records the request when the method is called, not on subscription. The cast drops type
   * checking on purpose of the answer, so a test can reply with a refusal code or null just as
   * well as with a list.
   */
  private call<T>(op: string, ...args: unknown[]): Observable<T> {
    const reply = new Subject<unknown>();
    this.calls.push({ op, args, reply });
    return reply as Observable<T>;
  }
  /**
   * Passes all three arguments on even when the caller leaves some out, so a load of top comments
   * is recorded as [10, undefined, undefined] and a re-read of replies as, for example, [10, 501,
   * 1].
   */
  getCommentList = (limit: number | null, parentId?: Id, layerId?: number) => this.call<Comment[]>('list', limit, parentId, layerId);
  addComment = (content: string, replyMemberId: Id | null, parentId: Id, layerId: number) => this.call<number>('add', content, replyMemberId, parentId, layerId);
  editComment = (id: Id, content: string) => this.call<number>('edit', id, content);
  deleteComment = (id: Id) => this.call<number>('delete', id);
  likeComment = (id: Id) => this.call<number | null>('like', id);
  unlikeComment = (id: Id) => this.call<number | null>('unlike', id);

  of(op: string): Call[] {
    return this.calls.filter((c) => c.op === op);
  }
  /**
   * Takes the latest request of that kind; an earlier one still open can't be reached through
   * answer() or fail(). Throwing with the operation's name makes a request that was never sent
   * show up as such.
   */
  last(op: string): Call {
    const found = this.of(op);
    if (found.length === 0) throw new Error(`no ${op} request`);
    return found[found.length - 1];
  }
  /**
   * Emits one value and completes, the way an HTTP response does. Subscribers run synchronously,
   * so a follow-up request they send is already recorded when this returns.
   */
  answer(op: string, value: unknown): void {
    const call = this.last(op);
    call.reply.next(value);
    call.reply.complete();
  }
  /**
   * Ends the request without a value, which takes the error branch of the subscriber rather than
   * that of a refusal code.
   */
  fail(op: string): void {
    this.last(op).reply.error(new Error('offline'));
  }
}

/**
 * The translator's counterpart of FakeSource: keeps the contents and target language of each
 * request and leaves it open.
 */
class FakeTranslator {
  readonly calls: { contents: readonly string[]; lang: string | null | undefined; reply: Subject<unknown> }[] = [];
  translateText(contents: readonly string[], lang?: string | null) {
    const reply = new Subject<unknown>();
    this.calls.push({ contents, lang, reply });
    return reply;
  }
  /**
   * The default position is worked out at each call, so it means the newest request at that
   * moment; an index settles an older one.
   */
  answer(value: unknown, at = this.calls.length - 1): void {
    this.calls[at].reply.next(value);
    this.calls[at].reply.complete();
  }
  fail(at = this.calls.length - 1): void {
    this.calls[at].reply.error(new Error('offline'));
  }
}

/**
 * Records what the member would be told. showToast keeps message and position as a pair, and
 * serverError only counts, so a test can tell a silent failure (0) from a reported one (1).
 */
class FakeAlerts {
  toasts: [string, string | undefined][] = [];
  serverErrors = 0;
  confirm?: { callback: ConfirmCallback; context: unknown; type: string; args: unknown };
  async showToast(message: string, position?: string) {
    this.toasts.push([message, position]);
  }
  serverError() {
    this.serverErrors++;
  }
  /**
   * Only stores the question; nothing is deleted until the test calls accept(). The type is kept
   * because it tells a top comment ('comment') from a reply ('replyComment').
   */
  async showConfirm(_h: string, _m: string, _c: string, callback: ConfirmCallback, context: unknown, type: string, args: unknown) {
    this.confirm = { callback, context, type, args };
  }
  /** The confirm button, as AlertService dispatches it. */
  accept(): void {
    const c = this.confirm!;
    // Uses the real dispatch function, so the callback gets its context, type and arguments as it
    // would from the running alert.
    dispatchConfirm(c.callback, c.context, c.type, c.args);
  }
}

/**
 * Stands in for Ionic's controller: create() keeps the buttons of the newest sheet and returns an
 * object whose present() does nothing, so no overlay is drawn.
 */
class FakeActionSheets {
  buttons: { text?: string; role?: string; handler?: () => unknown }[] = [];
  async create(options: { buttons: FakeActionSheets['buttons'] }) {
    this.buttons = options.buttons;
    return { present: async () => undefined };
  }
  press(text: string): void {
    // Finds the button by its translated label. A label that is not on the sheet runs nothing, so
    // the assertion after it is what notices.
    this.buttons.find((b) => b.text === text)?.handler?.();
  }
}


/** A detail page as far as the thread goes: it provides the state, lists the thread and puts the input in its footer. */
@Component({
  providers: [CommentThreadState],
  imports: [CommentThreadComponent, CommentInputComponent],
  template: `
    <vm-comment-thread
      [source]="source"
      [rules]="rules()"
      [currentMemberId]="memberId()"
      [visible]="visible()"
      [translateEnabled]="true"
      [scrollHost]="scrollHost"
      (reloadRequested)="reloads = reloads + 1; reload()"
      (commentCountChange)="counts.push($event)"
    ></vm-comment-thread>
    <footer><vm-comment-input></vm-comment-input></footer>
  `,
})
class ThreadPage {
  /**
   * Assigned by render() right after the page is created and before it is first drawn, because the
   * template binds it as the thread's source.
   */
  source!: FakeSource;
  readonly rules = signal(RULES);
  readonly memberId = signal<Id | null>(1);
  readonly visible = signal(true);
  scrolls = 0;
  /**
   * Counts scrolls instead of moving anything; the thread only needs an object with
   * scrollToBottom().
   */
  readonly scrollHost = { scrollToBottom: async () => void this.scrolls++ };
  /**
   * Goes up on every reloadRequested, even while reload() does nothing, so a test can check that a
   * reload was asked for without a list request following.
   */
  reloads = 0;
  readonly counts: number[] = [];
  /** What the page does on a reload; the tests load by hand unless they set it. */
  reload: () => void = () => undefined;
}

describe('CommentThreadComponent', () => {
  let fixture: ComponentFixture<ThreadPage>;
  let page: ThreadPage;
  let thread: CommentThreadComponent;
  let state: CommentThreadState;
  let source: FakeSource;
  let translator: FakeTranslator;
  let alerts: FakeAlerts;
  let sheets: FakeActionSheets;
  // What the language picker returns next. It is read at the moment of picking, so a test can
  // change it between two picks; null is a cancel.
  let picked: string | null;

  // Builds a fresh page and fakes for one test. The providers must be configured before anything
  // is injected, and the page's fields set before the first settle(), since that draws the
  // template. No list is loaded yet, so a test can look at the state before the first one.
  async function render(options: { rules?: CommentThreadRules; lang?: string; memberId?: Id | null } = {}): Promise<void> {
    source = new FakeSource();
    translator = new FakeTranslator();
    alerts = new FakeAlerts();
    sheets = new FakeActionSheets();
    picked = null;
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        provideTranslateService({ fallbackLang: 'en', lang: options.lang ?? 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN, ja: EN }) } }),
        { provide: AlertService, useValue: alerts },
        { provide: ActionSheetController, useValue: sheets },
        { provide: TranslateTextService, useValue: translator },
        { provide: LocalePickerService, useValue: { pick: async () => picked } },
      ],
    });
    TestBed.inject(TranslateService).use(options.lang ?? 'en');
    fixture = TestBed.createComponent(ThreadPage);
    page = fixture.componentInstance;
    page.source = source;
    page.rules.set(options.rules ?? RULES);
    // Null is a meaningful value here: it makes the state fall back on the signed-in member. Only
    // an absent option means member 1, so `??` would not do, as it would turn null into 1 as well.
    page.memberId.set(options.memberId === undefined ? 1 : options.memberId);
    await settle();
    // The thread component exists only once the template is drawn, so this lookup has to follow
    // settle().
    thread = fixture.debugElement.query(By.directive(CommentThreadComponent)).componentInstance;
    state = thread.state;
  }

  // One complete load: load() sends its request synchronously, so the answer finds it at once, and
  // settle() draws the result. Called again, it acts as a later entry to the page.
  async function loaded(list: Comment[] = fixtureList()): Promise<void> {
    thread.load();
    source.answer('list', list);
    await settle();
  }

  // The timer in the middle lets pending promise chains finish, such as those of the action sheet,
  // the picker and the scroll; the second wait covers the drawing that their signal changes cause.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  const dom = (selector: string) => Array.from(fixture.nativeElement.querySelectorAll(selector)) as HTMLElement[];
  // Reads the signal anew on each call. Updates replace records rather than change them, so a
  // record kept in a variable would still show the old values.
  const comment = (i: number) => state.comments()[i];
  const reply = (i: number, j: number) => state.comments()[i].list_reply![j];
  /** What the member types into an Ionic text area. */
  const type = (element: Element, value: string) => element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));

  describe('loading', () => {
    it('asks for the limit, replaces the list and shows the footer', async () => {
      // With the rule off, the footer depends on the first list having been answered, so it goes
      // from hidden to shown within this test.
      await render({ rules: { ...RULES, inputBeforeFirstList: false } });
      expect(state.showInput()).toBe(false);
      thread.load();
      expect(source.last('list').args).toEqual([10, undefined, undefined]);
      expect(state.isLoading()).toBe(true);
      source.answer('list', fixtureList());
      await settle();
      expect(state.isLoading()).toBe(false);
      expect(state.showInput()).toBe(true);
      // Replies carry the vm-comment class as well, so top comments have to be selected by leaving
      // out vm-reply. The dataset gives strings, hence '501' and not 501.
      expect(dom('.vm-comment:not(.vm-reply)').map((e) => e.dataset['commentId'])).toEqual(['501', '503']);
      expect(dom('.vm-reply').map((e) => e.dataset['commentId'])).toEqual(['502']);
    });

    // Both changes end in a reload request from the state. Each closure runs only after render()
    // and loaded(), so it may use the state and the fakes.
    it.each<[string, () => Promise<void>]>([
      [
        'a new top comment',
        async () => {
          state.commentValue.set('New');
          state.addComment();
          source.answer('add', 1000);
        },
      ],
      [
        'a deleted top comment',
        async () => {
          await state.showConfirmEdit(1, comment(1));
          sheets.press('Delete');
          alerts.accept();
          source.answer('delete', 1000);
        },
      ],
    ])('the reload after %s shows no spinner; the next entry shows it again', async (_, change) => {
      await render();
      // Makes the page answer a reload request as a page does, by loading the thread again; the
      // request then comes from inside the state's own call.
      page.reload = () => thread.load();
      await loaded();
      await change();
      await settle();
      expect(page.reloads).toBe(1);
      // One request from loaded() and one from the reload. The second is still open here, so the
      // missing spinner is due to the reload mark and not to a finished load. load() clears that
      // mark, which is why the next entry shows the spinner.
      expect(source.of('list').length).toBe(2);
      expect(dom('.vm-thread-loading').length).toBe(0);
      source.answer('list', fixtureList());
      await settle();
      // Back on the page: an entry.
      thread.load();
      await settle();
      expect(dom('.vm-thread-loading').length).toBe(1);
    });

    it('without a viewer from the page, own items are those of the signed-in member', async () => {
      await render({ memberId: null });
      await loaded();
      expect(dom('.vm-comment-menu').length).toBe(0);
      // No new load follows: the viewer's id is a computed value, so setting the session's member
      // is enough to make 503 an own item and draw its menu.
      TestBed.inject(SessionService).memberId.set(1);
      await settle();
      expect(dom('.vm-comment-menu').length).toBe(1);
      expect(dom('[data-comment-id="503"] .vm-comment-menu').length).toBe(1);
    });

    it('a failed list ends the spinner and keeps the comments shown', async () => {
      await render();
      await loaded();
      thread.load();
      // The error branch touches the spinner only, so the two comments of the first load are still
      // there.
      source.fail('list');
      await settle();
      expect(state.isLoading()).toBe(false);
      expect(state.comments().length).toBe(2);
    });

    it('offers the menu on own items only, and hides everything while not visible', async () => {
      await render();
      await loaded();
      expect(dom('.vm-comment-menu').length).toBe(1);
      expect(dom('[data-comment-id="503"] .vm-comment-menu').length).toBe(1);
      page.visible.set(false);
      await settle();
      expect(fixture.nativeElement.querySelector('.vm-thread').hidden).toBe(true);
    });
  });

  describe('sending', () => {
    // The limit counts UTF-16 units, as string length does: the emoji takes two, so 500 of them
    // make exactly 1000 and still pass. Blanks are not trimmed away, so three spaces are sent
    // while an empty string is not.
    it.each<[string, string, boolean]>([
      ['empty input sends nothing', '', false],
      ['blanks are text', '   ', true],
      ['exactly 1000 characters are sent', 'a'.repeat(1000), true],
      ['1000 UTF-16 units of emoji are sent', '😀'.repeat(500), true],
    ])('%s', async (_, text, sent) => {
      await render();
      await loaded();
      state.commentValue.set(text);
      state.addComment();
      expect(source.of('add').length).toBe(sent ? 1 : 0);
      expect(alerts.toasts).toEqual([]);
    });

    it('over 1000 characters shows the notice in the middle and keeps the text', async () => {
      await render();
      await loaded();
      // 1001 is the first length refused. No request goes out and the text stays in the input, so
      // the member can shorten it.
      state.commentValue.set('a'.repeat(1001));
      state.addComment();
      expect(source.of('add')).toEqual([]);
      expect(alerts.toasts).toEqual([['Please limit to 1000 characters', 'middle']]);
      expect(state.commentValue()).toBe('a'.repeat(1001));
    });

    it('a top comment goes to layer 0 without reply member, then the page reloads and scrolls', async () => {
      await render();
      await loaded();
      state.commentValue.set('Great job!');
      state.addComment();
      // The arguments are text, reply member, parent id and layer; a top comment has null, 0 and 0
      // for the last three. The input is emptied at sending, before any answer.
      expect(source.last('add').args).toEqual(['Great job!', null, 0, 0]);
      expect(state.commentValue()).toBe('');
      source.answer('add', 1000);
      await settle();
      expect(page.reloads).toBe(1);
      // The page's reload does nothing here, so no new list has been drawn and the scroll is still
      // waiting. It happens with the next answered list, and its mark is cleared then.
      expect(page.scrolls).toBe(0);
      await loaded();
      expect(page.scrolls).toBe(1);
      // Only the list after the new comment scrolls.
      await loaded();
      expect(page.scrolls).toBe(1);
    });

    it('a thread whose rules say so never scrolls', async () => {
      await render({ rules: { ...RULES, scrollAfterComment: false } });
      await loaded();
      state.commentValue.set('x');
      state.addComment();
      source.answer('add', 1000);
      await loaded();
      expect(page.scrolls).toBe(0);
    });

    it('a reply to a reply names the reply author but is filed under the top comment, addressed to its author', async () => {
      await render();
      await loaded();
      // The arguments are the comment's position, the reply's position, the comment and the reply.
      // The banner takes its name from the reply, Ito, while the request below carries 2, the id
      // of Sato who wrote comment 501, and not Ito's 6.
      state.replyChildren(0, 0, comment(0), reply(0, 0));
      await settle();
      expect(state.replyName()).toBe('Ito');
      state.commentValue.set('Me too');
      state.addComment();
      expect(source.last('add').args).toEqual(['Me too', 2, 501, 1]);
      expect(state.canDisplayReply()).toBe(false);
      expect(state.commentValue()).toBe('');

      source.answer('add', 1000);
      // The accepted reply makes the state read only the replies of 501, in layer 1, synchronously
      // with the answer; the rest of the list is not loaded again. The new list has two entries,
      // so reply_count goes from 1 to 2 and the page hears +1.
      expect(source.last('list').args).toEqual([10, 501, 1]);
      source.answer('list', [...comment(0).list_reply!, item(900, { layer_id: 1, comment: 'Me too' })]);
      await settle();
      expect(comment(0).list_reply!.map((r) => r.id)).toEqual([502, 900]);
      expect(comment(0).reply_count).toBe(2);
      expect(page.counts).toEqual([1]);
      expect(state.commentCurrent()).toBeNull();
      expect(state.replyCurrent()).toBeNull();
    });

    it('the re-read lands on the comment replied to, not on a target chosen meanwhile, and counts at least one', async () => {
      await render();
      const full = fixtureList();
      // Ten replies fill the limit of 10, so a re-read can return no more than ten even after an
      // eleventh was accepted.
      full[1].list_reply = Array.from({ length: 10 }, (_, k) => item(700 + k, { layer_id: 1 }));
      await loaded(full);
      state.replyParent(1, comment(1));
      state.commentValue.set('eleventh');
      state.addComment();
      // The member picks another comment before the answer arrives.
      state.replyParent(0, comment(0));
      source.answer('add', 1000);
      // Limited to ten: the re-read shows no gain.
      source.answer('list', full[1].list_reply);
      await settle();
      expect(source.last('list').args).toEqual([10, 503, 1]);
      // The state must remember the target at sending: going by the current target would put ten
      // replies of 503 under 501. Ten before and ten after is a gain of 0, yet the page is told 1,
      // since one reply was accepted.
      expect(comment(0).list_reply!.length).toBe(1);
      expect(comment(1).list_reply!.length).toBe(10);
      expect(page.counts).toEqual([1]);
      // The target chosen while the request was open survives its answer; only a target that is
      // still the one replied to is cleared.
      expect(state.commentCurrent()?.id).toBe(501);
    });

    // A refusal arrives as a value and a lost connection as an error, through different branches
    // of the subscriber, but both must end in the same state for the member.
    it.each<[string, (s: FakeSource) => void]>([
      ['refused', (s) => s.answer('add', 8000)],
      ['unanswered', (s) => s.fail('add')],
    ])('a %s send puts text and banner back and tells the member', async (_, settleSend) => {
      await render();
      await loaded();
      state.replyParent(0, comment(0));
      state.commentValue.set('Lost?');
      state.addComment();
      settleSend(source);
      await settle();
      // Sending had already emptied the input and hidden the banner, so both are restored here,
      // and the member can send again without retyping.
      expect(state.commentValue()).toBe('Lost?');
      expect(state.canDisplayReply()).toBe(true);
      expect(alerts.serverErrors).toBe(1);
      expect(page.reloads).toBe(0);
    });

    it('a failed send keeps what was typed since, and no banner for a target given up', async () => {
      await render();
      await loaded();
      state.replyParent(0, comment(0));
      state.commentValue.set('first');
      state.addComment();
      // Cancelling gives up the target while the send is still open, and the member goes on
      // typing. Putting 'first' back would overwrite 'second', and the banner would return for a
      // reply no longer wanted.
      state.cancelReply();
      state.commentValue.set('second');
      source.answer('add', 2000);
      await settle();
      expect(state.commentValue()).toBe('second');
      expect(state.canDisplayReply()).toBe(false);
    });

    it('choosing a target keeps the text; cancelling empties it', async () => {
      await render();
      await loaded();
      state.commentValue.set('draft');
      // Choosing a target must not touch the text, so a member may write first and pick the
      // comment afterwards. Cancelling clears text, target and position together.
      state.replyParent(1, comment(1));
      expect(state.commentValue()).toBe('draft');
      expect(state.replyName()).toBe('Yamada (me)');
      state.cancelReply();
      expect(state.commentValue()).toBe('');
      expect(state.commentCurrent()).toBeNull();
      expect(state.indexComment()).toBeNull();
    });
  });

  describe("the page's footer", () => {
    const footer = () => fixture.nativeElement.querySelector('footer') as HTMLElement;

    // The click happens in the list component and the banner appears in the input component; with
    // one state for both, no event passes between them.
    it('shares the thread state: a reply icon in the list names its author there, and its send goes out as that reply', async () => {
      await render();
      await loaded();
      expect(footer().querySelector('.vm-reply-banner')).toBeNull();
      dom('[data-comment-id="502"] .vm-comment-reply')[0].click();
      await settle();
      expect(footer().querySelector('.vm-reply-banner')?.textContent).toContain('Replying to Ito');
      type(footer().querySelector('#card-comment')!, 'Me too');
      // The click handler reads the text from the state, which the input event has set
      // synchronously, so the request can be checked without waiting for a redraw.
      (footer().querySelector('.vm-comment-send') as HTMLElement).click();
      expect(source.last('add').args).toEqual(['Me too', 2, 501, 1]);
      await settle();
      expect(footer().querySelector('.vm-reply-banner')).toBeNull();
    });
  });

  describe('editing own items', () => {
    // Opens the box the way a member does, through the action sheet of own comment 503. settle()
    // is needed because tests go on to look for the box in the DOM.
    async function openEdit(): Promise<void> {
      await state.showConfirmEdit(1, comment(1));
      sheets.press('Editing');
      await settle();
    }

    it('hides the input and every menu while the box is open, and saves on 1000', async () => {
      await render();
      await loaded();
      await openEdit();
      expect(state.showInput()).toBe(false);
      expect(state.canDisplayOption()).toBe(false);
      expect(dom('.vm-comment-menu').length).toBe(0);
      const box = dom('[data-comment-id="503"] .vm-edit-box');
      expect(box.length).toBe(1);
      const text = box[0].querySelector('.vm-edit-text') as HTMLIonTextareaElement;
      // The box starts with the item's text at the moment of opening, not with a text left over
      // from an earlier edit.
      expect(text.value).toBe('Text 503');

      type(text, 'Edited');
      (box[0].querySelector('.vm-edit-send') as HTMLElement).click();
      expect(source.last('edit').args).toEqual([503, 'Edited']);
      source.answer('edit', 1000);
      await settle();
      expect(comment(1).comment).toBe('Edited');
      // The old translation no longer fits the new text. Clearing the mark also allows a new
      // request, since translateCommentText() returns early while isTranslated is set.
      expect(comment(1).isTranslated).toBe(false);
      expect(state.isEdit()).toBeNull();
      expect(state.showInput()).toBe(true);
      expect(dom('.vm-comment-menu').length).toBe(1);
    });

    it('an empty text sends nothing; a refusal leaves the box open', async () => {
      await render();
      await loaded();
      await openEdit();
      // Called directly with an empty string, without going through the box, so it is the state's
      // own check that is tested.
      state.editComment(comment(1), 1, '');
      expect(source.of('edit')).toEqual([]);
      const text = dom('.vm-edit-text')[0] as HTMLIonTextareaElement;
      type(text, 'New');
      (dom('.vm-edit-send')[0] as HTMLElement).click();
      source.answer('edit', 8000);
      await settle();
      expect(state.isEdit()).toBe(1);
      expect(comment(1).comment).toBe('Text 503');
      // The box keeps what was typed, also when a like changes the record meanwhile.
      state.like_unlike_comment(1, 503);
      await settle();
      // The like replaces the record and so gives the item component a new input. The draft
      // depends on the box opening and reads the item untracked, so 'New' is not reset to 'Text
      // 503'.
      expect((dom('.vm-edit-text')[0] as HTMLIonTextareaElement).value).toBe('New');
    });

    it('cancel puts the old text back and shows the translation the edit hid', async () => {
      await render();
      await loaded();
      // There has to be a shown translation before the edit opens, or Cancel would have nothing to
      // bring back. Opening turns canDisplay off, and the state remembers that it did so.
      state.translateCommentText(comment(1).comment, 1);
      translator.answer({ status: { code: 1000 }, data: { content: 'テキスト' } });
      await settle();
      await openEdit();
      expect(comment(1).canDisplay).toBe(false);
      type(dom('.vm-edit-text')[0], 'Not kept');
      (dom('.vm-edit-cancel')[0] as HTMLElement).click();
      await settle();
      expect(comment(1).comment).toBe('Text 503');
      expect(comment(1).canDisplay).toBe(true);
      expect(state.showInput()).toBe(true);
      expect(state.canDisplayOption()).toBe(true);
    });

    it('a reply edit hides its text, saves on 1000 and clears its translation mark', async () => {
      await render();
      const list = fixtureList();
      // The reply is made the viewer's own and marked as translated from the start, so the check
      // after saving shows that the mark was cleared.
      list[0].list_reply = [item(502, { author_id: 1, layer_id: 1, isTranslated: true })];
      await loaded(list);
      await state.showConfirmEditReply(0, 0, reply(0, 0));
      sheets.press('Editing');
      await settle();
      // The id is made of the two positions, comment 0 and reply 0, not of the record ids. The
      // text stays in the DOM and is only hidden while its edit box is open.
      expect(fixture.nativeElement.querySelector('#reply-0-0').hidden).toBe(true);
      expect(state.showInput()).toBe(false);
      state.editReply(0, 0, reply(0, 0), 'Reply edited');
      expect(source.last('edit').args).toEqual([502, 'Reply edited']);
      source.answer('edit', 1000);
      await settle();
      expect(reply(0, 0)).toMatchObject({ comment: 'Reply edited', isTranslated: false });
      expect(fixture.nativeElement.querySelector('#reply-0-0').hidden).toBe(false);
      expect(state.isEditReply()).toBeNull();
    });

    it('a reload closes an open box and brings back footer and menus', async () => {
      await render();
      await loaded();
      await openEdit();
      // Loads while the box is open. load() closes every edit before the request goes out, and
      // footer and menus follow, as they are computed from the open edit.
      await loaded();
      expect(state.isEdit()).toBeNull();
      expect(state.showInput()).toBe(true);
      expect(state.canDisplayOption()).toBe(true);
    });
  });

  describe('deleting own items', () => {
    it('a top comment, once the server agrees, reloads the page and empties the input', async () => {
      await render();
      await loaded();
      state.commentValue.set('half typed');
      await state.showConfirmEdit(1, comment(1));
      sheets.press('Delete');
      // Nothing is sent yet: the sheet's button only asks for confirmation, and the type passed
      // along decides which deletion accept() runs.
      expect(alerts.confirm?.type).toBe('comment');
      alerts.accept();
      expect(source.last('delete').args).toEqual([503]);
      source.answer('delete', 1000);
      await settle();
      expect(page.reloads).toBe(1);
      expect(state.commentValue()).toBe('');
    });

    it('a reply leaves its comment and the count drops by one, without a reload', async () => {
      await render();
      const list = fixtureList();
      // Two replies, so that removing 504 at position 1 leaves 502 behind and shows that the right
      // one was taken out.
      list[0].list_reply = [item(502, { author_id: 1, layer_id: 1 }), item(504, { author_id: 1, layer_id: 1 })];
      list[0].reply_count = 2;
      await loaded(list);
      await state.showConfirmEditReply(0, 1, reply(0, 1));
      sheets.press('Delete');
      expect(alerts.confirm?.type).toBe('replyComment');
      alerts.accept();
      expect(source.last('delete').args).toEqual([504]);
      source.answer('delete', 1000);
      await settle();
      expect(comment(0).list_reply!.map((r) => r.id)).toEqual([502]);
      expect(comment(0).reply_count).toBe(2);
      expect(page.counts).toEqual([-1]);
      // The reply is removed from the list already held, so unlike a top comment it needs no list
      // request. The page learns of the change through the -1 alone.
      expect(page.reloads).toBe(0);
    });

    it('a refused deletion changes nothing', async () => {
      await render();
      await loaded();
      await state.showConfirmEdit(1, comment(1));
      sheets.press('Delete');
      alerts.accept();
      source.answer('delete', 8000);
      await settle();
      expect(page.reloads).toBe(0);
      expect(state.comments().length).toBe(2);
    });
  });

  describe('likes', () => {
    // Each case starts from 2 likes and passes through 3 while the request is open. A number from
    // the server then replaces the guess, 0 included, so the answer has to be compared with null
    // and not tested for truth; null or an error goes back to 2.
    it.each<[string, (s: FakeSource) => void, { is_liked: number; like_count: number }]>([
      ['the server count replaces the count', (s) => s.answer('like', 7), { is_liked: 1, like_count: 7 }],
      ['a count of 0 is still a count', (s) => s.answer('like', 0), { is_liked: 1, like_count: 0 }],
      ['a refusal undoes the change', (s) => s.answer('like', null), { is_liked: 0, like_count: 2 }],
      ['a failed request undoes the change', (s) => s.fail('like'), { is_liked: 0, like_count: 2 }],
    ])('liking a comment: %s', async (_, settleLike, after) => {
      await render();
      const list = fixtureList();
      list[0].like_count = 2;
      await loaded(list);
      state.like_unlike_comment(0, 501);
      // Checked before any answer: the like shows at once, as 2 + 1.
      expect(comment(0)).toMatchObject({ is_liked: 1, like_count: 3 });
      settleLike(source);
      await settle();
      expect(comment(0)).toMatchObject(after);
    });

    it('unliking a reply sends unlike and lowers the count at once', async () => {
      await render();
      const list = fixtureList();
      // Starts as liked with a count of 1, so the tap sends unlike and not like. The count goes to
      // 0 at once and back to 1 when the request fails.
      list[0].list_reply = [item(502, { is_liked: 1, like_count: 1, layer_id: 1 })];
      await loaded(list);
      state.like_unlike_reply(0, 0, 502);
      expect(source.last('unlike').args).toEqual([502]);
      expect(reply(0, 0)).toMatchObject({ is_liked: 0, like_count: 0 });
      source.fail('unlike');
      await settle();
      expect(reply(0, 0)).toMatchObject({ is_liked: 1, like_count: 1 });
    });

    it('replaces only the record it changes, so only that item is drawn again', async () => {
      await render();
      await loaded();
      // Keeps the record objects themselves, because the checks below compare identity and not
      // content. An OnPush item whose input is still the same object is not checked again on its
      // account.
      const [first, second] = state.comments();
      state.like_unlike_comment(1, 503);
      expect(state.comments()[0]).toBe(first);
      expect(state.comments()[1]).not.toBe(second);
      const liked = state.comments()[1];
      state.like_unlike_reply(0, 0, 502);
      expect(state.comments()[1]).toBe(liked);
      // Changing a reply replaces the reply and the comment that holds it, while the other top
      // comment keeps its object.
      expect(reply(0, 0)).not.toBe(first.list_reply![0]);
      expect(reply(0, 0).is_liked).toBe(1);
    });

    it('an id that is not at the position does nothing', async () => {
      await render();
      await loaded();
      // 503 is a real comment but stands at position 1, and 501 is a comment and not the reply at
      // 0, 0. Position and id must agree, so a tap on a list that has changed since can't like the
      // wrong item.
      state.like_unlike_comment(0, 503);
      state.like_unlike_reply(0, 0, 501);
      expect(source.of('like')).toEqual([]);
    });
  });

  describe('translation', () => {
    it('sends the text with break tags in the comment language, once while under way', async () => {
      await render({ lang: 'ja' });
      const list = fixtureList();
      list[0].comment = 'line 1\nline 2';
      await loaded(list);
      state.translateCommentText(comment(0).comment, 0);
      state.translateCommentText(comment(0).comment, 0);
      // Two calls, one request: the first sets isTranslated before the answer comes, and the
      // second returns on it. The newline is sent as a break tag, and 'ja' comes from the
      // interface language.
      expect(translator.calls.map((c) => [c.contents, c.lang])).toEqual([[['line 1<br>line 2'], 'ja']]);
      translator.answer({ status: { code: 1000 }, data: { content: 'ライン1<br>ライン2' } });
      await settle();
      // The state adds two break tags after the server's text, so the stored translation is longer
      // than the answer.
      expect(comment(0)).toMatchObject({ commentTranslate: 'ライン1<br>ライン2<br><br>', isTranslated: true, canDisplay: true });
      expect(dom('[data-comment-id="501"] .vm-comment-translation')[0].innerHTML).toBe('ライン1<br>ライン2<br><br>');
      // Shown: a tap does nothing more.
      state.translateCommentText(comment(0).comment, 0);
      expect(translator.calls.length).toBe(1);
    });

    // The last column is the number of server-error messages expected. Each case clears
    // isTranslated again, which is what lets the second request at the end go out.
    it.each<[string, (t: FakeTranslator) => void, number]>([
      ['8000 tells the member', (t) => t.answer({ status: { code: 8000 } }), 1],
      ['another code is a silent failure', (t) => t.answer({ status: { code: 2000 }, data: [] }), 0],
      ['success without a text is a silent failure', (t) => t.answer({ status: { code: 1000 }, data: {} }), 0],
      ['a failed request is silent', (t) => t.fail(), 0],
    ])('%s, shows nothing and may be asked again', async (_, settleTranslation, toasts) => {
      await render();
      await loaded();
      state.translateReplyText(0, 0, reply(0, 0).comment);
      settleTranslation(translator);
      await settle();
      expect(reply(0, 0).isTranslated).toBe(false);
      // The record never had canDisplay set, so it is undefined here and not false.
      expect(reply(0, 0).canDisplay).toBeFalsy();
      expect(dom('.vm-comment-translation').length).toBe(0);
      expect(alerts.serverErrors).toBe(toasts);
      state.translateReplyText(0, 0, reply(0, 0).comment);
      expect(translator.calls.length).toBe(2);
    });

    it('Done in a picker translates again at once into the chosen language, a cancel does nothing', async () => {
      await render();
      await loaded();
      state.translateCommentText(comment(1).comment, 1);
      translator.answer({ status: { code: 1000 }, data: { content: 'A' } });
      await settle();
      picked = null;
      await state.openPickerCommentLocale(comment(1));
      // Cancelling leaves both the language and the translation alone. A chosen language clears
      // isTranslated first, as the shown translation would otherwise block the new request.
      expect(translator.calls.length).toBe(1);
      picked = 'vi';
      await state.openPickerCommentLocale(comment(1));
      expect(translator.calls.map((c) => c.lang)).toEqual(['en', 'vi']);
      expect(state.commentSelectedLocale()).toBe('vi');
      // Comments and replies keep separate languages, so picking one leaves the other as it was.
      expect(state.replySelectedLocale()).toBe('en');
      state.setupLanguages();
      expect(state.commentSelectedLocale()).toBe('en');
    });

    it('a translation of server HTML runs no script, shows data: and javascript: links as text and keeps http(s) links', async () => {
      await render();
      await loaded();
      state.translateReplyText(0, 0, reply(0, 0).comment);
      // Mixes an image with an event handler, a script, links of two refused schemes, an ordinary
      // link and a bare address, so one answer covers what is removed, what is kept and what is
      // made into a link.
      translator.answer({
        status: { code: 1000 },
        data: {
          content:
            '<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' +
            '<a href="javascript:window.__hit=3">script link</a> <a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">data link</a> ' +
            '<a href="http://plain.example/">plain</a> see https://ok.example',
        },
      });
      await settle();
      // As drawn, after Angular's own sanitiser.
      const bubble = dom('[data-comment-id="502"] .vm-comment-translation')[0];
      expect(bubble.querySelector('script')).toBeNull();
      expect(bubble.querySelector('[onerror]')).toBeNull();
      // Just two anchors are left: the http link that came as markup, and the bare https address
      // that was turned into a link.
      expect(Array.from(bubble.querySelectorAll('a')).map((a) => [a.getAttribute('href'), a.textContent])).toEqual([
        ['http://plain.example/', 'plain'],
        ['https://ok.example', 'https://ok.example'],
      ]);
      // The refused links lose their anchors but not their words, so the sentence still reads in
      // full.
      expect(bubble.textContent).toContain('script link data link');
    });
  });
});
