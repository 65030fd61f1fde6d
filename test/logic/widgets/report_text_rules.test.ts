import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '../../../src/config/locale';
import { limitedText, TEXT_LIMIT } from '../../../src/validators';
import { amountValidator, notEmptyValidator, reportTextValidator } from '../../../src/widgets/wizard/fields/field_validators';
import { costNameValidator } from '../../../src/widgets/wizard/pages/additional_cost_values';
import { GeneralKeys } from '../../../src/widgets/wizard/pages/general_information_values';
import { applyOvernight, OvernightKeys, receiptStay } from '../../../src/widgets/wizard/pages/overnight_values';
import { TravelKeys } from '../../../src/widgets/wizard/pages/travel_costs_values';
import { WizardForm, type FieldValue, type Validator } from '../../../src/widgets/wizard/wizard_form';
import { wizardI18n } from '../../../src/widgets/wizard/wizard_texts';
import { buildCompleteReport } from '../fixtures/report_builder';

afterEach(() => setCurrentLocale('en'));

const TOO_LONG = { en: 'At most 255 characters', de: 'Höchstens 255 Zeichen' };
const EMPTY = { en: 'This field cannot be empty!', de: 'Dieses Feld darf nicht leer sein!' };
const UNNAMED = { en: 'Please name this cost', de: 'Bitte benennen Sie diese Kosten' };
type Said = typeof TOO_LONG | undefined;

/**
 * Every text of the report that goes to its page, with the check its field runs on top of the
 * limit (as the pages hand it to `ReportTextField`), what blanks alone are told, and the other
 * values of the page that the check looks at.
 */
const TEXT_FIELDS: [string, string, Validator | undefined, Said, Record<string, FieldValue>][] = [
  ['the name', GeneralKeys.name, notEmptyValidator, EMPTY, {}],
  ['the destination', GeneralKeys.destination, notEmptyValidator, EMPTY, {}],
  ['the subject', GeneralKeys.subject, notEmptyValidator, EMPTY, {}],
  ['the means of travel', TravelKeys.lengthInKm, notEmptyValidator, EMPTY, {}],
  // The hotel may stay unnamed: blanks alone are an empty name, and say nothing.
  ['the hotel', OvernightKeys.single, undefined, undefined, {}],
  // A cost with an amount must be named; blanks alone do not name it.
  ['the name of a cost', 'add-0', costNameValidator(0), UNNAMED, { 'add-0-price': '4,50' }],
];

/** What the field says as the page is left, holding `text`. */
function saidOnLeaving(key: string, check: Validator | undefined, text: string, others: Record<string, FieldValue>): string | undefined {
  const form = new WizardForm({ ...others, [key]: text });
  form.register(key, reportTextValidator(check));
  form.validate();
  return form.error(key);
}

describe.each(TEXT_FIELDS)('%s', (_field, key, check, blanksSaid, others) => {
  const longest = 'ä'.repeat(TEXT_LIMIT);
  it.each([
    ['a text of 255 characters passes', longest, undefined],
    // Typing stops at 255; a longer text comes only from elsewhere (a stored draft, the profile).
    ['a text of 256 characters is too long', `${longest}x`, TOO_LONG],
    ['blanks alone are empty', '   ', blanksSaid],
    ['a tab and blanks are empty', ' \t ', blanksSaid],
    ['a text with blanks around it passes', '  Köln  ', undefined],
  ] as const)('%s, in both languages', (_case, text, said) => {
    for (const locale of ['en', 'de'] as const) {
      setCurrentLocale(locale);
      expect(saidOnLeaving(key, check, text, others)).toBe(said?.[locale]);
    }
  });

  it('takes no more than 255 characters as they are typed or pasted', () => {
    expect(limitedText('x'.repeat(10_000))).toHaveLength(TEXT_LIMIT);
    expect(limitedText(longest)).toBe(longest);
  });
});

it.each([
  ['blanks alone', '   ', ''],
  ['a name', 'Hotel Post', 'Hotel Post'],
])('a hotel named by %s goes to the report as %j', (_name, typed, written) => {
  const report = buildCompleteReport();
  applyOvernight(report, { [OvernightKeys.overnightType]: String(receiptStay), [OvernightKeys.single]: typed, [OvernightKeys.singlePrice]: '80,00' });
  expect(report.data.single).toBe(written);
});

describe('the limits, as a field says them', () => {
  it.each([
    ['en', 'At most 255 characters', 'At most 9,999,999.99 €'],
    ['de', 'Höchstens 255 Zeichen', 'Höchstens 9.999.999,99 €'],
  ] as const)('in %s', (locale, text, amount) => {
    setCurrentLocale(locale);
    expect([wizardI18n('At most 255 characters'), wizardI18n('At most 9,999,999.99 €')]).toEqual([text, amount]);
  });

  it('never halves a character written as two units at the limit', () => {
    const text = `${'a'.repeat(TEXT_LIMIT - 1)}😀b`;
    expect(limitedText(text)).toBe('a'.repeat(TEXT_LIMIT - 1));
  });

  it.each([
    ['the largest amount', '9999999,99', undefined],
    ['the largest amount with its points', '9.999.999,99', undefined],
    ['a cent more', '10000000,00', 'At most 9,999,999.99 €'],
    ['a 16-digit amount from an earlier app', '12345678901234,56', 'At most 9,999,999.99 €'],
  ])('an amount field with %s', (_name, amount, said) => {
    const form = new WizardForm({ price: amount });
    form.register('price', amountValidator);
    form.validate();
    expect(form.error('price')).toBe(said);
  });
});
