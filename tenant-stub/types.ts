// Shapes shared by the demo tenant's state and its action handlers.
import type { AutoShowSwitches } from './auto-show.ts';

export interface Division {
  id: number;
  name: string;
}

export interface AssessmentResult {
  color1_name: string;
  color2_name: string;
  color1_code: string;
  color2_code: string;
  main_description1: string;
  main_description2: string;
  sub_description1: string;
  sub_description2: string;
  answer_date: string;
}

export interface Member {
  id: number;
  login_id: string;
  password: string;
  email: string;
  first_name: string;
  last_name: string;
  first_name_kana: string;
  last_name_kana: string;
  division_id: number;
  position: string;
  comment: string;
  birthday: string;
  gender: number;
  locale: string | null;
  self_introduction: { title: string; content: string }[];
  assessment_result: AssessmentResult | null;
}

export interface Coin {
  id: number;
  name: string;
  image_path: string;
}

export interface CardComment {
  id: number;
  author_id: number;
  comment: string;
  time: string;
  likes: number[];
  layer_id: number;
  parent_comment_id: number;
  reply_member_id: number | null;
}

export interface Card {
  id: number;
  coin_id: number;
  sender_id: number;
  receiver_id: number;
  comment: string;
  send_time: string;
  likes: number[];
  comments: CardComment[];
}

export interface NewsFile {
  file_path: string;
  file_name: string;
  file_size: string;
}

export interface NewsArticle {
  id: number;
  title: string;
  /** Plain text with the photo markers "<img1>" to "<img3>". */
  content: string;
  category_id: number;
  author_id: number;
  created: string;
  public_area: number;
  division_ids: number[];
  draft: number;
  /** Photo addresses, absolute or under the tenant's origin ("/images/photos/1.svg"). */
  images: string[];
  files: NewsFile[];
  likes: number[];
  comments: CardComment[];
}

export interface Tenant {
  site: string;
  company_name: string;
  /** Sign-in methods the tenant offers. */
  auth: { idPassword: boolean; oidc: boolean; sso_name: string };
  displaySetting: Record<string, unknown>;
  divisions: Division[];
  members: Member[];
  coins: Coin[];
  cards: Card[];
  news: NewsArticle[];
  newsCategories: { id: number; name: string }[];
  /** Division id → its picture (a path on the tenant) or empty; kept apart from the division lists. */
  divisionImages?: Record<string, string>;
  /** Division ids in the order of the league ranking. */
  battleLeague?: number[];
}

export interface StubState {
  tenant: Tenant;
  /** The auto-show sources offered (see auto-show.ts); a reset keeps the start's choice. */
  autoShow: AutoShowSwitches;
  /** Issued access tokens → member id. */
  tokens: Map<string, number>;
  nextId: number;
  /** Canned replies set by tests: "group/action" → reply (used once each when `once`). */
  overrides: Map<string, { reply: unknown; once: boolean; delayMs: number; httpStatus?: number }>;
  /** Free-form store for actions that keep state of their own (OIDC codes, PKCE challenges, ...). */
  extra: Record<string, unknown>;
}

export interface ActionContext {
  state: StubState;
  query: URLSearchParams;
  /** Form fields of the body (urlencoded or multipart), files left out. */
  body: Map<string, string[]>;
  files: Map<string, File[]>;
  /** The member behind `access_token` / `data[access_token]`, or null. */
  member: Member | null;
  /** The tenant's own origin, e.g. "http://demo.localhost:4301". */
  origin: string;
}

export type ActionResult = Record<string, unknown> | { httpStatus: number; text: string };
export type ActionHandler = (ctx: ActionContext) => ActionResult | Promise<ActionResult>;

export const OK = 1000;
export const INVALID = 2000;
export const EXCEED_LIMIT = 2001;
export const AUTH_FAIL = 5000;
export const AUTH_ID_PASS_DISABLED = 5001;
export const FAIL = 8000;

export function reply(code: number, extra: Record<string, unknown> = {}, message = ''): Record<string, unknown> {
  return { status: { code, message }, ...extra };
}

export function field(ctx: ActionContext, name: string): string | undefined {
  return ctx.body.get(name)?.[0] ?? ctx.query.get(name) ?? undefined;
}
