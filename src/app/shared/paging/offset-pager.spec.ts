/*
 * Drives an OffsetPager by hand: the fetcher records each request and answers with an open
 * subject, so a test decides when, and in which order, pages arrive. The pager subscribes as soon
 * as first or more is called, which is why a request can be answered by its index right after the
 * call, before its promise is awaited. Answering out of order is how replies for replaced lists
 * are produced.
 */
import { Observable, Subject } from 'rxjs';
import { OffsetPager } from './offset-pager';

interface Ask {
  query: string;
  offset: number;
  reply: Subject<number[] | null>;
}

function setUp() {
  const asks: Ask[] = [];
  const pager = new OffsetPager<string, number>((query, limit, offset): Observable<number[] | null> => {
    // Holds because setUp passes no page size, so the pager's default of 10 applies.
    expect(limit).toBe(10);
    const reply = new Subject<number[] | null>();
    asks.push({ query, offset, reply });
    return reply;
  });
  const answer = (at: number, page: number[] | null | Error) => {
    const { reply } = asks[at];
    if (page instanceof Error) return reply.error(page);
    // One value and then completion, as an HTTP request answers; null travels as a value here, not
    // as a missing reply.
    reply.next(page);
    reply.complete();
  };
  const event = { complete: vi.fn() };
  return { pager, asks, answer, event };
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('OffsetPager', () => {
  it('loads further pages with the query of the first page, 10 further each time, until a page comes back empty', async () => {
    const { pager, asks, answer, event } = setUp();
    const first = pager.first('sales');
    answer(0, rows(1, 10));
    expect(await first).toBe('loaded');
    expect(pager.canLoadMore()).toBe(true);
    const more = pager.more(event);
    answer(1, rows(11, 3));
    await more;
    // The page of 3 rows did not end the list: only an empty or null page clears canLoadMore, so
    // one more request goes out.
    const last = pager.more(event);
    answer(2, []);
    await last;
    // Offsets advance by page size, not by rows received: after 10 + 3 rows the third request asks
    // from 20, not 13.
    expect(asks.map((a) => [a.query, a.offset])).toEqual([
      ['sales', 0],
      ['sales', 10],
      ['sales', 20],
    ]);
    expect(pager.items()).toEqual(rows(1, 13));
    expect(pager.canLoadMore()).toBe(false);
    expect(event.complete).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number[] | null]>([
    ['an empty first page', []],
    ['no list at all', null],
  ])('%s offers no further page', async (_, page) => {
    const { pager, answer } = setUp();
    const first = pager.first('all');
    answer(0, page);
    await first;
    expect(pager.items()).toEqual(page);
    expect(pager.canLoadMore()).toBe(false);
  });

  it('drops the pages of a list replaced meanwhile, first and further ones, and still ends the wait', async () => {
    const { pager, asks, answer, event } = setUp();
    const first = pager.first('a');
    answer(0, rows(1, 10));
    await first;
    const staleMore = pager.more(event);
    const staleFirst = pager.first('b');
    const current = pager.first('c');
    // The newest list answers first; the two older replies then carry an outdated version and must
    // leave items alone.
    answer(3, rows(100, 2));
    answer(1, rows(11, 10));
    answer(2, rows(50, 10));
    expect(await staleFirst).toBe('replaced');
    expect(await current).toBe('loaded');
    await staleMore;
    expect(pager.items()).toEqual([100, 101]);
    expect(event.complete).toHaveBeenCalledTimes(1);
    // The next page belongs to the list shown, "c".
    void pager.more(event);
    expect(asks.at(-1)).toMatchObject({ query: 'c', offset: 10 });
  });

  it('a first page that fails leaves an empty list; a further page that fails is asked again at the next scroll', async () => {
    const { pager, asks, answer, event } = setUp();
    const failed = pager.first('a');
    answer(0, new Error('offline'));
    expect(await failed).toBe('failed');
    expect(pager.items()).toEqual([]);
    expect(pager.canLoadMore()).toBe(false);

    const first = pager.first('a');
    answer(1, rows(1, 10));
    await first;
    const more = pager.more(event);
    answer(2, new Error('offline'));
    await more;
    expect(event.complete).toHaveBeenCalledTimes(1);
    void pager.more(event);
    // The failed request had moved the offset from 0 to 10; the error puts it back to 0, so the
    // next call asks for 10 again rather than 20.
    expect(asks.map((a) => a.offset)).toEqual([0, 0, 10, 10]);
  });

  it('without a first page a further page asks nothing, and dispose drops what is out', async () => {
    const { pager, asks, answer, event } = setUp();
    await pager.more(event);
    expect(asks).toEqual([]);
    expect(event.complete).toHaveBeenCalledTimes(1);
    // Not awaited: dispose unsubscribes, so this promise never settles.
    void pager.first('a');
    pager.dispose();
    expect(asks[0].reply.observed).toBe(false);
    answer(0, rows(1, 3));
    expect(pager.items()).toEqual([]);
  });
});
