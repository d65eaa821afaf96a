import { divisionName, fullName, memberById, memberImage, nextId, serverTime } from '../state.ts';
import {
  AUTH_FAIL,
  FAIL,
  INVALID,
  OK,
  field,
  reply,
  type ActionContext,
  type ActionHandler,
  type Member,
  type NewsArticle,
  type StubState,
} from '../types.ts';
import { commentJson, findComment, removeComment, repliesOf, toggleLike } from './comments.ts';

/**
 * Reply code for an article or comment that is not there, or that the viewer may not see.
 */
const EMPTY = 3000;
/** The list's own pseudo categories: the viewer's published articles and their drafts. */
const OWN_NEWS = '-2';
const OWN_DRAFTS = '-3';
/**
 * Global, so `replace` drops every marker. Digits are required: `<img12>` is removed, while `<img
 * src>` stays as text and gets escaped.
 */
const MARKER = /<img\d+>/g;

/**
 * A missing parameter and an empty one both read as ''. Where the difference matters, as in
 * `named`, the code asks `ctx.query.has` as well.
 */
function param(ctx: ActionContext, name: string): string {
  return ctx.query.get(name) ?? '';
}

/** An explicit empty value as the app sends it: "null", "undefined" or nothing. */
function isBlank(value: string): boolean {
  return value === '' || value === 'null' || value === 'undefined';
}

/**
 * Writes numeric references, `<` becoming `&#60;`. All characters are replaced in one pass, so the
 * `&` of a new reference is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Computed from the id alone, so nothing has to be stored with the article: id 7 gives "news-7",
 * encoded as `bmV3cy03`. `named` recomputes it to compare.
 */
export function newsCryptIdOf(id: number): string {
  return Buffer.from(`news-${id}`).toString('base64url');
}

/**
 * Saved photos are stored as a path without a host, so the origin of the current request is added
 * only when replying. Addresses not starting with "/" pass unchanged.
 */
function absolute(ctx: ActionContext, address: string): string {
  return address.startsWith('/') ? `${ctx.origin}${address}` : address;
}

/** The server's own excerpt: the text without markers, escaped, breaks as "<br>", cut at 120 characters. */
function excerptHtml(content: string): string {
  // Trimmed after the markers are gone, because a marker at either end can leave blanks or line
  // breaks behind.
  const text = content.replace(MARKER, '').trim();
  // 120 characters stay whole; 121 become the first 120 plus "...". Cutting comes before escaping
  // so that a reference such as `&#60;` is neither split nor counted as five characters.
  const cut = text.length > 120 ? `${text.slice(0, 120)}...` : text;
  // Breaks are turned into tags last; done earlier, the `<` of "<br>" would itself be escaped.
  return escapeHtml(cut).replace(/\r?\n/g, '<br>');
}

function articleById(state: StubState, id: unknown): NewsArticle | undefined {
  // Compared as text, since ids arrive from the query as strings while the article holds a number.
  return state.tenant.news.find((a) => String(a.id) === String(id));
}

/** Published to everyone, to the author's division, or to the divisions named; the author always sees it. */
export function visibleTo(state: StubState, article: NewsArticle, viewer: Member): boolean {
  // Must come before the draft test, otherwise authors would lose sight of their own drafts.
  if (article.author_id === viewer.id) return true;
  if (article.draft === 1) return false;
  // An author who is not found gives undefined here, which equals no division number, so the
  // article stays hidden from others.
  if (article.public_area === 2) return memberById(state, article.author_id)?.division_id === viewer.division_id;
  if (article.public_area === 3) return article.division_ids.includes(viewer.division_id);
  // Reached for every other `public_area`, including the 1 that `saved` falls back to.
  return true;
}

/**
 * The excerpt, counts and `is_liked` are worked out anew for each reply, so none of them can go
 * stale in the article. `division_ids` leaves as "3,5", the same form `saved` reads.
 */
