/*
 * Lets members exchange points for partner services' prizes, with a balance, a PayPay link and a
 * history per service kept in each member's account. The service code is resolved against the seed
 * first, and an unknown one ends in FAIL. An exchange is sent twice, once to check and once to
 * spend, and both runs pass the same tests. Amazon gift codes are created at the exchange and can
 * be fetched again later through the history row.
 */
import { accountOf, imageOf, prizeSeed, type PartnerHistoryRow } from '../prize-accounts.ts';
import { nextId, serverTime } from '../state.ts';
import { AUTH_FAIL, FAIL, INVALID, OK, field, reply, type ActionContext, type ActionHandler } from '../types.ts';

const EMPTY = 3000;

/** Where the demo tenant's stand-ins for the partners' own pages live (served by prize-pages.ts). */
export function partnerPage(origin: string, path: string, query: Record<string, string | number> = {}): string {
  // URLSearchParams escapes the values. For 'help' with service 'Greveld' the address ends in
  // /partner-demo/help?service=Greveld; with no query the question mark is dropped too.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return `${origin}/partner-demo/${path}${search ? `?${search}` : ''}`;
}

/**
 * A code counts as known when the seed has a prize list for it, even an empty one. Callers may
 * therefore index partnerPrizes with the result once null is ruled out.
 */
function serviceCode(ctx: ActionContext): string | null {
  const code = field(ctx, 'service_code') ?? '';
  return prizeSeed(ctx.state).partnerPrizes[code] ? code : null;
}

/**
 * Copies named fields only, so a row's giftCode stays out of the history list and has to be
 * requested through getGiftCode.
 */
function historyRow(row: PartnerHistoryRow) {
  return { id: row.id, exchanged_date: row.exchanged_date, name: row.name, vm_point: row.vm_point };
}

export const extendedPrizeActions: Record<string, ActionHandler> = {
  'extendedPrize/getVemoraPoint': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    return reply(OK, { data: accountOf(ctx.state, ctx.member.id).balance });
  },

  // Five codes the app knows and one it does not.
  'extendedPrize/getServiceList': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    // The image is set after the spread, so it replaces any image value in the seed entry.
    const data = prizeSeed(ctx.state).services.map((s) => ({ ...s, image: imageOf(ctx.origin, 'partners', s.serviceCode) }));
    return reply(OK, { data });
  },

  'extendedPrize/getLoginInfo': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const code = serviceCode(ctx);
    if (!code) return reply(FAIL);
    const seed = prizeSeed(ctx.state);
    switch (code) {
      case 'Paypay': {
        // The link state drives both the registered flag and the masked number, which is empty
        // until the account is linked.
        const linked = accountOf(ctx.state, ctx.member.id).paypayLinked;
        return reply(OK, {
          data: {
            is_registered: linked,
            auth: {
              url: partnerPage(ctx.origin, 'paypay/link', { member: ctx.member.id }),
              unauthed_button_label: 'PayPayと連携する',
              authed_button_label: 'PayPayの連携ページへ',
              desc: '<p>ポイントを交換するには、<strong>PayPayアカウント</strong>との連携が必要です。</p>',
            },
            profile: { label: '連携中の電話番号：', masked_phone_number: linked ? '***-****-5678' : '' },
          },
        });
      }
      case 'BenefitOne':
        return reply(OK, { data: { is_registered: true, cid: seed.benefitOne.cid, sid: seed.benefitOne.sid } });
      case 'Greveld':
        return reply(OK, { data: { is_registered: true, login_url: partnerPage(ctx.origin, 'greveld/login', { member: ctx.member.id }) } });
      default:
        return reply(OK, { data: { is_registered: true } });
    }
  },

  'extendedPrize/getPointInfo': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const code = serviceCode(ctx);
    if (!code) return reply(FAIL);
    const seed = prizeSeed(ctx.state);
    return reply(OK, {
      data: {
        vemoraPoint: accountOf(ctx.state, ctx.member.id).balance,
        extendedPoint: seed.partnerPoints[code] ?? 0,
        // Greveld offers no help page.
        ...(code === 'Greveld' ? {} : { helpUrl: partnerPage(ctx.origin, 'help', { service: code }), helpText: 'ご利用ガイド' }),
        noticeUrl: partnerPage(ctx.origin, 'notice', { service: code }),
      },
    });
  },

  'extendedPrize/getPrizeList': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const code = serviceCode(ctx);
    if (!code) return reply(FAIL);
    return reply(OK, { data: prizeSeed(ctx.state).partnerPrizes[code] });
  },

  'extendedPrize/getPrizeHistoryList': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const code = serviceCode(ctx);
    if (!code) return reply(FAIL);
    // A service the member has never exchanged with has no list yet and answers with an empty one.
    return reply(OK, { data: (accountOf(ctx.state, ctx.member.id).history[code] ?? []).map(historyRow) });
  },

  // is_confirm "true" only checks; "false" spends the points and records the exchange.
  'extendedPrize/exchange': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const code = serviceCode(ctx);
    // The search stays within the chosen service, so a prize id belonging to another partner
    // fails.
    const prize = code ? prizeSeed(ctx.state).partnerPrizes[code].find((p) => String(p.id) === field(ctx, 'extended_prize_id')) : undefined;
    if (!code || !prize) return reply(FAIL);
    const confirm = field(ctx, 'is_confirm');
    // Only the exact strings are accepted, so a missing or misspelt flag can't be taken for a real
    // exchange.
    if (confirm !== 'true' && confirm !== 'false') return reply(INVALID, { data: { is_confirm: '指定が正しくありません。' } });
    const account = accountOf(ctx.state, ctx.member.id);
    if (code === 'Paypay' && !account.paypayLinked) return reply(INVALID, { data: { service_code: 'PayPayと連携していません。' } });
    // An exact match is enough: a balance of 500 buys a 500-point prize and leaves 0.
    if (account.balance < prize.point) return reply(INVALID, { data: { point: 'ポイントが足りません。' } });
    // The check run stops here, before the balance, the id counter or the history is touched.
    if (confirm === 'true') return reply(OK);
    account.balance -= prize.point;
    const id = nextId(ctx.state);
    const row: PartnerHistoryRow = { id, exchanged_date: serverTime(), name: prize.name, vm_point: prize.point };
    // The code is built from the row's id, so id 57 gives AMZN-DEMO-57. Other services leave
    // giftCode unset, which also decides the shape of the reply below.
    if (code === 'AmazonGift') row.giftCode = `AMZN-DEMO-${id}`;
    // The list is created on the first exchange, and new rows go to the front, so history reads
    // newest first.
    (account.history[code] ??= []).unshift(row);
    const resultText = `${prize.name}への交換が完了しました。`;
    return reply(OK, { data: row.giftCode ? { resultText, giftCode: row.giftCode } : { resultText } });
  },

  'extendedPrize/getGiftCode': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    if (field(ctx, 'service_code') !== 'AmazonGift') return reply(FAIL);
    const id = field(ctx, 'extended_prize_history_id');
    const row = (accountOf(ctx.state, ctx.member.id).history['AmazonGift'] ?? []).find((r) => String(r.id) === id);
    // Covers both an id that is not in this member's own history and a row stored without a code.
    if (!row?.giftCode) return reply(EMPTY);
    return reply(OK, { data: row.giftCode });
  },
};
