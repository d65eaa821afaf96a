/*
 * Runs toggleLike against a reply the test controls, so the optimistic state and the settled state
 * can be checked apart. A tap helper holds the item, lets toggleLike change it through the apply
 * callback, copies it before any answer exists, and then lets the row's callback answer or fail.
 * The table covers both modes with a server count, a refusal (null) and a failed request.
 */
import { Subject } from 'rxjs';
import { LikeMode, Likeable, toggleLike } from './optimistic-like';

describe('toggleLike', () => {
  /** Taps once on `start`, records the item after the tap and after the answer. */
  function tap(start: Likeable, mode: LikeMode | undefined, end: (reply: Subject<number | null>) => void) {
    // Reassigned by the apply callback below, so each step of toggleLike works on the latest item,
    // while the caller's start object stays unchanged.
    let item = { ...start };
    const reply = new Subject<number | null>();
    const sent: boolean[] = [];
    toggleLike(
      item,
      (like) => {
        sent.push(like);
        return reply;
      },
      (change) => (item = { ...item, ...change(item) }),
      mode,
    );
    // Must be taken before end runs: the Subject delivers synchronously, so afterwards only the
    // settled item would be left.
    const afterTap = { ...item };
    end(reply);
    return { sent, afterTap, afterReply: item };
  }

  // No complete() is needed, since toggleLike takes a single value.
  const answer = (count: number | null) => (reply: Subject<number | null>) => reply.next(count);
  const fail = (reply: Subject<number | null>) => reply.error(new Error('offline'));

  // Columns: title, mode, start, how the reply ends, the like value sent, the item after the tap,
  // the item after the reply. In the refused unlike the count goes 2, then 1 with step -1, and
  // undo subtracts that step again: 1 - (-1) = 2.
  it.each<[string, LikeMode | undefined, Likeable, (r: Subject<number | null>) => void, boolean, Likeable, Likeable]>([
    ['count at once, server count', undefined, { is_liked: 0, like_count: 2 }, answer(7), true, { is_liked: 1, like_count: 3 }, { is_liked: 1, like_count: 7 }],
    ['count at once, unlike refused', 'count-at-once', { is_liked: 1, like_count: 2 }, answer(null), false, { is_liked: 0, like_count: 1 }, { is_liked: 1, like_count: 2 }],
    ['count at once, failure', undefined, { is_liked: 0, like_count: 0 }, fail, true, { is_liked: 1, like_count: 1 }, { is_liked: 0, like_count: 0 }],
    ['count with the reply, server count', 'count-with-reply', { is_liked: 0, like_count: 2 }, answer(3), true, { is_liked: 1, like_count: 2 }, { is_liked: 1, like_count: 3 }],
    ['count with the reply, 0 is a count', 'count-with-reply', { is_liked: 1, like_count: 1 }, answer(0), false, { is_liked: 0, like_count: 1 }, { is_liked: 0, like_count: 0 }],
    ['count with the reply, refused', 'count-with-reply', { is_liked: 0, like_count: 2 }, answer(null), true, { is_liked: 1, like_count: 2 }, { is_liked: 0, like_count: 2 }],
    ['count with the reply, failure', 'count-with-reply', { is_liked: 1, like_count: 2 }, fail, false, { is_liked: 0, like_count: 2 }, { is_liked: 1, like_count: 2 }],
  ])('%s', (_, mode, start, end, like, afterTap, afterReply) => {
    const result = tap(start, mode, end);
    // Comparing the whole list also proves that one tap sends exactly one request.
    expect(result.sent).toEqual([like]);
    expect(result.afterTap).toEqual(afterTap);
    expect(result.afterReply).toEqual(afterReply);
  });
});
