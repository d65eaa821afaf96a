import { AppConstants } from '../api/app-constants';

/** The name parts of a member record: `first_name` is the family name, `last_name` the given name. */
export interface NameParts {
  first_name?: string | null;
  last_name?: string | null;
  first_name_kana?: string | null;
  last_name_kana?: string | null;
}

const text = (value: string | null | undefined) => value ?? '';

/**
 * Whether names are shown given name first: decided by the signed-in member's own locale (en, id,
 * my), whoever is shown and whatever the screen language.
 */
export function isGivenNameFirst(locale: string | null | undefined): boolean {
  return typeof locale === 'string' && AppConstants.NAME_FIRST_LOCALE.includes(locale);
}

/** The name shown first. */
export function getFirstName(member: NameParts, locale: string | null | undefined): string {
  return text(isGivenNameFirst(locale) ? member.last_name : member.first_name);
}

export function getFirstNameKana(member: NameParts, locale: string | null | undefined): string {
  return text(isGivenNameFirst(locale) ? member.last_name_kana : member.first_name_kana);
}

/** The name shown second. */
export function getLastName(member: NameParts, locale: string | null | undefined): string {
  return text(isGivenNameFirst(locale) ? member.first_name : member.last_name);
}

export function getLastNameKana(member: NameParts, locale: string | null | undefined): string {
  return text(isGivenNameFirst(locale) ? member.first_name_kana : member.last_name_kana);
}
