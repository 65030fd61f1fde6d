/*
 * Checks that totals are read from receipt photos and PDFs, first by the reader alone on the
 * harness page, then through the wizard's additional costs page. The wizard tests get there with
 * toAdditionalCosts, or germanAdditionalCosts for the German labels, and attach files with
 * chooseFrom. Reading goes on after the file is shown, so its first result is awaited for up to
 * READING. Tests that upload count the emulator's pages beforehand and look only at those added
 * since.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { expectAccessible } from './axe_check';
import { expect, signIn, test } from './fixtures';
// Declares window.platformHarness, which the page's harness script sets.
import type {} from './harness/platform_harness';
import { chooseSpace, comingMonday, dayAfter, pickDateTime, reachAdditionalCosts, wizardHeading as heading } from './wizard_helpers';

// The English labels used below depend on this; the German group sets its own locale.
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

/**
 * The project's own receipt photos, with the totals printed on them: photos 1, 2 and 6 of
 * `node scripts/receipt_photos.mjs --count 8 --seed 11 --scale 1.5 --quality 72`.
 */
const RECEIPTS_DIR = new URL('./receipts/', import.meta.url);
/**
 * Tests pick these by position and carry amounts that follow from them: the first total appears as
 * 157.21 on a summary, and the second leaves 13,49 after one Backspace. New photos or another
 * order mean changing those figures too.
 */
const RECEIPTS = JSON.parse(readFileSync(new URL('receipts.json', RECEIPTS_DIR), 'utf8')) as { file: string; total: string }[];
const receiptPhoto = (file: string): Buffer => readFileSync(new URL(file, RECEIPTS_DIR));
const FIRST = RECEIPTS[0] ?? { file: '', total: '' };

const costRows = (page: Page): Locator => page.locator('.cost-card');
// A photo is read in about a second here, in far longer on a loaded machine; the first look for
// a reading's result waits that long for it.
const READING = 30_000;

/**
 * Attaches a file to one row. The button is looked up inside the row, since each row may have its
 * own, but the sheet it opens belongs to the page.
 */
async function chooseFrom(page: Page, row: Locator, source: 'Gallery' | 'File (PDF)' | 'Datei (PDF)', file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Accepts either language, so the English and German tests can share this helper.
  await row.getByRole('button', { name: /^(Add receipt photo|Belegfoto hinzufügen)$/ }).click();
  // Listening starts before the click that opens the chooser, so the event cannot slip by unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(file);
  // Waits for the sheet to leave, as it would lie over whatever the caller clicks next.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Takes the emulator's type from signIn's second parameter. The locator returned is looked up
 * afresh at each use, so it goes on meaning the first row when more are added.
 */
async function toAdditionalCosts(page: Page, emulator: Parameters<typeof signIn>[1]): Promise<Locator> {
  await signIn(page, emulator);
  await reachAdditionalCosts(page);
  await expect(heading(page)).toHaveText('Additional costs');
  return costRows(page).first();
}

/** A one-page PDF with a text layer, as a rail ticket comes by mail. */
async function ticketPdf(): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const sheet = pdf.addPage([420, 595]);
  // y counts from the bottom edge, so larger values stand higher. "Gesamtpreis" and "89,90 EUR"
  // share y 500 and form one line, though they are drawn as two texts.
  const line = (text: string, x: number, y: number) => sheet.drawText(text, { x, y, size: 11, font });
  line('Fahrkarte Hamburg Hbf - Berlin Hbf', 30, 540);
  line('Gesamtpreis', 30, 500);
  line('89,90 EUR', 330, 500);
  // The amount comes again here and a date follows, so the page holds more figures than the one
  // beside its label.
  line('Zahlung per Kreditkarte  89,90', 30, 480);
  line('Gueltig ab 12.05.2026', 30, 460);
  return Buffer.from(await pdf.save());
}

