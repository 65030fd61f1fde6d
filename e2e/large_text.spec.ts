/*
 * Walks through the login form and the report wizard on a very narrow screen and measures on each
 * page whether anything runs past the sides or is cut off. One helper scans the whole page and
 * returns a list of findings, so an empty list means that the page fits. The other checks a single
 * element whose text must be readable in full. Both report through soft expectations, so one run
 * gathers the problems of all screens, while the steps in between still stop the run when they
 * fail.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from './fixtures';
import { answerDialog, pageSettled } from './settled';
import { chooseSegment, chooseSpace, comingMonday, dayAfter, pickDateTime, pickerField } from './wizard_helpers';

// The phone's 390 points at twice the text size: 195 points at four times the density.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

/**
 * Everything that reaches past the screen's sides or scrolls sideways, through shadow roots.
 * Left out: text for screen readers only, the login screen's drifting clouds (a picture behind
 * it, cut at the screen's edge), and the date picker's months, which lie side by side by design
 * and are paged with its arrows.
 */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  // Positions are only meaningful once the page is at rest, so the measuring waits for that.
  await pageSettled(page);
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    const name = (element: Element): string => `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]}`;
    // The login page element is left out by itself, and its children are still checked. Everything
    // inside a login layer or a visually hidden element is left out as a whole.
    const skipped = (element: Element): boolean =>
      element.closest('.visually-hidden, .login-layer') !== null || element.classList.contains('login-page');
    // querySelectorAll does not look into shadow roots, so each root found is visited by a call of
    // its own.
    const visit = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (skipped(element)) continue;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        // Of the months lying side by side only the second is on screen. That one is measured like
        // everything else, and the others are excused.
        const inMonth = element.closest('.calendar-month') !== null && !element.closest('.calendar-month')?.matches(':nth-child(2)');
        // One pixel of tolerance absorbs rounding: on a width of 195 a right edge of 196 passes
        // and 197 is reported. Elements without an area or hidden from view cannot stick out
        // visibly.
        if (box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && !inMonth && (box.left < -1 || box.right > width + 1)) {
          found.push(`${name(element)} reaches ${Math.round(box.left)}..${Math.round(box.right)}`);
        }
        // "hidden" counts along with the scrolling values, because such a box cuts its content off
        // without any sign.
        const scrolls = ['auto', 'scroll', 'hidden'].includes(style.overflowX) && !element.classList.contains('calendar-body');
        if (element instanceof HTMLElement && scrolls && element.scrollWidth > element.clientWidth + 1) {
          found.push(`${name(element)} is ${element.scrollWidth} wide in ${element.clientWidth}`);
        }
      }
    };
    visit(document);
    if (document.documentElement.scrollWidth > width) found.push(`the page is ${document.documentElement.scrollWidth} wide`);
    return found;
  });
}

/** The element lies within the screen's width, and its text is whole, not cut to an ellipsis. */
async function expectWhole(element: Locator, what: string): Promise<void> {
  const { left, right, cut } = await element.evaluate((target: HTMLElement) => {
    const box = target.getBoundingClientRect();
    return { left: box.left, right: box.right, cut: target.scrollWidth > target.clientWidth + 1 };
  });
  // 196 is the screen width of 195 plus one pixel of tolerance. Comparing named booleans makes a
  // failure tell which side, or the cut, was the problem.
  expect.soft({ left: left >= -1, right: right <= 196, cut }, what).toEqual({ left: true, right: true, cut: false });
}

test('at twice the text size the screens fit the width: nothing is cut off, nothing scrolls sideways', async ({ page, emulator }) => {
  // One test passes through all the screens, so it gets two minutes.
  test.setTimeout(120_000);
  await page.goto('/');
  await page.getByRole('button', { name: 'Server Verbindung einrichten' }).click();
  await answerDialog(page, 'Confluence Server', 'Ok');
  await page.getByLabel('Confluence URL').fill(emulator.url);
  expect.soft(await sidewaysOverflow(page), 'the server form').toEqual([]);
  for (const label of await page.locator('.login-field .label-text').all()) await expectWhole(label, `the label ${await label.textContent()}`);
  await expectWhole(page.locator('.login-back-button'), 'Back');
  await expectWhole(page.locator('.login-sign-in-button'), 'Sign in');

  await page.getByLabel('Confluence Username').fill('demo');
  await page.getByLabel('Confluence Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('button', { name: 'Create new Report' }).click();

  await page.getByLabel('Destination').fill('Hamburg');
  await page.getByLabel('Subject').fill('Kundentermin');
  await pickerField(page, 'Date From').click();
  const picker = page.locator('ion-modal.show-modal');
  // The picker builds its months after opening. Before this class appears there would be little to
  // measure.
  await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  expect.soft(await sidewaysOverflow(page), 'the date picker').toEqual([]);
  await expectWhole(picker.getByRole('button', { name: 'Next month' }), 'the arrow to the next month');
  const shownMonth = picker.locator('.calendar-month:nth-child(2)');
  // Weeks have seven columns, so 7n picks the last column, the one nearest the right edge.
  await expectWhole(shownMonth.locator('.calendar-day-wrapper:nth-child(7n)').first(), 'the last column of days');
  // Closes the picker without choosing a date. It was opened only for measuring, and pickDateTime
  // opens it again below.
  await page.goBack();

  const monday = comingMonday(8, 0);
  await pickDateTime(page, 'Date From', monday);
  // Two days after the Monday, so the trip has two nights, and the flat rate later starts with "2"
  // as its number of days.
  await pickDateTime(page, 'Date To', dayAfter(monday, 2, 18, 0));
  await chooseSpace(page, 'Confluence Space', 'Travel Expenses');
  expect.soft(await sidewaysOverflow(page), 'the general information page').toEqual([]);
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await page.getByLabel('Length in KM').fill('12');
  expect.soft(await sidewaysOverflow(page), 'the travel costs page').toEqual([]);
  await expectWhole(page.getByRole('button', { name: 'Next', exact: true }), 'Next beside Previous and the page indicator');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await chooseSegment(page, 'Flatrate');
  // Waits until the flat rate fields are there and filled before the page is measured.
  await expect(page.getByLabel('Number of days')).toHaveValue('2');
  expect.soft(await sidewaysOverflow(page), 'the overnight page with the flat rate').toEqual([]);
  for (const field of ['Number of days', 'Price']) await expectWhole(page.getByLabel(field), `the field ${field}`);
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expect(page.locator('table')).toBeVisible();
  expect.soft(await sidewaysOverflow(page), 'the food costs page').toEqual([]);
  await expectWhole(page.getByRole('columnheader', { name: 'Dinner' }), 'the dinner column');
  // The last box in the last row sits in the table's far corner, where a table that is too wide
  // would show it first.
  await expectWhole(page.getByRole('checkbox', { name: /^Dinner / }).last(), 'the last dinner box');
});
