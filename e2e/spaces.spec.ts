/*
 * Checks how the app's drawer and the report wizard load, offer and remember Confluence spaces.
 * The tests steer both ends: they change the emulator's list of spaces or inject faults into its
 * space route, and they read or write the default space in the browser's localStorage. A change to
 * the list or a fault has to be made before the step that makes the app load the spaces again,
 * such as opening the drawer or returning to the wizard's first page. The helpers wait for visible
 * results, so the next step meets a settled page.
 */
import type { Locator, Page } from '@playwright/test';
import type { Emulator } from '../emulator/start_emulator';
import { expect, signIn, test } from './fixtures';
import { chooseSpace, comingMonday, dayAfter, pickDateTime, pickerField } from './wizard_helpers';

/**
 * Serves both as the route for injected faults and as the path by which recorded requests are
 * filtered.
 */
const SPACES = { method: 'GET', path: '/rest/api/space' };

const drawer = (page: Page): Locator => page.locator('ion-menu');
/**
 * A locator is looked up anew at each use, so these helpers stay valid across reloads and reopened
 * drawers.
 */
const drawerChoice = (page: Page): Locator => drawer(page).locator('ion-select');
/** The wizard's space field, by its label. */
const spaceField = (page: Page): Locator => pickerField(page, 'Confluence Space');
const heading = (page: Page): Locator => page.locator('.wizard-heading');

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).click();
  // Being in the document is not enough while the drawer slides in; waiting for the viewport keeps
  // later clicks from missing.
  await expect(drawer(page).getByRole('button', { name: 'Logout' })).toBeInViewport();
}

async function closeDrawer(page: Page): Promise<void> {
  // A fixed point that must lie outside the drawer's content, since it is the tap beside the
  // drawer that closes it. A different viewport or drawer width can break this.
  await page.mouse.click(20, 400);
  await expect(drawer(page).getByText('Settings')).toHaveCount(0);
}

/**
 * Reads the browser's storage directly, so it tells what is kept even when the drawer shows
 * nothing. The result is null when no default was ever stored.
 */
function storedDefaultSpace(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.default_space_key'));
}

/** Stores a default space as if it had been chosen in the drawer before; the app reads it at start. */
async function storeDefaultSpace(page: Page, key: string): Promise<void> {
  // The key is handed over as an argument because the function runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((value) => localStorage.setItem('CapacitorStorage.default_space_key', value), key);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();
}

function removeSpace(emulator: Emulator, key: string): void {
  // Puts a filtered copy in place of the list; a key that is not in it changes nothing. The app
  // notices only when it loads the spaces again.
  emulator.state.spaces = emulator.state.spaces.filter((space) => space.key !== key);
}

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.describe('a site of 60 spaces', () => {
  test.use({ emulatorOptions: { spaces: 60 } });

  test('offers all 60 in the drawer and the wizard, and keeps a default from the third page', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await openDrawer(page);
    await expect(drawerChoice(page).locator('ion-select-option')).toHaveCount(60);
    await drawerChoice(page).click();
    await page.getByRole('radio', { name: 'Team 55' }).click();
    // The value is written some time after the click, so storage is polled instead of read once.
    await expect.poll(() => storedDefaultSpace(page)).toBe('TEAM55');
    await closeDrawer(page);

    // After a reload the choice can come only from what was stored, not from the running app's
    // memory.
    await page.reload();
    await openDrawer(page);
    await expect(drawerChoice(page).locator('.select-text')).toHaveText('Team 55');
    expect(await storedDefaultSpace(page)).toBe('TEAM55');
    await closeDrawer(page);

    await page.getByRole('button', { name: 'Create new Report' }).click();
    await expect(spaceField(page)).toContainText('Team 55');
    await spaceField(page).click();
    await expect(page.locator('ion-action-sheet').getByRole('radio')).toHaveCount(60);
    // Drawer, wizard and reload may each load the list, so the starts repeat; the set below
    // ignores that. Sixty spaces in steps of 25 need the starts 0, 25 and 50, and a needless
    // fourth page would show as 75.
    const requests = emulator.requests.filter((r) => r.path === SPACES.path).map((r) => r.query['start']);
    // The list is read in its three pages, and no further.
    expect(new Set(requests)).toEqual(new Set(['0', '25', '50']));
  });
});

