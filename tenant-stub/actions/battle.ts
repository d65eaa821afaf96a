/*
 * Plays the server side of battles between members: sending and answering challenge letters,
 * ranking divisions and showing a won battle until it is marked seen. The handlers share one seed
 * object kept in the state and change it in place, so a letter sent by one member is found when
 * the opponent asks. A letter starts with a null response and is closed by the opponent's answer;
 * a win stays on offer until its winner is in `seen_by`. The picture function at the end serves
 * the images whose addresses the replies carry.
 */
import { readFileSync } from 'node:fs';
import { EMPTY, offered } from '../auto-show.ts';
import { divisionName, fullName, memberById, memberImage, nextId } from '../state.ts';
import { AUTH_FAIL, INVALID, OK, field, reply, type ActionContext, type ActionHandler, type StubState } from '../types.ts';

/**
 * Resolved against this module, so the working directory of the process does not matter.
 */
const SEED_PATH = new URL('../seed-battle.json', import.meta.url);

/**
 * A letter is open while `response` is null, and the handlers use that as their test for
 * duplicates, for the newest letter and for answering.
 */
interface Letter {
  history_id: number;
  challenger_id: number;
  challenged_id: number;
  battle_id: number;
  /** null while unanswered; 1 accepted, 0 denied. */
  response: 0 | 1 | null;
}

/**
 * Wins come from the seed; accepting a letter does not create one. `seen_by` is the only part the
 * handlers change.
 */
interface Win {
  battle_history_id: number;
  battle_id: number;
  winner_id: number;
  loser_id: number;
  /** Members who marked the result seen. */
  seen_by: number[];
}

interface BattleSeed {
  battles: { id: number; name: string }[];
  letters: Letter[];
  wins: Win[];
  /** Division id → its battle score. */
  scores: Record<string, number>;
  leagues: { name: string; divisions: number[] }[];
}

/** The battle data of this state, read from its own seed on first use (a reset reads it again). */
function battles(state: StubState): BattleSeed {
  // Parsing the file anew for each state gives it its own object, so letters and seen marks never
  // leak into another state.
  state.extra['battle'] ??= JSON.parse(readFileSync(SEED_PATH, 'utf8')) as BattleSeed;
  return state.extra['battle'] as BattleSeed;
}

function battleName(seed: BattleSeed, id: number): string {
  return seed.battles.find((b) => b.id === id)?.name ?? '';
}

function divisionPicture(ctx: ActionContext, id: number): string {
  return `${ctx.origin}/images/battle/divisions/${id}.svg`;
}

/** One division's row, highest score first. */
function rankingOf(ctx: ActionContext, seed: BattleSeed, divisionIds: number[]) {
  // A division without a score counts as 0, and equal scores are ordered by the lower id. With
  // scores 1: 50 and 2: 80, the ids 1, 2, 3 come out as 2, 1, 3. The mapping builds a new array,
  // so sorting leaves the caller's list alone.
  return divisionIds
    .map((id) => ({ id, score: seed.scores[String(id)] ?? 0 }))
    .sort((a, b) => b.score - a.score || a.id - b.id)
    .map(({ id, score }) => ({ division_name: divisionName(ctx.state, id), division_image_path: divisionPicture(ctx, id), ranking_score: score }));
}

