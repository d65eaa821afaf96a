import type { ActionHandler } from '../types.ts';
import { assessmentActions } from './assessment.ts';
import { authActions } from './auth.ts';
import { battleActions } from './battle.ts';
import { chatActions } from './chat.ts';
import { coinActions } from './coin.ts';
import { displaySettingActions } from './displaySetting.ts';
import { freeLinkActions } from './freeLink.ts';
import { extendedPrizeActions } from './extended-prize.ts';
import { engagementActions } from './engagement.ts';
import { memberActions } from './member.ts';
import { newsActions } from './news.ts';
import { photoAlbumActions } from './photo-album.ts';
import { prizeActions } from './prize.ts';
import { profileActions } from './profile.ts';
import { sorbelActions } from './sorbel.ts';
import { spotlightActions } from './spotlight.ts';
import { rankingActions } from './ranking.ts';
import { surveyActions } from './survey.ts';
import { thankscardActions } from './thankscard.ts';
import { translateActions } from './translate.ts';
import { visionActions } from './vision.ts';
import { voteActions } from './vote.ts';

// Every action the demo tenant answers, keyed "group/action". Each group lives in its own module.
export const actions: Record<string, ActionHandler> = {
  ...authActions,
  ...displaySettingActions,
  ...profileActions,
  ...surveyActions,
  ...thankscardActions,
  ...coinActions,
  ...memberActions,
  ...translateActions,
  ...chatActions,
  ...sorbelActions,
  ...freeLinkActions,
  ...newsActions,
  ...prizeActions,
  ...extendedPrizeActions,
  ...spotlightActions,
  ...voteActions,
  ...engagementActions,
  ...assessmentActions,
  ...rankingActions,
  ...battleActions,
  ...visionActions,
  ...photoAlbumActions,
};
