/*
 * Checks what the login form makes of a typed server address, and that the credentials go to that
 * server alone. A table of addresses gives one test per row: it opens the form, starts recording,
 * signs in and compares the outcome, the field and the recorded requests with the row. The
 * expected values are functions of the emulator, because its address is known only while a test
 * runs. A separate test covers the question asked before credentials travel over plain http.
 */
import type { Page, Request } from '@playwright/test';
import type { Emulator } from '../emulator/start_emulator';
import { DEMO_PASSWORD, DEMO_USER, expect, test } from './fixtures';
import { answerDialog } from './settled';

const NOT_REACHABLE =
  'It seems like your server is not reachable or misconfigured. Please check your inputs or consult your Administrator!';
const NOT_HTTP = 'Please enter an http or https address, such as https://confluence.example.com';
// A host that does not exist; the browser's requests to it are failed as a name that does not resolve.
const REMOTE = 'confluence.example.invalid';

interface Sent {
  url: string;
  withCredentials: boolean;
}

/** Every request the page sends from now on, and whether it carried an Authorization header. */
function recordRequests(page: Page): Sent[] {
  // The listener goes on filling this same array after it is returned, so read it only once the
  // outcome of the sign-in is on the screen.
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    // Playwright gives header names in lower case, so the look-up has to be in lower case too.
    sent.push({ url: request.url(), withCredentials: request.headers()['authorization'] !== undefined });
  });
  return sent;
}

async function openServerForm(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Server Verbindung einrichten' }).click();
  // The form can be filled only after this dialog is answered; answerDialog waits for it to stand
  // still before it taps.
  await answerDialog(page, 'Confluence Server', 'Ok');
}

/**
 * Returns right after the tap; waiting for the outcome is left to the caller.
 */
async function fillAndSignIn(page: Page, url: string): Promise<void> {
  await page.getByLabel('Confluence URL').fill(url);
  await page.getByLabel('Confluence Username').fill(DEMO_USER);
  await page.getByLabel('Confluence Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

async function closeNotReachable(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: 'Sorry..' });
  await expect(dialog).toContainText(NOT_REACHABLE);
  await dialog.getByRole('button', { name: 'Ok' }).click();
}

interface AddressCase {
  name: string;
  contextPath?: string;
  /** What is typed, from the emulator's addresses. */
  typed: (emulator: Emulator) => string;
  /** What the field shows after "Sign in"; after a sign-in, what is stored. */
  shown: (emulator: Emulator) => string;
  /** The check of the credentials, the first request with them; absent when nothing may be sent. */
  checked?: (emulator: Emulator) => string;
  /** The only origin that gets the credentials. */
  credentialsTo?: (emulator: Emulator) => string;
  /**
   * Chooses the branch of the test: the home screen, the "Sorry.." dialog, or the note at the
   * field.
   */
  outcome: 'home' | 'not reachable' | 'refused under the field';
}

const cases: AddressCase[] = [
  {
    name: 'without a scheme gets "https://"',
    typed: () => REMOTE,
    shown: () => `https://${REMOTE}`,
    checked: () => `https://${REMOTE}/rest/api/user/current`,
    credentialsTo: () => `https://${REMOTE}`,
    outcome: 'not reachable',
  },
  {
    name: 'with a trailing "/" puts no second one before the paths',
    // The slash stays in the field and in storage but must not double in requests: an address
    // ending in "/wiki/" is asked for "/wiki/rest/api/user/current".
    typed: (e) => `${e.url}/`,
    shown: (e) => `${e.url}/`,
    checked: (e) => `${e.url}/rest/api/user/current`,
    credentialsTo: (e) => e.origin,
    outcome: 'home',
  },
  {
    // "/127" is also in "//127.0.0.1".
    name: 'with a context path that is also in the host name',
    contextPath: '/127',
    typed: (e) => e.url,
    shown: (e) => e.url,
    checked: (e) => `${e.origin}/127/rest/api/user/current`,
    credentialsTo: (e) => e.origin,
    outcome: 'home',
  },
  {
    name: 'of another scheme is refused',
    // Host and port are the emulator's own, so a request sent in spite of the scheme could turn up
    // in its record.
    typed: (e) => `ftp://127.0.0.1:${e.port}/confluence`,
    shown: (e) => `ftp://127.0.0.1:${e.port}/confluence`,
    outcome: 'refused under the field',
  },
];

test.describe('the address of the Confluence Server', () => {
  for (const row of cases) {
    test.describe(row.name, () => {
      // Fixture options apply to a whole group, which is why each row has a describe of its own;
      // an empty object sets no context path.
      test.use({ emulatorOptions: row.contextPath === undefined ? {} : { contextPath: row.contextPath } });

      test('is requested as shown, and the credentials go to its site only', async ({ page, emulator }) => {
        // Fails requests to the remote host inside the browser, so the result does not depend on
        // the machine's name resolution.
        await page.route(`https://${REMOTE}/**`, (route) => route.abort('namenotresolved'));
        await openServerForm(page);
        // Starts before the form is submitted, so that the first request with credentials cannot
        // be missed.
        const sent = recordRequests(page);
        await fillAndSignIn(page, row.typed(emulator));

        if (row.outcome === 'home') {
          await expect(page.locator('[data-route="/home"]')).toBeVisible();
          // Kept as it was given, "/" and all.
          expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.url'))).toBe(row.shown(emulator));
        } else {
          if (row.outcome === 'not reachable') await closeNotReachable(page);
          else await expect(page.getByText(NOT_HTTP, { exact: true })).toBeVisible();
          await expect(page.getByLabel('Confluence URL')).toHaveValue(row.shown(emulator));
        }

        const credentialed = sent.filter((request) => request.withCredentials).map((request) => request.url);
        // For the refused row both sides are undefined: no request carried credentials, and the
        // row names no check.
        expect(credentialed[0]).toBe(row.checked?.(emulator));
        const origins = new Set(credentialed.map((url) => new URL(url).origin));
        // However many requests carried credentials, the set holds each origin once, so a single
        // further origin makes the lists differ.
        expect([...origins]).toEqual(row.credentialsTo ? [row.credentialsTo(emulator)] : []);
        // Only the path is looked at, since the "//" after the scheme belongs in every address.
        for (const url of credentialed) expect(new URL(url).pathname).not.toContain('//');
        // Stricter than the checks above: a refused address must cause no request to the emulator
        // at all, with or without credentials.
        if (!row.checked) expect(emulator.requests).toEqual([]);
      });
    });
  }
});

test('plain http to a host off the device asks first, and "Cancel" sends nothing', async ({ page, emulator }) => {
  await page.route(`http://${REMOTE}/**`, (route) => route.abort('namenotresolved'));
  await openServerForm(page);
  const sent = recordRequests(page);
  await fillAndSignIn(page, `http://${REMOTE}`);
  const question = page.getByRole('alertdialog', { name: 'Unencrypted connection' });
  await expect(question).toContainText('your user name and password would travel over the network unencrypted');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  // The record is not cleared after this, so the list compared at the end covers both attempts:
  // exactly one request with credentials, sent after the consent.
  expect(sent.filter((request) => request.withCredentials)).toEqual([]);

  await page.getByRole('button', { name: 'Sign in' }).click();
  await answerDialog(page, 'Unencrypted connection', 'Sign in anyway');
  await closeNotReachable(page);
  expect(sent.filter((request) => request.withCredentials).map((request) => request.url)).toEqual([
    `http://${REMOTE}/rest/api/user/current`,
  ]);
  // The emulator on this device's loopback address is asked for no such confirmation.
  expect(emulator.requests).toEqual([]);
});
