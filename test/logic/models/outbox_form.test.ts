/*
 * Checks the text form in which the outbox is stored. Entries go through writeOutbox and
 * readOutbox, and the result is compared by map form and by printed report. Text or items that
 * cannot be read must come back as unreadable items with their raw content intact, next to the
 * readable ones, and survive the next write. Entries of an earlier form are brought up to date by
 * a chain of upgrade steps, tested with an invented history and then with the app's own table.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../src/models/json_value';
import { OutboxEntry, type OutboxState } from '../../../src/models/outbox_entry';
import { nameOfUnreadable, OUTBOX_FORM, readOutbox, writeOutbox, type StoredItem } from '../../../src/models/outbox_form';
import type { AdditionalServicesModel } from '../../../src/models/new_report';
import { buildCompleteReport, item } from '../fixtures/report_builder';

const owner = { site: 'https://wiki.example', user: 'erika' };

/**
 * Each call builds a new report, so a test may alter its entry freely. The last three arguments
 * are the starting values: no created page, no create request sent, and no attempts.
 */
function entry(state: OutboxState = { kind: 'waiting' }, id = 'a1'): OutboxEntry {
  const report = buildCompleteReport();
  report.data.destination = 'Hamburg';
  report.data.additionalServices = [item('Taxi', '12,50', '/receipts/a/Taxi.jpg')];
  // A hotel's receipt whose total was read from it, and the taxi's price read too, both unchecked.
  Object.assign(report.data, { overnightType: '1', single: 'Adler', overnightResult: '85,50', singleImagePath: '/receipts/h/Adler.pdf', singlePriceRead: '85,50' });
  // The cast is needed because indexed access may be undefined to the compiler; the line above has
  // just put the item there.
  (report.data.additionalServices[0] as AdditionalServicesModel).priceRead = '12,50';
  return new OutboxEntry(id, owner, 1_797_000_000_000, report, state, undefined, false, 0);
}

/**
 * Narrows the stored items to readable entries. Unreadable ones vanish from the result, so a
 * failed read shows up as a missing entry and not as an exception.
 */
const entries = (items: StoredItem[]) => items.flatMap((stored) => (stored.kind === 'entry' ? [stored.entry] : []));

