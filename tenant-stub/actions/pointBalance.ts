import { AUTH_FAIL, OK, reply, type ActionHandler } from '../types.ts';

/** The member's point balance, until the prize area's extendedPrize module answers it (listed after this one, it wins). */
export const pointBalanceActions: Record<string, ActionHandler> = {
  'extendedPrize/getVemoraPoint': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    return reply(OK, { data: 1250 });
  },
};
