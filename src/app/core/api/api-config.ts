import { environment } from '../../../environments/environment';

/** Status codes and fixed address parts of the tenant API. */
export class ApiConfig {
  static readonly SUCCESS = 1000;
  static readonly INVALID = 2000;
  static readonly EXCEED_LIMIT = 2001;
  static readonly EMPTY = 3000;
  static readonly AUTH_FAIL = 5000;
  static readonly AUTH_ID_PASS_DISABLED = 5001;
  static readonly FAIL = 8000;
  static readonly VERSION = 'v1';
  static readonly PLATFORM_IOS = 1;
  static readonly PLATFORM_ANDROID = 2;

  /** The tenant's host for a site name: a dotted name stands as it is, a bare one gets the domain suffix. */
  static tenantHost(site: string, suffix = environment.tenantDomainSuffix): string {
    return site.includes('.') ? site : `${site}.${suffix}`;
  }

  /** The tenant's base address for the site name the member typed (neither trimmed nor case-folded). */
  static createDomain(site: string, scheme = environment.tenantScheme, suffix = environment.tenantDomainSuffix): string {
    return `${scheme}://${ApiConfig.tenantHost(site, suffix)}`;
  }
}
