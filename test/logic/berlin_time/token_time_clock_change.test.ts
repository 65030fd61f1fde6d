import { describe, expect, it } from 'vitest';
import { readTokenTime, tokenTimeText } from '../../../src/services/token_time';

// In Berlin the clocks go back from 03:00 to 02:00 on 2026-10-25: 02:10 happens twice.
const SECOND_0210 = Date.parse('2026-10-25T01:10:00Z');

describe('the stored time of a token across the clocks going back', () => {
  it('stays the moment it was, also in the hour that happens twice', () => {
    expect(readTokenTime(tokenTimeText(SECOND_0210))).toBe(SECOND_0210);
  });

  it('is an hour off in the local form of older versions, which names the wall clock only', () => {
    // Such a token looks an hour older than it is: it is renewed early, never used too long.
    expect(readTokenTime('2026-10-25 02:10:00.000')).toBe(SECOND_0210 - 3600_000);
  });
});
