/*
 * Holds the six shipped message catalogues to one shape, with English as the reference. Each JSON
 * tree is flattened once, when the module loads, into `flat`, which keeps the file order, and
 * `texts`, which finds a text by key. The tests then compare names, key order and parameters, and
 * finally the prefix and suffix pairs whose words stand on different sides depending on the
 * language.
 */
import en from '../../../assets/i18n/en.json';
import id from '../../../assets/i18n/id.json';
import ja from '../../../assets/i18n/ja.json';
import my from '../../../assets/i18n/my.json';
import vi from '../../../assets/i18n/vi.json';
import zh from '../../../assets/i18n/zh.json';
import { LANGUAGE_LIST, LanguageCode } from '../profile/languages';

const LANGUAGES: LanguageCode[] = LANGUAGE_LIST.map((language) => language.id);
/**
 * The record type demands a catalogue for every language code. In this module `vi` is the
 * Vietnamese catalogue and hides the test runner's global of that name.
 */
const CATALOGUES: Record<LanguageCode, unknown> = { ja, en, vi, zh, id, my };

/** [key, text] pairs in file order; a member that is neither a text nor a group is reported as such. */
function flatten(node: unknown, prefix = ''): [string, string][] {
  // Groups are expanded where they stand: `{ T: { A: 'x' }, B: 'y' }` gives `T.A` and then `B`. An
  // empty group leaves no trace.
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(node as Record<string, unknown>)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') pairs.push([key, value]);
    else if (value && typeof value === 'object' && !Array.isArray(value)) pairs.push(...flatten(value, key));
    else pairs.push([key, `<not a text: ${JSON.stringify(value)}>`]);
  }
  return pairs;
}

const flat = Object.fromEntries(LANGUAGES.map((lang) => [lang, flatten(CATALOGUES[lang])])) as Record<LanguageCode, [string, string][]>;
/**
 * `Object.fromEntries` forgets the key type, hence the casts here and above.
 */
const texts = Object.fromEntries(LANGUAGES.map((lang) => [lang, new Map(flat[lang])])) as Record<LanguageCode, Map<string, string>>;
const ENGLISH_KEYS = flat.en.map(([key]) => key);

/** The parameter names a text uses, sorted, a name used twice listed twice. */
const parametersOf = (text: string) => [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]).sort();

const OTHERS = LANGUAGES.filter((lang) => lang !== 'en');

