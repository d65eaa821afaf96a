import { OK, reply, type ActionHandler } from '../types.ts';

export const authActions: Record<string, ActionHandler> = {
  'auth/logout': (ctx) => {
    const token = ctx.body.get('access_token')?.[0];
    if (token) ctx.state.tokens.delete(token);
    return reply(OK);
  },
};
