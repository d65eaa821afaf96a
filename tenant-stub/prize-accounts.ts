// The demo tenant's prize exchange: one point balance per member, shared by `prize/*` and `extendedPrize/*`,
// with the own catalogue's stock and pending exchanges and the partner services' links and histories.
import { readFileSync } from 'node:fs';
import type { StubState } from './types.ts';

export interface OwnPrize {
  id: number;
  name: string;
  point: number | string;
  stock: number | string;
  description: string;
  detail: string;
}

export interface PartnerPrize {
  id: number;
  name: string;
  point: number;
}

export interface PartnerHistoryRow {
  id: number;
  exchanged_date: string;
  name: string;
  vm_point: number;
  giftCode?: string;
}

export interface PrizeSeed {
  balance: number;
  prizes: OwnPrize[];
  exchanges: { history_id: number; prize_id: number; history_status: number }[];
  services: { serviceCode: string; name: string; description: string; headerDesc: string }[];
  partnerPrizes: Record<string, PartnerPrize[]>;
  partnerPoints: Record<string, number>;
  partnerHistory: Record<string, PartnerHistoryRow[]>;
  benefitOne: { cid: string; sid: string };
}

export interface PrizeAccount {
  balance: number;
  exchanges: PrizeSeed['exchanges'];
  history: Record<string, PartnerHistoryRow[]>;
  paypayLinked: boolean;
}

const SEED_PATH = new URL('./prize-seed.json', import.meta.url);

/** The seed, read afresh with each reset of the tenant. */
export function prizeSeed(state: StubState): PrizeSeed {
  state.extra['prizeSeed'] ??= JSON.parse(readFileSync(SEED_PATH, 'utf8')) as PrizeSeed;
  return state.extra['prizeSeed'] as PrizeSeed;
}

/** Stock left per own prize, for the whole tenant. */
export function stockOf(state: StubState): Map<number, number> {
  if (!state.extra['prizeStock']) {
    state.extra['prizeStock'] = new Map(prizeSeed(state).prizes.map((p) => [p.id, Number(p.stock)]));
  }
  return state.extra['prizeStock'] as Map<number, number>;
}

export function accountOf(state: StubState, memberId: number): PrizeAccount {
  state.extra['prizeAccounts'] ??= new Map<number, PrizeAccount>();
  const accounts = state.extra['prizeAccounts'] as Map<number, PrizeAccount>;
  let account = accounts.get(memberId);
  if (!account) {
    const seed = prizeSeed(state);
    account = {
      balance: seed.balance,
      exchanges: seed.exchanges.map((e) => ({ ...e })),
      history: Object.fromEntries(Object.entries(seed.partnerHistory).map(([code, rows]) => [code, rows.map((r) => ({ ...r }))])),
      paypayLinked: false,
    };
    accounts.set(memberId, account);
  }
  return account;
}

export function imageOf(origin: string, kind: 'prizes' | 'partners', key: string | number): string {
  return `${origin}/images/${kind}/${key}.svg`;
}
