import { Observable, take } from 'rxjs';

export interface Likeable {
  is_liked: number;
  like_count: number;
}

/** The flag may come as a number or its text. */
export function isLiked(item: Pick<Likeable, 'is_liked'>): boolean {
  return Number(item.is_liked) === 1;
}

/** 'count-at-once': flag and count move at the tap; 'count-with-reply': the flag moves, the count waits for the server's. */
export type LikeMode = 'count-at-once' | 'count-with-reply';

/**
 * The flag changes at once, and the count with it unless `mode` says 'count-with-reply'; the server's
 * count then replaces the count, and an answer without one (or a failed request) undoes the change.
 * `apply` changes the item as it stands when each step runs, so a reply lands on the tapped item even
 * if the list around it was rebuilt meanwhile.
 */
export function toggleLike(
  item: Likeable,
  send: (like: boolean) => Observable<number | null>,
  apply: (change: (current: Likeable) => Likeable) => void,
  mode: LikeMode = 'count-at-once',
): void {
  const like = !isLiked(item);
  const flag = like ? 1 : 0;
  const step = mode === 'count-with-reply' ? 0 : like ? 1 : -1;
  apply((current) => ({ is_liked: flag, like_count: Number(current.like_count || 0) + step }));
  const undo = () => apply((current) => ({ is_liked: 1 - flag, like_count: Number(current.like_count || 0) - step }));
  send(like)
    .pipe(take(1))
    .subscribe({
      next: (count) => (count === null ? undo() : apply(() => ({ is_liked: flag, like_count: count }))),
      error: () => undo(),
    });
}
