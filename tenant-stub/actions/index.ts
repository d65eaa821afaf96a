import type { ActionHandler } from '../types.ts';
import { authActions } from './auth.ts';
import { battleActions } from './battle.ts';
import { coinActions } from './coin.ts';
import { displaySettingActions } from './displaySetting.ts';
import { memberActions } from './member.ts';
import { newsActions } from './news.ts';
import { profileActions } from './profile.ts';
import { surveyActions } from './survey.ts';
import { thankscardActions } from './thankscard.ts';
import { translateActions } from './translate.ts';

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
  ...newsActions,
  ...battleActions,
};