test('the reader finds the totals of the project\'s own receipt photos', async ({ page }) => {
  await page.goto('/e2e/harness/platform.html');
  await page.waitForFunction(() => 'platformHarness' in window);
  for (const receipt of RECEIPTS) {
    const photo = receiptPhoto(receipt.file).toString('base64');
    // The photo crosses into the page as base64, because evaluate passes serialised values.
    const read = await page.evaluate((jpeg) => window.platformHarness.readReceipt(jpeg), photo);
    // On a failure the message shows the text that was recognised, which tells a misread digit
    // from a total picked off the wrong line.
    expect(read.total, `${receipt.file} read as:\n${read.text}`).toBe(receipt.total);
  }
});

test.describe('the reader kept for offline use', () => {
  // The test depends on the app's service worker, so this group allows it explicitly, whatever the
  // general configuration says.
  test.use({ serviceWorkers: 'allow' });

  /** The addresses of the reader's files in the page's caches. */
  const cachedReaderFiles = (page: Page): Promise<string[]> =>
    page.evaluate(async () => {
      const found: string[] = [];
      // Goes through every cache of the origin and notes the cache's name with the path, so a
      // failed check also shows where a file was kept.
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          if (new URL(request.url).pathname.startsWith('/ocr/')) found.push(`${name} ${new URL(request.url).pathname}`);
        }
      }
      return found;
    });

  test('is not kept with the app, is kept once used, and then reads receipts without network', async ({ page, context }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // An active worker does not yet control a page that was loaded before it. If control has
      // already been taken, the event will not come again and waiting for it would hang, so this
      // is checked first.
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    });
    expect(await cachedReaderFiles(page), 'the app is kept for offline use without the reader').toEqual([]);

    await page.goto('/e2e/harness/platform.html');
    await page.waitForFunction(() => 'platformHarness' in window);
    // Two different receipts, so the offline result cannot be a remembered answer to the first.
    const [first, second] = RECEIPTS;
    const read = (file: string) => page.evaluate((jpeg) => window.platformHarness.readReceipt(jpeg), receiptPhoto(file).toString('base64'));
    expect((await read(first?.file ?? '')).total).toBe(first?.total);
    // Looked up right after the first reading, without further waiting: by the time a total is
    // returned, the reader's files must already be in a cache.
    const kept = await cachedReaderFiles(page);
    expect(kept.some((entry) => /worker\.min\.js$/.test(entry))).toBe(true);
    expect(kept.some((entry) => /deu\.traineddata\.gz$/.test(entry))).toBe(true);
    expect(kept.some((entry) => /eng\.traineddata\.gz$/.test(entry))).toBe(true);

    // The network goes before the reload. The page and the reader must then both come from what
    // the browser kept, as the reload also clears the reader from memory.
    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => 'platformHarness' in window);
    expect((await read(second?.file ?? '')).total).toBe(second?.total);
  });
});

