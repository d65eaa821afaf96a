import { AUTH_FAIL, OK, reply, type ActionHandler } from '../types.ts';

/** The companion chat (Palvio): a one-time sign-in address on the demo tenant's own loopback page. */
export const chatActions: Record<string, ActionHandler> = {
  'chat/getPalvioLoginUrl': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    return reply(OK, { loginUrl: `${ctx.origin}/companion/palvio?member=${ctx.member.id}` });
  },

  // Opening the chat reads the member's messages: the tenant's unread flag goes off.
  'chat/updateHasUnreadMsgFlag': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    ctx.state.tenant.displaySetting['hasUnreadMsg'] = false;
    return reply(OK);
  },
};
