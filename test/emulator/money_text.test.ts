/*
 * Pins germanMoney with a table of amounts in point and comma form, and with texts it must hand
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { germanMoney } from '../../emulator/confluence_server/pdf/money_text.ts';

describe("the emulator's money form", () => {
  it.each([
    ['a result in decimal text', '36.0', '36,00 €'],
    ['a result with one decimal', '36.9', '36,90 €'],
    ['a result with two decimals', '26.10', '26,10 €'],
    ['a money field', '189,50', '189,50 €'],
    ['a money field of a large amount', '9999999,99', '9.999.999,99 €'],
    ['a money field with its points', '1.234,50', '1.234,50 €'],
    ['a whole amount', '4', '4,00 €'],
    ['zero', '0', '0,00 €'],
    // A half cent goes away from zero.
    ['three decimals', '11.205', '11,21 €'],
    ['a negative amount', '-5.5', '-5,50 €'],
  ])('writes %s (%s) as %s', (_name, text, shown) => {
    expect(germanMoney(text, '€')).toBe(shown);
  });

  // A second comma, or points that do not set off groups of three digits as in 1.234,50, make the
  // text no amount. %j keeps the empty string visible in the test name.
  it.each(['Hotel Probe', '', '12,5,0', '1.2.3'])('gives text that is no amount (%j) back without a sign', (text) => {
    expect(germanMoney(text, '€')).toBe(text);
  });
});