test.describe('a receipt photo fills in its price', () => {
  test('an empty price is filled, marked until confirmed; nothing of the reader loads before', async ({ page, emulator }) => {
    const readerFiles: string[] = [];
    // Attached before sign-in, so a reader file fetched at any point on the way to the page is
    // caught.
    page.on('request', (request) => {
      if (/\/ocr\/|tesseract/.test(new URL(request.url()).pathname)) readerFiles.push(request.url());
    });
    const row = await toAdditionalCosts(page, emulator);
    await row.getByLabel('Additional Cost').fill('Parken');
    expect(readerFiles, 'the reader is fetched only when a receipt is read').toEqual([]);

    await chooseFrom(page, row, 'Gallery', { name: 'Parkhaus.jpg', mimeType: 'image/jpeg', buffer: receiptPhoto(FIRST.file) });
    await expect(row.getByRole('img', { name: 'Receipt photo' })).toBeVisible();
    // The picture shows at once and the price follows when the reading ends, hence the longer wait
    // here.
    await expect(row.getByLabel('Price')).toHaveValue(FIRST.total, { timeout: READING });
    await expect(row.getByText('Read from the receipt – please check')).toBeVisible();
    // Shows that the pattern above does match the reader's requests; without it, the empty list
    // before the photo could come from a pattern that matches nothing.
    expect(readerFiles.length).toBeGreaterThan(0);
    await expectAccessible(page, 'a price read from the receipt');

    // While the reader works the page stays usable: a second row is added and typed in.
    await page.getByRole('button', { name: 'Add cost' }).click();
    // This row gets a name but no price. It still counts as an item on the summary.
    await costRows(page).nth(1).getByLabel('Additional Cost').fill('Taxi');

    await row.getByRole('button', { name: 'Confirm' }).click();
    await expect(row.getByText('Read from the receipt – please check')).toHaveCount(0);
    await expect(row.getByLabel('Price')).toHaveValue(FIRST.total);

    // Written into the report like a typed price.
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    // Two items, but the sum is the first receipt's total alone, since the second row adds
    // nothing. The field's comma is a point here.
    await expect(page.getByText(/You have specified 2 additional Items with a total price of 157\.21€\. You have added 1 Attachment\./)).toBeVisible();
  });

  test('a changed price loses its mark; a typed price is never overwritten', async ({ page, emulator }) => {
    const row = await toAdditionalCosts(page, emulator);
    await row.getByLabel('Additional Cost').fill('Büro');
    await chooseFrom(page, row, 'Gallery', { name: 'Büro.jpg', mimeType: 'image/jpeg', buffer: receiptPhoto(RECEIPTS[1]?.file ?? '') });
    await expect(row.getByText('Read from the receipt – please check')).toBeVisible({ timeout: READING });
    // The field shifts by a digit, as on a till: an amount of the form 134,9x loses its last digit
    // and becomes 13,49. Any such edit makes the price the user's own, so the mark goes.
    await row.getByLabel('Price').press('Backspace');
    await expect(row.getByText('Read from the receipt – please check')).toHaveCount(0);
    await expect(row.getByLabel('Price')).toHaveValue('13,49');

    await page.getByRole('button', { name: 'Add cost' }).click();
    const second = costRows(page).nth(1);
    await second.getByLabel('Additional Cost').fill('Markt');
    // Typed before the photo is attached, so the reading finds the price already taken.
    await second.getByLabel('Price').pressSequentially('1990');
    await chooseFrom(page, second, 'Gallery', { name: 'Markt.jpg', mimeType: 'image/jpeg', buffer: receiptPhoto(RECEIPTS[2]?.file ?? '') });
    await expect(second.getByRole('img', { name: 'Receipt photo' })).toBeVisible();
    // The price is checked after the note has gone. While the reading still runs, 19,90 would
    // stand there in any case.
    await expect(second.getByText('Reading the receipt …')).toHaveCount(0, { timeout: READING });
    await expect(second.getByLabel('Price')).toHaveValue('19,90');
    await expect(second.getByText('Read from the receipt – please check')).toHaveCount(0);
  });

});

// A failed reading must cost the user only the suggestion: the row says so, the price can be
// typed, and the photo stays attached.
test('a reader that cannot be loaded says so on the row, and the price is typed as ever', async ({ page, emulator }) => {
  // As on a first reading without network, before the reader was ever kept.
  await page.route('**/ocr/**', (route) => route.abort('internetdisconnected'));
  const row = await toAdditionalCosts(page, emulator);
  await row.getByLabel('Additional Cost').fill('Parken');
  await chooseFrom(page, row, 'Gallery', { name: 'Parkhaus.jpg', mimeType: 'image/jpeg', buffer: receiptPhoto(FIRST.file) });
  // The message comes only when the attempt to load has ended, so it gets the same long wait as a
  // result.
  await expect(row.getByText('The receipt could not be read. Please type the amount.')).toBeVisible({ timeout: READING });
  await row.getByLabel('Price').pressSequentially('900');
  await expect(row.getByLabel('Price')).toHaveValue('9,00');
  await expect(row.getByRole('img', { name: 'Receipt photo' })).toBeVisible();
});

