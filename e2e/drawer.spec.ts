/*
 * Drives the app's side menu in a browser against an emulated server, checking what is on screen
 * as well as what ends up in localStorage. Each test signs in first, then opens the menu, acts in
 * it and often reloads the page, which leaves the app nothing but its stored values. Tests about
 * spaces use the emulator's request log to tell that a new load has begun, and make the same route
 * fail through an injected fault. The last two tests stand outside the group: one covers the app
 * bar title and its paging, the other the German wording.
 */
import type { Locator, Page } from '@playwright/test';
import type { Emulator } from '../emulator/start_emulator';
import { DEMO_PASSWORD, expect, signIn, test } from './fixtures';
import { loadedReports } from './report_row_helpers';

/**
 * Serves both as the route for injected faults and as the filter for counting, so a fault and a
 * count always concern the same request.
 */
const SPACES = { method: 'GET', path: '/rest/api/space' };
// The keys of the app's stored state; the browser's preference store may put a prefix before them.
const APP_KEYS = [
  'auth_string',
  'url',
  'display_name',
  'cloud',
  'cloud_access_token',
  'cloud_refresh_token',
  'cloud_last_token_refresh',
  'cloud_id',
  'cloud_user_account_id',
  'theme',
  'default_space_key',
  'report_draft',
];

/**
 * Locators are looked up again on each use, so these helpers stay valid across reloads and across
 * a menu whose content is removed and built anew.
 */
const drawer = (page: Page): Locator => page.locator('ion-menu');
const spaceSelect = (page: Page): Locator => drawer(page).locator('ion-select');
/** The name the selector shows for its value; empty when nothing is selected. */
const shownSpace = (page: Page): Locator => spaceSelect(page).locator('.select-text');

/**
 * Waits for the Logout button to be in the viewport and not merely visible: Playwright also calls
 * an element visible when it lies off screen, so this is what shows that the menu has slid in. The
 * names are the English ones, which is why the German test opens the menu by its own steps.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(drawer(page).getByRole('button', { name: 'Logout' })).toBeInViewport();
}

/** A tap on the dimmed page beside the drawer. */
async function closeDrawer(page: Page): Promise<void> {
  // The point lies close to the left edge, so the menu must leave that strip uncovered; if it came
  // to cover it, the tap would land inside the menu and close nothing.
  await page.mouse.click(20, 400);
  // A count of zero asks that the content has left the DOM, not just the screen. Without this
  // wait, a following openDrawer could find the old content still sliding out.
  await expect(drawer(page).getByText('Settings')).toHaveCount(0);
}

/** The app's stored value of the key, read from the page's localStorage. */
function storedPreference(page: Page, key: string): Promise<string | null> {
  // The function runs inside the page and cannot see this module's variables, so the key is handed
  // over as an argument.
  return page.evaluate((wanted) => {
    // The dot keeps similar keys apart: 'cloud' matches 'CapacitorStorage.cloud' but not
    // 'CapacitorStorage.cloud_id'. A key that is absent gives null, which the tests tell apart
    // from a stored empty string.
    const found = Object.keys(localStorage).find((k) => k === wanted || k.endsWith(`.${wanted}`));
    return found === undefined ? null : localStorage.getItem(found);
  }, key);
}

/**
 * Counts over the emulator's whole life, so a caller notes the number before an action and then
 * waits for a larger one.
 */
function spaceRequests(emulator: Emulator): number {
  return emulator.requests.filter((r) => r.method === SPACES.method && r.path === SPACES.path).length;
}

