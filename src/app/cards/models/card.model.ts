/** Ids travel as numbers or as their text; compare them with `sameId`. */
export type Id = number | string;

/** A thanks card: one coin-history entry. */
export interface Card {
  id: Id;
  coin_history_crypt_id: string;
  coin_id: Id;
  coin_name: string;
  coin_image: string;
  sender_id: Id;
  sender_name: string;
  sender_avatar: string;
  sender_division_id: Id;
  receiver_id: Id;
  receiver_name: string;
  receiver_avatar: string;
  /** Plain text, line breaks kept. */
  comment: string;
  /** Server time "YYYY-MM-DD HH:MM:SS"; the paging cursor of every card list. */
  send_time: string;
  is_liked: number;
  like_count: number;
  comment_count: number;
}

/** A comment (layer 0) or a reply (layer 1) on a card or a news article. */
export interface Comment {
  id: Id;
  author_id: Id;
  author_name: string;
  author_avatar: string;
  comment: string;
  time: string;
  is_liked: number;
  like_count: number;
  layer_id: number;
  list_reply?: Comment[];
  reply_count?: number;
  // Set by the detail pages only, never sent.
  isTranslated?: boolean;
  canDisplay?: boolean;
  commentTranslate?: string;
}

/** An entry of the liker and commenter lists. */
export interface ReactingMember {
  avatar: string;
  name: string;
}

/** Ids are compared by value: 7 and "7" are the same member or card. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
