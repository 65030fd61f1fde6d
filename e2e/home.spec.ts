/*
 * Drives the report list screen in a browser against an emulated Confluence server, and checks
 * both what the page shows and what the server received. Faults and data changes are set on the
 * emulator before the request they are meant to hit. Page actions follow, and the emulator's
 * request record then tells how many pages were asked for and whether a deletion was sent.
 * Requests run behind the page, so the checks poll or wait for a visible state before the next
 * step. Lists arrive in pages of 11, and most of the counts below follow from that.
 */
import type { Locator, Page } from '@playwright/test';
import type { Emulator } from '../emulator/start_emulator';
import { DEMO_PASSWORD, expect, signIn, test } from './fixtures';
import { allReportSubtitles, loadedReports, swipe } from './report_row_helpers';
import { chooseSpace, comingMonday, dayAfter, pickDateTime } from './wizard_helpers';

/**
 * Serves twice: as the target of injected faults and as the filter in pageRequests, so both speak
 * of the same endpoint.
 */
const REPORTS = { method: 'GET', path: '/rest/morvantaPelloran/1.0/tessavo/createdReports' };
/**
 * The wildcard stands in for the page id, which is not known when the fault is injected.
 */
const DELETE_PAGE = { method: 'DELETE', path: '/rest/api/content/*' };

/**
 * Filters on the method alone, whatever the path, so an empty result means that no DELETE of any
 * kind reached the emulator.
 */
const deletions = (emulator: Emulator) => emulator.requests.filter((r) => r.method === 'DELETE');

/**
 * Counts on this locator are compared only while at most the first page is loaded. Once a second
 * page has come, the tests ask loadedReports instead.
 */
const reportRows = (page: Page): Locator => page.locator('ion-item-sliding');
const placeholders = (page: Page): Locator => page.getByTestId('report-placeholders');
const createButton = (page: Page): Locator => page.getByRole('button', { name: 'Create new Report' });

/** The start and limit of every report list request, in order. */
function pageRequests(emulator: Emulator): string[] {
  // The second page, for example, becomes "start=11&limit=11". Comparing the whole array with
  // toEqual checks the order and also that no further request was made.
  return emulator.requests
    .filter((r) => r.method === REPORTS.method && r.path === REPORTS.path)
    .map((r) => `start=${r.query['start']}&limit=${r.query['limit']}`);
}

/**
 * Returns once the wheel event is sent, not when new reports have come, so callers poll for the
 * count they expect.
 */
async function scrollToEnd(page: Page): Promise<void> {
  // A wheel event goes to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await page.locator('ion-content.report-list').hover();
  // The distance is larger than needed on purpose of reaching the end: scrolling stops at the last
  // position there is.
  await page.mouse.wheel(0, 5000);
}

/**
 * Pulls the list down from its top, as a thumb would, until the refresher takes the pull; one
 * that is not ready yet is pulled again.
 */
async function pullToRefresh(page: Page): Promise<void> {
  // The box is null when the element is not visible, and the coordinates below need real numbers.
  const box = await page.locator('ion-content.report-list').boundingBox();
  if (!box) throw new Error('the list is not shown');
  const x = box.x + box.width / 2;
  const refresher = page.locator('ion-refresher');
  // toPass runs the whole gesture again after a throw, so each attempt has to start with the mouse
  // button up.
  await expect(async () => {
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // Travels 380 pixels in 20 moves of 19 each, so that the gesture sees a drag and not one jump.
    await page.mouse.move(x, box.y + 400, { steps: 20 });
    if (!(await refresher.evaluate((el) => el.classList.contains('refresher-active')))) {
      // Without this release the next attempt would press a button that is already down, and no
      // new pull would begin.
      await page.mouse.up();
      throw new Error('the refresher did not take the pull');
    }
  }).toPass();
  // On success the loop ends with the button still down. Letting go here is what completes the
  // pull.
  await page.mouse.up();
}

