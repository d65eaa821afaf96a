import { ApiStatus } from '../../core/api/api-response';
import { Id } from '../../core/models/id';
import { BattleRankingEntry } from './battle.model';

/** The lists the ranking group ranks: members by coins received or given, divisions as teams. */
export type RankingType = 'all' | 'receiver' | 'sender' | 'team';

/** One member row of the acquired ("receiver") or the gifted ("sender") ranking. */
export interface RankingEntry {
  id: Id;
  /** The place as the server computed it. */
  rank: number;
  img_url: string;
  division_name: string;
  /** Family name. */
  first_name: string;
  /** Given name. */
  last_name: string;
  coin_number: number;
}

/** One division row of a team ranking; its place is its position in the list. */
export interface TeamRankingEntry {
  name: string;
  /** May be empty. */
  image_path: string;
}

/** One division of the league ranking (the battle ranking's row without its score); its place is its position in the list. */
export type BattleRankingRow = Pick<BattleRankingEntry, 'division_name' | 'division_image_path'>;

/** The whole reply of the "all" overview. Any list may be absent (a failed reply has none). */
export interface RankingOverview {
  status?: ApiStatus;
  division?: TeamRankingEntry[];
  receiver?: RankingEntry[];
  sender?: RankingEntry[];
  battle?: BattleRankingRow[];
  /** With type "team": the team rows. */
  data?: TeamRankingEntry[];
}

/** The whole reply of a period ranking; every field absent after a failed reply. */
export interface PeriodRanking {
  status?: ApiStatus;
  /** Names the aggregated period; shown as it comes. */
  period?: string;
  receiver?: RankingEntry[];
  sender?: RankingEntry[];
}

export interface RankingCoinCount {
  coin_img: string;
  coin_name: string;
  received_count: number;
  sent_count: number;
  unit: string;
}

/** One member's ranking summary; every field absent after a failed reply. */
export interface RankingSummary {
  received_quantity?: number;
  /** 0 or less: no place. */
  received_rank?: number;
  sent_quantity?: number;
  sent_rank?: number;
  /** How many members are ranked. */
  total_rank?: number;
  /** Names the period the per-coin counts cover. */
  current_month?: string;
  coin_data?: RankingCoinCount[];
}

/** A coin of the ranking's coin picker: only these two fields come. */
export interface RankingCoin {
  id: Id;
  name: string;
}