test('a stored default space that the site no longer lists stays stored, and is chosen again when it is back', async ({
  page,
  emulator,
}) => {
  await signIn(page, emulator);
  await storeDefaultSpace(page, 'DEV');
  removeSpace(emulator, 'DEV');

  await openDrawer(page);
  await expect(drawerChoice(page).locator('ion-select-option')).toHaveCount(3);
  await expect(drawerChoice(page).locator('.select-text')).toHaveText('');
  // The select is empty, yet the key must survive: opening the drawer may not overwrite a default
  // it cannot find.
  expect(await storedDefaultSpace(page)).toBe('DEV');
  await closeDrawer(page);

  await page.getByRole('button', { name: 'Create new Report' }).click();
  // The pattern allows the label and white space only, so any preselected space would fail it.
  await expect(spaceField(page)).toHaveText(/^Confluence Space\s*$/);
  // Leaves the wizard by the app's name in the bar before the drawer is opened again.
  await page.getByText('Tessavo', { exact: true }).click();

  // Same key as the one still stored, which is what lets the drawer pick it again without a new
  // choice.
  emulator.state.spaces.push({ id: 98307, key: 'DEV', name: 'Development', type: 'global' });
  await openDrawer(page);
  await expect(drawerChoice(page).locator('.select-text')).toHaveText('Development');
});

test.describe('the wizard\'s space field', () => {
  // Fills a trip from Monday 08:00 to Tuesday 18:00 and stays on the page; pressing "Next" is left
  // to the caller.
  async function fillFirstPage(page: Page, space: string): Promise<void> {
    await page.getByLabel('Destination').fill('Hamburg');
    await page.getByLabel('Subject').fill('Kundentermin');
    const monday = comingMonday(8, 0);
    await pickDateTime(page, 'Date From', monday);
    await pickDateTime(page, 'Date To', dayAfter(monday, 1, 18, 0));
    await chooseSpace(page, 'Confluence Space', space);
  }

  test('says when the spaces cannot be loaded, and loads them again on "Try again"', async ({ page, emulator }) => {
    await signIn(page, emulator);
    // Set before the wizard opens, as that is when the spaces are loaded. Without `times` the
    // fault holds until it is cleared.
    emulator.injectFault(SPACES, { status: 500 });
    await page.getByRole('button', { name: 'Create new Report' }).click();
    await expect(page.getByRole('alert')).toContainText('The spaces could not be loaded.');

    emulator.clearFaults();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await chooseSpace(page, 'Confluence Space', 'Sales Team');
    await expect(spaceField(page)).toContainText('Sales Team');
  });

  test('asks for a new choice when the space chosen before is no longer listed', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await page.getByRole('button', { name: 'Create new Report' }).click();
    await fillFirstPage(page, 'Development');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(heading(page)).toHaveText('Travel costs');

    // Removed while the second page is shown, so the report already holds a space that the first
    // page will not find on return.
    removeSpace(emulator, 'DEV');
    await page.getByLabel('Length in KM').fill('0');
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(heading(page)).toHaveText('General Information');
    const message = page.getByText('The space chosen before is no longer offered. Please choose one.');
    await expect(message).toBeVisible();
    // The old choice must not count as filled in: "Next" has to leave the user on this page.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(heading(page)).toHaveText('General Information');

    await chooseSpace(page, 'Confluence Space', 'Sales Team');
    await expect(message).toHaveCount(0);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(heading(page)).toHaveText('Travel costs');
  });
});

test.describe('on a German device', () => {
  // Overrides the locale only; the time zone set for the file still applies.
  test.use({ locale: 'de-DE' });

  test('the space field says so in German', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await page.getByRole('button', { name: 'Bericht erstellen' }).click();
    await fillFirstPageDe(page);
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(heading(page)).toHaveText('Reisekosten');

    removeSpace(emulator, 'DEV');
    // One failure only: returning to the first page uses it up, so "Erneut versuchen" succeeds
    // without clearing anything. The answer then lacks the chosen space, and the second message
    // follows the first.
    emulator.injectFault(SPACES, { status: 500, times: 1 });
    await page.getByLabel('Anzahl an Kilometern').fill('0');
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.getByRole('alert')).toContainText('Die Bereiche konnten nicht geladen werden.');
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.getByText('Der zuvor gewählte Bereich wird nicht mehr angeboten. Bitte wählen Sie einen aus.')).toBeVisible();
  });

  // Callable from the test above because function declarations are hoisted within the enclosing
  // callback.
  async function fillFirstPageDe(page: Page): Promise<void> {
    await page.getByLabel('Ziel').fill('Hamburg');
    await page.getByLabel('Zweck').fill('Kundentermin');
    const monday = comingMonday(8, 0);
    await pickDateTime(page, 'Anfangsdatum', monday);
    await pickDateTime(page, 'Enddatum', dayAfter(monday, 1, 18, 0));
    await chooseSpace(page, 'Confluence Bereich', 'Development');
  }
});
