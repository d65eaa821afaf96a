import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { Comment } from '../models/comment.model';
import { Id } from '../models/id';
import { TranslateTextService } from '../translation/translate-text.service';
import { AlertService, ConfirmCallback, dispatchConfirm } from '../../core/alert/alert.service';
import { MemoryTranslateLoader } from '../../../testing/api-test-bed';
import { CommentThreadComponent } from './comment-thread.component';
import { CommentThreadRules, CommentThreadSource } from './comment-thread.models';
import { LocalePickerService } from './translation';

const EN = {
  COMMON: { EDIT: 'Editing', DELETE: 'Delete', CANCEL: 'Cancel', DELETE_CONFIRM: 'Are you sure that you want to delete?', LIKE: 'LIKE!' },
  NEWS_DETAIL: { SEND: 'Transmission', CANCEL: 'Cancel', COMMENT_LIMIT_NOTICE: 'Please limit to 1000 characters' },
};

const RULES: CommentThreadRules = { inputId: 'card-comment', limit: 10, scrollAfterComment: true, inputBeforeFirstList: true };

function item(id: Id, overrides: Partial<Comment> = {}): Comment {
  return {
    id, author_id: 2, author_name: `Author ${id}`, author_avatar: `https://t.example/images/members/${id}.svg`, comment: `Text ${id}`,
    time: '2026-12-25 18:10:00', is_liked: 0, like_count: 0, layer_id: 0, ...overrides,
  };
}

/** A card with two top comments: the first holds one reply by another member. */
function fixtureList(): Comment[] {
  return [
    item(501, { author_id: 2, author_name: 'Sato', list_reply: [item(502, { author_id: 6, author_name: 'Ito', layer_id: 1 })], reply_count: 1 }),
    item(503, { author_id: 1, author_name: 'Yamada (me)', list_reply: [], reply_count: 0 }),
  ];
}

interface Call {
  op: string;
  args: unknown[];
  reply: Subject<unknown>;
}

/** Every request waits for the test to answer or fail it. */
class FakeSource implements CommentThreadSource {
  readonly calls: Call[] = [];
  private call<T>(op: string, ...args: unknown[]): Observable<T> {
    const reply = new Subject<unknown>();
    this.calls.push({ op, args, reply });
    return reply as Observable<T>;
  }
  getCommentList = (limit: number | null, parentId?: Id, layerId?: number) => this.call<Comment[]>('list', limit, parentId, layerId);
  addComment = (content: string, replyMemberId: Id | null, parentId: Id, layerId: number) => this.call<number>('add', content, replyMemberId, parentId, layerId);
  editComment = (id: Id, content: string) => this.call<number>('edit', id, content);
  deleteComment = (id: Id) => this.call<number>('delete', id);
  likeComment = (id: Id) => this.call<number | null>('like', id);
  unlikeComment = (id: Id) => this.call<number | null>('unlike', id);

  of(op: string): Call[] {
    return this.calls.filter((c) => c.op === op);
  }
  last(op: string): Call {
    const found = this.of(op);
    if (found.length === 0) throw new Error(`no ${op} request`);
    return found[found.length - 1];
  }
  answer(op: string, value: unknown): void {
    const call = this.last(op);
    call.reply.next(value);
    call.reply.complete();
  }
  fail(op: string): void {
    this.last(op).reply.error(new Error('offline'));
  }
}

class FakeTranslator {
  readonly calls: { contents: readonly string[]; lang: string | null | undefined; reply: Subject<unknown> }[] = [];
  translateText(contents: readonly string[], lang?: string | null) {
    const reply = new Subject<unknown>();
    this.calls.push({ contents, lang, reply });
    return reply;
  }
  answer(value: unknown, at = this.calls.length - 1): void {
    this.calls[at].reply.next(value);
    this.calls[at].reply.complete();
  }
  fail(at = this.calls.length - 1): void {
    this.calls[at].reply.error(new Error('offline'));
  }
}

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
  async showConfirm(_h: string, _m: string, _c: string, callback: ConfirmCallback, context: unknown, type: string, args: unknown) {
    this.confirm = { callback, context, type, args };
  }
  /** The confirm button, as AlertService dispatches it. */
  accept(): void {
    const c = this.confirm!;
    dispatchConfirm(c.callback, c.context, c.type, c.args);
  }
}

