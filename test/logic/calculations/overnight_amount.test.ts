import { describe, expect, it } from 'vitest';
import { DecimalAmount } from '../../../src/calculations/decimal_amount';
import { overnightFlatRate, overnightNights, receiptOvernightResult } from '../../../src/calculations/overnight_amount';

describe('overnight flat rate', () => {
  it.each([
    [0, 0],
    // 8 / 24 = 0.33 rounds down.
    [8, 0],
    [11, 0],
    // 12 / 24 = 0.5, a tie, rounds up.
    [12, 1],
    [36, 2],
    [63, 3],
    [84, 4],
  ])('%i hours give %i nights', (hours, nights) => {
    expect(overnightNights(hours)).toBe(nights);
  });

  it.each([
    ['the demo trip: 63 hours at 20', 63, '20', { nights: '3', price: '60,0' }],
    ['two nights at 20', 48, '20', { nights: '2', price: '40,0' }],
    ['three nights at 19.5', 63, '19.5', { nights: '3', price: '58,5' }],
    ['a rate with a comma', 63, '19,50', { nights: '3', price: '58,5' }],
    ['no night', 8, '20', { nights: '0', price: '0,0' }],
  ])('%s', (_, hours, rate, expected) => {
    expect(overnightFlatRate(hours, DecimalAmount.parse(rate.replace(',', '.')))).toEqual(expected);
  });

  it('stores a receipt as the money field shows it, 0,00 when nothing was entered', () => {
    expect(receiptOvernightResult('85,50')).toBe('85,50');
    expect(receiptOvernightResult(undefined)).toBe('0,00');
  });
});
