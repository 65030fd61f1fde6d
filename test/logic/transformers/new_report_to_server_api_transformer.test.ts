/*
 * Pins down the request body that ofNewReport writes for a report: its exact text, its key order
 * and which fields are left out. Most tests change a few fields of a complete report, transform it
 * and look into the context through contextOf. An unset field at the top level is sent as null,
 * while inside the context it is left out, except for the counters and deductions, which are sent
 * as 0. The last group checks the Context and ServerCreateReportModel records on their own.
 */
import { describe, expect, it } from 'vitest';
import { NewReport } from '../../../src/models/new_report';
import { Context, ServerCreateReportModel } from '../../../src/models/server_create_report_model';
import { NewReportToServerApiTransformer } from '../../../src/transformers/new_report_to_server_api_transformer';
import { buildCompleteReport, item } from '../fixtures/report_builder';

const transformer = new NewReportToServerApiTransformer();

/**
 * Looks at the parsed text and not at an object before writing, so a key that JSON.stringify
 * dropped for being undefined is missing here too.
 */
function contextOf(json: string): Record<string, unknown> {
  return (JSON.parse(json) as { context: Record<string, unknown> }).context;
}

describe('the server create request', () => {
  it('is, for the complete demo report, exactly this text', () => {
    const report = buildCompleteReport({
      data: { additionalServices: [item('Taxi', '12,50', '/p/taxi.jpg'), item('Parking', '4'), item('Hotel', '80', '/p/hotel.jpg')] },
    });
    // Compared as text because parsing would hide a change in key order. "te-attachments" follows
    // the first item that has a picture and keeps that place when "Hotel" is added to it.
    // "Parking" has no picture, so it is not named there but still counts towards the 3.
    expect(transformer.ofNewReport(report, 'bp-4711')).toBe(
      '{"spaceKey":"TRAVEL","contentBlueprintId":"bp-4711","contentTemplateId":null,"contentTemplateKey":null,' +
        '"title":null,"viewPermissionsUsers":null,"context":{' +
        '"te-name":"Erika Mustermann","te-destination":"Hamburg","te-subject":"Kundentermin",' +
        '"te-dateFrom":"2026-03-02","te-timeFrom":"08:00","te-dateTo":"2026-03-04","te-timeTo":"18:00",' +
        '"te-travel-cost-type":"1","te-length":"123","te-pricePer":"0,30","te-overnight-type":"2",' +
        '"te-moreThan8":"2","te-moreThan8Price":"28","te-moreThan24":"1","te-moreThan24Price":"28",' +
        '"te-deduction8":0,"te-deduction24":0,"te-additional-last":3,"te-additional-counter":3,' +
        '"te-travel-result":"36.9","te-food-result":"39.20","te-overnight-result":"40,0","te-overnight-days":"2",' +
        '"te-endresult":"128.60","te-deducEight":"11.20","te-deducTwentyfour":"5.60",' +
        '"te-additional-1":"Taxi","te-additional-1-price":"12,50","te-attachments":"Taxi, Hotel",' +
        '"te-additional-2":"Parking","te-additional-2-price":"4",' +
        '"te-additional-3":"Hotel","te-additional-3-price":"80"},' +
        '"parentPageId":null}',
    );
  });

  it('always carries the five unset keys with null, and no null in the context', () => {
    const request = JSON.parse(transformer.ofNewReport(buildCompleteReport(), undefined)) as Record<string, unknown>;
    // Object.keys gives the keys in the order they were written, so this checks the order as well
    // as the set.
    expect(Object.keys(request)).toEqual([
      'spaceKey', 'contentBlueprintId', 'contentTemplateId', 'contentTemplateKey', 'title',
      'viewPermissionsUsers', 'context', 'parentPageId',
    ]);
    for (const key of ['contentTemplateId', 'contentTemplateKey', 'title', 'viewPermissionsUsers', 'parentPageId']) {
      expect(request[key]).toBeNull();
    }
    // The blueprint id was passed as undefined, which JSON.stringify would drop together with its
    // key, so it has to be turned into null first.
    expect(request['contentBlueprintId']).toBeNull();
    expect(Object.values(request['context'] as object)).not.toContain(null);
  });

  // The overnight type alone picks the field: '1' sends the hotel, '2' sends the nights. The last
  // two rows fill both fields, so a choice made by which field is present would fail them.
  it.each([
    ['a receipt carries the hotel and no nights', { overnightType: '1', single: 'Hotel Adlon', overnightDays: undefined }, 'te-single', 'te-overnight-days'],
    ['a flat rate carries the nights and no hotel', { overnightType: '2', single: undefined, overnightDays: '2' }, 'te-overnight-days', 'te-single'],
    // A report that still holds the other kind's field sends one kind of stay all the same.
    ['a receipt never carries nights', { overnightType: '1', single: 'Hotel Adlon', overnightDays: '2' }, 'te-single', 'te-overnight-days'],
    ['a flat rate never carries a hotel', { overnightType: '2', single: 'Hotel Adlon', overnightDays: '2' }, 'te-overnight-days', 'te-single'],
  ])('%s', (_, data, present, dropped) => {
    const context = contextOf(transformer.ofNewReport(buildCompleteReport({ data }), 'bp'));
    // The array form takes the name as one key instead of reading it as a path.
    expect(context).toHaveProperty([present]);
    expect(context).not.toHaveProperty([dropped]);
    expect(context['te-overnight-type']).toBe(data.overnightType);
  });

  it('without items has counter and last 0 and names no attachments', () => {
    const context = contextOf(transformer.ofNewReport(buildCompleteReport({ data: { additionalServices: [] } }), 'bp'));
    // Both counters are numbers and stay in the context at 0, unlike other fields without a value,
    // which are left out.
    expect(context['te-additional-counter']).toBe(0);
    expect(context['te-additional-last']).toBe(0);
    expect(context).not.toHaveProperty(['te-attachments']);
    // The pattern asks for a digit after the last hyphen, so "te-additional-counter" and
    // "te-additional-last" do not match it.
    expect(Object.keys(context).some((key) => /^te-additional-\d/.test(key))).toBe(false);
  });

  it('names no attachments when no item has a picture', () => {
    // An item can be without a picture in two ways, by an empty path or by none at all. Neither is
    // named, yet both count as items.
    const report = buildCompleteReport({ data: { additionalServices: [item('Parking', '4', ''), item('Fuel', '40')] } });
    const context = contextOf(transformer.ofNewReport(report, 'bp'));
    expect(context['te-additional-counter']).toBe(2);
    expect(context).not.toHaveProperty(['te-attachments']);
  });

  const hotelReceipt = '/p/Rechnung.pdf';
  // A function, so that each row of the table gets a list and an item of its own.
  const taxi = () => [item('Taxi', '12,50', '/p/taxi.jpg')];
  // The hotel is named when the overnight type is '1' and its receipt path is not empty. A name of
  // blanks counts as no name, which is why ' ' leads to the page title.
  it.each<[string, Record<string, unknown>, ReturnType<typeof taxi>, string | undefined]>([
    ['the hotel, before the items', { overnightType: '1', single: 'Hotel Adlon', singleImagePath: hotelReceipt }, taxi(), 'Hotel Adlon, Taxi'],
    ['the hotel alone', { overnightType: '1', single: 'Hotel Adlon', singleImagePath: hotelReceipt }, [], 'Hotel Adlon'],
    // A receipt without a hotel's name is named by the overnight page's title.
    ['the overnight page for a hotel without a name', { overnightType: '1', single: ' ', singleImagePath: hotelReceipt }, taxi(), 'Overnight Accomodation, Taxi'],
    // Put aside for a switch back; a flat rate has no receipt.
    ['no hotel on the flat rate', { overnightType: '2', single: undefined, singleImagePath: hotelReceipt }, taxi(), 'Taxi'],
    ['nothing without any receipt', { overnightType: '1', single: 'Hotel Adlon', singleImagePath: '' }, [], undefined],
  ])('names among the attachments %s', (_name, data, additionalServices, named) => {
    // The item list is put in after the spread, so it comes from its own column of the table.
    const context = contextOf(transformer.ofNewReport(buildCompleteReport({ data: { ...data, additionalServices } }), 'bp'));
    expect(context['te-attachments']).toBe(named);
    // The notes of amounts read stay on the device.
    expect(JSON.stringify(context)).not.toContain('Read');
  });

  // Presence decides and not the amount: '0.00' is worth nothing but is still sent as that text,
  // and only an absent deduction becomes the number 0.
  it.each([
    ['absent deductions are sent as the number 0', undefined, 0],
    ['present deductions as their text', '0.00', '0.00'],
  ])('%s', (_, deduction, sent) => {
    const report = buildCompleteReport({ data: { deducEight: deduction, deducTwentyfour: deduction } });
    const context = contextOf(transformer.ofNewReport(report, 'bp'));
    expect(context['te-deducEight']).toStrictEqual(sent);
    expect(context['te-deducTwentyfour']).toStrictEqual(sent);
  });

  it.each([
    [1, '"te-travel-cost-type":"1"'],
    [2, '"te-travel-cost-type":"2"'],
  ])('sends the travel cost type %i as text digits', (travelCostType, entry) => {
    // Searched in the raw text, where the quotes show that the number 1 was sent as "1".
    expect(transformer.ofNewReport(buildCompleteReport({ data: { travelCostType } }), 'bp')).toContain(entry);
  });

  it('sends a new, empty report with only the fixed numbers in its context', () => {
    const request = JSON.parse(transformer.ofNewReport(new NewReport(), 'bp')) as Record<string, unknown>;
    expect(request['spaceKey']).toBeNull();
    // These six keys are the whole context of an empty report. "te-deduction8" and
    // "te-deduction24" are 0 for the complete report as well, while "te-deducEight" and
    // "te-deducTwentyfour" carry its amounts, such as "11.20".
    expect(request['context']).toEqual({
      'te-deduction8': 0,
      'te-deduction24': 0,
      'te-additional-last': 0,
      'te-additional-counter': 0,
      'te-deducEight': 0,
      'te-deducTwentyfour': 0,
    });
  });

  it('leaves the report as it was', () => {
    const report = buildCompleteReport();
    const before = report.toString();
    // Held by reference, so the last check also notices a list that was replaced by an equal one.
    const items = report.data.additionalServices;
    transformer.ofNewReport(report, 'bp');
    expect(report.toString()).toBe(before);
    expect(report.data.additionalServices).toBe(items);
  });
});

