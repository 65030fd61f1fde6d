/*
 * Pins the decimal arithmetic that the money calculations rest on: parsing text, rounding to
 * cents, and exact sums, products and comparisons. Amounts enter as text and leave as text, so no
 * step passes through a double. Refused text has two outcomes, an AmountFormatError from parse and
 * undefined from tryParse.
 */
import { describe, expect, it } from 'vitest';
import { AmountFormatError, DecimalAmount } from '../../../src/calculations/decimal_amount';

const amount = (text: string) => DecimalAmount.parse(text);

describe('DecimalAmount.parse', () => {
  // The decimal text drops trailing zeros but keeps at least one fraction digit: 0.30 becomes 0.3,
  // and 28 becomes 28.0.
  it.each([
    ['a whole number', '28', '28.0'],
    ['a fraction', '0.30', '0.3'],
    ['a fraction without whole digits', '.5', '0.5'],
    ['a point without fraction digits', '5.', '5.0'],
    ['a negative number', '-12.5', '-12.5'],
    ['a plus sign', '+3', '3.0'],
    ['an exponent', '1.5e3', '1500.0'],
    ['a negative exponent', '15e-3', '0.015'],
    ['blanks around the number', ' 20 ', '20.0'],
    ['more digits than a double holds', '0.1234567890123456789', '0.1234567890123456789'],
  ])('reads %s', (_, text, decimal) => {
    expect(amount(text).toDecimalText()).toBe(decimal);
  });

  // A comma is refused here, so callers with comma text must replace it first. The last row is
  // well formed, but written out it would need about a billion digits.
  it.each([
    ['empty text', ''],
    ['a lone point', '.'],
    ['a comma', '0,30'],
    ['two points', '1.234.5'],
    ['letters', 'abc'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['a sign alone', '-'],
    ['a blank inside', '1 000'],
    ['an exponent too large to be meant', '1e999999999'],
  ])('refuses %s', (_, text) => {
    expect(() => amount(text)).toThrow(AmountFormatError);
    expect(DecimalAmount.tryParse(text)).toBeUndefined();
  });
});

describe('rounding to cents, a half away from zero', () => {
  // Rounding goes by size and then restores the sign, so -0.005 becomes -0.01 and not 0.00.
  it.each([
    // Each of these halves lies just below the half as a double (1.005 is 1.00499999…).
    ['0.005', '0.01'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['3.675', '3.68'],
    ['-0.005', '-0.01'],
    ['-2.675', '-2.68'],
    ['0.0049', '0.00'],
    ['0.125', '0.13'],
    ['39.2', '39.20'],
    ['0', '0.00'],
    // Below half a cent a negative amount shows no sign.
    ['-0.001', '0.00'],
    ['1234.5', '1234.50'],
  ])('%s → %s', (text, fixed) => {
    expect(amount(text).toFixedText(2)).toBe(fixed);
  });
});

describe('arithmetic', () => {
  it('multiplies and adds exactly where doubles would not', () => {
    expect(amount('0.1').plus(amount('0.2')).toDecimalText()).toBe('0.3');
    expect(amount('12.25').times(amount('0.30')).toDecimalText()).toBe('3.675');
    // shiftedLeft moves the decimal point: 28 × 20 is 560, and two places to the left make it 5.6.
    // This is how a percentage is taken without a division.
    expect(amount('28').times(amount('20')).shiftedLeft(2).toDecimalText()).toBe('5.6');
    expect(amount('28').minus(amount('11.2')).toDecimalText()).toBe('16.8');
  });

  it('compares across scales', () => {
    // Amounts with different numbers of fraction digits compare by value, so 14.00 equals 14.
    expect(amount('14.00').compareTo(amount('14'))).toBe(0);
    expect(amount('14.01').compareTo(amount('14'))).toBe(1);
    expect(amount('28').min(amount('14.5')).toDecimalText()).toBe('14.5');
    expect(amount('0.00').isZero()).toBe(true);
    expect(amount('-0.01').isPositive()).toBe(false);
  });

  it('gives the whole number of an amount without fraction only', () => {
    // Zeros after the point do not count as a fraction. The result is a bigint, and undefined
    // marks a real fraction instead of cutting it off.
    expect(amount('28.00').toWholeNumber()).toBe(28n);
    expect(amount('28.5').toWholeNumber()).toBeUndefined();
  });
});
