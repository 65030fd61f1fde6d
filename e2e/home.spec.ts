import type { Locator, Page } from '@playwright/test';
import type { Emulator, Fault } from '../emulator/start_emulator';
import { DEMO_PASSWORD, expect, signIn, test } from './fixtures';
import { swipe } from './report_row_helpers';
import { chooseSpace, comingMonday, dayAfter, pickDateTime } from './wizard_helpers';

const REPORTS = { method: 'GET', path: '/rest/morvantaPelloran/1.0/tessavo/createdReports' };
const DELETE_PAGE = { method: 'DELETE', path: '/rest/api/content/*' };

const reportRows = (page: Page): Locator => page.locator('ion-item-sliding');
const placeholders = (page: Page): Locator => page.getByTestId('report-placeholders');
const createButton = (page: Page): Locator => page.getByRole('button', { name: 'Create new Report' });

/** The start and limit of every report list request, in order. */
function pageRequests(emulator: Emulator): string[] {
  return emulator.requests
    .filter((r) => r.method === REPORTS.method && r.path === REPORTS.path)
    .map((r) => `start=${r.query['start']}&limit=${r.query['limit']}`);
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('ion-content.report-list').hover();
  await page.mouse.wheel(0, 5000);
}

/**
 * Pulls the list down from its top, as a thumb would, until the refresher takes the pull; one
 * that is not ready yet is pulled again.
 */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.locator('ion-content.report-list').boundingBox();
  if (!box) throw new Error('the list is not shown');
  const x = box.x + box.width / 2;
  const refresher = page.locator('ion-refresher');
  await expect(async () => {
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 400, { steps: 20 });
    if (!(await refresher.evaluate((el) => el.classList.contains('refresher-active')))) {
      await page.mouse.up();
      throw new Error('the refresher did not take the pull');
    }
  }).toPass();
  await page.mouse.up();
}

test.describe('the report list', () => {
  test('shows placeholders while the first page is on its way, then the first page', async ({ page, emulator }) => {
    emulator.injectFault(REPORTS, { delayMs: 1500, times: 1 });
    await signIn(page, emulator);
    await expect(placeholders(page)).toBeVisible();
    await expect(createButton(page)).toBeDisabled();

    await expect(reportRows(page)).toHaveCount(11);
    await expect(createButton(page)).toBeEnabled();
    const first = reportRows(page).first();
    // The title is the date part of the trip's start.
    await expect(first.locator('h2')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(first.locator('p')).toHaveText(/.+ - .+/);
    expect(pageRequests(emulator)).toEqual(['start=0&limit=11']);
  });

  test('loads page two and three while scrolling, and then asks no more', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await expect(reportRows(page)).toHaveCount(11);
    await scrollToEnd(page);
    await expect(reportRows(page)).toHaveCount(22);
    await scrollToEnd(page);
    await expect(reportRows(page)).toHaveCount(25);
    await expect(placeholders(page)).toHaveCount(0);
    expect(pageRequests(emulator)).toEqual(['start=0&limit=11', 'start=11&limit=11', 'start=22&limit=11']);
  });

  test('starts again from the first page on pull to refresh', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await expect(reportRows(page)).toHaveCount(11);
    await scrollToEnd(page);
    await expect(reportRows(page)).toHaveCount(22);
    await page.locator('ion-content.report-list').evaluate(async (content: HTMLIonContentElement) => {
      await content.scrollToTop();
    });

    await pullToRefresh(page);
    await expect.poll(() => pageRequests(emulator).at(-1)).toBe('start=0&limit=11');
    await expect(reportRows(page)).toHaveCount(11);
  });

  test('a tap on a row shows the swipe hint on every row, which then fades', async ({ page, emulator }) => {
    await signIn(page, emulator);
    const hints = page.getByTestId('swipe-indicator');
    await expect(hints).toHaveCount(11);
    await expect(hints.first()).toHaveCSS('opacity', '0');
    await expect(hints.first()).toHaveCSS('transition-duration', '0.7s');

    await reportRows(page).nth(2).click();
    for (const hint of [hints.first(), hints.nth(10)]) await expect(hint).toHaveAttribute('style', /opacity: 1/);
    await expect(hints.first()).toHaveAttribute('style', /opacity: 0/);
  });

  test('opens the wizard with the create button', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await createButton(page).click();
    await expect(page.getByText('General Information').first()).toBeVisible();
    await expect(createButton(page)).toHaveCount(0);
  });

  test('shows the no-reports tile to a user without reports; a tap asks again', async ({ page, emulator }) => {
    await signIn(page, emulator, { user: 'svguser', password: DEMO_PASSWORD });
    const tile = page.getByText('No Reports have been created!');
    await expect(tile).toBeVisible();
    await expect(createButton(page)).toBeEnabled();
    await tile.click();
    await expect.poll(() => pageRequests(emulator)).toEqual(['start=0&limit=11', 'start=0&limit=11']);
    await expect(tile).toBeVisible();
  });
});