function newsJson(ctx: ActionContext, article: NewsArticle): Record<string, unknown> {
  const author = memberById(ctx.state, article.author_id);
  const viewer = ctx.member?.id;
  return {
    id: article.id,
    news_crypt_id: newsCryptIdOf(article.id),
    title: article.title,
    content: article.content,
    description: excerptHtml(article.content),
    category_id: article.category_id,
    public_area: article.public_area,
    division_ids: article.division_ids.join(','),
    draft: article.draft,
    images: article.images.map((address) => absolute(ctx, address)),
    files: article.files,
    has_file: article.files.length > 0,
    created: article.created,
    author_id: article.author_id,
    author_name: fullName(author),
    author_avatar: memberImage(ctx.origin, article.author_id),
    author_division_name: author ? divisionName(ctx.state, author.division_id) : '',
    is_liked: viewer !== undefined && article.likes.includes(viewer) ? 1 : 0,
    like_count: article.likes.length,
    comment_count: article.comments.length,
    share_url: `${ctx.origin}/share/news/${article.id}`,
  };
}

function matchesName(state: StubState, memberId: number, name: string): boolean {
  const m = memberById(state, memberId);
  if (!m) return false;
  // Blanks are removed because the names below are joined without any, so "Ab Cd" is searched as
  // "abcd" and matches whichever of the two names comes first.
  const needle = name.replace(/\s+/g, '').toLowerCase();
  return [`${m.first_name}${m.last_name}`, `${m.last_name}${m.first_name}`, `${m.first_name_kana}${m.last_name_kana}`].some((text) =>
    text.toLowerCase().includes(needle),
  );
}

/**
 * Null stands for no usable limit: a missing one (`Number('')` is 0), a negative, a fraction or a
 * word. `page` then takes 10, while the comment list is sent whole.
 */
function limitOf(ctx: ActionContext): number | null {
  const limit = Number(param(ctx, 'limit'));
  return Number.isInteger(limit) && limit > 0 ? limit : null;
}

/**
 * Newest first, paged by the time cursor: "older" gives the next articles before `created`, "newer"
 * the ones just after it (at most `limit`), still newest first.
 */
function page(ctx: ActionContext, articles: NewsArticle[]) {
  const created = param(ctx, 'created');
  const getType = param(ctx, 'getType');
  const limit = limitOf(ctx) ?? 10;
  // Sorts a copy, since `sort` works in place. Articles with the same `created` are ordered by the
  // higher id, so the order is the same on every request.
  let list = [...articles].sort((a, b) => b.created.localeCompare(a.created) || b.id - a.id);
  if (!isBlank(created) && getType === 'newer') {
    // Cuts from the end, because in a newest-first list the articles nearest the cursor come last.
    // With a limit of 2 and newer articles 9, 8, 7, it gives 8 and 7; taking the first two would
    // skip 7.
    list = list.filter((a) => a.created > created).slice(-limit);
  } else {
    // Without a cursor this is the first page, even when `getType` says "newer".
    if (!isBlank(created)) list = list.filter((a) => a.created < created);
    list = list.slice(0, limit);
  }
  return reply(OK, { data: list.map((a) => newsJson(ctx, a)) });
}

/** The article a request names by id and crypt id, when the viewer may see it. */
function named(ctx: ActionContext): NewsArticle | { code: number } {
  const article = articleById(ctx.state, param(ctx, 'news_id'));
  // An article hidden from the viewer gets the same code as one that does not exist.
  if (!article || !visibleTo(ctx.state, article, ctx.member!)) return { code: EMPTY };
  const crypt = param(ctx, 'news_crypt_id');
  // Checked only when the parameter was sent. An empty value that was sent is still compared, and
  // fails.
  if (ctx.query.has('news_crypt_id') && crypt !== newsCryptIdOf(article.id)) return { code: INVALID };
  return article;
}

function members(ctx: ActionContext, ids: number[]) {
  return ids.map((id) => ({ avatar: memberImage(ctx.origin, id), name: fullName(memberById(ctx.state, id)) }));
}

/**
 * Shared by `saved`, which puts it before the key, and `newsPhotoAt`, which strips it again; both
 * must use the same prefix.
 */
const NEWS_PHOTO_PATH = '/images/news-photos/';

/** Photos saved with articles, by the key in their address. */
export function uploadedNewsPhotos(state: StubState): Map<string, File> {
  // Created on first use and stored back into `state.extra`, so saving and serving work on one and
  // the same map.
  return ((state.extra['newsPhotos'] as Map<string, File> | undefined) ??= new Map());
}

