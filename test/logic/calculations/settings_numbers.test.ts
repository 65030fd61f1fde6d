/*
 * Checks how the settings, stored as text, become the numbers the wizard computes with. Each of
 * the three readers returns either a readable result with its numbers or an unreadable one that
 * names the setting at fault, so callers must test kind before they use numbers. The cases fix
 * what is accepted: no negative values, percentages up to 100 and at most twelve digits. Nothing
 * is thrown for a bad setting.
 */
import { describe, expect, it } from 'vitest';
import { readFoodSettings, readOvernightSettings, readTravelSettings } from '../../../src/calculations/settings_numbers';
import { SettingsModel } from '../../../src/models/settings_model';

/**
 * The rows below spread this object and change one field, so the setting named in the result can
 * only come from that change.
 */
const demo = {
  pricePerKm: '0,30',
  overnight: '20',
  moreThan8: '14',
  moreThan24: '28',
  breakfast: '20',
  lunch: '40',
  dinner: '40',
};

describe('reading the settings the wizard computes with', () => {
  it('reads the demo settings', () => {
    const settings = new SettingsModel(demo);
    const travel = readTravelSettings(settings);
    const overnight = readOvernightSettings(settings);
    const food = readFoodSettings(settings);
    // The test of kind narrows the union so that numbers can be reached. If the reading were
    // unreadable, the expression would be false and the expectation would fail.
    expect(travel.kind === 'readable' && travel.numbers.pricePerKm.toDecimalText()).toBe('0.3');
    expect(overnight.kind === 'readable' && overnight.numbers.overnight.toDecimalText()).toBe('20.0');
    expect(food.kind === 'readable' && [food.numbers.moreThan8, food.numbers.moreThan24]).toEqual([14n, 28n]);
    expect(food.kind === 'readable' && food.numbers.breakfast.toDecimalText()).toBe('20.0');
  });

  // The result carries the stored text unchanged, or undefined where the field is missing. Without
  // a settings object there is no setting to name either. Allowances and percentages refuse a
  // comma, so 14,0 fails although its value is whole.
  it.each([
    ['no settings at all', undefined, undefined, undefined],
    ['a missing allowance', { ...demo, moreThan8: undefined }, 'moreThan8', undefined],
    ['an allowance with a fraction', { ...demo, moreThan24: '28.5' }, 'moreThan24', '28.5'],
    ['an allowance with a comma', { ...demo, moreThan8: '14,0' }, 'moreThan8', '14,0'],
    ['a negative allowance', { ...demo, moreThan8: '-14' }, 'moreThan8', '-14'],
    ['a percentage with a comma', { ...demo, lunch: '40,5' }, 'lunch', '40,5'],
    ['a percentage that is no number', { ...demo, dinner: 'vierzig' }, 'dinner', 'vierzig'],
    ['a negative percentage', { ...demo, breakfast: '-20' }, 'breakfast', '-20'],
    ['a percentage over 100', { ...demo, lunch: '100.5' }, 'lunch', '100.5'],
    ['an allowance of 13 digits', { ...demo, moreThan24: '1000000000000' }, 'moreThan24', '1000000000000'],
    ['a percentage written with an exponent of 400', { ...demo, dinner: '1e400' }, 'dinner', '1e400'],
  ])('names the trouble for food costs: %s', (_, fields, setting, text) => {
    const reading = readFoodSettings(fields === undefined ? undefined : new SettingsModel(fields));
    expect(reading).toEqual({ kind: 'unreadable', setting, text });
  });

  // Both ends count as valid: 0 for prices and 0 and 100 for percentages. Twelve digits are the
  // limit, with those after the comma included, but leading zeros do not count: the 15 characters
  // ending in 028 read as 28.
  it.each([
    ['the edges of the ranges', { ...demo, pricePerKm: '0', overnight: '0,00', breakfast: '0', lunch: '100', dinner: '100.0' }],
    ['twelve digits', { ...demo, overnight: '1234567890,12', moreThan8: '999999999999', moreThan24: '000000000000028' }],
  ])('reads %s', (_, fields) => {
    const settings = new SettingsModel(fields);
    expect([readTravelSettings(settings), readOvernightSettings(settings), readFoodSettings(settings)].map((r) => r.kind)).toEqual([
      'readable',
      'readable',
      'readable',
    ]);
  });

  it('reads the price per kilometre and the flat rate with a comma or a point', () => {
    const reading = readTravelSettings(new SettingsModel({ pricePerKm: '0.35' }));
    expect(reading.kind === 'readable' && reading.numbers.pricePerKm.toDecimalText()).toBe('0.35');
    // The comma is fine for these two settings, unlike for the allowances and percentages of the
    // food settings.
    expect(readOvernightSettings(new SettingsModel({ overnight: '19,5' })).kind).toBe('readable');
  });

  // Each row holds a function, so the reading happens inside its own test and a throw would fail
  // that row alone.
  it.each([
    ['travel', () => readTravelSettings(new SettingsModel({ pricePerKm: '' })), 'pricePerKm'],
    ['overnight', () => readOvernightSettings(new SettingsModel({})), 'overnight'],
    ['negative travel', () => readTravelSettings(new SettingsModel({ pricePerKm: '-0,30' })), 'pricePerKm'],
    ['negative overnight', () => readOvernightSettings(new SettingsModel({ overnight: '-20' })), 'overnight'],
    // Thirteen digits, of which three after the comma.
    ['too long a travel', () => readTravelSettings(new SettingsModel({ pricePerKm: '1234567890,123' })), 'pricePerKm'],
    ['an overnight of 400 digits', () => readOvernightSettings(new SettingsModel({ overnight: '9'.repeat(400) })), 'overnight'],
  ])('names an unreadable %s setting', (_, read, setting) => {
    const reading = read();
    // For a readable result the left side is false, which matches no setting name, so a value
    // accepted by mistake fails here.
    expect(reading.kind === 'unreadable' && reading.setting).toBe(setting);
  });
});
