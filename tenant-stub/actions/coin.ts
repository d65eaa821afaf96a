/*
 * Answers the coin requests: listing coins, preparing the send page, sending a coin and rewriting
 * a sent one. A sent coin becomes a card in the tenant's cards, and that list also serves as the
 * record from which the day's sends are counted. Sending hands back the card's id, which an edit
 * must present again together with its crypt id. Handlers check the signed-in member first and
 * validate fully before they change state.
 */
import { memberById, memberImage, nextId, serverTime } from '../state.ts';
import { AUTH_FAIL, EXCEED_LIMIT, FAIL, INVALID, OK, reply, type ActionContext, type ActionHandler, type Member } from '../types.ts';
import { cardById, coinImage, cryptIdOf } from './thankscard.ts';

/** How many coins one member may give in a day. */
const DAILY_LIMIT = 20;
/**
 * Compared with the string's length, which counts UTF-16 units, so many emoji use up two of the
 * thousand.
 */
const MESSAGE_MAX = 1000;

function coinsJson(ctx: ActionContext) {
  return ctx.state.tenant.coins.map((c) => ({ id: c.id, name: c.name, image_path: coinImage(ctx, c.image_path) }));
}

const RESULT_FIELDS = [
  'color1_name',
  'color2_name',
  'color1_code',
  'color2_code',
  'main_description1',
  'main_description2',
  'sub_description1',
  'sub_description2',
] as const;

/**
 * The personal-colour result as the send-coin page reads it: always present, empty texts when not
 * answered; an answered result's fields as stored (a field the tenant keeps as null goes out as null).
 */
function coinMember(ctx: ActionContext, member: Member) {
  // The cast lets fields be looked up by name. A result of { color1_name: 'Red', color2_name: null
  // } goes out as 'Red', null and '' for the other six.
  const a = member.assessment_result as unknown as Record<string, string | null | undefined> | null;
  return {
    id: member.id,
    first_name: member.first_name,
    last_name: member.last_name,
    img_url: memberImage(ctx.origin, member.id),
    assessment_result: Object.fromEntries(RESULT_FIELDS.map((field) => [field, a ? (a[field] === null ? null : (a[field] ?? '')) : ''])),
  };
}

export const coinActions: Record<string, ActionHandler> = {
  // Every coin of the demo company is offered to every division.
  'coin/getList': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const division = ctx.query.get('division_id') ?? '';
    // An unknown or missing division gets a successful empty list, not an error.
    if (!ctx.state.tenant.divisions.some((d) => String(d.id) === division)) return reply(OK, { data: [] });
    return reply(OK, { data: coinsJson(ctx) });
  },

  'coin/getListAll': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    return reply(OK, { data: coinsJson(ctx) });
  },

  'coin/getCoin': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const receiver = memberById(ctx.state, ctx.query.get('receiver_id'));
    if (!receiver) return reply(INVALID, { data: { receiver_id: 'メンバーが見つかりません。' } });
    if (receiver.id === ctx.member.id) return reply(INVALID, { data: { receiver_id: '自分にはコインを贈れません。' } });
    return reply(OK, { coin: coinsJson(ctx), sender: coinMember(ctx, ctx.member), receiver: coinMember(ctx, receiver) });
  },

  'coin/sendCoin': (ctx) => {
    const sender = ctx.member;
    if (!sender) return reply(AUTH_FAIL);
    const receiver = memberById(ctx.state, ctx.query.get('receiver_id'));
    const coin = ctx.state.tenant.coins.find((c) => String(c.id) === ctx.query.get('coin_id'));
    const comment = ctx.body.get('comment')?.[0] ?? '';
    if (!receiver) return reply(INVALID, { data: { receiver_id: 'メンバーが見つかりません。' } });
    if (receiver.id === sender.id) return reply(INVALID, { data: { receiver_id: '自分にはコインを贈れません。' } });
    if (!coin) return reply(INVALID, { data: { coin_id: 'コインを選択してください。' } });
    if (comment.length > MESSAGE_MAX) return reply(INVALID, { data: { comment: `メッセージは${MESSAGE_MAX}文字以内で入力してください。` } });
    // The first ten characters of the server time stand for the day. The same clock stamps
    // send_time below, so a plain prefix comparison finds today's cards.
    const today = serverTime().slice(0, 10);
    const givenToday = ctx.state.tenant.cards.filter((c) => c.sender_id === sender.id && c.send_time.startsWith(today)).length;
    // With 19 cards already sent today this one passes and becomes the twentieth; with 20 it is
    // refused. Cards to all receivers count together.
    if (givenToday >= DAILY_LIMIT) return reply(EXCEED_LIMIT, {}, 'The daily limit of coins has been reached.');
    const id = nextId(ctx.state);
    // The message may be empty here, whereas an edit demands text.
    ctx.state.tenant.cards.push({ id, coin_id: coin.id, sender_id: sender.id, receiver_id: receiver.id, comment, send_time: serverTime(), likes: [], comments: [] });
    return reply(OK, { coin_history_id: id });
  },

  // Multipart: the ids in the query, the message as data[comment].
  'coin/editCoinHistory': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const card = cardById(ctx.state, ctx.query.get('coin_history_id'));
    // The id and its crypt id must belong together; a wrong pair gets the same answer as an
    // unknown card.
    if (!card || ctx.query.get('coin_history_crypt_id') !== cryptIdOf(card.id)) return reply(FAIL, {}, 'The card does not exist.');
    if (card.sender_id !== ctx.member.id) return reply(FAIL, {}, 'Only the sender can edit this card.');
    const coin = ctx.state.tenant.coins.find((c) => String(c.id) === ctx.query.get('coin_id'));
    if (!coin) return reply(INVALID, { data: { coin_id: 'コインを選択してください。' } });
    const comment = ctx.body.get('data[comment]')?.[0] ?? '';
    // Trimming serves only this check; the message is stored with its outer spaces.
    if (comment.trim() === '') return reply(INVALID, { data: { comment: 'メッセージを入力してください。' } });
    if (comment.length > MESSAGE_MAX) return reply(INVALID, { data: { comment: `メッセージは${MESSAGE_MAX}文字以内で入力してください。` } });
    // Receiver and send_time stay as they were, so an edit neither moves the card to another day
    // nor counts against the daily limit.
    card.coin_id = coin.id;
    card.comment = comment;
    return reply(OK);
  },
};
