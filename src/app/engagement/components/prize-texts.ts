import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SHARED_ICONS, stroke } from '../../shared/icons';

/**
 * The catalogue texts a prize screen uses outside its template (toasts, popups, picker entries), looked
 * up once when the screen is created, in the language then in use. A key that cannot be looked up
 * stands for its text.
 */
export async function lookUpTexts<K extends string>(translate: TranslateService, keys: readonly K[]): Promise<Record<K, string>> {
  const fallback = Object.fromEntries(keys.map((key) => [key, key as string])) as Record<K, string>;
  try {
    const found = (await firstValueFrom(translate.get([...keys]))) as Record<string, unknown>;
    for (const key of keys) if (typeof found[key] === 'string') fallback[key] = found[key] as string;
  } catch {
    // The keys stand in for their texts.
  }
  return fallback;
}

/** Fills the "{{name}}" markers of a looked-up text; a marker without a value stays as it is. */
export function fillText(text: string, params: Record<string, string | number>): string {
  return text.replace(/\{\{\s*([\w.]+)\s*\}\}/g, (marker, name: string) => (name in params ? String(params[name]) : marker));
}

// Inline, so they draw without a request; they take the text colour.
export const PRIZE_ICONS = {
  close: SHARED_ICONS.close,
  chevronUp: stroke('<path d="M6 15l6-6 6 6"/>'),
  chevronDown: stroke('<path d="M6 9l6 6 6-6"/>'),
  chevronForward: stroke('<path d="M9 6l6 6-6 6"/>'),
} as const;
