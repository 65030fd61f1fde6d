/*
 * Checks that a draft written by toJson comes back whole through ReportDraft.fromJson, that a
 * copied report is cut loose from its source, and that malformed text is refused with a
 * RecordParseError. keptDraft builds the draft the tests start from, and storedWith writes it out
 * with one part altered, so a refusal can be put down to that part. One test reads a hand-written
 * text instead, which ties the stored field names to the reader without going through toJson.
 */
import { describe, expect, it } from 'vitest';
import { RecordParseError } from '../../../src/models/field_readers';
import { Settings } from '../../../src/models/new_report';
import { copyOfReport, ReportDraft } from '../../../src/models/report_draft';
import { buildCompleteReport, item } from '../fixtures/report_builder';

const owner = { site: 'https://wiki.example', user: 'erika' };

/**
 * The item list and the page record are built anew on each call, while the owner object is shared,
 * so a test must not write into the owner.
 */
function keptDraft(): ReportDraft {
  const report = buildCompleteReport({ foodCostData: { 'breakfast_1': true, 'dinner_0': false } });
  // One item has a picture path and the other an empty string, so a reader that turned '' into
  // undefined would fail the round trip.
  report.data.additionalServices = [item('Taxi', '12,50', '/receipts/a/Taxi.jpg'), item('Parken', '4', '')];
  return new ReportDraft(owner, 4, report, { pageId: 65601, receiptsToUpload: ['/receipts/a/Taxi.jpg'] });
}

/** The draft as stored, with one part changed. */
function storedWith(change: (map: Record<string, unknown>) => void): string {
  // Parsing the written text gives plain objects detached from the draft, so a change may delete
  // keys or set wrong types that the classes would not let through.
  const map = JSON.parse(keptDraft().toJson()) as Record<string, unknown>;
  change(map);
  return JSON.stringify(map);
}

/**
 * Returns the nested object itself, not a copy, so an assignment through it changes the map that
 * storedWith writes out.
 */
const dataOf = (map: Record<string, unknown>) => (map['report'] as { data: Record<string, unknown> }).data;

