/*
 * Reads settings, Confluence spaces and pages of created reports from literal JSON or maps, then
 * checks the fields, the written JSON and the printed text. The records differ in how strict they
 * are: one wrongly typed space fails the whole read, while a wrongly typed report entry is dropped
 * and the rest of the page is kept. They also differ in equality, which goes by value for settings
 * and report entries and by identity for spaces and both kinds of page. Absent values are
 * undefined in a record and null once written or printed.
 */
import { describe, expect, it } from 'vitest';
import { ConfluenceSpace, ConfluenceSpaceApiModel } from '../../../src/models/confluence_space_api_model';
import { CreatedReportsModel, ReportData } from '../../../src/models/created_reports_model';
import { RecordParseError } from '../../../src/models/field_readers';
import { SettingsModel } from '../../../src/models/settings_model';

describe('SettingsModel', () => {
  // Each row gives the incoming map, the expected `currency` and the expected `rawCurrency`.
  // `currency` takes "currencySymbol" when it holds a value and otherwise "currency", while
  // `rawCurrency` only ever reflects "currency".
  it.each([
    ['"currencySymbol" wins over "currency"', { currency: 'EUR', currencySymbol: '€' }, '€', 'EUR'],
    ['"currency" alone serves as both', { currency: '€' }, '€', '€'],
    ['a null "currencySymbol" falls back to "currency"', { currency: '€', currencySymbol: null }, '€', '€'],
    ['"currencySymbol" alone leaves the raw currency absent', { currencySymbol: '$' }, '$', undefined],
  ])('%s', (_, map, currency, rawCurrency) => {
    const settings = SettingsModel.fromMap(map);
    expect(settings?.currency).toBe(currency);
    expect(settings?.rawCurrency).toBe(rawCurrency);
  });

  it('writes the raw currency under "currency" and the sign under "currencySymbol", keys in order', () => {
    // Comparing text rather than maps also pins the order of the keys, which `toEqual` would
    // ignore.
    const settings = SettingsModel.fromJson(
      '{"currency":"EUR","currencySymbol":"€","pricePerKm":"0,30","overnight":"20","breakfast":"20",' +
        '"moreThan24":"28","moreThan8":"14","useSiteLogo":"true","lunch":"40","dinner":"40"}',
    );
    expect(settings?.toJson()).toBe(
      '{"currency":"EUR","currencySymbol":"€","pricePerKm":"0,30","overnight":"20","breakfast":"20",' +
        '"moreThan24":"28","moreThan8":"14","useSiteLogo":"true","lunch":"40","dinner":"40"}',
    );
  });

  it('writes the same text under both keys when only "currency" came, and null for what is missing', () => {
    // One incoming key leads to two written ones, because both `currency` and `rawCurrency` were
    // filled from it.
    expect(SettingsModel.fromMap({ currency: '€' })?.toMap()).toEqual({
      currency: '€',
      currencySymbol: '€',
      pricePerKm: null,
      overnight: null,
      breakfast: null,
      moreThan24: null,
      moreThan8: null,
      useSiteLogo: null,
      lunch: null,
      dinner: null,
    });
  });

  it('carries amounts as the texts received and fails on a JSON number', () => {
    expect(SettingsModel.fromMap({ pricePerKm: '0.3' })?.pricePerKm).toBe('0.3');
    // A number is refused rather than turned into text, so an amount keeps exactly the spelling it
    // came with, such as '0,30' with its comma.
    expect(() => SettingsModel.fromMap({ pricePerKm: 0.3 })).toThrow(RecordParseError);
    expect(() => SettingsModel.fromMap({ currencySymbol: 1 })).toThrow(RecordParseError);
  });

  it('leaves a missing setting absent without failing', () => {
    // Absent in the record means undefined; null appears only when the record is written or
    // printed.
    expect(SettingsModel.fromMap({ breakfast: '20' })?.lunch).toBeUndefined();
  });

  it('gives no record for an absent map', () => {
    expect(SettingsModel.fromMap(undefined)).toBeUndefined();
    expect(SettingsModel.fromMap(null)).toBeUndefined();
  });

  it('prints nine fields, without the raw currency', () => {
    // `rawCurrency` is set to 'EUR' on purpose, so that its absence from the printed text is a
    // real result and not just an empty field.
    const settings = new SettingsModel({ currency: '€', pricePerKm: '0,30', moreThan8: '14', rawCurrency: 'EUR' });
    expect(settings.toString()).toBe(
      'SettingsModel(currency: €, pricePerKm: 0,30, overnight: null, breakfast: null, moreThan24: null, ' +
        'moreThan8: 14, useSiteLogo: null, lunch: null, dinner: null)',
    );
  });

  it('compares and hashes without the raw currency', () => {
    // Of the other two records, `sameSign` differs from `euro` in the raw currency alone and
    // `otherPrice` in the price alone, so each check depends on a single field. Records that are
    // equal must also have equal hashes.
    const euro = new SettingsModel({ currency: '€', pricePerKm: '0,30', rawCurrency: 'EUR' });
    const sameSign = new SettingsModel({ currency: '€', pricePerKm: '0,30', rawCurrency: '€' });
    const otherPrice = new SettingsModel({ currency: '€', pricePerKm: '0,35', rawCurrency: 'EUR' });
    expect(euro.equals(sameSign)).toBe(true);
    expect(euro.hashCode()).toBe(sameSign.hashCode());
    expect(euro.equals(otherPrice)).toBe(false);
  });
});

