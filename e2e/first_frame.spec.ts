/*
 * Compares the login screen the app draws with the static copy in the page's HTML, so the pictures
 * do not jump when the one replaces the other. The first test measures the pictures in both, using
 * a second tab in which the app's scripts are blocked. The second records whether the static copy
 * was ever revealed during a start, once signed out and once signed in.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const PICTURES = ['.login-skyline', '.login-welcome-picture', '.login-logo'];

/** Where each of the login screen's pictures stands inside `root`, once it has loaded. */
async function pictureBoxes(page: Page, root: string): Promise<{ x: number; y: number; width: number; height: number }[]> {
  // Filled in the order of PICTURES; the comparison pairs the two results by index.
  const boxes = [];
  for (const picture of PICTURES) {
    const image = page.locator(`${root} ${picture}`);
    // `complete` is also true for a picture that failed to load, so a natural width above zero is
    // needed as well. A box measured earlier could have the wrong size.
    await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0)).toBe(true);
    const box = await image.boundingBox();
    if (box === null) throw new Error(`${picture} is not laid out`);
    boxes.push(box);
  }
  return boxes;
}

/** Notes, from the page's first moment, whether the page's first frame of the login screen was shown. */
async function watchFirstFrame(page: Page): Promise<void> {
  // An init script runs again in each new document, so a reload starts with the flag back at
  // false.
  await page.addInitScript(() => {
    const seen = window as unknown as { firstFrameShown: boolean };
    seen.firstFrameShown = false;
    // Observes the whole document because the element does not exist yet at this moment.
    // Attributes set by the HTML parser are not mutations, so the flag is raised only when
    // `hidden` is removed from an element already in the page.
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.target instanceof Element && record.target.id === 'first-frame' && !record.target.hasAttribute('hidden')) seen.firstFrameShown = true;
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
  });
}

const firstFrameShown = (page: Page): Promise<boolean> => page.evaluate(() => (window as unknown as { firstFrameShown: boolean }).firstFrameShown);

test('the page brings the login screen\'s pictures where the screen shows them, and the screen takes their place', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Server Verbindung einrichten' })).toBeVisible();
  const onScreen = await pictureBoxes(page, '[data-route="/login"]');
  await expect(page.locator('#first-frame')).toHaveCount(0);

  // The page as it comes, before any of the app's code has run.
  const bare = await context.newPage();
  // With the bundles blocked, nothing reveals or removes the frame, so the test takes `hidden`
  // away itself.
  await bare.route(/\/bundle\/.*\.js$/, (route) => route.abort());
  await bare.goto('/');
  const frame = bare.locator('#first-frame');
  await expect(frame).toBeHidden();
  await frame.evaluate((element) => element.removeAttribute('hidden'));
  const inPage = await pictureBoxes(bare, '#first-frame');
  for (const [index, box] of inPage.entries()) {
    // Zero digits of precision allow a difference of less than half a pixel. A missing counterpart
    // becomes NaN, which is close to no number and so fails.
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(box[side], `${PICTURES[index]} ${side}`).toBeCloseTo(onScreen[index]?.[side] ?? Number.NaN, 0);
  }
  // Nothing of it can be reached or read: the screen follows at once.
  await expect(frame).toHaveAttribute('inert', '');
  await expect(frame).toHaveAttribute('aria-hidden', 'true');
});

test('a start signed out shows the login screen\'s first frame, a start signed in never does', async ({ page, emulator }) => {
  await watchFirstFrame(page);
  await signIn(page, emulator);
  expect(await firstFrameShown(page)).toBe(true);
  await page.reload();
  // Waiting for a report row makes sure the start is over before the flag is read; an earlier read
  // could miss a late reveal.
  await expect(page.locator('[data-route="/home"] ion-item-sliding').first()).toBeVisible();
  expect(await firstFrameShown(page)).toBe(false);
});
