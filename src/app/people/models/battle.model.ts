import { Id } from '../../core/models/id';
import { Division } from '../../core/members/member.model';

/** One battle a letter of challenge can name. */
export interface Battle {
  id: Id;
  name: string;
}

/** What the letter-of-challenge page chooses from; both lists absent when the server refused. */
export interface LetterOfChallengeSendingData {
  /** In the server's order; the first is the default choice. */
  battleList?: Battle[];
  divisionListForBattle?: Division[];
}

/** A received letter still waiting for the member's answer. */
export interface LetterOfChallenge {
  /** Sent back as `history_id` with the answer. */
  history_id: Id;
  challenger_name: string;
  division_name: string;
  battle_name: string;
}

/** A won battle whose result the member has not seen yet. */
export interface BattleResult {
  /** Sent as `history_id` when the result is marked seen. */
  battle_history_id: Id;
  splash_img_url: string;
  battle_name: string;
  /** The side announced as the winner. */
  challenger: { name: string; avatar_url: string; division_name: string };
  challenged: { name: string };
}

/** One division's row in a battle ranking; its place is its position in its list. */
export interface BattleRankingEntry {
  division_name: string;
  division_image_path: string;
  /** Shown as it comes. */
  ranking_score?: number | string;
}

export interface LeagueRanking {
  league_part_name: string;
  /** In ranking order; may be empty. */
  ranking: BattleRankingEntry[];
}

export type BattleRankingType = 'all' | 'league_part';

/** A letter the modal can answer: without its id the answer would name no letter. */
export function isLetterOfChallenge(data: unknown): data is LetterOfChallenge {
  return isRecord(data) && hasId(data['history_id']);
}

/** A result the modal can mark seen: without its id the mark would name no battle. */
export function isBattleResult(data: unknown): data is BattleResult {
  return isRecord(data) && hasId(data['battle_history_id']);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}