function idOf(ctx: ActionContext, name: string): number | null {
  const text = field(ctx, name);
  // Accepts digits only: "12" gives 12, while "-1", "1.5", an empty text or a missing field gives
  // null. Callers treat null as an id that matches nothing.
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

export const battleActions: Record<string, ActionHandler> = {
  'battle/getLetterOfChallengeDataForSending': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const seed = battles(ctx.state);
    return reply(OK, { data: { battleList: seed.battles, divisionListForBattle: ctx.state.tenant.divisions } });
  },

  // Refused: oneself, nobody, no such battle, or a letter to the same opponent still open.
  'battle/sendLetterOfChallenge': (ctx) => {
    const me = ctx.member;
    if (!me) return reply(AUTH_FAIL);
    const seed = battles(ctx.state);
    const challengedId = idOf(ctx, 'challenged_id');
    const battleId = idOf(ctx, 'battle_id');
    // A malformed id and an unknown member end in the same refusal below.
    const opponent = challengedId === null ? undefined : memberById(ctx.state, challengedId);
    if (!opponent || opponent.id === me.id) return reply(INVALID, { data: { challenged_id: '対戦相手を選んでください。' } });
    if (battleId === null || !seed.battles.some((b) => b.id === battleId)) return reply(INVALID, { data: { battle_id: '対戦方法を選んでください。' } });
    // Only an open letter in this direction blocks, whatever its battle. One the opponent sent to
    // the member does not, nor does one already accepted or denied.
    if (seed.letters.some((l) => l.challenger_id === me.id && l.challenged_id === opponent.id && l.response === null)) {
      return reply(INVALID, { data: { challenged_id: 'この相手への挑戦状はまだ返事を待っています。' } });
    }
    // The id also serves as the letter's age: the lookup of the newest letter sorts by history_id,
    // so new ids have to be higher than the existing ones.
    const letter: Letter = { history_id: nextId(ctx.state), challenger_id: me.id, challenged_id: opponent.id, battle_id: battleId, response: null };
    seed.letters.push(letter);
    return reply(OK, { data: { history_id: letter.history_id } });
  },

  // The newest letter to the member that is still unanswered.
  'battle/getLastReceivedLetterOfChallenge': (ctx) => {
    const me = ctx.member;
    if (!me) return reply(AUTH_FAIL);
    if (!offered(ctx.state, 'letterOfChallenge')) return reply(EMPTY);
    const seed = battles(ctx.state);
    // filter() returns a new array, so the sort does not reorder the stored letters. Of open
    // letters 4 and 9 the member gets 9, and 4 follows once 9 is answered.
    const letter = seed.letters
      .filter((l) => l.challenged_id === me.id && l.response === null)
      .sort((a, b) => b.history_id - a.history_id)[0];
    if (!letter) return reply(EMPTY);
    const challenger = memberById(ctx.state, letter.challenger_id);
    return reply(OK, {
      data: {
        history_id: letter.history_id,
        challenger_name: fullName(challenger),
        division_name: challenger ? divisionName(ctx.state, challenger.division_id) : '',
        battle_name: battleName(seed, letter.battle_id),
      },
    });
  },

  'battle/responseLetterOfChallenge': (ctx) => {
    const me = ctx.member;
    if (!me) return reply(AUTH_FAIL);
    const historyId = idOf(ctx, 'history_id');
    const response = field(ctx, 'response');
    // The letter must be addressed to the caller and still be open, so the sender cannot answer it
    // and nobody can answer it twice. A null id equals no history_id and ends in the same refusal.
    const letter = battles(ctx.state).letters.find((l) => l.history_id === historyId && l.challenged_id === me.id && l.response === null);
    if (!letter) return reply(INVALID, { data: { history_id: '挑戦状が見つかりません。' } });
    if (response !== '0' && response !== '1') return reply(INVALID, { data: { response: '承認か却下を選んでください。' } });
    // This closes the letter: it no longer shows up as received, and the challenger may write to
    // the same opponent again.
    letter.response = response === '1' ? 1 : 0;
    return reply(OK, { data: [] });
  },

  'battle/getBattleRanking': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const seed = battles(ctx.state);
    const type = field(ctx, 'ranking_type');
    // "all" ranks the tenant's divisions in one list; "league_part" ranks each league by itself
    // and keeps the leagues in seed order.
    if (type === 'all') return reply(OK, { data: rankingOf(ctx, seed, ctx.state.tenant.divisions.map((d) => d.id)) });
    if (type === 'league_part') {
      return reply(OK, { data: seed.leagues.map((league) => ({ league_part_name: league.name, ranking: rankingOf(ctx, seed, league.divisions) })) });
    }
    return reply(INVALID, { data: { ranking_type: 'all または league_part を指定してください。' } });
  },

  // The newest battle the member won and has not marked seen.
  'battle/getLastWinBattle': (ctx) => {
    const me = ctx.member;
    if (!me) return reply(AUTH_FAIL);
    if (!offered(ctx.state, 'battleResult')) return reply(EMPTY);
    const seed = battles(ctx.state);
    // Looks at the caller's own wins, so a loser gets EMPTY for the same battle. Marking the
    // newest one seen brings the next older unseen win forward.
    const win = seed.wins
      .filter((w) => w.winner_id === me.id && !w.seen_by.includes(me.id))
      .sort((a, b) => b.battle_history_id - a.battle_history_id)[0];
    if (!win) return reply(EMPTY);
    // The winner fills the `challenger` part of the reply and the loser the `challenged` part,
    // because a win records only who won and who lost, not who sent the letter.
    const winner = memberById(ctx.state, win.winner_id);
    return reply(OK, {
      data: {
        battle_history_id: win.battle_history_id,
        splash_img_url: `${ctx.origin}/images/battle/splash.svg`,
        battle_name: battleName(seed, win.battle_id),
        challenger: {
          name: fullName(winner),
          avatar_url: memberImage(ctx.origin, win.winner_id),
          division_name: winner ? divisionName(ctx.state, winner.division_id) : '',
        },
        challenged: { name: fullName(memberById(ctx.state, win.loser_id)) },
      },
    });
  },

  'battle/setViewedWinBattle': (ctx) => {
    const me = ctx.member;
    if (!me) return reply(AUTH_FAIL);
    const historyId = idOf(ctx, 'history_id');
    // A win already marked is still found, so repeating the call gives OK again, and the check
    // below keeps the id from being added twice.
    const win = battles(ctx.state).wins.find((w) => w.battle_history_id === historyId && w.winner_id === me.id);
    if (!win) return reply(INVALID, { data: { history_id: '対戦結果が見つかりません。' } });
    if (!win.seen_by.includes(me.id)) win.seen_by.push(me.id);
    return reply(OK);
  },
};