describe('ConfluenceSpaceApiModel', () => {
  it('reads the spaces in order, a null entry as absent, integers from any number', () => {
    // The null entry keeps its place as undefined, so positions in `results` match those in the
    // JSON. `JSON.parse` already gives the same number for 25.0 and 25.
    const spaces = ConfluenceSpaceApiModel.fromJson(
      '{"results":[{"id":98306,"key":"TRAVEL","name":"Reisen","type":"global"},null],"start":25.0,"limit":25,"size":2}',
    );
    expect(spaces?.results.map((space) => space?.key)).toEqual(['TRAVEL', undefined]);
    expect(spaces?.results[0]?.id).toBe(98306);
    expect(spaces?.start).toBe(25);
  });

  it('takes an empty list, but fails without one', () => {
    // An empty list is a valid answer, whereas a missing or null one is an error and is not read
    // as empty.
    expect(ConfluenceSpaceApiModel.fromJson('{"results":[]}')?.results).toEqual([]);
    expect(() => ConfluenceSpaceApiModel.fromJson('{"start":0}')).toThrow(RecordParseError);
    expect(() => ConfluenceSpaceApiModel.fromJson('{"results":null}')).toThrow(RecordParseError);
  });

  it('fails as a whole when one space has a wrong type', () => {
    // The first space is fine and still nothing is returned, unlike the report list, where only
    // the bad entry is lost.
    expect(() => ConfluenceSpaceApiModel.fromJson('{"results":[{"key":"A"},{"key":7}]}')).toThrow(RecordParseError);
  });

  it('writes and prints every key, with its own labels', () => {
    // The undefined entry is written and printed as null, and so are the fields never set. The
    // printed labels `ConfluenceSpaces` and `Result` differ from the class names.
    const spaces = new ConfluenceSpaceApiModel({
      results: [new ConfluenceSpace({ id: 1, key: 'TRAVEL', name: 'Reisen' }), undefined],
      size: 2,
    });
    expect(spaces.toJson()).toBe(
      '{"results":[{"id":1,"key":"TRAVEL","name":"Reisen","type":null},null],"start":null,"limit":null,"size":2}',
    );
    expect(spaces.toString()).toBe(
      'ConfluenceSpaces(results: [Result(id: 1, key: TRAVEL, name: Reisen, type: null), null], ' +
        'start: null, limit: null, size: 2)',
    );
  });

  it('has no value equality', () => {
    const one = new ConfluenceSpace({ key: 'TRAVEL' });
    // Comparing the object with itself shows that `equals` still works by identity, so the false
    // results below come from the objects being different ones.
    expect(one.equals(one)).toBe(true);
    expect(one.equals(new ConfluenceSpace({ key: 'TRAVEL' }))).toBe(false);
    const list = new ConfluenceSpaceApiModel({ results: [] });
    expect(list.equals(new ConfluenceSpaceApiModel({ results: [] }))).toBe(false);
  });
});