test.describe('in German', () => {
  // Applies to this group alone. toAdditionalCosts expects an English heading, so these tests walk
  // through the wizard with germanAdditionalCosts instead.
  test.use({ locale: 'de-DE' });

  test('the mark and the quiet "nothing found" speak German; a photo without an amount changes nothing', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await germanAdditionalCosts(page);
    const row = costRows(page).first();
    await row.getByLabel('Nebenkosten').fill('Parken');
    await chooseFrom(page, row, 'Gallery', { name: 'Parkhaus.jpg', mimeType: 'image/jpeg', buffer: receiptPhoto(FIRST.file) });
    await expect(row.getByText('Vom Beleg gelesen – bitte prüfen')).toBeVisible({ timeout: READING });
    // The amount has the same form in both languages, with a decimal comma, so one expected text
    // serves both.
    await expect(row.getByLabel('Preis')).toHaveValue(FIRST.total);

    await page.getByRole('button', { name: 'Kosten hinzufügen' }).click();
    const second = costRows(page).nth(1);
    await second.getByLabel('Nebenkosten').fill('Kiosk');
    // A picture with nothing printed on it, to reach the case where the reader works but finds no
    // amount.
    await chooseFrom(page, second, 'Gallery', { name: 'leer.jpg', mimeType: 'image/jpeg', buffer: await plainPhoto(page) });
    await expect(second.getByText('Kein Betrag gefunden')).toBeVisible({ timeout: READING });
    // The untouched price stands at 0,00, and a reading without a result leaves it there.
    await expect(second.getByLabel('Preis')).toHaveValue('0,00');
  });

  test('a PDF is offered as "Datei (PDF)"', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await germanAdditionalCosts(page);
    const row = costRows(page).first();
    await row.getByLabel('Nebenkosten').fill('Bahn');
    await chooseFrom(page, row, 'Datei (PDF)', { name: 'Fahrkarte.pdf', mimeType: 'application/pdf', buffer: await ticketPdf() });
    await expect(row.getByText('Fahrkarte.pdf')).toBeVisible();
    // The remove button has its own wording for a file, which shows that the PDF is not treated as
    // a photo.
    await expect(row.getByRole('button', { name: 'Belegdatei entfernen' })).toBeVisible();
  });
});

