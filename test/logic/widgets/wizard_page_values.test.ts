/*
 * Checks how three wizard pages (general information, travel costs, overnight stay) move their
 * values between a report and the fields. One group of functions turns the stored texts into
 * starting values, another writes the fields back, and a third gives the values that follow a
 * switch of type. The tests hand over plain objects in place of a form and then read the report's
 * data. Rates come from the settings, which may still be absent; some cases check what is shown or
 * kept until they arrive. Texts matter to the character, since stored amounts and shown amounts
 * are written differently.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DecimalAmount } from '../../../src/calculations/decimal_amount';
import { setCurrentLocale, type AppLocale } from '../../../src/config/locale';
import { ConfluenceSpace } from '../../../src/models/confluence_space_api_model';
import { NewReport, type DataFields } from '../../../src/models/new_report';
import { defaultSpaceOf } from '../../../src/widgets/ui/default_space';
import { SettingsModel } from '../../../src/models/settings_model';
import {
  applyGeneralInformation,
  generalInitialValues,
} from '../../../src/widgets/wizard/pages/general_information_values';
import {
  applyOvernight,
  flatRateFields,
  flatRateOf,
  overnightInitialValues,
  overnightTypeSwitch,
} from '../../../src/widgets/wizard/pages/overnight_values';
import {
  applyTravelCosts,
  keepTravelCostsTyped,
  kilometresTyped,
  travelInitialValues,
  travelTypeSwitch,
} from '../../../src/widgets/wizard/pages/travel_costs_values';
import type { FieldValue } from '../../../src/widgets/wizard/wizard_form';
import { buildCompleteReport, buildData } from '../fixtures/report_builder';

afterEach(() => setCurrentLocale('en'));

/**
 * Takes only the data a test cares about. Other report fields go in beside it, and the type keeps
 * a second 'data' from being passed there.
 */
const reportWith = (data: Partial<DataFields>, fields: Omit<ConstructorParameters<typeof NewReport>[0], 'data'> = {}): NewReport =>
  new NewReport({ ...fields, data: buildData(data) });

describe('general information page', () => {
  it('starts a new report with the signed-in user\'s name only', () => {
    expect(generalInitialValues(new NewReport(), 'Erika Mustermann')).toEqual({ name: 'Erika Mustermann' });
  });

  it('shows all six values again, the dates with their times, once the page was left', () => {
    // Another user name is passed on purpose: the name stored in the report has to win over that
    // of the signed-in user.
    const values = generalInitialValues(buildCompleteReport(), 'Someone Else');
    expect(values).toEqual({
      name: 'Erika Mustermann',
      destination: 'Hamburg',
      subject: 'Kundentermin',
      dateFrom: { year: 2026, month: 3, day: 2, hour: 8, minute: 0 },
      dateTo: { year: 2026, month: 3, day: 4, hour: 18, minute: 0 },
      spaceKey: 'TRAVEL',
    });
  });

  it('writes the dates as stored texts, the hours of absence and the space', () => {
    const report = new NewReport();
    applyGeneralInformation(report, {
      name: 'Erika Mustermann',
      destination: 'Hamburg',
      subject: 'Kundentermin',
      dateFrom: { year: 2026, month: 3, day: 2, hour: 8, minute: 0 },
      dateTo: { year: 2026, month: 3, day: 4, hour: 18, minute: 0 },
      spaceKey: 'TRAVEL',
    });
    // One picked value is split in two on its way to the report: the date as year-month-day and
    // the time as hours and minutes.
    expect(report.data).toMatchObject({ dateFrom: '2026-03-02', timeFrom: '08:00', dateTo: '2026-03-04', timeTo: '18:00' });
    expect(report.timeDifference).toBe(63);
    expect(report.space).toBe('TRAVEL');
  });

  it('stores a start on 5 March at 09:05 with two-digit month, day, hour and minute', () => {
    const report = new NewReport();
    applyGeneralInformation(report, {
      name: 'n',
      destination: 'd',
      subject: 's',
      dateFrom: { year: 2026, month: 3, day: 5, hour: 9, minute: 5 },
      dateTo: { year: 2026, month: 3, day: 5, hour: 18, minute: 0 },
      spaceKey: 'DEV',
    });
    expect([report.data.dateFrom, report.data.timeFrom]).toEqual(['2026-03-05', '09:05']);
  });

  // Two of the spaces share the key DEV, so that key alone cannot tell which one is meant.
  const spaces = [
    new ConfluenceSpace({ key: 'TRAVEL', name: 'Travel Expenses' }),
    new ConfluenceSpace({ key: 'DEV', name: 'Development' }),
    new ConfluenceSpace({ key: 'DEV', name: 'Development (copy)' }),
  ];
  it.each<[string, string | undefined, string | undefined]>([
    ['a stored key among the spaces', 'TRAVEL', 'TRAVEL'],
    ['a stored key no longer among them', 'GONE', undefined],
    ['a stored key that two spaces share', 'DEV', undefined],
    ['no stored key', undefined, undefined],
  ])('takes as default space, for %s, %j', (_case, stored, chosen) => {
    // Only the keys are compared. A stored key is taken when exactly one space has it; TRAVEL
    // occurs once, DEV twice, GONE not at all, and the last two give no default.
    expect(defaultSpaceOf(spaces.map((space) => space.key), stored)).toBe(chosen);
  });
});

