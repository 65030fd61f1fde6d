/*
 * Pins down the behaviour of the report model: the keys and order of its map forms, its printed
 * form, its equality, the sum of additional costs and the receipt paths it gives out. Most tests
 * build a report or its data through the shared fixtures, change or read one aspect, and compare
 * the result with literal values. Two distinctions run through them: whether a list or map is
 * copied or shared, and whether two objects are equal by content or only by identity.
 */
import { describe, expect, it } from 'vitest';
import { AmountFormatError } from '../../../src/calculations/decimal_amount';
import { Data, NewReport, Settings } from '../../../src/models/new_report';
import type { DataFields } from '../../../src/models/new_report';
import { buildCompleteReport, buildData, item } from '../fixtures/report_builder';

/**
 * The order counts, because the key arrays are compared element by element. Some keys are
 * hyphenated and differ from their field names: travelResult is mapped as travel-result.
 */
const dataKeys = [
  'dateFrom', 'timeFrom', 'dateTo', 'timeTo', 'destination', 'subject', 'attachments', 'name',
  'travelCostType', 'length', 'pricePer', 'overnightType', 'single', 'singlePrice', 'flatrate', 'flatratePrice',
  'moreThan8', 'moreThan8Price', 'moreThan24', 'moreThan24Price', 'deducEight', 'deducTwentyfour', 'foodComplete',
  'mealArrivalBreakfast', 'mealArrivalLunch', 'mealArrivalDinner', 'mealDepartureBreakfast', 'mealDepartureLunch',
  'mealDepartureDinner', 'mealBetweenBreakfast', 'mealBetweenLunch', 'mealBetweenDinner', 'additionalCount',
  'additionalCostLastId', 'additionalServices', 'travel-result', 'endresult', 'overnight-result', 'overnight-days',
  'additional-result',
  // The app's own, after the forty of the plug-in's report.
  'singleImagePath', 'singlePriceRead',
];

describe('a new report', () => {
  it('has a Data map of forty-two keys in order, all null but an empty item list', () => {
    const map = new NewReport().data.toMap();
    expect(Object.keys(map)).toEqual(dataKeys);
    // The item list is taken out first because it is the one value that is not null in a new
    // report.
    const { additionalServices, ...others } = map;
    expect(additionalServices).toEqual([]);
    // The comparison is strict, so a field left undefined would fail; an absent value has to
    // appear in the map as null, with its key present.
    expect(Object.values(others).every((value) => value === null)).toBe(true);
  });

  it('has the report and settings map keys in order, all absent', () => {
    const report = new NewReport();
    // Data and settings are nested under their own keys, and the position of each key is part of
    // the check.
    expect(Object.keys(report.toMap())).toEqual(['settings', 'currencySymbol', 'timeDifference', 'data', 'space', 'foodCostData']);
    const settings = report.settings.toMap();
    expect(Object.keys(settings)).toEqual([
      'version', 'pricePerKm', 'overnight', 'breakfast', 'lunch', 'dinner',
      'moreThan24', 'moreThan8', 'currency', 'useGlobalLogo', 'currencySymbol',
    ]);
    expect(Object.values(settings).every((value) => value === null)).toBe(true);
  });

  it('maps the item list to a new list holding the same items', () => {
    const taxi = item('Taxi', '12,50');
    const data = buildData({ additionalServices: [taxi] });
    const listed = data.toMap()['additionalServices'];
    // The list is a copy, so adding to the mapped list leaves the report alone.
    expect(listed).not.toBe(data.additionalServices);
    expect(listed).toEqual([taxi]);
    // The copy is shallow: the items are shared, and changing one through the map changes it in
    // the report too.
    expect((listed as unknown[])[0]).toBe(taxi);
  });

  it('maps settings and data by their own map forms, and the food check boxes as a copy', () => {
    // Held in a variable so that the test can tell an equal copy from the same object.
    const ticks = { breakfast_0: true };
    const report = buildCompleteReport({ foodCostData: ticks });
    const map = report.toMap();
    expect(map['settings']).toEqual(report.settings.toMap());
    expect(map['data']).toEqual(report.data.toMap());
    // The fixture's travel result is read under its hyphenated key, which shows that the nested
    // map uses the map names and not the field names.
    expect((map['data'] as Record<string, unknown>)['travel-result']).toBe('36.9');
    expect(map['foodCostData']).toEqual(ticks);
    expect(map['foodCostData']).not.toBe(ticks);
  });

  it('prints without the food check boxes', () => {
    const report = new NewReport({ space: 'TRAVEL', timeDifference: 63, foodCostData: { breakfast_0: true } });
    const printed = report.toString();
    // The start, the middle and the end are checked separately, which fixes the order of the
    // printed fields without repeating the whole text.
    expect(printed.startsWith('NewReport(settings: Settings(version: null, ')).toBe(true);
    expect(printed).toContain(', currencySymbol: null, timeDifference: 63, data: Data(dateFrom: null, ');
    expect(printed.endsWith(', space: TRAVEL)')).toBe(true);
    // The map form does contain the food check boxes, so the printed form is not a full picture of
    // a report.
    expect(printed).not.toContain('breakfast_0');
  });
});

