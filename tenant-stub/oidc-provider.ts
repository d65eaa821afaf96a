// The demo tenant's own OpenID Connect provider on loopback: authorization-code flow with PKCE (S256).
// GET /oidc/authorize shows a small sign-in form; POST /oidc/authorize checks the member and redirects
// to the app's redirect address with the code and state; POST /oidc/token checks the PKCE verifier;
// GET /oidc/userinfo answers for a bearer token. GET /__stub/oidc-last-redirect gives browser tests the
// last redirect, since a browser cannot follow the app's own vemora:// scheme. POST /__stub/oidc sets how
// the provider answers (see ProviderOptions); GET /__stub/oidc tells what it did.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Member, StubState } from './types.ts';

const CLIENT_ID = 'vemora-app';
const REDIRECT_URI = 'vemora://sso/callback';
const CODE_LIFETIME_MS = 60_000;

interface PendingCode {
  memberId: number;
  challenge: string;
  redirectUri: string;
  clientId: string;
  scope: string;
  issuedAt: number;
}

/** How the provider answers, for tests of the app's checks; a reset of the stub restores the defaults. */
interface ProviderOptions {
  /** `iss` in the redirect: true for the tenant's own issuer, a text for another provider's (a mix-up); absent: none. */
  iss?: boolean | string;
  /** false: the token response carries no refresh token. */
  refreshToken?: boolean;
  /** The tenant's code for `auth/loginByOidc` with this provider's tokens, e.g. 5000 (no member has the e-mail address). */
  tenantRefusal?: number;
}

interface ProviderState {
  codes: Map<string, PendingCode>;
  accessTokens: Map<string, number>;
  lastRedirect: string | null;
  options: ProviderOptions;
  /** Requests to the token endpoint, whatever their outcome. */
  tokenRequests: number;
}

function provider(state: StubState): ProviderState {
  state.extra['oidc'] ??= { codes: new Map(), accessTokens: new Map(), lastRedirect: null, options: {}, tokenRequests: 0 } satisfies ProviderState;
  return state.extra['oidc'] as ProviderState;
}

/** How the provider (and the tenant's sign-in with its tokens) answers just now. */
export function providerOptions(state: StubState): Readonly<ProviderOptions> {
  return provider(state).options;
}

/** The issuer the tenant names in its sign-in settings: the tenant's own origin. */
export function issuerOf(origin: string): string {
  return origin;
}

