// What the shell's pages may use of this one: the ranking service and its records, the battle service
// and its records. The ranking rows are in widgets.ts.
export { RankingService } from './services/ranking.service';
export type { BattleRankingRow, RankingEntry, RankingOverview, RankingSummary, TeamRankingEntry } from './models/ranking.model';
export { BattleService } from './services/battle.service';
export {
  isBattleResult,
  isLetterOfChallenge,
  type Battle,
  type BattleRankingEntry,
  type BattleRankingType,
  type BattleResult,
  type LeagueRanking,
  type LetterOfChallenge,
  type LetterOfChallengeSendingData,
} from './models/battle.model';
