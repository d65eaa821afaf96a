/**
 * The tenant's feature switches and branding. Every switch is a JSON boolean; an absent one is off.
 * The record is kept whole, fields this app does not know included.
 */
export interface DisplaySetting {
  isNewsEnabled?: boolean;
  isRankingEnabled?: boolean;
  isBattleEnabled?: boolean;
  isBattleMenuEnabled?: boolean;
  isPrizeEnabled?: boolean;
  isExtendedPrizeEnabled?: boolean;
  isPhotoAlbumEnabled?: boolean;
  isEnabledAdminURL?: boolean;
  isPalvioEnabled?: boolean;
  isSorbelEnabled?: boolean;
  hasUnreadMsg?: boolean;
  headerLogo?: string;
  isAssessmentEnabled?: boolean;
  isTranslateEnabled?: boolean;
  isCoinCommentEnabled?: boolean;
  isDeleteCoinOnAdminOnlyEnabled?: boolean;
  isNewsAttachmentEnabled?: boolean;
  isNewsPostingRestricted?: boolean;
  isPushEncourageSendCoinEnabled?: boolean;
  [field: string]: unknown;
}

/** The oldest app version the tenant still accepts. */
export interface ForceUpdateVersion {
  deprecated_version?: string;
}
