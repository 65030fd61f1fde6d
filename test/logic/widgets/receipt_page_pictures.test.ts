/*
 * Runs the naming, storing and deleting of receipt pictures against an in-memory file store, so no
 * device or browser storage is needed. The first block checks the name alone, the second the store
 * that writes and removes files, and the third the page object that works on top of that store and
 * a report. The path answered by a save ties them together: it goes into the form's values, from
 * there into the report, and on closing the page it decides which files stay. The page tests
 * therefore keep to one order: open, add or release, write the page to the report, close.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../../src/platform/fakes/memory_files';
import { fixturePicture } from '../../../src/platform/fakes/fake_image_picker';
import { fileNameOf } from '../../../src/platform/local_files';
import { NewReport } from '../../../src/models/new_report';
import { PictureNotStoredError, ReceiptPictures, receiptFileName } from '../../../src/services/receipt_pictures';
import { ReceiptPagePictures } from '../../../src/widgets/wizard/pages/receipt_page_pictures';
import { _applyPageToNewReportModel } from '../../../src/widgets/wizard/pages/additional_cost_values';

describe('the file name of a receipt', () => {
  // Each row holds its title, the picked name, the media type, the names in use and the expected
  // result. Refused characters are replaced one for one, so `?"<` becomes three underscores, while
  // control and direction characters vanish without a trace. The extension is settled by the media
  // type first, then by the picked name, then by .jpg.
  it.each([
    ['keeps a plain name', 'Parken.jpg', 'image/jpeg', [], 'Parken.jpg'],
    ['names a nameless picture', undefined, 'image/jpeg', [], 'receipt.jpg'],
    ['follows the media type, not the picked extension', 'IMG_0042.HEIC', 'image/jpeg', [], 'IMG_0042.jpg'],
    ['keeps a picture the scaler could not read under its own type', 'IMG_0042.HEIC', 'image/heic', [], 'IMG_0042.heic'],
    ['takes the extension of the name when the type is unknown', 'scan.png', '', [], 'scan.png'],
    ['falls back to .jpg', 'scan', 'application/octet-stream', [], 'scan.jpg'],
    ['keeps a PDF receipt a PDF', 'Fahrkarte Hamburg.pdf', 'application/pdf', [], 'Fahrkarte Hamburg.pdf'],
    ['drops directories, in either slash', 'C:\\fakepath\\../../Bon.png', 'image/png', [], 'Bon.png'],
    ['drops control and direction characters', 'Bon\u0000\u0007\u202Egpj.exe', 'image/jpeg', [], 'Bongpj.jpg'],
    ['replaces characters a file system refuses', 'Bon: 12*3?"<a>|b.jpg', 'image/jpeg', [], 'Bon_ 12_3___a__b.jpg'],
    ['folds runs of dots, so no ".." remains', 'Bon...vom..Mai.jpg', 'image/jpeg', [], 'Bon.vom.Mai.jpg'],
    ['trims dots, blanks and dashes at the ends', ' .-Bon-. .jpg', 'image/jpeg', [], 'Bon.jpg'],
    ['names a picture whose name is only dots', '...jpg', 'image/jpeg', [], 'receipt.jpg'],
    ['shortens a long name', `${'x'.repeat(100)}.jpg`, 'image/jpeg', [], `${'x'.repeat(60)}.jpg`],
    // One report's pictures go to one page, where an equal name would be a new version.
    ['numbers a name already in use', 'Parken.jpg', 'image/jpeg', ['Parken.jpg'], 'Parken-2.jpg'],
    ['numbers past every name in use, ignoring case', 'Parken.jpg', 'image/jpeg', ['parken.JPG', 'Parken-2.jpg'], 'Parken-3.jpg'],
    ['minds only the name with its extension', 'Parken.png', 'image/png', ['Parken.jpg'], 'Parken.png'],
  ])('%s', (_name, picked, type, inUse, expected) => {
    // Names in use are compared without regard to case: with parken.JPG and Parken-2.jpg taken,
    // Parken.jpg is refused, then Parken-2.jpg, and Parken-3.jpg is the first one free.
    expect(receiptFileName(picked, type, new Set(inUse))).toBe(expected);
  });
});

describe('storing receipt pictures', () => {
  // The content is plain text under an image type, so a test can tell by reading the text back
  // which blob was stored.
  const jpeg = (text: string) => new Blob([text], { type: 'image/jpeg' });

  it('keeps the picture under its own directory and answers the path', async () => {
    const files = new MemoryFiles();
    // A fixed id makes the path predictable, since the id becomes the directory between /receipts/
    // and the file name.
    const store = new ReceiptPictures(files, { newId: () => 'id1' });
    const picked = fixturePicture();
    const path = await store.save({ ...picked, name: 'Parken.jpg' });
    expect(path).toBe('/receipts/id1/Parken.jpg');
    expect(await (await files.readFile(path)).arrayBuffer()).toEqual(await picked.data.arrayBuffer());
  });

  it.each([
    ['a full storage', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'full'],
    ['any other failure', new DOMException('The file could not be written.', 'InvalidStateError'), 'failed'],
  ])('says why a picture could not be stored on %s, and leaves no empty file behind', async (_case, failure, reason) => {
    // As the browser's file store does: the file is made, empty, before its content is refused.
    class RefusingFiles extends MemoryFiles {
      /**
       * The error comes from the table row, so one class serves both cases. The entry is set
       * before the throw, which leaves the store something to clean up.
       */
      override async writeFile(path: string): Promise<void> {
        this.files.set(path, new Blob([]));
        throw failure;
      }
    }
    const files = new RefusingFiles();
    // This write is refused as well, but its empty entry stays in the map. With the rejection
    // swallowed, it serves as a picture of another report that the clean-up must not touch.
    await files.writeFile('/receipts/other/Taxi.jpg').catch(() => undefined);
    const store = new ReceiptPictures(files, { newId: () => 'id1' });
    // The promise is kept instead of awaited, so that both expectations below look at the same
    // rejection and the picture is saved only once.
    const saving = store.save({ ...fixturePicture(), name: 'Parken.jpg' });
    await expect(saving).rejects.toBeInstanceOf(PictureNotStoredError);
    // Only the QuotaExceededError is told apart, as 'full'; the InvalidStateError stands for the
    // rest and gives 'failed'.
    await expect(saving).rejects.toMatchObject({ reason });
    // The other report's picture stays; the refused one's file and directory are gone.
    expect([...files.files.keys()]).toEqual(['/receipts/other/Taxi.jpg']);
  });

  it('stores what the scaler made of the picture, or the picture itself when the scaler cannot read it', async () => {
    const files = new MemoryFiles();
    // The scaler answers a JPEG whatever it is given, so a PNG goes in and the stored content is
    // the text 'scaled'.
    const scaled = new ReceiptPictures(files, { scale: async () => jpeg('scaled'), newId: () => 'a' });
    expect(await (await files.readFile(await scaled.save({ data: new Blob(['raw'], { type: 'image/png' }), name: 'Bon.png' }))).text()).toBe(
      'scaled',
    );
    // The name follows the type of the scaled blob, so Bon.png ends as Bon.jpg. The id is 'a'
    // again, yet no number is added: a file stored before does not count as a name in use here.
    expect(fileNameOf(await scaled.save({ data: new Blob(['raw'], { type: 'image/png' }), name: 'Bon.png' }))).toBe('Bon.jpg');

    // A rejecting scaler must not fail the save. The raw blob is stored, and its own type
    // image/heic gives the extension.
    const failing = new ReceiptPictures(files, {
      scale: () => Promise.reject(new Error('cannot decode')),
      newId: () => 'b',
    });
    const path = await failing.save({ data: new Blob(['heic'], { type: 'image/heic' }), name: 'IMG_1.HEIC' });
    expect(path).toBe('/receipts/b/IMG_1.heic');
    expect(await (await files.readFile(path)).text()).toBe('heic');
  });

  it('deletes its own pictures only', async () => {
    const files = new MemoryFiles();
    await files.writeFile('/storage/emulated/0/Download/report.pdf', new Blob(['pdf']));
    const store = new ReceiptPictures(files);
    const path = await store.save({ data: jpeg('x') });
    await store.remove(path);
    // A path outside the store's own directory has to be passed over quietly: a rejection would
    // fail the test here, and a deletion would show in the next line.
    await store.remove('/storage/emulated/0/Download/report.pdf');
    expect([...files.files.keys()]).toEqual(['/storage/emulated/0/Download/report.pdf']);
  });

  it('discards all pictures of a report that is done with, also when one of them is gone already', async () => {
    const files = new MemoryFiles();
    await files.writeFile('/storage/emulated/0/Download/report.pdf', new Blob(['pdf']));
    const store = new ReceiptPictures(files);
    // The last path was never written. It stands among the others to show that a missing file
    // neither rejects nor keeps the remaining pictures from being deleted.
    const paths = [await store.save({ data: jpeg('a') }), await store.save({ data: jpeg('b') }), '/receipts/gone/x.jpg'];
    await store.discardAll([...paths, '/storage/emulated/0/Download/report.pdf']);
    expect([...files.files.keys()]).toEqual(['/storage/emulated/0/Download/report.pdf']);
  });
});

