import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { LocalTimeCase } from '../fixtures/local_time_cases';

/*
 * Berlin time: summer time begins on 29 March 2026 (02:00 → 03:00, a 23-hour day) and ends on
 * 25 October 2026 (03:00 → 02:00, a 25-hour day). The cases run in a child process whose TZ is
 * Europe/Berlin, because a worker thread cannot change its time zone.
 */
const script = fileURLToPath(new URL('../fixtures/local_time_cases.ts', import.meta.url));

function inBerlin(cases: readonly LocalTimeCase[]): unknown[] {
  const output = execFileSync(process.execPath, ['--import', 'tsx', script, JSON.stringify(cases)], {
    env: { ...process.env, TZ: 'Europe/Berlin' },
    encoding: 'utf8',
  });
  return JSON.parse(output) as unknown[];
}

const cases: { name: string; testCase: LocalTimeCase; expected: unknown }[] = [
  { name: 'winter offset before the change', testCase: { kind: 'offset', at: [2026, 3, 28, 12] }, expected: -60 },
  { name: 'summer offset after the change', testCase: { kind: 'offset', at: [2026, 3, 30, 12] }, expected: -120 },
  {
    // The night to Sunday lacks an hour, yet on the wall clock 08:00 Saturday to the end of Monday is 63 h 59 min.
    name: 'hours across the start of summer time',
    testCase: { kind: 'hours', start: [2026, 3, 28, 8], end: [2026, 3, 30, 18] },
    expected: 63,
  },
  {
    // The night to Sunday has an hour more, which the wall clock does not count.
    name: 'hours across the end of summer time',
    testCase: { kind: 'hours', start: [2026, 10, 24, 8], end: [2026, 10, 26, 18] },
    expected: 63,
  },
  {
    // The end moves to 23:59:59.999 of Sunday, counted on the wall clock although Sunday has 25 hours.
    name: 'a trip ending on the 25-hour day counts to its local end',
    testCase: { kind: 'hours', start: [2026, 10, 25, 0], end: [2026, 10, 25, 12] },
    expected: 23,
  },
  {
    name: 'food table across the start of summer time',
    testCase: { kind: 'foodDates', firstDay: [2026, 3, 28], rows: 3 },
    expected: ['28.03.26', '29.03.26', '30.03.26'],
  },
  {
    // 24-hour steps from Sunday midnight would land on Sunday 23:00 and show the 25th twice.
    name: 'food table across the end of summer time',
    testCase: { kind: 'foodDates', firstDay: [2026, 10, 24], rows: 4 },
    expected: ['24.10.26', '25.10.26', '26.10.26', '27.10.26'],
  },
];

describe('local time across daylight-saving changes (Europe/Berlin)', () => {
  const results = inBerlin(cases.map(({ testCase }) => testCase));

  it.each(cases.map((entry, index) => ({ ...entry, result: results[index] })))('$name', ({ result, expected }) => {
    expect(result).toEqual(expected);
  });
});
