import { encodeForm } from '../../../core/api/encode-form';
import { PartnerLoginInfo, PartnerServiceEntry } from '../../models/extended-prize.model';
import { isRecord, textOf } from '../../models/reply-values';
import { ExtendedPrizeService } from '../../services/extended-prize.service';

/** A linked account: yes in any of the forms the server writes it. */
export function isRegisteredValue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The fields of a login reply that the page writes into its service entry. */
export function loginFields(info: PartnerLoginInfo): Partial<PartnerServiceEntry> {
  const fields: Partial<PartnerServiceEntry> = { isRegistered: isRegisteredValue(info.is_registered) };
  if (isRecord(info.auth)) {
    fields.authUrl = textOf(info.auth.url);
    fields.unauthedButtonLabel = textOf(info.auth.unauthed_button_label);
    fields.authedButtonLabel = textOf(info.auth.authed_button_label);
    fields.authDesc = textOf(info.auth.desc);
  }
  if (isRecord(info.profile)) {
    fields.profileLabel = textOf(info.profile.label);
    fields.profileMaskedPhoneNumber = textOf(info.profile.masked_phone_number);
  }
  return fields;
}

/** Benefit One's single sign-on page under the tenant's address; null without an address or without both parameters. */
export function benefitOneSignOnUrl(serviceUrl: string | null, info: PartnerLoginInfo): string | null {
  const cid = textOf(info.cid);
  const sid = textOf(info.sid);
  if (!serviceUrl || cid === '' || sid === '') return null;
  return `${serviceUrl}/prize_benefit_one/app_benefit_sso_login?${encodeForm({ cid, sid })}`;
}

/** The partner's site for its login reply: Benefit One's sign-on page, Greveld's `login_url`; null otherwise. */
export function partnerSiteUrl(serviceCode: string, serviceUrl: string | null, info: PartnerLoginInfo | null): string | null {
  if (!info) return null;
  if (serviceCode === ExtendedPrizeService.BENEFIT_ONE_SERVICE) return benefitOneSignOnUrl(serviceUrl, info);
  if (serviceCode === ExtendedPrizeService.GREVELD_SERVICE) return textOf(info.login_url);
  return null;
}