/** The saved photo an address of the tenant names, or null. */
export function newsPhotoAt(state: StubState, path: string): File | null {
  // What follows the prefix is the key: "/images/news-photos/12-40" looks up "12-40".
  return path.startsWith(NEWS_PHOTO_PATH) ? (uploadedNewsPhotos(state).get(path.slice(NEWS_PHOTO_PATH.length)) ?? null) : null;
}

/** The text and photos of a save: the photo parts become demo pictures, the text keeps its markers. */
function saved(ctx: ActionContext, article: NewsArticle): void {
  // Changes the given article in place, for `news/create` and `news/edit` alike. It is a full
  // replacement: a parameter left out resets its field to the default instead of keeping the old
  // value.
  article.title = param(ctx, 'title');
  article.category_id = Number(param(ctx, 'category_id')) || 0;
  article.public_area = Number(param(ctx, 'public_area')) || 1;
  // Splitting '' gives one empty text, which `Number` would turn into division 0; the filter
  // prevents that. "3,5" becomes [3, 5].
  article.division_ids = param(ctx, 'division_ids').split(',').filter((id) => id !== '').map(Number);
  article.draft = param(ctx, 'draft') === '1' ? 1 : 0;
  article.content = field(ctx, 'data[content]') ?? '';
  // The photo parts in the order sent, kept and served back as they came.
  const photos = [...ctx.files.entries()].filter(([name]) => name.startsWith('data[News][news_img_')).map(([, files]) => files[0]);
  article.images = photos.map((photo) => {
    // The fresh number makes each key new, so saving article 12 again does not reuse the address
    // of an earlier photo.
    const key = `${article.id}-${nextId(ctx.state)}`;
    uploadedNewsPhotos(ctx.state).set(key, photo);
    return `${NEWS_PHOTO_PATH}${key}`;
  });
  // The attachment list is JSON text. Malformed text, or an entry whose fields cannot be read,
  // ends in the catch and leaves the article without files instead of failing the save.
  try {
    const files = JSON.parse(param(ctx, 'list_file') || '[]');
    article.files = Array.isArray(files) ? files.map((f) => ({ file_path: String(f.file_path), file_name: String(f.file_name), file_size: String(f.file_size ?? '') })) : [];
  } catch {
    article.files = [];
  }
}

/**
 * Tests for the member before the handler runs. A handler registered without this wrapper could
 * not rely on `ctx.member!`.
 */
function signedIn(handler: ActionHandler): ActionHandler {
  return (ctx) => (ctx.member ? handler(ctx) : reply(AUTH_FAIL));
}

