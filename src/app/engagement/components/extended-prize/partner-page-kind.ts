import { ExtendedPrizeService } from '../../services/extended-prize.service';

/** What a partner's page shows and offers, by its service code. */
export interface PartnerPageKind {
  /** The member links an account before anything else (`isNeedRegist`). */
  isNeedRegist: boolean;
  /** The balance at the partner (`hasExternalPoint`), under this heading. */
  hasExternalPoint: boolean;
  pointBalanceLabelKey: string | null;
  /** A button to the partner's site (`hasExternalUrl`): labelled by this key, or by the login's `authed_button_label` when null. */
  hasExternalUrl: boolean;
  externalUrlLabelKey: string | null;
  /** The linked account's masked phone number (`hasProfile`). */
  hasProfile: boolean;
  /** The history shows gift codes (`isAmazonGiftService`). */
  isAmazonGiftService: boolean;
}

const NONE: PartnerPageKind = {
  isNeedRegist: false,
  hasExternalPoint: false,
  pointBalanceLabelKey: null,
  hasExternalUrl: false,
  externalUrlLabelKey: null,
  hasProfile: false,
  isAmazonGiftService: false,
};

const KINDS: Record<string, PartnerPageKind> = {
  [ExtendedPrizeService.BENEFIT_ONE_SERVICE]: {
    ...NONE,
    hasExternalPoint: true,
    pointBalanceLabelKey: 'PRIZE.EXTENDED_PRIZE.BENEFIT_POINT_BALANCE_LABEL',
    hasExternalUrl: true,
    externalUrlLabelKey: 'PRIZE.EXTENDED_PRIZE.BENEFIT_EXTERNAL_URL_LABEL',
  },
  [ExtendedPrizeService.GREVELD_SERVICE]: {
    ...NONE,
    hasExternalPoint: true,
    pointBalanceLabelKey: 'PRIZE.EXTENDED_PRIZE.GREVELD_POINT_BALANCE_LABEL',
    hasExternalUrl: true,
    externalUrlLabelKey: 'PRIZE.EXTENDED_PRIZE.GREVELD_EXTERNAL_URL_LABEL',
  },
  [ExtendedPrizeService.AMAZON_GIFT_SERVICE]: { ...NONE, isAmazonGiftService: true },
  [ExtendedPrizeService.PAYPAY_SERVICE]: { ...NONE, isNeedRegist: true, hasExternalUrl: true, hasProfile: true },
};

export function pageKindOf(serviceCode: string): PartnerPageKind {
  return KINDS[serviceCode] ?? NONE;
}