describe('report equality', () => {
  it('holds between two new reports, with equal hashes', () => {
    expect(new NewReport().equals(new NewReport())).toBe(true);
    // Equal objects must have equal hashes; here that covers two reports created separately.
    expect(new NewReport().hashCode()).toBe(new NewReport().hashCode());
  });

  it('counts the stored food check boxes equal only when they are the same map', () => {
    const stored = new NewReport();
    stored.foodCostData = { breakfast_0: true };
    expect(stored.equals(new NewReport())).toBe(false);
    // The contents are the same but the objects are two, so the reports count as different. Code
    // that copies the check boxes thereby makes a report unequal to its source.
    expect(stored.equals(new NewReport({ foodCostData: { breakfast_0: true } }))).toBe(false);
    // Sharing the one map object makes the reports equal again.
    expect(stored.equals(new NewReport({ foodCostData: stored.foodCostData }))).toBe(true);
  });

  it.each([
    ['the space', (report: NewReport) => { report.space = 'OTHER'; }],
    ['the hours of absence', (report: NewReport) => { report.timeDifference = 64; }],
    ['a data field', (report: NewReport) => { report.data.travelResult = '37.0'; }],
    ['a renamed Data key field', (report: NewReport) => { report.data.overnightDays = '2'; }],
    ['a settings field', (report: NewReport) => { report.settings.currency = '€'; }],
  ])('breaks when %s differs', (_, change) => {
    const changed = buildCompleteReport();
    // The change is applied in place, to a report built for this row alone, so no row affects
    // another.
    change(changed);
    expect(changed.equals(buildCompleteReport())).toBe(false);
  });

  it('compares items by identity, element by element', () => {
    const taxi = item('Taxi', '12,50');
    expect(buildData({ additionalServices: [taxi] }).equals(buildData({ additionalServices: [taxi] }))).toBe(true);
    // Same name and same price, but a second object: items are not compared by content.
    expect(buildData({ additionalServices: [taxi] }).equals(buildData({ additionalServices: [item('Taxi', '12,50')] }))).toBe(false);
    // The shared item matches at the first position, so it is the differing length that decides.
    expect(buildData({ additionalServices: [taxi] }).equals(buildData({ additionalServices: [taxi, taxi] }))).toBe(false);
  });

  it('compares settings copies over all eleven fields', () => {
    expect(new Settings({ version: '2.1.0' }).equals(new Settings({ version: '2.1.0' }))).toBe(true);
    // Both have one optional field set at most, so a single field that is present on one side and
    // absent on the other is enough to break equality.
    expect(new Settings({ useGlobalLogo: 'true' }).equals(new Settings())).toBe(false);
  });
});

