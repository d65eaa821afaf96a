/*
 * Defines the auto-show entries for this area, each tying a request to a test of its reply and to
 * the component that shows it. `request` takes an injector and returns the reply as an observable,
 * `usable` judges the reply's data, and `component` imports the modal class when called. Most
 * requests go through lazyRequest, which also puts off loading the service; survey and information
 * use ProfileService, which is imported directly.
 */
import { Injector } from '@angular/core';
import { Observable, defer, switchMap } from 'rxjs';
import { ApiResponse } from '../core/api/api-response';
import { AutoShowSource } from '../core/modal/auto-show-sources';
import { ProfileService } from '../core/profile/profile.service';
import { firstRecord, hasField, hasItems, isRecord } from './components/modal-data';

// The rows of the auto-show queue that this area shows. Services and modals load on first use, so
// none of them weighs on the app's first load.

/** A service of this area, loaded with its module, then its request. */
function lazyRequest<S>(load: () => Promise<new (...args: never[]) => S>, call: (service: S) => Observable<ApiResponse>) {
  // `defer` holds the import back until someone subscribes; calling `load()` directly would start
  // it as soon as the request is built. A failed import arrives as an error of the observable,
  // like a failed request. The service comes from the caller's injector, so it shares that
  // injector's instances.
  return (injector: Injector): Observable<ApiResponse> => defer(() => load()).pipe(switchMap((service) => call(injector.get(service))));
}

export const SPOTLIGHT_SOURCE: AutoShowSource = {
  name: 'spotlight',
  swipe: true,
  request: lazyRequest(() => import('./services/spotlight.service').then((m) => m.SpotlightService), (s) => s.getSpotlightList()),
  usable: (data) => firstRecord(data) !== null,
  component: () => import('./components/spotlight/spotlight.component').then((m) => m.SpotlightComponent),
};

export const VOTE_SOURCE: AutoShowSource = {
  name: 'vote',
  swipe: false,
  request: lazyRequest(() => import('./services/vote.service').then((m) => m.VoteService), (s) => s.vote()),
  usable: (data) => hasField(data, 'id'),
  component: () => import('./components/vote/vote.component').then((m) => m.VoteComponent),
};

/**
 * Uses the same service as the vote entry but a different request; both need an `id` in the data.
 */
export const VOTE_RESULT_SOURCE: AutoShowSource = {
  name: 'vote result',
  swipe: true,
  request: lazyRequest(() => import('./services/vote.service').then((m) => m.VoteService), (s) => s.voteResult()),
  usable: (data) => hasField(data, 'id'),
  component: () => import('./components/vote-result/vote-result.component').then((m) => m.VoteResultComponent),
};

export const SURVEY_SOURCE: AutoShowSource = {
  name: 'survey',
  swipe: false,
  request: (injector) => injector.get(ProfileService).getSurveyQuestions(),
  // An id alone is not enough: a survey without questions is turned down too.
  usable: (data) => hasField(data, 'survey_id') && hasItems(data, 'survey_questions'),
  component: () => import('./components/survey/survey.component').then((m) => m.SurveyComponent),
};

export const ENGAGEMENT_SOURCE: AutoShowSource = {
  name: 'engagement',
  swipe: false,
  request: lazyRequest(() => import('./services/engagement.service').then((m) => m.EngagementService), (s) => s.getScheduleQuestions()),
  usable: (data) => hasField(data, 'schedule_id') && hasItems(data, 'questions'),
  component: () => import('./components/engagement/engagement.component').then((m) => m.EngagementComponent),
};

export const ASSESSMENT_SOURCE: AutoShowSource = {
  name: 'assessment',
  // Strict comparison: an undefined setting, 1 or 'true' all give false.
  included: (settings) => settings.isAssessmentEnabled === true,
  dailyFlag: 'assessmentFlag',
  swipe: true,
  request: lazyRequest(() => import('./services/assessment.service').then((m) => m.AssessmentService), (s) => s.getAssessmentQuestions()),
  // Names the same two fields as isQuestionSet in the assessment component. Keep them in step: a
  // set accepted here but refused there would make the component fetch its own set on start.
  usable: (data) => hasField(data, 'set_id') && hasItems(data, 'list_question'),
  component: () => import('./components/assessment/assessment.component').then((m) => m.AssessmentComponent),
};

export const INFORMATION_SOURCE: AutoShowSource = {
  name: 'information',
  dailyFlag: 'infoFlag',
  swipe: true,
  request: (injector) => injector.get(ProfileService).getInformation(),
  // No particular field is required, unlike the entries above.
  usable: (data) => isRecord(data),
  component: () => import('./components/information/information.component').then((m) => m.InformationComponent),
};
