import { AUTH_FAIL, OK, field, reply, type ActionHandler } from '../types.ts';

/** The companion forms (Sorbel): one form by its hash, or the forms list for an empty hash. */
export const sorbelActions: Record<string, ActionHandler> = {
  'sorbel/getSorbelLoginUrl': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const hash = field(ctx, 'form_hash') ?? '';
    const page = new URL(`${ctx.origin}/companion/sorbel`);
    if (hash !== '') page.searchParams.set('form', hash);
    return reply(OK, { loginUrl: page.toString() });
  },
};
