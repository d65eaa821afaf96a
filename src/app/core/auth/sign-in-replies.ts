import type { Id } from '../../core/models/id';
import { ApiConfig } from '../api/api-config';
import { ApiResponse } from '../api/api-response';
import { AuthSettings, OidcSettings } from './auth.models';

// What counts as a usable answer of the sign-in requests. A tenant that answers 1000 without the
// data the app goes on with is handled as a refusal, so nothing half-made is stored or shown.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The sign-in settings of an `auth/getAuthSettings` reply, or null when the reply gives no way to
 * sign in: not 1000, no settings record, or neither way switched on. OpenID Connect counts only
 * with its provider record; without one only ID and password remain (when on).
 */
export function usableAuthSettings(reply: ApiResponse): AuthSettings | null {
  if (reply.status.code !== ApiConfig.SUCCESS || !isRecord(reply.data)) return null;
  const isIdPassEnabled = reply.data['isIdPassEnabled'] === true;
  const provider = reply.data['oidc'];
  const oidc = reply.data['isOidcEnabled'] === true && isRecord(provider) ? (provider as unknown as OidcSettings) : undefined;
  if (!isIdPassEnabled && !oidc) return null;
  return oidc ? { isIdPassEnabled, isOidcEnabled: true, oidc } : { isIdPassEnabled, isOidcEnabled: false };
}

/** What a sign-in hands over for the session: the app's token and the member it belongs to. */
export interface SignInGrant {
  accessToken: string;
  memberId: Id;
}

export type SignInOutcome =
  | { kind: 'signedIn'; grant: SignInGrant }
  /** `code` is the reply's own; a 1000 without a usable token or member id keeps its 1000. */
  | { kind: 'refused'; code: unknown };

/** A member id as the tenant sends it: a whole number, or its digits as text. */
export function isMemberId(value: unknown): value is Id {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d+$/.test(value);
}

/**
 * The reply of `auth/login` and `auth/loginByOidc`: signed in only on 1000 with a non-empty text
 * `access_token` and a member id; anything else is refused and nothing of it may be stored.
 */
export function signInOutcome(reply: ApiResponse): SignInOutcome {
  const code = reply.status.code;
  const token = reply['access_token'];
  const memberId = reply['member_id'];
  if (code !== ApiConfig.SUCCESS || typeof token !== 'string' || token.trim() === '' || !isMemberId(memberId)) {
    return { kind: 'refused', code };
  }
  return { kind: 'signedIn', grant: { accessToken: token, memberId } };
}
