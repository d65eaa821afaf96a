/*
 * Drives the draft list page through its public methods and checks both its signals and the
 * rendered spinner, empty text and infinite scroll. The service is a fake that leaves each request
 * open until the test answers it, so loads can be observed half done and answered out of order. A
 * test first calls enter(), then answers a request by its position in `calls`, then awaits flush()
 * before looking at the screen. The `news`, `alerts` and `fixture` variables are rebuilt by every
 * enter().
 */
import { Component, model } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { EventService } from '../../../core/event.service';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { Id } from '../../../shared/models/id';
import { NewsComponent } from '../../components/news-list/news-list.component';
import { News } from '../../models/news.model';
import { NewsService } from '../../services/news.service';
import { NewsDraftPage } from './news-draft.page';

const EN = { NEWS: { NO_DATA: 'No News Available.' }, NEWS_DRAFT: { DRAFT_LIST: 'Draft List' } };

/** Draft `id`, posted `id` hours before the newest. */
function draft(id: number): News {
  // Higher ids are older: draft(1) is posted at 22:00 and draft(10) at 13:00. The hour wraps at id
  // 24, so ids must stay below that for a run of drafts to remain newest first.
  const created = `2026-12-25 ${String(23 - (id % 24)).padStart(2, '0')}:00:00`;
  return { id, news_crypt_id: `c${id}`, title: `D${id}`, content: 'x', description: 'x', created, draft: 1, images: [], author_id: 1 } as unknown as News;
}
/**
 * `count` consecutive drafts starting at id `from`: drafts(4, 2) holds the ids 4 and 5.
 */
const drafts = (from: number, count: number) => Array.from({ length: count }, (_, i) => draft(from + i));

type DraftArgs = [Id, string | null, string | null, number];

/**
 * Records the arguments of each request next to its own Subject. A Subject replays nothing, so an
 * answer reaches the page only while it is still subscribed to that request.
 */
class FakeNewsService {
  readonly calls: { args: DraftArgs; reply: Subject<News[]> }[] = [];
  getListDraftNews(...args: DraftArgs): Observable<News[]> {
    const reply = new Subject<News[]>();
    this.calls.push({ args, reply });
    return reply;
  }
  /**
   * Answers the latest request unless `at` picks an earlier one. An Error ends the stream as a
   * failure; a list is emitted and then completed, as a finished HTTP call would do.
   */
  answer(value: News[] | Error, at = this.calls.length - 1): void {
    const { reply } = this.calls[at];
    if (value instanceof Error) return reply.error(value);
    reply.next(value);
    reply.complete();
  }
}

/**
 * Takes the place of the real cards under their selector, so the cards' own dependencies need no
 * providers. It renders nothing, which is why the tests read the ids from the page's signal.
 */
@Component({ selector: 'vm-news', template: '' })
class StubNewsListComponent {
  readonly newsList = model.required<News[]>();
}

