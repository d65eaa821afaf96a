/*
 * Offers one seeded questionnaire and accepts each member's answer to it. The two actions share
 * the set that doneBy keeps under the schedule's key: answering adds the member, and the question
 * request then reports nothing to show. The scores arrive as JSON text and are checked against the
 * seed's questions before the member is marked, but they are not stored.
 */
import { ENGAGEMENT_SEED, EMPTY, doneBy, offered } from '../auto-show.ts';
import { AUTH_FAIL, INVALID, OK, field, reply, type ActionHandler } from '../types.ts';

const SCHEDULE = ENGAGEMENT_SEED.engagement;

/**
 * Whole numbers from 1 to 10 pass; 0, 7.5 and the string "7" do not.
 */
const isScore = (value: unknown) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 10;

/** The answer must hold one score per question in order, and one sub-score per sub-question. */
function checkScores(text: string | undefined): string | null {
  let scores: unknown;
  try {
    // A missing answer becomes '', which JSON.parse rejects, so it ends in the format message.
    scores = JSON.parse(text ?? '');
  } catch {
    return '回答の形式が正しくありません。';
  }
  if (!Array.isArray(scores) || scores.length !== SCHEDULE.questions.length) return 'すべての質問に回答してください。';
  for (const [i, question] of SCHEDULE.questions.entries()) {
    const answer = scores[i] as { question_id?: unknown; score?: unknown; subscores?: { score?: unknown }[] };
    // Ids are compared as text, so 3 and "3" agree. A null entry fails on the id before its score
    // is read.
    if (String(answer?.question_id) !== String(question.id) || !isScore(answer.score)) return '回答が正しくありません。';
    const subs = question.subquestions.length;
    // A question without sub-questions must omit subscores altogether; even an empty array is
    // refused.
    if (subs === 0 && answer.subscores !== undefined) return '回答が正しくありません。';
    if (subs > 0 && (!Array.isArray(answer.subscores) || answer.subscores.length !== subs || !answer.subscores.every((s) => isScore(s?.score)))) {
      return '回答が正しくありません。';
    }
  }
  return null;
}

export const engagementActions: Record<string, ActionHandler> = {
  'engagement/getScheduleQuestions': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    if (!offered(ctx.state, 'engagement') || doneBy(ctx.state, `engagement:${SCHEDULE.schedule_id}`).has(ctx.member.id)) return reply(EMPTY);
    return reply(OK, { data: SCHEDULE });
  },

  'engagement/answer': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    if (field(ctx, 'schedule_id') !== String(SCHEDULE.schedule_id)) return reply(INVALID, { data: { schedule_id: 'アンケートが見つかりません。' } });
    const problem = checkScores(ctx.query.get('scores') ?? undefined);
    if (problem) return reply(INVALID, { data: { scores: problem } });
    doneBy(ctx.state, `engagement:${SCHEDULE.schedule_id}`).add(ctx.member.id);
    return reply(OK, { data: { schedule_id: SCHEDULE.schedule_id } });
  },
};
