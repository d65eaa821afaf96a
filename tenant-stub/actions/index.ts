import type { ActionHandler } from '../types.ts';
import { authActions } from './auth.ts';
import { chatActions } from './chat.ts';
import { coinActions } from './coin.ts';
import { displaySettingActions } from './displaySetting.ts';
import { freeLinkActions } from './freeLink.ts';
import { memberActions } from './member.ts';
import { pointBalanceActions } from './pointBalance.ts';
import { newsActions } from './news.ts';
import { profileActions } from './profile.ts';
import { sorbelActions } from './sorbel.ts';
import { surveyActions } from './survey.ts';
import { thankscardActions } from './thankscard.ts';
import { translateActions } from './translate.ts';

// Every action the demo tenant answers, keyed "group/action". Each group lives in its own module.
export const actions: Record<string, ActionHandler> = {
  ...pointBalanceActions,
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
};
