import { Id } from '../../core/models/id';

export interface EngagementSubquestion {
  content: string;
}

export interface EngagementQuestion {
  /** Sent back as `question_id`. */
  id: Id;
  content: string;
  /** Possibly empty. */
  subquestions?: EngagementSubquestion[];
}

/** An engagement questionnaire (`engagement/getScheduleQuestions`). */
export interface EngagementSchedule {
  schedule_id: Id;
  questions: EngagementQuestion[];
}

/** One question's answer: a score from 1 to 10, and one per sub-question when it has any. */
export interface EngagementScore {
  question_id: Id;
  score: number;
  subscores?: { score: number }[];
}

export const ENGAGEMENT_START_SCORE = 5;

/** Every slider starts at 5: one score per question, one sub-score per sub-question shown. */
export function initialScores(questions: readonly EngagementQuestion[]): EngagementScore[] {
  return questions.map((question) => {
    const subquestions = Array.isArray(question.subquestions) ? question.subquestions : [];
    const score: EngagementScore = { question_id: question.id, score: ENGAGEMENT_START_SCORE };
    if (subquestions.length > 0) score.subscores = subquestions.map(() => ({ score: ENGAGEMENT_START_SCORE }));
    return score;
  });
}

/** Every score and sub-score holds a value from the slider (none is zero or empty). */
export function allScored(scores: readonly EngagementScore[]): boolean {
  const set = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value !== 0;
  return scores.every((s) => set(s.score) && (s.subscores ?? []).every((sub) => set(sub.score)));
}

/** The `scores` parameter: members in this order, no blanks, `subscores` only where there are sub-questions. */
export function scoresJson(scores: readonly EngagementScore[]): string {
  return JSON.stringify(
    scores.map((s) =>
      s.subscores && s.subscores.length > 0
        ? { question_id: s.question_id, score: s.score, subscores: s.subscores.map((sub) => ({ score: sub.score })) }
        : { question_id: s.question_id, score: s.score },
    ),
  );
}
