/*
 * Tests that the actions on a report can be reached without a swipe, by keyboard or through the
 * action sheet, and that a deletion can be taken back. A deletion is held back while its message
 * offers "Undo", so the tests compare what the screen shows with the DELETE requests the emulator
 * has recorded. The keyboard tests build on each other's helpers: focused names the element with
 * the focus, tabTo presses Tab until that name fits, and openFirstActionsByKeyboard uses both to
 * open the first report's sheet.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import type { Emulator } from '../emulator/start_emulator';
import { expect, signIn, test } from './fixtures';
import { settled } from './settled';

const rows = (page: Page): Locator => page.locator('ion-item-sliding');
const actionSheet = (page: Page): Locator => page.locator('ion-action-sheet');
/**
 * Picks the message by its English text, so the German test needs a locator of its own.
 */
const deletedMessage = (page: Page): Locator => page.locator('ion-toast').filter({ hasText: 'Report deleted!' });
/**
 * Filters the requests recorded up to the moment of the call. To wait for a deletion, it has to be
 * called again inside `expect.poll`.
 */
const deletions = (emulator: Emulator) => emulator.requests.filter((r) => r.method === 'DELETE');

/** What has the keyboard's focus, by its role and name, through shadow roots. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    // At a shadow root, `document.activeElement` stops at the host, so the loop goes down until it
    // reaches the inner element that really has the focus.
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (element === null) return 'nothing';
    // An `aria-label` wins over the text, even an empty one, as `??` passes over null alone. With
    // the focus on the body, the result is "body: " and the page's text, so the patterns given to
    // tabTo start with "^button: " to avoid a match inside that text.
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return `${element.tagName.toLowerCase()}: ${name}`;
  });
}

/** Presses Tab until the focus is on `target`, as a keyboard user would; fails after `most` presses. */
async function tabTo(page: Page, target: RegExp, most = 12): Promise<void> {
  // Looks before it presses, so a target that already has the focus costs no Tab. With the default
  // of 12, there are up to 12 presses, and the expectation after the loop looks once more and
  // names the element where the focus ended up.
  for (let press = 0; press < most; press++) {
    if (target.test(await focused(page))) return;
    await page.keyboard.press('Tab');
  }
  expect(await focused(page)).toMatch(target);
}

/** From the top of the home screen, by keyboard alone, to the actions of the first report. */
async function openFirstActionsByKeyboard(page: Page): Promise<void> {
  await expect(rows(page)).toHaveCount(11);
  await page.locator('body').focus();
  await tabTo(page, /^button: More actions$/);
  await page.keyboard.press('Enter');
  // A list given to `toHaveText` checks the number and the order of the buttons as well as their
  // texts.
  await expect(actionSheet(page).getByRole('button')).toHaveText(['Share PDF', 'Delete report', 'Cancel']);
  // The sheet takes the focus once it has opened.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-action-sheet') !== null)).toBe(true);
}

test.describe('by keyboard alone', () => {
  test('"Delete report" takes the row away with "Undo" at hand, and "Undo" puts it back and sends nothing', async ({ page, emulator }) => {
    await signIn(page, emulator);
    const subject = (await rows(page).first().locator('p').textContent()) ?? '';
    await openFirstActionsByKeyboard(page);
    await tabTo(page, /^button: Delete report$/);
    await page.keyboard.press('Enter');

    await expect(deletedMessage(page)).toBeVisible();
    await expect(rows(page).first()).not.toContainText(subject);
    // The focus moves by script some time after the message appears, and focused reads it just
    // once, so the check is polled. The next Enter relies on it: pressed too early, it would not
    // reach "Undo".
    await expect.poll(() => focused(page)).toBe('button: Undo');
    await page.keyboard.press('Enter');
    await expect(deletedMessage(page)).toHaveCount(0);
    await expect(rows(page).first()).toContainText(subject);
    await expect.poll(() => focused(page)).toBe('button: More actions');

    // Leaving the screen sends a deletion still waiting at once; none is waiting.
    await page.getByRole('button', { name: 'Create new Report' }).click();
    await expect(page.getByText('General Information').first()).toBeVisible();
    expect(deletions(emulator)).toEqual([]);
  });

  test('a deletion not undone reaches the server when the message ends, and the focus moves to the next report', async ({ page, emulator }) => {
    await signIn(page, emulator);
    // The second report moves up to first place once the first is deleted, so its subject
    // identifies the row that should get the focus.
    const second = (await rows(page).nth(1).locator('p').textContent()) ?? '';
    await openFirstActionsByKeyboard(page);
    await tabTo(page, /^button: Delete report$/);
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('button: Undo');

    // Lets the message run out by itself. That ends the chance to undo, and the one DELETE is
    // expected after it.
    await deletedMessage(page).waitFor({ state: 'hidden' });
    await expect.poll(() => deletions(emulator).length).toBe(1);
    await expect.poll(() => focused(page)).toBe('button: More actions');
    await expect(rows(page).first()).toContainText(second);
    // The rows' buttons share the name "More actions", so the name alone cannot tell which one has
    // the focus. Opening the sheet and reading its subtitle shows that it belongs to the report
    // that moved up.
    await page.keyboard.press('Enter');
    await expect(actionSheet(page).locator('.action-sheet-sub-title')).toHaveText(second);
  });

  test('"Share PDF" downloads the report and hands the file over', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await openFirstActionsByKeyboard(page);
    await tabTo(page, /^button: Share PDF$/);
    // Headless Chromium cannot share files, so the share sheet falls back to a download.
    const download = page.waitForEvent('download');
    // The wait for the download is set up before this key press, because an event that fires
    // before anyone listens is missed.
    await page.keyboard.press('Enter');
    const bytes = await readFile(await (await download).path());
    // A PDF file begins with these four characters. Latin-1 turns each byte into one character, so
    // the comparison is exact.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    await expect(actionSheet(page)).toHaveCount(0);
    expect(deletions(emulator)).toEqual([]);
  });

  test('the app bar goes home and opens the drawer, and back closes the drawer first', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await page.getByRole('button', { name: 'Create new Report' }).click();
    await expect(page.getByText('General Information').first()).toBeVisible();
    await page.locator('body').focus();
    await tabTo(page, /^button: Tessavo, home screen$/);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();

    await page.locator('body').focus();
    await tabTo(page, /^button: Menu$/);
    await page.keyboard.press('Enter');
    const logout = page.locator('ion-menu').getByRole('button', { name: 'Logout' });
    await expect(logout).toBeInViewport();
    await page.goBack();
    await expect(page.locator('ion-menu').getByText('Settings')).toHaveCount(0);
    // Still on the home screen: the back action went to the drawer.
    await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();
  });
});

