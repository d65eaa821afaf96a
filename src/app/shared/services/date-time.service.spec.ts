/*
 * Checks how a server time becomes display text, first the parser alone, then the pipe that
 * formats its result.
 */
import { TestBed } from '@angular/core/testing';
import { ServerTimePipe } from '../pipes/server-time.pipe';
import { DateTimeService } from './date-time.service';

describe('server times', () => {
  it.each([
    ['blank becomes T', '2026-12-25 09:30:15', '2026-12-25T09:30:15'],
    ['empty text gives nothing', '', null],
    ['absent gives nothing', undefined, null],
    ['no blank: unchanged', '2026-12-25', '2026-12-25'],
    ['only the first two pieces', '2026-12-25 09:30:15 extra', '2026-12-25T09:30:15'],
  ])('createdTimeParser: %s', (_, text, expected) => {
    expect(new DateTimeService().createdTimeParser(text)).toBe(expected);
  });

  // "yesterday" has no blank, so the parser returns it unchanged; formatDate then throws and the
  // pipe falls back to the original text.
  it.each([
    ['as the server wrote it, seconds dropped', '2026-12-25 09:30:15', '2026-12-25 09:30'],
    ['midnight stays on its day', '2027-01-01 00:00:59', '2027-01-01 00:00'],
    ['a date without time', '2026-12-25', '2026-12-25 00:00'],
    ['a text that is no date is shown as it stands', 'yesterday', 'yesterday'],
    ['nothing', null, ''],
  ])('serverTime: %s', (_, text, expected) => {
    // The pipe calls inject() in its field initialisers, which throws outside an injection
    // context.
    const pipe = TestBed.runInInjectionContext(() => new ServerTimePipe());
    expect(pipe.transform(text)).toBe(expected);
  });
});
