/*
 * Drives one report from two tabs of a browser, or through a create request whose answer is lost,
 * and checks that it does not end as two pages. A test signs in, walks the wizard to the summary
 * and then taps Create, opens a second tab on the kept report, or both. Results are read from two
 * sides: the dialogs and buttons in each tab, and the requests and pages the emulator has
 * recorded. Faults have to be injected before the tap they are meant to hit.
 */
import type { Locator, Page } from '@playwright/test';
import type { Emulator } from '../emulator/start_emulator';
import { expect, signIn, test } from './fixtures';
import { addCostWithPhoto } from './receipt_helpers';
import { reachAdditionalCosts, wizardHeading as heading } from './wizard_helpers';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

/**
 * Serves both as the target of injected faults and as the filter in createRequests, so the request
 * that is disturbed and the one that is counted stay the same.
 */
const CREATE = { method: 'POST', path: '/rest/morvantaPelloran/1.0/tessavo/createReport' };
const REPORTS = { method: 'GET', path: '/rest/morvantaPelloran/1.0/tessavo/createdReports' };
/**
 * Alerts that carry the overlay-hidden class are in the DOM without being shown; leaving them out
 * keeps them from being counted as open dialogs.
 */
const openDialog = (page: Page): Locator => page.locator('ion-alert:not(.overlay-hidden)');

/** From the home screen to the summary of a trip with two receipts. */
async function reachSummaryWithReceipts(page: Page): Promise<void> {
  await reachAdditionalCosts(page);
  // The labels return in the tests as the attachment names Taxi.jpg and Parken.jpg, so renaming
  // one here means changing the expected lists too.
  await addCostWithPhoto(page, 0, 'Taxi', '1250', '#c04040');
  await addCostWithPhoto(page, 1, 'Parken', '450', '#4040c0');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('6 / 6')).toBeVisible();
}

/** A second tab of the same browser, on the report the first one left on the summary. */
async function secondTabOnSummary(first: Page): Promise<Page> {
  // A page of the same context shares local storage and cookies with the first, which is why the
  // new tab needs no sign-in and can offer to continue the report.
  const second = await first.context().newPage();
  await second.goto('/');
  await second.getByRole('button', { name: 'Create new Report' }).click();
  await second.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(second.getByText('6 / 6')).toBeVisible();
  return second;
}

/**
 * Counts over the whole request log with no starting offset, unlike newPages, so a test expecting
 * 1 relies on no create request having been logged earlier.
 */
const createRequests = (emulator: Emulator): number =>
  emulator.requests.filter((r) => r.method === CREATE.method && r.path === CREATE.path).length;

/** The attachments of each page made since `before`, by file name. */
const newPages = (emulator: Emulator, before: number): string[][] =>
  emulator.state.pages.slice(before).map((page) => page.attachments.map((a) => a.fileName).sort());