export const newsActions: Record<string, ActionHandler> = {
  'news/getCategoryList': signedIn((ctx) =>
    reply(OK, {
      data: ctx.state.tenant.newsCategories.map((c, i) => ({ id: String(c.id), name: c.name, row_order: String(i + 1), is_active: '1' })),
    }),
  ),

  'news/getList': signedIn((ctx) => {
    const { state } = ctx;
    const me = ctx.member!;
    const category = param(ctx, 'category_id');
    // Visibility comes first, so no later filter can bring back an article the viewer may not see.
    let list = state.tenant.news.filter((a) => visibleTo(state, a, me));
    // The drafts category is the only one that keeps drafts; all the others drop them, the
    // viewer's own included.
    if (category === OWN_DRAFTS) list = list.filter((a) => a.author_id === me.id && a.draft === 1);
    else {
      // A blank category or "0" adds no further filter and lists every published article visible
      // to the viewer.
      list = list.filter((a) => a.draft !== 1);
      if (category === OWN_NEWS) list = list.filter((a) => a.author_id === me.id);
      else if (!isBlank(category) && category !== '0') list = list.filter((a) => String(a.category_id) === category);
    }
    const start = param(ctx, 'start');
    const end = param(ctx, 'end');
    // Compares the first ten characters as text, which relies on year-month-day order. Cutting off
    // the time makes the end day inclusive: "2026-12-25 09:00" would otherwise sort after
    // "2026-12-25".
    if (!isBlank(start)) list = list.filter((a) => a.created.slice(0, 10) >= start);
    if (!isBlank(end)) list = list.filter((a) => a.created.slice(0, 10) <= end);
    const name = param(ctx, 'name').trim();
    if (!isBlank(name)) list = list.filter((a) => matchesName(state, a.author_id, name));
    const word = param(ctx, 'description').trim();
    // Case-sensitive, unlike the name search, and run on the raw content rather than the excerpt.
    if (!isBlank(word)) list = list.filter((a) => a.title.includes(word) || a.content.includes(word));
    // Paging comes last, so the limit counts only articles that passed all the filters.
    return page(ctx, list);
  }),

  'news/show': signedIn((ctx) => {
    const article = articleById(ctx.state, param(ctx, 'news_id'));
    if (!article || !visibleTo(ctx.state, article, ctx.member!)) return reply(EMPTY, { data: [] }, 'The article does not exist.');
    return reply(OK, { data: newsJson(ctx, article) });
  }),

  'news/like': signedIn((ctx) => likeArticle(ctx, true)),
  'news/unlike': signedIn((ctx) => likeArticle(ctx, false)),

  'news/getLikeMembers': signedIn((ctx) => {
    const article = articleById(ctx.state, param(ctx, 'id'));
    return article ? reply(OK, { data: members(ctx, article.likes) }) : reply(EMPTY, { data: [] });
  }),

  'news/getCommentMembers': signedIn((ctx) => {
    const article = articleById(ctx.state, param(ctx, 'id'));
    // The set lists a member with several comments once, at the place of their first one.
    return article ? reply(OK, { data: members(ctx, [...new Set(article.comments.map((c) => c.author_id))]) }) : reply(EMPTY, { data: [] });
  }),

  'news/delete': signedIn((ctx) => {
    const news = ctx.state.tenant.news;
    const at = news.findIndex((a) => String(a.id) === param(ctx, 'news_id'));
    if (at < 0) return reply(EMPTY, { data: [] }, 'The article does not exist.');
    // Separate from the lookup, so an unknown id and someone else's article get different codes.
    if (news[at].author_id !== ctx.member!.id) return reply(FAIL, {}, 'Only the author can delete this article.');
    news.splice(at, 1);
    return reply(OK);
  }),

  'news/getCommentList': signedIn((ctx) => {
    const article = named(ctx);
    // A failed lookup is told from an article by its `code` property, so `NewsArticle` must not
    // gain a field of that name.
    if ('code' in article) return reply(article.code, { data: [] });
    const parent = param(ctx, 'parent_comment_id');
    // Replies are sent only when a parent is named and the layer is "1"; anything else gives the
    // top-level comments, oldest first. `filter` makes a new array, so sorting leaves the
    // article's own order alone.
    const list =
      !isBlank(parent) && parent !== '0' && param(ctx, 'layer_id') === '1'
        ? repliesOf(article, Number(parent))
        : article.comments.filter((c) => c.layer_id === 0).sort((a, b) => a.time.localeCompare(b.time));
    const limit = limitOf(ctx);
    return reply(OK, { data: (limit === null ? list : list.slice(0, limit)).map((c) => commentJson(ctx, article, c)) });
  }),

  'news/addComment': signedIn((ctx) => {
    const article = named(ctx);
    if ('code' in article) return reply(article.code, { data: [] });
    const content = param(ctx, 'content');
    // Trimmed only for this test; the comment is stored as it was sent.
    if (content.trim() === '') return reply(INVALID, { data: { content: 'コメントを入力してください。' } });
    const layer = Number(param(ctx, 'layer_id')) === 1 ? 1 : 0;
    const parentId = layer === 1 ? Number(param(ctx, 'parent_comment_id')) : 0;
    // The parent must be a top-level comment of the same article, which keeps replies one level
    // deep.
    if (layer === 1 && !article.comments.some((c) => c.id === parentId && c.layer_id === 0)) {
      return reply(INVALID, { data: { parent_comment_id: '返信先のコメントが見つかりません。' } });
    }
    // A missing value becomes 0 and is stored as null, meaning that no particular member is
    // answered.
    const replyMember = Number(param(ctx, 'reply_member_id'));
    article.comments.push({
      id: nextId(ctx.state),
      author_id: ctx.member!.id,
      comment: content,
      time: serverTime(),
      likes: [],
      layer_id: layer,
      parent_comment_id: parentId,
      reply_member_id: Number.isInteger(replyMember) && replyMember > 0 ? replyMember : null,
    });
    return reply(OK);
  }),

  'news/editComment': signedIn((ctx) => {
    // Searches the comments of all articles, so the request need not name one. The result carries
    // the comment and the article owning it.
    const found = findComment(ctx.state.tenant.news, param(ctx, 'comment_id'));
    if (!found) return reply(EMPTY, { data: [] });
    if (found.comment.author_id !== ctx.member!.id) return reply(FAIL, {}, 'Only the author can edit this comment.');
    const content = param(ctx, 'content');
    if (content.trim() === '') return reply(INVALID, { data: { content: 'コメントを入力してください。' } });
    // Only the text changes; time, likes and place in the thread stay.
    found.comment.comment = content;
    return reply(OK);
  }),

  'news/deleteComment': signedIn((ctx) => {
    const found = findComment(ctx.state.tenant.news, param(ctx, 'comment_id'));
    if (!found) return reply(EMPTY, { data: [] });
    if (found.comment.author_id !== ctx.member!.id) return reply(FAIL, {}, 'Only the author can delete this comment.');
    removeComment(found.owner, found.comment);
    return reply(OK);
  }),

  'news/likeComment': signedIn((ctx) => likeComment(ctx, true)),
  'news/unlikeComment': signedIn((ctx) => likeComment(ctx, false)),

  'news/getNewsVisibilitySettings': signedIn((ctx) =>
    reply(OK, {
      data: {
        isNewsVisibilityAllDivisionEnabled: true,
        isNewsVisibilityMyDivisionEnabled: true,
        isNewsVisibilitySelectionDivisionEnabled: true,
        divisionList: ctx.state.tenant.divisions,
      },
    }),
  ),

  'news/getCurrentTimeStamp': signedIn(() => reply(OK, { data: { time_stamp: Math.floor(Date.now() / 1000) } })),

  'news/create': signedIn((ctx) => {
    // The id is assigned before `saved` runs, because the photo keys are built from it. The
    // article stays outside the state until its title has passed, so a refused one never appears
    // in a list.
    const article: NewsArticle = {
      id: nextId(ctx.state),
      title: '',
      content: '',
      category_id: 0,
      author_id: ctx.member!.id,
      created: serverTime(),
      public_area: 1,
      division_ids: [],
      draft: 0,
      images: [],
      files: [],
      likes: [],
      comments: [],
    };
    saved(ctx, article);
    // A draft may wait for its title.
    if (article.draft !== 1 && article.title.trim() === '') return reply(INVALID, { data: { title: 'タイトルを入力してください。' } });
    ctx.state.tenant.news.push(article);
    return reply(OK, { data: { id: article.id } });
  }),

  'news/edit': signedIn((ctx) => {
    const article = named(ctx);
    if ('code' in article) return reply(article.code, { data: [] });
    // `named` only proves that the member may see the article, which many others may too; changing
    // it needs this check.
    if (article.author_id !== ctx.member!.id) return reply(FAIL, {}, 'Only the author can edit this article.');
    // Works on the stored article itself; id, author, creation time, likes and comments are left
    // as they are.
    saved(ctx, article);
    return reply(OK, { data: { id: article.id } });
  }),
};

/**
 * The count is read after the change and sent next to the code, not inside `data`.
 */
function likeArticle(ctx: ActionContext, on: boolean) {
  const article = named(ctx);
  if ('code' in article) return reply(article.code, { data: [] });
  toggleLike(article.likes, ctx.member!.id, on);
  return reply(OK, { like_count: article.likes.length });
}

/**
 * Takes the comment as `news_comment_id`, while editing and deleting use `comment_id`.
 */
function likeComment(ctx: ActionContext, on: boolean) {
  const found = findComment(ctx.state.tenant.news, param(ctx, 'news_comment_id'));
  if (!found) return reply(EMPTY, { data: [] });
  toggleLike(found.comment.likes, ctx.member!.id, on);
  return reply(OK, { like_count: found.comment.likes.length });
}
