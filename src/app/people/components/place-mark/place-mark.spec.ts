/*
 * Runs `placeMark` over a table of scheme, place and expected mark. The small builders below spell
 * out the expected objects, picture path included, so a changed folder or file name fails here
 * too. The rows sit mostly on both sides of the limits where a scheme changes its kind of mark.
 */
import { PlaceMark, PlaceMarkScheme, placeMark } from './place-mark';

const large = (src: string): PlaceMark => ({ kind: 'crown', size: 'large', src });
/**
 * The size turns at place 3: 3 gives a large crown and 4 a small one.
 */
const small = (src: string): PlaceMark => ({ kind: 'crown', size: 'small', src });
const medal = (src: string): PlaceMark => ({ kind: 'medal', src });
const num = (text: string): PlaceMark => ({ kind: 'number', text });
const none: PlaceMark = { kind: 'none' };

describe('placeMark', () => {
  // The same place can differ by scheme: 11 has no mark for 'home-member' but the number '11' for
  // 'ranking-member'. Numeric text is converted first, so '2' gives the crown of 2, while
  // '1.png?x' converts to NaN and gives none.
  it.each<[PlaceMarkScheme, unknown, PlaceMark]>([
    ['home-member', 1, large('assets/icon_crown_1.png')],
    ['home-member', 3, large('assets/icon_crown_3.png')],
    ['home-member', 4, small('assets/icon_crown_4.png')],
    ['home-member', 10, small('assets/icon_crown_10.png')],
    ['home-member', 11, none],
    ['home-member', '2', large('assets/icon_crown_2.png')],
    ['home-team', 1, medal('assets/ranking_img_01.png')],
    ['home-team', 5, medal('assets/ranking_img_05.png')],
    ['home-team', 6, num('6')],
    ['ranking-member', 3, large('assets/icons_ranking/icon_crown_3.png')],
    ['ranking-member', 4, small('assets/icons_ranking/icon_crown_4.png')],
    ['ranking-member', 10, small('assets/icons_ranking/icon_crown_10.png')],
    ['ranking-member', 11, num('11')],
    ['ranking-member', '12', num('12')],
    ['ranking-team', 5, medal('assets/icons_ranking/ranking_img_05.png')],
    ['ranking-team', 6, small('assets/icons_ranking/icon_crown_6.png')],
    ['ranking-team', 10, small('assets/icons_ranking/icon_crown_10.png')],
    ['ranking-team', 11, num('11')],
    // Nothing that could build a picture address out of server text, and no mark for "no place".
    ['ranking-member', 0, none],
    ['ranking-member', -1, none],
    ['ranking-member', 2.5, none],
    ['ranking-member', '1.png?x', none],
    ['ranking-member', '', none],
    ['ranking-member', null, none],
    ['home-team', undefined, none],
  ])('%s, place %s', (scheme, place, expected) => {
    expect(placeMark(scheme, place)).toEqual(expected);
  });
});
