/*
 * Joins the auto-show sources of two feature areas into one ordered list and hands it to the
 * queue's provider function. Position is the only ranking given here: the spotlight comes first
 * and the information last, so moving a row changes its turn.
 */
import { Provider } from '@angular/core';
import { provideAutoShowQueue } from '../../core/modal/auto-show';
import type { AutoShowSource } from '../../core/modal/auto-show-sources';
import {
  ASSESSMENT_SOURCE,
  ENGAGEMENT_SOURCE,
  INFORMATION_SOURCE,
  SPOTLIGHT_SOURCE,
  SURVEY_SOURCE,
  VOTE_RESULT_SOURCE,
  VOTE_SOURCE,
} from '../../engagement/auto-show-sources';
import { BATTLE_RESULT_SOURCE, LETTER_OF_CHALLENGE_SOURCE } from '../../people/auto-show-sources';

/** The auto-show queue's rows, in the order the queue asks them. */
export const AUTO_SHOW_TABLE: readonly AutoShowSource[] = [
  SPOTLIGHT_SOURCE,
  VOTE_SOURCE,
  VOTE_RESULT_SOURCE,
  SURVEY_SOURCE,
  ENGAGEMENT_SOURCE,
  LETTER_OF_CHALLENGE_SOURCE,
  BATTLE_RESULT_SOURCE,
  ASSESSMENT_SOURCE,
  INFORMATION_SOURCE,
];

export function provideAutoShowSources(): Provider[] {
  return provideAutoShowQueue(AUTO_SHOW_TABLE);
}
