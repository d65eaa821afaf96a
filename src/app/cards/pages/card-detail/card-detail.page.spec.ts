/*
 * Checks as a table that the id read from the card parameter keeps its type, number or text, and
 * that unusable input gives null instead of throwing.
 */
import { cardIdOf } from './card-detail.page';

describe('cardIdOf', () => {
  it.each<[string, string | null, string | number | null]>([
    ['a whole card', JSON.stringify({ id: 101, coin_name: 'ありがとう', comment: 'x' }), 101],
    ['an id as text', '{"id":"101"}', '101'],
    ['no parameter', null, null],
    ['an empty parameter', '', null],
    ['not JSON', '{id:101', null],
    ['JSON without an id', '{"coin_id":2}', null],
    ['JSON null', 'null', null],
    ['an empty id', '{"id":""}', null],
  ])('%s', (_, param, id) => {
    expect(cardIdOf(param)).toBe(id);
  });
});