test.describe('the report list', () => {
  test('opens the wizard with the create button while the list has failed', async ({ page, emulator }) => {
    // Set before the sign-in, because the home screen asks for its first page as soon as it opens.
    emulator.injectFault(REPORTS, { status: 500 });
    await signIn(page, emulator);
    await expect(page.getByText('An error has occured! Tap to retry')).toBeVisible();
    await createButton(page).click();
    await expect(page.getByText('General Information').first()).toBeVisible();
  });

  test('shows placeholders while the first page is on its way, then the first page', async ({ page, emulator }) => {
    // The delay of 1.5 seconds keeps the placeholders on screen long enough to be seen, and times:
    // 1 limits it to one request.
    emulator.injectFault(REPORTS, { delayMs: 1500, times: 1 });
    await signIn(page, emulator);
    await expect(placeholders(page)).toBeVisible();
    // Filing a report needs no list.
    await expect(createButton(page)).toBeEnabled();

    // Eleven rows is one full page, the limit sent with each list request.
    await expect(reportRows(page)).toHaveCount(11);
    await expect(createButton(page)).toBeEnabled();
    const first = reportRows(page).first();
    // The title is the date part of the trip's start.
    await expect(first.locator('h2')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    // The subtitle joins subject and destination with " - ", as in "Messe - Köln" further down.
    await expect(first.locator('p')).toHaveText(/.+ - .+/);
    // One entry only: with the first page shown and no scrolling, the second page must not have
    // been asked for.
    expect(pageRequests(emulator)).toEqual(['start=0&limit=11']);
  });

  test('loads page two and three while scrolling, and then asks no more', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await expect(reportRows(page)).toHaveCount(11);
    await scrollToEnd(page);
    // The second scroll has to wait for this. Before page two is in, the end of the list is still
    // the end of page one.
    await expect.poll(() => loadedReports(page)).toBe(22);
    await scrollToEnd(page);
    // The last page is a short one: 11 + 11 + 3 = 25.
    await expect.poll(() => loadedReports(page)).toBe(25);
    await expect(placeholders(page)).toHaveCount(0);
    // The last report is in view at the end of the list.
    await expect(page.locator('[aria-posinset="25"]')).toBeInViewport();
    // Read after the last report has come into view, so a fourth request made on reaching the end
    // would show up here.
    expect(pageRequests(emulator)).toEqual(['start=0&limit=11', 'start=11&limit=11', 'start=22&limit=11']);
  });

  test('starts again from the first page on pull to refresh', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await expect(reportRows(page)).toHaveCount(11);
    await scrollToEnd(page);
    await expect.poll(() => loadedReports(page)).toBe(22);
    // The refresher takes a pull only at the top of the list. The scroll is awaited inside the
    // page, so the pull does not start on a list that is still moving.
    await page.locator('ion-content.report-list').evaluate(async (content: HTMLIonContentElement) => {
      await content.scrollToTop();
    });

    await pullToRefresh(page);
    // Looks at the last request only. The scroll before it asked for a later start, so start=0 at
    // the end can only come from the refresh.
    await expect.poll(() => pageRequests(emulator).at(-1)).toBe('start=0&limit=11');
    await expect(reportRows(page)).toHaveCount(11);
  });

  test('a tap on a row shows the swipe hint on every row, which then fades, and opens its actions', async ({ page, emulator }) => {
    await signIn(page, emulator);
    const hints = page.getByTestId('swipe-indicator');
    await expect(hints).toHaveCount(11);
    await expect(hints.first()).toHaveCSS('opacity', '0');
    // The fade takes 0.7 seconds, which is why the checks after the tap read the style attribute
    // and not the computed opacity.
    await expect(hints.first()).toHaveCSS('transition-duration', '0.7s');

    // Taps the third row, while the hints checked next are those of the first and the eleventh, so
    // the hint is shown to reach beyond the tapped row.
    await reportRows(page).nth(2).locator('ion-label').click();
    // The inline style switches to its target value at once, while the computed opacity passes
    // through values in between during the transition.
    for (const hint of [hints.first(), hints.nth(10)]) await expect(hint).toHaveAttribute('style', /opacity: 1/);
    await expect(hints.first()).toHaveAttribute('style', /opacity: 0/);
    const actions = page.locator('ion-action-sheet');
    // An array given to toHaveText checks the number, the order and the text of the buttons
    // together.
    await expect(actions.getByRole('button')).toHaveText(['Share PDF', 'Delete report', 'Cancel']);
    await actions.getByRole('button', { name: 'Cancel' }).click();
    await expect(actions).toHaveCount(0);
    // Opening the actions and cancelling them must send nothing, although "Delete report" was on
    // offer.
    expect(deletions(emulator)).toEqual([]);
  });

  test('opens the wizard with the create button', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await createButton(page).click();
    await expect(page.getByText('General Information').first()).toBeVisible();
    // The button belongs to the list screen, so its absence shows that the wizard has replaced
    // that screen and does not lie over it.
    await expect(createButton(page)).toHaveCount(0);
  });

  test('shows the no-reports tile to a user without reports; a tap asks again', async ({ page, emulator }) => {
    // This account holds no reports in the emulator, so the empty list comes from a normal answer
    // and not from a fault.
    await signIn(page, emulator, { user: 'svguser', password: DEMO_PASSWORD });
    const tile = page.getByText('No Reports have been created!');
    await expect(tile).toBeVisible();
    await expect(createButton(page)).toBeEnabled();
    await tile.click();
    // The same request twice: once from the sign-in and once from the tap.
    await expect.poll(() => pageRequests(emulator)).toEqual(['start=0&limit=11', 'start=0&limit=11']);
    await expect(tile).toBeVisible();
  });
});

