/*
 * Checks the JSON text that a new report and the settings become for the cloud create request. One
 * test pins the full text, including key order and explicit nulls; the others parse the text with
 * requestOf and look at single values. The last test uses toCloudModel, the step that yields the
 * record instead of its text, to check printing, comparison and that the inputs stay as they were.
 * The settings are shared by nearly all tests, so a transformer that changed them would disturb
 * its neighbours.
 */
import { describe, expect, it } from 'vitest';
import { AmountFormatError } from '../../../src/calculations/money_texts';
import { SettingsModel } from '../../../src/models/settings_model';
import { NewReportToCloudApiTransformer } from '../../../src/transformers/new_report_to_cloud_api_transformer';
import { buildCompleteReport, item } from '../fixtures/report_builder';

const transformer = new NewReportToCloudApiTransformer();
/**
 * Currency and symbol differ here, so a mix-up of the two shows in the request. The logo choice is
 * given as useSiteLogo, and the expected text still has "useGlobalLogo" as null.
 */
const SETTINGS = SettingsModel.fromMap({
  currency: 'EUR',
  currencySymbol: '€',
  pricePerKm: '0,30',
  overnight: '20',
  breakfast: '20',
  lunch: '40',
  dinner: '40',
  moreThan24: '28',
  moreThan8: '14',
  useSiteLogo: 'true',
}) as SettingsModel;

const requestOf = (json: string) => JSON.parse(json) as { settings: Record<string, unknown>; data: Record<string, unknown>; [key: string]: unknown };

describe('the cloud create request', () => {
  it('is, for the complete demo report, exactly this text', () => {
    const report = buildCompleteReport({ data: { additionalServices: [item('Taxi', '12,50', '/p/taxi.jpg'), item('Hotel', '80')] } });
    // The text fixes the number formats as well: additional-result is the sum 12,50 + 80 = 92.5
    // with a point, while the prices in "additional" keep their comma. That list is flat, name
    // then price, and the picture path of the taxi does not appear in it. The endresult is the
    // report's own text and is not added up again from the items put in here, so it stays 128.60.
    expect(transformer.ofNewReportAndSettings(report, SETTINGS)).toBe(
      '{"settings":{"version":null,"pricePerKm":"0,30","overnight":"20","breakfast":"20","lunch":"40","dinner":"40",' +
        '"moreThan24":"28","moreThan8":"14","currency":"EUR","useGlobalLogo":null,"currencySymbol":"€"},' +
        '"currencySymbol":"€","timeDifference":null,"data":{' +
        '"dateFrom":"2026-03-02","timeFrom":"08:00","dateTo":"2026-03-04","timeTo":"18:00","destination":"Hamburg",' +
        '"subject":"Kundentermin","attachments":null,"name":"Erika Mustermann","travelCostType":"1","length":"123",' +
        '"pricePer":"0,30","overnightType":"2","single":null,"singlePrice":null,"flatrate":null,"flatratePrice":null,' +
        '"moreThan8":"2","moreThan8Price":"28","moreThan24":"1","moreThan24Price":"28","deducEight":"11.20",' +
        '"deducTwentyfour":"5.60","foodComplete":"39.20","mealArrivalBreakfast":null,"mealArrivalLunch":null,' +
        '"mealArrivalDinner":null,"mealDepartureBreakfast":null,"mealDepartureLunch":null,"mealDepartureDinner":null,' +
        '"mealBetweenBreakfast":null,"mealBetweenLunch":null,"mealBetweenDinner":null,"additionalCount":null,' +
        '"additionalCostLastId":null,"additional":["Taxi","12,50","Hotel","80"],"travel-result":"36.9",' +
        '"endresult":"128.60","overnight-result":"40,0","overnight-days":"2","additional-result":"92.5"},' +
        '"space":"TRAVEL"}',
    );
  });

  it('sends an empty list and 0.0 for a report without items', () => {
    const { data } = requestOf(transformer.ofNewReportAndSettings(buildCompleteReport({ data: { additionalServices: [] } }), SETTINGS));
    // The sum of no items is still sent as text, "0.0", and not as a number or null.
    expect([data['additional'], data['additional-result']]).toEqual([[], '0.0']);
  });

  it.each([
    ['a receipt carries the hotel and no nights', { overnightType: '1', single: 'Hotel Adlon', overnightDays: '2' }, 'Hotel Adlon', null],
    ['a flat rate carries the nights and no hotel', { overnightType: '2', single: 'Hotel Adlon', overnightDays: '2' }, null, '2'],
  ])('%s', (_name, data, single, nights) => {
    // Both rows fill the hotel and the nights, so it must be overnightType that decides which one
    // is sent; the other becomes null but keeps its key.
    const request = requestOf(transformer.ofNewReportAndSettings(buildCompleteReport({ data }), SETTINGS));
    expect([request.data['single'], request.data['overnight-days']]).toEqual([single, nights]);
  });

  it('gives the same currency under the three keys for settings that came with "currency" only', () => {
    const request = requestOf(transformer.ofNewReportAndSettings(buildCompleteReport(), SettingsModel.fromMap({ currency: '€' }) as SettingsModel));
    // Without a symbol of its own the settings fall back to the currency, so none of the three
    // places is left empty.
    expect([request.settings['currency'], request.settings['currencySymbol'], request['currencySymbol']]).toEqual(['€', '€', '€']);
  });

  it('fails on a price that is no amount', () => {
    const report = buildCompleteReport({ data: { additionalServices: [item('Taxi', 'zwölf')] } });
    // The prices have to be added up for additional-result, so a text that cannot be read as an
    // amount stops the whole request instead of counting as zero.
    expect(() => transformer.ofNewReportAndSettings(report, SETTINGS)).toThrow(AmountFormatError);
  });

  it('changes neither the report nor the settings, and prints and compares as a record', () => {
    const report = buildCompleteReport();
    const before = [report.toString(), SETTINGS.toString()];
    const model = transformer.toCloudModel(report, SETTINGS);
    expect([report.toString(), SETTINGS.toString()]).toEqual(before);
    // In "[Taxi, 12,5]" the first comma parts the two list entries and the second belongs to the
    // price.
    expect(model.toString()).toMatch(/^CloudCreateReportModel\(settings: Settings\(version: null, .*\), currencySymbol: €, timeDifference: null, data: Data\(dateFrom: 2026-03-02, .*additional: \[Taxi, 12,5\].*\), space: TRAVEL\)$/);
    expect(model.equals(transformer.toCloudModel(report, SETTINGS))).toBe(true);
    // Differs from the default report in the price of the one item, 12,6 instead of 12,5, so
    // equality has to reach into the list.
    const other = buildCompleteReport({ data: { additionalServices: [item('Taxi', '12,6')] } });
    expect(model.equals(transformer.toCloudModel(other, SETTINGS))).toBe(false);
  });
});