describe('the pictures of one showing of the additional costs page', () => {
  // The counter runs on across the tests of this block, so two pictures never share a directory,
  // even with equal names. No expectation may rely on a particular number.
  let ids = 0;
  // A report can be handed in to show the page again for the same report, but the file store is a
  // new, empty one each time.
  function setUp(report = new NewReport()) {
    const files = new MemoryFiles();
    const store = new ReceiptPictures(files, { newId: () => `p${++ids}` });
    const pictures = new ReceiptPagePictures(store, report);
    pictures.open();
    return { files, store, pictures, report };
  }
  const stored = (files: MemoryFiles) => [...files.files.keys()].sort();

  it('names a new picture apart from the others of the form and the report', async () => {
    const { pictures } = setUp();
    const first = await pictures.add({ data: new Blob(['1'], { type: 'image/jpeg' }), name: 'image.jpg' }, {});
    // The second argument holds the form's values at the time of the pick. The first picture
    // stands there under add-0-image, so image.jpg is in use and the new one becomes image-2.jpg.
    const second = await pictures.add({ data: new Blob(['2'], { type: 'image/jpeg' }), name: 'image.jpg' }, { 'add-0-image': [first ?? ''] });
    expect([first, second].map((path) => fileNameOf(path ?? ''))).toEqual(['image.jpg', 'image-2.jpg']);
  });

  it('keeps a removed picture the report still points to until the report lets go of it', async () => {
    const { files, pictures, report } = setUp();
    const path = (await pictures.add(fixturePicture(), {})) ?? '';
    _applyPageToNewReportModel(report, { 'add-0': 'Parken', 'add-0-image': [path] }, 1);
    // The report holds the path by now, so closing keeps the file.
    await pictures.close();

    // Shown again, the picture is removed in its field, and the page is left with the back
    // action: the report, written nothing, still points to the picture.
    const again = new ReceiptPagePictures(new ReceiptPictures(files), report);
    again.open();
    // A release alone must not delete a file the report still points to. If it did, leaving with
    // the back action would leave the report with a path to nothing.
    await again.release(path);
    await again.close();
    expect(stored(files)).toEqual([path]);

    // Shown once more, removed again and left with "Next": now the file goes.
    const last = new ReceiptPagePictures(new ReceiptPictures(files), report);
    last.open();
    await last.release(path);
    // The empty list makes the report let go of the picture. This has to come before close(),
    // which goes by what the report holds at that moment.
    _applyPageToNewReportModel(report, { 'add-0': 'Parken', 'add-0-image': [] }, 1);
    await last.close();
    expect(stored(files)).toEqual([]);
  });

  it('deletes a picture removed before it reached the report at once', async () => {
    const { files, pictures } = setUp();
    const path = (await pictures.add(fixturePicture(), {})) ?? '';
    // The report never held this path, so nothing can be left pointing to it and the file goes
    // without waiting for close().
    await pictures.release(path);
    expect(stored(files)).toEqual([]);
  });

  it('deletes, when the page is left, the pictures the report did not take: one picked again, or a page left with back', async () => {
    const { files, pictures, report } = setUp();
    // The first picture of the row was taken again; only the second one is in the form.
    const replaced = (await pictures.add(fixturePicture(), {})) ?? '';
    const named = (await pictures.add(fixturePicture(), { 'add-0-image': [replaced] })) ?? '';
    // The replaced picture is in no row and was never released, so close() has to find it by
    // itself among the pictures added during this showing.
    _applyPageToNewReportModel(report, { 'add-0': 'Taxi', 'add-0-image': [named], 'add-1': '', 'add-1-image': [] }, 2);
    await pictures.close();
    expect(stored(files)).toEqual([named]);

    // The report still names a picture from the first file store, but the new store starts empty.
    // The page is not written to the report this time, so the only picture added goes on closing.
    const unsaved = setUp(report);
    const picked = (await unsaved.pictures.add(fixturePicture(), {})) ?? '';
    expect(stored(unsaved.files)).toEqual([picked]);
    await unsaved.pictures.close();
    expect(stored(unsaved.files)).toEqual([]);
  });

  it('drops a pick that ends after the page was left', async () => {
    const { files, pictures } = setUp();
    // Closing first plays a picker that answers late. The pick must then answer undefined and
    // store nothing, as no later close() would clear the file away.
    await pictures.close();
    expect(await pictures.add(fixturePicture(), {})).toBeUndefined();
    expect(stored(files)).toEqual([]);
  });
});
