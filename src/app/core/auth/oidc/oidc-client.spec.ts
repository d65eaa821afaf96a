/*
 * Runs the sign-in client against an in-memory store, an HTTP fake with queued replies and a
 * browser fake that records addresses. A sign-in case goes through startSignIn, builds a callback
 * link from the state in the opened address, hands it to authorizationCallback, and reads the
 * outcome from the announced actions, the recorded requests and the store. Token replies have to
 * be queued before the callback that consumes them. The smaller suites at the end check the
 * endpoint rule, the storage backend and the requestor without the client.
 */
import { TestBed } from '@angular/core/testing';
import { AuthorizationServiceConfiguration } from '@openid/appauth';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore, OIDC_TOKEN_RESPONSE_KEY } from '../../platform/key-value-store';
import { NativeHttp, NativeHttpReply, NativeHttpRequest } from '../../platform/native-http';
import { MemoryKeyValueStore } from '../../../../testing/fakes';
import { OidcSettings } from '../auth.models';
import { AuthStorageBackend, OIDC_AUTHORIZATION_REQUEST_KEY } from './auth-storage-backend';
import { NativeRequestor } from './native-requestor';
import { AuthAction, AuthActions, OidcBrowserLike, OidcClient, createOidcAuthService } from './oidc-client';
import { isAcceptedEndpoint } from './oidc-config';

/**
 * A provider that setConfiguration accepts as it stands, since its endpoints are all https. Tests
 * that need a different one spread this object and override a single field.
 */
const PROVIDER: OidcSettings = {
  name: 'Acme SSO',
  issuer: 'https://idp.acme.example',
  client_id: 'vemora-app',
  scopes: 'openid email profile',
  redirect_url: 'vemora://sso/callback',
  authorization_endpoint: 'https://idp.acme.example/authorize',
  token_endpoint: 'https://idp.acme.example/token',
  userinfo_endpoint: 'https://idp.acme.example/userinfo',
};

/**
 * Loads no page: the provider's answer is simulated by calling authorizationCallback with a link.
 */
class FakeBrowser implements OidcBrowserLike {
  opened: string[] = [];
  /**
   * A count rather than a flag, so that a link handled twice would show up as 2.
   */
  closed = 0;
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
  async close(): Promise<void> {
    this.closed++;
  }
}

