/*
 * Checks two things about the app's looks: that its own theme wins over the device's colour
 * scheme, and that button texts are not turned into capitals. The theme is judged by the page's
 * computed style and by the pixels of a strip of the footer. The button test is one walk through
 * the app that opens one kind of surface after another and closes what would cover the next.
 */
import type { Locator, Page } from '@playwright/test';
import { decodePng } from './backdrop_contrast';
import { expect, signIn, test } from './fixtures';
import { swipe } from './report_row_helpers';

/** The distinct colours of the screen's pixels inside the box, as "r,g,b". */
async function coloursIn(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<string[]> {
  const { rgba } = decodePng(await page.screenshot({ clip: box }));
  const colours = new Set<string>();
  // Each pixel takes four bytes, of which the alpha is left out: 18, 18, 18, 255 becomes
  // "18,18,18".
  for (let i = 0; i < rgba.length; i += 4) colours.add(`${rgba[i]},${rgba[i + 1]},${rgba[i + 2]}`);
  // A plain surface gives a single entry; a border, shadow or text inside the box adds further
  // ones.
  return [...colours];
}

/** Each of the buttons shows its text as it is written, in no capitals of the toolkit's. */
async function expectAsWritten(buttons: Locator): Promise<void> {
  // all() does not wait and gives an empty list when nothing matches, so without this line the
  // loop could pass with no button checked.
  await expect(buttons.first()).toBeVisible();
  for (const button of await buttons.all()) await expect(button).toHaveCSS('text-transform', 'none');
}

// Device and theme are opposites in both cases, so an app that followed the device would show the
// wrong background.
for (const { device, theme, background } of [
  { device: 'dark', theme: 'light', background: '255,255,255' },
  { device: 'light', theme: 'dark', background: '18,18,18' },
] as const) {
  test.describe(`on a ${device} device, in the app's ${theme} theme`, () => {
    test.use({ colorScheme: device });

    test("the home screen's colours are the theme's, beside the button at its foot too", async ({ page, emulator }) => {
      // Runs before the page's own scripts, so the choice is already stored when the app starts.
      await page.addInitScript((chosen) => localStorage.setItem('CapacitorStorage.theme', chosen), theme);
      await signIn(page, emulator);
      await expect(page.locator('ion-item-sliding').first()).toBeVisible();
      await expect(page.locator('html')).toHaveCSS('color-scheme', theme);
      const footer = await page.locator('.home-footer').boundingBox();
      if (!footer) throw new Error('home has no footer');
      // The strip left of the button, the footer's own surface, as the user sees it.
      expect(await coloursIn(page, { x: footer.x, y: footer.y, width: 12, height: footer.height })).toEqual([background]);
    });
  });
}

test('button texts show as they are written in dialogs, sheets, messages, pickers and the bars', async ({ page, emulator }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Cloud Verbindung einrichten' }).click();
  await expectAsWritten(page.locator('ion-alert').getByRole('button'));
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();

  await signIn(page, emulator);
  await expectAsWritten(page.getByRole('button', { name: 'Create new Report' }));
  const rows = page.locator('ion-item-sliding');
  await rows.first().locator('ion-label').click();
  await expectAsWritten(page.locator('ion-action-sheet').getByRole('button'));
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
  await swipe(page, rows.first(), 'right');
  await expectAsWritten(page.locator('ion-toast').getByRole('button', { name: 'Undo' }));
  // Answers the message of the swipe to the right before the walk goes on to the menu.
  await page.locator('ion-toast').getByRole('button', { name: 'Undo' }).click();

  await page.getByRole('button', { name: 'menu' }).click();
  await expectAsWritten(page.locator('ion-menu').getByRole('button', { name: 'Logout' }));
  // Closes the drawer, so that the button on the home screen behind it can be tapped.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Create new Report' }).click();
  await expectAsWritten(page.getByRole('button', { name: 'Next', exact: true }));
  await page.getByRole('button', { name: /^Date From/ }).click();
  // The class narrows the search to the modal being shown, and the pattern takes in both of its
  // buttons.
  await expectAsWritten(page.locator('ion-modal.show-modal').getByRole('button', { name: /^(OK|Cancel)$/ }));
});
