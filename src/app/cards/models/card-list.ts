import { WritableSignal } from '@angular/core';
import { Id } from '../../core/models/id';
import { removeById, updateById } from '../../shared/lists/by-id';
import { Card } from './card.model';

/**
 * A page's cards, owned by the page and handed to `vm-coin`. Every change goes by card id and replaces
 * the changed records only, so a reply that arrives after the page replaced its list (another tab, a
 * refresh) lands on the list shown now, and a change re-draws only the cards it touched.
 */
export type CardList = WritableSignal<Card[]>;

/** Bus topics of the card lists. */
export const CARD_TOPICS = {
  /** The coin tab was tapped again: scroll to the top. */
  scrollToTop: 'updateCard',
  /** A `Card` changed elsewhere (detail, edit page), or nothing. */
  updatedCard: 'updatedCard',
  /** `{ id }` of a card the server has deleted: every live list drops it. */
  deletedCard: 'deletedCard',
} as const;

/** A payload that names a card: an object with a non-empty id. */
export function hasCardId(payload: unknown): payload is { id: Id } {
  if (typeof payload !== 'object' || payload === null) return false;
  const id = (payload as { id?: unknown }).id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** Each card with that id becomes `change(card)`; without one the list stays the same array (nothing to draw). */
export function updateCard(list: CardList, id: Id, change: (card: Card) => Card): void {
  updateById(list, id, change);
}

/** The card with that id, wherever it stands now, leaves the list. */
export function removeCard(list: CardList, id: Id): void {
  removeById(list, id);
}
