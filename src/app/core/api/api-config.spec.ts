import { ApiConfig } from './api-config';
import { AppEnvironment } from '../../../environments/environment.model';

describe('ApiConfig.createDomain', () => {
  it.each([
    ['bare site gets the suffix', 'acme', 'https://acme.vemora.jp'],
    ['one dot: no suffix', 'acme.example.com', 'https://acme.example.com'],
    ['several dots: no suffix', 'a.b.c.d', 'https://a.b.c.d'],
    ['neither trimmed nor case-folded', ' Acme ', 'https:// Acme .vemora.jp'],
  ])('%s', (_, site, expected) => {
    expect(ApiConfig.createDomain(site, 'https', 'vemora.jp')).toBe(expected);
  });

  it('reaches the demo tenant with the development settings', () => {
    expect(ApiConfig.createDomain('demo', 'http', 'localhost:4301')).toBe('http://demo.localhost:4301');
  });

  it('builds https addresses in the production build', async () => {
    // Unit tests build with the development file replacement, so an ordinary import would give the
    // development values; load the production file itself (a computed specifier stays out of the bundle).
    const file = ['..', '..', '..', 'environments', 'environment.ts'].join('/');
    const { environment } = (await import(/* @vite-ignore */ file)) as { environment: AppEnvironment };
    expect(environment.production).toBe(true);
    expect(ApiConfig.createDomain('acme', environment.tenantScheme, environment.tenantDomainSuffix)).toBe(
      `https://acme.${environment.tenantDomainSuffix}`,
    );
    expect(ApiConfig.createDomain('acme.example.com', environment.tenantScheme, environment.tenantDomainSuffix)).toBe(
      'https://acme.example.com',
    );
  });
});
