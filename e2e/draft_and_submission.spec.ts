/*
 * Drives the report wizard in the browser against the emulated Confluence and checks what becomes
 * of a report when an upload fails, the page reloads, the user changes or a new report is started.
 * Progress lives in two places on the device: the draft in localStorage under
 * CapacitorStorage.report_draft, and the receipt photos in the origin's private file system. The
 * tests sign in, reach a wizard page through the shared helpers, and then disturb the flow with a
 * one-time fault, a reload or an edited draft. The outcome is read from the screen, from that
 * storage, and from the pages and requests the emulator has recorded. Faults are injected just
 * before the step they should hit, because an earlier matching request would use them up.
 */
import type { Locator, Page } from '@playwright/test';
import type { Emulator } from '../emulator/start_emulator';
import { DEMO_PASSWORD, expect, signIn, test } from './fixtures';
import { addCostWithPhoto, costRows, keptReceipts, photo } from './receipt_helpers';
import { reachAdditionalCosts, startTrip, wizardHeading as heading } from './wizard_helpers';

// The checks compare English labels and messages, so the browser's language is pinned; the fixed
// time zone keeps trip dates independent of the machine that runs the tests.
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

/**
 * The asterisk takes the place of the page's id, which does not exist until the report has been
 * created.
 */
const UPLOAD = { method: 'POST', path: '/rest/api/content/*/child/attachment' };
/** Both costs with their photos, then "Next" to the summary. */
async function enterCostsAndGoToSummary(page: Page): Promise<void> {
  // Prices are typed as bare digits, the last two being the decimals: 1250 reads 12,50 and 450
  // reads 4,50. The two photos get different colours.
  await addCostWithPhoto(page, 0, 'Taxi', '1250', '#c04040');
  await addCostWithPhoto(page, 1, 'Parken', '450', '#4040c0');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Waits for the last of the six steps, so a caller can inject its fault and press "Create"
  // knowing the summary is open.
  await expect(page.getByText('6 / 6')).toBeVisible();
}

/**
 * Relies on new pages being added at the end of the emulator's list. The caller has to read the
 * length before pressing "Create"; a later reading would cut the new report out of the result.
 */
function newReports(emulator: Emulator, before: number) {
  return emulator.state.pages.slice(before);
}

/**
 * Counts requests rather than pages, so a second attempt to create the report shows up even if it
 * left no page behind.
 */
const createRequests = (emulator: Emulator): number =>
  emulator.requests.filter((request) => request.method === 'POST' && request.path.endsWith('/tessavo/createReport')).length;