test.describe('by the action sheet', () => {
  test('a tap on "Undo" puts the row back, and no deletion reaches the server', async ({ page, emulator }) => {
    await signIn(page, emulator);
    const subject = (await rows(page).first().locator('p').textContent()) ?? '';
    await rows(page).first().getByRole('button', { name: 'More actions' }).click();
    await actionSheet(page).getByRole('button', { name: 'Delete report' }).click();
    // Seen before "Undo" is tapped, so the row's return below is a real change and not a row that
    // was never taken away.
    await expect(rows(page).first()).not.toContainText(subject);
    await deletedMessage(page).getByRole('button', { name: 'Undo' }).click();
    await expect(rows(page).first()).toContainText(subject);

    // Going to the background sends a deletion still waiting at once; none is waiting.
    const other = await page.context().newPage();
    await other.bringToFront();
    await page.bringToFront();
    await expect(rows(page).first()).toContainText(subject);
    expect(deletions(emulator)).toEqual([]);
  });

  test('a deletion still offering "Undo" is sent at once when the app goes to the background', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await rows(page).first().locator('ion-label').click();
    await actionSheet(page).getByRole('button', { name: 'Delete report' }).click();
    await expect(deletedMessage(page)).toBeVisible();
    // While the message stands, nothing has been sent. This makes the DELETE below the effect of
    // going to the background.
    expect(deletions(emulator)).toEqual([]);

    const other = await page.context().newPage();
    await other.bringToFront();
    // Awaited while the other page is still in front, so the deletion cannot have been set off by
    // coming back.
    await expect.poll(() => deletions(emulator).length).toBe(1);
    await page.bringToFront();
    // Once the deletion is sent, the message is gone too, and "Undo" is no longer on offer.
    await expect(deletedMessage(page)).toHaveCount(0);
  });

  test('"Share PDF" hands the PDF over; the message of a deletion stays clear of "Create new Report"', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await rows(page).first().getByRole('button', { name: 'More actions' }).click();
    const download = page.waitForEvent('download');
    await actionSheet(page).getByRole('button', { name: 'Share PDF' }).click();
    expect((await download).suggestedFilename()).toMatch(/^Travel-Report-\d+\.pdf$/);
    await expect(actionSheet(page)).toHaveCount(0);

    await rows(page).first().getByRole('button', { name: 'More actions' }).click();
    await actionSheet(page).getByRole('button', { name: 'Delete report' }).click();
    // Measured where it comes to rest: it slides in from below.
    await settled(deletedMessage(page).locator('.toast-wrapper'));
    const message = (await deletedMessage(page).locator('.toast-wrapper').boundingBox()) ?? undefined;
    const button = (await page.getByRole('button', { name: 'Create new Report' }).boundingBox()) ?? undefined;
    // A missing box would leave nothing to compare, so the test stops here with a clear reason. It
    // also tells TypeScript that both boxes exist.
    if (message === undefined || button === undefined) throw new Error('the message or the button is not shown');
    // The y axis runs downwards, so the message's lower edge is y plus height. A message at 600
    // that is 48 high ends at 648 and stays clear of a button that starts at 660.
    expect(message.y + message.height).toBeLessThanOrEqual(button.y);
  });
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  test('the actions, the message and its "Undo" speak German', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await rows(page).first().getByRole('button', { name: 'Weitere Aktionen' }).click();
    await expect(actionSheet(page).getByRole('button')).toHaveText(['PDF teilen', 'Bericht löschen', 'Abbrechen']);
    await actionSheet(page).getByRole('button', { name: 'Bericht löschen' }).click();
    const message = page.locator('ion-toast').filter({ hasText: 'Bericht gelöscht!' });
    await message.getByRole('button', { name: 'Rückgängig' }).click();
    // The message has to be gone before the requests are counted, as its end is one of the moments
    // when a deletion is sent.
    await expect(message).toHaveCount(0);
    expect(deletions(emulator)).toEqual([]);
  });
});
