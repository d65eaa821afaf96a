import { Id } from '../../core/models/id';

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
