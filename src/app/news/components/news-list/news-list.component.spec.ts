/*
 * Runs the news list and the floating post button together in one small host page and checks what
 * they draw, send and write back. Each test calls `render`, which builds new fakes, fills the
 * session and mounts the host; the test then clicks real elements and waits with `stable`. Service
 * replies stay open until the test answers them, so the state between a tap and its reply can be
 * checked too. The sheet and alert fakes only record what they were given, and the test presses a
 * button or accepts the dialog itself.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService, ConfirmCallback, dispatchConfirm } from '../../../core/alert/alert.service';
import { EventService } from '../../../core/event.service';
import { HelperService } from '../../../core/helper.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { ShareAdapter } from '../../../core/platform/share';
import { SessionService } from '../../../core/session/session.service';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { FakeShare, MemoryKeyValueStore } from '../../../../testing/fakes';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { Id } from '../../../core/models/id';
import { News } from '../../models/news.model';
import { NewsService } from '../../services/news.service';
import { FabNewsComponent } from '../fab-news/fab-news.component';
import { NewsComponent } from './news-list.component';

/**
 * The empty affixes are deliberate: the author line drops empty parts, so English shows just
 * "From" and the name, with no doubled or trailing blank.
 */
const EN = {
  COMMON: {
    NAME_PREFIX: '', NAME_SUFFIX: '', NEWS_FROM_AUTHOR_PREFIX: 'From', NEWS_FROM_AUTHOR_SUFFIX: '', LIKE: 'LIKE!', COMMENT: 'Comment',
    SHARE: 'Share', EDIT: 'Editing', DELETE: 'Delete', DELETE_CONFIRM: 'Are you sure that you want to delete?', CANCEL: 'Cancel',
  },
  NEWS: { DRAFT: 'Drafts', NEW_CREATE: 'Create new', DRAFT_LIST: 'Draft List', POST_MENU: 'Post news', ATTACHMENT: 'Attachment', ARTICLE_ACTIONS: 'Article actions' },
};
/**
 * Overrides just the author affixes; every other text stays English, so buttons can be found by
 * the same words in both languages.
 */
const JA = { COMMON: { ...EN.COMMON, NEWS_FROM_AUTHOR_PREFIX: '', NEWS_FROM_AUTHOR_SUFFIX: 'より', NAME_SUFFIX: 'さん' }, NEWS: EN.NEWS };

/**
 * Differs from the default `author_id` of 5, so an article counts as the viewer's own only where a
 * test sets its author to this id.
 */
const ME = 1;

/**
 * A published article by another member, with a public link and no photos, likes or comments.
 * `change` is spread last and so wins over the defaults. The `javascript:` link in the excerpt and
 * the seconds in `created` are there for the test of how a card cleans up its text.
 */
function article(id: Id, change: Partial<News> = {}): News {
  return {
    id, news_crypt_id: `crypt-${id}`, title: `Title ${id}`, content: 'text', description: '<b>Excerpt</b> <a href="javascript:alert(1)">x</a>',
    category_id: 1, public_area: 1, division_ids: '', draft: 0, images: [], files: [], has_file: false, created: '2026-12-24 09:00:00',
    author_id: 5, author_name: '田中 健太', author_avatar: 'https://t.example/images/members/5.svg', author_division_name: '人事部',
    is_liked: 0, like_count: 0, comment_count: 0, share_url: `https://t.example/share/news/${id}`, ...change,
  };
}

