/*
 * Checks that the name getters swap family and given name by the locale passed in, and that
 * missing parts read as empty text. Each table row pairs a locale with the four expected texts in
 * display order.
 */
import { getFirstName, getFirstNameKana, getLastName, getLastNameKana } from './name-order';

const member = { first_name: '高橋', last_name: '美咲', first_name_kana: 'タカハシ', last_name_kana: 'ミサキ' };

describe('name order by the signed-in member\'s locale', () => {
  it.each<[string | null | undefined, string[]]>([
    ['en', ['美咲', 'ミサキ', '高橋', 'タカハシ']],
    ['id', ['美咲', 'ミサキ', '高橋', 'タカハシ']],
    ['my', ['美咲', 'ミサキ', '高橋', 'タカハシ']],
    ['ja', ['高橋', 'タカハシ', '美咲', 'ミサキ']],
    ['vi', ['高橋', 'タカハシ', '美咲', 'ミサキ']],
    ['zh', ['高橋', 'タカハシ', '美咲', 'ミサキ']],
    // A region suffix is not a locale of the list; none keeps the family name first.
    ['en-US', ['高橋', 'タカハシ', '美咲', 'ミサキ']],
    [null, ['高橋', 'タカハシ', '美咲', 'ミサキ']],
    [undefined, ['高橋', 'タカハシ', '美咲', 'ミサキ']],
  ])('%s', (locale, expected) => {
    // For 'en' the pair last_name and last_name_kana (美咲, ミサキ) must lead; for 'ja' first_name and
    // its kana do.
    expect([getFirstName(member, locale), getFirstNameKana(member, locale), getLastName(member, locale), getLastNameKana(member, locale)]).toEqual(expected);
  });

  it('an absent part reads as an empty text', () => {
    expect([getFirstName({}, 'en'), getLastNameKana({ first_name: 'A' }, 'ja')]).toEqual(['', '']);
  });
});
