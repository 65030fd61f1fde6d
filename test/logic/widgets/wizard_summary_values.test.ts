/*
 * Runs tables of report fields through the summary sentence functions and compares the text they
 * give in German and English. Each case overrides fields of a complete fixture report, sets the
 * current locale, builds the sentence as a list of pieces and joins them into one string. Further
 * tests look at the pieces themselves, at a report with missing texts, and at the total that
 * applySummary writes into the report. The current locale is shared state, so it is put back to
 * English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale, type AppLocale } from '../../../src/config/locale';
import type { DataFields } from '../../../src/models/new_report';
import {
  additionalCostsSentence,
  applySummary,
  foodSentence,
  overnightSentence,
  sentenceText,
  totalSentence,
  travelSentence,
  type Sentence,
} from '../../../src/widgets/wizard/pages/summary_values';
import { buildCompleteReport, buildData, item } from '../fixtures/report_builder';

// The locale outlives a test, so without this reset a German case would decide how the next test
// starts.
afterEach(() => setCurrentLocale('en'));

/**
 * One signature for the sentence functions lets them stand as values in the tables below. The data
 * type is taken from buildData, so it follows the fixture when that changes.
 */
type SentenceOf = (data: ReturnType<typeof buildData>, locale: AppLocale) => Sentence;

/** The sentence as shown, a no-break space written as "~" so that the tables stay readable. */
function shown(sentenceOf: SentenceOf, fields: Partial<DataFields>, locale: AppLocale): string {
  // The locale goes in twice, as the current locale and as an argument. Both come from the same
  // parameter, so a case can't mix two languages.
  setCurrentLocale(locale);
  // Fields not named in the case keep the values of the complete fixture. Because no-break spaces
  // become "~", an ordinary space before the € sign fails the comparison instead of looking the
  // same in the output.
  return sentenceText(sentenceOf(buildData(fields, 'complete'), locale)).replaceAll('\u00A0', '~');
}

