import { Id } from '../../core/models/id';

export interface AssessmentReply {
  /** Sent back. */
  code: string;
  /** The text shown. */
  value: string;
}

export interface AssessmentQuestion {
  /** The question's number, sent back as received. */
  no: Id;
  Q: string;
  reply: AssessmentReply[];
}

/** The personal-colour questionnaire (`assessment/getAssessmentQuestion`). */
export interface AssessmentQuestionSet {
  set_id: Id;
  list_question: AssessmentQuestion[];
}

/** One question's answer: the codes of the ranked replies in rising rank order, joined by ",". */
export interface AssessmentAnswer {
  no: Id;
  answer: string;
}

/**
 * One tap on the reply at `index` of a question whose replies hold `ranks` (0: not ranked): an
 * unranked reply takes the next rank; a ranked one drops out and the ranks above it close the gap.
 */
export function tapRank(ranks: readonly number[], index: number): number[] {
  const rank = ranks[index] ?? 0;
  if (rank === 0) return ranks.map((r, i) => (i === index ? Math.max(0, ...ranks) + 1 : r));
  return ranks.map((r, i) => (i === index ? 0 : r > rank ? r - 1 : r));
}

/** The answers of a set, one per question in its order. */
export function assessmentAnswers(set: AssessmentQuestionSet, ranks: readonly (readonly number[])[]): AssessmentAnswer[] {
  return set.list_question.map((question, q) => {
    const replies = Array.isArray(question.reply) ? question.reply : [];
    const ranked = replies
      .map((reply, i) => ({ code: String(reply.code), rank: ranks[q]?.[i] ?? 0 }))
      .filter((entry) => entry.rank > 0)
      .sort((a, b) => a.rank - b.rank);
    return { no: question.no, answer: ranked.map((entry) => entry.code).join(',') };
  });
}

/** The `answers` field: `no` keeps its type, `answer` is text, no blanks. */
export function answersJson(answers: readonly AssessmentAnswer[]): string {
  return JSON.stringify(answers.map((a) => ({ no: a.no, answer: String(a.answer) })));
}