const SPLASH_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">
<defs><radialGradient id="g" cx="50%" cy="42%" r="70%"><stop offset="0" stop-color="#ffd45a"/><stop offset="1" stop-color="#e8542f"/></radialGradient></defs>
<rect width="390" height="844" fill="url(#g)"/>
<g fill="#fff" opacity=".35"><path d="M195 120l18 52h55l-44 32 17 52-46-32-46 32 17-52-44-32h55z"/></g>
<path d="M135 300h120v40c0 40-26 70-60 76-34-6-60-36-60-76z" fill="#fff"/>
<path d="M135 310h-30c0 30 14 50 36 54M255 310h30c0 30-14 50-36 54" fill="none" stroke="#fff" stroke-width="10"/>
<rect x="180" y="414" width="30" height="40" fill="#fff"/><rect x="150" y="454" width="90" height="18" rx="4" fill="#fff"/>
<text x="195" y="570" font-size="72" font-weight="bold" font-family="sans-serif" text-anchor="middle" fill="#fff">WIN!</text></svg>`;

function divisionSvg(id: number, label: string): string {
  const colours = ['#e8542f', '#3f8fd2', '#45a36b', '#8b5fbf', '#d2437f', '#2f9fa3'];
  // The remainder keeps the index within the six colours and gives a division the same one each
  // time: id 7 takes index 1, as id 1 does.
  const bg = colours[id % colours.length];
  // The label is escaped because it is placed inside markup: "&" becomes "&#38;", where the bare
  // character would make the SVG invalid.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="60" fill="${bg}"/><path d="M34 40h52l-6 40H40z" fill="#fff" opacity=".9"/>
<text x="60" y="72" font-size="30" font-family="sans-serif" text-anchor="middle" fill="${bg}">${label.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)}</text></svg>`;
}

/** The battle pictures the tenant serves: the splash of a won battle and a badge per division. */
export function battlePicture(state: StubState, path: string): string | null {
  // A path that is neither the splash nor a badge with a numeric id gives null, which tells the
  // caller that no battle picture belongs to it.
  if (path === '/images/battle/splash.svg') return SPLASH_SVG;
  const m = /^\/images\/battle\/divisions\/(\d+)\.svg$/.exec(path);
  if (!m) return null;
  const id = Number(m[1]);
  // The badge shows the first character of the division's name, "S" for "Sales", or "?" when the
  // name is empty.
  return divisionSvg(id, divisionName(state, id).slice(0, 1) || '?');
}
