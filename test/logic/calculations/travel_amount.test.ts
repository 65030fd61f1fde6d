/*
 * Checks the two ways a travel amount comes about: kilometres times a price for a car, and a typed
 * amount for other means. For the car, one input gives a text for the field, which follows the
 * locale, and a stored text, which has a point in both languages.
 */
import { describe, expect, it } from 'vitest';
import { DecimalAmount } from '../../../src/calculations/decimal_amount';
import { carPriceFieldText, carTravelResult, otherTravelAmountText } from '../../../src/calculations/travel_amount';

const perKm = DecimalAmount.parse('0.30');

describe('travel by car', () => {
  it.each([
    ['123 km', '123', 'de', '36,90', '36.9'],
    ['123 km in English', '123', 'en', '36.90', '36.9'],
    ['12,5 km', '12,5', 'de', '3,75', '3.75'],
    // 3.675 as written rounds up; computed in doubles it would become 3.67.
    ['12,25 km, a half cent', '12,25', 'de', '3,68', '3.68'],
    ['0 km', '0', 'de', '0,00', '0.0'],
    ['5000 km, grouped', '5000', 'de', '1.500,00', '1500.0'],
    ['an empty field shows a plain 0', '', 'de', '0', '0.0'],
  ] as const)('%s', (_, kilometres, locale, shown, stored) => {
    expect(carPriceFieldText(kilometres, perKm, locale)).toBe(shown);
    expect(carTravelResult(kilometres, perKm)).toBe(stored);
  });

  // An invalid figure must differ from an empty field: that one counts as 0 kilometres and stores
  // 0.0, while these store nothing.
  it.each(['12km', '-50', '1e3', '100000,01', '12,345'])('gives no price and no amount for %j, which is no kilometre figure', (kilometres) => {
    expect(carPriceFieldText(kilometres, perKm, 'de')).toBe('');
    expect(carTravelResult(kilometres, perKm)).toBeUndefined();
  });
});

describe('travel by other means', () => {
  it.each([
    ['12,34', '12.34'],
    ['0,00', '0.0'],
    ['45,00', '45.0'],
    [undefined, '0.0'],
  ])('the amount %s is stored as %s', (value, stored) => {
    // A field never filled in is stored like a typed zero.
    expect(otherTravelAmountText(value)).toBe(stored);
  });
});
