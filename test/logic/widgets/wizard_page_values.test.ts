import { afterEach, describe, expect, it } from 'vitest';
import { DecimalAmount } from '../../../src/calculations/decimal_amount';
import { setCurrentLocale, type AppLocale } from '../../../src/config/locale';
import { ConfluenceSpace } from '../../../src/models/confluence_space_api_model';
import { NewReport, type DataFields } from '../../../src/models/new_report';
import {
  applyGeneralInformation,
  dateFromValidator,
  dateTimeFieldText,
  defaultSpaceOf,
  GeneralKeys,
  generalInitialValues,
} from '../../../src/widgets/wizard/general_information_values';
import {
  applyOvernight,
  flatRateFieldsAfterSettings,
  overnightInitialValues,
} from '../../../src/widgets/wizard/overnight_values';
import {
  applyTravelCosts,
  carPriceFor,
  initialCarPrice,
  travelInitialValues,
} from '../../../src/widgets/wizard/travel_costs_values';
import { WizardForm } from '../../../src/widgets/wizard/wizard_form';
import { buildCompleteReport, buildData } from '../fixtures/report_builder';

afterEach(() => setCurrentLocale('en'));

const reportWith = (data: Partial<DataFields>, fields: Omit<ConstructorParameters<typeof NewReport>[0], 'data'> = {}): NewReport =>
  new NewReport({ ...fields, data: buildData(data) });

describe('general information page', () => {
  it('starts a new report with the signed-in user\'s name only', () => {
    expect(generalInitialValues(new NewReport(), 'Erika Mustermann')).toEqual({ name: 'Erika Mustermann' });
  });

  it('shows all six values again, the dates with their times, once the page was left', () => {
    const values = generalInitialValues(buildCompleteReport(), 'Someone Else');
    expect(values).toEqual({
      name: 'Erika Mustermann',
      destination: 'Hamburg',
      subject: 'Kundentermin',
      dateFrom: new Date(2026, 2, 2, 8, 0),
      dateTo: new Date(2026, 2, 4, 18, 0),
      spaceKey: 'TRAVEL',
    });
  });

  it('writes the dates as stored texts, the hours of absence and the space', () => {
    const report = new NewReport();
    applyGeneralInformation(report, {
      name: 'Erika Mustermann',
      destination: 'Hamburg',
      subject: 'Kundentermin',
      dateFrom: new Date(2026, 2, 2, 8, 0),
      dateTo: new Date(2026, 2, 4, 18, 0),
      spaceKey: 'TRAVEL',
    });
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
      dateFrom: new Date(2026, 2, 5, 9, 5),
      dateTo: new Date(2026, 2, 5, 18, 0),
      spaceKey: 'DEV',
    });
    expect([report.data.dateFrom, report.data.timeFrom]).toEqual(['2026-03-05', '09:05']);
  });

  const monday8 = new Date(2026, 2, 2, 8, 0);
  const monday9 = new Date(2026, 2, 2, 9, 0);
  it.each<[string, Date | undefined, Date | undefined, AppLocale, string | undefined]>([
    ['start missing, end given', undefined, monday9, 'en', 'This field cannot be empty!'],
    ['start given, end missing', monday8, undefined, 'en', 'Both dates need to be given!'],
    ['start and end at the same minute', monday8, new Date(monday8.getTime()), 'en', 'The End date is not allowed to be before the start date!'],
    ['start after the end', monday9, monday8, 'de', 'Das Enddatum darf nicht vor dem Anfangsdatum liegen!'],
    ['start before the end', monday8, monday9, 'en', undefined],
  ])('the start field with %s shows %j', (_case, start, end, locale, message) => {
    setCurrentLocale(locale);
    const form = new WizardForm({ [GeneralKeys.dateFrom]: start, [GeneralKeys.dateTo]: end });
    expect(dateFromValidator(form.value(GeneralKeys.dateFrom), form)).toBe(message);
  });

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
    expect(defaultSpaceOf(spaces, stored)).toBe(chosen);
  });

  it.each<[AppLocale, string]>([
    ['en', '3/2/2026 8:05 PM'],
    ['de', '2.3.2026 20:05'],
  ])('shows a picked date and time in %s as %j', (locale, text) => {
    // ICU puts a narrow no-break space before AM and PM.
    expect(dateTimeFieldText(new Date(2026, 2, 2, 20, 5), locale).replace(/\s/g, ' ')).toBe(text);
  });
});