describe('travel costs page', () => {
  // Stored amounts use a point, shown ones a comma here. The car's 36.9 is filled up to 36,90,
  // while 12.345 for another means keeps its third decimal and only changes the separator.
  it.each<[string, Partial<DataFields>, Record<string, unknown>]>([
    ['a first visit: the car', {}, { travel_cost_type: '1' }],
    [
      'the car again: kilometres, and the amount with two decimals',
      { travelCostType: 1, length: '123', pricePer: '0,30', travelResult: '36.9' },
      { travel_cost_type: '1', length_in_km: '123', price: '36,90' },
    ],
    [
      'another means again: its amount from pricePer',
      { travelCostType: 2, length: 'Bahn', pricePer: '12.345', travelResult: '12.345' },
      { travel_cost_type: '2', length_in_km: 'Bahn', price: '12,345' },
    ],
  ])('starts %s', (_case, data, values) => {
    expect(travelInitialValues(reportWith(data))).toEqual(values);
  });

  const settings = (pricePerKm: string) => new SettingsModel({ pricePerKm });
  // The shown price has two decimals and follows the locale, while the stored one uses a point and
  // drops closing zeros down to one decimal. So 4115 × 0.30 shows as 1,234.50 and is stored as
  // 1234.5, and zero is stored as 0.0.
  it.each<[string, string, string, AppLocale, string, string | undefined]>([
    ['123 km at 0,30', '123', '0,30', 'de', '36,90', '36.9'],
    ['12,5 km at 0,30', '12,5', '0,30', 'de', '3,75', '3.75'],
    // 3.675 rounds as written, half away from zero; a double would hold 3.67499…
    ['12,25 km at 0,30', '12,25', '0,30', 'de', '3,68', '3.68'],
    ['0 km', '0', '0,30', 'de', '0,00', '0.0'],
    ['a large trip in English', '4115', '0.30', 'en', '1,234.50', '1234.5'],
    // No price beside kilometres it was not computed from, and nothing stored.
    ['kilometres that are not a number', '12a', '0,30', 'de', '', undefined],
    ['negative kilometres', '-50', '0,30', 'de', '', undefined],
  ])('prices %s: the field shows %j, and the stored amount is %j', (_case, kilometres, rate, locale, text, stored) => {
    // The rate is used in two forms: parsed with a point to work out the price for the field, and
    // as the settings' own text when the page is written to the report.
    const values: Record<string, FieldValue> = {
      travel_cost_type: '1',
      ...kilometresTyped(kilometres, DecimalAmount.parse(rate.replace(',', '.')), locale),
    };
    expect(values['price']).toBe(text);
    const report = new NewReport();
    // The answer says whether the page could be written. Kilometres that cannot be read give
    // false, and the stored amount stays undefined.
    expect(applyTravelCosts(report, values, settings(rate))).toBe(stored !== undefined);
    expect(report.data.travelResult).toBe(stored);
  });

  it('keeps the typed kilometres without a price while the price per kilometre is unknown', () => {
    // Without a rate there is no price at all, which differs from the empty price text shown
    // beside kilometres that were refused.
    expect(kilometresTyped('123', undefined, 'de')).toEqual({ length_in_km: '123' });
    // The kilometres are fine here; it is the absent settings that keep the page from being
    // written.
    expect(applyTravelCosts(new NewReport(), { travel_cost_type: '1', length_in_km: '123' }, undefined)).toBe(false);
  });

  // Each row gives the report before and the part to be checked after. A stored price survives
  // only if it belongs to a car trip with the same 123 kilometres. The 15.0 worked out for 50
  // kilometres must go, or the report would claim it for 123.
  it.each<[string, Partial<DataFields>, Partial<DataFields>]>([
    ['a first visit', {}, { travelCostType: 1, length: '123', travelResult: undefined }],
    ['the same kilometres, priced before', { travelCostType: 1, length: '123', pricePer: '0,30', travelResult: '36.9' }, { length: '123', pricePer: '0,30', travelResult: '36.9' }],
    ['other kilometres than those priced', { travelCostType: 1, length: '50', pricePer: '0,30', travelResult: '15.0' }, { length: '123', pricePer: undefined, travelResult: undefined }],
    ['another means before', { travelCostType: 2, length: 'Bahn', pricePer: '12.0', travelResult: '12.0' }, { travelCostType: 1, length: '123', travelResult: undefined }],
  ])('keeps kilometres that cannot be priced yet as the app goes out of view: %s', (_case, before, after) => {
    const report = new NewReport();
    // Fills the fresh report with the row's earlier state; for a first visit there is nothing to
    // copy.
    Object.assign(report.data, before);
    keepTravelCostsTyped(report, { travel_cost_type: '1', length_in_km: '123' });
    expect(report.data).toMatchObject(after);
  });

  it('empties the fields of the new type on a switch, another means\' amount at 0,00', () => {
    // One field holds the kilometres for type 1 and the name of the means for type 2, so its text
    // cannot be carried over. The car gets no price, as there are no kilometres yet to work it out
    // from.
    expect(travelTypeSwitch(2)).toEqual({ travel_cost_type: '2', length_in_km: undefined, price: '0,00' });
    expect(travelTypeSwitch(1)).toEqual({ travel_cost_type: '1', length_in_km: undefined, price: undefined });
  });

  it('writes a car trip: the setting text, the amount worked out and the kilometres as typed', () => {
    const report = new NewReport();
    applyTravelCosts(report, { travel_cost_type: '1', length_in_km: '12,5', price: '3,75' }, settings('0,30'));
    // Three notations meet in one report: the kilometres as typed, the rate as the settings write
    // it, both with a comma, and the amount with a point.
    expect(report.data).toMatchObject({ travelCostType: 1, length: '12,5', pricePer: '0,30', travelResult: '3.75' });
  });

  it.each<[string, string | undefined, string]>([
    ['an amount', '12,34', '12.34'],
    ['no amount', undefined, '0.0'],
  ])('writes another means with %s as decimal text, in pricePer and travelResult', (_case, money, stored) => {
    const report = new NewReport();
    // No settings are passed, since the rate per kilometre plays no part for another means. The
    // typed amount is stored in both fields, and a missing one counts as 0.0.
    applyTravelCosts(report, { travel_cost_type: '2', length_in_km: 'Bahn', price: money }, undefined);
    expect(report.data).toMatchObject({ travelCostType: 2, length: 'Bahn', pricePer: stored, travelResult: stored });
  });
});