describe('Context and ServerCreateReportModel records', () => {
  it('keep filled extra keys in their places and append to a given attachment text', () => {
    const context = new Context({
      spaceKey: 'TRAVEL',
      teTimeTo: '18:00',
      teAttachments: 'Beleg',
      teSingle: 'Adlon',
      teSinglePrice: '85,50',
      teAdditionalLast: 0,
      teAdditionalCounter: 0,
      additionalServices: [item('Taxi', '12,50', '/p/taxi.jpg')],
    });
    // Unset fields give no key, and given ones keep a fixed order with the items at the end.
    // "te-attachments" stays in its early place because it was filled from the start; the item's
    // name is only appended to its text.
    expect(Object.keys(context.toMap())).toEqual([
      'spaceKey', 'te-timeTo', 'te-attachments', 'te-single', 'te-singlePrice',
      'te-additional-last', 'te-additional-counter', 'te-additional-1', 'te-additional-1-price',
    ]);
    expect(context.toMap()['te-attachments']).toBe('Beleg, Taxi');
  });

  it('print with their labels', () => {
    const model = new ServerCreateReportModel({ spaceKey: 'TRAVEL', contentBlueprintId: 'bp', context: new Context({ teName: 'Erika' }) });
    const printed = model.toString();
    // The printed label is "ServerModelApi", which differs from the class name. Unset fields are
    // printed as null, and an item list that was not given as [].
    expect(printed.startsWith('ServerModelApi(spaceKey: TRAVEL, contentBlueprintId: bp, contentTemplateId: null, ')).toBe(true);
    expect(printed).toContain(', context: Context(spaceKey: null, parentPageId: null, currencySymbol: null, teName: Erika, ');
    expect(printed.endsWith(', additionalServices: []), parentPageId: null)')).toBe(true);
  });

  it('compare by value, the items by identity', () => {
    const taxi = item('Taxi', '12,50');
    // The default value is evaluated on each call, so two calls of build() hold different arrays
    // around the same taxi object. Equality must therefore go through the list and compare its
    // items by identity, which is why a second item with the same texts makes the models unequal.
    const build = (items = [taxi]) =>
      new ServerCreateReportModel({ spaceKey: 'TRAVEL', context: new Context({ teName: 'Erika', additionalServices: items }) });
    expect(build().equals(build())).toBe(true);
    // Equal models must have equal hash codes, or a lookup by hash would miss one of them.
    expect(build().hashCode()).toBe(build().hashCode());
    expect(build().equals(build([item('Taxi', '12,50')]))).toBe(false);
    expect(new Context({ teName: 'Erika' }).equals(new Context({ teName: 'Erik' }))).toBe(false);
  });
});
