/*
 * Signs members in by password or through the OpenID Connect provider, and keeps their tokens and
 * push registrations in the stub's state. Both sign-ins run the same course: check that the method
 * is enabled, find the member, remember the device, then issue a token mapped to the member id.
 * Logout removes that mapping. The remaining actions rely on `ctx.member` being resolved already
 * and reply AUTH_FAIL without it.
 */
import { randomBytes } from 'node:crypto';
import { AUTH_FAIL, AUTH_ID_PASS_DISABLED, FAIL, OK, field, reply, type ActionContext, type ActionHandler, type StubState } from '../types.ts';
import { issuerOf, oidcMemberForAccessToken, providerOptions } from '../oidc-provider.ts';

/** Devices that registered for pushes: member id → push token and platform. */
interface PushRegistration {
  push_token: string;
  device_uuid: string;
  platform_id: string;
}

/**
 * The map is created on first use and lives in `state.extra`, so registrations belong to one state
 * object and are shared by the handlers working on it.
 */
function pushRegistrations(state: StubState): Map<number, PushRegistration> {
  state.extra['pushRegistrations'] ??= new Map<number, PushRegistration>();
  return state.extra['pushRegistrations'] as Map<number, PushRegistration>;
}

/**
 * Adds a token without touching earlier ones, so a member can hold several at once, one per
 * sign-in. For member 7 it reads "demo-7-" followed by 24 hex digits.
 */
function issueToken(state: StubState, memberId: number): string {
  const token = `demo-${memberId}-${randomBytes(12).toString('hex')}`;
  state.tokens.set(token, memberId);
  return token;
}

/** The body of a sign-in carries the device's push token; the text "null" means none. */
function rememberDevice(ctx: ActionContext, memberId: number): void {
  const pushToken = field(ctx, 'push_token');
  // Without a push token an earlier registration is left as it was. With one, the entry is
  // replaced, so a member has at most one registered device.
  if (!pushToken || pushToken === 'null') return;
  pushRegistrations(ctx.state).set(memberId, {
    push_token: pushToken,
    device_uuid: field(ctx, 'device_uuid') ?? '',
    platform_id: field(ctx, 'platform_id') ?? '',
  });
}

/** The tenant's provider lives on the tenant's own origin (see oidc-provider.ts). */
export function oidcSettings(ctx: ActionContext): Record<string, string> {
  return {
    name: ctx.state.tenant.auth.sso_name,
    issuer: issuerOf(ctx.origin),
    client_id: 'vemora-app',
    scopes: 'openid email profile',
    redirect_url: 'vemora://sso/callback',
    authorization_endpoint: `${ctx.origin}/oidc/authorize`,
    token_endpoint: `${ctx.origin}/oidc/token`,
    userinfo_endpoint: `${ctx.origin}/oidc/userinfo`,
  };
}

export const authActions: Record<string, ActionHandler> = {
  'auth/getAuthSettings': (ctx) => {
    const { idPassword, oidc } = ctx.state.tenant.auth;
    // `oidc` is null when the method is off, so a client has no endpoints to read in that case.
    return reply(OK, { data: { isIdPassEnabled: idPassword, isOidcEnabled: oidc, oidc: oidc ? oidcSettings(ctx) : null } });
  },

  'auth/login': (ctx) => {
    // Tested before the credentials, so a disabled method gets its own status even when ID and
    // password are right.
    if (!ctx.state.tenant.auth.idPassword) return reply(AUTH_ID_PASS_DISABLED, {}, 'ID/password sign-in is disabled');
    const id = field(ctx, 'id') ?? '';
    const password = field(ctx, 'password') ?? '';
    const member = ctx.state.tenant.members.find((m) => m.login_id === id && m.password === password);
    if (!member) return reply(AUTH_FAIL, {}, 'Wrong ID or password');
    rememberDevice(ctx, member.id);
    return reply(OK, { access_token: issueToken(ctx.state, member.id), member_id: member.id });
  },

  'auth/loginByOidc': (ctx) => {
    if (!ctx.state.tenant.auth.oidc) return reply(FAIL, {}, 'OpenID Connect is not enabled');
    const memberId = oidcMemberForAccessToken(ctx.state, field(ctx, 'oidc_access_token'));
    // The real service looks the provider's e-mail address up among the members.
    if (memberId === undefined) return reply(AUTH_FAIL, {}, 'No member with that e-mail address');
    // The configured refusal applies only after a member was found: an unknown provider account
    // still gets AUTH_FAIL. The refusal value itself becomes the reply's status, and no device or
    // token is recorded.
    const refusal = providerOptions(ctx.state).tenantRefusal;
    if (refusal !== undefined) return reply(refusal, {}, 'The tenant refused this provider sign-in');
    rememberDevice(ctx, memberId);
    return reply(OK, { access_token: issueToken(ctx.state, memberId), member_id: memberId });
  },

  'auth/logout': (ctx) => {
    // Signing out is repeatable: a missing or already deleted token also gets OK.
    const token = ctx.body.get('access_token')?.[0];
    if (token) ctx.state.tokens.delete(token);
    return reply(OK);
  },

  'auth/isRegisteredWithAwsSns': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    return reply(OK, { isRegisteredWithAwsSns: pushRegistrations(ctx.state).has(ctx.member.id) });
  },

  'auth/registerAwsSns': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    rememberDevice(ctx, ctx.member.id);
    // rememberDevice reports nothing back, so the map is asked instead. FAIL means the member has
    // no registration, either from this request or from an earlier one.
    return reply(pushRegistrations(ctx.state).has(ctx.member.id) ? OK : FAIL);
  },

  'auth/updateLastLogin': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    (ctx.state.extra['lastLogin'] ??= {} as Record<number, string>);
    (ctx.state.extra['lastLogin'] as Record<number, string>)[ctx.member.id] = new Date().toISOString();
    return reply(OK);
  },
};
