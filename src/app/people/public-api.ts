// What the other feature areas may use of this one: the member search service and its records,
// the battle service and its records.
export { MemberService, type MemberSearchResult } from './services/member.service';
export type { Division, DivisionList, MemberSummary } from './models/member.model';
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
