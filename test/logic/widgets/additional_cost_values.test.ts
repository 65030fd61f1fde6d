/*
 * Checks the way from the form values of the additional costs page to the report's items and back,
 * along with the picture names and row numbers involved. The values are flat and keyed by row, as
 * in "add-0", "add-0-price" and "add-0-image", the last being a list of paths. Leaving the page
 * writes the rows into the report without the empty ones, and showing it lays the stored items out
 * again from row 0. A row's number can therefore differ from its item's index, and itemOfRow
 * translates between them.
 */
import { describe, expect, it } from 'vitest';
import { NewReport } from '../../../src/models/new_report';
import {
  _applyPageToNewReportModel,
  _getInitialValues,
  _getValsForIndex,
  itemOfRow,
  pictureNamesInUse,
  rowOfPictureKey,
  unreferencedPictures,
} from '../../../src/widgets/wizard/pages/additional_cost_values';
import type { FieldValue } from '../../../src/widgets/wizard/wizard_form';
import { buildData, item } from '../fixtures/report_builder';

/**
 * The count is stored as text and set here to agree with the length of the list.
 */
function reportWith(items: ReturnType<typeof item>[]): NewReport {
  return new NewReport({ data: buildData({ additionalServices: items, additionalCount: String(items.length) }) });
}

/** The page left with these form values on `rows` rows. */
function leave(values: Record<string, FieldValue>, rows: number, report = new NewReport()): NewReport {
  // Writes into the report it is given, so a caller that passes its own report sees the change
  // there too. Without one, each call gets a new report.
  _applyPageToNewReportModel(report, values, rows);
  return report;
}

describe('leaving the additional costs page', () => {
  it('stores no items from a first visit left as it was', () => {
    // '0,00' counts as no amount and an empty list as no picture, so a row with just these is
    // wholly empty.
    const report = leave({ 'add-0-price': '0,00', 'add-0-image': [] }, 1);
    expect(report.data.additionalServices).toEqual([]);
    expect(report.data.additionalCount).toBe('0');
  });

  it('leaves out a wholly empty row and numbers the others again from 0', () => {
    // Row 1 has a blank name, the amount '0,00' and no picture, so it is dropped and row 2 becomes
    // the item at index 1.
    const report = leave(
      {
        'add-0': 'Parken',
        'add-0-price': '4,50',
        'add-1': ' ',
        'add-1-price': '0,00',
        'add-1-image': [],
        'add-2': 'Taxi',
        'add-2-price': '12,50',
        'add-2-image': ['/receipts/b/Taxi.jpg'],
      },
      3,
    );
    expect(report.data.additionalCount).toBe('2');
    expect(report.data.additionalServices.map(({ name, price, imagePath }) => ({ name, price, imagePath }))).toEqual([
      { name: 'Parken', price: '4,50', imagePath: '' },
      { name: 'Taxi', price: '12,50', imagePath: '/receipts/b/Taxi.jpg' },
    ]);
    // An item without a picture is an item, not an attachment.
    expect(report.data.getAdditionalPicturePaths()).toEqual(['/receipts/b/Taxi.jpg']);
    // The amounts are stored with a decimal comma and the sum is written with a point: '4,50' and
    // '12,50' give '17.0'.
    expect(report.data.getAdditionalCost()).toBe('17.0');
  });

  it('replaces the items stored before, and gives an amount never typed as 0,00', () => {
    const report = reportWith([item('Alt', '1,00'), item('Älter', '2,00')]);
    // The list is rebuilt from the rows shown and not merged: two items were stored, one row is
    // left, so one item remains. The name alone keeps the row, though it has no amount.
    leave({ 'add-0': 'Maut' }, 1, report);
    expect(report.data.additionalServices.map(({ name, price }) => [name, price])).toEqual([['Maut', '0,00']]);
    expect(report.data.additionalCount).toBe('1');
  });

  it.each([
    // "Previous" leaves a page whose unnamed rows were not put right: nothing typed or photographed is lost.
    ['a new row keeps no name', new NewReport(), ''],
    ['a stored item keeps the name it had', reportWith([item('Parken', '4,50')]), 'Parken'],
  ])('keeps a row with an amount and a photo but no name: %s', (_, report, name) => {
    // The form has an empty name, so the name comes from the item stored at the same place, if
    // there is one. The amount is the new '9,99' and not the stored '4,50'.
    leave({ 'add-0': '', 'add-0-price': '9,99', 'add-0-image': ['/receipts/a/Beleg.jpg'] }, 1, report);
    expect(report.data.additionalServices.map(({ name, price, imagePath }) => ({ name, price, imagePath }))).toEqual([
      { name, price: '9,99', imagePath: '/receipts/a/Beleg.jpg' },
    ]);
    expect(report.data.additionalCount).toBe('1');
  });

  it('reads only the rows the page shows', () => {
    // The row count sets the limit, not the keys: "add-1" has a value here but lies outside the
    // one row shown.
    expect(leave({ 'add-0': 'Parken', 'add-1': 'Taxi' }, 1).data.additionalCount).toBe('1');
  });
});