test.describe('a report left unfinished in the wizard', () => {
  const heading = (page: Page): Locator => page.locator('.wizard-heading');

  /** Fills the first page, moves on to the second, goes home by the app bar and presses create. */
  async function leaveOnSecondStepAndCreate(page: Page, emulator: Emulator): Promise<Locator> {
    await signIn(page, emulator);
    await createButton(page).click();
    await page.getByLabel('Destination').fill('Hamburg');
    await page.getByLabel('Subject').fill('Kundentermin');
    const monday = comingMonday(8, 0);
    await pickDateTime(page, 'Date From', monday);
    await pickDateTime(page, 'Date To', dayAfter(monday, 1, 18, 0));
    await chooseSpace(page, 'Confluence Space', 'Travel Expenses');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(heading(page)).toHaveText('Travel costs');

    await page.getByText('Tessavo', { exact: true }).click();
    await createButton(page).click();
    const dialog = page.getByRole('alertdialog', { name: 'Existing state' });
    await expect(dialog).toContainText('You already started a Report. Do you want to continue or create a new one?');
    await expect(dialog.getByRole('button')).toHaveText(['New Report', 'Continue']);
    return dialog;
  }

  test('"Continue" goes back to the step where the user left', async ({ page, emulator }) => {
    const dialog = await leaveOnSecondStepAndCreate(page, emulator);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(heading(page)).toHaveText('Travel costs');
  });

  test('"New Report" starts on the first step with an empty report', async ({ page, emulator }) => {
    const dialog = await leaveOnSecondStepAndCreate(page, emulator);
    await dialog.getByRole('button', { name: 'New Report' }).click();
    await expect(heading(page)).toHaveText('General Information');
    await expect(page.getByLabel('Destination')).toHaveValue('');
  });
});

test.describe('a page that fails to load', () => {
  const failures: [string, Fault][] = [
    ['an error status', { status: 500 }],
    ['an HTML page', { html: true }],
    ['malformed JSON', { malformedJson: true }],
    ['a dropped connection', { dropConnection: true }],
  ];
  for (const [name, fault] of failures) {
    test(`shows the retry tile after ${name}; a tap loads the first page`, async ({ page, emulator }) => {
      emulator.injectFault(REPORTS, fault);
      await signIn(page, emulator);
      const tile = page.getByText('An error has occured! Tap to retry');
      await expect(tile).toBeVisible();
      await expect(reportRows(page)).toHaveCount(0);
      await expect(createButton(page)).toBeDisabled();

      emulator.clearFaults();
      // The browser itself may resend a GET whose connection broke, so requests are not counted.
      const failed = pageRequests(emulator).length;
      await tile.click();
      await expect(reportRows(page)).toHaveCount(11);
      await expect(createButton(page)).toBeEnabled();
      expect(pageRequests(emulator).length).toBeGreaterThan(failed);
      expect(new Set(pageRequests(emulator))).toEqual(new Set(['start=0&limit=11']));
    });
  }

  test('after page one, drops the loaded reports for the retry tile', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await expect(reportRows(page)).toHaveCount(11);
    emulator.injectFault(REPORTS, { status: 500 });
    await scrollToEnd(page);
    await expect(page.getByText('An error has occured! Tap to retry')).toBeVisible();
    await expect(reportRows(page)).toHaveCount(0);
  });
});

test.describe('deleting a report', () => {
  test('a swipe to the right deletes it on the server and from the list', async ({ page, emulator }) => {
    await signIn(page, emulator);
    const first = reportRows(page).first();
    const subject = (await first.locator('p').textContent()) ?? '';
    await swipe(page, first, 'right');

    await expect(page.getByText('Report deleted!')).toBeVisible();
    await expect(page.getByText(subject, { exact: true })).toHaveCount(0);
    expect(emulator.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);

    await page.getByText('Report deleted!').waitFor({ state: 'hidden' });
    const before = pageRequests(emulator).length;
    await pullToRefresh(page);
    await expect.poll(() => pageRequests(emulator).slice(before)).toContain('start=0&limit=11');
    await expect(reportRows(page)).toHaveCount(11);
    await expect(page.getByText(subject, { exact: true })).toHaveCount(0);
  });

  test('a deletion the server refuses keeps the row and claims nothing', async ({ page, emulator }) => {
    emulator.injectFault(DELETE_PAGE, { status: 403 });
    await signIn(page, emulator);
    const first = reportRows(page).first();
    const subject = (await first.locator('p').textContent()) ?? '';
    await swipe(page, first, 'right');

    await expect.poll(() => emulator.requests.filter((r) => r.method === 'DELETE').length).toBe(1);
    // The row slides back into place.
    await expect(first).not.toHaveClass(/item-sliding-active-slide|item-sliding-closing/);
    await expect(page.getByText(subject, { exact: true })).toBeVisible();
    await expect(reportRows(page)).toHaveCount(11);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test.describe('of the only report', () => {
    test.use({ emulatorOptions: { reports: 1 } });

    test('shows the no-reports tile', async ({ page, emulator }) => {
      await signIn(page, emulator);
      await expect(reportRows(page)).toHaveCount(1);
      await swipe(page, reportRows(page).first(), 'right');
      await expect(page.getByText('No Reports have been created!')).toBeVisible();
    });
  });
});

test.describe('on a German device', () => {
  test.beforeEach(async ({ page, emulator }) => {
    await signIn(page, emulator);
    // The device's language is read at start-up: the next start speaks German.
    await page.addInitScript(() => Object.defineProperty(navigator, 'language', { get: () => 'de-DE' }));
  });

  test('the list, its actions and the button speak German', async ({ page, emulator }) => {
    await page.reload();
    await expect(page.getByRole('button', { name: 'Bericht erstellen' })).toBeEnabled();
    await expect(page.getByText('Bericht löschen').first()).toBeAttached();
    await expect(page.getByText('Teilen', { exact: true }).first()).toBeAttached();

    await swipe(page, reportRows(page).first(), 'right');
    await expect(page.getByText('Bericht gelöscht!')).toBeVisible();

    emulator.injectFault(REPORTS, { status: 500 });
    await pullToRefresh(page);
    await expect(page.getByText('Es ist ein Fehler aufgetreten! Tippen zum neuladen')).toBeVisible();
  });

  test.describe('without reports', () => {
    test.use({ emulatorOptions: { reports: 0 } });

    test('the empty list speaks German', async ({ page }) => {
      await page.reload();
      await expect(page.getByText('Es wurden noch keine Berichte erstellt!')).toBeVisible();
    });
  });
});