describe('Data.getAdditionalCost', () => {
  // Prices are text with a comma or a point as decimal separator, and the sum is text with a
  // point. Whole sums keep one decimal: 12,50 and 7.5 give 20.0, while no items give 0.0. Smaller
  // digits are kept where they count, so 0,04 gives 0.04.
  it.each([
    ['no items', [], '0.0'],
    ['12,5 and 7', ['12,5', '7'], '19.5'],
    ['12,50 and 7.5, a comma and a point', ['12,50', '7.5'], '20.0'],
    // The sum of the receipts as the user can add them up, not 0.30000000000000004.
    ['0,10 and 0,20', ['0,10', '0,20'], '0.3'],
    ['four cents', ['0,04'], '0.04'],
  ])('sums %s', (_, prices, expected) => {
    // Each price becomes one item; the index only gives the items different names.
    const data = new Data({ additionalServices: prices.map((price, index) => item(`Item ${index}`, price)) });
    expect(data.getAdditionalCost()).toBe(expected);
  });

  // One bad price makes the whole sum fail instead of being skipped or counted as zero. The price
  // 1.234,50 shows that a point for thousands together with a decimal comma is not accepted.
  it.each([['abc'], [''], ['1.234,50']])('fails with a number-format error for the price %j', (price) => {
    expect(() => new Data({ additionalServices: [item('Taxi', price)] }).getAdditionalCost()).toThrow(AmountFormatError);
  });
});

describe('the receipts of a report', () => {
  const hotel = '/p/Rechnung.pdf';
  // A function, so each row gets fresh items. Parking has no picture, so it adds no path to either
  // expected list.
  const items = () => [item('Taxi', '12,50', '/p/taxi.jpg'), item('Parking', '4')];

  // The two lists of a row are the paths to send and the paths to keep on the device. They differ
  // only for the flat rate, overnight type 2: the hotel's receipt is missing from the first and
  // present in the second.
  it.each<[string, Partial<DataFields>, string[], string[]]>([
    ['a receipt stay with its receipt: the hotel first, then the items', { overnightType: '1', singleImagePath: hotel }, [hotel, '/p/taxi.jpg'], [hotel, '/p/taxi.jpg']],
    // Kept on the device for a switch back, but never sent with a flat rate.
    ['a flat rate holding a receipt put aside', { overnightType: '2', singleImagePath: hotel }, ['/p/taxi.jpg'], [hotel, '/p/taxi.jpg']],
    ['a receipt stay without a receipt', { overnightType: '1', singleImagePath: '' }, ['/p/taxi.jpg'], ['/p/taxi.jpg']],
    ['a report not past the overnight page', {}, ['/p/taxi.jpg'], ['/p/taxi.jpg']],
  ])('of %s', (_name, fields, sent, kept) => {
    const data = buildData({ ...fields, additionalServices: items() });
    // Code that cleans up files needs the kept list; going by the sent list would lose a receipt
    // that the user can still switch back to.
    expect(data.getReceiptPaths()).toEqual(sent);
    expect(data.getKeptReceiptPaths()).toEqual(kept);
  });
});

describe('Data.getAdditionalPicturePaths', () => {
  it('keeps the present, non-empty paths in item order and gives a new list each time', () => {
    const data = new Data({
      additionalServices: [
        item('Taxi', '12,50', '/p/taxi.jpg'),
        item('Parking', '4'),
        item('Fuel', '40', ''),
        item('Hotel', '80', '/p/hotel.jpg'),
      ],
    });
    const paths = data.getAdditionalPicturePaths();
    expect(paths).toEqual(['/p/taxi.jpg', '/p/hotel.jpg']);
    // Pushing to the returned list must not reach the data, so the second call still finds two
    // paths.
    paths.push('/p/other.jpg');
    expect(data.getAdditionalPicturePaths()).toHaveLength(2);
  });
});