describe('travel costs page', () => {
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

  it.each<[string, string, string, AppLocale, string | undefined, string | undefined]>([
    ['123 km at 0,30', '123', '0,30', 'de', '36,90', '36.9'],
    ['12,5 km at 0,30', '12,5', '0,30', 'de', '3,75', '3.75'],
    // 3.675 rounds as written, half away from zero; a double would hold 3.67499…
    ['12,25 km at 0,30', '12,25', '0,30', 'de', '3,68', '3.68'],
    ['0 km', '0', '0,30', 'de', '0,00', '0.0'],
    ['an empty field', '', '0,30', 'de', '0', '0.0'],
    ['a large trip in English', '4115', '0.30', 'en', '1,234.50', '1234.5'],
    ['kilometres that are not a number', '12a', '0,30', 'de', undefined, undefined],
  ])('prices %s: the field shows %j, and the stored amount is %j', (_case, kilometres, rate, locale, text, stored) => {
    const price = carPriceFor(kilometres, DecimalAmount.parse(rate.replace(',', '.')), locale);
    expect(price?.text).toBe(text);
    expect(price?.amount.toDecimalText()).toBe(stored);
  });

  it('starts the car price at 0,00, or at the stored car amount', () => {
    expect(initialCarPrice(new NewReport()).text).toBe('0,00');
    expect(initialCarPrice(reportWith({ travelCostType: 2, pricePer: '12.5', travelResult: '12.5' })).text).toBe('0,00');
    const again = initialCarPrice(reportWith({ travelCostType: 1, travelResult: '36.9' }));
    expect([again.text, again.amount.toDecimalText()]).toEqual(['36,90', '36.9']);
  });

  it('writes a car trip: the setting text, the amount shown and the kilometres as typed', () => {
    const report = new NewReport();
    applyTravelCosts(report, { type: 1, kilometres: '12,5', pricePerKmText: '0,30', amount: DecimalAmount.parse('3.75') });
    expect(report.data).toMatchObject({ travelCostType: 1, length: '12,5', pricePer: '0,30', travelResult: '3.75' });
  });

  it.each<[string, string | undefined, string]>([
    ['an amount', '12,34', '12.34'],
    ['no amount', undefined, '0.0'],
  ])('writes another means with %s as decimal text, in pricePer and travelResult', (_case, money, stored) => {
    const report = new NewReport();
    applyTravelCosts(report, { type: 2, means: 'Bahn', moneyValue: money });
    expect(report.data).toMatchObject({ travelCostType: 2, length: 'Bahn', pricePer: stored, travelResult: stored });
  });
});

describe('overnight page', () => {
  const computed = { nights: '3', price: '60,0' };

  it.each<[string, Partial<DataFields>, Record<string, unknown>]>([
    ['a first visit: the receipt, with the computed flat rate', {}, { overnight_type: '1', flatrate: '3', flatrate_price: '60,0' }],
    [
      'a receipt again, its total with two decimals',
      { overnightType: '1', single: 'Adler', overnightResult: '85,5' },
      { overnight_type: '1', flatrate: '3', flatrate_price: '60,0', single: 'Adler', single_price: '85,50' },
    ],
    [
      'a flat rate again, as stored even when the dates changed since',
      { overnightType: '2', overnightDays: '2', overnightResult: '40,0' },
      { overnight_type: '2', flatrate: '2', flatrate_price: '40,0' },
    ],
  ])('starts %s', (_case, data, values) => {
    expect(overnightInitialValues(reportWith(data), computed)).toEqual(values);
  });

  it('fills in the computed flat rate when the settings arrive, unless a flat rate is stored', () => {
    expect(flatRateFieldsAfterSettings(new NewReport(), computed)).toEqual({ flatrate: '3', flatrate_price: '60,0' });
    expect(flatRateFieldsAfterSettings(reportWith({ overnightType: '2', overnightDays: '2', overnightResult: '40,0' }), computed)).toEqual({});
  });

  it.each<[string, Parameters<typeof applyOvernight>[1], Partial<DataFields>]>([
    ['a receipt', { type: 1, hotel: 'Adler', moneyValue: '85,50' }, { overnightType: '1', single: 'Adler', overnightResult: '85,50' }],
    ['a receipt left empty', { type: 1, hotel: '', moneyValue: undefined }, { overnightType: '1', single: '', overnightResult: '0,00' }],
    ['the flat rate', { type: 2, flatRate: computed }, { overnightType: '2', overnightDays: '3', overnightResult: '60,0' }],
  ])('writes %s', (_case, page, written) => {
    const report = new NewReport();
    applyOvernight(report, page);
    expect(report.data).toMatchObject(written);
  });

  it('writes no nights for a receipt and no hotel for the flat rate', () => {
    const receipt = new NewReport();
    applyOvernight(receipt, { type: 1, hotel: 'Adler', moneyValue: '85,50' });
    expect(receipt.data.overnightDays).toBeUndefined();
    const flat = new NewReport();
    applyOvernight(flat, { type: 2, flatRate: computed });
    expect(flat.data.single).toBeUndefined();
  });
});
