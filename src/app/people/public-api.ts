// What the shell's pages may use of this one: the ranking service, its records and rows, the battle
// service and its records.
export { RankingService } from './services/ranking.service';
export type { BattleRankingRow, RankingEntry, RankingOverview, RankingSummary, TeamRankingEntry } from './models/ranking.model';
export { RankingRowComponent } from './components/ranking-row/ranking-row.component';
export { TeamRowComponent } from './components/team-row/team-row.component';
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
