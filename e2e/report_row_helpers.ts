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

// Only the rows near the view are in the page; each entry of the list says its place and the
// number of reports, as screen readers hear them.
const entries = (page: Page): Locator => page.locator('[role="listitem"][aria-posinset]');

/** The number of reports that the list holds, shown or scrolled out of the page. */
export async function loadedReports(page: Page): Promise<number> {
  const first = entries(page).first();
  if ((await first.count()) === 0) return 0;
  return Number(await first.getAttribute('aria-setsize'));
}

/** The subject and destination of every report in the list, top to bottom, scrolling through it a screen at a time. */
export async function allReportSubtitles(page: Page): Promise<string[]> {
  const content = page.locator('ion-content.report-list');
  const byPlace = new Map<number, string>();
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToTop());
  const total = await loadedReports(page);
  for (let screen = 0; screen <= total && byPlace.size < total; screen++) {
    const shown = await entries(page).evaluateAll((items) =>
      items.map((item) => [Number(item.getAttribute('aria-posinset')), item.querySelector('p')?.textContent ?? ''] as const),
    );
    for (const [place, text] of shown) byPlace.set(place, text);
    await content.evaluate(async (element: HTMLIonContentElement) => {
      const scroll = await element.getScrollElement();
      scroll.scrollBy(0, scroll.clientHeight);
      // The rows of the new place are drawn within the next two frames.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
  }
  return [...byPlace.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}
