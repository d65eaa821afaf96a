import { AUTH_FAIL, OK, reply, type ActionHandler } from '../types.ts';

/** The oldest app version the demo tenant still accepts; tests raise it through /__stub/override. */
const DEPRECATED_VERSION = '1.0.0';

export const displaySettingActions: Record<string, ActionHandler> = {
  'displaySetting/getConfigs': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const record = { ...ctx.state.tenant.displaySetting };
    // The logo address is absolute, as the real service gives it.
    if (typeof record['headerLogo'] === 'string' && record['headerLogo'].startsWith('/')) record['headerLogo'] = `${ctx.origin}${record['headerLogo']}`;
    return reply(OK, { data: record });
  },

  'displaySetting/getForceUpdateVersionApp': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    return reply(OK, { data: { deprecated_version: DEPRECATED_VERSION } });
  },
};
