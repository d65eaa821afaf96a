import { contentWithMarkers } from '../../services/news.service';
import { NewsVisibilitySettings } from '../../models/news.model';
import { PhotoSlot, SaveMode, divisionIdsOf, firstEnabledArea, formProblem, photosOf, withoutMarker } from './news-editor';

const text = (length: number) => 'あ'.repeat(length);
const slots = (...photos: (string | null)[]): PhotoSlot[] => photos.map((photo) => ({ photo, loading: false }));

describe('the content limit', () => {
  it.each<[string, string, number, string | null, number | undefined]>([
    ['3,976 characters and three photos: exactly 4000', text(3976), 3, null, undefined],
    ['3,977 characters and three photos: 4001 is over', text(3977), 3, 'NEWS_MANAGER.NEWS_CONTENT_LIMIT_NOTICE', 4001],
    ['4000 characters without photos', text(4000), 0, null, undefined],
    ['4001 characters without photos', text(4001), 0, 'NEWS_MANAGER.NEWS_CONTENT_LIMIT_NOTICE', 4001],
    ['an emoji counts two units: 1,997 of them and a photo make 4002', '😀'.repeat(1997), 1, 'NEWS_MANAGER.NEWS_CONTENT_LIMIT_NOTICE', 4002],
    ['empty text with one photo: length 8, accepted', '', 1, null, undefined],
    ['empty text without photos', '', 0, 'NEWS_MANAGER.INPUT_NEWS_CONTENT', undefined],
  ])('%s', (_, content, photoCount, key, length) => {
    for (const mode of [SaveMode.Publish, SaveMode.Draft]) {
      const problem = formProblem(mode, { area: 1, divisionIds: '', content, photoCount });
      expect(problem?.key ?? null).toBe(key);
      expect(problem?.params).toEqual(length === undefined ? undefined : { content_limit: 4000, content_length: length });
    }
  });
});

describe('the checks before saving', () => {
  const form = { area: 1 as number | null, divisionIds: '', content: 'abc', photoCount: 0 };
  it.each<[string, SaveMode, Partial<typeof form>, string | null]>([
    ['area 3 without divisions: refused on the way to Post', SaveMode.Publish, { area: 3 }, 'NEWS_MANAGER.SELECT_DIVISION'],
    ['area 3 without divisions: a draft is saved', SaveMode.Draft, { area: 3 }, null],
    ['area 3 with divisions', SaveMode.Publish, { area: 3, divisionIds: '1,3' }, null],
    ['no area: refused for Post', SaveMode.Publish, { area: null }, 'NEWS_MANAGER.SELECT_PUBLIC_AREA'],
    ['no area: a draft needs none', SaveMode.Draft, { area: null }, null],
    ['the division comes before the text', SaveMode.Publish, { area: 3, content: '' }, 'NEWS_MANAGER.SELECT_DIVISION'],
    ['no area and no text: the area first', SaveMode.Publish, { area: null, content: '' }, 'NEWS_MANAGER.SELECT_PUBLIC_AREA'],
    ['a draft without text is refused too', SaveMode.Draft, { area: null, content: '' }, 'NEWS_MANAGER.INPUT_NEWS_CONTENT'],
  ])('%s', (_, mode, change, key) => {
    expect(formProblem(mode, { ...form, ...change })?.key ?? null).toBe(key);
  });
});

describe('photo slots and markers', () => {
  it.each<[string, PhotoSlot[], string[], string]>([
    ['slot 3 alone is the first photo, with <img1>', slots(null, null, 'C'), ['C'], 'abc <img1> '],
    ['slot 1 filled afterwards comes first, slot 3 second', slots('A', null, 'C'), ['A', 'C'], 'abc <img1>  <img2> '],
    ['slot 1 emptied while 1 and 2 held: slot 2 alone, with <img1>', slots(null, 'B', null), ['B'], 'abc <img1> '],
    ['three photos in slot order', slots('A', 'B', 'C'), ['A', 'B', 'C'], 'abc <img1>  <img2>  <img3> '],
    ['no photos: the text unchanged', slots(null, null, null), [], 'abc'],
  ])('%s', (_, held, photos, sent) => {
    expect(photosOf(held)).toEqual(photos);
    expect(contentWithMarkers('abc', photosOf(held).length)).toBe(sent);
  });

  it.each<[string, string, number, string]>([
    ['between two blanks: both go with it', 'abc <img1> def', 1, 'abcdef'],
    ['a blank on one side only: the blank stays', 'abc <img1>\ndef', 1, 'abc \ndef'],
    ['only the first occurrence', 'a <img1> b <img1> c', 1, 'ab <img1> c'],
    ['markers the app appended come off one by one', 'abc <img1>  <img2> ', 1, 'abc <img2> '],
    ['…and the second then', 'abc <img2> ', 2, 'abc'],
    ['another number is left alone', 'abc <img2> def', 1, 'abc <img2> def'],
    ['no marker at all', 'abc', 1, 'abc'],
  ])('%s', (_, content, number, left) => {
    expect(withoutMarker(content, number)).toBe(left);
  });

  it('a saved article opened and sent again keeps its text: markers off, then appended anew', () => {
    const saved = contentWithMarkers('abc', 2);
    const opened = withoutMarker(withoutMarker(saved, 1), 2);
    expect(opened).toBe('abc');
    expect(contentWithMarkers(opened, 2)).toBe(saved);
  });
});

describe('the area and divisions', () => {
  const settings = (all: boolean, own: boolean, selected: boolean): NewsVisibilitySettings => ({
    isNewsVisibilityAllDivisionEnabled: all,
    isNewsVisibilityMyDivisionEnabled: own,
    isNewsVisibilitySelectionDivisionEnabled: selected,
    divisionList: [],
  });
  it.each<[boolean, boolean, boolean, number]>([
    [true, true, true, 1],
    [false, true, true, 2],
    [false, false, true, 3],
    [false, false, false, 1],
  ])('enabled %s/%s/%s: a new form starts on area %s', (all, own, selected, area) => {
    expect(firstEnabledArea(settings(all, own, selected))).toBe(area);
  });

  it.each<[unknown, string[]]>([
    ['1,3', ['1', '3']],
    ['', []],
    [null, []],
    [2, ['2']],
    ['1,,4 ', ['1', '4']],
  ])('division ids %j are %j', (joined, ids) => {
    expect(divisionIdsOf(joined)).toEqual(ids);
  });
});