class FakeActionSheets {
  buttons: { text?: string; role?: string; handler?: () => unknown }[] = [];
  async create(options: { buttons: FakeActionSheets['buttons'] }) {
    this.buttons = options.buttons;
    return { present: async () => undefined };
  }
  press(text: string): void {
    this.buttons.find((b) => b.text === text)?.handler?.();
  }
}

describe('CommentThreadComponent', () => {
  let fixture: ComponentFixture<CommentThreadComponent>;
  let thread: CommentThreadComponent;
  let source: FakeSource;
  let translator: FakeTranslator;
  let alerts: FakeAlerts;
  let sheets: FakeActionSheets;
  let picked: string | null;
  let reloads: number;
  let counts: number[];
  let scrolls: number;

  async function render(options: { rules?: CommentThreadRules; lang?: string } = {}): Promise<void> {
    source = new FakeSource();
    translator = new FakeTranslator();
    alerts = new FakeAlerts();
    sheets = new FakeActionSheets();
    picked = null;
    reloads = 0;
    counts = [];
    scrolls = 0;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: options.lang ?? 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN, ja: EN }) } }),
        { provide: AlertService, useValue: alerts },
        { provide: ActionSheetController, useValue: sheets },
        { provide: TranslateTextService, useValue: translator },
        { provide: LocalePickerService, useValue: { pick: async () => picked } },
      ],
    });
    TestBed.inject(TranslateService).use(options.lang ?? 'en');
    fixture = TestBed.createComponent(CommentThreadComponent);
    thread = fixture.componentInstance;
    fixture.componentRef.setInput('source', source);
    fixture.componentRef.setInput('rules', options.rules ?? RULES);
    fixture.componentRef.setInput('currentMemberId', 1);
    fixture.componentRef.setInput('translateEnabled', true);
    fixture.componentRef.setInput('scrollHost', { scrollToBottom: async () => void scrolls++ });
    thread.reloadRequested.subscribe(() => reloads++);
    thread.commentCountChange.subscribe((delta) => counts.push(delta));
    await settle();
  }

  async function loaded(list: Comment[] = fixtureList()): Promise<void> {
    thread.load();
    source.answer('list', list);
    await settle();
  }

  async function settle(): Promise<void> {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  const dom = (selector: string) => Array.from(fixture.nativeElement.querySelectorAll(selector)) as HTMLElement[];
  const comment = (i: number) => thread.comments()[i];
  const reply = (i: number, j: number) => thread.comments()[i].list_reply![j];

  describe('loading', () => {
    it('asks for the limit, replaces the list and shows the footer', async () => {
      await render({ rules: { ...RULES, inputBeforeFirstList: false } });
      expect(thread.showInput()).toBe(false);
      thread.load();
      expect(source.last('list').args).toEqual([10, undefined, undefined]);
      expect(thread.isLoading()).toBe(true);
      source.answer('list', fixtureList());
      await settle();
      expect(thread.isLoading()).toBe(false);
      expect(thread.showInput()).toBe(true);
      expect(dom('.vm-comment:not(.vm-reply)').map((e) => e.dataset['commentId'])).toEqual(['501', '503']);
      expect(dom('.vm-reply').map((e) => e.dataset['commentId'])).toEqual(['502']);
    });

    it('a failed list ends the spinner and keeps the comments shown', async () => {
      await render();
      await loaded();
      thread.load();
      source.fail('list');
      await settle();
      expect(thread.isLoading()).toBe(false);
      expect(thread.comments().length).toBe(2);
    });

    it('offers the menu on own items only, and hides everything while not visible', async () => {
      await render();
      await loaded();
      expect(dom('.vm-comment-menu').length).toBe(1);
      expect(dom('[data-comment-id="503"] .vm-comment-menu').length).toBe(1);
      fixture.componentRef.setInput('visible', false);
      await settle();
      expect(fixture.nativeElement.querySelector('.vm-thread').hidden).toBe(true);
    });
  });

  describe('sending', () => {
    it.each<[string, string, boolean]>([
      ['empty input sends nothing', '', false],
      ['blanks are text', '   ', true],
      ['exactly 1000 characters are sent', 'a'.repeat(1000), true],
      ['1000 UTF-16 units of emoji are sent', '😀'.repeat(500), true],
    ])('%s', async (_, text, sent) => {
      await render();
      await loaded();
      thread.commentValue.set(text);
      thread.addComment();
      expect(source.of('add').length).toBe(sent ? 1 : 0);
      expect(alerts.toasts).toEqual([]);
    });

    it('over 1000 characters shows the notice in the middle and keeps the text', async () => {
      await render();
      await loaded();
      thread.commentValue.set('a'.repeat(1001));
      thread.addComment();
      expect(source.of('add')).toEqual([]);
      expect(alerts.toasts).toEqual([['Please limit to 1000 characters', 'middle']]);
      expect(thread.commentValue()).toBe('a'.repeat(1001));
    });

    it('a top comment goes to layer 0 without reply member, then the page reloads and scrolls', async () => {
      await render();
      await loaded();
      thread.commentValue.set('Great job!');
      thread.addComment();
      expect(source.last('add').args).toEqual(['Great job!', null, 0, 0]);
      expect(thread.commentValue()).toBe('');
      source.answer('add', 1000);
      await settle();
      expect(reloads).toBe(1);
      expect(scrolls).toBe(0);
      await loaded();
      expect(scrolls).toBe(1);
      // Only the list after the new comment scrolls.
      await loaded();
      expect(scrolls).toBe(1);
    });

    it('a thread whose rules say so never scrolls', async () => {
      await render({ rules: { ...RULES, scrollAfterComment: false } });
      await loaded();
      thread.commentValue.set('x');
      thread.addComment();
      source.answer('add', 1000);
      await loaded();
      expect(scrolls).toBe(0);
    });

    it('a reply to a reply names the reply author but is filed under the top comment, addressed to its author', async () => {
      await render();
      await loaded();
      thread.replyChildren(0, 0, comment(0), reply(0, 0));
      await settle();
      expect(thread.replyName()).toBe('Ito');
      thread.commentValue.set('Me too');
      thread.addComment();
      expect(source.last('add').args).toEqual(['Me too', 2, 501, 1]);
      expect(thread.canDisplayReply()).toBe(false);
      expect(thread.commentValue()).toBe('');

      source.answer('add', 1000);
      expect(source.last('list').args).toEqual([10, 501, 1]);
      source.answer('list', [...comment(0).list_reply!, item(900, { layer_id: 1, comment: 'Me too' })]);
      await settle();
      expect(comment(0).list_reply!.map((r) => r.id)).toEqual([502, 900]);
      expect(comment(0).reply_count).toBe(2);
      expect(counts).toEqual([1]);
      expect(thread.commentCurrent()).toBeNull();
      expect(thread.replyCurrent()).toBeNull();
    });

    it('the re-read lands on the comment replied to, not on a target chosen meanwhile, and counts at least one', async () => {
      await render();
      const full = fixtureList();
      full[1].list_reply = Array.from({ length: 10 }, (_, k) => item(700 + k, { layer_id: 1 }));
      await loaded(full);
      thread.replyParent(1, comment(1));
      thread.commentValue.set('eleventh');
      thread.addComment();
      // The member picks another comment before the answer arrives.
      thread.replyParent(0, comment(0));
      source.answer('add', 1000);
      // Limited to ten: the re-read shows no gain.
      source.answer('list', full[1].list_reply);
      await settle();
      expect(source.last('list').args).toEqual([10, 503, 1]);
      expect(comment(0).list_reply!.length).toBe(1);
      expect(comment(1).list_reply!.length).toBe(10);
      expect(counts).toEqual([1]);
      expect(thread.commentCurrent()?.id).toBe(501);
    });

    it.each<[string, (s: FakeSource) => void]>([
      ['refused', (s) => s.answer('add', 8000)],
      ['unanswered', (s) => s.fail('add')],
    ])('a %s send puts text and banner back and tells the member', async (_, settleSend) => {
      await render();
      await loaded();
      thread.replyParent(0, comment(0));
      thread.commentValue.set('Lost?');
      thread.addComment();
      settleSend(source);
      await settle();
      expect(thread.commentValue()).toBe('Lost?');
      expect(thread.canDisplayReply()).toBe(true);
      expect(alerts.serverErrors).toBe(1);
      expect(reloads).toBe(0);
    });

    it('a failed send keeps what was typed since, and no banner for a target given up', async () => {
      await render();
      await loaded();
      thread.replyParent(0, comment(0));
      thread.commentValue.set('first');
      thread.addComment();
      thread.cancelReply();
      thread.commentValue.set('second');
      source.answer('add', 2000);
      await settle();
      expect(thread.commentValue()).toBe('second');
      expect(thread.canDisplayReply()).toBe(false);
    });

    it('choosing a target keeps the text; cancelling empties it', async () => {
      await render();
      await loaded();
      thread.commentValue.set('draft');
      thread.replyParent(1, comment(1));
      expect(thread.commentValue()).toBe('draft');
      expect(thread.replyName()).toBe('Yamada (me)');
      thread.cancelReply();
      expect(thread.commentValue()).toBe('');
      expect(thread.commentCurrent()).toBeNull();
      expect(thread.indexComment()).toBeNull();
    });
  });

  describe('editing own items', () => {
    async function openEdit(): Promise<void> {
      await thread.showConfirmEdit(1, comment(1));
      sheets.press('Editing');
      await settle();
    }

    it('hides the input and every menu while the box is open, and saves on 1000', async () => {
      await render();
      await loaded();
      await openEdit();
      expect(thread.showInput()).toBe(false);
      expect(thread.canDisplayOption()).toBe(false);
      expect(dom('.vm-comment-menu').length).toBe(0);
      expect(dom('.vm-edit-box').length).toBe(1);
      expect(thread.editText()).toBe('Text 503');

      thread.editText.set('Edited');
      thread.editComment(comment(1), 1);
      expect(source.last('edit').args).toEqual([503, 'Edited']);
      source.answer('edit', 1000);
      await settle();
      expect(comment(1).comment).toBe('Edited');
      expect(comment(1).isTranslated).toBe(false);
      expect(thread.isEdit()).toBeNull();
      expect(thread.showInput()).toBe(true);
      expect(dom('.vm-comment-menu').length).toBe(1);
    });

    it('an empty text sends nothing; a refusal leaves the box open', async () => {
      await render();
      await loaded();
      await openEdit();
      thread.editText.set('');
      thread.editComment(comment(1), 1);
      expect(source.of('edit')).toEqual([]);
      thread.editText.set('New');
      thread.editComment(comment(1), 1);
      source.answer('edit', 8000);
      await settle();
      expect(thread.isEdit()).toBe(1);
      expect(comment(1).comment).toBe('Text 503');
    });

    it('cancel puts the old text back and shows the translation the edit hid', async () => {
      await render();
      await loaded();
      thread.translateCommentText(comment(1).comment, 1);
      translator.answer({ status: { code: 1000 }, data: { content: 'テキスト' } });
      await settle();
      await openEdit();
      expect(comment(1).canDisplay).toBe(false);
      thread.editText.set('Not kept');
      thread.resetComment(comment(1), 1);
      await settle();
      expect(comment(1).comment).toBe('Text 503');
      expect(comment(1).canDisplay).toBe(true);
      expect(thread.showInput()).toBe(true);
      expect(thread.canDisplayOption()).toBe(true);
    });

    it('a reply edit hides its text, saves on 1000 and clears its translation mark', async () => {
      await render();
      const list = fixtureList();
      list[0].list_reply = [item(502, { author_id: 1, layer_id: 1, isTranslated: true })];
      await loaded(list);
      await thread.showConfirmEditReply(0, 0, reply(0, 0));
      sheets.press('Editing');
      await settle();
      expect(fixture.nativeElement.querySelector('#reply-0-0').hidden).toBe(true);
      expect(thread.showInput()).toBe(false);
      thread.editText.set('Reply edited');
      thread.editReply(0, 0, reply(0, 0));
      expect(source.last('edit').args).toEqual([502, 'Reply edited']);
      source.answer('edit', 1000);
      await settle();
      expect(reply(0, 0)).toMatchObject({ comment: 'Reply edited', isTranslated: false });
      expect(fixture.nativeElement.querySelector('#reply-0-0').hidden).toBe(false);
      expect(thread.isEditReply()).toBeNull();
    });

    it('a reload closes an open box and brings back footer and menus', async () => {
      await render();
      await loaded();
      await openEdit();
      await loaded();
      expect(thread.isEdit()).toBeNull();
      expect(thread.showInput()).toBe(true);
      expect(thread.canDisplayOption()).toBe(true);
    });
  });

  describe('deleting own items', () => {
    it('a top comment, once the server agrees, reloads the page and empties the input', async () => {
      await render();
      await loaded();
      thread.commentValue.set('half typed');
      await thread.showConfirmEdit(1, comment(1));
      sheets.press('Delete');
      expect(alerts.confirm?.type).toBe('comment');
      alerts.accept();
      expect(source.last('delete').args).toEqual([503]);
      source.answer('delete', 1000);
      await settle();
      expect(reloads).toBe(1);
      expect(thread.commentValue()).toBe('');
    });

    it('a reply leaves its comment and the count drops by one, without a reload', async () => {
      await render();
      const list = fixtureList();
      list[0].list_reply = [item(502, { author_id: 1, layer_id: 1 }), item(504, { author_id: 1, layer_id: 1 })];
      list[0].reply_count = 2;
      await loaded(list);
      await thread.showConfirmEditReply(0, 1, reply(0, 1));
      sheets.press('Delete');
      expect(alerts.confirm?.type).toBe('replyComment');
      alerts.accept();
      expect(source.last('delete').args).toEqual([504]);
      source.answer('delete', 1000);
      await settle();
      expect(comment(0).list_reply!.map((r) => r.id)).toEqual([502]);
      expect(comment(0).reply_count).toBe(2);
      expect(counts).toEqual([-1]);
      expect(reloads).toBe(0);
    });

    it('a refused deletion changes nothing', async () => {
      await render();
      await loaded();
      await thread.showConfirmEdit(1, comment(1));
      sheets.press('Delete');
      alerts.accept();
      source.answer('delete', 8000);
      await settle();
      expect(reloads).toBe(0);
      expect(thread.comments().length).toBe(2);
    });
  });

  describe('likes', () => {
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
      thread.like_unlike_comment(0, 501);
      expect(comment(0)).toMatchObject({ is_liked: 1, like_count: 3 });
      settleLike(source);
      await settle();
      expect(comment(0)).toMatchObject(after);
    });

    it('unliking a reply sends unlike and lowers the count at once', async () => {
      await render();
      const list = fixtureList();
      list[0].list_reply = [item(502, { is_liked: 1, like_count: 1, layer_id: 1 })];
      await loaded(list);
      thread.like_unlike_reply(0, 0, 502);
      expect(source.last('unlike').args).toEqual([502]);
      expect(reply(0, 0)).toMatchObject({ is_liked: 0, like_count: 0 });
      source.fail('unlike');
      await settle();
      expect(reply(0, 0)).toMatchObject({ is_liked: 1, like_count: 1 });
    });

    it('an id that is not at the position does nothing', async () => {
      await render();
      await loaded();
      thread.like_unlike_comment(0, 503);
      thread.like_unlike_reply(0, 0, 501);
      expect(source.of('like')).toEqual([]);
    });
  });

  describe('translation', () => {
    it('sends the text with break tags in the comment language, once while under way', async () => {
      await render({ lang: 'ja' });
      const list = fixtureList();
      list[0].comment = 'line 1\nline 2';
      await loaded(list);
      thread.translateCommentText(comment(0).comment, 0);
      thread.translateCommentText(comment(0).comment, 0);
      expect(translator.calls.map((c) => [c.contents, c.lang])).toEqual([[['line 1<br>line 2'], 'ja']]);
      translator.answer({ status: { code: 1000 }, data: { content: 'ライン1<br>ライン2' } });
      await settle();
      expect(comment(0)).toMatchObject({ commentTranslate: 'ライン1<br>ライン2<br><br>', isTranslated: true, canDisplay: true });
      expect(dom('[data-comment-id="501"] .vm-comment-translation')[0].innerHTML).toBe('ライン1<br>ライン2<br><br>');
      // Shown: a tap does nothing more.
      thread.translateCommentText(comment(0).comment, 0);
      expect(translator.calls.length).toBe(1);
    });

    it.each<[string, (t: FakeTranslator) => void, number]>([
      ['8000 tells the member', (t) => t.answer({ status: { code: 8000 } }), 1],
      ['another code is a silent failure', (t) => t.answer({ status: { code: 2000 }, data: [] }), 0],
      ['success without a text is a silent failure', (t) => t.answer({ status: { code: 1000 }, data: {} }), 0],
      ['a failed request is silent', (t) => t.fail(), 0],
    ])('%s, shows nothing and may be asked again', async (_, settleTranslation, toasts) => {
      await render();
      await loaded();
      thread.translateReplyText(0, 0, reply(0, 0).comment);
      settleTranslation(translator);
      await settle();
      expect(reply(0, 0).isTranslated).toBe(false);
      expect(reply(0, 0).canDisplay).toBeFalsy();
      expect(dom('.vm-comment-translation').length).toBe(0);
      expect(alerts.serverErrors).toBe(toasts);
      thread.translateReplyText(0, 0, reply(0, 0).comment);
      expect(translator.calls.length).toBe(2);
    });

    it('Done in a picker translates again at once into the chosen language, a cancel does nothing', async () => {
      await render();
      await loaded();
      thread.translateCommentText(comment(1).comment, 1);
      translator.answer({ status: { code: 1000 }, data: { content: 'A' } });
      await settle();
      picked = null;
      await thread.openPickerCommentLocale(comment(1));
      expect(translator.calls.length).toBe(1);
      picked = 'vi';
      await thread.openPickerCommentLocale(comment(1));
      expect(translator.calls.map((c) => c.lang)).toEqual(['en', 'vi']);
      expect(thread.commentSelectedLocale()).toBe('vi');
      expect(thread.replySelectedLocale()).toBe('en');
      thread.setupLanguages();
      expect(thread.commentSelectedLocale()).toBe('en');
    });

    it('a translation of server HTML runs no script and keeps only http(s) links', async () => {
      await render();
      await loaded();
      thread.translateCommentText(comment(0).comment, 0);
      translator.answer({
        status: { code: 1000 },
        data: { content: '<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">x</a> see https://ok.example' },
      });
      await settle();
      const bubble = dom('[data-comment-id="501"] .vm-comment-translation')[0];
      expect(bubble.querySelector('script')).toBeNull();
      expect(bubble.querySelector('[onerror]')).toBeNull();
      const hrefs = Array.from(bubble.querySelectorAll('a')).map((a) => a.getAttribute('href'));
      expect(hrefs.filter((h) => h?.startsWith('javascript'))).toEqual([]);
      expect(hrefs).toContain('https://ok.example');
    });
  });
});
