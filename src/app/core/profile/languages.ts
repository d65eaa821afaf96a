export interface LanguageEntry {
  id: string;
  name: string;
}

/**
 * The six languages the app ships a catalogue for, in the order every language picker shows them;
 * each name in its own language.
 */
export const LANGUAGE_LIST = [
  { id: 'en', name: 'English' },
  { id: 'ja', name: '日本語' },
  { id: 'vi', name: 'Tiếng Việt' },
  { id: 'zh', name: '中文' },
  { id: 'id', name: 'Bahasa Indonesia' },
  { id: 'my', name: 'မြန်မာဘာသာ' },
] as const satisfies readonly LanguageEntry[];

export type LanguageCode = (typeof LANGUAGE_LIST)[number]['id'];

/** The language of a tag that matches none of the six, and the catalogues' default and fallback. */
export const DEFAULT_LANGUAGE: LanguageCode = 'ja';

/**
 * The app language for a language tag: a region after "-" is dropped, case is ignored, and a
 * tag that matches none of the six gives the default. Only "-" separates a region ("en_US" is no match).
 */
export function matchLanguage(tag: string | null | undefined): string {
  let text = tag ?? '';
  const dash = text.indexOf('-');
  if (dash > 0) text = text.slice(0, dash);
  const lower = text.toLowerCase();
  return LANGUAGE_LIST.find((entry) => entry.id === lower)?.id ?? DEFAULT_LANGUAGE;
}
