/*
 * Lists, likes, deletes and comments on the tenant's thank-you cards. The list actions narrow the
 * card array by their own conditions and hand it to `page`, which sorts, applies the time cursor,
 * cuts to the limit and turns each card into JSON for the current viewer. The writing actions
 * change the card and comment objects held in the shared state directly, so later requests, the
 * rankings included, see the result at once. Parameters are read from the query, where a missing
 * one becomes an empty string.
 */
import { fullName, memberById, memberImage, nextId, serverTime } from '../state.ts';
import {
  AUTH_FAIL,
  FAIL,
  INVALID,
  OK,
  reply,
  type ActionContext,
  type ActionHandler,
  type Card,
  type CardComment,
  type StubState,
} from '../types.ts';
import { commentJson, findComment, removeComment, repliesOf, toggleLike } from './comments.ts';

const EMPTY = 3000;

/** The opaque second id the edit request must carry. */
export function cryptIdOf(cardId: number): string {
  // Derived from the card id alone, so it is the same on each call and needs no storage.
  return Buffer.from(`coin-history-${cardId}`).toString('base64url');
}

export function coinImage(ctx: ActionContext, path: string): string {
  // Only paths from the root get the origin; a full URL passes through unchanged.
  return path.startsWith('/') ? `${ctx.origin}${path}` : path;
}

export function cardById(state: StubState, id: unknown): Card | undefined {
  // Both sides become text, so an id from the query matches a numeric one.
  return state.tenant.cards.find((c) => String(c.id) === String(id));
}

export function cardJson(ctx: ActionContext, card: Card) {
  // Either member may be missing from the state; the card is still returned, with division 0 for a
  // missing sender.
  const sender = memberById(ctx.state, card.sender_id);
  const receiver = memberById(ctx.state, card.receiver_id);
  const coin = ctx.state.tenant.coins.find((c) => c.id === card.coin_id);
  // Undefined without a logged-in member, in which case `is_liked` is 0.
  const viewer = ctx.member?.id;
  return {
    id: card.id,
    coin_history_crypt_id: cryptIdOf(card.id),
    coin_id: card.coin_id,
    // A card whose coin the tenant has since removed carries no coin name or picture.
    coin_name: coin ? coin.name : null,
    coin_image: coin ? coinImage(ctx, coin.image_path) : null,
    sender_id: card.sender_id,
    sender_name: fullName(sender),
    sender_avatar: memberImage(ctx.origin, card.sender_id),
    sender_division_id: sender?.division_id ?? 0,
    receiver_id: card.receiver_id,
    receiver_name: fullName(receiver),
    receiver_avatar: memberImage(ctx.origin, card.receiver_id),
    comment: card.comment,
    send_time: card.send_time,
    is_liked: viewer !== undefined && card.likes.includes(viewer) ? 1 : 0,
    like_count: card.likes.length,
    comment_count: card.comments.length,
  };
}

function param(ctx: ActionContext, name: string): string {
  return ctx.query.get(name) ?? '';
}

/** An explicit empty value as the app sends it: "null", "undefined" or nothing. */
function isBlank(value: string): boolean {
  return value === '' || value === 'null' || value === 'undefined';
}

function limitOf(ctx: ActionContext, fallback = 10): number {
  // A missing limit converts to 0, so it takes the fallback together with 0, negative numbers,
  // fractions and text.
  const limit = Number(param(ctx, 'limit'));
  return Number.isInteger(limit) && limit > 0 ? limit : fallback;
}

/** Newest first, paged by the time cursor: `created` with `getType` "older" (or "newer"). */
function page(ctx: ActionContext, cards: Card[]) {
  const created = param(ctx, 'created');
  const getType = param(ctx, 'getType');
  // Sorts a copy because the argument can be the tenant's own array. Cards with the same time are
  // ordered by the higher id first.
  let list = [...cards].sort((a, b) => b.send_time.localeCompare(a.send_time) || b.id - a.id);
  if (!isBlank(created)) {
    // The comparison is strict, so the card the cursor came from is not sent again. Any `getType`
    // but "newer" pages towards older cards.
    list = list.filter((c) => (getType === 'newer' ? c.send_time > created : c.send_time < created));
  }
  return reply(OK, { data: list.slice(0, limitOf(ctx)).map((c) => cardJson(ctx, c)) });
}

