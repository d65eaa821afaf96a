import { ApiResponse } from '../api/api-response';
import { OidcSettings } from './auth.models';
import { signInOutcome, usableAuthSettings } from './sign-in-replies';

const PROVIDER: OidcSettings = {
  name: 'Acme ID',
  issuer: 'https://id.acme.example',
  client_id: 'vemora-app',
  scopes: 'openid email',
  redirect_url: 'vemora://sso/callback',
  authorization_endpoint: 'https://id.acme.example/authorize',
  token_endpoint: 'https://id.acme.example/token',
  userinfo_endpoint: 'https://id.acme.example/userinfo',
};

// Replies as the tenant may send them; `isApiResponse` has already let each through (a status record).
const reply = (fields: Record<string, unknown>, status: Record<string, unknown> = { code: 1000, message: '' }) =>
  ({ status, ...fields }) as unknown as ApiResponse;

describe('usableAuthSettings', () => {
  it.each<[string, ApiResponse]>([
    ['no data', reply({})],
    ['data null', reply({ data: null })],
    ['data a list', reply({ data: [] })],
    ['data a text', reply({ data: 'isIdPassEnabled' })],
    ['both switches null', reply({ data: { isIdPassEnabled: null, isOidcEnabled: null } })],
    ['both switches off', reply({ data: { isIdPassEnabled: false, isOidcEnabled: false, oidc: PROVIDER } })],
    ['switches as texts', reply({ data: { isIdPassEnabled: 'true', isOidcEnabled: 'true', oidc: PROVIDER } })],
    ['only the provider, without its record', reply({ data: { isIdPassEnabled: false, isOidcEnabled: true } })],
    ['only the provider, its record null', reply({ data: { isIdPassEnabled: false, isOidcEnabled: true, oidc: null } })],
    ['only the provider, its record a list', reply({ data: { isIdPassEnabled: false, isOidcEnabled: true, oidc: [PROVIDER] } })],
    ['a status without a code', reply({ data: { isIdPassEnabled: true } }, {})],
    ['the code as text', reply({ data: { isIdPassEnabled: true } }, { code: '1000' })],
    ['a failure code with good settings', reply({ data: { isIdPassEnabled: true, isOidcEnabled: true, oidc: PROVIDER } }, { code: 8000 })],
  ])('refuses %s', (_, answer) => {
    expect(usableAuthSettings(answer)).toBeNull();
  });

  it.each([
    ['ID and password only', { isIdPassEnabled: true, isOidcEnabled: false, oidc: null }, { isIdPassEnabled: true, isOidcEnabled: false }],
    ['the provider only', { isIdPassEnabled: false, isOidcEnabled: true, oidc: PROVIDER }, { isIdPassEnabled: false, isOidcEnabled: true, oidc: PROVIDER }],
    ['both ways', { isIdPassEnabled: true, isOidcEnabled: true, oidc: PROVIDER }, { isIdPassEnabled: true, isOidcEnabled: true, oidc: PROVIDER }],
    // The provider cannot be used without its record: only ID and password are offered.
    ['both switched on, the provider without its record', { isIdPassEnabled: true, isOidcEnabled: true }, { isIdPassEnabled: true, isOidcEnabled: false }],
    // A provider record with the provider off is not read.
    ['ID and password with a record of a provider that is off', { isIdPassEnabled: true, isOidcEnabled: false, oidc: PROVIDER }, { isIdPassEnabled: true, isOidcEnabled: false }],
  ])('accepts %s', (_, data, settings) => {
    expect(usableAuthSettings(reply({ data }))).toEqual(settings);
  });
});

describe('signInOutcome', () => {
  it.each<[string, ApiResponse, unknown]>([
    ['no token', reply({ member_id: 7 }), 1000],
    ['a token that is a record', reply({ access_token: { token: 'app' }, member_id: 7 }), 1000],
    ['a token that is a number', reply({ access_token: 12345, member_id: 7 }), 1000],
    ['an empty token', reply({ access_token: '', member_id: 7 }), 1000],
    ['a blank token', reply({ access_token: '  ', member_id: 7 }), 1000],
    ['no member id', reply({ access_token: 'app' }), 1000],
    ['a member id null', reply({ access_token: 'app', member_id: null }), 1000],
    ['a member id that is not numeric text', reply({ access_token: 'app', member_id: 'abc' }), 1000],
    ['an empty member id', reply({ access_token: 'app', member_id: '' }), 1000],
    ['a fractional member id', reply({ access_token: 'app', member_id: 1.5 }), 1000],
    ['a negative member id', reply({ access_token: 'app', member_id: -3 }), 1000],
    ['a member id that is a record', reply({ access_token: 'app', member_id: { id: 7 } }), 1000],
    ['the code as text', reply({ access_token: 'app', member_id: 7 }, { code: '1000' }), '1000'],
    ['a refusal that carries a token', reply({ access_token: 'app', member_id: 7 }, { code: 5000 }), 5000],
    ['5001', reply({}, { code: 5001 }), 5001],
  ])('refuses %s, keeping the reply code', (_, answer, code) => {
    expect(signInOutcome(answer)).toEqual({ kind: 'refused', code });
  });

  it.each([
    ['a numeric member id', 42],
    ['a member id as numeric text', '42'],
  ])('signs in with a token and %s, the id kept as sent', (_, memberId) => {
    expect(signInOutcome(reply({ access_token: 'app-token', member_id: memberId }))).toEqual({
      kind: 'signedIn',
      grant: { accessToken: 'app-token', memberId },
    });
  });
});