describe('the report draft', () => {
  it('reads back every field, item, tick, the step, the owner and the created page', () => {
    const draft = keptDraft();
    const read = ReportDraft.fromJson(draft.toJson());
    expect(read.report.toString()).toBe(draft.report.toString());
    expect(read.report.foodCostData).toEqual(draft.report.foodCostData);
    // The items are reduced to plain triples, so this compares three values for each item and
    // their order, whatever else an item carries.
    expect(read.report.data.additionalServices.map((i) => [i.name, i.price, i.imagePath])).toEqual([
      ['Taxi', '12,50', '/receipts/a/Taxi.jpg'],
      ['Parken', '4', ''],
    ]);
    expect([read.step, read.owner, read.createdPage]).toEqual([4, owner, draft.createdPage]);
  });

  // A number is an index into the item list, so 1 means the second item, 'Parken'. "as const"
  // keeps 'single' a literal type instead of a general string.
  it.each([
    ['the item whose picture was being taken', 1, 1],
    ['the hotel\'s receipt being taken', 'single' as const, 'single'],
    ['no picture being taken', undefined, undefined],
  ])('reads back %s', (_name, pictureFor, read) => {
    const draft = keptDraft();
    const withPicture = new ReportDraft(draft.owner, draft.step, draft.report, draft.createdPage, pictureFor);
    expect(ReportDraft.fromJson(withPicture.toJson()).pictureFor).toBe(read);
  });

  it('reads a draft kept before pictures were noted as one without a picture being taken', () => {
    // Deleting the key makes sure it is missing from the text, whatever toJson writes when no
    // picture is being taken.
    expect(ReportDraft.fromJson(storedWith((map) => delete map['pictureFor'])).pictureFor).toBeUndefined();
  });

  it('reads a draft as an earlier run kept it, each field under its name', () => {
    // Written before the records were declared by their tables: other key orders, the items last.
    const kept = JSON.stringify({
      form: 1,
      owner,
      step: 4,
      report: {
        currencySymbol: null,
        timeDifference: 63,
        space: 'TRAVEL',
        settings: { version: '2.1.0', pricePerKm: null, overnight: null, breakfast: null, lunch: null, dinner: null,
          moreThan24: null, moreThan8: null, currency: '€', useGlobalLogo: null, currencySymbol: null },
        data: { dateFrom: '2026-03-02', timeFrom: '08:00', dateTo: '2026-03-04', timeTo: '18:00', destination: 'Hamburg',
          subject: 'Kundentermin', attachments: null, name: 'Erika Mustermann', travelCostType: 1, length: '123',
          pricePer: '0,30', overnightType: '2', single: '80', singlePrice: null, flatrate: null, flatratePrice: null,
          moreThan8: '2', moreThan8Price: '28', moreThan24: '1', moreThan24Price: '28', deducEight: '11.20',
          deducTwentyfour: '5.60', foodComplete: '39.20', mealArrivalBreakfast: null, mealArrivalLunch: null,
          mealArrivalDinner: null, mealDepartureBreakfast: null, mealDepartureLunch: null, mealDepartureDinner: null,
          mealBetweenBreakfast: null, mealBetweenLunch: null, mealBetweenDinner: null, additionalCount: '3',
          additionalCostLastId: null, travelResult: '36.9', endresult: '128.60', overnightResult: '40,0',
          overnightDays: '2', additionalResult: '46.5',
          additionalServices: [
            { name: 'Taxi', price: '12,50', imagePath: '/receipts/a/Taxi.jpg' },
            { name: 'Parken', price: '4', imagePath: '' },
            { name: 'Bahn', price: '30', imagePath: null },
          ] },
        foodCostData: { breakfast_1: true, dinner_0: false },
      },
      createdPage: { pageId: 65601, receiptsToUpload: ['/receipts/a/Taxi.jpg'] },
    });
    // The expected report comes from the builder and not from the kept text, so a reading mistake
    // cannot show up on both sides. The null picture path of 'Bahn' has to print the same as an
    // item built without a path.
    const expected = buildCompleteReport({
      foodCostData: { breakfast_1: true, dinner_0: false },
      settings: new Settings({ version: '2.1.0', currency: '€' }),
      data: {
        single: '80',
        additionalCount: '3',
        additionalResult: '46.5',
        additionalServices: [item('Taxi', '12,50', '/receipts/a/Taxi.jpg'), item('Parken', '4', ''), item('Bahn', '30')],
      },
    });
    const read = ReportDraft.fromJson(kept);
    expect(read.report.toString()).toBe(expected.toString());
    expect(read.report.foodCostData).toEqual(expected.foodCostData);
    expect([read.step, read.createdPage]).toEqual([4, { pageId: 65601, receiptsToUpload: ['/receipts/a/Taxi.jpg'] }]);
  });

  it('copies a report so that writing into the copy leaves the report as it was', () => {
    const report = keptDraft().report;
    const before = report.toString();
    const copy = copyOfReport(report);
    // The three writes go to different depths: a field of the data, a field of an item inside the
    // list, and an entry of the tick map. A copy that shared one of these objects with the report
    // would fail the checks below.
    copy.data.destination = 'Berlin';
    copy.data.additionalServices[0]!.name = 'Bahn';
    copy.foodCostData!['dinner_0'] = true;
    expect(report.toString()).toBe(before);
    expect(report.foodCostData?.['dinner_0']).toBe(false);
    // Shows that the writes reached something toString prints; without this the comparison with
    // the earlier text could pass for no reason.
    expect(copy.toString()).not.toBe(before);
  });

  // The texts are made while the table is built, and storedWith starts from a new draft each time,
  // so the changes do not add up from row to row.
  it.each([
    ['text that is not JSON', '{"form":1,'],
    ['a draft of form 0, which no app writes', storedWith((map) => (map['form'] = 0))],
    // A later app's form (the app was put back to an older version): its fields cannot be known.
    ['a draft of a later form', storedWith((map) => (map['form'] = 99))],
    ['a draft without its form', storedWith((map) => delete map['form'])],
    ['a draft without an owner', storedWith((map) => delete map['owner'])],
    ['an owner without a user', storedWith((map) => delete (map['owner'] as Record<string, unknown>)['user'])],
    ['a step that is text', storedWith((map) => (map['step'] = '4'))],
    ['a travel cost type that is text', storedWith((map) => (dataOf(map)['travelCostType'] = '1'))],
    ['an item without a name', storedWith((map) => ((dataOf(map)['additionalServices'] as Record<string, unknown>[])[0]!['name'] = null))],
    ['an item list that is not a list', storedWith((map) => (dataOf(map)['additionalServices'] = {}))],
    ['a hole in the item list', storedWith((map) => (dataOf(map)['additionalServices'] as unknown[]).push(null))],
    ['a tick that is not a boolean', storedWith((map) => ((map['report'] as Record<string, Record<string, unknown>>)['foodCostData']!['dinner_0'] = 'no'))],
    ['a page id that is text', storedWith((map) => ((map['createdPage'] as Record<string, unknown>)['pageId'] = '65601'))],
    ['a picture for an item index below 0', storedWith((map) => (map['pictureFor'] = -1))],
    ['a picture for an item named by text', storedWith((map) => (map['pictureFor'] = '1'))],
  ])('refuses %s', (_name, text) => {
    // The class is part of the check. JSON.parse throws a SyntaxError for the cut-off text in the
    // first row, so fromJson has to turn that into a RecordParseError.
    expect(() => ReportDraft.fromJson(text)).toThrow(RecordParseError);
  });
});