test.describe('PDF receipts', () => {
  test('a PDF is attached as it is: shown with its name and size, its total read from its text, counted, uploaded as application/pdf', async ({ page, emulator }) => {
    // Earlier pages may lie in the emulator; slicing from this count leaves only this test's
    // report.
    const before = emulator.state.pages.length;
    // Built once and kept in a variable, because the uploaded bytes are compared with exactly this
    // file at the end.
    const ticket = await ticketPdf();
    const row = await toAdditionalCosts(page, emulator);
    await row.getByLabel('Additional Cost').fill('Bahn');
    await chooseFrom(page, row, 'File (PDF)', { name: 'Fahrkarte Hamburg.pdf', mimeType: 'application/pdf', buffer: ticket });
    await expect(row.getByText('Fahrkarte Hamburg.pdf')).toBeVisible();
    await expect(row.getByText(/^\d+ KB$/)).toBeVisible();
    await expect(row.getByRole('button', { name: 'Remove receipt file' })).toBeVisible();
    // Comes from the "Gesamtpreis" line of the generated ticket, 89,90 EUR.
    await expect(row.getByLabel('Price')).toHaveValue('89,90', { timeout: READING });
    await expect(row.getByText('Read from the receipt – please check')).toBeVisible();
    await expectAccessible(page, 'a PDF receipt');

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByText(/You have specified 1 additional Items with a total price of 89\.90€\. You have added 1 Attachment\./)).toBeVisible();
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible();

    // Collects over all new reports, so an attachment sent twice, or to a second report, would
    // break the comparison.
    const attachments = emulator.state.pages.slice(before).flatMap((report) => report.attachments);
    expect(attachments.map((attachment) => [attachment.fileName, attachment.contentType])).toEqual([['Fahrkarte Hamburg.pdf', 'application/pdf']]);
    expect(Buffer.from(attachments[0]?.bytes ?? []).equals(ticket)).toBe(true);
  });

  // Each case breaks one rule. The first has a PDF header but 10,485,761 bytes, one more than 10 ×
  // 1024 × 1024. The second is small but of another type. The third has the right name and type,
  // and only its content gives it away.
  const refused = [
    { what: 'a PDF over 10 MB', name: 'Rechnung.pdf', mimeType: 'application/pdf', size: 10 * 1024 * 1024 + 1, pdf: true, message: 'This PDF is larger than 10 MB and cannot be attached.' },
    { what: 'another type of file', name: 'Rechnung.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', size: 2000, pdf: false, message: 'Only PDF files can be attached as a file.' },
    { what: 'a file that only claims to be a PDF', name: 'Rechnung.pdf', mimeType: 'application/pdf', size: 2000, pdf: false, message: 'This file cannot be read as a PDF.' },
  ];
  for (const file of refused) test(`${file.what} is refused with its message on the row; the row goes on`, async ({ page, emulator }) => {
    const row = await toAdditionalCosts(page, emulator);
    await row.getByLabel('Additional Cost').fill('Hotel');
    // Filled with spaces, so the content holds no PDF header unless the next line writes one.
    const buffer = Buffer.alloc(file.size, 0x20);
    // Overwrites the first nine bytes and leaves the length as it was, so the size case stays
    // exactly one byte over.
    if (file.pdf) buffer.write('%PDF-1.7\n', 0, 'latin1');
    await chooseFrom(page, row, 'File (PDF)', { name: file.name, mimeType: file.mimeType, buffer });
    await expect(row.getByRole('alert')).toContainText(file.message);
    // The refused file must not be attached as well, so its name may not appear on the row.
    await expect(row.getByText(file.name)).toHaveCount(0);
    await expectAccessible(page, 'a refused file');

    // A photo can still be taken instead.
    await chooseFrom(page, row, 'Gallery', { name: 'Hotel.jpg', mimeType: 'image/jpeg', buffer: receiptPhoto(FIRST.file) });
    await expect(row.getByRole('img', { name: 'Receipt photo' })).toBeVisible();
    // A successful choice clears the earlier message.
    await expect(row.getByRole('alert')).toHaveCount(0);
  });
});

