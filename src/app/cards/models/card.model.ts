import { Id } from '../../core/models/id';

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

// The card is the payload of the bus topic "updatedCard".
declare module '../../core/event-topics' {
  interface BusRecords {
    card: Card;
  }
}
