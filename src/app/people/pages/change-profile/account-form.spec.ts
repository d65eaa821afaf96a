import { AccountProfile } from '../../../core/profile/profile.models';
import { EMAIL_PATTERN, accountFormProblem, birthdayText } from './account-form';

describe('account form', () => {
  const local62 = 'b'.repeat(62);

  it.each([
    ['a one-letter local part and domain label with a two-letter ending', 'a@b.co'],
    ['two dots in a row in the local part', 'a..b@example.com'],
    ['a local part ending with a dot', 'a.@example.com'],
    ['a plus sign in the local part', 'taro+news@example.com'],
    ['a two-letter part and a dot before the ending', 'taro@mail.example.co.jp'],
    ['a last label of 63 characters', `a@x${local62}.com`],
    ['capitals before the ending', 'Taro.Yamada@Example.com'],
    ['signs of the local part', "!#$%&'*+/=?^`{|}~-_@example.org"],
  ])('takes %s: %s', (_, address) => {
    expect(EMAIL_PATTERN.test(address)).toBe(true);
  });

  it.each([
    ['an ending in capitals', 'a@example.COM'],
    ['a one-letter ending', 'a@example.c'],
    ['a digit in the ending', 'a@example.c0m'],
    ['a domain label that starts with a hyphen', 'a@-example.com'],
    ['a blank inside', 'ta ro@example.com'],
    ['a leading blank', ' taro@example.com'],
    ['a trailing blank', 'taro@example.com '],
    ['two dots in a row after the at sign', 'a@example..com'],
    ['a last label of 64 characters', `a@xb${local62}.com`],
    ['a local part that starts with a dot', '.a@example.com'],
    ['no at sign', 'example.com'],
    ['two at signs', 'a@b@example.com'],
    ['a letter beyond ASCII', 'tàro@example.com'],
    ['a line break at the end', 'a@example.com\n'],
  ])('refuses %s', (_, address) => {
    expect(EMAIL_PATTERN.test(address)).toBe(false);
  });

  const VALID: Partial<AccountProfile> = { first_name: '山田', first_name_kana: 'ヤマダ', account: 'demo', email: 'demo@demo.example' };

  it.each<[string, Partial<AccountProfile>, string | null]>([
    ['a complete form', VALID, null],
    ['an empty e-mail', { ...VALID, email: '' }, null],
    ['names of blanks', { ...VALID, first_name: ' ', first_name_kana: ' ' }, null],
    ['no given names (unchecked)', { ...VALID, last_name: '', last_name_kana: '' }, null],
    ['an empty family name and a malformed e-mail: the name only', { ...VALID, first_name: '', email: 'bad' }, 'PROFILE.CHANGE_PROFILE.FIRST_NAME_REQUIRE_MSG'],
    ['a missing reading', { ...VALID, first_name_kana: undefined }, 'PROFILE.CHANGE_PROFILE.FIRST_NAME_KANA_REQUIRE_MSG'],
    ['an empty account and a malformed e-mail', { ...VALID, account: '', email: 'bad' }, 'PROFILE.CHANGE_PROFILE.ACCOUNT_REQUIRE_MSG'],
    ['a malformed e-mail', { ...VALID, email: 'demo@demo' }, 'PROFILE.CHANGE_PROFILE.EMAIL_MSG'],
  ])('%s: %j', (_, form, problem) => {
    expect(accountFormProblem(form)).toBe(problem);
  });

  it.each([
    ['1990-02-11', '1990-02-11'],
    ['1990-02-11 00:00:00', '1990-02-11'],
    ['1990-02-11T00:00:00Z', '1990-02-11'],
    ['1990/02/11', '1990-02-11'],
    ['', ''],
    [null, ''],
    ['0000-00-00x', ''],
    ['11.02.1990', ''],
  ])('a stored birthday %j shows as %j', (stored, shown) => {
    expect(birthdayText(stored)).toBe(shown);
  });
});