class FakeNativeHttp {
  requests: NativeHttpRequest[] = [];
  /**
   * Consumed from the front, one per request. An Error entry is thrown and plays a failed
   * transport; a reply entry is returned whatever its status.
   */
  replies: (NativeHttpReply | Error)[] = [];
  async request(request: NativeHttpRequest): Promise<NativeHttpReply> {
    // Recorded before the outcome is decided, so a request that fails still counts.
    this.requests.push(request);
    // With the queue empty the text is not JSON, so the requestor rejects an unplanned request at
    // once instead of leaving the test waiting.
    const reply = this.replies.shift() ?? { status: 500, text: 'no reply set' };
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

/**
 * Computes the S256 challenge of a PKCE verifier separately from the library. A SHA-256 digest has
 * 32 bytes, which base64 writes as 44 characters ending in one "="; with that stripped, 43 remain,
 * the length the challenge pattern below expects.
 */
async function sha256Base64Url(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return btoa(String.fromCharCode(...digest)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * A timer fires after the promise callbacks already queued, so follow-up work that a callback does
 * not await can finish before the assertions run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('OpenID Connect client', () => {
  let store: MemoryKeyValueStore;
  let http: FakeNativeHttp;
  let browser: FakeBrowser;
  let client: OidcClient;
  let seen: AuthAction[];

  beforeEach(() => {
    // Seeds keys that belong to the app and not to the client, so a test can check that they
    // survive when client keys are removed.
    store = new MemoryKeyValueStore({ website: 'acme', username: 'taro', push_token: 'p', isMigratedFromV1: true });
    http = new FakeNativeHttp();
    browser = new FakeBrowser();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: NativeHttp, useValue: http },
      ],
    });
    // The storage backend and the requestor are the real classes; just the store and the HTTP
    // layer beneath them are fakes. They must be injected after configureTestingModule, or they
    // could not receive those fakes.
    client = createOidcAuthService(browser, TestBed.inject(AuthStorageBackend), TestBed.inject(NativeRequestor));
    seen = [];
    // Subscribed after the client was created, yet Init still arrives because the latest action is
    // replayed. Tests that count actions have to allow for it.
    client.events$.subscribe((action) => seen.push(action));
  });

  // Returns the opened address because its random state is needed to build a matching answer. Call
  // it once per test: the browser list is not emptied, so a second call would fail the length
  // check.
  async function startSignIn(): Promise<URL> {
    expect(client.setConfiguration(PROVIDER)).toBe(true);
    await client.init();
    await client.signIn();
    expect(browser.opened).toHaveLength(1);
    return new URL(browser.opened[0]);
  }

  it('starts with the app scheme redirect and no provider', () => {
    expect(client.configuration).toMatchObject({ client_id: '', redirect_url: 'vemora://sso/callback', end_session_redirect_url: 'vemora://sso/logout' });
    expect(seen.map((a) => a.action)).toEqual([AuthActions.Init]);
  });

  it('takes the endpoints from the tenant settings without any discovery request', async () => {
    client.setConfiguration(PROVIDER);
    // The cast goes through unknown, so the compiler would not notice a renamed member; this test
    // would fail instead.
    const provider = (client as unknown as { providerConfiguration: AuthorizationServiceConfiguration }).providerConfiguration;
    // The tenant settings name no revocation or end-session endpoint, hence the empty text and the
    // undefined.
    expect(provider.toJson()).toMatchObject({
      authorization_endpoint: PROVIDER.authorization_endpoint,
      token_endpoint: PROVIDER.token_endpoint,
      userinfo_endpoint: PROVIDER.userinfo_endpoint,
      revocation_endpoint: '',
      end_session_endpoint: undefined,
    });
    await client.init();
    await startSignIn();
    // A discovery lookup would appear here as a request. By now init has run twice and the
    // provider's page has been opened.
    expect(http.requests).toEqual([]);
  });

  it('opens an authorization address with client, redirect, scope, state and an S256 challenge', async () => {
    const url = await startSignIn();
    expect(`${url.origin}${url.pathname}`).toBe(PROVIDER.authorization_endpoint);
    const q = url.searchParams;
    expect(q.get('client_id')).toBe('vemora-app');
    expect(q.get('redirect_uri')).toBe('vemora://sso/callback');
    expect(q.get('scope')).toBe('openid email profile');
    expect(q.get('response_type')).toBe('code');
    // Letters and digits need no percent-encoding, which is why the tests can paste the state into
    // a link as it is.
    expect(q.get('state')).toMatch(/^[A-Za-z0-9]{10,}$/);
    expect(q.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(q.get('code_challenge_method')).toBe('S256');
  });

  it('exchanges the code with the verifier of the challenge and announces the tokens', async () => {
    const url = await startSignIn();
    // The lifetime arrives as the text '3600' and is announced below as the number 3600.
    http.replies.push({ status: 200, text: JSON.stringify({ access_token: 'at-1', refresh_token: 'rt-1', expires_in: '3600', token_type: 'bearer' }) });

    await client.authorizationCallback(`vemora://sso/callback?code=the-code&state=${url.searchParams.get('state')}`);
    await settle();

    expect(browser.closed).toBe(1);
    expect(http.requests).toHaveLength(1);
    const token = http.requests[0];
    expect(token.method).toBe('POST');
    expect(token.url).toBe(PROVIDER.token_endpoint);
    const body = new URLSearchParams(token.body);
    expect(body.get('grant_type')).toBe('authorization_code');
    expect(body.get('code')).toBe('the-code');
    expect(body.get('client_id')).toBe('vemora-app');
    expect(body.get('redirect_uri')).toBe('vemora://sso/callback');
    // The address carried just the challenge; the verifier waited in the stored request. Hashing
    // what was posted must give that challenge again, or a provider that checks PKCE would refuse
    // the code.
    expect(await sha256Base64Url(body.get('code_verifier')!)).toBe(url.searchParams.get('code_challenge'));

    const last = seen.at(-1)!;
    expect(last.action).toBe(AuthActions.SignInSuccess);
    expect(last.tokenResponse).toMatchObject({ accessToken: 'at-1', refreshToken: 'rt-1', expiresIn: 3600 });
    // The stored form is JSON text with the protocol's names (access_token), while the announced
    // object uses accessToken.
    expect(JSON.parse(store.data.get(OIDC_TOKEN_RESPONSE_KEY) as string)).toMatchObject({ access_token: 'at-1' });
    // The handler removes the pending request before the exchange starts, so the same answer
    // cannot be matched to it again.
    expect(store.data.has(OIDC_AUTHORIZATION_REQUEST_KEY)).toBe(false);
  });

  // For a state of abc the first link carries abcx; the second carries none. Both fail the
  // handler's state check, which comes before the pending request is removed.
  it.each([
    ['another state', (state: string) => `vemora://sso/callback?code=c&state=${state}x`],
    ['no state', () => 'vemora://sso/callback?code=c'],
  ])('refuses an answer with %s and never exchanges it', async (_, link) => {
    const url = await startSignIn();
    await client.authorizationCallback(link(url.searchParams.get('state')!));
    await settle();
    expect(seen.at(-1)!.action).toBe(AuthActions.SignInFailed);
    expect(http.requests).toEqual([]);
    // The real answer can still complete.
    expect(store.data.has(OIDC_AUTHORIZATION_REQUEST_KEY)).toBe(true);
  });

  // The issuer is compared as exact text, so one trailing slash is enough to refuse it. An empty
  // iss= still counts as naming an issuer, because the parameter reads as '' and not as missing; a
  // link without the parameter skips this check.
  it.each([
    ['the tenant\'s issuer', PROVIDER.issuer, true],
    ['another issuer', 'https://evil.example', false],
    ['the issuer with a trailing slash', `${PROVIDER.issuer}/`, false],
    ['an empty issuer', '', false],
  ])('an answer naming %s as its issuer (%j) is accepted: %s', async (_, iss, accepted) => {
    const url = await startSignIn();
    // Queued for the refused rows too, where it has to stay unused.
    http.replies.push({ status: 200, text: JSON.stringify({ access_token: 'at-1', token_type: 'bearer' }) });
    const state = url.searchParams.get('state')!;
    await client.authorizationCallback(`vemora://sso/callback?code=c&state=${state}&iss=${encodeURIComponent(iss)}`);
    await settle();
    expect(seen.at(-1)!.action).toBe(accepted ? AuthActions.SignInSuccess : AuthActions.SignInFailed);
    // Refused like a wrong state: no token request, and the pending request stays for the real answer.
    expect(http.requests).toHaveLength(accepted ? 1 : 0);
    expect(store.data.has(OIDC_AUTHORIZATION_REQUEST_KEY)).toBe(!accepted);
  });

  it('compares the issuer of the provider the request went to, not one configured later', async () => {
    const url = await startSignIn();
    // Replaces the current provider while the first sign-in is open. The answer still passes
    // because the issuer was saved with the pending request; a comparison with the current
    // settings would refuse it.
    client.setConfiguration({ ...PROVIDER, issuer: 'https://other.example' });
    http.replies.push({ status: 200, text: JSON.stringify({ access_token: 'at-1', token_type: 'bearer' }) });
    await client.authorizationCallback(`vemora://sso/callback?code=c&state=${url.searchParams.get('state')}&iss=${encodeURIComponent(PROVIDER.issuer)}`);
    await settle();
    expect(seen.at(-1)!.action).toBe(AuthActions.SignInSuccess);
  });

  it('takes a link delivered twice at once, and again later, as one answer: one exchange, one success', async () => {
    const url = await startSignIn();
    // One reply for three deliveries: a second exchange would get the default 500 and announce a
    // failure.
    http.replies.push({ status: 200, text: JSON.stringify({ access_token: 'at-1', token_type: 'bearer' }) });
    const link = `vemora://sso/callback?code=c&state=${url.searchParams.get('state')}`;
    // Leaves out the actions announced during start-up, so the slice below holds just what the
    // links caused.
    const before = seen.length;
    // Both calls start before either has finished. The third delivery comes after the pending
    // request is gone, so it must be recognised as a repeat and not reported as an answer without
    // a sign-in.
    await Promise.all([client.authorizationCallback(link), client.authorizationCallback(link)]);
    await client.authorizationCallback(link);
    await settle();
    expect(http.requests).toHaveLength(1);
    expect(browser.closed).toBe(1);
    expect(seen.slice(before).map((a) => a.action)).toEqual([AuthActions.SignInSuccess]);
  });

  it('ignores another link delivered while an answer is being exchanged', async () => {
    const url = await startSignIn();
    let answer!: (reply: NativeHttpReply) => void;
    // Keeps the token request open until the test calls answer, which is assigned only once that
    // request is made. The settle below gives the first callback time to get that far.
    vi.spyOn(http, 'request').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const state = url.searchParams.get('state')!;
    const first = client.authorizationCallback(`vemora://sso/callback?code=c&state=${state}`);
    await settle();
    // Same state, different code. It is awaited while the first exchange is still blocked, so a
    // callback that queued behind the first would hang the test here.
    await client.authorizationCallback(`vemora://sso/callback?code=other&state=${state}`);
    answer({ status: 200, text: JSON.stringify({ access_token: 'at-1', token_type: 'bearer' }) });
    await first;
    await settle();
    expect(seen.filter((a) => a.action === AuthActions.SignInFailed)).toEqual([]);
    expect(seen.at(-1)!.action).toBe(AuthActions.SignInSuccess);
  });

  it('forgets the stored token response when asked', async () => {
    store.data.set(OIDC_TOKEN_RESPONSE_KEY, JSON.stringify({ access_token: 'at' }));
    await client.forgetTokenResponse();
    expect(store.data.has(OIDC_TOKEN_RESPONSE_KEY)).toBe(false);
    expect(store.data.get('website')).toBe('acme');
  });

  it('refuses an answer when no sign-in is pending', async () => {
    client.setConfiguration(PROVIDER);
    // No sign-in was started, so the store holds no request and the answer fails before its state
    // is compared with anything.
    await client.authorizationCallback('vemora://sso/callback?code=c&state=abc');
    await settle();
    expect(seen.at(-1)!.action).toBe(AuthActions.SignInFailed);
    expect(http.requests).toEqual([]);
  });

  // The two rows fail in different places. A 200 with an error member passes the requestor and is
  // turned down by the client, while the 502 text is rejected by the requestor because it is not
  // JSON.
  it.each([
    ['a provider error', 200, { error: 'invalid_grant' }],
    ['an HTTP failure', 502, 'Bad gateway'],
  ])('announces a failure on %s from the token endpoint', async (_, status, body) => {
    const url = await startSignIn();
    http.replies.push({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });
    await client.authorizationCallback(`vemora://sso/callback?code=c&state=${url.searchParams.get('state')}`);
    await settle();
    expect(seen.at(-1)!.action).toBe(AuthActions.SignInFailed);
    expect(store.data.has(OIDC_TOKEN_RESPONSE_KEY)).toBe(false);
  });

  it('announces the provider refusing the sign-in as a failure', async () => {
    const url = await startSignIn();
    // The state matches, so this counts as the real answer; its error then ends the sign-in before
    // a code is looked for.
    await client.authorizationCallback(`vemora://sso/callback?error=access_denied&state=${url.searchParams.get('state')}`);
    await settle();
    expect(seen.at(-1)!.action).toBe(AuthActions.SignInFailed);
    expect(http.requests).toEqual([]);
  });

  it('refuses a provider with an http endpoint: no page opens and a failure is announced', async () => {
    // One http endpoint is enough to refuse the whole provider. The signIn that follows still
    // resolves and reports the problem as an action, not as a rejection.
    expect(client.setConfiguration({ ...PROVIDER, token_endpoint: 'http://idp.acme.example/token' })).toBe(false);
    await client.signIn();
    expect(browser.opened).toEqual([]);
    expect(seen.at(-1)!.action).toBe(AuthActions.SignInFailed);
  });

  it('replays the latest announcement to a late subscriber', async () => {
    store.data.set(OIDC_TOKEN_RESPONSE_KEY, JSON.stringify({ access_token: 'old' }));
    client.setConfiguration(PROVIDER);
    await client.init();
    // Takes the first value a new subscriber receives. Nothing is announced after this point, so
    // without the replay the promise would stay pending.
    const late = await firstValueFrom(client.events$);
    expect(late.action).toBe(AuthActions.LoadTokenFromStorageSuccess);
  });

  it('the end of a provider sign-out closes the browser and announces it', async () => {
    await client.endSessionCallback();
    expect(browser.closed).toBe(1);
    expect(seen.at(-1)!.action).toBe(AuthActions.SignOutSuccess);
  });
});

// The flag admits plain http for loopback hosts alone. demo.localhost passes and
// localhost.evil.example does not, so a host that merely begins with localhost is not enough.
describe('isAcceptedEndpoint', () => {
  it.each([
    ['https://idp.example/authorize', false, true],
    ['http://idp.example/authorize', true, false],
    ['http://demo.localhost:4311/oidc/authorize', false, false],
    ['http://demo.localhost:4311/oidc/authorize', true, true],
    ['http://127.0.0.1:4311/token', true, true],
    ['http://localhost.evil.example/token', true, false],
    ['javascript:alert(1)', true, false],
    ['', true, false],
  ])('%s (loopback http allowed: %s) → %s', (url, allowLoopback, expected) => {
    expect(isAcceptedEndpoint(url, allowLoopback)).toBe(expected);
  });
});

describe('AuthStorageBackend', () => {
  it('clear removes only the client keys', async () => {
    const store = new MemoryKeyValueStore({
      website: 'acme',
      username: 'taro',
      push_token: 'p',
      isMigratedFromV1: true,
      access_token: 'tok',
      [OIDC_TOKEN_RESPONSE_KEY]: '{"access_token":"at"}',
      [OIDC_AUTHORIZATION_REQUEST_KEY]: '{}',
    });
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    const backend = TestBed.inject(AuthStorageBackend);
    expect(await backend.getItem(OIDC_TOKEN_RESPONSE_KEY)).toBe('{"access_token":"at"}');
    await backend.clear();
    // access_token is the app's own token under its own key, so it stays although the client's
    // token response is gone.
    expect(store.snapshot()).toEqual({ website: 'acme', username: 'taro', push_token: 'p', isMigratedFromV1: true, access_token: 'tok' });
    // The backend turns null, undefined and empty text from the store into null, so a removed key
    // reads as null.
    expect(await backend.getItem(OIDC_TOKEN_RESPONSE_KEY)).toBeNull();
  });
});

describe('NativeRequestor', () => {
  let http: FakeNativeHttp;
  let requestor: NativeRequestor;

  beforeEach(() => {
    http = new FakeNativeHttp();
    TestBed.configureTestingModule({ providers: [{ provide: NativeHttp, useValue: http }] });
    requestor = TestBed.inject(NativeRequestor);
  });

  it('sends GET unless told and hands back the parsed JSON', async () => {
    http.replies.push({ status: 200, text: '{"a":1}' });
    expect(await requestor.xhr({ url: 'https://idp.example/userinfo' })).toEqual({ a: 1 });
    expect(http.requests[0]).toMatchObject({ method: 'GET', url: 'https://idp.example/userinfo' });
  });

  // The lower-case put shows that the method is upper-cased before it is checked. The body is
  // already form-encoded and must go out unchanged: a second encoding would turn %C3 into %25C3.
  it.each(['POST', 'put', 'DELETE'])('passes %s with the body as text', async (method) => {
    http.replies.push({ status: 200, text: '{}' });
    await requestor.xhr({ url: 'https://idp.example/x', method, data: 'a=1&b=%C3%A9', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(http.requests[0]).toMatchObject({ method: method.toUpperCase(), body: 'a=1&b=%C3%A9', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
  });

  // PATCH is rejected before any request is sent, so that row needs no reply. The other two fail
  // later, at parsing and at the transport.
  it.each([
    ['an unsupported method', { url: 'https://idp.example/x', method: 'PATCH' }, undefined],
    ['a body that is not JSON', { url: 'https://idp.example/x' }, { status: 200, text: '<html>' }],
    ['a failed transport', { url: 'https://idp.example/x' }, new Error('offline')],
  ])('rejects %s', async (_, settings, reply) => {
    if (reply) http.replies.push(reply);
    await expect(requestor.xhr(settings)).rejects.toThrow();
  });
});
