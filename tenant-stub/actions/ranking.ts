// The coin rankings, computed from the tenant's cards, so that places agree with the timeline.
// The demo company's calendar stands at its newest card: "this month" is that card's month.
import { divisionName, memberById, memberImage } from '../state.ts';
import { AUTH_FAIL, OK, reply, type ActionContext, type ActionHandler, type Card, type Member } from '../types.ts';
import { coinImage } from './thankscard.ts';

/**
 * Reply code for a `member_id` that matches nobody. A ranking without rows is still answered with
 * `OK` and empty lists.
 */
const EMPTY = 3000;

/**
 * Both ends are zero-padded date strings, so the plain string comparison in `inRange` gives
 * calendar order.
 */
interface DateRange {
  /** "YYYY-MM-DD", inclusive; none: from the first card on. */
  from: string | null;
  to: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local calendar fields, matching the local dates built below; a UTC day could differ
 * from them by one.
 */
const day = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * `month` counts from 0 and may go below it, since `Date` carries it into the year before: (2025,
 * -1) gives "2024-12-01".
 */
const monthStart = (year: number, month: number) => day(new Date(year, month, 1));

/** The date of the newest card: the demo's "today". */
function today(cards: Card[]): Date {
  // `send_time` starts with the date, so the greatest string is the newest card; the empty start
  // value sorts before it.
  const newest = cards.reduce((max, card) => (card.send_time > max ? card.send_time : max), '');
  // Without cards the real clock is used. Noon with no zone is read as local time, so the local
  // getters give back the card's own day.
  return newest === '' ? new Date() : new Date(`${newest.slice(0, 10)}T12:00:00`);
}

/** The aggregated period: "0" this month, "1" last month, "3" and "6" months back, "12" the term from April, "24" all. */
function rangeOf(period: string, now: Date): DateRange {
  const year = now.getFullYear();
  const month = now.getMonth();
  switch (period) {
    case '1':
      // Day 0 of a month is the last day of the one before: 2025-01-15 gives 2024-12-01 to
      // 2024-12-31.
      return { from: monthStart(year, month - 1), to: day(new Date(year, month, 0)) };
    case '3':
      // The current month is one of the three: 2025-03-10 gives 2025-01-01 to 2025-03-10.
      return { from: monthStart(year, month - 2), to: day(now) };
    case '6':
      return { from: monthStart(year, month - 5), to: day(now) };
    case '12':
      // Month index 3 is April. In February 2025 the term starts on 2024-04-01, from April 2025 on
      // it starts on 2025-04-01.
      return { from: monthStart(month >= 3 ? year : year - 1, 3), to: day(now) };
    case '24':
      return { from: null, to: day(now) };
    default:
      // "0", and any period the demo does not know.
      return { from: monthStart(year, month), to: day(now) };
  }
}

function label(range: DateRange, cards: Card[]): string {
  // Starting the search at `range.to` gives an open range a first day even with no cards: both
  // ends then show the same date.
  const first = cards.reduce((min, card) => (card.send_time < min ? card.send_time : min), range.to).slice(0, 10);
  return `${(range.from ?? first).replace(/-/g, '/')} 〜 ${range.to.replace(/-/g, '/')}`;
}

function inRange(card: Card, range: DateRange): boolean {
  // The time has to be cut off: "2025-03-10 18:00" sorts after "2025-03-10", so cards of the last
  // day would drop out.
  const date = card.send_time.slice(0, 10);
  return (range.from === null || date >= range.from) && date <= range.to;
}

/** Coin 0 (or one the tenant does not have) counts every coin. */
function cardsOf(ctx: ActionContext, range: DateRange, coin: string | null): Card[] {
  // Ids are compared as text because `coin` comes from the query; null equals none of them and so
  // leaves the filter off.
  const known = ctx.state.tenant.coins.some((c) => String(c.id) === coin);
  return ctx.state.tenant.cards.filter((card) => inRange(card, range) && (!known || String(card.coin_id) === coin));
}

interface Ranked {
  member: Member;
  count: number;
  rank: number;
}

/** Members with at least one coin, most first; equal counts share a place (1, 2, 2, 4). */
function rankMembers(ctx: ActionContext, cards: Card[], side: 'receiver_id' | 'sender_id'): Ranked[] {
  const counts = new Map<number, number>();
  for (const card of cards) counts.set(card[side], (counts.get(card[side]) ?? 0) + 1);
  // The id breaks ties, so equal counts keep one order between requests and pages cut by `offset`
  // line up.
  const sorted = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
  const ranked: Ranked[] = [];
  sorted.forEach(([id, count], i) => {
    const member = memberById(ctx.state, id);
    if (!member) return;
    // A tie copies the place of the row before, otherwise the place is the position plus one. With
    // counts 7, 4, 4, 2 the third row repeats 2, and the fourth has i = 3 and gets 4.
    const rank = i > 0 && sorted[i - 1][1] === count ? ranked[ranked.length - 1].rank : i + 1;
    ranked.push({ member, count, rank });
  });
  return ranked;
}

function entryJson(ctx: ActionContext, { member, count, rank }: Ranked) {
  return {
    id: member.id,
    rank,
    img_url: memberImage(ctx.origin, member.id),
    division_name: divisionName(ctx.state, member.division_id),
    first_name: member.first_name,
    last_name: member.last_name,
    coin_number: count,
  };
}

function divisionImage(ctx: ActionContext, id: number): string {
  const path = ctx.state.tenant.divisionImages?.[String(id)] ?? '';
  // A division without a picture keeps an empty string; joining it would yield the bare origin.
  return path === '' ? '' : `${ctx.origin}${path}`;
}

/** Divisions by the coins their members received. */
function teams(ctx: ActionContext, cards: Card[]) {
  const counts = new Map<number, number>();
  for (const card of cards) {
    // Each card adds one to its receiver's division; a receiver who is not found counts for no
    // division.
    const division = memberById(ctx.state, card.receiver_id)?.division_id;
    if (division !== undefined) counts.set(division, (counts.get(division) ?? 0) + 1);
  }
  // Sorts a copy, since `sort` works in place and would reorder the tenant's own divisions.
  // Divisions without coins stay in with 0, ordered by id.
  return [...ctx.state.tenant.divisions]
    .sort((a, b) => (counts.get(b.id) ?? 0) - (counts.get(a.id) ?? 0) || a.id - b.id)
    .map((division) => ({ name: division.name, image_path: divisionImage(ctx, division.id) }));
}

function battle(ctx: ActionContext) {
  return (ctx.state.tenant.battleLeague ?? []).map((id) => ({ division_name: divisionName(ctx.state, id), division_image_path: divisionImage(ctx, id) }));
}

function numberOf(ctx: ActionContext, name: string, fallback: number): number {
  const value = Number(ctx.query.get(name));
  // `Number(null)` is 0, so `has` is what tells a missing parameter from an explicit 0. "abc",
  // "-1" and "2.5" give the fallback.
  return Number.isInteger(value) && value >= 0 && ctx.query.has(name) ? value : fallback;
}

const slice = <T>(list: T[], offset: number, limit: number) => list.slice(offset, offset + limit);

function thisMonth(ctx: ActionContext): DateRange {
  return rangeOf('0', today(ctx.state.tenant.cards));
}

/**
 * Two time spans meet here: the quantities cover all the tenant's cards, the ranks and the counts
 * per coin only the current month. `total_rank` is the number of members, not a place.
 */
function summary(ctx: ActionContext, member: Member) {
  const { cards, coins, members } = ctx.state.tenant;
  const month = cardsOf(ctx, thisMonth(ctx), null);
  // Ranks the whole month and picks this member's row; 0 means no coin on that side.
  const place = (side: 'receiver_id' | 'sender_id') => rankMembers(ctx, month, side).find((r) => r.member.id === member.id)?.rank ?? 0;
  const now = today(cards);
  return {
    received_quantity: cards.filter((c) => c.receiver_id === member.id).length,
    received_rank: place('receiver_id'),
    sent_quantity: cards.filter((c) => c.sender_id === member.id).length,
    sent_rank: place('sender_id'),
    total_rank: members.length,
    current_month: `${now.getFullYear()}/${pad(now.getMonth() + 1)}`,
    coin_data: coins.map((coin) => ({
      coin_img: coinImage(ctx, coin.image_path),
      coin_name: coin.name,
      received_count: month.filter((c) => c.coin_id === coin.id && c.receiver_id === member.id).length,
      sent_count: month.filter((c) => c.coin_id === coin.id && c.sender_id === member.id).length,
      unit: '枚',
    })),
  };
}

export const rankingActions: Record<string, ActionHandler> = {
  // "all": this month's best teams, receivers and givers, and the league; "team": the team rows in data.
  'ranking/getRankingByType': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const limit = numberOf(ctx, 'limit', 10);
    const month = cardsOf(ctx, thisMonth(ctx), null);
    if (ctx.query.get('type') === 'team') return reply(OK, { data: slice(teams(ctx, month), 0, limit) });
    return reply(OK, {
      division: slice(teams(ctx, month), 0, limit),
      receiver: slice(rankMembers(ctx, month, 'receiver_id'), 0, limit).map((r) => entryJson(ctx, r)),
      sender: slice(rankMembers(ctx, month, 'sender_id'), 0, limit).map((r) => entryJson(ctx, r)),
      battle: slice(battle(ctx), 0, limit),
    });
  },

