/*
 * Checks the form bodies, target addresses and results of `AuthService` against a fake backend.
 * Sign-in calls go out without an access token, while the signed-in calls carry the stored one as
 * the last field. The test bed supplies the store, the device and the HTTP controller, and a test
 * changes the first two before it subscribes. Each request must be caught and answered before the
 * awaited reply can settle.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiConfig } from '../api/api-config';
import { ApiTestBed, TEST_BASE, code, expectRequest, ok, setUpApiTestBed } from '../../../testing/api-test-bed';
import { AuthService } from './auth.service';

describe('AuthService', () => {
  let bed: ApiTestBed;
  let auth: AuthService;

  beforeEach(() => {
    // Adds a push token to the bed's own defaults, from which the 'tok-1' and 'device-0001' seen
    // below come.
    bed = setUpApiTestBed({ store: { push_token: 'push-abc' } });
    auth = TestBed.inject(AuthService);
  });

  // Makes a test fail if the service sent a request that no expectation picked up.
  afterEach(() => bed.http.verify());

  describe('sign-in requests carry no token', () => {
    it('getAuthSettings posts an empty form body to the stored tenant', async () => {
      const reply = firstValueFrom(auth.getAuthSettings());
      const req = await expectRequest(bed.http, `${TEST_BASE}auth/getAuthSettings`);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // Not even 'access_token=null' may appear, which is what `execApi` would send for a member
      // without a token.
      expect(req.request.body).toBe('');
      req.flush(ok({ isIdPassEnabled: true, isOidcEnabled: false }));
      expect((await reply).data).toEqual({ isIdPassEnabled: true, isOidcEnabled: false });
    });

    // The member chooses the tenant while signing in, so the address has to come from the typed
    // name: 'globex' goes through `createDomain`, not through the store.
    it('login goes to the typed site, whatever service_url holds, with the body in order', async () => {
      // The other cases run on the bed's default platform and send platform_id=1; this one covers
      // 2.
      bed.device.platformName = 'android';
      const reply = firstValueFrom(auth.login('globex', 'taro', 'p&ss=1'));
      const req = await expectRequest(bed.http, `${ApiConfig.createDomain('globex')}/api/v1/auth/login`);
      // In 'p&ss=1' the ampersand is escaped, as it would otherwise start a new pair, while the
      // equals sign is among the characters the encoder keeps.
      expect(req.request.body).toBe('id=taro&password=p%26ss=1&device_uuid=device-0001&push_token=push-abc&platform_id=2');
      req.flush(ok(undefined, { access_token: 'app-token', member_id: 7 }));
      expect(await reply).toMatchObject({ access_token: 'app-token', member_id: 7 });
    });

    it('loginByOidc sends the provider tokens after the device fields', async () => {
      const reply = firstValueFrom(auth.loginByOidc('oidc-at', 'oidc-rt', 3600));
      const req = await expectRequest(bed.http, `${TEST_BASE}auth/loginByOidc`);
      expect(req.request.body).toBe(
        'device_uuid=device-0001&push_token=push-abc&platform_id=1&oidc_access_token=oidc-at&oidc_refresh_token=oidc-rt&oidc_expires_in=3600',
      );
      // A refusal by the tenant is still a normal reply, so the caller has to read the code to
      // notice it.
      req.flush(code(5000));
      expect((await reply).status.code).toBe(5000);
    });

    // The form encoder writes undefined as the word 'undefined', so missing provider values have
    // to become empty texts before they are encoded.
    it.each([
      ['no refresh token', undefined, 3600, 'oidc_refresh_token=&oidc_expires_in=3600'],
      ['no lifetime', 'oidc-rt', undefined, 'oidc_refresh_token=oidc-rt&oidc_expires_in='],
      ['neither', undefined, undefined, 'oidc_refresh_token=&oidc_expires_in='],
    ])('loginByOidc with %s from the provider sends the missing values empty, never "undefined"', async (_, refreshToken, expiresIn, tail) => {
      void firstValueFrom(auth.loginByOidc('oidc-at', refreshToken, expiresIn));
      const req = await expectRequest(bed.http, `${TEST_BASE}auth/loginByOidc`);
      expect(req.request.body).toBe(`device_uuid=device-0001&push_token=push-abc&platform_id=1&oidc_access_token=oidc-at&${tail}`);
      req.flush(ok());
    });

    // An empty push token counts as none: both cases send the word 'null' rather than an empty
    // field.
    it.each([
      ['absent', undefined],
      ['empty', ''],
    ])('sends push_token=null when the stored push token is %s', async (_, value) => {
      if (value === undefined) bed.store.data.delete('push_token');
      else bed.store.data.set('push_token', value);
      void firstValueFrom(auth.login('acme', 'taro', 'pw'));
      // Matches by the end of the address, since the host depends on the typed site and does not
      // matter here.
      const req = await expectRequest(bed.http, (url) => url.endsWith('/auth/login'));
      expect(req.request.body).toContain('&push_token=null&');
      req.flush(ok());
    });

    it('sends nothing before subscription', async () => {
      auth.login('acme', 'taro', 'pw');
      auth.getAuthSettings();
      // Gives a request sent too early the time to show up before its absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 10));
      bed.http.expectNone(() => true);
    });

    it('a reply without a status reaches the error path', async () => {
      const reply = firstValueFrom(auth.getAuthSettings());
      // A plain text is no envelope, so the reply is rejected even though the HTTP status is 200.
      (await expectRequest(bed.http, `${TEST_BASE}auth/getAuthSettings`)).flush('<html>');
      await expect(reply).rejects.toThrow();
    });
  });

  describe('signed-in requests', () => {
    // Neither call passes fields of its own, so the token makes up the whole body.
    it('logout and updateLastLogin carry only the token', async () => {
      void firstValueFrom(auth.logout());
      const logout = await expectRequest(bed.http, `${TEST_BASE}auth/logout`);
      expect(logout.request.body).toBe('access_token=tok-1');
      logout.flush(ok());
      void firstValueFrom(auth.updateLastLogin());
      const last = await expectRequest(bed.http, `${TEST_BASE}auth/updateLastLogin`);
      expect(last.request.body).toBe('access_token=tok-1');
      last.flush(ok());
    });

    it('registerAwsSns sends the device fields, platform id as text, then the token', async () => {
      const reply = firstValueFrom(auth.registerAwsSns('push-xyz'));
      const req = await expectRequest(bed.http, `${TEST_BASE}auth/registerAwsSns`);
      expect(req.request.body).toBe('device_uuid=device-0001&platform_id=1&push_token=push-xyz&access_token=tok-1');
      req.flush(ok());
      // The method reduces the envelope to a plain yes or no, so its callers never see the code.
      expect(await reply).toBe(true);
    });

    // A yes takes both the success code and a real boolean true; the text 'true' or a flag sent
    // along with code 8000 gives false.
    it.each([
      ['1000 and true', ok(undefined, { isRegisteredWithAwsSns: true }), true],
      ['1000 and false', ok(undefined, { isRegisteredWithAwsSns: false }), false],
      ['1000 and the text "true"', ok(undefined, { isRegisteredWithAwsSns: 'true' }), false],
      ['8000 and true', code(8000, { isRegisteredWithAwsSns: true }), false],
    ])('isRegisteredWithAwsSns on %s answers %s', async (_, body, expected) => {
      const reply = firstValueFrom(auth.isRegisteredWithAwsSns());
      (await expectRequest(bed.http, `${TEST_BASE}auth/isRegisteredWithAwsSns`)).flush(body);
      expect(await reply).toBe(expected);
    });

    // A failure code answers false through the normal path, so the caller needs no error handler
    // for it.
    it('registerAwsSns answers no on a failure code', async () => {
      const reply = firstValueFrom(auth.registerAwsSns('push-xyz'));
      (await expectRequest(bed.http, `${TEST_BASE}auth/registerAwsSns`)).flush(code(8000));
      expect(await reply).toBe(false);
    });
  });

  // An empty token in the store counts as signed out, just as a missing one would be expected to
  // keep the member out of the tabs.
  it.each([
    ['a token', 'tok-1', true],
    ['an empty token', '', false],
  ])('isLoggedIn with %s answers %s', async (_, token, expected) => {
    bed.store.data.set('access_token', token);
    expect(await auth.isLoggedIn()).toBe(expected);
  });
});
