import type { Download, Locator, Page } from '@playwright/test';
import type { Emulator, Fault, FaultRoute } from '../emulator/start_emulator';
import { expect, signIn, test } from './fixtures';
import { swipe } from './report_row_helpers';
import { chooseSpace, comingMonday, dayAfter, pickDateTime } from './wizard_helpers';

// What the app says, and what it keeps, for every answer of Confluence that is not the one it
// asked for: operation × answer.

const PLUGIN = '/rest/morvantaPelloran/1.0';
const REPORTS = { method: 'GET', path: `${PLUGIN}/tessavo/createdReports` };
const EXPIRED =
  'Your sign-in has expired: the server no longer accepts it, for example because the password was changed or the account was locked. Please sign in again.';
// The journeys' build lets the limit of an answer be shortened; the server then takes far longer.
const ANSWER_LIMIT_MS = 3000;

/**
 * What the screen says to an answer: the operation's own failure, or, when the server refuses the
 * stored sign-in, the login screen.
 */
type Says = 'its failure' | 'the sign-in expired';

const answers: [string, Fault, Says][] = [
  ['401', { status: 401 }, 'the sign-in expired'],
  ['403', { status: 403 }, 'its failure'],
  ['404', { status: 404 }, 'its failure'],
  ['413', { status: 413 }, 'its failure'],
  ['500 with JSON', { status: 500 }, 'its failure'],
  ['500 with an HTML page', { html: true, status: 500 }, 'its failure'],
  ['200 with an HTML page', { html: true }, 'its failure'],
  ['malformed JSON', { malformedJson: true }, 'its failure'],
  ['a dropped connection', { dropConnection: true }, 'its failure'],
  ['no answer past the limit', { delayMs: 60_000 }, 'its failure'],
];

const reportRows = (page: Page): Locator => page.locator('ion-item-sliding');
const createButton = (page: Page): Locator => page.getByRole('button', { name: 'Create new Report' });

/** Opens the wizard and fills its first page with a trip from Monday 08:00 to Wednesday 18:00. */
async function fillFirstPage(page: Page): Promise<void> {
  await createButton(page).click();
  await page.getByLabel('Destination').fill('Hamburg');
  await page.getByLabel('Subject').fill('Kundentermin');
  const monday = comingMonday(8, 0);
  await pickDateTime(page, 'Date From', monday);
  await pickDateTime(page, 'Date To', dayAfter(monday, 2, 18, 0));
  await chooseSpace(page, 'Confluence Space', 'Travel Expenses');
}

/** The app's preferences in the page's localStorage, by key. */
function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('CapacitorStorage.'))
        .map((key) => [key.slice('CapacitorStorage.'.length), localStorage.getItem(key) ?? '']),
    ),
  );
}

/**
 * The preferences but for the report under entry, which the wizard keeps as the user goes, and
 * the spaces and plug-in settings kept for offline use, which each fetch writes anew.
 */
async function storedSettings(page: Page): Promise<Record<string, string>> {
  const { report_draft: _draft, site_data: _kept, ...settings } = await storedPreferences(page);
  return settings;
}

