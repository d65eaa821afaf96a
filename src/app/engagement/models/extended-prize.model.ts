import type { Id } from '../../core/models/id';

/** A partner service the tenant offers (`extendedPrize/getServiceList`). */
export interface PartnerServiceEntry {
  serviceCode: string;
  name: string;
  image: string;
  /** HTML, shown in the index. */
  description: string;
  /** HTML, shown at the top of the partner page. */
  headerDesc: string;
  // Written by the partner page into the index's entry; they stay while the index is open.
  isRegistered?: boolean;
  authUrl?: string;
  unauthedButtonLabel?: string;
  authedButtonLabel?: string;
  /** HTML. */
  authDesc?: string;
  profileLabel?: string;
  profileMaskedPhoneNumber?: string;
  pointBalanceLabel?: string;
  externalUrlLabel?: string;
}

/** `extendedPrize/getLoginInfo`. */
export interface PartnerLoginInfo {
  is_registered?: boolean | number | string;
  auth?: { url?: string; unauthed_button_label?: string; authed_button_label?: string; desc?: string };
  profile?: { label?: string; masked_phone_number?: string };
  /** Benefit One's single sign-on parameters. */
  cid?: string | number;
  sid?: string | number;
  /** Greveld's sign-in address. */
  login_url?: string;
}

/** `extendedPrize/getPointInfo`. */
export interface PartnerPointInfo {
  vemoraPoint?: number | string;
  extendedPoint?: number | string;
  helpUrl?: string;
  helpText?: string;
  noticeUrl?: string;
}

/** A prize of a partner (`extendedPrize/getPrizeList`). */
export interface ExtendedPrize {
  id: Id;
  name: string;
  point: number | string;
}

/** One past exchange at a partner (`extendedPrize/getPrizeHistoryList`). */
export interface ExtendedPrizeHistory {
  id: Id;
  exchanged_date: string;
  name: string;
  vm_point: number | string;
}

/** The `data` of a completed exchange. */
export interface PartnerExchangeResult {
  resultText?: string;
  /** Amazon gift codes only. */
  giftCode?: string;
}

/** What the partner page's close hands to the index. */
export interface ExtendedPrizeResult {
  reloadExtendedPrize: true;
}

/** The exchange dialog's close result after a completed (or possibly completed) exchange. */
export const RELOAD = 'reload';