describe('the summary sentences', () => {
  // Columns are the case name, the sentence function, the overridden fields, the locale and the
  // expected text; empty overrides mean the worked example as it stands. Amounts come in with a
  // comma or a point: "12,50" and "7.5" add up to 20.00. An item with an empty picture path adds
  // no attachment, while a hotel receipt adds one under overnightType '1', so one taxi picture and
  // the receipt make 2.
  it.each<[string, SentenceOf, Partial<DataFields>, AppLocale, string]>([
    // Travel
    ['car, worked example', travelSentence, {}, 'de', 'Sie waren 123 km mit dem Auto unterwegs. Das ergibt eine erstattbare Summe von 36,90~€'],
    ['car of 0 km', travelSentence, { length: '0', travelResult: '0.0' }, 'en', 'You had traveled 0 km by Car. This results in a refundable sum of 0.00€'],
    ['car of 0 km, German', travelSentence, { length: '0', travelResult: '0.0' }, 'de', 'Sie waren 0 km mit dem Auto unterwegs. Das ergibt eine erstattbare Summe von 0,00~€'],
    [
      'another means',
      travelSentence,
      { travelCostType: 2, length: 'Bahn', pricePer: '1234.5', travelResult: '1234.5' },
      'en',
      'You traveled by "Bahn" which caused Costs of 1,234.50€.',
    ],
    // The German sentence ends with a verb in place of the full stop.
    [
      'another means, German',
      travelSentence,
      { travelCostType: 2, length: 'Bahn', pricePer: '1234.5', travelResult: '1234.5' },
      'de',
      'Sie waren mit dem Reisemittel "Bahn" unterwegs, was Kosten in Höhe von 1.234,50~€ verursachte',
    ],
    // Overnight stay
    ['flat rate, worked example', overnightSentence, {}, 'de', 'Der Pauschalpreis für 2 tage beträgt 40,00~€'],
    ['receipt left at nothing', overnightSentence, { overnightType: '1', single: '', overnightResult: '0,00' }, 'en', 'You did not specify any costs for the overnight stay.'],
    ['receipt left at nothing, German', overnightSentence, { overnightType: '1', single: '', overnightResult: '0,00' }, 'de', 'Sie haben keine Kosten für die Übernachtung angegeben'],
    ['receipt', overnightSentence, { overnightType: '1', single: 'Adler', overnightResult: '85,50' }, 'en', 'You stayed at the Hotel Adler. The Price was 85.50€'],
    // A flat rate of no nights is stored as 0,0, which is not the receipt's "nothing".
    ['flat rate of 0 nights', overnightSentence, { overnightDays: '0', overnightResult: '0,0' }, 'en', 'The Flatrate for 0 days is 0.00€'],
    // Food
    [
      'food, worked example',
      foodSentence,
      {},
      'de',
      'Für den kompletten Zeitraum der Reise stehen Ihnen 56,00~€ zu. Abzüglich Ihrer Angaben für Frühstück, Mittagessen und Abendessen (16,80~€) bleiben noch 39,20~€',
    ],
    [
      'food, English',
      foodSentence,
      {},
      'en',
      'You are entitled to 56.00€ for the entire period of the trip. Minus your given Informations for Breakfast, Lunch and Dinner (16.80€) you are still entitled for 39.20€',
    ],
    [
      'absence under 8 hours',
      foodSentence,
      { moreThan8Price: '0', moreThan24Price: '0', deducEight: '0.00', deducTwentyfour: '0.00' },
      'en',
      'You are not entitled for any food costs!',
    ],
    // Additional costs
    ['no items', additionalCostsSentence, { additionalCount: '0', additionalServices: [] }, 'en', 'You did not specify any additional Costs'],
    ['no items, German', additionalCostsSentence, { additionalCount: '0', additionalServices: [] }, 'de', 'Sie haben keine Nebenkosten angegeben'],
    [
      'two items, one with a picture',
      additionalCostsSentence,
      { additionalCount: '2', additionalServices: [item('Parken', '12,50', '/p/parken.jpg'), item('Taxi', '7.5')] },
      'en',
      'You have specified 2 additional Items with a total price of 20.00€. You have added 1 Attachment.',
    ],
    [
      'two items without pictures, German',
      additionalCostsSentence,
      { additionalCount: '2', additionalServices: [item('Parken', '12,50', ''), item('Taxi', '7.5')] },
      'de',
      'Sie haben 2 Posten angegeben mit einem Gesamtpreis von 20,00~€. Sie haben 0 Anhänge hinzugefügt.',
    ],
    [
      'an item with a picture and the hotel\'s receipt, counted among the attachments',
      additionalCostsSentence,
      { overnightType: '1', singleImagePath: '/p/Adler.pdf', additionalCount: '1', additionalServices: [item('Taxi', '7.5', '/p/taxi.jpg')] },
      'en',
      'You have specified 1 additional Items with a total price of 7.50€. You have added 2 Attachments.',
    ],
    [
      'no items but the hotel\'s receipt, German',
      additionalCostsSentence,
      { overnightType: '1', singleImagePath: '/p/Adler.pdf', additionalCount: '0', additionalServices: [] },
      'de',
      'Sie haben keine Nebenkosten angegeben. Sie haben 1 Anhang hinzugefügt.',
    ],
    // The receipt put aside by the flat rate is not sent, and not counted.
    [
      'no items, the flat rate holding a receipt put aside',
      additionalCostsSentence,
      { overnightType: '2', singleImagePath: '/p/Adler.pdf', additionalCount: '0', additionalServices: [] },
      'en',
      'You did not specify any additional Costs',
    ],
    // Total
    ['total, worked example', totalSentence, {}, 'de', 'Daraus ergibt sich ein Gesamtbetrag von 128,60~€'],
    ['total, English', totalSentence, {}, 'en', 'This results in a total of 128.60€'],
  ])('%s', (_case, sentenceOf, fields, locale, expected) => {
    // The comparison is exact, so a full stop that is present in one sentence and absent in
    // another is part of what is pinned.
    expect(shown(sentenceOf, fields, locale)).toBe(expected);
  });

  // Figures are listed in the order they appear in the sentence. Some carry their unit or currency
  // inside the bold piece, such as "123 km", and others are a bare count.
  it.each<[string, SentenceOf, string[]]>([
    ['car', travelSentence, ['123 km', '36,90\u00A0€']],
    ['flat rate', overnightSentence, ['2', '40,00\u00A0€']],
    ['food', foodSentence, ['56,00\u00A0€', '16,80\u00A0€', '39,20\u00A0€']],
    ['additional costs', additionalCostsSentence, ['1', '12,50\u00A0€', '1']],
    ['total', totalSentence, ['128,60\u00A0€']],
  ])('sets the figures of the %s sentence in bold, and nothing else', (_case, sentenceOf, figures) => {
    setCurrentLocale('de');
    const sentence = sentenceOf(buildData({}, 'complete'), 'de');
    // Comparing the whole filtered list catches a figure that lost its bold as well as a word that
    // gained it. Looking for single figures would miss the second.
    expect(sentence.filter((piece) => piece.bold).map((piece) => piece.text)).toEqual(figures);
  });

  it('never shows "undefined" for a report that lacks texts', () => {
    // Built without 'complete', so texts such as the means of travel, the hotel name and the
    // item's picture are not filled in by this test. The types chosen here lead to the sentences
    // that would quote such texts.
    const data = buildData({ travelCostType: 2, overnightType: '1', additionalCount: '1', additionalServices: [item('Taxi', '5')] });
    const all = [travelSentence, overnightSentence, foodSentence, additionalCostsSentence, totalSentence]
      .map((sentenceOf) => sentenceText(sentenceOf(data, 'en')))
      .join(' ');
    // One pattern over all five sentences joined together: a missing text would surface as
    // "undefined" or "null", a missing amount as "NaN".
    expect(all).not.toMatch(/undefined|NaN|null/);
  });
});

describe('creating the report', () => {
  it('writes the total of the worked example, with the parking fee, as fixed two-decimal text', () => {
    // The stored total is cleared first, so the value checked below has to come from applySummary.
    // The parts are 36.90 for travel, 40.00 for the nights, 39.20 for food and 12.50 for parking,
    // together 128.60.
    const report = buildCompleteReport({ data: { endresult: undefined, additionalServices: [item('Parken', '12,50')] } });
    applySummary(report);
    // The total is a string with a decimal point and two places, although the fee came in with a
    // comma. A plain number would lose the last zero and read 128.6.
    expect(report.data.endresult).toBe('128.60');
  });
});