/** Each like, unlike and delete waits for the test to answer it. */
class FakeNewsService {
  /**
   * Kept in the order sent, so an index picks one request: with a like and then an unlike open, 0
   * is the like and 1 the unlike.
   */
  readonly calls: { op: string; args: unknown[]; reply: Subject<unknown> }[] = [];
  /**
   * Hands out a Subject that has not emitted yet, which leaves the request in flight. A Subject
   * does not replay values, so a test must let the component subscribe before it answers, or the
   * value is lost.
   */
  private call<T>(op: string, ...args: unknown[]): Observable<T> {
    const reply = new Subject<unknown>();
    this.calls.push({ op, args, reply });
    return reply as Observable<T>;
  }
  like = (id: Id, crypt: string) => this.call<number | null>('like', id, crypt);
  unlike = (id: Id, crypt: string) => this.call<number | null>('unlike', id, crypt);
  deleteNews = (id: Id) => this.call<boolean>('deleteNews', id);
  /**
   * The default index is worked out at each call and means the latest request; an explicit one
   * answers an older request. Completing after the value ends the request for callers that wait
   * for the end of the stream.
   */
  answer(value: unknown, at = this.calls.length - 1): void {
    this.calls[at].reply.next(value);
    this.calls[at].reply.complete();
  }
  /**
   * An error ends the stream by itself, so no completion follows.
   */
  fail(at = this.calls.length - 1): void {
    this.calls[at].reply.error(new Error('offline'));
  }
}

class FakeActionSheets {
  buttons: { text?: string; role?: string; handler?: () => unknown }[] = [];
  /**
   * Keeps the buttons of the latest sheet and resolves at once. Nothing closes the sheet, so a
   * test can press several of its buttons in a row.
   */
  async create(options: { buttons: FakeActionSheets['buttons'] }) {
    this.buttons = options.buttons;
    return { present: async () => undefined };
  }
  /**
   * Finds the button by its visible text. An unknown text or a button without a handler does
   * nothing here, so a mistake shows up only in the expectations that follow. The handler's result
   * is not awaited; callers wait with `stable`.
   */
  press(text: string): void {
    this.buttons.find((b) => b.text === text)?.handler?.();
  }
}

class FakeAlerts {
  confirm?: { header: string; message: string; confirmText: string; callback: ConfirmCallback; context: unknown; type: string; args: unknown };
  /**
   * Resolves without running the callback, so nothing is deleted until the test calls `accept`.
   */
  async showConfirm(header: string, message: string, confirmText: string, callback: ConfirmCallback, context: unknown, type: string, args: unknown) {
    this.confirm = { header, message, confirmText, callback, context, type, args };
  }
  /**
   * Goes through the real `dispatchConfirm` instead of calling the callback directly, so the way
   * context, type and arguments reach it is tested as well. It throws if no dialog was asked for.
   */
  accept(): void {
    const c = this.confirm!;
    dispatchConfirm(c.callback, c.context, c.type, c.args);
  }
}

/**
 * The two-way binding lets a test read the list's own changes from the host signal, and also
 * change the list from outside while a request is open.
 */
