import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A full swipe across the row: "right" uncovers deletion. It starts clear of the right edge, which
 * opens the drawer. A row whose swipe handling is not ready yet does not follow the finger; the
 * swipe is then made again.
 */
export async function swipe(page: Page, row: Locator, direction: 'right' | 'left'): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not shown');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'right' ? [box.x + 30, box.x + box.width - 5] : [box.x + box.width - 80, box.x + 5];
  await expect(async () => {
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(to, y, { steps: 20 });
    const follows = await row.locator('ion-item').evaluate((item: HTMLElement) => item.style.transform !== '');
    if (!follows) {
      await page.mouse.up();
      throw new Error('the row did not follow the swipe');
    }
  }).toPass();
  await page.mouse.up();
}
