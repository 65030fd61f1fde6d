import { describe, expect, it } from 'vitest';
import { RecordParseError } from '../../../src/models/field_readers';
import { copyOfReport, ReportDraft } from '../../../src/models/report_draft';
import { buildCompleteReport, item } from '../fixtures/report_builder';

const owner = { site: 'https://wiki.example', user: 'erika' };

function keptDraft(): ReportDraft {
  const report = buildCompleteReport({ foodCostData: { 'breakfast_1': true, 'dinner_0': false } });
  report.data.additionalServices = [item('Taxi', '12,50', '/receipts/a/Taxi.jpg'), item('Parken', '4', '')];
  return new ReportDraft(owner, 4, report, { pageId: 65601, receiptsToUpload: ['/receipts/a/Taxi.jpg'] });
}

/** The draft as stored, with one part changed. */
function storedWith(change: (map: Record<string, unknown>) => void): string {
  const map = JSON.parse(keptDraft().toJson()) as Record<string, unknown>;
  change(map);
  return JSON.stringify(map);
}

const dataOf = (map: Record<string, unknown>) => (map['report'] as { data: Record<string, unknown> }).data;

describe('the report draft', () => {
  it('reads back every field, item, tick, the step, the owner and the created page', () => {
    const draft = keptDraft();
    const read = ReportDraft.fromJson(draft.toJson());
    expect(read.report.toString()).toBe(draft.report.toString());
    expect(read.report.foodCostData).toEqual(draft.report.foodCostData);
    expect(read.report.data.additionalServices.map((i) => [i.name, i.price, i.imagePath])).toEqual([
      ['Taxi', '12,50', '/receipts/a/Taxi.jpg'],
      ['Parken', '4', ''],
    ]);
    expect([read.step, read.owner, read.createdPage]).toEqual([4, owner, draft.createdPage]);
  });

  it.each([
    ['the item whose picture was being taken', 1, 1],
    ['no picture being taken', undefined, undefined],
  ])('reads back %s', (_name, pictureFor, read) => {
    const draft = keptDraft();
    const withPicture = new ReportDraft(draft.owner, draft.step, draft.report, draft.createdPage, pictureFor);
    expect(ReportDraft.fromJson(withPicture.toJson()).pictureFor).toBe(read);
  });

  it('reads a draft kept before pictures were noted as one without a picture being taken', () => {
    expect(ReportDraft.fromJson(storedWith((map) => delete map['pictureFor'])).pictureFor).toBeUndefined();
  });

  it('copies a report so that writing into the copy leaves the report as it was', () => {
    const report = keptDraft().report;
    const before = report.toString();
    const copy = copyOfReport(report);
    copy.data.destination = 'Berlin';
    copy.data.additionalServices[0]!.name = 'Bahn';
    copy.foodCostData!['dinner_0'] = true;
    expect(report.toString()).toBe(before);
    expect(report.foodCostData?.['dinner_0']).toBe(false);
    expect(copy.toString()).not.toBe(before);
  });

  it.each([
    ['text that is not JSON', '{"form":1,'],
    ['a draft of an older form', storedWith((map) => (map['form'] = 0))],
    ['a draft without its form', storedWith((map) => delete map['form'])],
    ['a draft without an owner', storedWith((map) => delete map['owner'])],
    ['an owner without a user', storedWith((map) => delete (map['owner'] as Record<string, unknown>)['user'])],
    ['a step that is text', storedWith((map) => (map['step'] = '4'))],
    ['a travel cost type that is text', storedWith((map) => (dataOf(map)['travelCostType'] = '1'))],
    ['an item without a name', storedWith((map) => ((dataOf(map)['additionalServices'] as Record<string, unknown>[])[0]!['name'] = null))],
    ['an item list that is not a list', storedWith((map) => (dataOf(map)['additionalServices'] = {}))],
    ['a tick that is not a boolean', storedWith((map) => ((map['report'] as Record<string, Record<string, unknown>>)['foodCostData']!['dinner_0'] = 'no'))],
    ['a page id that is text', storedWith((map) => ((map['createdPage'] as Record<string, unknown>)['pageId'] = '65601'))],
    ['a picture for an item index below 0', storedWith((map) => (map['pictureFor'] = -1))],
    ['a picture for an item named by text', storedWith((map) => (map['pictureFor'] = '1'))],
  ])('refuses %s', (_name, text) => {
    expect(() => ReportDraft.fromJson(text)).toThrow(RecordParseError);
  });
});
