/*
 * Attaches hotel receipts on the wizard's overnight page and checks how the total read from them
 * behaves. Each test signs in, walks to that page with reachOvernight, and hands a photo or a
 * generated PDF to chooseFrom; the reading then finishes some time after the file is shown. The
 * PDF test goes on to create the report and compares the emulator's new page with the bytes that
 * were attached.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { expectAccessible } from './axe_check';
import { expect, signIn, test } from './fixtures';
import { chooseSegment, reachOvernight, wizardHeading as heading } from './wizard_helpers';

// Buttons and fields are found by their English labels, so the locale must stay English. Amounts
// carry a decimal comma all the same.
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

// The project's own receipt photos with the totals printed on them (see receipt_reading.spec.ts).
const RECEIPTS_DIR = new URL('./receipts/', import.meta.url);
const RECEIPTS = JSON.parse(readFileSync(new URL('receipts.json', RECEIPTS_DIR), 'utf8')) as { file: string; total: string }[];
const FIRST = RECEIPTS[0] ?? { file: '', total: '' };
const receiptPhoto = (file: string): Buffer => readFileSync(new URL(file, RECEIPTS_DIR));
// A photo is read in about a second here, in far longer on a loaded machine.
const READING = 30_000;
const MARK = 'Read from the receipt – please check';

async function chooseFrom(page: Page, source: 'Gallery' | 'File (PDF)', file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByRole('button', { name: 'Add receipt photo' }).click();
  // The wait is set up before the click that opens the chooser, and not awaited yet. Set up
  // afterwards, it could miss the event; awaited here, it would block the click it depends on.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(file);
  // The sheet lies over the page while it closes, so callers get control back only once it is
  // gone.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** A hotel's invoice by mail: one page with a text layer. */
async function invoicePdf(): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const sheet = pdf.addPage([420, 595]);
  // PDF coordinates count from the bottom left: on a sheet 595 high, y 540 is near the top. The
  // label and its amount are drawn separately but share y 480, so they stand on one line.
  const line = (text: string, x: number, y: number) => sheet.drawText(text, { x, y, size: 11, font });
  line('Hotel Adler, Hamburg', 30, 540);
  line('2 Naechte Einzelzimmer', 30, 500);
  line('Gesamtbetrag', 30, 480);
  line('171,00 EUR', 330, 480);
  return Buffer.from(await pdf.save());
}

const total = (page: Page) => page.getByLabel('Total Price');

test('a hotel receipt photo fills an empty total, marked until confirmed, also after a reload', async ({ page, emulator }) => {
  await signIn(page, emulator);
  await reachOvernight(page);
  await page.getByLabel('Name of the Hotel').fill('Hotel Adler');
  await chooseFrom(page, 'Gallery', { name: 'Adler.jpg', mimeType: 'image/jpeg', buffer: receiptPhoto(FIRST.file) });
  await expect(page.getByRole('img', { name: 'Receipt photo' })).toBeVisible();
  // The picture appears before its total does, so this first look at the value gets the long
  // timeout.
  await expect(total(page)).toHaveValue(FIRST.total, { timeout: READING });
  await expect(page.getByText(MARK)).toBeVisible();
  await expectAccessible(page, 'the overnight page with a receipt photo and a total read from it');

  // The reload drops what the page held in memory. Photo, total and mark must all come back from
  // the kept draft.
  await page.reload();
  await page.getByRole('button', { name: 'Create new Report' }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(heading(page)).toHaveText('Overnight Accomodation');
  await expect(page.getByRole('img', { name: 'Receipt photo' })).toBeVisible();
  await expect(total(page)).toHaveValue(FIRST.total);
  await expect(page.getByText(MARK)).toBeVisible();

  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(MARK)).toHaveCount(0);
  // Confirming takes away the mark alone; the amount stays as it was read.
  await expect(total(page)).toHaveValue(FIRST.total);
});

test('a total the user typed is kept when the receipt is read', async ({ page, emulator }) => {
  await signIn(page, emulator);
  await reachOvernight(page);
  // Digits enter from the cents side, so 9950 becomes 99,50.
  await total(page).pressSequentially('9950');
  await chooseFrom(page, 'Gallery', { name: 'Adler.jpg', mimeType: 'image/jpeg', buffer: receiptPhoto(FIRST.file) });
  await expect(page.getByRole('img', { name: 'Receipt photo' })).toBeVisible();
  await expect(page.getByText('Reading the receipt …')).toHaveCount(0, { timeout: READING });
  await expect(total(page)).toHaveValue('99,50');
  await expect(page.getByText(MARK)).toHaveCount(0);
});

test('a PDF of the hotel is kept aside by the flat rate, counted on the summary and uploaded as application/pdf', async ({ page, emulator }) => {
  // Pages already in the emulator are counted first, so that only those created by this test are
  // looked at below.
  const before = emulator.state.pages.length;
  const invoice = await invoicePdf();
  await signIn(page, emulator);
  await reachOvernight(page);
  await page.getByLabel('Name of the Hotel').fill('Hotel Adler');
  await chooseFrom(page, 'File (PDF)', { name: 'Rechnung Adler.pdf', mimeType: 'application/pdf', buffer: invoice });
  await expect(page.getByText('Rechnung Adler.pdf')).toBeVisible();
  await expect(page.getByText(/^\d+ KB$/)).toBeVisible();
  await expect(total(page)).toHaveValue('171,00', { timeout: READING });

  // The flat rate has no receipt; back on the receipt, the file and its amount are there again.
  await chooseSegment(page, 'Flatrate');
  await expect(page.getByText('Rechnung Adler.pdf')).toHaveCount(0);
  await chooseSegment(page, 'Receipt');
  await expect(page.getByText('Rechnung Adler.pdf')).toBeVisible();
  await expect(total(page)).toHaveValue('171,00');
  await expect(page.getByText(MARK)).toBeVisible();

  // Each heading is awaited before the next click, or two clicks could land on the same page.
  for (const next of ['Food costs', 'Additional costs']) {
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(heading(page)).toHaveText(next);
  }
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('You did not specify any additional Costs. You have added 1 Attachment.')).toBeVisible();
  // The summary writes a point where the field had a comma. "Hotel" stands twice because the
  // sentence puts it before a name that already begins with it.
  await expect(page.getByText(/You stayed at the Hotel Hotel Adler\. The Price was 171\.00€/)).toBeVisible();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible();

  const [created] = emulator.state.pages.slice(before);
  expect(created?.attachments.map((attachment) => [attachment.fileName, attachment.contentType])).toEqual([['Rechnung Adler.pdf', 'application/pdf']]);
  // Byte for byte the file that was chosen. With no attachment the comparison is against an empty
  // buffer and fails as a plain mismatch.
  expect(Buffer.from(created?.attachments[0]?.bytes ?? []).equals(invoice)).toBe(true);
  // The report's context names the hotel here, not the file.
  expect(created?.context['te-attachments']).toBe('Hotel Adler');
});
