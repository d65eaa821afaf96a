/*
 * Checks the spotlight, vote, engagement and assessment services against a fake HTTP backend. One
 * table pins the address and body that a call sends; the other pins what the caller receives for a
 * given reply. Rows hold functions rather than observables, and each test injects the services
 * just before it calls one.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ApiTestBed, code, exchange, ok, setUpApiTestBed } from '../../../testing/api-test-bed';
import { AssessmentService } from './assessment.service';
import { EngagementService } from './engagement.service';
import { SpotlightService } from './spotlight.service';
import { VoteService } from './vote.service';

describe('engagement API services', () => {
  let bed: ApiTestBed;

  beforeEach(() => {
    bed = setUpApiTestBed();
  });

  // Fails a test that leaves a request nobody expected, so a call that sent a second request would
  // be noticed.
  afterEach(() => bed.http.verify());

  // A function, not a constant: the describe body runs before `beforeEach`, when the test bed is
  // not yet set up, so injection has to wait until a test calls it.
  const services = () => ({
    spotlight: TestBed.inject(SpotlightService),
    vote: TestBed.inject(VoteService),
    engagement: TestBed.inject(EngagementService),
    assessment: TestBed.inject(AssessmentService),
  });
  type Services = ReturnType<typeof services>;

  // Columns are the title, the call, the expected path with its query, and the expected body. In
  // the two JSON rows the expected text is percent-encoded and then gets its colons and commas
  // back, so `{"no":1,` is expected as `%7B%22no%22:1,` while quotes, braces and brackets stay
  // encoded.
  it.each<[string, (s: Services) => Observable<unknown>, string, string]>([
    ['getSpotlightList', (s) => s.spotlight.getSpotlightList(), 'spotlight/getSpotlights', 'access_token=tok-1'],
    ['viewSpotlight', (s) => s.spotlight.viewSpotlight(4), 'spotlight/viewSpotlight?spotlight_id=4', 'access_token=tok-1'],
    ['vote', (s) => s.vote.vote(), 'vote/vote', 'access_token=tok-1'],
    ['answerVote', (s) => s.vote.answerVote(3, 12), 'vote/answerVote?vote_id=3&voted_member_id=12', 'access_token=tok-1'],
    ['voteResult', (s) => s.vote.voteResult(), 'vote/voteResult', 'access_token=tok-1'],
    ['viewVoteResult', (s) => s.vote.viewVoteResult(3), 'vote/viewVoteResult?vote_id=3', 'access_token=tok-1'],
    ['getScheduleQuestions', (s) => s.engagement.getScheduleQuestions(), 'engagement/getScheduleQuestions', 'access_token=tok-1'],
    [
      'answer (engagement): the scores as JSON text in the query',
      (s) => s.engagement.answer(8, [{ question_id: 1, score: 5 }, { question_id: '2', score: 7, subscores: [{ score: 1 }] }]),
      `engagement/answer?schedule_id=8&scores=${encodeURIComponent('[{"question_id":1,"score":5},{"question_id":"2","score":7,"subscores":[{"score":1}]}]').replace(/%3A|%2C/g, (c) => decodeURIComponent(c))}`,
      'access_token=tok-1',
    ],
    ['getAssessmentQuestions', (s) => s.assessment.getAssessmentQuestions(), 'assessment/getAssessmentQuestion', 'access_token=tok-1'],
    [
      'answer (assessment): set and answers in the body, no query',
      (s) => s.assessment.answer(5, [{ no: 1, answer: 'C,A' }, { no: '2', answer: '' }]),
      'assessment/answer',
      `set_id=5&answers=${encodeURIComponent('[{"no":1,"answer":"C,A"},{"no":"2","answer":""}]').replace(/%3A|%2C/g, (c) => decodeURIComponent(c))}&access_token=tok-1`,
    ],
  ])('%s', async (_, call, path, body) => {
    const sent = await exchange(bed.http, call(services()), ok({}));
    // Comparing both as one pair makes a failure show address and body together, which helps when
    // a value has moved from one to the other.
    expect([sent.url, sent.body]).toEqual([path, body]);
  });

  // Here the reply varies and the last column is what the subscriber gets. The 8000 row carries
  // `data` on purpose: the empty list then proves that the code decides, not the absence of data.
  it.each<[string, (s: Services) => Observable<unknown>, string, object, unknown]>([
    ['the queue requests hand out the whole reply, whatever the code', (s) => s.vote.vote(), 'vote/vote', code(3000), code(3000)],
    ['answerVote hands out data whatever the code', (s) => s.vote.answerVote(1, 2), 'vote/answerVote?vote_id=1&voted_member_id=2', code(2000, { data: { x: 1 } }), { x: 1 }],
    ['the assessment answer hands out the result on 1000', (s) => s.assessment.answer(1, []), 'assessment/answer', ok({ color1_name: 'Sky' }), { color1_name: 'Sky' }],
    ['and an empty list on any other code', (s) => s.assessment.answer(1, []), 'assessment/answer', code(8000, { data: { color1_name: 'Sky' } }), []],
  ])('%s', async (_, call, path, reply, expected) => {
    const { url, result } = await exchange(bed.http, call(services()), reply);
    expect(url).toBe(path);
    expect(result).toEqual(expected);
  });
});