describe('CreatedReportsModel and ReportData', () => {
  it('turns the integer id into its decimal text', () => {
    // `count` is 11 although the list holds one entry: it is read as sent and not checked against
    // the length of the list.
    const page = CreatedReportsModel.fromJson(
      '{"start":0,"limit":10,"count":11,"data":[{"id":98305,"subject":"Messe","destination":"Köln",' +
        '"dateFrom":"2026-03-02","url":"https://wiki.example/pages/98305"}]}',
    );
    expect(page?.count).toBe(11);
    expect(page?.data[0]?.id).toBe('98305');
    expect(page?.data[0]?.destination).toBe('Köln');
  });

  // In the last row the entry itself is valid, so only the count can cause the failure; faults
  // outside a single entry are not skipped.
  it.each([
    ['a missing list', '{"start":0}'],
    ['a list that is an object', '{"data":{}}'],
    ['a count sent as text', '{"data":[{"id":1}],"count":"1"}'],
  ])('fails as a whole for %s', (_, json) => {
    expect(() => CreatedReportsModel.fromJson(json)).toThrow(RecordParseError);
  });

  it.each([
    ['an id sent as a string', '{"id":"98305"}'],
    ['a fractional id', '{"id":1.5}'],
    ['a subject that is a number', '{"id":3,"subject":4}'],
    ['an entry that is no object', '"98305"'],
  ])('leaves out an entry with %s and keeps the others', (_, entry) => {
    // Four entries go in and three come out: the faulty one is removed, while the null keeps a
    // place as undefined. The valid entries on both sides show that reading goes on after the
    // fault.
    const page = CreatedReportsModel.fromJson(`{"count":3,"data":[{"id":1},${entry},null,{"id":2}]}`);
    expect(page?.data.map((report) => report?.id)).toEqual(['1', undefined, '2']);
    expect(page?.count).toBe(3);
  });

  it('leaves an entry without id with an absent id', () => {
    // A missing id is accepted, whereas an id of the wrong type costs the whole entry.
    expect(CreatedReportsModel.fromJson('{"data":[{"subject":"Messe"}]}')?.data[0]?.id).toBeUndefined();
  });

  it('prints an entry with only an id with null for every other field', () => {
    expect(new ReportData({ id: '1' }).toString()).toBe(
      'Data(id: 1, subject: null, destination: null, dateFrom: null, url: null)',
    );
  });

  it('writes the page with every key in order', () => {
    // The id is written as the text "7", though reading expects an integer. The written form is
    // therefore no input for `fromJson`, which drops entries whose id is a string.
    const page = new CreatedReportsModel({ start: 0, count: 1, data: [new ReportData({ id: '7', url: 'u' }), undefined] });
    expect(page.toJson()).toBe(
      '{"start":0,"limit":null,"count":1,"data":[{"id":"7","subject":null,"destination":null,"dateFrom":null,"url":"u"},null]}',
    );
    expect(page.toString()).toBe(
      'CreatedReportsModel(start: 0, limit: null, count: 1, data: [Data(id: 7, subject: null, destination: null, ' +
        'dateFrom: null, url: u), null])',
    );
  });

  it('compares report entries by value and pages by identity', () => {
    const entry = new ReportData({ id: '7', subject: 'Messe' });
    const same = new ReportData({ id: '7', subject: 'Messe' });
    expect(entry.equals(same)).toBe(true);
    expect(entry.hashCode()).toBe(same.hashCode());
    // A single extra field, `url`, is enough to make two entries unequal.
    expect(entry.equals(new ReportData({ id: '7', subject: 'Messe', url: 'u' }))).toBe(false);
    expect(new CreatedReportsModel({ data: [] }).equals(new CreatedReportsModel({ data: [] }))).toBe(false);
  });

  it('gives no record for an absent map and refuses a map that is no object', () => {
    expect(ReportData.fromMap(undefined)).toBeUndefined();
    expect(() => ReportData.fromMap('98305')).toThrow(RecordParseError);
    // An array has to be refused explicitly, since `typeof` reports it as an object too.
    expect(() => CreatedReportsModel.fromJson('[]')).toThrow(RecordParseError);
  });
});
