// What the other feature areas may use of this one: the member search service and its records.
export { MemberService, type MemberSearchResult } from './services/member.service';
export type { Division, DivisionList, MemberSummary } from './models/member.model';
