/*
 * Shared steps for tests with receipts on the additional costs page. They draw a small JPEG in the
 * browser, attach it to a cost row through the gallery, and list what the origin's private file
 * system still holds under receipts.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export const costRows = (page: Page): Locator => page.locator('.cost-card');

/** A small JPEG of one colour, drawn in the page. */
export async function photo(page: Page, colour = '#c04040'): Promise<Buffer> {
  // Runs in the browser, so the colour goes in as an argument and the bytes come back as base64
  // text.
  const base64 = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(64, 48);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.fillStyle = fill;
    context.fillRect(0, 0, 64, 48);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    // Each byte becomes one argument of the call, which suits a picture this small; a large one
    // could exceed the engine's limit on arguments.
    return btoa(String.fromCharCode(...bytes));
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** Fills cost row `index` with a name, an amount typed as on a till, and a photo from the gallery. */
export async function addCostWithPhoto(page: Page, index: number, name: string, cents: string, colour: string): Promise<void> {
  // The page starts with one row, and each click adds one more. Callers therefore fill rows in
  // order from 0.
  if (index > 0) await page.getByRole('button', { name: 'Add cost' }).click();
  const row = costRows(page).nth(index);
  await row.getByLabel('Additional Cost').fill(name);
  await row.getByLabel('Price').pressSequentially(cents);
  await row.getByRole('button', { name: 'Add receipt photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: `${name}.jpg`, mimeType: 'image/jpeg', buffer: await photo(page, colour) });
  await expect(row.getByRole('img', { name: 'Receipt photo' })).toBeVisible();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** The names of the receipt pictures kept on the device, empty files among them. */
export function keptReceipts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // The handle type is widened by hand with the entries() iterator used below.
    type Folder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const root = (await navigator.storage.getDirectory()) as Folder;
    let receipts: Folder;
    // Without the create option a missing folder throws, and that counts as no receipts.
    try {
      receipts = (await root.getDirectoryHandle('receipts')) as Folder;
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const [folderName, folder] of receipts.entries()) {
      if (folder.kind !== 'directory') {
        names.push(folderName);
        continue;
      }
      let empty = true;
      for await (const [name] of (folder as Folder).entries()) {
        names.push(name);
        empty = false;
      }
      // An empty folder is reported with a trailing slash, such as "abc/", so a test that expects
      // nothing left notices it too.
      if (empty) names.push(`${folderName}/`);
    }
    // The file system promises no order; sorting makes the list comparable.
    return names.sort();
  });
}