describe('the stored outbox', () => {
  // Each row pairs a state with the progress that goes with it. The page id and the create-sent
  // flag are stored beside the state, so a reader that restored the state alone would fail here.
  it.each<[string, OutboxState, { pageId: number; receiptsToUpload: string[] } | undefined, boolean]>([
    ['waiting', { kind: 'waiting' }, undefined, false],
    ['being sent, its create request out', { kind: 'sending' }, undefined, true],
    ['refused with a status', { kind: 'failed', reason: { kind: 'refused', status: 500 } }, undefined, false],
    ['without an answer', { kind: 'failed', reason: { kind: 'noAnswer' } }, undefined, true],
    ['lacking receipts on its page', { kind: 'failed', reason: { kind: 'receipts' } }, { pageId: 65601, receiptsToUpload: ['/receipts/a/Taxi.jpg'] }, false],
    ['waiting for a sign-in', { kind: 'signInExpired' }, undefined, false],
  ])('reads back an entry %s', (_name, state, createdPage, createSent) => {
    // Two attempts instead of the starting zero, so that a count lost in storage would be noticed.
    const kept = entry(state).with({ createdPage, createSent, attempts: 2 });
    const [read] = entries(readOutbox(writeOutbox([{ kind: 'entry', entry: kept }])));
    expect(read?.toMap()).toEqual(kept.toMap());
    // The printed report is compared as well, which checks the rebuilt report object and not only
    // the map made from it.
    expect(read?.report.toString()).toBe(kept.report.toString());
  });

  it('reads an entry of form 1, kept before receipts of the hotel and amounts read were, as one without them', () => {
    const current = (JSON.parse(writeOutbox([{ kind: 'entry', entry: entry() }])) as JsonObject[])[0] as JsonObject;
    const report = current['report'] as JsonObject;
    // The keys are removed altogether, not set to null, because an entry of form 1 did not have
    // them.
    const { singleImagePath: _path, singlePriceRead: _read, ...data } = report['data'] as JsonObject;
    const items = (data['additionalServices'] as JsonObject[]).map(({ priceRead: _price, ...kept }) => kept);
    const formOne = { ...current, form: 1, report: { ...report, data: { ...data, additionalServices: items } } };
    const [read] = entries(readOutbox(JSON.stringify([formOne])));
    expect([read?.report.data.singleImagePath, read?.report.data.singlePriceRead, read?.report.data.additionalServices[0]?.priceRead]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(read?.report.data.destination).toBe('Hamburg');
    // The hotel's path is gone although the stay is still of type 1, so only the taxi's receipt
    // remains.
    expect(read?.receiptPaths()).toEqual(['/receipts/a/Taxi.jpg']);
  });

  it('writes each entry with its form', () => {
    expect((JSON.parse(writeOutbox([{ kind: 'entry', entry: entry() }])) as JsonObject[])[0]?.['form']).toBe(OUTBOX_FORM);
  });

  // Nothing of the outbox is ever dropped: what cannot be read is kept aside, as it was.
  it.each<[string, string, string]>([
    ['damaged JSON', '[{"form":1,', 'not JSON'],
    ['no list', '{"form":1}', 'not a list'],
  ])('keeps %s as one unreadable item, its text kept whole', (_name, text, problem) => {
    const items = readOutbox(text);
    expect(items).toEqual([{ kind: 'unreadable', raw: text, problem }]);
    // Written with the next change of the outbox, and read back as the same text.
    const added = [...items, { kind: 'entry' as const, entry: entry() }];
    // Entries are reduced to their id and unreadable items to their raw text. The damaged text is
    // now one element of a valid list, and reading it again must neither parse it nor wrap it a
    // second time.
    expect(readOutbox(writeOutbox(added)).map((stored) => (stored.kind === 'entry' ? stored.entry.id : stored.raw))).toEqual([text, 'a1']);
  });

  // Each row damages a valid entry in one way, or replaces it. For these the list itself parses,
  // so raw holds the parsed value, unlike the damaged text above, which is kept as a string.
  it.each<[string, (map: JsonObject) => unknown]>([
    ['an entry of a newer form', (map) => ({ ...map, form: OUTBOX_FORM + 1 })],
    ['an entry without a form', ({ form: _form, ...map }) => map],
    ['an entry without its report', ({ report: _report, ...map }) => map],
    ['an entry in an unknown state', (map) => ({ ...map, state: { kind: 'lost' } })],
    ['something that is no entry', () => 'text'],
  ])('keeps %s aside beside the readable ones, and names it as far as it can', (_name, damage) => {
    const good = JSON.parse(writeOutbox([{ kind: 'entry', entry: entry() }])) as JsonObject[];
    const bad = damage(good[0] as JsonObject);
    // The bad item comes first, so the test also shows that reading goes on after it and that the
    // order is kept.
    const text = JSON.stringify([bad, ...JSON.parse(writeOutbox([{ kind: 'entry', entry: entry(undefined, 'b2') }]))]);
    const items = readOutbox(text);
    expect(items.map((stored) => stored.kind)).toEqual(['unreadable', 'entry']);
    expect(items[0]).toMatchObject({ kind: 'unreadable', raw: bad });
    // Writing puts the raw value back as it was, so an entry of a newer form keeps the fields this
    // form does not know.
    expect(JSON.parse(writeOutbox(items))[0]).toEqual(bad);
    const named = nameOfUnreadable(bad as never);
    // The name needs both the saved time and the report. The rows with a newer form, no form or an
    // unknown state have both; the other two are only required not to throw.
    if (typeof bad === 'object' && bad !== null && 'savedAt' in bad && 'report' in bad) {
      expect(named).toEqual({ savedAt: 1_797_000_000_000, destination: 'Hamburg' });
    }
  });

  describe('upgrades', () => {
    // A made-up history of three forms: 1 kept "when" for savedAt, 2 had no attempts.
    const upgrades = {
      1: ({ when, ...fields }: JsonObject) => ({ ...fields, savedAt: when ?? null }),
      2: (fields: JsonObject) => ({ ...fields, attempts: 0 }),
    };
    // Zero attempts is what the step from form 2 fills in, so all three samples can be compared
    // with one expected entry.
    const current = (JSON.parse(writeOutbox([{ kind: 'entry', entry: entry().with({ attempts: 0 }) }])) as JsonObject[])[0] as JsonObject;
    const { savedAt, attempts: _attempts, ...withoutBoth } = current;
    // The form 1 sample takes both steps: when becomes savedAt, then attempts is added as 0. The
    // form 2 sample takes only the second, and form 3 takes none.
    const samples: Array<[number, JsonObject]> = [
      [1, { ...withoutBoth, form: 1, when: savedAt ?? null }],
      [2, { ...withoutBoth, form: 2, savedAt: savedAt ?? null }],
      [3, { ...current, form: 3 }],
    ];

    it.each(samples)('brings an entry of form %i up to the current form, step by step', (_form, sample) => {
      // The invented steps and the current form 3 are passed in, which keeps these tests
      // independent of the app's own form number.
      const [read] = readOutbox(JSON.stringify([sample]), upgrades, 3);
      expect(read?.kind).toBe('entry');
      expect(read?.kind === 'entry' ? read.entry.toMap() : undefined).toEqual(entry().with({ attempts: 0 }).toMap());
    });

    it('keeps aside an entry of a form with no step from it', () => {
      // Only the step from form 2 is supplied, so an entry of form 1 cannot start the chain. It is
      // kept aside with the reason instead of being read half upgraded.
      const [read] = readOutbox(JSON.stringify([samples[0]?.[1]]), { 2: upgrades[2] }, 3);
      expect(read).toMatchObject({ kind: 'unreadable', problem: expect.stringContaining('no step from form 1') });
    });

    it('has a step from every earlier form of the app', async () => {
      const { OUTBOX_UPGRADES } = await import('../../../src/models/outbox_form');
      // Raising OUTBOX_FORM without adding the step from the form before it fails here, and the
      // message names the form that lacks one.
      for (let form = 1; form < OUTBOX_FORM; form++) expect(OUTBOX_UPGRADES[form], `form ${form}`).toBeTypeOf('function');
    });
  });
});
