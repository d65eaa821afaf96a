// Adds or replaces key groups in all six catalogues at once, keeping every file in the same order.
// Usage: node scripts/i18n-merge.mjs <file.json>, where the file holds { "en": { "GROUP": {...} }, "ja": {...}, ... }
// with the same groups for all six languages. A group that exists is replaced in place; a new one is appended.
import { readFileSync, writeFileSync } from 'node:fs';

const LANGS = ['en', 'ja', 'vi', 'zh', 'id', 'my'];
const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const lang of LANGS) {
  if (!input[lang]) throw new Error(`missing language ${lang} in ${process.argv[2]}`);
  const path = `src/assets/i18n/${lang}.json`;
  const catalogue = JSON.parse(readFileSync(path, 'utf8'));
  for (const [group, texts] of Object.entries(input[lang])) catalogue[group] = texts;
  writeFileSync(path, `${JSON.stringify(catalogue, null, 2)}\n`);
}
console.log(`merged ${Object.keys(input.en).join(', ')} into ${LANGS.length} catalogues`);