function matchesName(state: StubState, memberId: number, name: string): boolean {
  const m = memberById(state, memberId);
  if (!m) return false;
  // Spaces and case are ignored and both name orders are tried: "Ab Cd" becomes "abcd" and matches
  // first name "Cd" with last name "Ab". Kana is matched in first-last order.
  const needle = name.replace(/\s+/g, '').toLowerCase();
  return [`${m.first_name}${m.last_name}`, `${m.last_name}${m.first_name}`, `${m.first_name_kana}${m.last_name_kana}`].some((text) =>
    text.toLowerCase().includes(needle),
  );
}

export const thankscardActions: Record<string, ActionHandler> = {
  'thankscard/getList': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const { state } = ctx;
    let cards = state.tenant.cards;
    const divisionId = param(ctx, 'divisionId');
    // The division filter needs the flag as well as a real id; "0" means no division was chosen.
    if (param(ctx, 'divisionFlag') === '1' && !isBlank(divisionId) && divisionId !== '0') {
      const inDivision = (id: number) => String(memberById(state, id)?.division_id) === divisionId;
      // A card belongs to a division through its sender or its receiver.
      cards = cards.filter((c) => inDivision(c.sender_id) || inDivision(c.receiver_id));
    }
    const start = param(ctx, 'start');
    const end = param(ctx, 'end');
    // Only the date part is compared, so cards sent at any time on the `start` or `end` day are
    // included.
    if (!isBlank(start)) cards = cards.filter((c) => c.send_time.slice(0, 10) >= start);
    if (!isBlank(end)) cards = cards.filter((c) => c.send_time.slice(0, 10) <= end);
    const name = param(ctx, 'name').trim();
    if (!isBlank(name)) cards = cards.filter((c) => matchesName(state, c.sender_id, name) || matchesName(state, c.receiver_id, name));
    const word = param(ctx, 'comment').trim();
    if (!isBlank(word)) cards = cards.filter((c) => c.comment.includes(word));
    // The parameter may be repeated; a card passes if its coin is one of the values, and no value
    // means no coin filter.
    const coinIds = ctx.query.getAll('coinIds[]');
    if (coinIds.length > 0) cards = cards.filter((c) => coinIds.includes(String(c.coin_id)));
    return page(ctx, cards);
  },

  'thankscard/getMemberCard': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const memberId = param(ctx, 'member_id');
    return page(ctx, ctx.state.tenant.cards.filter((c) => String(c.receiver_id) === memberId));
  },

  'thankscard/getMyCard': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const me = ctx.member.id;
    return page(ctx, ctx.state.tenant.cards.filter((c) => c.receiver_id === me));
  },

  'thankscard/getCoinHistoryDetail': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const card = cardById(ctx.state, param(ctx, 'coin_history_id'));
    if (!card) return reply(EMPTY, {}, 'The card does not exist.');
    return reply(OK, { data: cardJson(ctx, card) });
  },

  'thankscard/like': (ctx) => likeCard(ctx, true),
  'thankscard/unlike': (ctx) => likeCard(ctx, false),

  'thankscard/deleteCard': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const cards = ctx.state.tenant.cards;
    // The position is needed here, not the card, because the removal below is by index.
    const at = cards.findIndex((c) => String(c.id) === param(ctx, 'coin_history_id'));
    if (at < 0) return reply(EMPTY, {}, 'The card does not exist.');
    if (cards[at].sender_id !== ctx.member.id) return reply(FAIL, {}, 'Only the sender can delete this card.');
    // Checked after the sender test, so with this setting on even the sender is refused.
    if (ctx.state.tenant.displaySetting['isDeleteCoinOnAdminOnlyEnabled'] === true) return reply(FAIL, {}, 'Only administrators can delete cards.');
    // Removes the card from the tenant's array in place; its comments and likes go with it, and
    // the rankings stop counting it.
    cards.splice(at, 1);
    return reply(OK);
  },

  'thankscard/getLikeMembers': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const card = cardById(ctx.state, param(ctx, 'id'));
    if (!card) return reply(EMPTY);
    return reply(OK, { data: card.likes.map((id) => ({ avatar: memberImage(ctx.origin, id), name: fullName(memberById(ctx.state, id)) })) });
  },

  'thankscard/getCommentMembers': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const card = cardById(ctx.state, param(ctx, 'id'));
    if (!card) return reply(EMPTY);
    // The set keeps the first occurrence, so an author with several comments is listed once, at
    // the place of the earliest in the array.
    const authors = [...new Set(card.comments.map((c) => c.author_id))];
    return reply(OK, { data: authors.map((id) => ({ avatar: memberImage(ctx.origin, id), name: fullName(memberById(ctx.state, id)) })) });
  },

  'thankscard/addComment': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const card = cardById(ctx.state, param(ctx, 'coin_history_id'));
    if (!card) return reply(EMPTY, {}, 'The card does not exist.');
    const content = param(ctx, 'content');
    if (content.trim() === '') return reply(INVALID, { data: { content: 'コメントを入力してください。' } });
    // Anything but 1 is treated as a top-level comment, whose parent is then 0 whatever the
    // request says.
    const layer = Number(param(ctx, 'layer_id')) === 1 ? 1 : 0;
    const parentId = layer === 1 ? Number(param(ctx, 'parent_comment_id')) : 0;
    // The parent must be a top-level comment of this same card, which keeps threads one level
    // deep: a reply cannot itself have replies.
    if (layer === 1 && !card.comments.some((c) => c.id === parentId && c.layer_id === 0)) return reply(INVALID, { data: { parent_comment_id: '返信先のコメントが見つかりません。' } });
    // A missing parameter becomes 0 and is stored as null, the same as text or a negative number.
    const replyMember = Number(param(ctx, 'reply_member_id'));
    card.comments.push({
      id: nextId(ctx.state),
      author_id: ctx.member.id,
      comment: content,
      time: serverTime(),
      likes: [],
      layer_id: layer,
      parent_comment_id: parentId,
      reply_member_id: Number.isInteger(replyMember) && replyMember > 0 ? replyMember : null,
    });
    return reply(OK);
  },

  'thankscard/getCommentList': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const card = cardById(ctx.state, param(ctx, 'coin_history_id'));
    if (!card) return reply(EMPTY);
    const parent = param(ctx, 'parent_comment_id');
    const layer = param(ctx, 'layer_id');
    let list: CardComment[];
    // Replies are fetched only with both a real parent and layer "1". The time cursor applies to
    // top-level comments alone.
    if (!isBlank(parent) && parent !== '0' && layer === '1') {
      list = repliesOf(card, Number(parent));
    } else {
      // Oldest first, unlike the cards. `filter` has already made a new array, so sorting leaves
      // the card's own comments in place.
      list = card.comments.filter((c) => c.layer_id === 0).sort((a, b) => a.time.localeCompare(b.time));
      const created = param(ctx, 'created');
      if (!isBlank(created)) list = list.filter((c) => (param(ctx, 'getType') === 'newer' ? c.time > created : c.time < created));
    }
    return reply(OK, { data: list.slice(0, limitOf(ctx)).map((c) => commentJson(ctx, card, c)) });
  },

  'thankscard/likeComment': (ctx) => likeComment(ctx, true),
  'thankscard/unlikeComment': (ctx) => likeComment(ctx, false),

  'thankscard/editComment': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    // The request carries no card id, so the comment is searched for across all cards.
    const found = findComment(ctx.state.tenant.cards, param(ctx, 'comment_id'));
    if (!found) return reply(EMPTY);
    // Ownership is checked before the text, so another member gets `FAIL` even with empty content.
    if (found.comment.author_id !== ctx.member.id) return reply(FAIL, {}, 'Only the author can edit this comment.');
    const content = param(ctx, 'content');
    if (content.trim() === '') return reply(INVALID, { data: { content: 'コメントを入力してください。' } });
    found.comment.comment = content;
    return reply(OK);
  },

  'thankscard/deleteComment': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const found = findComment(ctx.state.tenant.cards, param(ctx, 'comment_id'));
    if (!found) return reply(EMPTY);
    if (found.comment.author_id !== ctx.member.id) return reply(FAIL, {}, 'Only the author can delete this comment.');
    // `found.owner` goes along because the comment has to be taken out of the card that holds it.
    removeComment(found.owner, found.comment);
    return reply(OK);
  },
};

/**
 * Shared by like and unlike, with `on` as the wanted state. The count is read after the change, so
 * the reply holds the new total.
 */
function likeCard(ctx: ActionContext, on: boolean) {
  if (!ctx.member) return reply(AUTH_FAIL);
  const card = cardById(ctx.state, param(ctx, 'coin_history_id'));
  if (!card) return reply(EMPTY, {}, 'The card does not exist.');
  toggleLike(card.likes, ctx.member.id, on);
  return reply(OK, { like_count: card.likes.length });
}

/**
 * The comment counterpart of `likeCard`; its id arrives as `coin_history_comment_id`, not as the
 * `comment_id` used for editing and deleting.
 */
function likeComment(ctx: ActionContext, on: boolean) {
  if (!ctx.member) return reply(AUTH_FAIL);
  const found = findComment(ctx.state.tenant.cards, param(ctx, 'coin_history_comment_id'));
  if (!found) return reply(EMPTY);
  toggleLike(found.comment.likes, ctx.member.id, on);
  return reply(OK, { like_count: found.comment.likes.length });
}
