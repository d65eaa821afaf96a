/** The six catalogues the app ships, in the order the language pickers show them. */
export const LANGUAGES = ['ja', 'en', 'vi', 'zh', 'id', 'my'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: LanguageCode = 'ja';
