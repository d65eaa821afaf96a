/** The `data` of a successful `translate/translateText`: the first text translated, and the second when one was sent. */
export interface TranslationResult {
  content: string;
  title?: string;
}
