import { AUTH_FAIL, OK, reply, type ActionHandler } from '../types.ts';

/** The tenant's own menu links, pointing at the demo tenant's loopback pages. */
export const freeLinkActions: Record<string, ActionHandler> = {
  'freeLink/getFreeLink': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    return reply(OK, {
      data: [
        { FreeLink: { url: `${ctx.origin}/links/handbook`, menu_name: '社員ハンドブック' } },
        { FreeLink: { url: `${ctx.origin}/links/cafeteria`, menu_name: '社員食堂メニュー' } },
      ],
    });
  },
};