test.describe('the drawer', () => {
  test('opens from the menu button with the settings and the app infos', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await openDrawer(page);
    for (const text of ['Settings', 'Change Theme', 'Default Space', 'App Infos']) {
      await expect(drawer(page).getByText(text, { exact: true })).toBeVisible();
    }
    const versionLine = drawer(page).getByText(/ V/);
    // The pattern is anchored at both ends: 'Tessavo V1.2.3+45' passes, while 'Tessavo V1.2.3'
    // without the build number fails.
    await expect(versionLine).toHaveText(/^Tessavo V\d+\.\d+\.\d+\+\d+$/);
  });

  test('switches the theme at once and keeps it across a start', async ({ page, emulator }) => {
    await signIn(page, emulator);
    const list = page.locator('ion-content.report-list');
    // Taken before the switch, as the value to compare with. The same property is read again once
    // the dark class has been awaited, because that second read does not retry.
    const lightBackground = await list.evaluate((el) => getComputedStyle(el).getPropertyValue('--background'));
    await openDrawer(page);
    await expect(drawer(page).locator('[data-theme-icon]')).toHaveAttribute('data-theme-icon', 'lit');

    await drawer(page).getByRole('button', { name: 'Change Theme' }).click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(drawer(page).locator('[data-theme-icon]')).toHaveAttribute('data-theme-icon', 'outlined');
    expect(await list.evaluate((el) => getComputedStyle(el).getPropertyValue('--background'))).not.toBe(lightBackground);

    // A reload stands in for a restart: whatever the app held in memory is gone, so a dark page
    // afterwards must come from the stored theme.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);

    // The drawer reads the stored theme when it opens: the next switch goes back to light.
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Change Theme' }).click();
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    expect(await storedPreference(page, 'theme')).toBe('light');
  });

  test('a stored theme that is not one of the two shows Ionic\'s own look; the first switch goes to light', async ({ page, emulator }) => {
    await signIn(page, emulator);
    // Written under the full prefixed name, since this goes straight to localStorage and past the
    // app. The reload that follows is what makes the app read it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme', 'blue'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();
    // A function, because the colour is read once before and once after the switch. Computed
    // custom properties can keep the blanks around their value, hence the trim.
    const primary = () => page.locator('ion-toolbar').first().evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-color-primary').trim());
    // Neither class may be set: an unknown value falls back to no theme of the app's own, not to
    // light. That is also why the first switch has light to go to.
    await expect(page.locator('html')).not.toHaveClass(/tessavo-theme|ion-palette-dark/);
    expect(await primary()).not.toBe('#064259');

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Change Theme' }).click();
    await expect(page.locator('html')).toHaveClass(/tessavo-theme/);
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    expect(await storedPreference(page, 'theme')).toBe('light');
    expect(await primary()).toBe('#064259');
  });

  test('clears a missing default space and stores the one chosen', async ({ page, emulator }) => {
    await signIn(page, emulator);
    // The key goes through three states here: absent (null) after signing in, an empty string once
    // the menu has been opened, and 'SALES' after a choice.
    expect(await storedPreference(page, 'default_space_key')).toBeNull();
    await openDrawer(page);
    await expect.poll(() => storedPreference(page, 'default_space_key')).toBe('');
    await closeDrawer(page);

    // The spaces are loaded anew on every opening; still nothing is selected.
    const loads = spaceRequests(emulator);
    await openDrawer(page);
    await expect.poll(() => spaceRequests(emulator)).toBeGreaterThan(loads);
    // Waiting for the four options shows that the answer has arrived and been drawn. Only then
    // does the empty selection below mean "nothing chosen" and not "not loaded yet".
    await expect(spaceSelect(page).locator('ion-select-option')).toHaveCount(4);
    await expect(shownSpace(page)).toHaveText('');
    await spaceSelect(page).click();
    // Searched in the whole page and not in the menu, because Ionic shows a select's choices in an
    // overlay of its own.
    await page.getByRole('radio', { name: 'Sales Team' }).click();
    await expect(shownSpace(page)).toHaveText('Sales Team');
    // What is stored is the space's key, not the name shown. After the reload the name has to be
    // found again from that key.
    await expect.poll(() => storedPreference(page, 'default_space_key')).toBe('SALES');

    await page.reload();
    await openDrawer(page);
    await expect(shownSpace(page)).toHaveText('Sales Team');
    expect(await storedPreference(page, 'default_space_key')).toBe('SALES');
  });

  test('keeps the default space when the spaces cannot be loaded', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await openDrawer(page);
    await spaceSelect(page).click();
    await page.getByRole('radio', { name: 'Development' }).click();
    await expect.poll(() => storedPreference(page, 'default_space_key')).toBe('DEV');
    await closeDrawer(page);

    // Set only after 'DEV' is stored, so the first load succeeds and the next one fails.
    emulator.injectFault(SPACES, { status: 500 });
    const loads = spaceRequests(emulator);
    await openDrawer(page);
    await expect.poll(() => spaceRequests(emulator)).toBeGreaterThan(loads);
    await expect(spaceSelect(page).locator('ion-select-option')).toHaveCount(0);
    await expect(shownSpace(page)).toHaveText('');
    await expect(drawer(page).getByRole('alert')).toContainText('The spaces could not be loaded.');
    // Read once, after the alert has appeared, so the failure has already been handled. An empty
    // selection after a failed load must not be written back, or one server error would wipe the
    // user's choice.
    expect(await storedPreference(page, 'default_space_key')).toBe('DEV');

    // The fault has to go before the tap on "Try again"; otherwise the repeated load would meet
    // the same status 500.
    emulator.clearFaults();
    await drawer(page).getByRole('button', { name: 'Try again' }).click();
    await expect(shownSpace(page)).toHaveText('Development');
    await expect(drawer(page).getByRole('alert')).toHaveCount(0);
  });

  test('logs out to the login screen and forgets everything but the device\'s theme', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await openDrawer(page);
    // Switching to dark first gives the theme a value that was chosen, so finding 'dark' after the
    // logout shows it was kept and not just set afresh.
    await drawer(page).getByRole('button', { name: 'Change Theme' }).click();
    await drawer(page).getByRole('button', { name: 'Logout' }).click();

    const loginButton = page.getByRole('button', { name: 'Server Verbindung einrichten' });
    await expect(loginButton).toBeVisible();
    // Polled because the stored values may go a moment after the login screen appears. The filter
    // looks at the keys listed in APP_KEYS, so a newly introduced key is covered once it is added
    // there.
    await expect
      .poll(() =>
        page.evaluate(
          (keys) => Object.keys(localStorage).filter((k) => keys.some((key) => k === key || k.endsWith(`.${key}`))),
          APP_KEYS,
        ),
      )
      .toEqual(['CapacitorStorage.theme']);
    expect(await storedPreference(page, 'theme')).toBe('dark');
    // The login screen takes taps although the drawer was open.
    await loginButton.click();
    await expect(page.getByRole('alertdialog', { name: 'Confluence Server' })).toBeVisible();

    // A second start must land on the login screen too, which shows that nothing left on the
    // device signs the user in again.
    await page.reload();
    await expect(loginButton).toBeVisible();
  });

  test('after a logout the switch shows the theme on screen, and its first tap changes it', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Change Theme' }).click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await drawer(page).getByRole('button', { name: 'Logout' }).click();

    // Signed in again without a restart: still dark, and the switch says so.
    await page.getByRole('button', { name: 'Server Verbindung einrichten' }).click();
    // The sign-in is done step by step because signIn begins by loading the page, and that would
    // drop the in-memory theme state this test is about.
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByLabel('Confluence URL').fill(emulator.url);
    await page.getByLabel(/^Confluence (Username|Benutzername)$/).fill('svguser');
    await page.getByLabel(/^Confluence (Password|Passwort)$/).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: /^(Sign in|Anmelden)$/ }).click();
    await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await openDrawer(page);
    // The icon must agree with the dark page. If the menu took the theme for light after the
    // logout, the first tap would set dark again and seem to do nothing.
    await expect(drawer(page).locator('[data-theme-icon]')).toHaveAttribute('data-theme-icon', 'outlined');
    await drawer(page).getByRole('button', { name: 'Change Theme' }).click();
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await expect(drawer(page).locator('[data-theme-icon]')).toHaveAttribute('data-theme-icon', 'lit');
    expect(await storedPreference(page, 'theme')).toBe('light');
  });
});

