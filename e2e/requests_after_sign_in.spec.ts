/*
 * Checks which requests the app sends around a sign-in, and what it shows when one of them is
 * refused or left unanswered. The tests set a fault on the emulator before the step that sends the
 * request concerned, then judge by the page or by the requests the emulator recorded. Both refusal
 * tests go through expectSignInAgain, which ends with the login screen gone, so that the caller
 * can check where the user has landed. The tests of the time limit shorten it with an init script,
 * which acts only on documents loaded after it was added.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USER, expect, signIn, test } from './fixtures';
import { reachAdditionalCosts } from './wizard_helpers';

/**
 * Used whole to match a fault, and by its path to pick the list requests out of the emulator's
 * record.
 */
const REPORTS = { method: 'GET', path: '/rest/morvantaPelloran/1.0/tessavo/createdReports' };
const SPACES = { method: 'GET', path: '/rest/api/space' };
const EXPIRED =
  'Your sign-in has expired: the server no longer accepts it, for example because the password was changed or the account was locked. Please sign in again.';

const reportRows = (page: Page) => page.locator('ion-item-sliding');
/**
 * Scoped to the route's own element: a count of 0 means that the screen has left the page, not
 * merely that it is covered by another.
 */
const loginScreen = (page: Page) => page.locator('[data-route="/login"]');

/** The login screen as it opens for an expired sign-in: the note, and the form filled but for the password. */
async function expectSignInAgain(page: Page, url: string): Promise<void> {
  await expect(loginScreen(page).getByText(EXPIRED)).toBeVisible();
  await expect(page.getByLabel('Confluence URL')).toHaveValue(url);
  await expect(page.getByLabel('Confluence Username')).toHaveValue(DEMO_USER);
  // The address and the user name are kept but the password is not, so filling in this one field
  // must be enough to sign in again.
  await expect(page.getByLabel('Confluence Password')).toHaveValue('');
  await page.getByLabel('Confluence Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(loginScreen(page)).toHaveCount(0);
}

test.describe('a sign-in that the server no longer accepts', () => {
  test('the list answered 401 leads to the login screen, and signing in again shows the list', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await expect(reportRows(page).first()).toBeVisible();
    // Set only once a row is visible: the list request of the first sign-in is answered by then,
    // so the single 401 is left for the reload, and the list asked for after signing in again gets
    // its normal answer.
    emulator.injectFault(REPORTS, { status: 401, times: 1 });
    // The app starts again on the home screen with the stored sign-in, which is now refused.
    await page.reload();

    await expectSignInAgain(page, emulator.url);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(reportRows(page).first()).toBeVisible();
  });

  test('a refusal while a report is entered keeps everything typed in the wizard', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await page.getByRole('button', { name: 'Create new Report' }).click();
    await page.getByLabel('Destination').fill('Hamburg');
    await page.getByLabel('Subject').fill('Kundentermin');
    // Home kept the spaces for offline use and the page has its own; the drawer asks for them
    // again when it opens, and is refused.
    await expect.poll(() => emulator.requests.filter((r) => r.method === 'GET' && r.path === SPACES.path).length).toBe(2);
    // With the two earlier requests already counted, none is left on its way that could use up the
    // single 401 in place of the drawer's.
    emulator.injectFault(SPACES, { status: 401, times: 1 });
    await page.getByRole('button', { name: 'menu' }).click();

    await expectSignInAgain(page, emulator.url);
    const wizard = page.locator('[data-route="/wizard"]');
    await expect(wizard).toBeVisible();
    await expect(wizard.getByLabel('Destination')).toHaveValue('Hamburg');
    await expect(wizard.getByLabel('Subject')).toHaveValue('Kundentermin');
  });
});

test('a list request that is not answered in time fails like a dropped connection, and "Tap to retry" loads it', async ({
  page,
  emulator,
}) => {
  await page.addInitScript(() => Object.assign(window, { tessavoAnswerTimeLimitMs: 1500 }));
  // The answer is held back for 60 s against a limit of 1.5 s, so the app has to give up by
  // itself. With one use of the fault, the retry is answered without the delay.
  emulator.injectFault(REPORTS, { delayMs: 60_000, times: 1 });
  await signIn(page, emulator);
  const retry = page.getByText('An error has occured! Tap to retry');
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(reportRows(page).first()).toBeVisible();
});

test('the summary gives up on the user\'s picture past the time limit, and leaves its circle empty', async ({ page, emulator }) => {
  await page.addInitScript(() => Object.assign(window, { tessavoAnswerTimeLimitMs: 1500 }));
  await signIn(page, emulator);
  await reachAdditionalCosts(page);
  // The picture is loaded with the credential, so the app fetches it itself.
  emulator.injectFault({ method: 'GET', path: '/download/attachments/*/user-avatar.png' }, { delayMs: 60_000 });
  // The wait starts before the click, since a failure that came before anyone listened would be
  // missed.
  const givenUp = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/user-avatar.png'));
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('6 / 6')).toBeVisible();
  // An aborted request was cancelled from within the page; a refused or dropped connection would
  // carry another error text.
  expect((await givenUp).failure()?.errorText).toMatch(/abort/i);
  await expect(page.locator('.summary-avatar img')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Create', exact: true })).toBeEnabled();
});

test('a sign-in asks for the user once, then for the plug-in\'s version and the first page of reports at once, and for no page again', async ({ page, emulator }) => {
  await signIn(page, emulator);
  await expect(reportRows(page).first()).toBeVisible();
  // Repeats stay in this list: a second request for the first page of reports would make it longer
  // than three entries and fail the comparison below.
  const asked = emulator.requests
    .filter((r) => r.method === 'GET')
    .map((r) => r.path)
    .filter((path) => ['/rest/api/user/current', '/rest/morvantaPelloran/1.0/tessavo/version', REPORTS.path].includes(path));
  // Only the user request has a fixed place. The other two go out together and may be recorded in
  // either order, which is why both sides are sorted before they are compared.
  expect(asked[0]).toBe('/rest/api/user/current');
  expect(asked.slice(1).sort()).toEqual(['/rest/morvantaPelloran/1.0/tessavo/version', REPORTS.path].sort());
});
