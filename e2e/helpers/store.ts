import type { Page } from '@playwright/test';

// The web build keeps its key-value store in localStorage under "CapacitorStorage.<key>", each value JSON.
const PREFIX = 'CapacitorStorage.';

/** Seeds the app's store before its first script runs (call before page.goto); an undefined value leaves its key out. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    { prefix: PREFIX, entries: Object.entries(values).filter(([, value]) => value !== undefined) },
  );
}

/** The app's store as it stands now, values parsed. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((prefix) => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (!key.startsWith(prefix)) continue;
      const raw = localStorage.getItem(key)!;
      try {
        out[key.slice(prefix.length)] = JSON.parse(raw);
      } catch {
        out[key.slice(prefix.length)] = raw;
      }
    }
    return out;
  }, PREFIX);
}