test('a tap on the app bar title shows a fresh home screen', async ({ page, emulator }) => {
  await signIn(page, emulator);
  const rows = page.locator('ion-item-sliding');
  await expect(rows).toHaveCount(11);
  await page.locator('ion-content.report-list').hover();
  await page.mouse.wheel(0, 5000);
  // The reports come in pages of 11, so scrolling to the end once brings the total to 22.
  await expect.poll(() => loadedReports(page)).toBe(22);

  await page.getByText('Tessavo', { exact: true }).click();
  await expect(rows).toHaveCount(11);
  const starts = emulator.requests
    .filter((r) => r.method === 'GET' && r.path.endsWith('/createdReports'))
    .map((r) => r.query['start']);
  // The three loads in order: '0' for the first page after signing in, '11' for the page the
  // scrolling asked for, '0' again for the tap on the title. An extra or missing load would fail
  // the comparison.
  expect(starts).toEqual(['0', '11', '0']);
});

test('the drawer speaks German on a German device, "App Infos" as written', async ({ page, emulator }) => {
  await signIn(page, emulator);
  // An init script takes effect from the next document on, so the page that is already open stays
  // as it is until the reload.
  await page.addInitScript(() => Object.defineProperty(navigator, 'language', { get: () => 'de-DE' }));
  await page.reload();
  await page.getByRole('button', { name: 'Menü' }).click();
  for (const text of ['Einstellungen', 'Farbschema ändern', 'Standardbereich', 'Ausloggen', 'App Infos']) {
    await expect(drawer(page).getByText(text, { exact: true })).toBeVisible();
  }
  await expect(drawer(page).getByRole('button', { name: 'Ausloggen' })).toBeInViewport();
  // The same tap as in closeDrawer, which cannot be used here because it waits for the English
  // word 'Settings' to go.
  await page.mouse.click(20, 400);
  await expect(drawer(page).getByText('Einstellungen')).toHaveCount(0);

  // Injected after the menu has been opened once without a fault; the second opening loads the
  // spaces again and so meets the error.
  emulator.injectFault(SPACES, { status: 500 });
  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(drawer(page).getByRole('alert')).toContainText('Die Bereiche konnten nicht geladen werden.');
  await expect(drawer(page).getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
});