// Taxi is sent three times here: refused with 500, refused with 413, then accepted. Parken arrives
// in the first round. Through all of it the report itself may be created only once, or Confluence
// would hold the trip twice.
test('receipts the server refused are named on the summary and reach the same page with "Upload again"', async ({ page, emulator }) => {
  await signIn(page, emulator);
  const before = emulator.state.pages.length;
  await reachAdditionalCosts(page);
  await enterCostsAndGoToSummary(page);

  // The first upload is refused; the second still goes.
  emulator.injectFault(UPLOAD, { status: 500, times: 1 });
  // Playwright matches a name as a case-insensitive substring unless told otherwise, so "Create"
  // would also fit "Create new Report".
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  // The button being enabled marks the end of the upload round. The check of the attachments
  // further down reads the emulator once, without retrying, and so depends on this wait.
  await expect(page.getByRole('button', { name: 'Upload again' })).toBeEnabled();
  // A locator is looked up afresh at each use, so this one also serves for the notice as it stands
  // after the next failed attempt.
  const notice = page.getByRole('alert').filter({ hasText: 'these receipts did not reach Confluence' });
  await expect(notice).toContainText('Taxi (Taxi.jpg)');
  await expect(notice).not.toContainText('Parken');
  // The nested list checks two things at once: exactly one new report, and Parken.jpg as its only
  // attachment.
  expect(newReports(emulator, before).map((report) => report.attachments.map((a) => a.fileName))).toEqual([['Parken.jpg']]);
  // The report is created: it is not created again, and its pages are not edited any more.
  await expect(page.getByRole('button', { name: 'Create', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Previous', exact: true })).toHaveCount(0);

  // Still refused: the summary says so and keeps the receipt.
  emulator.injectFault(UPLOAD, { status: 413, html: true, times: 1 });
  await page.getByRole('button', { name: 'Upload again' }).click();
  await expect(page.getByText('Not every receipt could be uploaded. Please try again later.')).toBeVisible();
  await expect(notice).toContainText('Taxi (Taxi.jpg)');
  expect(createRequests(emulator)).toBe(1);

  // The 413 was set for one request and is spent, so this attempt gets through.
  await page.getByRole('button', { name: 'Upload again' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByRole('heading', { name: 'Success' })).toBeVisible();
  // Gone before its "Ok": the report comes back finished in all but that tap.
  await page.reload();
  await page.getByRole('button', { name: 'Create new Report' }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(dialog.getByRole('heading', { name: 'Success' })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'these receipts did not reach Confluence' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();

  const created = newReports(emulator, before);
  expect(created).toHaveLength(1);
  // The order is that of arrival: Parken.jpg went up in the first round, Taxi.jpg only in the
  // third. Neither may appear twice, which would mean a retry had sent a receipt that was already
  // there.
  expect(created[0]?.attachments.map((a) => [a.fileName, a.contentType])).toEqual([
    ['Parken.jpg', 'image/jpeg'],
    ['Taxi.jpg', 'image/jpeg'],
  ]);
  expect(createRequests(emulator)).toBe(1);
  // Finished: the next report starts empty.
  await page.getByRole('button', { name: 'Create new Report' }).click();
  await expect(heading(page)).toHaveText('General Information');
  await expect(page.getByLabel('Destination')).toHaveValue('');
});

// The upload of Taxi is refused once and never retried. The report must still offer its missing
// receipt after a reload, and finishing without it must neither upload it nor create the report
// again.
test('a created report that lacks a receipt survives a reload, and is finished without it on request', async ({ page, emulator }) => {
  await signIn(page, emulator);
  const before = emulator.state.pages.length;
  await reachAdditionalCosts(page);
  await enterCostsAndGoToSummary(page);
  emulator.injectFault(UPLOAD, { status: 403, times: 1 });
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Upload again' })).toBeEnabled();
  await expect(page.getByRole('alert').filter({ hasText: 'Taxi (Taxi.jpg)' })).not.toContainText('Parken');

  await page.reload();
  await page.getByRole('button', { name: 'Create new Report' }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  const notice = page.getByRole('alert').filter({ hasText: 'these receipts did not reach Confluence' });
  await expect(notice).toContainText('Taxi (Taxi.jpg)');

  await notice.getByRole('button', { name: 'Finish without them' }).click();
  // Leaves out alerts that carry the overlay-hidden class, so a count of zero means that none is
  // showing, even if a closed one is still in the document.
  const confirm = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(confirm.getByRole('heading', { name: 'Finish without these receipts?' })).toBeVisible();
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  // The first alert has to be gone before the button is pressed again; otherwise the second answer
  // could land in the dialog that is just closing.
  await expect(confirm).toHaveCount(0);
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Finish without them' }).click();
  await confirm.filter({ hasText: 'Finish without these receipts?' }).getByRole('button', { name: 'Finish', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();

  expect(newReports(emulator, before).map((report) => report.attachments.map((a) => a.fileName))).toEqual([['Parken.jpg']]);
  expect(createRequests(emulator)).toBe(1);
  await page.getByRole('button', { name: 'Create new Report' }).click();
  await expect(heading(page)).toHaveText('General Information');
  await expect(page.getByLabel('Destination')).toHaveValue('');
});

test('a reload on the additional costs page keeps every field, the step and both photos; the next user sees none of it', async ({ page, emulator }) => {
  await signIn(page, emulator);
  await reachAdditionalCosts(page);
  await addCostWithPhoto(page, 0, 'Taxi', '1250', '#c04040');
  await addCostWithPhoto(page, 1, 'Parken', '450', '#4040c0');

  await page.reload();
  await page.getByRole('button', { name: 'Create new Report' }).click();
  await expect(page.getByRole('heading', { name: 'Existing state' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(heading(page)).toHaveText('Additional costs');
  await expect(costRows(page)).toHaveCount(2);
  // "as const" keeps the entries as tuples, so index is a number that nth() accepts rather than a
  // mix of string and number.
  for (const [index, name, price] of [
    [0, 'Taxi', '12,50'],
    [1, 'Parken', '4,50'],
  ] as const) {
    const row = costRows(page).nth(index);
    await expect(row.getByLabel('Additional Cost')).toHaveValue(name);
    await expect(row.getByLabel('Price')).toHaveValue(price);
    await expect(row.getByRole('img', { name: 'Receipt photo' })).toBeVisible();
    // The picture itself is back, not only its place.
    await expect.poll(() => row.getByRole('img', { name: 'Receipt photo' }).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(64);
  }
  // Walks back page by page and waits for the heading after each step, so that the next "Previous"
  // is not pressed on a page that is still being left.
  await page.getByRole('button', { name: 'Previous', exact: true }).click();
  await expect(heading(page)).toHaveText('Food costs');
  for (const step of ['Overnight Accomodation', 'Travel costs']) {
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await expect(heading(page)).toHaveText(step);
  }
  await expect(page.getByLabel('Length in KM')).toHaveValue('123');
  await page.getByRole('button', { name: 'Previous', exact: true }).click();
  await expect(page.getByLabel('Destination')).toHaveValue('Hamburg');
  await expect(page.getByLabel('Subject')).toHaveValue('Kundentermin');

  await page.getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Server Verbindung einrichten' })).toBeVisible();
  // Logging out has to remove the entry itself: getItem gives null only for a key that does not
  // exist. It is polled because the login button may show before the removal is done.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.report_draft'))).toBeNull();
  // The pictures go in the background; the next sign-in below reloads the page, which would end
  // a clean-up still under way.
  await expect.poll(() => topLevelFileNames(page)).not.toContain('receipts');

  // A different user signs in on the same device, so whatever the first one left behind would show
  // up in the checks below.
  await signIn(page, emulator, { user: 'svguser', password: DEMO_PASSWORD });
  await page.getByRole('button', { name: 'Create new Report' }).click();
  await expect(heading(page)).toHaveText('General Information');
  await expect(page.getByRole('heading', { name: 'Existing state' })).toHaveCount(0);
  await expect(page.getByLabel('Destination')).toHaveValue('');
  // An empty field passes too; what is ruled out is the first user's name.
  await expect(page.getByLabel('Name')).not.toHaveValue('Erika Mustermann');
  // No picture of the last user is left on the device.
  expect(await topLevelFileNames(page)).not.toContain('receipts');
});

/** The names at the top of the origin's private file system. */
function topLevelFileNames(page: Page): Promise<string[]> {
  // Runs inside the page, where the file system is reachable, and hands back plain names. A folder
  // is listed even when it is empty, so the absence of "receipts" means the folder itself is gone
  // and not just the pictures in it.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
}

test('kilometres typed while the settings are on their way survive a reload, and are priced once the settings come', async ({ page, emulator }) => {
  await signIn(page, emulator);
  await startTrip(page);
  // Set only after sign-in and the first page, so that the single delay falls on the request
  // "Next" causes. The reload comes long before the 30 seconds are over, and the request made
  // after it is answered at once.
  emulator.injectFault({ method: 'GET', path: '/rest/morvantaPelloran/1.0/settings' }, { delayMs: 30_000, times: 1 });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(heading(page)).toHaveText('Travel costs');
  // Makes sure the settings are still outstanding when the kilometres are typed; without this the
  // test could pass without ever meeting that state.
  await expect(page.locator('.settings-loading')).toBeVisible();
  await page.getByLabel('Length in KM').fill('123');

  await page.reload();
  await page.getByRole('button', { name: 'Create new Report' }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(heading(page)).toHaveText('Travel costs');
  await expect(page.getByLabel('Length in KM')).toHaveValue('123');
  // 123 km at 0.30 each give 36.90, so the price was worked out from the restored kilometres and
  // the settings that came after the reload.
  await expect(page.getByLabel('Price', { exact: true })).toHaveValue('36.90');
});

test('a draft that cannot be read is dropped with a message, and the wizard starts empty', async ({ page, emulator }) => {
  await signIn(page, emulator);
  // The text is valid JSON, so parsing alone does not turn it down; the app has to reject it for
  // its contents. The reload then makes the app start with this draft in place.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.report_draft', '{"form":0,"step":3}'));
  await page.reload();
  await page.getByRole('button', { name: 'Create new Report' }).click();
  await expect(page.getByText('The report you had started could not be restored.')).toBeVisible();
  await expect(heading(page)).toHaveText('General Information');
  await expect(page.getByLabel('Destination')).toHaveValue('');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.report_draft'))).toBeNull();
});

test('"New Report" on a created report that lacks a receipt asks before the receipt is deleted', async ({ page, emulator }) => {
  await signIn(page, emulator);
  await reachAdditionalCosts(page);
  await enterCostsAndGoToSummary(page);
  emulator.injectFault(UPLOAD, { status: 500, times: 1 });
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Upload again' })).toBeEnabled();
  // Every receipt stays on the device until the report is finished.
  const receipts = ['Parken.jpg', 'Taxi.jpg'];
  expect(await keptReceipts(page)).toEqual(receipts);

  // Reloads first, so that the question is answered from what is stored on the device and not from
  // what the running app remembers. It returns the open warning and leaves the choice of button to
  // the caller.
  const startNewReport = async (): Promise<Locator> => {
    await page.reload();
    await page.getByRole('button', { name: 'Create new Report' }).click();
    // Needs the exact name, since "Create new Report" contains "new Report" and case is ignored.
    await page.getByRole('button', { name: 'New Report', exact: true }).click();
    const warning = page.locator('ion-alert').filter({ hasText: 'Receipts not in Confluence' });
    await expect(warning).toContainText('A new report deletes them from this device.');
    return warning;
  };

  // Cancelled: nothing is lost, and "Continue" still names the receipt to upload.
  await (await startNewReport()).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();
  // Both photos must still be there, including Parken.jpg, which has already reached Confluence.
  expect(await keptReceipts(page)).toEqual(receipts);
  await page.getByRole('button', { name: 'Create new Report' }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'these receipts did not reach Confluence' })).toContainText('Taxi (Taxi.jpg)');

  // Confirmed: the receipt and the report go, and the wizard starts empty.
  await (await startNewReport()).getByRole('button', { name: 'Delete receipts' }).click();
  await expect(heading(page)).toHaveText('General Information');
  await expect(page.getByLabel('Destination')).toHaveValue('');
  // Polled because the wizard may open before the files and the draft have been removed.
  await expect.poll(() => keptReceipts(page)).toEqual([]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.report_draft'))).toBeNull();
  expect(createRequests(emulator)).toBe(1);
});

test('while a receipt photo is being taken the draft knows its row, with the page as typed; once the photo came, no longer', async ({ page, emulator }) => {
  await signIn(page, emulator);
  await reachAdditionalCosts(page);
  await page.getByRole('button', { name: 'Add cost' }).click();
  // The second row is used on purpose while the first stays empty, so that the row's place on the
  // page (1) differs from its place in the draft (0).
  const row = costRows(page).nth(1);
  await row.getByLabel('Additional Cost').fill('Taxi');
  await row.getByRole('button', { name: 'Add receipt photo' }).click();
  // Starts listening before the click that opens the chooser, as the event could otherwise be
  // missed. It is not awaited yet: as long as no file is given, the app is still waiting for the
  // photo.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();

  // The system may close the app now: the photo that comes back at the next start goes to this row.
  type Kept = { pictureFor: number | null; report: { data: { additionalServices: { name: string; imagePath: string }[] } } };
  // With no draft stored, the fallback text 'null' parses to null, and the optional chaining in
  // the first poll lets it try again instead of throwing.
  const kept = (): Promise<Kept> => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.report_draft') ?? 'null') as Kept);
  // The first row is empty and left out: the second becomes the first item.
  await expect.poll(async () => (await kept())?.pictureFor).toBe(0);
  expect((await kept()).report.data.additionalServices.map((item) => item.name)).toEqual(['Taxi']);

  await (await chooser).setFiles({ name: 'Taxi.jpg', mimeType: 'image/jpeg', buffer: await photo(page, '#c04040') });
  await expect(row.getByRole('img', { name: 'Receipt photo' })).toBeVisible();
  // Once the photo has arrived the mark must go, or a later start would still take a picture to be
  // pending for this row.
  await expect.poll(async () => (await kept()).pictureFor).toBeNull();
  // Only the last part of the path is compared, so the check holds wherever the app keeps the
  // file.
  expect((await kept()).report.data.additionalServices.map((item) => [item.name, item.imagePath.split('/').at(-1)])).toEqual([['Taxi', 'Taxi.jpg']]);
});
