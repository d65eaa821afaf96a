import { Id } from '../../core/models/id';

/** One attached file as the editor keeps and sends it (`list_file` is the JSON text of a list of these). */
export interface NewsAttachment {
  /** The object-storage path `news/getS3PresignedUrl` assigned. */
  file_path: string;
  /** The picked file's own name, extension included. */
  file_name: string;
  /** Megabytes with two decimals, as a text ("0.25"). */
  file_size?: string;
  /** False while the transfer runs. */
  isUpLoad?: boolean;
  /** Per cent, 0 to 100; -1 while the size cannot be computed. */
  file_process?: number;
  [field: string]: unknown;
}

/**
 * A news article as `news/getList` and `news/show` return it. Ids, `draft` and `public_area` arrive as
 * numbers or as texts: compare them by value (`sameId`, `isDraft`).
 */
export interface News {
  id: Id;
  news_crypt_id: string;
  /** At most 100 characters. */
  title: string;
  /** Plain text with line breaks and the photo markers `<img1>` to `<img3>`. */
  content: string;
  /** The excerpt shown on cards: HTML. */
  description: string;
  /** 0 for none. */
  category_id: Id;
  /** 1 everyone, 2 the author's division, 3 the divisions of `division_ids`. */
  public_area: Id;
  /** Division ids joined by commas. */
  division_ids: string;
  /** 1 for a draft. */
  draft: Id;
  /** Photo addresses in marker order (entry k belongs to `<img{k+1}>`); an address may carry a "#" fragment. */
  images: string[];
  files: NewsAttachment[];
  has_file: boolean;
  /** Server time "YYYY-MM-DD HH:MM:SS": also the paging cursor. */
  created: string;
  author_id: Id;
  author_name: string;
  author_avatar: string;
  author_division_name: string;
  is_liked: number;
  like_count: number;
  comment_count: number;
  /** The public link handed to the share sheet; may be absent. */
  share_url?: string | null;
}

/** An entry of `news/getCategoryList` (texts, as the server sends them). */
export interface NewsCategory {
  id: Id;
  name: string;
  row_order: string;
  is_active: string;
}

/** The areas a new article may be published to, and the divisions area 3 may name. */
export interface NewsVisibilitySettings {
  isNewsVisibilityAllDivisionEnabled: boolean;
  isNewsVisibilityMyDivisionEnabled: boolean;
  isNewsVisibilitySelectionDivisionEnabled: boolean;
  divisionList: { id: Id; name: string }[];
}

/** Where to PUT an attachment, and the path it will be stored under. */
export interface NewsPresignedUrl {
  presignedUrl: string;
  filePath: string;
}

/** Whether an article is a draft: `draft` 1, as a number or a text. */
export function isDraft(news: Pick<News, 'draft'> | null | undefined): boolean {
  return news !== null && news !== undefined && String(news.draft) === '1';
}

/** The share sheet's title and dialog title, the same in every language. */
export const SHARE_TITLE = 'VEMORA';

/** Whether the author's sheet offers Share: a published article with a public link. */
export function canShare(news: News): boolean {
  return !isDraft(news) && typeof news.share_url === 'string' && news.share_url !== '';
}

// The article is the payload of the bus topic "updateEditedNews".
declare module '../../core/event-topics' {
  interface BusRecords {
    news: News;
  }
}