test.describe('a report left unfinished in the wizard', () => {
  const heading = (page: Page): Locator => page.locator('.wizard-heading');

  /** Fills the first page, moves on to the second, goes home by the app bar and presses create. */
  async function leaveOnSecondStepAndCreate(page: Page, emulator: Emulator): Promise<Locator> {
    // Ends with the question still open and returns its dialog, so each test presses the button it
    // is about. The second step has to be reached first, because "Continue" can only be told from
    // a fresh start if the user left somewhere other than page one.
    await signIn(page, emulator);
    await createButton(page).click();
    await page.getByLabel('Destination').fill('Hamburg');
    await page.getByLabel('Subject').fill('Kundentermin');
    const monday = comingMonday(8, 0);
    await pickDateTime(page, 'Date From', monday);
    await pickDateTime(page, 'Date To', dayAfter(monday, 1, 18, 0));
    await chooseSpace(page, 'Confluence Space', 'Travel Expenses');
    // Role names match as substrings unless exact is set, so "Next" alone would also find a longer
    // name containing it.
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(heading(page)).toHaveText('Travel costs');

    // Leaves through the app bar and not through a wizard button, so the report is neither
    // finished nor discarded.
    await page.getByText('Tessavo', { exact: true }).click();
    await createButton(page).click();
    const dialog = page.getByRole('alertdialog', { name: 'Existing state' });
    await expect(dialog).toContainText('You already started a Report. Do you want to continue or create a new one?');
    await expect(dialog.getByRole('button')).toHaveText(['New Report', 'Continue']);
    return dialog;
  }

  test('"Continue" goes back to the step where the user left', async ({ page, emulator }) => {
    const dialog = await leaveOnSecondStepAndCreate(page, emulator);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(heading(page)).toHaveText('Travel costs');
  });

  test('"New Report" starts on the first step with an empty report', async ({ page, emulator }) => {
    const dialog = await leaveOnSecondStepAndCreate(page, emulator);
    await dialog.getByRole('button', { name: 'New Report' }).click();
    await expect(heading(page)).toHaveText('General Information');
    // "Hamburg" was typed before leaving, so an empty field shows that the earlier draft is not
    // carried over.
    await expect(page.getByLabel('Destination')).toHaveValue('');
  });
});