describe('showing the additional costs page', () => {
  it('starts a new report with no values and the row count the page has', () => {
    expect(_getInitialValues(new NewReport())).toEqual({ rows: undefined, values: {} });
    expect(_getInitialValues(reportWith([]))).toEqual({ rows: undefined, values: {} });
  });

  it('shows again exactly the items it stored, one row each', () => {
    const stored = leave(
      { 'add-0': 'Parken', 'add-0-price': '4,50', 'add-1': '', 'add-2': 'Taxi', 'add-2-price': '12,50', 'add-2-image': ['/receipts/b/Taxi.jpg'] },
      3,
    );
    const { rows, values } = _getInitialValues(stored);
    expect(rows).toBe(2);
    // Index 2 has no values because the empty middle row was dropped on storing. 'Parken' is
    // stored with an empty path and comes back as undefined.
    expect([0, 1, 2].map((index) => _getValsForIndex(values, index))).toEqual([
      { name: 'Parken', price: '4,50', imagePath: undefined },
      { name: 'Taxi', price: '12,50', imagePath: '/receipts/b/Taxi.jpg' },
      undefined,
    ]);
    // The picture field holds a list of paths, empty when the item has none.
    expect(values['add-0-image']).toEqual([]);
    expect(values['add-1-image']).toEqual(['/receipts/b/Taxi.jpg']);
  });

  it('keeps the amount read from a receipt while the price holds it, and drops it once the user changed the price', () => {
    // The amount read is kept only while it equals the price. Row 0 has '9,00' for both, so it
    // stays; row 1 was read as '21,00' but now costs '12,00', so the note goes.
    const stored = leave(
      {
        'add-0': 'Parken', 'add-0-price': '9,00', 'add-0-image': ['/receipts/a/Parken.jpg'], 'add-0-price-read': '9,00',
        'add-1': 'Taxi', 'add-1-price': '12,00', 'add-1-image': ['/receipts/b/Taxi.jpg'], 'add-1-price-read': '21,00',
      },
      2,
    );
    expect(stored.data.additionalServices.map((cost) => cost.priceRead)).toEqual(['9,00', undefined]);
    const { values } = _getInitialValues(stored);
    expect([values['add-0-price-read'], values['add-1-price-read']]).toEqual(['9,00', undefined]);
  });

  it('takes an item stored with an empty picture path as one without a picture', () => {
    const { values } = _getInitialValues(reportWith([item('Parken', '4,50', '')]));
    // The result must be an empty list and not [''], which would hold one entry and so look like a
    // picture.
    expect(values['add-0-image']).toEqual([]);
  });
});

describe('the pictures of the page', () => {
  it('collects the file names of the form and the report, which a new picture must not repeat', () => {
    const report = reportWith([item('Taxi', '12,50', '/receipts/b/Taxi.jpg')]);
    const values = { 'add-0-image': ['/receipts/c/Parken.jpg'], 'add-1-image': [], 'add-1': 'not a picture' };
    // Names are compared without their folders, since files from different folders can share a
    // name. The plain text under "add-1" is not collected, and sorting keeps the check free of any
    // order.
    expect(pictureNamesInUse(values, report).sort()).toEqual(['Parken.jpg', 'Taxi.jpg']);
    // The hotel's receipt goes to the same page, also when the flat rate put it aside.
    report.data.singleImagePath = '/receipts/d/Adler.pdf';
    expect(pictureNamesInUse({ single_image: ['/receipts/e/Beleg.jpg'] }, report).sort()).toEqual(['Adler.pdf', 'Beleg.jpg', 'Taxi.jpg']);
  });

  it('names those the report no longer points to', () => {
    const report = reportWith([item('Taxi', '12,50', '/receipts/b/Taxi.jpg')]);
    // The path given twice comes back once, and the one the report's item still points to is left
    // out.
    expect(unreferencedPictures(['/receipts/b/Taxi.jpg', '/receipts/c/Parken.jpg', '/receipts/c/Parken.jpg'], report)).toEqual([
      '/receipts/c/Parken.jpg',
    ]);
  });
});

describe('the item a row becomes, for a picture taken while the page is shown', () => {
  // Rows: 0 named, 1 wholly empty, 2 an amount without a name, 3 a name of blanks only.
  const values: Record<string, FieldValue> = {
    'add-0': 'Parken',
    'add-1': '',
    'add-1-price': '0,00',
    'add-2-price': '7,00',
    'add-3': '  ',
  };

  // Rows 1 and 3 are left out, so row 2 becomes item 1. The page has four rows, 0 to 3, so
  // "add-4-image" leads to no item, and the price key is not a picture key at all.
  it.each([
    ['the first row', 'add-0-image', 0],
    ['a wholly empty row, which is left out', 'add-1-image', undefined],
    ['a row with an amount after a left-out one', 'add-2-image', 1],
    ['a row of blanks only, which is left out', 'add-3-image', undefined],
    ['a row the page does not show', 'add-4-image', undefined],
    ['a key of another field', 'add-2-price', undefined],
  ])('%s', (_name, formKey, item) => {
    // Row 0 is a valid result, so the test is against undefined and not for a truthy value. In
    // this function "item" is the expected index and hides the imported builder of that name.
    const row = rowOfPictureKey(formKey);
    expect(row === undefined ? undefined : itemOfRow(values, 4, row)).toBe(item);
    // The same numbering as the page's own when it is written.
    if (item !== undefined) expect(leave(values, 4).data.additionalServices[item]?.price).toBe(values[`add-${row}-price`] ?? '0,00');
  });
});
