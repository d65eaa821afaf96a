import { WritableSignal } from '@angular/core';
import { Id, sameId } from '../../core/models/id';

/** The id a bus payload names: an object with a non-empty id; null otherwise. */
export function idOf(payload: unknown): Id | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const id = (payload as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

/** Each entry with that id becomes `change(entry)`; without one the list stays the same array (nothing to draw). */
export function updateById<T extends { id: Id }>(list: WritableSignal<T[]>, id: Id, change: (item: T) => T): void {
  list.update((items) => {
    let changed = false;
    const next = items.map((item) => {
      if (!sameId(item.id, id)) return item;
      changed = true;
      return change(item);
    });
    return changed ? next : items;
  });
}

/** The entry with that id, wherever it stands now, leaves the list; without one the list stays the same array. */
export function removeById<T extends { id: Id }>(list: WritableSignal<T[]>, id: Id): void {
  list.update((items) => (items.some((item) => sameId(item.id, id)) ? items.filter((item) => !sameId(item.id, id)) : items));
}