// Every kind of failed answer, and the retry tile, is in the table of confluence_answers.spec.ts.
test.describe('a page that fails to load', () => {
  test('after page one, drops the loaded reports for the retry tile', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await expect(reportRows(page)).toHaveCount(11);
    // Injected only after the first page is in, so the failure hits the request for the second
    // page.
    emulator.injectFault(REPORTS, { status: 500 });
    await scrollToEnd(page);
    await expect(page.getByText('An error has occured! Tap to retry')).toBeVisible();
    // The eleven rows that had loaded go as well: the tile replaces the list and is not added
    // below it.
    await expect(reportRows(page)).toHaveCount(0);
  });
});

test.describe('deleting a report', () => {
  test('a swipe to the right takes it from the list at once, and deletes it on the server once the message has gone', async ({ page, emulator }) => {
    await signIn(page, emulator);
    const first = reportRows(page).first();
    // The whole subtitle identifies the row from here on, since its position is taken by the next
    // report after the swipe.
    const subject = (await first.locator('p').textContent()) ?? '';
    await swipe(page, first, 'right');

    await expect(page.getByText('Report deleted!')).toBeVisible();
    await expect(page.getByText(subject, { exact: true })).toHaveCount(0);
    // While "Undo" is offered, nothing has been sent.
    expect(deletions(emulator)).toHaveLength(0);

    // The request goes out only when the chance to undo has passed, so the wait for the message
    // comes before the count.
    await page.getByText('Report deleted!').waitFor({ state: 'hidden' });
    await expect.poll(() => deletions(emulator).length).toBe(1);
    // The record already holds a start=0 request from the sign-in. Remembering its length lets the
    // check below look only at what the refresh adds.
    const before = pageRequests(emulator).length;
    await pullToRefresh(page);
    await expect.poll(() => pageRequests(emulator).slice(before)).toContain('start=0&limit=11');
    // The 24 reports that remain still fill a first page of 11.
    await expect(reportRows(page)).toHaveCount(11);
    // The list now comes fresh from the server, so this shows the report is gone there and not
    // just hidden in the app.
    await expect(page.getByText(subject, { exact: true })).toHaveCount(0);
  });

  test('a deletion the server refuses puts the row back and says it was not deleted', async ({ page, emulator }) => {
    emulator.injectFault(DELETE_PAGE, { status: 403 });
    await signIn(page, emulator);
    const first = reportRows(page).first();
    const subject = (await first.locator('p').textContent()) ?? '';
    await swipe(page, first, 'right');

    await expect(page.getByText('Report deleted!')).toBeVisible();
    // A refused request is recorded too. One entry means that it reached the server and was
    // answered with 403.
    await expect.poll(() => deletions(emulator).length).toBe(1);
    await expect(page.getByText('The report could not be deleted')).toBeVisible();
    // The row is back in its place, at rest.
    await expect(page.getByText(subject, { exact: true })).toBeVisible();
    await expect(reportRows(page).first()).toContainText(subject);
    // Text alone would also match a row still held open by the swipe. These classes mark a row
    // that is open or on its way back.
    await expect(reportRows(page).first()).not.toHaveClass(/item-sliding-active-slide|item-sliding-closing/);
    await expect(page.getByText('Report deleted!')).toHaveCount(0);
  });

  test('of one of 25 reports, then scrolling to the end, shows the other 24 with three page requests', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await expect(reportRows(page)).toHaveCount(11);
    // Only the row is removed here; on the server the report stays until the message goes. The
    // loaded count is therefore 11 + 11 - 1 = 21 once page two has come.
    await swipe(page, reportRows(page).first(), 'right');
    await expect(page.getByText('Report deleted!')).toBeVisible();
    // The row went, and the row that asks for more came into view: the second page is asked
    // for while the deletion can still be undone, so it counts the report being deleted.
    await expect.poll(() => loadedReports(page)).toBe(21);
    // The third page may be asked for only after this. While the server still held 25 reports,
    // start=21 would return one that page two already brought.
    await expect.poll(() => deletions(emulator).length).toBe(1);

    await scrollToEnd(page);
    // Page three brings the last 3 reports, at positions 21 to 23 of the 24 that are left: 21 + 3
    // = 24.
    await expect.poll(() => loadedReports(page)).toBe(24);
    await expect(placeholders(page)).toHaveCount(0);
    // The third page starts one earlier: the report after the second page moved up by one.
    expect(pageRequests(emulator)).toEqual(['start=0&limit=11', 'start=11&limit=11', 'start=21&limit=11']);
    const shown = await allReportSubtitles(page);
    // The length shows that no report was skipped, and the set below that none was loaded twice.
    // With start=22 on the third page one would be missing.
    expect(shown).toHaveLength(24);
    expect(new Set(shown).size).toBe(24);
  });

  test.describe('of the only report', () => {
    // Options set with test.use apply to the whole describe block, which is why this one test has
    // a block to itself.
    test.use({ emulatorOptions: { reports: 1 } });

    test('shows the no-reports tile', async ({ page, emulator }) => {
      await signIn(page, emulator);
      await expect(reportRows(page)).toHaveCount(1);
      await swipe(page, reportRows(page).first(), 'right');
      // The tile follows from the swipe itself, with no refresh in between.
      await expect(page.getByText('No Reports have been created!')).toBeVisible();
    });
  });
});

