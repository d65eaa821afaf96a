/*
 * Serves one fixed survey of five questions and keeps each member's answers in the stub state. The
 * question action replies `EMPTY` once the member has an entry in the shared answers map, and a
 * valid submission is what creates that entry.
 */
import { EMPTY, offered } from '../auto-show.ts';
import { AUTH_FAIL, INVALID, OK, field, reply, type ActionHandler, type StubState } from '../types.ts';

const SURVEY = {
  survey_id: 12,
  survey_title: '12月 社内アンケート',
  survey_questions: [
    { title: 'Q1', content: '今月、仕事にやりがいを感じましたか？' },
    { title: 'Q2', content: 'チームの中で意見を言いやすいと感じますか？' },
    { title: 'Q3', content: '上司から十分なフィードバックを受けていますか？' },
    { title: 'Q4', content: '業務量は適切だと感じますか？' },
    { title: 'Q5', content: 'この会社を友人に勧めたいと思いますか？' },
  ],
};

function answered(state: StubState): Map<number, number[]> {
  // Created on first use and kept in `extra`, so both actions work on the same map.
  state.extra['surveyAnswers'] ??= new Map<number, number[]>();
  return state.extra['surveyAnswers'] as Map<number, number[]>;
}

export const surveyActions: Record<string, ActionHandler> = {
  // Shown until the member has answered it.
  'survey/getSurveyQuestions': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    if (!offered(ctx.state, 'survey') || answered(ctx.state).has(ctx.member.id)) return reply(EMPTY);
    return reply(OK, { data: SURVEY });
  },

  'survey/doSurvey': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    if (field(ctx, 'survey_id') !== String(SURVEY.survey_id)) return reply(INVALID, { data: { survey_id: 'アンケートが見つかりません。' } });
    const answers: number[] = [];
    const errors: Record<string, string> = {};
    for (let i = 1; i <= 5; i++) {
      // An empty answer converts to 0 and fails the lower bound, so no question can be skipped.
      const value = Number(field(ctx, `q${i}_ans`));
      if (!Number.isInteger(value) || value < 1 || value > 5) errors[`q${i}_ans`] = '1から5の中から選んでください。';
      answers.push(value);
    }
    // Errors are gathered for all questions first; one bad answer means nothing is stored.
    if (Object.keys(errors).length > 0) return reply(INVALID, { data: errors });
    answered(ctx.state).set(ctx.member.id, answers);
    return reply(OK, { data: { survey_id: SURVEY.survey_id } });
  },
};