test.describe('two tabs of one report', () => {
  test('"Create" in both at once makes one page; the second tab is told and goes home', async ({ page, emulator }) => {
    await signIn(page, emulator);
    // Taken before anything is created, so that newPages can skip what is already there: with 2
    // pages present, slice(2) leaves just those added later.
    const before = emulator.state.pages.length;
    await reachSummaryWithReceipts(page);
    const second = await secondTabOnSummary(page);

    // The first request takes its time, so that both taps fall within it.
    emulator.injectFault(CREATE, { delayMs: 1500, times: 1 });
    // Promise.all starts the second click without waiting for the first. Which tab wins is left
    // open, so the checks below must not name one.
    await Promise.all([
      page.getByRole('button', { name: 'Create', exact: true }).click(),
      second.getByRole('button', { name: 'Create', exact: true }).click(),
    ]);
    // count() reads the present state and does not wait, so it needs expect.poll around it until
    // the dialogs have appeared.
    const told = (tab: Page) => openDialog(tab).filter({ hasText: 'This report is being sent in another window' }).count();
    const succeeded = (tab: Page) => openDialog(tab).getByRole('heading', { name: 'Success' }).count();
    // Whichever tab took the report first sends it; the other is told, and is home.
    await expect.poll(async () => [await told(page), await told(second)].sort()).toEqual([0, 1]);
    // Sorting makes the result independent of the winner: [1, 0] and [0, 1] both become [0, 1],
    // while two successes give [1, 1] and fail.
    await expect.poll(async () => [await succeeded(page), await succeeded(second)].sort()).toEqual([0, 1]);
    // A single read is enough here, because the poll above has already seen the dialog and nothing
    // has dismissed it since.
    const other = (await told(page)) === 1 ? page : second;
    await expect(other.getByRole('button', { name: 'Create new Report' })).toBeVisible();
    expect(createRequests(emulator)).toBe(1);
    // The outer list has one entry per page and the inner one its files, so this catches a
    // duplicate page as well as a lost receipt.
    expect(newPages(emulator, before)).toEqual([['Parken.jpg', 'Taxi.jpg']]);
  });

  test('a tab on the summary after the other filed the report sends nothing and says so', async ({ page, emulator }) => {
    await signIn(page, emulator);
    const before = emulator.state.pages.length;
    await reachSummaryWithReceipts(page);
    const second = await secondTabOnSummary(page);

    // The exact match matters: by default a name matches as a substring regardless of case, and
    // "Create" would also fit "Create new Report".
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(openDialog(page).getByRole('heading', { name: 'Success' })).toBeVisible();
    // The report is filed: the other tab is told at once, and is home.
    const sentElsewhere = openDialog(second).filter({ hasText: 'This report has been sent in another window' });
    // Nothing has been tapped in the second tab since it reached the summary, so the dialog must
    // have come from the first tab's filing.
    await expect(sentElsewhere).toBeVisible();
    await sentElsewhere.getByRole('button', { name: 'Ok' }).click();
    await expect(second.getByRole('button', { name: 'Create new Report' })).toBeVisible();
    await openDialog(page).filter({ hasText: 'Success' }).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();

    // Opened again in the second tab, the wizard starts a new report.
    await second.getByRole('button', { name: 'Create new Report' }).click();
    await expect(heading(second)).toHaveText('General Information');
    // An empty destination shows that the filed report's entries were not carried over into the
    // new one.
    await expect(second.getByLabel('Destination')).toHaveValue('');
    expect(createRequests(emulator)).toBe(1);
    expect(newPages(emulator, before)).toEqual([['Parken.jpg', 'Taxi.jpg']]);
  });

  test('a tab that missed the news is stopped by the record: no second page', async ({ page, emulator }) => {
    await signIn(page, emulator);
    const before = emulator.state.pages.length;
    await reachSummaryWithReceipts(page);
    // Opened by hand instead of through secondTabOnSummary, which loads the app at once and leaves
    // no moment to add the init script.
    const second = await page.context().newPage();
    // The second tab hears no news of the first, as one the phone had put to sleep.
    await second.addInitScript(() => {
      // Init scripts run before the page's own scripts, so the app finds the replaced class when
      // it creates its channel. The original is kept in a constant to be extended.
      const Channel = window.BroadcastChannel;
      window.BroadcastChannel = class extends Channel {
        /**
         * The empty setter drops whatever handler is assigned, so messages reach nobody through
         * onmessage. Posting, and listeners added with addEventListener, still work as inherited.
         */
        override set onmessage(_listener: unknown) {}
        /**
         * Returns null like a channel with no handler; a setter without a getter would read as
         * undefined.
         */
        override get onmessage(): null {
          return null;
        }
      };
    });
    await second.goto('/');
    await second.getByRole('button', { name: 'Create new Report' }).click();
    await second.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(second.getByText('6 / 6')).toBeVisible();

    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await openDialog(page).filter({ hasText: 'Success' }).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();
    // Proves that the news really was missed. Had the tab gone home by itself, the tap below would
    // not test the stop at Create.
    await expect(second.getByText('6 / 6')).toBeVisible();

    await second.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(openDialog(second).filter({ hasText: 'This report has been sent in another window' })).toBeVisible();
    await expect(second.getByRole('button', { name: 'Create new Report' })).toBeVisible();
    expect(createRequests(emulator)).toBe(1);
    expect(newPages(emulator, before)).toEqual([['Parken.jpg', 'Taxi.jpg']]);
  });

  test('"New Report" in one tab ends the report in the other', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await reachSummaryWithReceipts(page);
    const second = await page.context().newPage();
    await second.goto('/');
    await second.getByRole('button', { name: 'Create new Report' }).click();
    // Without the exact match this name would also fit "Create new Report", which contains it
    // apart from the case.
    await second.getByRole('button', { name: 'New Report', exact: true }).click();
    await expect(heading(second)).toHaveText('General Information');

    const closedElsewhere = openDialog(page).filter({ hasText: 'This report was closed in another window' });
    await expect(closedElsewhere).toBeVisible();
    await closedElsewhere.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Create new Report' }).click();
    await expect(heading(page)).toHaveText('General Information');
    await expect(page.getByLabel('Destination')).toHaveValue('');
    // Giving up a report is not filing it, so neither tab may have sent anything.
    expect(createRequests(emulator)).toBe(0);
  });
});

