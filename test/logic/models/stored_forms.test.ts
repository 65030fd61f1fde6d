import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { RecordParseError } from '../../../src/models/field_readers';
import type { JsonObject } from '../../../src/models/json_value';
import { REPORT_DRAFT_FORMS, ReportDraft } from '../../../src/models/report_draft';
import { StoredForms } from '../../../src/models/stored_form';

// Samples of every form that an app in users' hands may have kept, as it kept them. A sample is
// never changed once it is here: what it holds must be read by every later app.
const SAMPLES = fileURLToPath(new URL('../fixtures/stored_forms/', import.meta.url));

interface Sample {
  /** By which app the sample was kept. */
  kept: string;
  stored: JsonObject;
  /** What the user had entered, which every later app must read from it. */
  holds: Record<string, unknown>;
}

const sampleFiles = (store: string): string[] => readdirSync(SAMPLES).filter((file) => file.startsWith(`${store}_form_`));
const sample = (file: string): Sample => JSON.parse(readFileSync(join(SAMPLES, file), 'utf8')) as Sample;
const formOfFile = (file: string): number => Number(/_form_(\d+)/.exec(file)?.[1]);

/** What a draft holds of the user's work, in the samples' terms. */
function heldByDraft(draft: ReportDraft): Record<string, unknown> {
  const data = draft.report.data;
  return {
    owner: draft.owner,
    step: draft.step,
    name: data.name,
    destination: data.destination,
    subject: data.subject,
    dateFrom: data.dateFrom,
    items: data.additionalServices.map((item) => [item.name, item.price, item.imagePath ?? null]),
    ticks: draft.report.foodCostData ?? null,
    createdPage: draft.createdPage ?? null,
    pictureFor: draft.pictureFor ?? null,
    ...receiptNotesOf(data),
  };
}

/** The hotel's receipt and the amounts read from receipts, which forms before 2 had none of. */
function receiptNotesOf(data: ReportDraft['report']['data']): Record<string, unknown> {
  const itemsRead = data.additionalServices.map((item) => item.priceRead ?? null);
  if (data.singleImagePath === undefined && data.singlePriceRead === undefined && itemsRead.every((read) => read === null)) return {};
  const hotel = [data.single ?? null, data.overnightResult ?? null, data.singleImagePath ?? null, data.singlePriceRead ?? null];
  return { receiptNotes: { hotel, itemsRead } };
}

// Every stored form that holds the user's work: its forms, and how the app reads it.
const STORES = [{ store: 'report_draft', forms: REPORT_DRAFT_FORMS, held: (text: string) => heldByDraft(ReportDraft.fromJson(text)) }];

describe.each(STORES)('the kept forms of the $store', ({ store, forms, held }) => {
  it('has a kept sample of every form up to the one the app writes', () => {
    const kept = [...new Set(sampleFiles(store).map(formOfFile))].sort((a, b) => a - b);
    expect(kept).toEqual(Array.from({ length: forms.current }, (_, index) => index + 1));
  });

  it.each(sampleFiles(store))('reads everything the user had entered from %s', (file) => {
    const { stored, holds } = sample(file);
    expect(held(JSON.stringify(stored))).toEqual(holds);
  });

  it.each(sampleFiles(store))('writes what it read from %s in its own form, which reads the same', (file) => {
    const { stored, holds } = sample(file);
    const written = ReportDraft.fromJson(JSON.stringify(stored)).toJson();
    expect((JSON.parse(written) as JsonObject)['form']).toBe(forms.current);
    expect(held(written)).toEqual(holds);
  });
});

describe('the upgrade of a stored form', () => {
  // A made-up history of three forms: form 2 renamed "city" to "destination", form 3 added a list of notes.
  const forms = new StoredForms('trip', [
    ({ city, ...rest }) => ({ ...rest, destination: city ?? null }),
    (map) => ({ ...map, notes: [] }),
  ]);

  it.each([
    ['form 1 goes through both steps in turn', { form: 1, city: 'Hamburg' }, { form: 3, destination: 'Hamburg', notes: [] }],
    ['form 2 goes through the last step only', { form: 2, destination: 'Berlin' }, { form: 3, destination: 'Berlin', notes: [] }],
    ['the current form is read as it is', { form: 3, destination: 'Köln', notes: ['late'] }, { form: 3, destination: 'Köln', notes: ['late'] }],
  ])('%s', (_name, kept, upgraded) => {
    expect(forms.upgrade(kept)).toEqual(upgraded);
  });

  it.each([
    // A later app's form: this app cannot know what its fields mean.
    ['a later form', { form: 4, destination: 'Hamburg' }],
    ['no form number', { destination: 'Hamburg' }],
    ['a form number that is text', { form: '1', city: 'Hamburg' }],
    ['form 0', { form: 0, city: 'Hamburg' }],
    ['a form number with a fraction', { form: 1.5, city: 'Hamburg' }],
  ])('refuses %s', (_name, kept) => {
    expect(() => forms.upgrade(kept)).toThrow(RecordParseError);
  });

  it('writes the first form with no step at all', () => {
    expect(new StoredForms('trip', []).current).toBe(1);
    expect(forms.current).toBe(3);
  });
});