/** The names of the files in the device's download folder of the app's file system. */
function savedDownloads(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    let directory = await navigator.storage.getDirectory();
    try {
      for (const name of ['storage', 'emulated', '0', 'Download']) directory = await directory.getDirectoryHandle(name);
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
}

/**
 * The login screen over the screen the user was on, filled in but for the password; no dialog of
 * the screen below stays open above it.
 */
async function saysSignInExpired(page: Page, emulator: Emulator): Promise<void> {
  await expect(page.locator('[data-route="/login"]').getByText(EXPIRED)).toBeVisible();
  await expect(page.getByLabel('Confluence URL')).toHaveValue(emulator.url);
  await expect(page.getByLabel('Confluence Username')).toHaveValue('demo');
  await expect(page.getByLabel('Confluence Password')).toHaveValue('');
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

interface Operation {
  name: string;
  route: FaultRoute;
  /** Signs in and goes to where the operation starts; the answer is injected before `act`. */
  arrange(page: Page, emulator: Emulator): Promise<void>;
  /** Does what makes the app ask. */
  act(page: Page): Promise<void>;
  /** Checks what the screen says of the operation's failure. */
  saysFailed(page: Page, emulator: Emulator): Promise<void>;
  /** Checks what is left on the server and on the device beside the preferences. */
  afterwards?(page: Page, emulator: Emulator): Promise<void>;
}

const downloads = new WeakMap<Page, Download[]>();
const subjects = new WeakMap<Page, string>();

const operations: Operation[] = [
  {
    name: 'the list page',
    route: REPORTS,
    arrange: async (page, emulator) => {
      await signIn(page, emulator);
      await expect(reportRows(page)).toHaveCount(11);
    },
    // The first page is asked for as the home screen opens: the app starts again on it.
    act: (page) => page.reload().then(() => undefined),
    saysFailed: async (page, emulator) => {
      await expect(page.getByText('An error has occured! Tap to retry')).toBeVisible();
      // Tapping the tile asks again; while the answer stays the same, so does the tile.
      await page.getByText('An error has occured! Tap to retry').click();
      await expect(page.getByText('An error has occured! Tap to retry')).toBeVisible();
      await expect(reportRows(page)).toHaveCount(0);
      // Filing a report needs no list.
      await expect(createButton(page)).toBeEnabled();

      emulator.clearFaults();
      await page.getByText('An error has occured! Tap to retry').click();
      await expect(reportRows(page)).toHaveCount(11);
      // The browser itself may resend a GET whose connection broke, so requests are not counted.
      const starts = emulator.requests.filter((r) => r.path === REPORTS.path).map((r) => `${r.query['start']}+${r.query['limit']}`);
      expect(new Set(starts)).toEqual(new Set(['0+11']));
    },
  },
  {
    name: 'a delete',
    route: { method: 'DELETE', path: '/rest/api/content/*' },
    arrange: async (page, emulator) => {
      await signIn(page, emulator);
      await expect(reportRows(page)).toHaveCount(11);
      subjects.set(page, (await reportRows(page).first().locator('p').textContent()) ?? '');
    },
    act: (page) => swipe(page, reportRows(page).first(), 'right'),
    saysFailed: async (page) => {
      // Asked once "Report deleted!" has gone; the row is back in its place.
      await expect(page.getByText('The report could not be deleted')).toBeVisible();
      await expect(page.getByText('Report deleted!')).toHaveCount(0);
      await expect(page.getByText(subjects.get(page) ?? '', { exact: true })).toBeVisible();
      await expect(reportRows(page).first()).toContainText(subjects.get(page) ?? '');
    },
    afterwards: async (_page, emulator) => {
      expect(emulator.state.pages).toHaveLength(25);
    },
  },
  {
    name: 'a PDF download',
    route: { method: 'GET', path: `${PLUGIN}/pdf` },
    arrange: async (page, emulator) => {
      await signIn(page, emulator);
      await expect(reportRows(page)).toHaveCount(11);
      const seen: Download[] = [];
      page.on('download', (download) => seen.push(download));
      downloads.set(page, seen);
    },
    act: (page) => swipe(page, reportRows(page).first(), 'left'),
    saysFailed: async (page) => {
      await expect(page.getByRole('alertdialog', { name: 'Oops..' })).toContainText(
        'Something went wrong while downloading your file. Please try again later!',
      );
      await expect(page.getByRole('alertdialog', { name: 'Please wait...' })).toHaveCount(0);
    },
    afterwards: async (page) => {
      // Nothing was handed to the share sheet (headless Chromium shares by a download), and no file kept.
      expect(downloads.get(page)).toEqual([]);
      expect(await savedDownloads(page)).toEqual([]);
    },
  },
  {
    name: 'the spaces of the drawer',
    route: { method: 'GET', path: '/rest/api/space' },
    arrange: async (page, emulator) => {
      await signIn(page, emulator);
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.default_space_key', 'DEV'));
      await page.reload();
      await expect(createButton(page)).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: 'menu' }).click(),
    saysFailed: async (page) => {
      const drawer = page.locator('ion-menu');
      await expect(drawer.getByRole('alert')).toHaveText(/The spaces could not be loaded\./);
      await expect(drawer.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(drawer.locator('ion-select-option')).toHaveCount(0);
    },
    afterwards: async (page) => {
      expect((await storedPreferences(page))['default_space_key']).toBe('DEV');
    },
  },
  {
    name: 'the plug-in settings',
    route: { method: 'GET', path: `${PLUGIN}/settings` },
    arrange: async (page, emulator) => {
      // Home's own fetch of the settings fails too: none are kept to stand in for a lost connection.
      emulator.injectFault({ method: 'GET', path: `${PLUGIN}/settings` }, { status: 500, times: 1 });
      await signIn(page, emulator);
      await expect.poll(() => emulator.requests.some((r) => r.path === `${PLUGIN}/settings`)).toBe(true);
      await fillFirstPage(page);
    },
    act: (page) => page.getByRole('button', { name: 'Next' }).click(),
    saysFailed: async (page) => {
      await expect(page.locator('.wizard-heading')).toHaveText('Travel costs');
      await expect(page.getByRole('alert')).toHaveText(/The expense settings of the plug-in could not be loaded\./);
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.locator('body')).not.toContainText(/NaN|undefined/);
    },
    afterwards: async (page) => {
      // What was typed is kept on the device, with the step the user was on.
      const draft = JSON.parse((await storedPreferences(page))['report_draft'] ?? '{}') as {
        step?: number;
        report?: { data?: Record<string, unknown> };
      };
      expect(draft.step).toBe(1);
      expect(draft.report?.data).toMatchObject({ destination: 'Hamburg', subject: 'Kundentermin' });
    },
  },
];

for (const operation of operations) {
  test.describe(`${operation.name} answered`, () => {
    test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

    for (const [answerName, answer, says] of answers) {
      test(`with ${answerName}: says ${says}, and keeps what is stored`, async ({ page, emulator }) => {
        if ('delayMs' in answer) await page.addInitScript((ms) => Object.assign(window, { tessavoAnswerTimeLimitMs: ms }), ANSWER_LIMIT_MS);
        await operation.arrange(page, emulator);
        const before = await storedSettings(page);
        expect(before).toMatchObject({ url: emulator.url, display_name: 'Erika Mustermann' });
        emulator.injectFault(operation.route, answer);
        await operation.act(page);
        if (says === 'the sign-in expired') await saysSignInExpired(page, emulator);
        else await operation.saysFailed(page, emulator);
        // The stored sign-in stays until the user signs in again.
        expect(await storedSettings(page)).toEqual(before);
        await operation.afterwards?.(page, emulator);
      });
    }
  });
}

test.describe('plug-in settings that no trip can use', () => {
  test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

  const settings = (changes: Record<string, string>): Fault => ({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ currency: 'EUR', currencySymbol: '€', pricePerKm: '0,30', overnight: '20', breakfast: '20', lunch: '40', dinner: '40', moreThan24: '28', moreThan8: '14', ...changes }),
  });
  const unreadable = 'The expense settings of the plug-in hold a value that cannot be read.';

  test('hold each page that would compute with them, with "Try again", and show no amount', async ({ page, emulator }) => {
    const route = { method: 'GET', path: `${PLUGIN}/settings` };
    emulator.injectFault(route, settings({ pricePerKm: '-0,30' }));
    await signIn(page, emulator);
    await fillFirstPage(page);
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByRole('alert')).toContainText(unreadable);
    await page.getByLabel('Length in KM').fill('123');
    const values = await page.locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    expect(values.filter((value) => value.includes('-'))).toEqual([]);
    await expect(page.locator('body')).not.toContainText(/-\d/);

    // A price of 400 digits on the overnight page, a deduction of more than the allowance on the food page.
    emulator.clearFaults();
    emulator.injectFault(route, settings({ overnight: '9'.repeat(400), lunch: '150' }));
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByLabel('Price')).toHaveValue('36.90');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('radio', { name: 'Flatrate', exact: true }).click();
    await expect(page.getByRole('alert')).toContainText(unreadable);
    await expect(page.getByLabel('Number of days')).toHaveCount(0);

    emulator.clearFaults();
    emulator.injectFault(route, settings({ lunch: '150' }));
    await page.getByRole('button', { name: 'Try again' }).click();
    // Monday to Wednesday: two nights.
    await expect(page.getByLabel('Number of days')).toHaveValue('2');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('.wizard-heading')).toHaveText('Food costs');
    await expect(page.getByRole('alert')).toContainText(unreadable);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
