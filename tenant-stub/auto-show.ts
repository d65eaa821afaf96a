// What the demo tenant puts in front of its members through the app's auto-show queue: which sources
// are offered at all (all by default; the browser tests and the benchmark start with none), and who has
// seen or answered what. Each source answers 1000 until the member has seen or answered it, then 3000.
import { readFileSync } from 'node:fs';
import type { StubState } from './types.ts';

export const AUTO_SHOW_SOURCES = ['spotlight', 'vote', 'voteResult', 'survey', 'engagement', 'letterOfChallenge', 'battleResult', 'assessment', 'information'] as const;
export type AutoShowSource = (typeof AUTO_SHOW_SOURCES)[number];
export type AutoShowSwitches = Record<AutoShowSource, boolean>;

export const EMPTY = 3000;

export function autoShowSwitches(on: boolean): AutoShowSwitches {
  return Object.fromEntries(AUTO_SHOW_SOURCES.map((source) => [source, on])) as AutoShowSwitches;
}

/** `{ "spotlight": true }` turns one source on; `{ "all": false }` every one off. Unknown names are refused. */
export function patchSwitches(state: StubState, patch: Record<string, unknown>): string[] {
  const unknown: string[] = [];
  for (const [name, value] of Object.entries(patch)) {
    if (name === 'all') Object.assign(state.autoShow, autoShowSwitches(value === true));
    else if ((AUTO_SHOW_SOURCES as readonly string[]).includes(name)) state.autoShow[name as AutoShowSource] = value === true;
    else unknown.push(name);
  }
  return unknown;
}

export function offered(state: StubState, source: AutoShowSource): boolean {
  return state.autoShow[source];
}

/** The members who have seen or answered `key` (a spotlight id, "vote:41", ...); forgotten at reset. */
export function doneBy(state: StubState, key: string): Set<number> {
  const all = (state.extra['autoShowDone'] ??= new Map<string, Set<number>>()) as Map<string, Set<number>>;
  let members = all.get(key);
  if (!members) {
    members = new Set();
    all.set(key, members);
  }
  return members;
}

export interface ColourText {
  name: string;
  code: string;
  main: string;
  sub: string;
}

export interface EngagementSeed {
  spotlights: { id: number; title: string; img_path: string; member_id: number; content: string }[];
  vote: { id: number; title: string; division_id: number; divisions: number[] };
  voteResult: { id: number; title: string; splash_img_url: string; members: number[] };
  engagement: { schedule_id: number; questions: { id: number; content: string; subquestions: { content: string }[] }[] };
  assessment: { set_id: number; list_question: { no: number; Q: string; reply: { code: string; value: string }[] }[] };
  colours: Record<string, ColourText>;
}

/** The demo content, read once; the actions never change it. */
export const ENGAGEMENT_SEED: EngagementSeed = JSON.parse(readFileSync(new URL('./engagement-seed.json', import.meta.url), 'utf8'));

/** An address of the tenant's own pictures, absolute as the real service hands them out. */
export function absolute(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path;
}
