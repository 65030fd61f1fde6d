/*
 * Checks what the user is told when the device has no room left, and that the work can still be
 * finished. Two tests fill localStorage for real, so that the report draft cannot be kept; the
 * third makes the browser's file store refuse a picture's content. In both cases space is then
 * made again, and the app must recover without a restart.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { addCostWithPhoto, costRows, keptReceipts, photo } from './receipt_helpers';
import { reachAdditionalCosts } from './wizard_helpers';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

const NOT_KEPT =
  'This report cannot be kept on this phone: its storage is full. Free some space, or send the report before you close the app.';

/** Fills the browser's local storage up to its quota, as other apps of the origin might have. */
async function fillLocalStorage(page: Page): Promise<void> {
  // Pieces start at 1,048,576 characters and are halved after each refusal, down to a single one,
  // so hardly any room remains at the end. The index runs on across the sizes, because reusing a
  // key would replace a filler and free its space.
  await page.evaluate(() => {
    let index = 0;
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      const filler = 'x'.repeat(size);
      try {
        for (;;) localStorage.setItem(`filler-${index++}`, filler);
      } catch {
        // Full at this size; a smaller piece may still fit.
      }
    }
  });
}

test('a full local storage: the wizard says so on every page while it lasts, and the report is still sent', async ({ page, emulator }) => {
  await signIn(page, emulator);
  // Taken before the journey so that the slice at the end holds nothing but reports made by this
  // test.
  const before = emulator.state.pages.length;
  await fillLocalStorage(page);
  await reachAdditionalCosts(page);
  const notice = page.getByRole('alert').filter({ hasText: NOT_KEPT });
  await expect(notice).toBeVisible();
  await addCostWithPhoto(page, 0, 'Taxi', '1250', '#c04040');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('6 / 6')).toBeVisible();
  await expect(notice).toBeVisible();

  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.locator('ion-alert').getByRole('heading', { name: 'Success' })).toBeVisible();
  // Expects exactly one new report with exactly one attachment: the photo must reach the server
  // although the draft could not be kept.
  expect(emulator.state.pages.slice(before).map((report) => report.attachments.map((a) => a.fileName))).toEqual([['Taxi.jpg']]);
});

test('space made again: the draft is kept once more and the notice goes', async ({ page, emulator }) => {
  await signIn(page, emulator);
  await fillLocalStorage(page);
  await reachAdditionalCosts(page);
  const notice = page.getByRole('alert').filter({ hasText: NOT_KEPT });
  await expect(notice).toBeVisible();
  await page.evaluate(() => {
    // Object.keys returns a finished list, so removing entries inside the loop skips none.
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
  });
  await page.getByRole('button', { name: 'Previous', exact: true }).click();
  await expect(notice).toHaveCount(0);
  // A vanished notice alone would not prove that anything was written, so the stored draft itself
  // is looked at too.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.report_draft'))).toContain('Hamburg');
});

test('a picture store that refuses: the message says why and what to do, and no empty file stays', async ({ page, emulator }) => {
  // The browser's file store makes the file, then refuses its content as over its quota.
  await page.addInitScript(() => {
    // The original is kept and called with the handle as `this`, since a native method fails
    // without its proper receiver.
    const create = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = async function (this: FileSystemFileHandle, ...args) {
      const writable = await create.apply(this, args);
      // The flag is looked up at each call, so the test can make space later without reloading the
      // page.
      if (!(window as { storeFull?: boolean }).storeFull) return writable;
      // Only `write` is replaced on the returned stream. The file has already been created by
      // then, which is how an empty one could be left behind.
      writable.write = async () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      return writable;
    };
    Object.assign(window, { storeFull: true });
  });
  await signIn(page, emulator);
  await reachAdditionalCosts(page);
  const row = costRows(page).first();
  await row.getByLabel('Additional Cost').fill('Taxi');
  await row.getByRole('button', { name: 'Add receipt photo' }).click();
  // The wait starts before the tap and is awaited only after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'Taxi.jpg', mimeType: 'image/jpeg', buffer: await photo(page, '#c04040') });

  const message = page.locator('ion-toast');
  await expect(message).toContainText("The picture could not be stored: this phone's storage is full. Free some space, then add the picture again.");
  await expect(row.getByRole('img', { name: 'Receipt photo' })).toHaveCount(0);
  // Polled because the message may appear before the clean-up of the half-made file is finished.
  await expect.poll(() => keptReceipts(page)).toEqual([]);

  // Space made: the same row takes the picture.
  await message.getByRole('button', { name: 'Ok' }).click();
  await expect(message).toHaveCount(0);
  // The toast and the action sheet have to be gone first, or they could catch the next tap on the
  // row.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.evaluate(() => Object.assign(window, { storeFull: false }));
  await row.getByRole('button', { name: 'Add receipt photo' }).click();
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await again).setFiles({ name: 'Taxi.jpg', mimeType: 'image/jpeg', buffer: await photo(page, '#c04040') });
  await expect(row.getByRole('img', { name: 'Receipt photo' })).toBeVisible();
  expect(await keptReceipts(page)).toEqual(['Taxi.jpg']);
});