  'ranking/getPeriodRanking': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const range = rangeOf(ctx.query.get('period') ?? '0', today(ctx.state.tenant.cards));
    const cards = cardsOf(ctx, range, ctx.query.get('coin'));
    const limit = numberOf(ctx, 'limit', 5);
    const offset = numberOf(ctx, 'offset', 0);
    // Places are given before the page is cut, so rows at offset 5 keep their places counted from
    // the top.
    const rows = (side: 'receiver_id' | 'sender_id') => slice(rankMembers(ctx, cards, side), offset, limit).map((r) => entryJson(ctx, r));
    const type = ctx.query.get('type');
    if (type === 'receiver') return reply(OK, { data: rows('receiver_id') });
    if (type === 'sender') return reply(OK, { data: rows('sender_id') });
    // Without a single side asked for, both come back. The label gets all the tenant's cards, so
    // its dates do not depend on the chosen coin.
    return reply(OK, { period: label(range, ctx.state.tenant.cards), receiver: rows('receiver_id'), sender: rows('sender_id') });
  },

  // This month's rows after the first page: `offset` for members, `teamOffset` for teams.
  'ranking/getMoreRankingByType': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const month = cardsOf(ctx, thisMonth(ctx), null);
    const limit = numberOf(ctx, 'limit', 10);
    const type = ctx.query.get('type');
    if (type === 'team') return reply(OK, { data: slice(teams(ctx, month), numberOf(ctx, 'teamOffset', 0), limit) });
    const side = type === 'sender' ? 'sender_id' : 'receiver_id';
    return reply(OK, { data: slice(rankMembers(ctx, month, side), numberOf(ctx, 'offset', 0), limit).map((r) => entryJson(ctx, r)) });
  },

  'ranking/getCoinListForRanking': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    return reply(OK, { data: ctx.state.tenant.coins.map((c) => ({ id: c.id, name: c.name })) });
  },

  'ranking/getMyRanking': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    return reply(OK, { data: summary(ctx, ctx.member) });
  },

  'ranking/getMemberRanking': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const member = memberById(ctx.state, ctx.query.get('member_id'));
    if (!member) return reply(EMPTY, {}, 'No such member');
    return reply(OK, { data: summary(ctx, member) });
  },
};
