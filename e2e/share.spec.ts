/*
 * Follows a report's PDF from a swipe to the left on the first row to the download, or to the
 * dialog that reports a failure. The fault set on the PDF request chooses the course: none lets
 * the file through, status 500 brings up the failure dialog, and a delay of two minutes keeps the
 * wait dialog open. Before a dialog is left the tests wait until it stands still, and before a row
 * is swiped a second time they wait until it is back at rest.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import type { Emulator } from '../emulator/start_emulator';
import { expect, signIn, test } from './fixtures';
import { swipe } from './report_row_helpers';
import { settled } from './settled';

/**
 * The path stands without its query; the report's pageId is read from the recorded request's query
 * instead.
 */
const PDF = { method: 'GET', path: '/rest/morvantaPelloran/1.0/pdf' };

const firstRow = (page: Page): Locator => page.locator('ion-item-sliding').first();
/**
 * Found by its English title, so the test on a German device looks its dialogs up by their own
 * names.
 */
const waitDialog = (page: Page): Locator => page.getByRole('alertdialog', { name: 'Please wait...' });
const oopsDialog = (page: Page): Locator => page.getByRole('alertdialog', { name: 'Oops..' });

/** The row is back in its place and takes the next swipe (Ionic holds swipes while it slides back). */
async function expectAtRest(row: Locator): Promise<void> {
  // The negated check is repeated until neither class is left on the row, so it also waits out the
  // slide back.
  await expect(row).not.toHaveClass(/item-sliding-active-slide|item-sliding-closing/);
}

/**
 * Gives the requests recorded up to this moment and does not wait, so call it once the download
 * has arrived.
 */
function pdfRequests(emulator: Emulator) {
  return emulator.requests.filter((r) => r.method === PDF.method && r.path === PDF.path);
}

/** The two ways out of a dialog: a tap beside it, and the system back action. */
const waysOut: [string, (page: Page) => Promise<unknown>][] = [
  ['a tap outside it', (page) => page.mouse.click(10, 10)],
  ['the back action', (page) => page.goBack()],
];

test('a swipe to the left downloads the report and hands the PDF over', async ({ page, emulator }) => {
  await signIn(page, emulator);
  // Headless Chromium cannot share files, so the share sheet falls back to a download.
  const download = page.waitForEvent('download');
  await swipe(page, firstRow(page), 'left');

  const file = await download;
  const [request] = pdfRequests(emulator);
  // The name must carry the id that was asked for: pageId 42 gives "Travel-Report-42.pdf". Had no
  // request been recorded, the expected name would end in "undefined" and the check would fail.
  expect(file.suggestedFilename()).toBe(`Travel-Report-${request?.query['pageId']}.pdf`);
  const bytes = await readFile(await file.path());
  // A PDF begins with these four characters; latin1 turns each byte into exactly one character, so
  // no byte is lost or merged on the way.
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
  await expect(waitDialog(page)).toHaveCount(0);
  // The row returns to its place; nothing left the list.
  await expect(page.locator('ion-item-sliding')).toHaveCount(11);
  await expectAtRest(firstRow(page));
});

test('a failed download closes the wait dialog and says so', async ({ page, emulator }) => {
  emulator.injectFault(PDF, { status: 500 });
  await signIn(page, emulator);
  await swipe(page, firstRow(page), 'left');
  await expect(oopsDialog(page)).toContainText(
    'Something went wrong while downloading your file. Please try again later!',
  );
  await expect(waitDialog(page)).toHaveCount(0);
});

test('a download reaches only the tab that asked for it', async ({ page, emulator, context }) => {
  await signIn(page, emulator);
  // Pages of one context share their local storage, so this tab opens signed in without a sign-in
  // of its own.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('button', { name: 'Create new Report' })).toBeEnabled();
  // The other tab must have loaded fully before the swipe, or its silence later would prove
  // nothing.
  await expect(other.locator('ion-item-sliding')).toHaveCount(11);
  const otherDownloads: string[] = [];
  other.on('download', (download) => otherDownloads.push(download.suggestedFilename()));
  // A tab in the background draws no frames, and the swipe needs them.
  await page.bringToFront();

  const download = page.waitForEvent('download');
  await swipe(page, firstRow(page), 'left');
  expect((await download).suggestedFilename()).toMatch(/^Travel-Report-\d+\.pdf$/);

  // Set after the first download has arrived, so that it is the second swipe that meets the
  // failure.
  emulator.injectFault(PDF, { status: 500, times: 1 });
  await expectAtRest(firstRow(page));
  await swipe(page, firstRow(page), 'left');
  // The failure has to show here first: the absence of a dialog in the other tab says something
  // only after the app has dealt with the answer.
  await expect(oopsDialog(page)).toBeVisible();
  // The other tab heard of neither: it shares nothing and shows no failure.
  await expect(other.locator('ion-alert')).toHaveCount(0);
  expect(otherDownloads).toEqual([]);
});

test.describe('the wait dialog of a download that takes its time', () => {
  for (const [way, leave] of waysOut) {
    test(`is left with ${way}`, async ({ page, emulator }) => {
      // A download that does not report back while the test runs.
      emulator.injectFault(PDF, { delayMs: 120_000 });
      await signIn(page, emulator);
      await swipe(page, firstRow(page), 'left');
      await expect(waitDialog(page)).toContainText('Downloading your Report for sharing');
      // A tap or a back action during the opening motion could be lost, and the dialog would then
      // stay.
      await settled(waitDialog(page));
      await leave(page);
      // The answer is still held back at this point, so the dialog goes because it was left and
      // not because the download ended.
      await expect(waitDialog(page)).toHaveCount(0);
      // Still on the home screen, usable.
      await expect(page.getByRole('button', { name: 'Create new Report' })).toBeEnabled();
    });
  }
});

test.describe('the Oops dialog', () => {
  for (const [way, leave] of waysOut) {
    test(`is closed with ${way}`, async ({ page, emulator }) => {
      emulator.injectFault(PDF, { status: 500 });
      await signIn(page, emulator);
      await swipe(page, firstRow(page), 'left');
      await settled(oopsDialog(page));
      await leave(page);
      await expect(oopsDialog(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Create new Report' })).toBeEnabled();
    });
  }
});

test('the dialogs speak German on a German device', async ({ page, emulator }) => {
  await signIn(page, emulator);
  // An init script takes effect from the next load on, hence the reload; the sign-in before it ran
  // with the browser's own language.
  await page.addInitScript(() => Object.defineProperty(navigator, 'language', { get: () => 'de-DE' }));
  await page.reload();

  // Limited to one use, so that the delay set further down alone decides the second swipe.
  emulator.injectFault(PDF, { status: 500, times: 1 });
  await swipe(page, firstRow(page), 'left');
  const oops = page.getByRole('alertdialog', { name: 'Ups..' });
  await expect(oops).toContainText(
    'Beim download der PDF ist etwas schiefgelaufen. Bitte versuchen sie es später noch einmal!',
  );
  await settled(oops);
  await page.goBack();
  await expect(oops).toHaveCount(0);
  await expectAtRest(firstRow(page));

  emulator.injectFault(PDF, { delayMs: 120_000 });
  await swipe(page, firstRow(page), 'left');
  await expect(page.getByRole('alertdialog', { name: 'Bitte warten...' })).toContainText(
    'Lade den Bericht herunter zum teilen.',
  );
});
