import { isWebAddress } from '../platform/browser';

/** A scheme such as "https:" or "data:" at the start: the address is absolute. */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A picture address of the tenant as the app may draw it: an http(s) address as it stands; a relative
 * one ("/files/x.jpg", "files/x.jpg") or a scheme-relative one ("//cdn/x.jpg") resolved against the
 * tenant's address (`service_url`). Any other scheme, an address that does not parse, or a relative one
 * without a usable tenant address gives null: not drawn.
 */
export function tenantAddress(address: unknown, serviceUrl: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (trimmed === '') return null;
  if (SCHEME.test(trimmed)) return isWebAddress(trimmed) ? address : null;
  if (!isWebAddress(serviceUrl)) return null;
  // The tenant's address is its root: a path-relative address lies below it, as its API does.
  const base = serviceUrl.endsWith('/') ? serviceUrl : `${serviceUrl}/`;
  try {
    const resolved = new URL(trimmed, base).href;
    return isWebAddress(resolved) ? resolved : null;
  } catch {
    return null;
  }
}