@Component({
  imports: [NewsComponent, FabNewsComponent],
  template: `<vm-news [(newsList)]="list" /><vm-fab-news />`,
})
class NewsHostComponent {
  readonly list = signal<News[]>([]);
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the async work started by a
 * click can move on first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('news cards and the floating post button', () => {
  let fixture: ComponentFixture<NewsHostComponent>;
  let news: FakeNewsService;
  let sheets: FakeActionSheets;
  let alerts: FakeAlerts;
  let share: FakeShare;
  let published: unknown[];
  let helper: { createAvatarPopover: ReturnType<typeof vi.fn> };
  let routes: Record<string, ReturnType<typeof vi.fn>>;

  // `settings` becomes the session's display setting, where null stands for nothing stored. Call
  // it once per test and before the helpers below, which read the fixture it creates.
  async function render(list: News[], settings: Record<string, unknown> | null = {}, lang = 'en'): Promise<HTMLElement> {
    news = new FakeNewsService();
    sheets = new FakeActionSheets();
    alerts = new FakeAlerts();
    share = new FakeShare();
    helper = { createAvatarPopover: vi.fn(async () => undefined) };
    // Each route is a spy that resolves to true, so navigation counts as successful and the tests
    // compare its arguments.
    routes = Object.fromEntries(
      ['routeDetailNewsPath', 'routeEditNewsPath', 'routeCreateNewsPath', 'routeNewsDraftPath'].map((name) => [name, vi.fn(async () => true)]),
    );
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang, loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN, ja: JA }) } }),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: NewsService, useValue: news },
        { provide: HelperService, useValue: helper },
        { provide: RoutePathService, useValue: routes },
        { provide: AlertService, useValue: alerts },
        { provide: ActionSheetController, useValue: sheets },
        { provide: ShareAdapter, useValue: share },
      ],
    });
    TestBed.inject(TranslateService).use(lang);
    const session = TestBed.inject(SessionService);
    // The session is filled before the component exists, so the first drawing already knows who
    // the viewer is and whether posting is restricted.
    session.memberId.set(ME);
    session.displaySetting.set(settings);
    published = [];
    // Collects the payloads of the deletion event; subscribing before the component is created
    // means no announcement can be missed.
    TestBed.inject(EventService).subscribe('deletedNews', (payload) => published.push(payload));
    fixture = TestBed.createComponent(NewsHostComponent);
    fixture.componentInstance.list.set(list);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const host = () => fixture.nativeElement as HTMLElement;
  // Looks the card up again on each call, because a changed list may have replaced the element.
  const cardOf = (id: Id) => host().querySelector(`[data-news-id="${id}"]`) as HTMLElement;
  const likeOf = (id: Id) => cardOf(id).querySelector('.vm-news-like') as HTMLButtonElement;
  const list = () => fixture.componentInstance.list();
  // The order matters: the pending promise work runs first and may set signals, then `whenStable`
  // waits until those changes are drawn.
  async function stable() {
    await settle();
    await fixture.whenStable();
  }

  describe('a card shows', () => {
    // Each row maps selectors to whether they must be present; selectors not named are not
    // checked. The string values `'1'` and `String(ME)` make sure that draft and ownership are
    // recognised for text as well as for numbers.
    it.each<[string, Partial<News>, Record<string, boolean>]>([
      ["another member's article: no menu", {}, { '.vm-news-menu': false, '.vm-news-draft': false, '.vm-news-like': true, '.vm-news-comments': true }],
      ["the viewer's own article: the menu", { author_id: String(ME) }, { '.vm-news-menu': true }],
      ['a draft: the badge, no like or comment block', { draft: '1', author_id: ME }, { '.vm-news-draft': true, '.vm-news-like': false, '.vm-news-comments': false }],
      ['no counts at 0, only the icons', { like_count: 0, comment_count: 0 }, { '.vm-news-like-count': false, '.vm-news-comment-count': false, '.vm-news-like svg': true }],
      ['counts above 0', { like_count: 3, comment_count: 2 }, { '.vm-news-like-count': true, '.vm-news-comment-count': true }],
      ['no photo area without photos', { images: [] }, { '.vm-news-photo': false }],
      ['the first photo', { images: ['https://t.example/p1.svg', 'https://t.example/p2.svg'] }, { '.vm-news-photo': true }],
      ['no photo area for an address that is not http(s)', { images: ['javascript:alert(1)'] }, { '.vm-news-photo': false }],
      ['the clip for attachments', { has_file: true }, { '.vm-news-clip': true }],
    ])('%s', async (_, change, expected) => {
      await render([article(200, change)]);
      // The selector is passed as the message, so a failing row names the element at fault.
      for (const [selector, present] of Object.entries(expected)) expect(cardOf(200).querySelector(selector) !== null, selector).toBe(present);
    });

    it.each([
      ['en', 'From 田中 健太'],
      ['ja', '田中 健太 さん より'],
    ])('in %s the author line reads "%s"; a javascript: link of the excerpt shows as text, the time drops its seconds', async (lang, line) => {
      await render([article(200)], {}, lang);
      expect(cardOf(200).querySelector('.vm-news-from')!.textContent).toBe(line);
      const excerpt = cardOf(200).querySelector('.vm-news-description')!;
      expect(excerpt.querySelector('b')!.textContent).toBe('Excerpt');
      expect(excerpt.querySelector('a')).toBeNull();
      // The link element is gone but its text stays, while the bold tag is kept as markup.
      expect(excerpt.textContent).toBe('Excerpt x');
      expect(cardOf(200).querySelector('.vm-news-time')!.textContent).toBe('2026-12-24 09:00');
    });
  });

  describe('taps', () => {
    it('the card opens the article; the picture opens the popover for another member only, never the article', async () => {
      const own = article(201, { author_id: ME });
      await render([article(200), own]);
      (cardOf(200).querySelector('.vm-news-avatar') as HTMLElement).click();
      (cardOf(201).querySelector('.vm-news-avatar') as HTMLElement).click();
      // Two pictures were clicked but exactly one call is expected, so the viewer's own picture
      // must not open a popover.
      expect(helper.createAvatarPopover.mock.calls).toEqual([[5, '田中 健太']]);
      expect(routes['routeDetailNewsPath']).not.toHaveBeenCalled();
      (cardOf(201).querySelector('.vm-news-title') as HTMLElement).click();
      // The detail route gets the whole article, whereas the edit route further down gets just the
      // id.
      expect(routes['routeDetailNewsPath'].mock.calls).toEqual([[own]]);
    });
  });

  describe('likes', () => {
    it('move heart and count at once and take the server count; two quick taps send like then unlike', async () => {
      await render([article(200, { like_count: 2 }), article(201)]);
      // Kept to compare by identity later: an untouched article must remain the same object, not
      // an equal copy.
      const before = list()[1];
      likeOf(200).click();
      await stable();
      expect(list()[0]).toMatchObject({ is_liked: 1, like_count: 3 });
      expect(likeOf(200).getAttribute('aria-pressed')).toBe('true');
      likeOf(200).click();
      await stable();
      expect(news.calls.map((c) => [c.op, ...c.args])).toEqual([
        ['like', 200, 'crypt-200'],
        ['unlike', 200, 'crypt-200'],
      ]);
      // Both replies arrive after both taps. The count goes 2, 3, 2 by the taps alone; the server
      // then says 5 for the like and 4 for the unlike, and the last answer stands, with the heart
      // still off.
      news.answer(5, 0);
      news.answer(4, 1);
      await stable();
      expect(list()[0]).toMatchObject({ is_liked: 0, like_count: 4 });
      // Only the tapped article is a new record.
      expect(list()[1]).toBe(before);
      expect(cardOf(200).querySelector('.vm-news-like-count')!.textContent).toBe('4');
    });

    // Starts from a liked article, so the tap is an unlike: the count drops from 3 to 2 at once
    // and returns to 3, with the heart on again, when the service gives no count or fails.
    it.each<[string, (s: FakeNewsService) => void]>([
      ['refused (no count)', (s) => s.answer(null)],
      ['failed', (s) => s.fail()],
    ])('%s: flag and count go back', async (_, end) => {
      await render([article(200, { is_liked: 1, like_count: 3 })]);
      likeOf(200).click();
      await stable();
      expect(list()[0]).toMatchObject({ is_liked: 0, like_count: 2 });
      end(news);
      await stable();
      expect(list()[0]).toMatchObject({ is_liked: 1, like_count: 3 });
    });
  });

  describe("the author's sheet", () => {
    // Sharing needs both a published article and a public link; editing and deleting are offered
    // in all three cases. The rows set `ME` as author because other members' cards have no menu to
    // click.
    it.each<[string, Partial<News>, string[]]>([
      ['published with a public link', {}, ['Share', 'Editing', 'Delete', 'Cancel']],
      ['a draft', { draft: 1 }, ['Editing', 'Delete', 'Cancel']],
      ['without a public link', { share_url: '' }, ['Editing', 'Delete', 'Cancel']],
    ])('%s', async (_, change, texts) => {
      await render([article(200, { author_id: ME, ...change })]);
      (cardOf(200).querySelector('.vm-news-menu') as HTMLElement).click();
      await stable();
      expect(sheets.buttons.map((b) => b.text)).toEqual(texts);
      expect(sheets.buttons.find((b) => b.text === 'Delete')!.role).toBe('destructive');
      expect(sheets.buttons.at(-1)!.role).toBe('cancel');
    });

    it('shares the title and public link under "VEMORA", and edits by id', async () => {
      await render([article(200, { author_id: ME })]);
      (cardOf(200).querySelector('.vm-news-menu') as HTMLElement).click();
      await stable();
      sheets.press('Share');
      sheets.press('Editing');
      await stable();
      expect(share.shared).toEqual([{ title: 'VEMORA', text: 'Title 200', url: 'https://t.example/share/news/200', dialogTitle: 'VEMORA' }]);
      expect(routes['routeEditNewsPath'].mock.calls).toEqual([[200]]);
    });

    // Each row gives the service's reply, the ids that must remain and the events expected. Only
    // an accepted deletion may change the list or announce anything.
    it.each<[string, (s: FakeNewsService) => void, Id[], unknown[]]>([
      ['accepted: the article leaves by its id, announced', (s) => s.answer(true), [201, 202], [{ id: 200 }]],
      ['refused: nothing changes', (s) => s.answer(false), [200, 201, 202], []],
      ['failed: nothing changes', (s) => s.fail(), [200, 201, 202], []],
    ])('deletion %s', async (_, end, left, announced) => {
      await render([article(200, { author_id: ME }), article(201), article(202)]);
      (cardOf(200).querySelector('.vm-news-menu') as HTMLElement).click();
      await stable();
      sheets.press('Delete');
      // The arguments are the position at the time of the tap and the article's id.
      expect(alerts.confirm).toMatchObject({ header: 'Are you sure that you want to delete?', message: '', confirmText: 'Delete', type: 'news', args: [0, 200] });
      alerts.accept();
      // The list changed meanwhile: the article is no longer first.
      fixture.componentInstance.list.update((items) => [items[1], items[0], items[2]]);
      await stable();
      expect(news.calls.map((c) => [c.op, ...c.args])).toEqual([['deleteNews', 200]]);
      end(news);
      await stable();
      // After the swap the list reads 201, 200, 202, so removing by the old position 0 would drop
      // 201. Sorting the copied ids makes the comparison independent of that order; text sorting
      // is fine for ids of equal length.
      expect(list().map((n) => n.id).sort()).toEqual(left);
      expect(published).toEqual(announced);
    });
  });

  describe('the floating post button', () => {
    it('offers the editor and the draft list', async () => {
      await render([]);
      const button = host().querySelector('vm-fab-news ion-fab-button') as HTMLElement;
      expect(host().querySelector('vm-fab-news img')!.getAttribute('src')).toBe('assets/news.svg');
      button.click();
      await stable();
      expect(sheets.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Create new', undefined],
        ['Draft List', undefined],
        ['Cancel', 'cancel'],
      ]);
      sheets.press('Create new');
      sheets.press('Draft List');
      expect(routes['routeCreateNewsPath']).toHaveBeenCalledTimes(1);
      expect(routes['routeNewsDraftPath']).toHaveBeenCalledTimes(1);
    });

    // Only an explicit restriction hides the button; missing settings count as allowed.
    it.each<[string, Record<string, unknown> | null, boolean]>([
      ['posting restricted', { isNewsPostingRestricted: true }, false],
      ['posting allowed', { isNewsPostingRestricted: false }, true],
      ['no settings stored', null, true],
    ])('%s: shown %s', async (_, settings, shown) => {
      await render([], settings);
      expect(host().querySelector('vm-fab-news ion-fab') !== null).toBe(shown);
    });
  });
});
