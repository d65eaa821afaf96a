/*
 * Pins down the pure checks for picked files with tables of input and expected result. Names,
 * sizes and byte counts go in as plain values, so no Angular test bed is needed and no row depends
 * on another.
 */
import { extensionOf, fileSizeText, isTooLarge, nameProblems, progressPercent } from './attachment-checks';

describe('attachment checks', () => {
  const DUPLICATE = 'NEWS_MANAGER.FILE_DUPLICATE';
  const TYPE = 'NEWS_MANAGER.FILE_TYPE_ERROR';

  // Names are compared with case, extensions without: "Report.pdf" beside "report.pdf" is no
  // duplicate, yet "REPORT.PDF" passes the type check.
  it.each<[string, string[], string[]]>([
    ['report.pdf', [], []],
    ['REPORT.PDF', [], []],
    ['photo.final.JPEG', [], []],
    ['archive.7z', [], [TYPE]],
    ['pdf', [], [TYPE]],
    ['report.', [], [TYPE]],
    ['.pdf', [], []],
    ['script.exe', [], [TYPE]],
    ['report.pdf', ['memo.txt', 'report.pdf'], [DUPLICATE]],
    ['Report.pdf', ['report.pdf'], []],
    ['archive.7z', ['archive.7z'], [DUPLICATE, TYPE]],
  ])('%s beside %j: %j', (name, attached, problems) => {
    expect(nameProblems(name, attached)).toEqual(problems);
  });

  it.each([
    ['a.PDF', 'pdf'],
    ['a.b.c', 'c'],
    ['noext', ''],
    ['trailing.', ''],
  ])('the extension of %s is "%s"', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  // One byte over 100 MB still reads "100.00", so the refusal has to compare bytes, not the
  // rounded text.
  it.each<[number, string, boolean]>([
    [0, '0.00', false],
    [262_144, '0.25', false],
    [1_048_576, '1.00', false],
    [1_572_864, '1.50', false],
    [104_857_600, '100.00', false],
    [104_857_601, '100.00', true],
  ])('%i bytes: "%s" MB, refused %s', (bytes, text, refused) => {
    expect(fileSizeText(bytes)).toBe(text);
    expect(isTooLarge(bytes)).toBe(refused);
  });

  // 33.3 rounds down and 33.5 up; 1200 of 1000 is capped at 100.
  it.each<[number, number | null, number]>([
    [0, 1000, 0],
    [333, 1000, 33],
    [335, 1000, 34],
    [1000, 1000, 100],
    [500, null, -1],
    [500, 0, -1],
    [1200, 1000, 100],
  ])('progress %i of %s: %i', (loaded, total, percent) => {
    expect(progressPercent(loaded, total)).toBe(percent);
  });
});