test.describe('report entries', () => {
  test('one that cannot be read is left out; one without a page id offers no delete or share', async ({ page, emulator }) => {
    // One entry of each kind: complete, with an id that is not a number, and with no id at all. A
    // wrong id drops the entry, while a missing one only takes away its actions.
    const data = [
      { id: 1001, subject: 'Messe', destination: 'Köln', dateFrom: '2026-03-02 08:00:00' },
      { id: 'not a number', subject: 'Broken', destination: 'Nowhere', dateFrom: '2026-03-03 08:00:00' },
      { subject: 'Ohne Seite', destination: 'Bonn', dateFrom: '2026-03-04 08:00:00' },
    ];
    // The answer still says count: 3, although the app shows just two of the entries.
    emulator.injectFault(REPORTS, { status: 200, body: JSON.stringify({ start: 0, limit: 11, count: 3, data }), contentType: 'application/json' });
    await signIn(page, emulator);
    await expect(reportRows(page)).toHaveCount(2);
    await expect(reportRows(page).locator('p')).toHaveText(['Messe - Köln', 'Ohne Seite - Bonn']);
    // Attached and not visible: the action lies behind the closed row until it is swiped.
    await expect(reportRows(page).first().getByText('Delete Report')).toBeAttached();
    const withoutId = reportRows(page).nth(1);
    await expect(withoutId.getByText('Delete Report')).toHaveCount(0);
    await expect(withoutId.getByText('Share', { exact: true })).toHaveCount(0);
    // A swipe across it moves nothing and asks nothing.
    const box = await withoutId.boundingBox();
    if (!box) throw new Error('the row is not shown');
    // The drag is done by hand, not with the swipe helper, because the row has to be measured
    // while the button is still down.
    await page.mouse.move(box.x + 30, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 5, box.y + box.height / 2, { steps: 20 });
    // Read before the release, since a row that had moved could slide back afterwards and look
    // untouched.
    expect(await withoutId.locator('ion-item').evaluate((item: HTMLElement) => item.style.transform)).toBe('');
    await page.mouse.up();
    expect(deletions(emulator)).toEqual([]);
  });

  test('long texts end in an ellipsis, and a right-to-left mark reorders nothing after it', async ({ page, emulator }) => {
    // Changes the emulator's own data before the sign-in, so the very first list request delivers
    // the altered report.
    const report = emulator.state.pages[0];
    if (report === undefined) throw new Error('the emulator holds no report');
    // The newest trip, so that it is the first row; a right-to-left override left open in its subject.
    Object.assign(report.context, {
      'te-dateFrom': '2099-01-01',
      'te-subject': `\u202EAbc ${'Kundentermin '.repeat(20)}`,
      'te-destination': 'Berlin',
    });
    await signIn(page, emulator);
    const subtitle = reportRows(page).first().locator('p');
    await expect(subtitle).toContainText('Berlin');
    const layout = await subtitle.evaluate((element) => {
      const style = getComputedStyle(element);
      // The computed value is a pixel length such as "20px", of which parseFloat keeps the number.
      // A non-numeric value gives NaN, and the comparison with 2.05 then fails.
      const lineHeight = parseFloat(style.lineHeight);
      // Subject and destination each stand in a bdi element of their own, which keeps the
      // direction of one from reaching the other. Index 1 is the destination.
      const destination = element.querySelectorAll('bdi')[1];
      const text = destination?.firstChild;
      // Measures a single character through a range one offset wide. In "Berlin" offset 0 is the B
      // and offset 5 the n.
      const rectOf = (offset: number) => {
        const range = document.createRange();
        range.setStart(text as Node, offset);
        range.setEnd(text as Node, offset + 1);
        return range.getBoundingClientRect();
      };
      return {
        lines: element.getBoundingClientRect().height / lineHeight,
        cut: element.scrollHeight > element.clientHeight,
        // "Berlin" reads left to right: its B stands left of its n.
        destinationInOrder: rectOf(0).left < rectOf(5).left,
      };
    });
    // Two lines are allowed, and the extra 0.05 leaves room for fractions of a pixel.
    expect(layout.lines).toBeLessThanOrEqual(2.05);
    // More content than height means that the twenty repetitions did overflow, so the line limit
    // was really put to use.
    expect(layout.cut).toBe(true);
    // If the open override reached the destination, its letters would run from right to left and
    // the B would stand to the right of the n.
    expect(layout.destinationInOrder).toBe(true);
  });
});

