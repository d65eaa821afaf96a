export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 20;

const P = 'PROFILE.CHANGE_PASSWORD.';

/**
 * The message of the first rule the three texts break, or null: every one 6 to 20 characters long (as
 * text fields count them, in 16-bit units), the current one included, and the new one typed twice alike.
 */
export function passwordProblem(current: string, next: string, confirmation: string): string | null {
  const texts = [current, next, confirmation];
  if (texts.some((text) => text.length < PASSWORD_MIN_LENGTH)) return `${P}PASSWORD_MIN_LENGHT_MSG`;
  if (texts.some((text) => text.length > PASSWORD_MAX_LENGTH)) return `${P}PASSWORD_MAX_LENGHT_MSG`;
  if (next !== confirmation) return `${P}PASSWORD_CONFIRM_MSG`;
  return null;
}