/** The member a provider access token was issued for (used by auth/loginByOidc). */
export function oidcMemberForAccessToken(state: StubState, token: string | undefined): number | undefined {
  return token ? provider(state).accessTokens.get(token) : undefined;
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function html(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Demo SSO</title><style>body{font-family:sans-serif;max-width:22rem;margin:3rem auto;padding:0 1rem}
label,input,button{display:block;width:100%;box-sizing:border-box;margin:.3rem 0}input,button{padding:.5rem}
.error{color:#b00020}</style></head><body>${body}</body></html>`);
}

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', Pragma: 'no-cache' });
  res.end(JSON.stringify(value));
}

function base64Url(buffer: Buffer): string {
  return buffer.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Checks what an authorization request must carry; answers the reason it is refused, or null. */
function refuseRequest(params: URLSearchParams): string | null {
  if (params.get('response_type') !== 'code') return 'unsupported_response_type';
  if (params.get('client_id') !== CLIENT_ID) return 'unauthorized_client';
  if (params.get('redirect_uri') !== REDIRECT_URI) return 'invalid_redirect_uri';
  if (!params.get('state')) return 'missing_state';
  if (params.get('code_challenge_method') !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(params.get('code_challenge') ?? '')) {
    return 'invalid_code_challenge';
  }
  return null;
}

const FORWARDED = ['response_type', 'client_id', 'redirect_uri', 'scope', 'state', 'code_challenge', 'code_challenge_method'];

function signInForm(params: URLSearchParams, loginId: string, error = ''): string {
  const hidden = FORWARDED.map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(params.get(name) ?? '')}">`).join('');
  return `<h1>Demo SSO</h1><p>Sign in to Demo Inc.</p>${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/oidc/authorize">${hidden}
<label for="login_id">Login ID</label><input id="login_id" name="login_id" autocomplete="username" value="${escapeHtml(loginId)}">
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password">
<button type="submit">Sign in</button></form>`;
}

function redirectWithCode(res: ServerResponse, state: StubState, params: URLSearchParams, member: Member, origin: string): void {
  const code = base64Url(randomBytes(24));
  provider(state).codes.set(code, {
    memberId: member.id,
    challenge: params.get('code_challenge') ?? '',
    redirectUri: params.get('redirect_uri') ?? '',
    clientId: params.get('client_id') ?? '',
    scope: params.get('scope') ?? '',
    issuedAt: Date.now(),
  });
  const { iss } = provider(state).options;
  const issuer = iss === true ? issuerOf(origin) : typeof iss === 'string' ? iss : null;
  const location =
    `${params.get('redirect_uri')}?code=${encodeURIComponent(code)}&state=${encodeURIComponent(params.get('state') ?? '')}` +
    (issuer === null ? '' : `&iss=${encodeURIComponent(issuer)}`);
  provider(state).lastRedirect = location;
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

/** Handles the provider's paths; answers false for any other path. */
export async function handleOidc(req: IncomingMessage, res: ServerResponse, url: URL, raw: Buffer, state: StubState): Promise<boolean> {
  const path = url.pathname;
  if (path === '/__stub/oidc-last-redirect') {
    json(res, 200, { location: provider(state).lastRedirect });
    return true;
  }
  if (path === '/__stub/oidc' && req.method === 'POST') {
    // { "iss": true | "https://other.example", "refreshToken": false, "tenantRefusal": 5000 }
    provider(state).options = JSON.parse(raw.toString('utf8') || '{}') as ProviderOptions;
    json(res, 200, { ok: true });
    return true;
  }
  if (path === '/__stub/oidc' && req.method === 'GET') {
    const { lastRedirect, options, tokenRequests } = provider(state);
    json(res, 200, { lastRedirect, options, tokenRequests });
    return true;
  }
  if (path === '/oidc/authorize' && req.method === 'GET') {
    const refused = refuseRequest(url.searchParams);
    if (refused) html(res, 400, `<h1>Demo SSO</h1><p class="error" role="alert">The sign-in request was refused (${escapeHtml(refused)}).</p>`);
    else html(res, 200, signInForm(url.searchParams, url.searchParams.get('login_hint') ?? 'demo'));
    return true;
  }
  if (path === '/oidc/authorize' && req.method === 'POST') {
    const params = new URLSearchParams(raw.toString('utf8'));
    const refused = refuseRequest(params);
    if (refused) {
      html(res, 400, `<h1>Demo SSO</h1><p class="error" role="alert">The sign-in request was refused (${escapeHtml(refused)}).</p>`);
      return true;
    }
    const loginId = params.get('login_id') ?? '';
    const member = state.tenant.members.find((m) => m.login_id === loginId && m.password === params.get('password'));
    if (!member) html(res, 401, signInForm(params, loginId, 'Wrong login ID or password.'));
    else redirectWithCode(res, state, params, member, `http://${req.headers.host}`);
    return true;
  }
  if (path === '/oidc/token' && req.method === 'POST') {
    provider(state).tokenRequests++;
    const params = new URLSearchParams(raw.toString('utf8'));
    if (params.get('grant_type') !== 'authorization_code') {
      json(res, 400, { error: 'unsupported_grant_type' });
      return true;
    }
    const code = params.get('code') ?? '';
    const pending = provider(state).codes.get(code);
    // A code is good for one exchange only, whatever the outcome.
    provider(state).codes.delete(code);
    const verifier = params.get('code_verifier') ?? '';
    const fresh = pending !== undefined && Date.now() - pending.issuedAt < CODE_LIFETIME_MS;
    const matches =
      fresh &&
      pending.clientId === params.get('client_id') &&
      pending.redirectUri === params.get('redirect_uri') &&
      /^[A-Za-z0-9._~-]{43,128}$/.test(verifier) &&
      base64Url(createHash('sha256').update(verifier, 'ascii').digest()) === pending.challenge;
    if (!pending || !matches) {
      json(res, 400, { error: 'invalid_grant', error_description: 'The code or its verifier does not match' });
      return true;
    }
    const accessToken = base64Url(randomBytes(24));
    provider(state).accessTokens.set(accessToken, pending.memberId);
    json(res, 200, {
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: 3600,
      ...(provider(state).options.refreshToken === false ? {} : { refresh_token: base64Url(randomBytes(24)) }),
      scope: pending.scope,
    });
    return true;
  }
  if (path === '/oidc/userinfo' && req.method === 'GET') {
    const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    const memberId = oidcMemberForAccessToken(state, token);
    const member = state.tenant.members.find((m) => m.id === memberId);
    if (!member) {
      res.writeHead(401, { 'WWW-Authenticate': 'Bearer error="invalid_token"' });
      res.end();
      return true;
    }
    json(res, 200, { sub: String(member.id), email: member.email, name: `${member.first_name} ${member.last_name}` });
    return true;
  }
  return false;
}