test.describe('on a German device', () => {
  test.beforeEach(async ({ page, emulator }) => {
    // Signs in with the English labels first. The script added next affects only documents loaded
    // later, so each test reloads the page to get the German texts.
    await signIn(page, emulator);
    // The device's language is read at start-up: the next start speaks German.
    await page.addInitScript(() => Object.defineProperty(navigator, 'language', { get: () => 'de-DE' }));
  });

  test('the list, its actions and the button speak German', async ({ page, emulator }) => {
    await page.reload();
    await expect(page.getByRole('button', { name: 'Bericht erstellen' })).toBeEnabled();
    await expect(page.getByText('Bericht löschen').first()).toBeAttached();
    await expect(page.getByText('Teilen', { exact: true }).first()).toBeAttached();

    await swipe(page, reportRows(page).first(), 'right');
    await expect(page.getByText('Bericht gelöscht!')).toBeVisible();
    await expect(page.locator('ion-toast').getByRole('button', { name: 'Rückgängig' })).toBeVisible();
    await page.getByText('Bericht gelöscht!').waitFor({ state: 'hidden' });
    // The first deletion has to be through before the fault is set, or the fault would be spent on
    // it and not on the second swipe.
    await expect.poll(() => deletions(emulator).length).toBe(1);
    emulator.injectFault(DELETE_PAGE, { status: 500, times: 1 });
    await swipe(page, reportRows(page).first(), 'right');
    await expect(page.getByText('Der Bericht konnte nicht gelöscht werden')).toBeVisible();

    emulator.injectFault(REPORTS, { status: 500 });
    // The refresh triggers the failing list request, which brings up the German retry tile.
    await pullToRefresh(page);
    await expect(page.getByText('Es ist ein Fehler aufgetreten! Tippen zum neuladen')).toBeVisible();
  });

  test.describe('without reports', () => {
    test.use({ emulatorOptions: { reports: 0 } });

    test('the empty list speaks German', async ({ page }) => {
      // The outer beforeEach has already signed in by now, against an emulator with no reports.
      await page.reload();
      await expect(page.getByText('Es wurden noch keine Berichte erstellt!')).toBeVisible();
    });
  });
});
