import type { Division, MemberSummary } from '../../core/members/member.model';
import { Id } from '../../core/models/id';

/** An open vote (`vote/vote`). */
export interface Vote {
  id: Id;
  title: string;
  /** The division whose members are listed first. */
  division_id: Id;
  /** The divisions the member may choose from, in the server's order. */
  divisions: Division[];
}

/** A vote's published result (`vote/voteResult`). */
export interface VoteOutcome {
  id: Id;
  title: string;
  splash_img_url: string;
  /** Absent counts as empty. */
  members?: Pick<MemberSummary, 'id' | 'img_url' | 'first_name' | 'last_name' | 'division_name'>[];
}
