import type { Id } from '../../../core/models/id';
import { pointOf } from '../../models/points';
import { isRecord, pictureOf, textOf } from '../../models/reply-values';

/** A prize detail as the screen shows and acts on it. */
export interface ShownPrizeDetail {
  /** What the action sends: the prize's id (exchange) or the exchange's `history_id` (cancel). */
  actionId: Id;
  name: string;
  picture: string | null;
  /** HTML. */
  description: string;
  stock: string;
  balance: number | null;
  point: number | null;
}

function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

/**
 * The detail of a reply, or null when it carries none (the empty list of a failure, no `prize`).
 * The action id falls back to the id the detail was opened with.
 */
export function prizeDetailOf(value: unknown, mode: 'exchange' | 'cancel', openedWith: Id): ShownPrizeDetail | null {
  if (!isRecord(value) || !isRecord(value['prize'])) return null;
  const prize = value['prize'];
  const own = mode === 'exchange' ? prize['id'] : prize['history_id'];
  return {
    actionId: isId(own) ? own : openedWith,
    name: textOf(prize['name']),
    picture: pictureOf(prize['image_path']),
    description: textOf(prize['description']),
    stock: textOf(prize['stock']),
    balance: pointOf(value['prize_point']),
    point: pointOf(prize['point']),
  };
}

/** The balance after the exchange (less the prize) or the cancellation (plus the prize); null when a figure is missing. */
export function balanceAfter(detail: ShownPrizeDetail, mode: 'exchange' | 'cancel'): number | null {
  if (detail.balance === null || detail.point === null) return null;
  return mode === 'exchange' ? detail.balance - detail.point : detail.balance + detail.point;
}
