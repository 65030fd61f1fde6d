/*
 * Checks that a token's time survives being written and read, and which text forms the reader
 * accepts or answers with undefined.
 */
import { describe, expect, it } from 'vitest';
import { readTokenTime, tokenTimeText } from '../../../src/services/token_time';

describe('the stored time of a token', () => {
  it('is written as an instant with its zone, and read back to the millisecond', () => {
    const ms = Date.parse('2026-10-25T00:59:59.123Z');
    expect(tokenTimeText(ms)).toBe('2026-10-25T00:59:59.123Z');
    expect(readTokenTime(tokenTimeText(ms))).toBe(ms);
  });

  // Expected local times are built with the Date constructor, so the rows hold in whatever zone
  // the tests run. Its month counts from zero, making 4 May, and ".250123" keeps only its 250
  // milliseconds.
  it.each([
    ['an instant with an offset', '2026-05-04T10:00:00.000+02:00', Date.parse('2026-05-04T08:00:00Z')],
    ['the local form of older versions, in the device\'s zone', '2026-05-04 10:00:00.000', new Date(2026, 4, 4, 10, 0, 0, 0).getTime()],
    ['the local form with microseconds', '2026-05-04 10:00:00.250123', new Date(2026, 4, 4, 10, 0, 0, 250).getTime()],
    ['a day the calendar does not have', '2026-04-31 10:00:00.000', undefined],
    ['a local form without milliseconds', '2026-05-04 10:00:00', undefined],
    ['an instant without a zone', '2026-05-04T10:00:00', undefined],
    ['something else', 'yesterday', undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_name, text, ms) => {
    expect(readTokenTime(text)).toBe(ms);
  });
});
