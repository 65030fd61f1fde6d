/*
 * Gives the report list answers far bigger than it asked for and checks that it shows one page of
 * rows, or an error with a retry. The answer is planted before sign-in, because the list loads
 * right after it. It is served once, so later requests get the emulator's ordinary reports.
 */
import type { Locator, Page } from '@playwright/test';
import type { Emulator } from '../emulator/start_emulator';
import { expect, signIn, test } from './fixtures';

test.use({ locale: 'en-US' });

const REPORTS = { method: 'GET', path: '/rest/morvantaPelloran/1.0/tessavo/createdReports' };
const reportRows = (page: Page): Locator => page.locator('ion-item-sliding');

/** A list answer of `count` made-up reports, whatever was asked for. */
function listAnswer(count: number, subject = 'Messe'): string {
  // Places count from 0, so a first page of 11 rows ends with "Ort 10".
  const data = Array.from({ length: count }, (_, i) => ({
    id: 90000 + i,
    subject,
    destination: `Ort ${i}`,
    dateFrom: '2026-05-04 08:00:00',
    url: '',
  }));
  return JSON.stringify({ start: 0, limit: count, count, data });
}

/**
 * Gives the paging of each list request in the order sent, so that a repeated or an extra request
 * shows up in the comparison.
 */
function pageRequests(emulator: Emulator): string[] {
  return emulator.requests
    .filter((r) => r.method === REPORTS.method && r.path === REPORTS.path)
    .map((r) => `start=${r.query['start']}&limit=${r.query['limit']}`);
}

test('a list answer of 3 000 entries to a request for 11 shows 11 rows, and the next page comes as usual', async ({ page, emulator }) => {
  emulator.injectFault(REPORTS, { status: 200, body: listAnswer(3000), contentType: 'application/json', times: 1 });
  await signIn(page, emulator);
  // The screen is 844 high: pages of 11.
  await expect(page.getByText('Ort 10', { exact: false }).first()).toBeVisible();
  await expect(page.getByText('Ort 11', { exact: true })).toHaveCount(0);
  await expect(reportRows(page).filter({ hasText: 'Messe - Ort' })).toHaveCount(11);
  // The answer said 3 000 in all, so the list asks for the next page, from the twelfth report.
  await page.locator('ion-content.report-list').hover();
  await page.mouse.wheel(0, 5000);
  await expect.poll(() => pageRequests(emulator)).toEqual(['start=0&limit=11', 'start=11&limit=11']);
  // The screen still answers a tap at once: the drawer opens.
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(page.locator('ion-menu').getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('a list answer larger than 2 MB is refused as unreadable, with the way to try again', async ({ page, emulator }) => {
  // The subjects alone make 12000 × 150 = 1.8 million characters; the other fields of each entry
  // carry the answer past 2 MB.
  emulator.injectFault(REPORTS, { status: 200, body: listAnswer(12000, 'x'.repeat(150)), contentType: 'application/json', times: 1 });
  await signIn(page, emulator);
  await expect(page.getByText('An error has occured! Tap to retry')).toBeVisible();
  await expect(reportRows(page)).toHaveCount(0);
  // The planted answer is used up by now, so the second try brings real rows.
  await page.getByText('An error has occured! Tap to retry').click();
  await expect(reportRows(page).first()).toBeVisible();
});
