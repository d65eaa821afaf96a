/*
 * Checks the rule by major version as a number: "14.1" parses to 14 and passes, while an empty
 * version parses to NaN, which fails the comparison.
 */
import { keepsPickerCopies } from './attachment-cache';

describe('keepsPickerCopies', () => {
  it.each<[string, string, boolean]>([
    ['android', '11', true],
    ['android', '14.1', true],
    ['android', '10', false],
    ['android', '9.0.1', false],
    ['android', '', false],
    ['ios', '18.0', false],
    ['web', '120', false],
  ])('%s %s: %s', (platform, version, keeps) => {
    expect(keepsPickerCopies(platform, version)).toBe(keeps);
  });
});
