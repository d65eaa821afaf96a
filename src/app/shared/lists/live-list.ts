import { DestroyRef, Signal, WritableSignal, inject, signal } from '@angular/core';
import { EventService } from '../../core/event.service';
import { Id } from '../../core/models/id';
import { idOf, removeById, updateById } from './by-id';

/** The bus topics a list follows: a changed record replaces its entry, a deleted one (`{ id }`) leaves. */
export interface LiveListTopics {
  updated?: 'updatedCard';
  deleted?: 'deletedCard' | 'deletedNews';
}

/** The topics of thanks card lists. */
export const CARD_TOPICS: LiveListTopics = { updated: 'updatedCard', deleted: 'deletedCard' };

/**
 * A page's own list of records that other pages change through the bus, with the paging guard: a
 * next page is kept only for the list it was asked for, never appended to a list that was replaced
 * since. Changes replace the list signal (one entry by id), so the list draws only what changed.
 */
export class LiveList<T extends { id: Id }> {
  /** The list itself; a list widget that changes one entry in place (a like) writes here by id. */
  readonly list: WritableSignal<T[]> = signal([]);
  /** Bumped each time the whole list is replaced. */
  private version = 0;

  readonly items: Signal<T[]> = this.list.asReadonly();

  constructor(events: EventService, topics: LiveListTopics, destroyRef: DestroyRef) {
    const unsubscribes: (() => void)[] = [];
    if (topics.updated) unsubscribes.push(events.subscribe(topics.updated, (payload) => this.replace(payload)));
    if (topics.deleted) unsubscribes.push(events.subscribe(topics.deleted, (payload) => this.remove(idOf(payload))));
    destroyRef.onDestroy(() => unsubscribes.forEach((unsubscribe) => unsubscribe()));
  }

  /** A first page or a reload takes the list's place; next pages asked before are dropped. */
  reset(items: readonly T[]): void {
    this.version++;
    this.list.set([...items]);
  }

  last(): T | undefined {
    return this.list().at(-1);
  }

  /**
   * Call when asking for the next page; hand the page to the returned function when it lands. It
   * appends the page and answers true, or answers false when the list was replaced in between.
   */
  nextPage(): (page: readonly T[]) => boolean {
    const asked = this.version;
    return (page) => {
      if (asked !== this.version) return false;
      if (page.length > 0) this.list.update((items) => [...items, ...page]);
      return true;
    };
  }

  /** A record without an id, or one this list does not hold, changes nothing. */
  replace(record: unknown): void {
    const id = idOf(record);
    if (id !== null) updateById(this.list, id, () => record as T);
  }

  remove(id: Id | null): void {
    if (id !== null) removeById(this.list, id);
  }
}

/** A live list for the component being created (its bus subscriptions end with it). */
export function liveList<T extends { id: Id }>(topics: LiveListTopics): LiveList<T> {
  return new LiveList<T>(inject(EventService), topics, inject(DestroyRef));
}
