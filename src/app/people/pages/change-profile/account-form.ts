import type { AccountProfile } from '../../../core/profile/profile.models';

/**
 * An e-mail address the account form takes: a local part of letters, digits and the usual signs (dots
 * anywhere after the first character), then dot-ended labels, the last of at most 63 characters, an
 * optional two-letter part and an ending of two or more lower-case letters.
 */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9_!#$%&'*+/=?^`{|}~-]+(\.[A-Za-z0-9_!#$%&'*+/=?^`{|}~-]*)*@([A-Za-z0-9_][A-Za-z0-9_-]*\.)*[A-Za-z0-9_][A-Za-z0-9_-]{0,62}\.([a-z]{2}\.)?[a-z]{2,}$/;

const P = 'PROFILE.CHANGE_PROFILE.';

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * The message of the first check the form fails, or null when it may be sent. Blanks count as content;
 * an empty e-mail is allowed (it switches the address off).
 */
export function accountFormProblem(form: Partial<AccountProfile>): string | null {
  if (isEmpty(form.first_name)) return `${P}FIRST_NAME_REQUIRE_MSG`;
  if (isEmpty(form.first_name_kana)) return `${P}FIRST_NAME_KANA_REQUIRE_MSG`;
  if (isEmpty(form.account)) return `${P}ACCOUNT_REQUIRE_MSG`;
  if (!isEmpty(form.email) && !EMAIL_PATTERN.test(String(form.email))) return `${P}EMAIL_MSG`;
  return null;
}

/**
 * The text a date input shows for a stored birthday: its "yyyy-MM-dd" day, a time part dropped, or ""
 * when it holds none. Text only: a Date would move a local midnight to the day before.
 */
export function birthdayText(value: unknown): string {
  const match = /^(\d{4})[-/.](\d{2})[-/.](\d{2})(?:$|[ T])/.exec(typeof value === 'string' ? value.trim() : '');
  return match ? `${match[1]}-${match[2]}-${match[3]}` : '';
}