describe('message catalogues', () => {
  it('hold groups of texts under upper snake case names', () => {
    for (const lang of LANGUAGES) {
      for (const [key, text] of flat[lang]) {
        // `flatten` puts this marker in place of numbers, arrays and nulls, so they fail here with
        // their language and key.
        expect(text, `${lang} ${key}`).not.toMatch(/^<not a text/);
        // At least one dot is required: `COMMON.FULL_NAME` passes, while a text at the top level
        // fails.
        expect(key, lang).toMatch(/^[A-Z][A-Z0-9_]*(\.[A-Z][A-Z0-9_]*)+$/);
      }
    }
  });

  it.each(OTHERS)('%s holds the same keys as en, in the same order', (lang) => {
    // Comparing whole arrays catches missing, extra and reordered keys alike.
    expect(flat[lang].map(([key]) => key)).toEqual(ENGLISH_KEYS);
  });

  it.each(OTHERS)('%s uses the same {{parameters}} as en in every text', (lang) => {
    // Names are sorted before comparing, so a translation may change the word order, but not drop,
    // rename or repeat a parameter. A missing text counts as one without parameters.
    const differing = ENGLISH_KEYS.filter(
      (key) => parametersOf(texts[lang].get(key) ?? '').join() !== parametersOf(texts.en.get(key)!).join(),
    );
    expect(differing).toEqual([]);
  });

  it.each([
    ['COMMON.FULL_NAME', ['first_name', 'last_name']],
    ['INFORMATION.ACQUIRED_LIKES_HISTORY_MESSAGE', ['like_type']],
    ['LOGIN.SSO_LOGIN_BTN', ['sso_name']],
    ['NEWS_MANAGER.NEWS_CONTENT_LIMIT_NOTICE', ['content_length', 'content_limit']],
    ['NEWS_MANAGER.SAVE_ERROR_MESSAGE', ['save_type']],
    ['BATTLE.BATTLE_RESULT.RESULT_MESSAGE', ['battle_name', 'challenged_name', 'challenger_name', 'challenger_name']],
    ['PRIZE.EXTENDED_PRIZE.EXCHANGE_POINT_CONTENT_TEMPLATE', ['extended_prize_point']],
    ['PRIZE.EXTENDED_PRIZE.COPIED', ['data']],
    ['PRIZE.PRIZE.PRIZE_STOCK', ['prize_stock']],
    ['PRIZE.PRIZE.REMAINING_POINT_NEED_TO_EXCHANGE', ['remaining_point_need_to_exchange']],
    ['PRIZE.PRIZE_DETAIL.PRIZE_STOCK', ['prize_stock']],
  ])('%s, where it exists, takes its screen parameters', (key, parameters) => {
    const english = texts.en.get(key);
    // A key that English lacks passes. Only English is read here; the other languages follow
    // through the parameter comparison above.
    if (english === undefined) return;
    expect(parametersOf(english)).toEqual(parameters);
  });

  // Pins the order within the text, which the sorted comparison above cannot see.
  it.each<[LanguageCode, string]>([
    ['en', '{{last_name}} {{first_name}}'],
    ['id', '{{last_name}} {{first_name}}'],
    ['my', '{{last_name}} {{first_name}}'],
    ['ja', '{{first_name}} {{last_name}}'],
    ['zh', '{{first_name}} {{last_name}}'],
    ['vi', '{{first_name}} {{last_name}}'],
  ])('%s orders COMMON.FULL_NAME as %s', (lang, text) => {
    expect(texts[lang].get('COMMON.FULL_NAME')).toBe(text);
  });

  describe('affixes', () => {
    const prefixKeys = ENGLISH_KEYS.filter((key) => key.endsWith('_PREFIX'));

    it('come in pairs, of which at most one carries words in any language', () => {
      for (const prefixKey of prefixKeys) {
        const suffixKey = prefixKey.replace(/_PREFIX$/, '_SUFFIX');
        expect(ENGLISH_KEYS, prefixKey).toContain(suffixKey);
        for (const lang of LANGUAGES) {
          // Blank texts count as wordless, so a lone space does not make a side worded. Both sides
          // may be empty, as `COMMON.NAME` is in English.
          const worded = [prefixKey, suffixKey].filter((key) => (texts[lang].get(key) ?? '').trim() !== '');
          expect(worded.length, `${lang} ${prefixKey}`).toBeLessThanOrEqual(1);
        }
      }
      // The loop above starts from prefixes and would miss a suffix standing alone; this one
      // covers that direction.
      for (const suffixKey of ENGLISH_KEYS.filter((key) => key.endsWith('_SUFFIX'))) {
        expect(ENGLISH_KEYS, suffixKey).toContain(suffixKey.replace(/_SUFFIX$/, '_PREFIX'));
      }
    });

    // Which side of the name carries the words, per language.
    const SIDES: Record<string, Record<LanguageCode, 'prefix' | 'suffix' | 'none'>> = {
      'COMMON.COIN_FROM': { en: 'prefix', id: 'prefix', my: 'prefix', vi: 'prefix', ja: 'suffix', zh: 'suffix' },
      'COMMON.COIN_TO': { en: 'prefix', id: 'prefix', my: 'prefix', vi: 'prefix', ja: 'suffix', zh: 'suffix' },
      'COMMON.NEWS_FROM_AUTHOR': { en: 'prefix', id: 'prefix', my: 'prefix', vi: 'prefix', ja: 'suffix', zh: 'suffix' },
      'COMMON.RANKING_RANK': { en: 'prefix', id: 'prefix', my: 'prefix', vi: 'prefix', ja: 'suffix', zh: 'suffix' },
      'COMMON.REPLYING': { en: 'prefix', id: 'prefix', my: 'prefix', vi: 'prefix', ja: 'suffix', zh: 'prefix' },
      'COMMON.NAME': { en: 'none', id: 'none', my: 'none', vi: 'none', ja: 'suffix', zh: 'suffix' },
    };
    // The prefix is examined first, so a pair with words on both sides would report "prefix"; the
    // test above rules that case out.
    const sideOf = (lang: LanguageCode, pair: string) => {
      const prefix = texts[lang].get(`${pair}_PREFIX`);
      const suffix = texts[lang].get(`${pair}_SUFFIX`);
      // "missing" is no value `SIDES` can hold, so an absent key always fails the comparison.
      if (prefix === undefined || suffix === undefined) return 'missing';
      if (prefix.trim() !== '') return 'prefix';
      return suffix.trim() !== '' ? 'suffix' : 'none';
    };

    it.each(Object.entries(SIDES))('%s carries its words on the side of each language', (pair, sides) => {
      expect(Object.fromEntries(LANGUAGES.map((lang) => [lang, sideOf(lang, pair)]))).toEqual(sides);
    });

    // The honorific after every member's name (popovers, names lines, reply banner).
    it('COMMON.NAME_SUFFIX is the honorific of ja and zh and empty elsewhere', () => {
      expect(Object.fromEntries(LANGUAGES.map((lang) => [lang, texts[lang].get('COMMON.NAME_SUFFIX')]))).toEqual({
        ja: 'さん',
        zh: '先生',
        en: '',
        vi: '',
        id: '',
        my: '',
      });
    });
  });
});