describe('overnight page', () => {
  // What the dates and the rate give now: two nights at 20. This text keeps its single decimal,
  // unlike a receipt's total, which is shown with two.
  const computed = { nights: '2', price: '40,0' };
  // Only the path is passed along in these tests, so no file has to exist behind it.
  const PHOTO = '/receipts/h1/Adler.jpg';

  // The flat rate shown comes from the computed values and not from the report, so a stored 60,0
  // gives way to 40,0. The amount read from a photo is handed on only while it equals the stored
  // total: 85,50 beside 85,50 is still unchecked, 80,00 beside 85,50 was changed by the user.
  // Under a flat rate the stored result is not a receipt's total, so no single_price is given.
  it.each<[string, Partial<DataFields>, Record<string, unknown>]>([
    ['a first visit: the receipt, with the computed flat rate', {}, { overnight_type: '1', flatrate: '2', flatrate_price: '40,0' }],
    [
      'a receipt again, its total with two decimals',
      { overnightType: '1', single: 'Adler', overnightResult: '85,5' },
      { overnight_type: '1', flatrate: '2', flatrate_price: '40,0', single: 'Adler', single_price: '85,50' },
    ],
    [
      // The trip was Monday to Thursday when the page was left, and is Monday to Wednesday now.
      'a flat rate again, as the dates give it now',
      { overnightType: '2', overnightDays: '3', overnightResult: '60,0' },
      { overnight_type: '2', flatrate: '2', flatrate_price: '40,0' },
    ],
    [
      'a receipt whose total was read from its photo, still unchecked',
      { overnightType: '1', single: 'Adler', overnightResult: '85,50', singleImagePath: PHOTO, singlePriceRead: '85,50' },
      { overnight_type: '1', flatrate: '2', flatrate_price: '40,0', single: 'Adler', single_price: '85,50', single_image: [PHOTO], single_price_read: '85,50' },
    ],
    [
      'a receipt whose total the user changed after it was read',
      { overnightType: '1', single: 'Adler', overnightResult: '80,00', singleImagePath: PHOTO, singlePriceRead: '85,50' },
      { overnight_type: '1', flatrate: '2', flatrate_price: '40,0', single: 'Adler', single_price: '80,00', single_image: [PHOTO] },
    ],
    [
      'a flat rate holding the receipt put aside, for a switch back',
      { overnightType: '2', overnightDays: '2', overnightResult: '40,0', singleImagePath: PHOTO },
      { overnight_type: '2', flatrate: '2', flatrate_price: '40,0', single_image: [PHOTO] },
    ],
  ])('starts %s', (_case, data, values) => {
    expect(overnightInitialValues(reportWith(data), computed)).toEqual(values);
  });

  it('computes the flat rate from the dates as they are now, once the settings are there', () => {
    const report = reportWith({ dateFrom: '2026-03-02', dateTo: '2026-03-04', overnightType: '2', overnightDays: '3', overnightResult: '60,0' });
    // The report still says 3 nights and 60,0, but 2 to 4 March are two nights, and 2 × 20 gives
    // 40,0. Days and result stored earlier have no say in this.
    expect(flatRateOf(report, new SettingsModel({ overnight: '20' }))).toEqual(computed);
    // Without settings there is no rate, and undefined tells that apart from a flat rate of zero.
    expect(flatRateOf(report, undefined)).toBeUndefined();
    expect(flatRateFields(computed)).toEqual({ flatrate: '2', flatrate_price: '40,0' });
  });

  it('claims no old nights once the trip was shortened on the first page after the flat rate was left', () => {
    const report = new NewReport();
    // Only the last day varies, so the two trips differ in nothing but their number of nights.
    const trip = (end: number) => ({
      name: 'Erika Mustermann',
      destination: 'Hamburg',
      subject: 'Kundentermin',
      dateFrom: { year: 2026, month: 3, day: 2, hour: 8, minute: 0 },
      dateTo: { year: 2026, month: 3, day: end, hour: 18, minute: 0 },
      spaceKey: 'TRAVEL',
    });
    const settings = new SettingsModel({ overnight: '20' });
    // Plays one visit to the page with the settings arriving late: the starting values are made
    // without a flat rate, and its fields are laid over them afterwards.
    const showAndLeave = () => {
      const values = { ...overnightInitialValues(report, undefined), ...flatRateFields(flatRateOf(report, settings)) };
      // The switch is spread last so that its type wins. On the first visit the starting type is
      // '1', the receipt, and without the switch no flat rate would be written.
      applyOvernight(report, { ...values, ...overnightTypeSwitch(2) });
      // Answers the values as the page showed them, before the switch to the flat rate was laid
      // over them.
      return values;
    };
    applyGeneralInformation(report, trip(4));
    showAndLeave();
    expect(report.data).toMatchObject({ overnightDays: '2', overnightResult: '40,0' });
    // Shortens the trip to 2 and 3 March without the overnight page being open, so the report
    // still holds two nights at this point.
    applyGeneralInformation(report, trip(3));
    // The type '2' comes from the report written on the first visit; the nights and the price are
    // worked out anew, 1 × 20.
    expect(showAndLeave()).toMatchObject({ overnight_type: '2', flatrate: '1', flatrate_price: '20,0' });
    expect(report.data).toMatchObject({ overnightDays: '1', overnightResult: '20,0' });
  });

  it('starts the receipt\'s total at nothing after a switch, or at the amount its receipt was read as', () => {
    expect(overnightTypeSwitch(1)).toEqual({ overnight_type: '1', single_price: '0,00' });
    // Nights and price are not part of the switch, because they come from the computed flat rate.
    expect(overnightTypeSwitch(2)).toEqual({ overnight_type: '2' });
    // The amount read is set twice with the same text, once as the total and once as what was
    // read. As long as the two are equal, the total counts as unchecked.
    expect(overnightTypeSwitch(1, '85,50')).toEqual({ overnight_type: '1', single_price: '85,50', single_price_read: '85,50' });
  });

  // A receipt left empty is written as an empty name and 0,00, and a removed photo as an empty
  // path. The amount read is stored only while it equals the total. Under the flat rate the photo
  // is kept for a switch back, but the receipt's 85,50 must not become the result.
  it.each<[string, Record<string, FieldValue>, Partial<DataFields>]>([
    ['a receipt', { overnight_type: '1', single: 'Adler', single_price: '85,50' }, { overnightType: '1', single: 'Adler', overnightResult: '85,50' }],
    ['a receipt left empty', { overnight_type: '1' }, { overnightType: '1', single: '', overnightResult: '0,00' }],
    ['the flat rate', { overnight_type: '2', flatrate: '2', flatrate_price: '40,0' }, { overnightType: '2', overnightDays: '2', overnightResult: '40,0' }],
    [
      'a receipt with its photo and the amount read, unchecked',
      { overnight_type: '1', single_image: [PHOTO], single_price: '85,50', single_price_read: '85,50' },
      { overnightType: '1', singleImagePath: PHOTO, overnightResult: '85,50', singlePriceRead: '85,50' },
    ],
    [
      'a receipt whose amount read the user changed',
      { overnight_type: '1', single_image: [PHOTO], single_price: '80,00', single_price_read: '85,50' },
      { overnightType: '1', singleImagePath: PHOTO, overnightResult: '80,00', singlePriceRead: undefined },
    ],
    [
      'a receipt whose photo was removed',
      { overnight_type: '1', single_image: [], single_price: '85,50' },
      { overnightType: '1', singleImagePath: '', overnightResult: '85,50' },
    ],
    [
      'the flat rate, the receipt kept aside and its amount not claimed',
      { overnight_type: '2', flatrate: '2', flatrate_price: '40,0', single_image: [PHOTO], single_price: '85,50', single_price_read: '85,50' },
      { overnightType: '2', overnightResult: '40,0', singleImagePath: PHOTO, singlePriceRead: undefined },
    ],
  ])('writes %s', (_case, values, written) => {
    const report = new NewReport();
    // Every row can be written, the empty receipt included; false is left for a flat rate without
    // its nights and price.
    expect(applyOvernight(report, values)).toBe(true);
    expect(report.data).toMatchObject(written);
  });

  it('keeps one kind of stay: a receipt drops the nights, the flat rate drops the hotel', () => {
    // All three writes go to the same report, since the point is what one kind of stay leaves
    // behind when the other follows it.
    const report = new NewReport();
    applyOvernight(report, { overnight_type: '2', flatrate: '2', flatrate_price: '40,0' });
    applyOvernight(report, { overnight_type: '1', single: 'Adler', single_price: '85,50' });
    // Nights left over from the flat rate would stand beside the hotel, so the receipt has to
    // clear them.
    expect(report.data).toMatchObject({ overnightType: '1', single: 'Adler', overnightDays: undefined });
    applyOvernight(report, { overnight_type: '2', flatrate: '2', flatrate_price: '40,0' });
    // The way back: the nights are written again and the hotel name is cleared.
    expect(report.data).toMatchObject({ overnightType: '2', overnightDays: '2', single: undefined });
  });

  it('writes nothing for a flat rate that could not be computed', () => {
    // The report begins with a complete receipt, so that even a half-done write would show.
    const report = reportWith({ overnightType: '1', single: 'Adler', overnightResult: '85,50' });
    expect(applyOvernight(report, { overnight_type: '2' })).toBe(false);
    // The type has to stay as well. If it alone were changed to '2', the hotel's 85,50 would pass
    // for a flat rate.
    expect(report.data).toMatchObject({ overnightType: '1', single: 'Adler', overnightResult: '85,50' });
  });
});
