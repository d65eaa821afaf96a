import { readFileSync } from 'node:fs';
import { autoShowSwitches } from './auto-show.ts';
import type { Member, StubState, Tenant } from './types.ts';

const SEED_PATH = new URL('./seed.json', import.meta.url);
/** The company news (categories, articles with their comments) is seeded from a file of its own. */
const NEWS_SEED_PATH = new URL('./seed-news.json', import.meta.url);
const RANKING_SEED_PATH = new URL('./seed-ranking.json', import.meta.url);

interface RankingSeed {
  divisionImages: Record<string, string>;
  battleLeague: number[];
  memberPatches: Record<string, Partial<Member>>;
}

/** The seeded company; `autoShow` false starts with every auto-show source answering 3000. */
export function freshState(autoShow = true): StubState {
  const tenant = {
    ...JSON.parse(readFileSync(SEED_PATH, 'utf8')),
    ...JSON.parse(readFileSync(NEWS_SEED_PATH, 'utf8')),
  } as Tenant;
  applyRankingSeed(tenant, JSON.parse(readFileSync(RANKING_SEED_PATH, 'utf8')) as RankingSeed);
  return { tenant, autoShow: autoShowSwitches(autoShow), tokens: new Map(), nextId: 10_000, overrides: new Map(), extra: {} };
}

/** The pictures and league of the rankings, and the members whose profiles show the pages' edge cases. */
function applyRankingSeed(tenant: Tenant, seed: RankingSeed): void {
  tenant.divisionImages = seed.divisionImages;
  tenant.battleLeague = seed.battleLeague;
  for (const [id, patch] of Object.entries(seed.memberPatches)) {
    const member = tenant.members.find((m) => String(m.id) === id);
    if (member) Object.assign(member, patch);
  }
}

export function nextId(state: StubState): number {
  return ++state.nextId;
}

/** Family name, a blank, given name. */
export function fullName(member: Member | undefined): string {
  return member ? `${member.first_name} ${member.last_name}` : '';
}

export function memberById(state: StubState, id: unknown): Member | undefined {
  return state.tenant.members.find((m) => String(m.id) === String(id));
}

export function divisionName(state: StubState, id: number): string {
  return state.tenant.divisions.find((d) => d.id === id)?.name ?? '';
}

export function memberImage(origin: string, id: number): string {
  return `${origin}/images/members/${id}.svg`;
}

/** "2026-12-26 11:05:09": the server's time format, local time without a zone. */
export function serverTime(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}
