/*
 * Drives a `LiveList` through an `EventService` and reads its rows back. Each test starts from the
 * same three rows on a new bus, publishes a record or replaces the list, and expects the effect at
 * once, without waiting.
 */
import { DestroyRef } from '@angular/core';
import { EventService } from '../../core/event.service';
import { CARD_TOPICS, LiveList } from './live-list';

interface Row {
  id: number | string;
  text: string;
}

describe('LiveList', () => {
  let events: EventService;
  let destroy: () => void;
  let list: LiveList<Row>;

  beforeEach(() => {
    events = new EventService();
    // Stands in for the component's lifetime: the list registers its clean-up here, and
    // `destroy()` runs it on demand.
    const callbacks: (() => void)[] = [];
    destroy = () => callbacks.forEach((callback) => callback());
    list = new LiveList<Row>(events, CARD_TOPICS, { onDestroy: (callback: () => void) => callbacks.push(callback) } as unknown as DestroyRef);
    // One id is a string on purpose: the update with the number 2 must still find `'2'`, and the
    // deletion of `'1'` must find 1.
    list.reset([
      { id: 1, text: 'a' },
      { id: '2', text: 'b' },
      { id: 3, text: 'c' },
    ]);
  });

  const texts = () => list.items().map((row) => row.text);

  it.each<[string, unknown, string[]]>([
    ['a changed record takes its entry\'s place', { id: 3, text: 'C' }, ['a', 'b', 'C']],
    ['ids compare by value', { id: 2, text: 'B' }, ['a', 'B', 'c']],
    ['a record without an id changes nothing', { text: 'x' }, ['a', 'b', 'c']],
    ['an empty id changes nothing', { id: '', text: 'x' }, ['a', 'b', 'c']],
    ['no payload changes nothing', undefined, ['a', 'b', 'c']],
    ['a record the list does not hold changes nothing', { id: 9, text: 'x' }, ['a', 'b', 'c']],
  ])('"updatedCard": %s', (_, payload, expected) => {
    // Kept from before the publish because the check below compares array identity, not content:
    // an update that hits nothing must return the very same array.
    const before = list.items();
    events.publish('updatedCard', payload as never);
    expect(texts()).toEqual(expected);
    // The list signal changes only when an entry did.
    expect(list.items() === before).toBe(expected.join() === 'a,b,c');
  });

  it.each<[string, unknown, string[]]>([
    ['drops the card', { id: '1' }, ['b', 'c']],
    ['an unknown id changes nothing', { id: 7 }, ['a', 'b', 'c']],
    ['a payload without an id changes nothing', 'oops', ['a', 'b', 'c']],
  ])('"deletedCard": %s', (_, payload, expected) => {
    events.publish('deletedCard', payload as never);
    expect(texts()).toEqual(expected);
  });

  it('appends a next page only to the list it was asked for', () => {
    const current = list.nextPage();
    expect(current([{ id: 4, text: 'd' }])).toBe(true);
    // Remembers the list's version at this moment. The `reset` below raises it, so the late page
    // is refused and `last()` still gives row 10.
    const stale = list.nextPage();
    list.reset([{ id: 10, text: 'fresh' }]);
    expect(stale([{ id: 5, text: 'e' }])).toBe(false);
    expect(texts()).toEqual(['fresh']);
    expect(list.last()?.id).toBe(10);
  });

  it('stops following the bus when its page goes away', () => {
    // After this the published deletion finds no subscriber, so row 1 stays.
    destroy();
    events.publish('deletedCard', { id: 1 });
    expect(texts()).toEqual(['a', 'b', 'c']);
  });
});
