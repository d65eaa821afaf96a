/*
 * Pins down how questionnaire answers are built and serialised: reply ranking for the assessment,
 * slider scores for the engagement questions. The JSON is compared as exact strings, so key order,
 * spacing and the number or string type of each id are part of what is tested.
 */
import { allScored, initialScores, scoresJson } from './engagement.model';
import { answersJson, assessmentAnswers, tapRank } from './assessment.model';

describe('assessment ranking', () => {
  // Replies A to E of one question; each step taps one and shows the ranks after it.
  it.each<[string, number[]]>([
    ['B', [0, 1, 0, 0, 0]],
    ['D', [0, 1, 0, 2, 0]],
    ['A', [3, 1, 0, 2, 0]],
    ['D', [2, 1, 0, 0, 0]],
    ['D', [2, 1, 0, 3, 0]],
    ['B', [1, 0, 0, 2, 0]],
    ['A', [0, 0, 0, 1, 0]],
    ['D', [0, 0, 0, 0, 0]],
  ])('tapping %s: ranks %j', (() => {
    // The steps run in order on one question.
    let ranks = [0, 0, 0, 0, 0];
    // The returned function closes over ranks, so each row continues from the one before; a later
    // row run alone starts from zeros and fails.
    return (reply: string, expected: number[]) => {
      // The letter's position is the index, so "D" is 3. In the fourth row D drops from rank 2 to
      // 0, A moves from 3 to 2, and B stays at 1 because it ranked below D.
      ranks = tapRank(ranks, 'ABCDE'.indexOf(reply));
      expect(ranks).toEqual(expected);
    };
  })());

  it('the answers: the ranked codes in rank order per question, no kept as received, JSON without blanks', () => {
    const set = {
      set_id: 3,
      list_question: [
        { no: 1, Q: 'First', reply: ['A', 'B', 'C'].map((code) => ({ code, value: code })) },
        { no: '2', Q: 'Second', reply: ['A', 'B'].map((code) => ({ code, value: code })) },
        { no: 3, Q: 'Third', reply: [{ code: 'X', value: 'x' }] },
      ],
    };
    // For the first question A has rank 2, B none and C rank 1, giving "C,A". The third has no
    // ranked reply and still yields an entry, with an empty answer.
    const answers = assessmentAnswers(set, [[2, 0, 1], [0, 1], [0]]);
    expect(answers).toEqual([
      { no: 1, answer: 'C,A' },
      { no: '2', answer: 'B' },
      { no: 3, answer: '' },
    ]);
    expect(answersJson(answers)).toBe('[{"no":1,"answer":"C,A"},{"no":"2","answer":"B"},{"no":3,"answer":""}]');
  });
});

describe('engagement scores', () => {
  // The first question has an empty subquestions list and the third lacks the field; both must
  // come out without subscores.
  const questions = [
    { id: 11, content: 'Q1', subquestions: [] },
    { id: '12', content: 'Q2', subquestions: [{ content: 'a' }, { content: 'b' }, { content: 'c' }] },
    { id: 13, content: 'Q3' },
  ];

  it('start at 5, with one sub-score per sub-question and none where there are none', () => {
    const scores = initialScores(questions);
    expect(scoresJson(scores)).toBe(
      '[{"question_id":11,"score":5},{"question_id":"12","score":5,"subscores":[{"score":5},{"score":5},{"score":5}]},{"question_id":13,"score":5}]',
    );
    expect(allScored(scores)).toBe(true);
  });

  it.each<[string, object[]]>([
    ['a zero score', [{ question_id: 1, score: 0 }]],
    ['an empty sub-score', [{ question_id: 1, score: 4, subscores: [{ score: 3 }, { score: null }] }]],
    ['a score that is no number', [{ question_id: 1, score: '' }]],
  ])('%s is not answered', (_, scores) => {
    // The cast lets null and text stand where the type demands numbers. In the second row the main
    // score of 4 is fine, and the null sub-score alone makes the result false.
    expect(allScored(scores as never)).toBe(false);
  });
});
