/*
 * Serves a questionnaire once per member and turns the ranked answers into a result of up to two
 * colours. The question action consults the offer switch and the set of members who are done; the
 * answer action checks the body, scores it, stores the result on the member and adds the member to
 * that set. From then on the question action replies EMPTY.
 */
import { ENGAGEMENT_SEED, EMPTY, doneBy, offered } from '../auto-show.ts';
import { serverTime } from '../state.ts';
import { AUTH_FAIL, INVALID, OK, reply, type ActionHandler } from '../types.ts';

const SET = ENGAGEMENT_SEED.assessment;
const COLOURS = ENGAGEMENT_SEED.colours;

/** Each ranked answer counts for its colour, the first ranks most; the two strongest colours are the result. */
function colourResult(answers: { no: unknown; answer: string }[]) {
  // Ranks weigh 4, 3, 2, 1 and then 1 for each further one. Answers "a,b" and "a,c" give a 8, b 3
  // and c 3; the stable sort keeps b ahead of c because it was met first.
  const weight = new Map<string, number>();
  for (const { answer } of answers) {
    answer
      .split(',')
      .filter((code) => code !== '')
      .forEach((code, rank) => weight.set(code, (weight.get(code) ?? 0) + Math.max(1, 4 - rank)));
  }
  // Codes without a known colour drop out here, after they have taken up a rank. With none left
  // there is no result; with one, the second colour's fields stay empty.
  const [first, second] = [...weight.entries()].filter(([code]) => COLOURS[code]).sort((a, b) => b[1] - a[1]);
  if (!first) return null;
  const one = COLOURS[first[0]];
  const two = second ? COLOURS[second[0]] : null;
  return {
    color1_name: one.name,
    color2_name: two?.name ?? '',
    color1_code: one.code,
    color2_code: two?.code ?? '',
    main_description1: one.main,
    main_description2: two?.main ?? '',
    sub_description1: one.sub,
    sub_description2: two?.sub ?? '',
    answer_date: serverTime(),
  };
}

export const assessmentActions: Record<string, ActionHandler> = {
  // The questionnaire until the member has answered it.
  'assessment/getAssessmentQuestion': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    if (!offered(ctx.state, 'assessment') || doneBy(ctx.state, `assessment:${SET.set_id}`).has(ctx.member.id)) return reply(EMPTY);
    return reply(OK, { data: SET });
  },

  // Set and answers come in the body; the result is stored on the member.
  'assessment/answer': (ctx) => {
    const me = ctx.member;
    if (!me) return reply(AUTH_FAIL);
    if (ctx.body.get('set_id')?.[0] !== String(SET.set_id)) return reply(INVALID, { data: { set_id: '診断が見つかりません。' } });
    let answers: { no: unknown; answer: string }[];
    try {
      // A missing field is parsed as an empty text, which throws and so ends in the same refusal
      // as malformed JSON.
      answers = JSON.parse(ctx.body.get('answers')?.[0] ?? '');
    } catch {
      return reply(INVALID, { data: { answers: '回答の形式が正しくありません。' } });
    }
    // Answers must match the questions in number and order. An empty answer text passes here;
    // colourResult refuses the set only if no answer names a known colour.
    if (!Array.isArray(answers) || answers.length !== SET.list_question.length || answers.some((a, i) => a?.no !== SET.list_question[i].no || typeof a.answer !== 'string')) {
      return reply(INVALID, { data: { answers: '回答が正しくありません。' } });
    }
    const result = colourResult(answers);
    if (!result) return reply(INVALID, { data: { answers: '回答を1つ以上選んでください。' } });
    me.assessment_result = result;
    doneBy(ctx.state, `assessment:${SET.set_id}`).add(me.id);
    // The date stays on the stored result but is left out of the reply.
    const { answer_date, ...shown } = result;
    void answer_date;
    return reply(OK, { data: shown });
  },
};
