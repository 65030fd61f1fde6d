// The receipt reader, measured as a user meets it: photos of receipts that the project makes
// itself (scripts/receipt_photos.mjs) are picked one after the other on the additional costs page
// of the built app, against the emulated Confluence, in Chromium at full speed (CPU not slowed).
// Each is timed from the photo chosen (the file input's change) to its price filled in, or to
// "No amount found"; the price is checked against the total printed on the receipt. The reader's
// files must not be fetched before the first receipt is read.
//   BENCH_RECEIPTS (default 40): how many receipt photos are made and read.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { tsImport } from 'tsx/esm/api';
import { makeReceiptPhotos } from '../receipt_photos.mjs';
import { PHONE } from './cold_page.mjs';
import { signInToServer, startBenchEmulator } from './bench_sign_in.mjs';
import { median } from './stats.mjs';
import { keepFunctionNames } from './page_names.mjs';

const AIM_EXACT = 0.95;
const AIM_SECONDS = 3;
const READ_TIMEOUT_MS = 60_000;
const isReaderFile = (url) => /\/ocr\/|tesseract/.test(new URL(url).pathname);

// Runs in the page: from the next change of a file input to the moment the row's price is no
// longer "0,00" or its note says that nothing was found or the receipt could not be read.
function armReadTiming(row) {
  window.__benchRead = undefined;
  const onChange = (event) => {
    if (!(event.target instanceof HTMLInputElement) || event.target.type !== 'file') return;
    document.removeEventListener('change', onChange, true);
    const chosenAt = performance.now();
    const watch = () => {
      const card = document.querySelectorAll('.cost-card')[row];
      const price = card?.querySelector('input[inputmode="numeric"]')?.value;
      const note = card?.querySelector('.amount-reading')?.textContent ?? '';
      const done = (price !== undefined && price !== '0,00') || /No amount found|could not be read/.test(note);
      if (done) window.__benchRead = { ms: performance.now() - chosenAt, price };
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  };
  document.addEventListener('change', onChange, true);
}

/** A rail ticket as a PDF with a text layer, its total on a line of its own. */
async function ticketPdf() {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const sheet = pdf.addPage([595, 842]);
  const lines = [['Fahrkarte Hamburg Hbf - Berlin Hbf', 40, 780], ['2. Klasse, Hinfahrt 12.05.2026', 40, 760], ['Gesamtpreis', 40, 720], ['89,90 EUR', 470, 720], ['Zahlung per Kreditkarte 89,90', 40, 700]];
  for (const [text, x, y] of lines) sheet.drawText(text, { x, y, size: 11, font });
  return { file: 'Fahrkarte.pdf', total: '89,90', pdf: true, buffer: Buffer.from(await pdf.save()) };
}

async function readAll(bench, emulator, helpers, photos, dir) {
  // Without the app's service worker, whose own requests would count every file twice.
  const context = await bench.browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const readerRequests = [];
  let receiptPicked = false;
  let readerBeforeFirst = 0;
  context.on('request', (request) => {
    if (!isReaderFile(request.url())) return;
    if (receiptPicked) readerRequests.push(request);
    else readerBeforeFirst += 1;
  });
  try {
    await keepFunctionNames(context);
    const page = await context.newPage();
    await page.goto(bench.app.url);
    await signInToServer(page, emulator);
    await page.getByRole('button', { name: 'Create new Report' }).waitFor();
    await helpers.reachAdditionalCosts(page);
    await page.locator('.wizard-heading', { hasText: 'Additional costs' }).waitFor();

    const results = [];
    for (const [index, photo] of [...photos, await ticketPdf()].entries()) {
      if (index > 0) await page.getByRole('button', { name: 'Add cost' }).click();
      const row = page.locator('.cost-card').nth(index);
      await row.getByLabel('Additional Cost').fill(`Receipt ${index + 1}`);
      await row.getByRole('button', { name: 'Add receipt photo' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: photo.pdf ? 'File (PDF)' : 'Gallery' }).click();
      await page.evaluate(armReadTiming, index);
      receiptPicked = true;
      const buffer = photo.pdf ? photo.buffer : await readFile(join(dir, photo.file));
      await (await chooser).setFiles({ name: photo.file, mimeType: photo.pdf ? 'application/pdf' : 'image/jpeg', buffer });
      await page.waitForFunction(() => window.__benchRead !== undefined, undefined, { timeout: READ_TIMEOUT_MS, polling: 50 });
      const read = await page.evaluate(() => window.__benchRead);
      results.push({ file: photo.file, total: photo.total, pdf: photo.pdf === true, ms: read.ms, read: read.price === '0,00' ? undefined : read.price });
    }
    const sizes = await Promise.all(
      readerRequests
        .filter((request) => !/pdfjs/.test(request.url()))
        .map(async (request) => (await (await request.response())?.body().then((body) => body.length, () => 0)) ?? 0),
    );
    return { results, readerBeforeFirst, photoReader: { files: sizes.length, bytes: sizes.reduce((sum, bytes) => sum + bytes, 0) } };
  } finally {
    await context.close();
  }
}

export async function receiptReading(bench) {
  const count = Number(process.env.BENCH_RECEIPTS ?? 40);
  if (!Number.isInteger(count) || count < 1) throw new Error('BENCH_RECEIPTS must be a whole number of at least 1');
  const dir = await mkdtemp(join(tmpdir(), 'tessavo-receipts-'));
  const helpers = await tsImport('../../e2e/wizard_helpers.ts', import.meta.url);
  const emulator = await startBenchEmulator(bench);
  try {
    const photos = await makeReceiptPhotos(bench.browser, { outDir: dir, count });
    const { results: all, readerBeforeFirst, photoReader } = await readAll(bench, emulator, helpers, photos, dir);
    // pdf.js runs partly in a worker, whose requests the browser does not show the page: its size
    // is taken from the app's own files.
    const { readerPaths } = await tsImport('../reader_files.ts', import.meta.url);
    const paths = readerPaths();
    const pdfFiles = await Promise.all(
      [paths.pdfModulePath, paths.pdfWorkerPath].map(async (path) => Buffer.from(await (await fetch(new URL(path, bench.app.url))).arrayBuffer())),
    );
    const pdfRaw = pdfFiles.reduce((sum, file) => sum + file.length, 0);
    const pdfGzip = pdfFiles.reduce((sum, file) => sum + gzipSync(file, { level: 9 }).length, 0);
    const results = all.filter((result) => !result.pdf);
    const pdf = all.find((result) => result.pdf);
    const exact = results.filter((result) => result.read === result.total).length / results.length;
    // The first receipt also loads the reader; the others find it running.
    const first = results[0].ms / 1000;
    const seconds = median(results.map((result) => result.ms)) / 1000;
    const met = (ok) => (ok ? 'met' : 'not met');
    const misses = results.filter((result) => result.read !== result.total).map((result) => `${result.file}: ${result.read ?? 'nothing'} for ${result.total}`);
    return {
      title: `Receipt reading, ${results.length} photos made by scripts/receipt_photos.mjs, Chromium at 1× CPU`,
      rows: [
        { name: 'totals read exactly (%)', app: (exact * 100).toFixed(1), reference: '', aim: `>= ${AIM_EXACT * 100}`, met: met(exact >= AIM_EXACT) },
        { name: 'photo chosen to price filled, median (s)', app: seconds.toFixed(2), reference: '', aim: `<= ${AIM_SECONDS}`, met: met(seconds <= AIM_SECONDS) },
        { name: 'the first receipt, with the reader loading (s)', app: first.toFixed(2), reference: '', aim: '', met: '' },
        { name: "reader's files fetched before the first receipt", app: String(readerBeforeFirst), reference: '', aim: '0', met: met(readerBeforeFirst === 0) },
        { name: "reader's files fetched with the first receipt (MB)", app: `${(photoReader.bytes / 1e6).toFixed(1)} (${photoReader.files} files)`, reference: '', aim: '', met: '' },
        { name: 'PDF chosen to price filled, first PDF (s)', app: (pdf.ms / 1000).toFixed(2), reference: '', aim: '', met: '' },
        { name: 'PDF total read from its text layer', app: pdf.read === pdf.total ? 'yes' : `no (${pdf.read ?? 'nothing'})`, reference: '', aim: '', met: '' },
        { name: 'PDF reader (pdf.js and its worker), as served / gzip (MB)', app: `${(pdfRaw / 1e6).toFixed(2)} / ${(pdfGzip / 1e6).toFixed(2)}`, reference: '', aim: '', met: '' },
      ],
      notes: [
        `times (s): ${results.map((result) => (result.ms / 1000).toFixed(2)).join(' ')}`,
        ...(misses.length > 0 ? [`not exact: ${misses.join('; ')}`] : []),
      ],
    };
  } finally {
    await emulator.stop();
    await rm(dir, { recursive: true, force: true });
  }
}
