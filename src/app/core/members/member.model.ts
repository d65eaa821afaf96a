import { ApiStatus } from '../api/api-response';
import { Id } from '../models/id';

/** A member in search results. `first_name` is the family name, `last_name` the given name. */
export interface MemberSummary {
  id: Id;
  img_url: string;
  first_name: string;
  last_name: string;
  division_name: string;
  position: string;
}

export interface Division {
  id: Id;
  name: string;
}

/** The whole reply of `member/getDivisionList`. */
export interface DivisionList {
  status: ApiStatus;
  divisions: Division[];
  /** The division the coin timeline opens on; null or absent when there is none. */
  current_division?: Id | null;
}