// One long test, because each part starts from what the last one left: a draft with a PDF, a
// reload, a created report whose upload failed, and at last a fresh draft that logout has to
// clear.
test('a PDF receipt stays with the draft with its amount read still marked, goes up again after a refusal but never twice, and logout leaves none behind', async ({ page, emulator }) => {
  // The star stands for the page's id, which is not known before the report is created.
  const UPLOAD = { method: 'POST', path: '/rest/api/content/*/child/attachment' };
  // A function rather than a number, so it counts the requests made up to the moment it is called.
  const creates = () => emulator.requests.filter((request) => request.method === 'POST' && request.path.endsWith('/tessavo/createReport')).length;
  const before = emulator.state.pages.length;
  const ticket = await ticketPdf();
  let row = await toAdditionalCosts(page, emulator);
  await row.getByLabel('Additional Cost').fill('Bahn');
  await chooseFrom(page, row, 'File (PDF)', { name: 'Fahrkarte Hamburg.pdf', mimeType: 'application/pdf', buffer: ticket });
  await expect(row.getByLabel('Price')).toHaveValue('89,90', { timeout: READING });

  await page.reload();
  await page.getByRole('button', { name: 'Create new Report' }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(heading(page)).toHaveText('Additional costs');
  row = costRows(page).first();
  // After the reload the file's name and size can only come from what was stored with the draft.
  await expect(row.getByText('Fahrkarte Hamburg.pdf')).toBeVisible();
  await expect(row.getByText(/^\d+ KB$/)).toBeVisible();
  await expect(row.getByLabel('Price')).toHaveValue('89,90');
  // The amount read is still unchecked, and says so.
  await expect(row.getByText('Read from the receipt – please check')).toBeVisible();

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Planted just before Create and used once: the first upload fails, and the second attempt goes
  // through.
  emulator.injectFault(UPLOAD, { status: 500, times: 1 });
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const notice = page.getByRole('alert').filter({ hasText: 'these receipts did not reach Confluence' });
  // The notice names the cost and its file together, so the user can tell which receipt is
  // missing.
  await expect(notice).toContainText('Bahn (Fahrkarte Hamburg.pdf)');
  await page.getByRole('button', { name: 'Upload again' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByRole('heading', { name: 'Success' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  const attachments = emulator.state.pages.slice(before).flatMap((report) => report.attachments);
  // Exactly one attachment although it was sent twice: the refused attempt left nothing behind,
  // and the retry added a single copy.
  expect(attachments.map((attachment) => [attachment.fileName, attachment.contentType])).toEqual([['Fahrkarte Hamburg.pdf', 'application/pdf']]);
  // Uploading again sends the file alone and must not create the report a second time.
  expect(creates()).toBe(1);

  // A PDF of a report under entry goes with the sign-in.
  await reachAdditionalCosts(page);
  row = costRows(page).first();
  await row.getByLabel('Additional Cost').fill('Bahn');
  // The same bytes under another name, so this file cannot be confused with the one already
  // uploaded.
  await chooseFrom(page, row, 'File (PDF)', { name: 'Rückfahrt.pdf', mimeType: 'application/pdf', buffer: ticket });
  await expect(row.getByText('Rückfahrt.pdf')).toBeVisible();
  await page.getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Server Verbindung einrichten' })).toBeVisible();
  // Polled, because the clearing may still be running when the sign-in screen appears.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Looks at the top level of the origin's private file system. The receipts folder itself
        // must be gone, not merely emptied.
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        return names;
      }),
    )
    .not.toContain('receipts');
});

/** From the German home screen through the wizard's first pages to its additional costs page. */
async function germanAdditionalCosts(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bericht erstellen' }).click();
  // The trip runs from Monday 08:00 to 18:00 two days later, counted from a coming Monday so that
  // the dates never fall into the past.
  const monday = comingMonday(8, 0);
  await page.getByLabel('Ziel').fill('Hamburg');
  await page.getByLabel('Zweck').fill('Kundentermin');
  await pickDateTime(page, 'Anfangsdatum', monday);
  await pickDateTime(page, 'Enddatum', dayAfter(monday, 2, 18, 0));
  await chooseSpace(page, 'Confluence Bereich', 'Travel Expenses');
  // Exact matching keeps out other buttons whose label merely contains the word.
  const next = () => page.getByRole('button', { name: 'Weiter', exact: true }).click();
  // The same button serves each page, so every click is followed by a wait for the new heading; a
  // click sent too soon could hit the page being left.
  await next();
  await expect(heading(page)).toHaveText('Reisekosten');
  await page.getByLabel('Anzahl an Kilometern').fill('0');
  await next();
  await expect(heading(page)).toHaveText('Übernachtungskosten');
  await next();
  await expect(heading(page)).toHaveText('Verpflegungskosten');
  await next();
  await expect(heading(page)).toHaveText('Zusätzliche Kosten');
}

/** A photo of an empty table: nothing on it to read. */
async function plainPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(640, 480);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    // A soft change of brown from corner to corner gives the reader an uneven surface like a real
    // photo's, but no edges or letters.
    const light = context.createLinearGradient(0, 0, 640, 480);
    light.addColorStop(0, '#8a7a66');
    light.addColorStop(1, '#3a3026');
    context.fillStyle = light;
    context.fillRect(0, 0, 640, 480);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    // The bytes return as text because evaluate hands back serialised values; they are turned into
    // a Buffer again on this side.
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(base64, 'base64');
}
