import type { Id } from '../../../core/models/id';
import { isAffordable, missingPoints, pointOf } from '../../models/points';
import { isRecord, pictureOf, textOf } from '../../models/reply-values';

/** Descriptions longer than this (in UTF-16 code units) are cut until the member taps one. */
export const DESCRIPTION_LIMIT = 160;

/** A catalogue prize as its panel shows it. */
export interface ShownPrize {
  id: Id;
  name: string;
  picture: string | null;
  point: number | null;
  affordable: boolean;
  /** The points still missing; null when affordable or not known. */
  missing: number | null;
  description: string;
}

/** An exchange in progress as its row shows it. */
export interface ShownExchange {
  historyId: Id;
  name: string;
  picture: string | null;
  cancellable: boolean;
}

/** A catalogue reply that can be shown: a record; a missing list is an empty one. */
export interface CatalogueReply {
  balance: number | null;
  entries: Record<string, unknown>[];
}

function hasId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

/** null for the empty list of a failed request (or anything else that is not a record). */
export function catalogueOf(value: unknown): CatalogueReply | null {
  if (!isRecord(value)) return null;
  const list = Array.isArray(value['prizeList']) ? value['prizeList'] : [];
  return { balance: pointOf(value['prize_point']), entries: list.filter(isRecord) };
}

/** The panels of a catalogue; an entry without an id cannot be asked about and is left out. */
export function shownPrizes(catalogue: CatalogueReply): ShownPrize[] {
  return catalogue.entries
    .filter((entry) => hasId(entry['id']))
    .map((entry) => ({
      id: entry['id'] as Id,
      name: textOf(entry['name']),
      picture: pictureOf(entry['image_path']),
      point: pointOf(entry['point']),
      affordable: isAffordable(catalogue.balance, entry['point']),
      missing: missingPoints(catalogue.balance, entry['point']),
      description: textOf(entry['description']),
    }));
}

/** `history_status` 1 (or "1") may still be cancelled. */
export function isCancellable(status: unknown): boolean {
  return status === 1 || status === '1';
}

export function shownExchanges(catalogue: CatalogueReply): ShownExchange[] {
  return catalogue.entries
    .filter((entry) => hasId(entry['history_id']))
    .map((entry) => ({
      historyId: entry['history_id'] as Id,
      name: textOf(entry['name']),
      picture: pictureOf(entry['image_path']),
      cancellable: isCancellable(entry['history_status']),
    }));
}

export function isLongDescription(text: string): boolean {
  return text.length > DESCRIPTION_LIMIT;
}

/** A description as shown: cut to its first 160 units and followed by the see-more text while the shared flag is off. */
export function shownDescription(text: string, showMore: boolean, seeMore: string): string {
  return !showMore && isLongDescription(text) ? `${text.slice(0, DESCRIPTION_LIMIT)}${seeMore}` : text;
}
