/*
 * Checks photos by their leading bytes and decoded size, and the arithmetic that scales them down.
 * Small byte arrays are built by hand, tested directly as signatures, then wrapped as data URLs
 * for `photoProblem`. No image is decoded or drawn.
 */
import { photoKindOf, photoProblem } from './photo-check';
import { scaledSize } from './scale-photo';

/**
 * A number gives one byte, a string one byte per character, so signatures can be written partly as
 * text.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

const dataUrl = (type: string, content: Uint8Array) => `data:${type};base64,${btoa(String.fromCharCode(...content))}`;

const PNG = bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 'IHDR');
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16, 'JFIF', 0);
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');

describe('photo checks', () => {
  it.each<[string, Uint8Array, string | null]>([
    ['JPEG', JPEG, 'jpeg'],
    ['PNG', PNG, 'png'],
    ['GIF87a', bytes('GIF87a', 1, 0, 1, 0), 'gif'],
    ['GIF89a', bytes('GIF89a', 1, 0, 1, 0), 'gif'],
    ['WebP', bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 '), 'webp'],
    ['a RIFF that is not WebP', bytes('RIFF', 0x24, 0, 0, 0, 'WAVEfmt '), null],
    ['SVG', SVG, null],
    ['HTML', bytes('<!DOCTYPE html><p>'), null],
    ['too short', bytes(0xff, 0xd8), null],
    ['empty', bytes(), null],
  ])('%s is read as %j', (_, content, kind) => {
    expect(photoKindOf(content)).toBe(kind);
  });

  // The declared media type is never compared with the bytes. Without `;base64,` there is no
  // payload, and `!!!!` makes `atob` throw; both end as `type`.
  it.each<[string, string, string | null]>([
    ['a PNG', dataUrl('image/png', PNG), null],
    ['a JPEG declared as PNG: its bytes decide', dataUrl('image/png', JPEG), null],
    ['an SVG declared as JPEG', dataUrl('image/jpeg', SVG), 'type'],
    ['an SVG as it comes', dataUrl('image/svg+xml', SVG), 'type'],
    ['a data URL that is not base64', 'data:image/svg+xml;utf8,<svg/>', 'type'],
    ['an address that is no data URL', 'https://evil.example/a.png', 'type'],
    ['broken base64', 'data:image/png;base64,!!!!', 'type'],
  ])('%s: %j', (_, url, problem) => {
    expect(photoProblem(url)).toBe(problem);
  });

  it('takes a photo of exactly the limit and refuses one byte more', () => {
    // Zero-filled after the PNG header, so `size` must be at least that header's 16 bytes or `set`
    // throws.
    const photo = (size: number) => {
      const content = new Uint8Array(size);
      content.set(PNG);
      return dataUrl('image/png', content);
    };
    // Each padding length of base64 at the bound.
    for (const limit of [30, 31, 32]) {
      // 31 bytes encode to 44 characters ending in `==`: 44 * 3 / 4 - 2 = 31, exactly the limit.
      expect(photoProblem(photo(limit), limit)).toBeNull();
      expect(photoProblem(photo(limit + 1), limit)).toBe('size');
    }
  });

  // 3000 by 1 would give a height of 0.4, which rounds to 0 and is raised to 1.
  it.each([
    [[4000, 3000], { width: 1200, height: 900 }],
    [[1201, 3], { width: 1200, height: 3 }],
    [[3000, 1], { width: 1200, height: 1 }],
    [[1200, 800], { width: 1200, height: 800 }],
    [[640, 480], { width: 640, height: 480 }],
    [[0, 0], { width: 0, height: 0 }],
  ])('a photo of %j is drawn at %j', ([width, height], size) => {
    expect(scaledSize(width, height)).toEqual(size);
  });
});
