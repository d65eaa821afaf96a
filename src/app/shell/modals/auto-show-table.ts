import { Provider } from '@angular/core';
import { AUTO_SHOW_SOURCES, AutoShowSource } from '../../core/modal/auto-show-sources';
import {
  ASSESSMENT_SOURCE,
  ENGAGEMENT_SOURCE,
  INFORMATION_SOURCE,
  SPOTLIGHT_SOURCE,
  SURVEY_SOURCE,
  VOTE_RESULT_SOURCE,
  VOTE_SOURCE,
} from '../../engagement/auto-show-sources';

/**
 * The auto-show queue's rows, in the order the queue asks them. The letter-of-challenge response and
 * the battle result (when battles are on) take their places between the engagement questionnaire and
 * the assessment, one line each.
 */
export const AUTO_SHOW_TABLE: readonly AutoShowSource[] = [
  SPOTLIGHT_SOURCE,
  VOTE_SOURCE,
  VOTE_RESULT_SOURCE,
  SURVEY_SOURCE,
  ENGAGEMENT_SOURCE,
  ASSESSMENT_SOURCE,
  INFORMATION_SOURCE,
];

export function provideAutoShowSources(): Provider {
  return { provide: AUTO_SHOW_SOURCES, useValue: AUTO_SHOW_TABLE };
}