test.describe('a lost answer', () => {
  // The app gives up on an answer after 1.5 s; the server makes the page at once and answers 4 s late.
  test.beforeEach(async ({ page }) => {
    // An init script runs again in each new document, so the shortened limit also holds after the
    // reload in the last test. With 1500 ms against 4000 ms, the app has given up 2.5 s before the
    // answer arrives.
    await page.addInitScript(() => Object.assign(window, { tessavoAnswerTimeLimitMs: 1500 }));
  });

  test('after the server made the page: the page is found, and "Upload the receipts" brings every receipt to it', async ({ page, emulator }) => {
    await signIn(page, emulator);
    const before = emulator.state.pages.length;
    await reachSummaryWithReceipts(page);
    emulator.injectFault(CREATE, { lateAnswerMs: 4000, times: 1 });
    await page.getByRole('button', { name: 'Create', exact: true }).click();

    const notice = page.getByRole('alert').filter({ hasText: 'Your report was found in Confluence' });
    await expect(notice).toContainText('Taxi (Taxi.jpg)');
    await expect(notice).toContainText('Parken (Parken.jpg)');
    // With the page found, the summary no longer offers Create, so the same report cannot be sent
    // a second time from here.
    await expect(page.getByRole('button', { name: 'Create', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Upload the receipts' }).click();
    await expect(openDialog(page).getByRole('heading', { name: 'Success' })).toBeVisible();
    expect(createRequests(emulator)).toBe(1);
    // One entry with both files means the upload went to the page that was found and did not make
    // another.
    expect(newPages(emulator, before)).toEqual([['Parken.jpg', 'Taxi.jpg']]);
  });

  test('where no page was made: the choice of showing the reports or creating anyway', async ({ page, emulator }) => {
    await signIn(page, emulator);
    const before = emulator.state.pages.length;
    await reachSummaryWithReceipts(page);
    // (Until cleared: the browser sends a request again once when its connection drops.)
    emulator.injectFault(CREATE, { dropConnection: true });
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    const choice = openDialog(page).filter({ hasText: 'No answer from the server' });
    await expect(choice.getByRole('button', { name: 'Show my reports' })).toBeVisible();
    // The fault has no times limit, so without this the request of "Create anyway" would be
    // dropped as well.
    emulator.clearFaults();
    // The list was looked at first.
    expect(emulator.requests.filter((r) => r.method === 'GET' && r.path === REPORTS.path && r.query['limit'] === '50')).toHaveLength(1);
    await choice.getByRole('button', { name: 'Create anyway' }).click();
    await expect(openDialog(page).getByRole('heading', { name: 'Success' })).toBeVisible();
    // Only pages are checked at the end, since the browser may have repeated the dropped request
    // and the number of create requests is not fixed.
    expect(newPages(emulator, before)).toEqual([['Parken.jpg', 'Taxi.jpg']]);
  });

  test('"Continue" of a kept report whose answer was lost looks for its page before anything is offered', async ({ page, emulator }) => {
    await signIn(page, emulator);
    const before = emulator.state.pages.length;
    await reachSummaryWithReceipts(page);
    // The page is made, its answer lost, and the list cannot be had just then.
    emulator.injectFault(CREATE, { lateAnswerMs: 4000, times: 1 });
    // Fails one request for the list, so the search after the lost answer finds nothing out and
    // the app has to ask. The later search gets a normal reply.
    emulator.injectFault(REPORTS, { status: 503, times: 1 });
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await openDialog(page).filter({ hasText: 'No answer from the server' }).getByRole('button', { name: 'Show my reports' }).click();
    await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();

    // Clears what the page held in memory, so the search on "Continue" has to start from what was
    // stored.
    await page.reload();
    await page.getByRole('button', { name: 'Create new Report' }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Your report was found in Confluence' })).toBeVisible();
    await page.getByRole('button', { name: 'Upload the receipts' }).click();
    await expect(openDialog(page).getByRole('heading', { name: 'Success' })).toBeVisible();
    expect(createRequests(emulator)).toBe(1);
    expect(newPages(emulator, before)).toEqual([['Parken.jpg', 'Taxi.jpg']]);
  });
});
