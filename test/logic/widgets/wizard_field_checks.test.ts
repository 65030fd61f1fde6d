/*
 * Checks what the wizard's fields say about kilometres, the name of an additional cost and the
 * dates of a trip, in English and German. The tables run through one helper, which builds a form
 * from the given values, registers the validators and reads the messages twice: after checking
 * single fields and after checking the whole form. The date blocks stop the clock, because the
 * allowed range is counted from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecimalAmount } from '../../../src/calculations/decimal_amount';
import type { LocalDateTime } from '../../../src/calculations/local_date_time';
import { setCurrentLocale, type AppLocale } from '../../../src/config/locale';
import { costNameValidator } from '../../../src/widgets/wizard/pages/additional_cost_values';
import { dateFromValidator, dateToValidator, GeneralKeys } from '../../../src/widgets/wizard/pages/general_information_values';
import { kilometresTyped, kilometresValidator, TravelKeys } from '../../../src/widgets/wizard/pages/travel_costs_values';
import { WizardForm, type FieldValue, type Validator } from '../../../src/widgets/wizard/wizard_form';

// The loops end on 'de', and the locale outlives a test, so it is put back for whatever runs next.
afterEach(() => setCurrentLocale('en'));

/**
 * The messages a form's fields show: while the user types or picks (a field is checked once it
 * holds something), and as the user taps "Next".
 */
function messages(validators: Readonly<Record<string, Validator>>, values: Readonly<Record<string, FieldValue>>, locale: AppLocale) {
  // Comes before the checks and before their messages are read, so that both happen under the same
  // locale.
  setCurrentLocale(locale);
  const form = new WizardForm(values);
  for (const [key, validator] of Object.entries(validators)) form.register(key, validator);
  // A field whose value is undefined is not checked and stays without a message, while an empty
  // string counts as a value and is checked. The comma expression validates first and then answers
  // the error. All this has to happen before the whole form is validated, or messages meant for
  // leaving would show up here as well.
  const live = Object.fromEntries(
    Object.keys(validators).map((key) => [key, form.value(key) === undefined ? undefined : (form.validateField(key), form.error(key))]),
  );
  // Checks every registered field, also those without a value, so a date never picked gets its
  // message only now.
  form.validate();
  const leaving = Object.fromEntries(Object.keys(validators).map((key) => [key, form.error(key)]));
  return { live, leaving };
}

const kilometreMessage = {
  en: 'The kilometres must be a number from 0 to 100,000 with at most two decimals!',
  de: 'Die Kilometer müssen eine Zahl von 0 bis 100.000 mit höchstens zwei Nachkommastellen sein!',
};
const empty = { en: 'This field cannot be empty!', de: 'Dieses Feld darf nicht leer sein!' };

describe('the kilometre field', () => {
  const perKm = DecimalAmount.parse('0.30');
  // The verdict 'typing' means silence while the user types and a refusal on leaving. The price is
  // the kilometres times 0.30, rounded to cents: 12.25 gives 3.675 and shows as 3,68.
  it.each<[string, string, 'ok' | 'refused' | 'empty' | 'typing', string]>([
    // typed text, why, what the field says, what the price field shows (German)
    ['0', 'no trip by car', 'ok', '0,00'],
    ['123', 'whole kilometres', 'ok', '36,90'],
    ['12,5', 'a comma', 'ok', '3,75'],
    ['12.25', 'a point and two decimals', 'ok', '3,68'],
    ['100000', 'the longest trip', 'ok', '30.000,00'],
    ['100000,00', 'the longest trip with its decimals', 'ok', '30.000,00'],
    ['', 'nothing', 'empty', '0'],
    ['-50', 'a sign', 'refused', ''],
    ['12a', 'a letter', 'refused', ''],
    ['1e3', 'an exponent', 'refused', ''],
    ['12,345', 'three decimals', 'refused', ''],
    ['100000,01', 'more than 100 000', 'refused', ''],
    ['1.000,5', 'grouping', 'refused', ''],
    [' 12', 'a blank', 'refused', ''],
    [',5', 'no whole digit', 'refused', ''],
    // On its way to a decimal: refused only when the page is left.
    ['12,', 'a separator as the last key so far', 'typing', ''],
  ])('%j (%s)', (typed, _why, verdict, price) => {
    for (const locale of ['en', 'de'] as const) {
      const { live, leaving } = messages({ [TravelKeys.lengthInKm]: kilometresValidator }, { [TravelKeys.lengthInKm]: typed }, locale);
      // 'typing' falls through to the kilometre message here, which is right for leaving; the
      // check of the live message below makes the exception.
      const expected = verdict === 'ok' ? undefined : verdict === 'empty' ? empty[locale] : kilometreMessage[locale];
      expect(leaving[TravelKeys.lengthInKm]).toBe(expected);
      expect(live[TravelKeys.lengthInKm]).toBe(verdict === 'typing' ? undefined : expected);
    }
    // The price is asked for in German whatever the loop's locale, so once per row is enough.
    // Nothing typed shows '0', while refused text shows no price at all.
    expect(kilometresTyped(typed, perKm, 'de')[TravelKeys.price]).toBe(price);
  });
});