describe('NewsDraftPage', () => {
  let fixture: ComponentFixture<NewsDraftPage>;
  let news: FakeNewsService;
  let alerts: { serverError: ReturnType<typeof vi.fn> };

  // Lets pending promise callbacks run, then waits until the fixture has rendered the changed
  // signals.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  };
  const page = () => fixture.componentInstance;
  const host = () => fixture.nativeElement as HTMLElement;
  const shownIds = () => page().newsList().map((n) => n.id);
  const completable = () => ({ complete: vi.fn() });
  // The page reads only `event.target`, so a bare object carrying complete() is enough for a
  // scroll or refresh event.
  const target = (value: unknown) => ({ target: value }) as unknown as Event;
  const noData = () => host().querySelector('.news-no-data')?.textContent?.trim() ?? null;
  const scrolls = () => host().querySelectorAll('ion-infinite-scroll').length;
  const spinning = () => host().querySelector('.vm-page-spinner') !== null;

  /** The page about to show, its first request not answered yet. */
  async function enter(): Promise<void> {
    news = new FakeNewsService();
    alerts = { serverError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: NewsService, useValue: news },
        { provide: AlertService, useValue: alerts },
      ],
    });
    // Must come before createComponent, because a component that has been created can no longer be
    // overridden.
    TestBed.overrideComponent(NewsDraftPage, { remove: { imports: [NewsComponent] }, add: { imports: [StubNewsListComponent] } });
    fixture = TestBed.createComponent(NewsDraftPage);
    // No Ionic outlet runs here, so the entering hook that starts the first load is called by
    // hand.
    page().ionViewWillEnter();
    await flush();
  }

  it('pages back by the last draft until an empty page; a refresh that finds drafts pages again', async () => {
    await enter();
    expect(spinning()).toBe(true);
    expect(news.calls[0].args).toEqual([-3, null, null, 10]);
    news.answer(drafts(1, 10));
    await flush();
    expect(spinning()).toBe(false);
    expect(shownIds()).toEqual(drafts(1, 10).map((d) => d.id));
    expect(noData()).toBeNull();
    expect(scrolls()).toBe(1);

    const scroll = completable();
    page().loadMore(target(scroll));
    // The cursor is the posting time of the last draft shown: with ids 1 to 10 on screen, that of
    // draft 10.
    expect(news.calls[1].args).toEqual([-3, draft(10).created, 'older', 10]);
    news.answer([]);
    await flush();
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(shownIds()).toHaveLength(10);
    expect(scrolls()).toBe(0);

    const refresher = completable();
    page().doRefresh(target(refresher));
    expect(news.calls[2].args).toEqual([-3, null, null, 10]);
    news.answer(drafts(1, 3));
    await flush();
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(shownIds()).toEqual([1, 2, 3]);
    // The empty page had switched paging off; a first page with at least one draft switches it on
    // again.
    expect(scrolls()).toBe(1);

    page().loadMore(target(completable()));
    // Two drafts are fewer than the page size of 10, yet paging stays on: only an empty page ends
    // it.
    news.answer(drafts(4, 2));
    await flush();
    expect(shownIds()).toEqual([1, 2, 3, 4, 5]);
    expect(scrolls()).toBe(1);
  });

  // The last column is the expected number of error messages. Both rows end on the same empty
  // screen, but only the failed request is also reported.
  it.each([
    ['an empty list (no drafts, or a failure status)', [] as News[], 0],
    ['a transport failure', new Error('offline'), 1],
  ])('a first request answered with %s ends the spinner on "No News Available." without paging', async (_, reply, toasts) => {
    await enter();
    news.answer(reply);
    await flush();
    expect(spinning()).toBe(false);
    expect(noData()).toBe('No News Available.');
    expect(scrolls()).toBe(0);
    expect(alerts.serverError).toHaveBeenCalledTimes(toasts);
  });

  // Unlike a failed first load, this one finds `isLoading` already false, so the page leaves the
  // list alone and only ends the refresher.
  it('a failed refresh keeps the drafts shown, ends the refresher and says so', async () => {
    await enter();
    news.answer(drafts(1, 4));
    await flush();
    const refresher = completable();
    page().doRefresh(target(refresher));
    news.answer(new Error('offline'));
    await flush();
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    expect(alerts.serverError).toHaveBeenCalledTimes(1);
  });

  it('a draft deleted anywhere leaves the list at once; showing the page again reloads it', async () => {
    await enter();
    news.answer(drafts(1, 3));
    await flush();
    // The id travels as text while the drafts hold numbers, so the list has to match '2' with 2.
    TestBed.inject(EventService).publish('deletedNews', { id: '2' });
    await flush();
    expect(shownIds()).toEqual([1, 3]);

    page().ionViewWillEnter();
    expect(news.calls).toHaveLength(2);
    expect(news.calls[1].args).toEqual([-3, null, null, 10]);
    news.answer([draft(3)]);
    await flush();
    expect(shownIds()).toEqual([3]);
  });

  it('a next page asked for before a refresh is dropped when it lands after it', async () => {
    await enter();
    news.answer(drafts(1, 10));
    await flush();
    const scroll = completable();
    page().loadMore(target(scroll));
    page().doRefresh(target(completable()));
    // Request 0 is the first load, 1 the next page and 2 the refresh. The refresh is answered
    // first, so the older page lands on a list that has since been replaced.
    news.answer(drafts(1, 2), 2);
    news.answer(drafts(11, 3), 1);
    await flush();
    // The scroll must be completed even though its drafts are dropped, or its spinner would keep
    // turning.
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(shownIds()).toEqual([1, 2]);
  });
});
