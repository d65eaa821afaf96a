import { passwordProblem } from './password-rules';

const MIN = 'PROFILE.CHANGE_PASSWORD.PASSWORD_MIN_LENGHT_MSG';
const MAX = 'PROFILE.CHANGE_PASSWORD.PASSWORD_MAX_LENGHT_MSG';
const CONFIRM = 'PROFILE.CHANGE_PASSWORD.PASSWORD_CONFIRM_MSG';

describe('password rules', () => {
  it.each<[string, string, string, string, string | null]>([
    ['all untouched', '', '', '', MIN],
    ['a current password of 5 with valid new ones', 'abcde', 'secret1', 'secret1', MIN],
    ['a short confirmation that also differs', 'current1', 'secret1', 'short', MIN],
    ['new and confirmation of 21, matching', 'current1', 'a'.repeat(21), 'a'.repeat(21), MAX],
    ['a current password of 21', 'a'.repeat(21), 'secret1', 'secret1', MAX],
    ['6 characters each that differ', 'current', 'abcdef', 'abcdeg', CONFIRM],
    ['6 and 20 characters, matching', 'abcdef', 'b'.repeat(20), 'b'.repeat(20), null],
    ['the new one equal to the current one', 'secret1', 'secret1', 'secret1', null],
    // An emoji is two 16-bit units, as the text field counts it.
    ['three emoji count as six', 'current1', '😀😀😀', '😀😀😀', null],
    ['eleven emoji count as 22', 'current1', '😀'.repeat(11), '😀'.repeat(11), MAX],
  ])('%s', (_, current, next, confirmation, problem) => {
    expect(passwordProblem(current, next, confirmation)).toBe(problem);
  });
});