describe('the name of an additional cost', () => {
  const unnamed = { en: 'Please name this cost', de: 'Bitte benennen Sie diese Kosten' };
  // The flag says whether the name is refused. An amount above zero or a photo makes the row one
  // that needs a name, so 0,01 is enough, while 0,00 with an empty photo list is not.
  it.each<[string, Record<string, FieldValue>, boolean]>([
    ['a name', { 'add-0': 'Taxi', 'add-0-price': '12,50' }, false],
    ['a wholly empty row', { 'add-0': '', 'add-0-price': '0,00', 'add-0-image': [] }, false],
    ['a row never touched', {}, false],
    ['an amount without a name', { 'add-0': '', 'add-0-price': '0,01' }, true],
    ['a photo without a name', { 'add-0-price': '0,00', 'add-0-image': ['/receipts/a/Beleg.jpg'] }, true],
    ['blanks for a name', { 'add-0': '   ', 'add-0-price': '4,00' }, true],
  ])('%s', (_case, values, refused) => {
    for (const locale of ['en', 'de'] as const) {
      // Only the name has a validator; the price and the photos are values it reads from the form.
      // The message on leaving is the one compared, since a name never typed is not checked live.
      const { leaving } = messages({ 'add-0': costNameValidator(0) }, values, locale);
      expect(leaving['add-0']).toBe(refused ? unnamed[locale] : undefined);
    }
  });
});

describe('the two dates of the trip', () => {
  // The trip lies within a year of this day.
  beforeEach(() => {
    // Only Date is replaced, so timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month of a JavaScript Date counts from 0, so this is 20 February 2026. The LocalDateTime
    // values below count from 1, and their month 3 is March.
    vi.setSystemTime(new Date(2026, 1, 20, 12, 0));
  });
  afterEach(() => vi.useRealTimers());
  const monday8: LocalDateTime = { year: 2026, month: 3, day: 2, hour: 8, minute: 0 };
  const monday9: LocalDateTime = { ...monday8, hour: 9 };
  const order = { en: 'The End date is not allowed to be before the start date!', de: 'Das Enddatum darf nicht vor dem Anfangsdatum liegen!' };
  const both = { en: 'Both dates need to be given!', de: 'Beide Daten müssen angegeben werden!' };
  // A field left out of such an object is expected to show no message.
  type Messages = Partial<Record<'dateFrom' | 'dateTo', Record<AppLocale, string>>>;
  // The order of the two dates is reported at the end date only, and equal minutes already count
  // as wrong. With the end missing, leaving puts a message on both fields.
  it.each<[string, LocalDateTime | undefined, LocalDateTime | undefined, Messages, Messages]>([
    // picked start, picked end, messages while picking, messages as the page is left
    ['start missing, end given', undefined, monday9, {}, { dateFrom: empty }],
    // While the end is still to be picked, nothing is said about it.
    ['start given, end still to come', monday8, undefined, {}, { dateFrom: both, dateTo: empty }],
    ['start and end at the same minute', monday8, { ...monday8 }, { dateTo: order }, { dateTo: order }],
    ['start after the end', monday9, monday8, { dateTo: order }, { dateTo: order }],
    ['start before the end', monday8, monday9, {}, {}],
  ])('%s', (_case, start, end, whilePicking, onLeaving) => {
    for (const locale of ['en', 'de'] as const) {
      const { live, leaving } = messages(
        { [GeneralKeys.dateFrom]: dateFromValidator, [GeneralKeys.dateTo]: dateToValidator },
        { [GeneralKeys.dateFrom]: start, [GeneralKeys.dateTo]: end },
        locale,
      );
      // Picks the text of one locale and gives undefined where the row expects nothing, which is
      // also what the form answers for a field without an error.
      const inLocale = (expected: Messages) => ({ dateFrom: expected.dateFrom?.[locale], dateTo: expected.dateTo?.[locale] });
      expect(leaving).toEqual(inLocale(onLeaving));
      expect(live).toEqual(inLocale(whilePicking));
    }
  });
});

