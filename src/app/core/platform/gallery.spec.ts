/*
 * Pins how a saved name comes from an address: the last path segment, decoded and without its
 * query, or "photo" when there is none.
 */
import { downloadNameOf } from './gallery';

describe('the name of a downloaded photo', () => {
  it.each([
    ['https://t.example/images/photos/6.svg', '6.svg'],
    ['https://t.example/news/%E5%86%99%E7%9C%9F.png?sig=1', '写真.png'],
    ['https://t.example/a/b/', 'b'],
    ['https://t.example', 'photo'],
    ['no address', 'photo'],
  ])('%s is saved as %s', (url, name) => {
    expect(downloadNameOf(url)).toBe(name);
  });
});
