/*
 * Drives the list with replies held by hand: its requests are recorded with a Subject, so a test
 * decides when and in which order the pages land. The cases check that a late reply leaves the
 * shown list alone, that an infinite scroll or refresher is completed once even when its page is
 * dropped, and which tabs a swipe or tap may reach. `setUp` has to run first in a case, since it
 * empties the records and builds the list.
 */
import { Subject } from 'rxjs';
import { Id } from '../../core/models/id';
import { TabbedList } from './tabbed-list';

interface Row {
  id: number;
}

/** A waiting infinite scroll or refresher: `complete` ends it. */
function waitEvent() {
  // A counter rather than a flag, so that a wait completed twice shows up as 2.
  const target = { completed: 0, complete: async () => void target.completed++ };
  return { event: { target } as unknown as Event, target };
}

describe('TabbedList', () => {
  // Kept in the order the requests were made; a test picks the reply to send by its index.
  let firsts: { tab: Id; reply: Subject<Row[]> }[];
  let nexts: { tab: Id; last: Row; reply: Subject<Row[]> }[];
  let failures: number;
  let list: TabbedList<Row, { id: Id }>;

  function setUp(join?: (page: Row[], shown: Row[]) => Row[]) {
    firsts = [];
    nexts = [];
    failures = 0;
    list = new TabbedList<Row, { id: Id }>(
      {
        first: (tab) => {
          const reply = new Subject<Row[]>();
          firsts.push({ tab, reply });
          return reply;
        },
        next: (tab, last) => {
          const reply = new Subject<Row[]>();
          nexts.push({ tab, last, reply });
          return reply;
        },
        failed: () => failures++,
        join,
      },
      'all',
    );
    // `setTabs` asks for the first page at once, so `firsts[0]` is the request for tab 'all' in
    // the cases below.
    list.setTabs([{ id: 'all' }, { id: 7 }, { id: 8 }], 0);
  }

  const rows = (...ids: number[]) => ids.map((id) => ({ id }));
  const ids = () => list.items().map((row) => row.id);

  it('selecting tabs quickly: only the selected tab\'s first page lands, and the spinner waits for it', () => {
    setUp();
    list.select(1);
    list.select(2);
    expect(firsts.map((f) => f.tab)).toEqual(['all', 7, 8]);
    // The tab selected last answers first; the replies for 'all' and 7 come later and must not
    // replace 81 and 82.
    firsts[2].reply.next(rows(81, 82));
    firsts[0].reply.next(rows(1));
    firsts[1].reply.next(rows(71));
    expect(ids()).toEqual([81, 82]);
    expect(list.loading()).toBe(false);
    expect(list.hasMore()).toBe(true);
  });

  it.each<[string, Row[] | Error, number[], boolean, number]>([
    ['an empty first page: nothing more to ask for', [], [], false, 0],
    ['a failed first page: an empty list and the page told', new Error('down'), [], false, 1],
  ])('%s', (_, reply, shown, more, failed) => {
    setUp();
    if (reply instanceof Error) firsts[0].reply.error(reply);
    else firsts[0].reply.next(reply);
    expect(ids()).toEqual(shown);
    expect(list.hasMore()).toBe(more);
    expect(list.loading()).toBe(false);
    expect(failures).toBe(failed);
  });

  it('a next page follows the last item, joins as the page says, and an empty one ends the scroll', () => {
    // This join leaves out rows already shown: page 2, 3 onto 1, 2 gives 1, 2, 3, where the plain
    // append would show 2 twice.
    setUp((page, shown) => [...shown, ...page.filter((row) => !shown.some((s) => s.id === row.id))]);
    firsts[0].reply.next(rows(1, 2));
    const first = waitEvent();
    list.loadMore(first.event);
    expect(nexts[0]).toMatchObject({ tab: 'all', last: { id: 2 } });
    nexts[0].reply.next(rows(2, 3));
    expect(ids()).toEqual([1, 2, 3]);
    const second = waitEvent();
    list.loadMore(second.event);
    nexts[1].reply.next([]);
    expect(list.hasMore()).toBe(false);
    expect([first.target.completed, second.target.completed]).toEqual([1, 1]);
    // Nothing more: the scroll's wait ends without a request.
    const third = waitEvent();
    list.loadMore(third.event);
    expect(nexts).toHaveLength(2);
    expect(third.target.completed).toBe(1);
  });

  it('a next page or a refresh for a list replaced meanwhile is dropped, and its wait still ends', () => {
    setUp();
    firsts[0].reply.next(rows(1, 2));
    const more = waitEvent();
    list.loadMore(more.event);
    const refresh = waitEvent();
    list.refresh(refresh.event, list.replies.forCurrentList());
    list.select(1);
    // A refresh also asks through `first`, so index 1 is the refresh and index 2 the tab just
    // selected.
    firsts[2].reply.next(rows(71));
    nexts[0].reply.next(rows(3));
    firsts[1].reply.next(rows(9));
    expect(ids()).toEqual([71]);
    expect([more.target.completed, refresh.target.completed]).toEqual([1, 1]);
  });

  it('swipes and taps: neighbours within the strip, no other tab at either end or for the tab shown', () => {
    setUp();
    expect([list.neighbour(-1), list.neighbour(1)]).toEqual([null, 1]);
    list.select(2);
    expect([list.neighbour(-1), list.neighbour(1)]).toEqual([1, null]);
    // Tab 2 is selected, so 2 is refused, as are 3 (one past the end), -1 and 1.5.
    expect([0, 1, 2, 3, -1, 1.5].map((index) => list.isOtherTab(index))).toEqual([true, true, false, false, false, false]);
  });
});