describe('the bounds of a trip that can be refunded', () => {
  // Today is 15 June 2026 on the device's clock.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 5 is June here, as Date counts months from 0.
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Months count from 1. Trips start at 8 by default; the one-day trip ends at 18, because an end
  // at the same minute as the start would be refused.
  const at = (year: number, month: number, day: number, hour = 8): LocalDateTime => ({ year, month, day, hour, minute: 0 });
  const tooLong = { en: 'A trip cannot last longer than 92 days.', de: 'Eine Reise kann nicht länger als 92 Tage dauern.' };
  const tooEarly = {
    en: 'The trip cannot start more than a year before today.',
    de: 'Die Reise kann nicht mehr als ein Jahr vor heute beginnen.',
  };
  const tooLate = {
    en: 'The trip cannot end more than a year after today.',
    de: 'Die Reise kann nicht mehr als ein Jahr nach heute enden.',
  };
  type Messages = Partial<Record<'dateFrom' | 'dateTo', Record<AppLocale, string>>>;
  // Days are counted by the calendar, both ends included: July, August and September give 31 + 31
  // + 30 = 92, and 1 October is the 93rd. In the last row the end, 13 January 2027, lies within a
  // year of today, so it is refused for the length of the trip and not for being too late.
  it.each<[string, LocalDateTime, LocalDateTime, Messages]>([
    // 1 July to 30 September touches 92 calendar days.
    ['92 days pass', at(2026, 7, 1), at(2026, 9, 30, 18), {}],
    ['93 days do not', at(2026, 7, 1), at(2026, 10, 1, 18), { dateTo: tooLong }],
    ['a trip of one day passes', at(2026, 7, 1), at(2026, 7, 1, 18), {}],
    ['a start a year ago passes', at(2025, 6, 15), at(2025, 6, 16), {}],
    ['a start a year and a day ago does not', at(2025, 6, 14), at(2025, 6, 16), { dateFrom: tooEarly }],
    ['an end a year ahead passes', at(2027, 6, 14), at(2027, 6, 15), {}],
    ['an end a year and a day ahead does not', at(2027, 6, 14), at(2027, 6, 16), { dateTo: tooLate }],
    // The slip of a year typed wrong: both dates say what is wrong with them.
    ['1927 to 2027', at(1927, 1, 3), at(2027, 1, 13), { dateFrom: tooEarly, dateTo: tooLong }],
  ])('%s', (_case, start, end, expected) => {
    for (const locale of ['en', 'de'] as const) {
      const { live, leaving } = messages(
        { [GeneralKeys.dateFrom]: dateFromValidator, [GeneralKeys.dateTo]: dateToValidator },
        { [GeneralKeys.dateFrom]: start, [GeneralKeys.dateTo]: end },
        locale,
      );
      // One expectation serves both moments: both dates are given in every row, so both are
      // already checked live.
      const inLocale = { dateFrom: expected.dateFrom?.[locale], dateTo: expected.dateTo?.[locale] };
      // Said as soon as the dates are picked, and again as the page is left.
      expect(live).toEqual(inLocale);
      expect(leaving).toEqual(inLocale);
    }
  });
});
