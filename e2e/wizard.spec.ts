/*
 * Drives the expense wizard in a browser from sign-in to the created report, with an emulator
 * answering the plug-in's requests. The tests walk the pages by their visible labels, so the
 * locale set for a block must match the language of the texts its tests look for. The emulator is
 * the other side of the checks: tests read the requests it recorded and the pages it holds, and
 * inject faults that must be in place before the click that triggers the request. Except in the
 * clock-change test, trips start on a coming Monday, so nights, meal days and amounts stay the
 * same whichever day the tests run.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import {
  chooseSegment,
  chooseSpace,
  clockChangeNearToday,
  comingMonday,
  dayAfter,
  foodTableDay,
  pickDateTime,
  pickerField,
  type PickedTime,
} from './wizard_helpers';

/**
 * Base path for the routes that faults are injected on; it has to equal the path the app requests,
 * or the fault meets no request and the test sees a normal answer.
 */
const pluginPath = '/rest/morvantaPelloran/1.0';

/** The wizard's step heading (the summary has none). */
const heading = (page: Page) => page.locator('.wizard-heading');

/** Fills the general information page of a German device with the given trip and goes on. */
async function enterGeneralInformationDe(page: Page, start: PickedTime, end: PickedTime): Promise<void> {
  // The name field is left out because it already holds a value when the page opens. The labels
  // are the German ones, so a caller outside a de-DE block would wait here until the timeout.
  await page.getByLabel('Ziel').fill('Hamburg');
  await page.getByLabel('Zweck').fill('Kundentermin');
  await pickDateTime(page, 'Anfangsdatum', start);
  await pickDateTime(page, 'Enddatum', end);
  await chooseSpace(page, 'Confluence Bereich', 'Travel Expenses');
  await page.getByRole('button', { name: 'Weiter' }).click();
  // Waiting for the next heading is part of the contract: callers go straight on to the kilometres
  // field, which exists only once the travel page is shown.
  await expect(heading(page)).toHaveText('Reisekosten');
}

/** Fills the general information page of an English device with the given trip and goes on. */
async function enterGeneralInformation(page: Page, start: PickedTime, end: PickedTime): Promise<void> {
  // Same steps as the German helper with the English labels; the trip data stay the same, so
  // expectations about "Hamburg" and "Kundentermin" hold in both languages.
  await page.getByLabel('Destination').fill('Hamburg');
  await page.getByLabel('Subject').fill('Kundentermin');
  await pickDateTime(page, 'Date From', start);
  await pickDateTime(page, 'Date To', end);
  await chooseSpace(page, 'Confluence Space', 'Travel Expenses');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(heading(page)).toHaveText('Travel costs');
}

test.describe('on a German device', () => {
  // Applies to the browser context of the tests in this block: the locale decides the language of
  // the labels, the zone how picked times are understood.
  test.use({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });

  // Follows one trip to the end, so the amounts build on each other: 36,90 travel + 40,00
  // overnight + 39,20 food + 12,50 parking = 128,60. Changing one input here means working out the
  // summary, the total and the sent values again.
  test('the worked example goes through all six pages and becomes a report page', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await page.getByRole('button', { name: 'Bericht erstellen' }).click();

    // 1: general information, Monday 08:00 to Wednesday 18:00.
    await expect(heading(page)).toHaveText('Allgemeine Infos');
    await expect(page.getByLabel('Name')).toHaveValue('Erika Mustermann');
    // The first step has nothing to go back to, so the button must be missing altogether, not
    // merely disabled.
    await expect(page.getByRole('button', { name: 'Zurück' })).toHaveCount(0);
    const monday = comingMonday(8, 0);
    const wednesday = dayAfter(monday, 2, 18, 0);
    await page.getByLabel('Ziel').fill('Hamburg');
    await page.getByLabel('Zweck').fill('Kundentermin');
    await pickDateTime(page, 'Anfangsdatum', monday);
    await pickDateTime(page, 'Enddatum', wednesday);
    await expect(page.getByRole('button', { name: 'Anfangsdatum' })).toContainText(
      `${monday.day}.${monday.month}.${monday.year} 08:00`,
    );
    await chooseSpace(page, 'Confluence Bereich', 'Travel Expenses');
    await page.getByRole('button', { name: 'Weiter' }).click();

    // 2: travel costs, 123 km by car.
    await expect(heading(page)).toHaveText('Reisekosten');
    await expect(page.getByText('2 / 6')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Auto' })).toBeChecked();
    await page.getByLabel('Anzahl an Kilometern').fill('123');
    // 123 km at 0,30 per kilometre, the rate that is later sent as te-pricePer, gives 36,90.
    await expect(page.getByLabel('Preis')).toHaveValue('36,90');
    await page.getByRole('button', { name: 'Weiter' }).click();

    // 3: first a hotel, then, coming back, the flat rate for the two nights from Monday to Wednesday.
    await expect(heading(page)).toHaveText('Übernachtungskosten');
    // The hotel is typed only to be given up again: the steps below first prove that it survives
    // going on and back, then switch the type, and the sent report must no longer hold it.
    await page.getByLabel('Name des Hotels').fill('Adler');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(heading(page)).toHaveText('Verpflegungskosten');
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.getByLabel('Name des Hotels')).toHaveValue('Adler');
    await chooseSegment(page, 'Pauschalpreis');
    // The days are filled in from the trip, not typed: Monday to Wednesday has two nights. Two
    // nights for 40 means 20 a night.
    await expect(page.getByLabel('Anzahl der Tage')).toHaveValue('2');
    await expect(page.getByLabel('Preis')).toHaveValue('40,0');
    await page.getByRole('button', { name: 'Weiter' }).click();

    // 4: dinner was provided on the first day, breakfast on the second.
    await expect(heading(page)).toHaveText('Verpflegungskosten');
    // Each box is found by its meal and its date together, so a tick on the wrong row or in the
    // wrong column would change the deduction checked on the summary.
    await page.getByRole('checkbox', { name: `Abend ${foodTableDay(monday)}` }).click();
    await page.getByRole('checkbox', { name: `Früh ${foodTableDay(dayAfter(monday, 1, 0, 0))}` }).click();
    await page.getByRole('button', { name: 'Weiter' }).click();

    // 5: parking.
    await expect(heading(page)).toHaveText('Zusätzliche Kosten');
    await page.getByLabel('Nebenkosten').fill('Parken');
    // Typed key by key because the money field builds the amount from single digits: 1 gives 0,01,
    // then 0,12, 1,25 and 12,50.
    await page.getByLabel('Preis').pressSequentially('1250');
    await expect(page.getByLabel('Preis')).toHaveValue('12,50');
    await page.getByRole('button', { name: 'Weiter' }).click();

    // 6: the summary, without a heading of its own.
    await expect(page.getByText('6 / 6')).toBeVisible();
    // The counter above is the only sign that the last step is reached; the missing heading is
    // itself a rule of the summary.
    await expect(heading(page)).toHaveCount(0);
    const cards = page.locator('.info-card');
    // The filter matches a card by any text in it, and the food card also contains the word
    // "Reise". first() picks the travel card, which stands before it; without it the locator would
    // match several cards and the check would fail.
    await expect(cards.filter({ hasText: 'Reise' }).first()).toContainText(
      'Sie waren 123 km mit dem Auto unterwegs. Das ergibt eine erstattbare Summe von 36,90\u00A0€',
    );
    await expect(cards.filter({ hasText: 'Übernachtung' })).toContainText('Der Pauschalpreis für 2 tage beträgt 40,00\u00A0€');
    // 56,00 is 14 for each of the two part days and 28 for the full Tuesday. Monday's dinner takes
    // off 11,20 (40 % of 28) and Tuesday's breakfast 5,60 (20 % of 28): 16,80 together, which
    // leaves 39,20.
    await expect(cards.filter({ hasText: 'Verpflegung' })).toContainText(
      'Für den kompletten Zeitraum der Reise stehen Ihnen 56,00\u00A0€ zu. Abzüglich Ihrer Angaben für Frühstück, Mittagessen und Abendessen (16,80\u00A0€) bleiben noch 39,20\u00A0€',
    );
    await expect(cards.filter({ hasText: 'Zusätzliche Kosten' })).toContainText(
      'Sie haben 1 Posten angegeben mit einem Gesamtpreis von 12,50\u00A0€. Sie haben 0 Anhänge hinzugefügt.',
    );
    await expect(cards.filter({ hasText: 'Gesamtsumme' })).toContainText('Daraus ergibt sich ein Gesamtbetrag von 128,60\u00A0€');

    await page.getByRole('button', { name: 'Erstellen' }).click();
    // A locator is looked up anew at each use, so it can be defined before the dialog has opened.
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByRole('heading', { name: 'Erfolg' })).toBeVisible();
    await expect(dialog).toContainText('Bericht erfolgreich erstellt!');
    // The back action closes the success dialog as "Ok" does: the report is finished.
    await page.goBack();

    // The new trip lies ahead of every demo report, so it heads the list.
    await expect(page.getByRole('button', { name: 'Bericht erstellen' })).toBeVisible();
    await expect(page.getByRole('listitem').first()).toContainText('Kundentermin - Hamburg');

    // Finds the first matching request the emulator recorded. It is looked for only after the
    // success dialog, when the request must have been received.
    const create = emulator.requests.find((request) => request.method === 'POST' && request.path.endsWith('/tessavo/createReport'));
    // Fails with a plain mismatch when no request was found or its body was not kept as text,
    // before JSON.parse is given something it cannot read.
    expect(typeof create?.body).toBe('string');
    const sent = JSON.parse(create?.body as string) as { spaceKey: string; context: Record<string, unknown> };
    // The user picks the space by its name, "Travel Expenses"; the report has to carry the key of
    // that space instead.
    expect(sent.spaceKey).toBe('TRAVEL');
    // Values are compared as exact strings, and their notation differs from key to key: 36.9 has a
    // point and one decimal, 40,0 a comma and one decimal, 39.20 a point and two. Making them
    // uniform would break this. Keys that are not listed may be present.
    expect(sent.context).toMatchObject({
      'te-travel-result': '36.9',
      'te-pricePer': '0,30',
      'te-length': '123',
      'te-overnight-type': '2',
      'te-overnight-days': '2',
      'te-overnight-result': '40,0',
      'te-food-result': '39.20',
      'te-deducEight': '11.20',
      'te-deducTwentyfour': '5.60',
      'te-endresult': '128.60',
      'te-additional-1': 'Parken',
      'te-additional-1-price': '12,50',
    });
    // One kind of stay: the hotel typed first went with the switch to the flat rate.
    expect(sent.context).not.toHaveProperty(['te-single']);
    // toMatchObject does not look at key order, so the order is checked on its own. JSON.parse
    // keeps these keys in the order they were sent, and the filter drops the others. A missing key
    // fails too, as the filtered list is then shorter.
    const ordered = ['te-name', 'te-dateFrom', 'te-timeFrom', 'te-travel-result', 'te-food-result', 'te-overnight-result', 'te-overnight-days', 'te-endresult'];
    expect(Object.keys(sent.context).filter((key) => ordered.includes(key))).toEqual(ordered);

    // After "Ok" the wizard starts anew.
    await page.getByRole('button', { name: 'Bericht erstellen' }).click();
    await expect(heading(page)).toHaveText('Allgemeine Infos');
    await expect(page.getByLabel('Ziel')).toHaveValue('');
  });

  test('settings that cannot be fetched hold the travel and overnight pages until they can', async ({ page, emulator }) => {
    await signIn(page, emulator);
    // Method and path together name the request to disturb; the same object serves for both faults
    // below.
    const settingsRoute = { method: 'GET', path: `${pluginPath}/settings` };
    // Set before the wizard is opened, so that the travel page cannot get hold of the settings.
    // Without a `times` value the fault lasts until clearFaults, which also covers repeated
    // requests.
    emulator.injectFault(settingsRoute, { status: 500 });
    await page.getByRole('button', { name: 'Bericht erstellen' }).click();
    const monday = comingMonday(8, 0);
    await enterGeneralInformationDe(page, monday, dayAfter(monday, 2, 18, 0));

    // Travel and overnight page show the same text, so this one locator serves both; it finds
    // whichever notice is on the page at that moment.
    const notice = page.getByText('Die Abrechnungseinstellungen des Plug-ins konnten nicht geladen werden.');
    await expect(notice).toBeVisible();
    await page.getByLabel('Anzahl an Kilometern').fill('123');
    // The kilometres are valid, so the missing settings are what must hold the page: without the
    // rate there is no price to write.
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(heading(page)).toHaveText('Reisekosten');
    await expect(page.getByText('2 / 6')).toBeVisible();
    // A price worked out from a rate that is not there would show up as one of these words.
    await expect(page.locator('body')).not.toContainText(/NaN|undefined/);

    // "Zurück" goes back all the same, writing no travel costs it could not compute.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(heading(page)).toHaveText('Allgemeine Infos');
    // The general page goes on without being filled in again: its entries were stored when it was
    // first left.
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(heading(page)).toHaveText('Reisekosten');
    await expect(notice).toBeVisible();
    // Going back wrote nothing for this page, so even the kilometres typed before are gone and
    // have to be typed again.
    await expect(page.getByLabel('Anzahl an Kilometern')).toHaveValue('');
    await page.getByLabel('Anzahl an Kilometern').fill('123');

    emulator.clearFaults();
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    // The price appears without touching the field: the retry has to apply the fetched rate to the
    // 123 km already typed, 123 × 0,30 = 36,90.
    await expect(page.getByLabel('Preis')).toHaveValue('36,90');
    await expect(notice).toHaveCount(0);
    // The overnight page asks for the settings as soon as it is shown.
    emulator.injectFault(settingsRoute, { status: 500 });
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(heading(page)).toHaveText('Übernachtungskosten');
    // The flat rate is the choice that needs a setting, the amount per night, so the notice is
    // expected once it is chosen.
    await chooseSegment(page, 'Pauschalpreis');
    await expect(notice).toBeVisible();
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(heading(page)).toHaveText('Übernachtungskosten');

    emulator.clearFaults();
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    // The two nights are filled in only after the retry succeeds; with them the page has what it
    // needs and "Weiter" works again.
    await expect(page.getByLabel('Anzahl der Tage')).toHaveValue('2');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(heading(page)).toHaveText('Verpflegungskosten');
  });

  test('a report the server refuses or does not answer stays with everything typed, and is created once', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await page.getByRole('button', { name: 'Bericht erstellen' }).click();
    const monday = comingMonday(8, 0);
    await enterGeneralInformationDe(page, monday, dayAfter(monday, 2, 18, 0));
    await page.getByLabel('Anzahl an Kilometern').fill('123');
    await expect(page.getByLabel('Preis')).toHaveValue('36,90');
    // Each click must land on the named page before the next one is made, or two clicks could hit
    // the same page. The overnight, food and additional pages are passed with their defaults. The
    // summary has no heading to wait for, so the last step follows outside the loop.
    for (const next of ['Übernachtungskosten', 'Verpflegungskosten', 'Zusätzliche Kosten']) {
      await page.getByRole('button', { name: 'Weiter' }).click();
      await expect(heading(page)).toHaveText(next);
    }
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(page.getByText('6 / 6')).toBeVisible();

    // Reference for the three attempts below: the refused and the unanswered one must leave this
    // count as it is, and the last one must raise it by exactly one.
    const pagesBefore = emulator.state.pages.length;
    const create = { method: 'POST', path: `${pluginPath}/tessavo/createReport` };
    // Every dialog in this test is found through this locator, which is why the checks that it is
    // gone matter: the next one must not be mistaken for the last.
    const dialog = page.locator('ion-alert');

    // Refused: nothing was created, everything stays, "Erstellen" stays.
    emulator.injectFault(create, { status: 500, times: 1 });
    await page.getByRole('button', { name: 'Erstellen' }).click();
    await expect(dialog.getByRole('heading', { name: 'Der Server hat den Bericht nicht erstellt' })).toBeVisible();
    // Closing the message must leave the user on the summary with the amounts unchanged, and the
    // button usable for another attempt.
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.info-card').first()).toContainText('36,90\u00A0€');
    await expect(page.getByRole('button', { name: 'Erstellen' })).toBeEnabled();

    // No answer: the report may exist; the list is looked at first, and the report is kept.
    // (Until cleared: the browser sends a request again once when its connection drops.)
    emulator.injectFault(create, { dropConnection: true });
    await page.getByRole('button', { name: 'Erstellen' }).click();
    await expect(dialog.getByRole('heading', { name: 'Keine Antwort vom Server' })).toBeVisible();
    // Cleared only once the dialog is there, for by then the browser's own second sending has
    // failed as well. Cleared earlier, that second request could get through and create a report.
    emulator.clearFaults();
    await expect(dialog).toContainText('Der Bericht wurde möglicherweise trotzdem erstellt.');
    await dialog.getByRole('button', { name: 'Meine Berichte anzeigen' }).click();
    await expect(page.getByRole('button', { name: 'Bericht erstellen' })).toBeVisible();
    // The emulator holds no new page, so the lost request created nothing; the dialog can only say
    // "möglicherweise" because the app has no way to know.
    expect(emulator.state.pages).toHaveLength(pagesBefore);
    await page.getByRole('button', { name: 'Bericht erstellen' }).click();
    // The kept report is offered again, and resuming leads straight to the summary, not to the
    // first page.
    await page.getByRole('button', { name: 'Fortsetzen', exact: true }).click();
    await expect(page.getByText('6 / 6')).toBeVisible();
    await expect(page.locator('.info-card').first()).toContainText('36,90\u00A0€');
    // Its answer was lost: the list is looked at again before anything is offered, and the
    // report is not there.
    const choice = dialog.filter({ hasText: 'Keine Antwort vom Server' });
    await expect(choice).toBeVisible();

    // While the report is on its way, "Erstellen" shows progress, and neither the buttons, the
    // back action nor the app bar react.
    emulator.injectFault(create, { delayMs: 1500, times: 1 });
    // Creating anyway is the user's explicit choice after the list was looked at, so the request
    // goes out only on this click.
    await choice.getByRole('button', { name: 'Trotzdem erstellen' }).click();
    // Button names match as parts of a name, ignoring case, so while this dialog is open
    // "Erstellen" could also find "Trotzdem erstellen". It must be gone before the button is
    // looked up below.
    await expect(choice).toHaveCount(0);
    // The checks from here to the step counter rely on the 1500 ms delay: they have to run while
    // the answer is still outstanding.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Erstellen' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Zurück' })).toBeDisabled();
    // Going back and tapping the app bar would normally leave the summary; with the request on its
    // way both must have no effect, as the step counter below confirms.
    await page.goBack();
    await page.getByText('Tessavo', { exact: true }).click();
    await expect(page.getByText('6 / 6')).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Erfolg' })).toBeVisible();

    // A tap outside closes the dialog as "Ok" does: the report is finished, once.
    await page.mouse.click(20, 120);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Bericht erstellen' })).toBeVisible();
    // Three attempts were made, one refused, one cut off and one delayed, and exactly one report
    // exists.
    expect(emulator.state.pages).toHaveLength(pagesBefore + 1);
    await page.getByRole('button', { name: 'Bericht erstellen' }).click();
    await expect(heading(page)).toHaveText('Allgemeine Infos');
    await expect(page.getByLabel('Ziel')).toHaveValue('');
  });
});

test.describe('on a German device, when the clocks go forward', () => {
  test.use({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });

  test('a time the clocks skip is refused under its field, and shown as picked', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await page.getByRole('button', { name: 'Bericht erstellen' }).click();
    // In Berlin the clocks go from 02:00 to 03:00 on the last Sunday of March.
    const sunday = clockChangeNearToday(3);
    // Day, month and year in the order the German field shows them; the time is added at each
    // check.
    const shown = `${sunday.day}.${sunday.month}.${sunday.year}`;
    const start = page.getByRole('button', { name: 'Anfangsdatum' });
    // 02:30 lies inside the skipped hour. A Date built from it would silently move to 03:30, so
    // the picked parts have to be kept and checked as they are.
    await pickDateTime(page, 'Anfangsdatum', { ...sunday, hour: 2, minute: 30 });
    await expect(start).toContainText(`${shown} 02:30`);
    await expect(start).toHaveAccessibleDescription(
      'Diese Uhrzeit gibt es an dem Tag nicht, die Uhren werden vorgestellt! Bitte wählen Sie eine andere Uhrzeit.',
    );
    await pickDateTime(page, 'Enddatum', { ...sunday, hour: 18, minute: 0 });
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(heading(page)).toHaveText('Allgemeine Infos');

    // 03:30 on the same day exists, so the message must go as soon as the time is picked, without
    // pressing "Weiter".
    await pickDateTime(page, 'Anfangsdatum', { ...sunday, hour: 3, minute: 30 });
    await expect(start).toContainText(`${shown} 03:30`);
    await expect(page.getByText('Diese Uhrzeit gibt es an dem Tag nicht', { exact: false })).toHaveCount(0);
  });
});

test.describe('on an English device', () => {
  // Only the language differs from the German block; the zone stays the same, so trips have the
  // same length.
  test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

  test('the first page checks its fields, and keeps what was entered when coming back', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await page.getByRole('button', { name: 'Create new Report' }).click();
    await expect(heading(page)).toHaveText('General Information');

    // Pressed on an untouched page: the step must not change. Several fields show the same
    // message, hence first() below.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(heading(page)).toHaveText('General Information');
    await expect(page.getByText('This field cannot be empty!').first()).toBeVisible();

    const monday = comingMonday(10, 0);
    await page.getByLabel('Destination').fill('Hamburg');
    await page.getByLabel('Subject').fill('Kundentermin');
    await pickDateTime(page, 'Date From', monday);
    // Nothing is said about the end while it is still to be picked; only "Next" asks for it.
    await expect(page.getByText('Both dates need to be given!')).toHaveCount(0);
    await page.getByRole('button', { name: 'Next' }).click();
    // Read as the field's accessible description, which proves that the message is tied to this
    // field and not just somewhere on the page.
    await expect(page.getByRole('button', { name: 'Date From' })).toHaveAccessibleDescription('Both dates need to be given!');
    // The order message stands under the end, the field to change.
    await pickDateTime(page, 'Date To', { ...monday, hour: 9 });
    await expect(page.getByRole('button', { name: 'Date To' })).toHaveAccessibleDescription(
      'The End date is not allowed to be before the start date!',
    );
    await expect(page.getByText('Both dates need to be given!')).toHaveCount(0);
    await pickDateTime(page, 'Date To', dayAfter(monday, 1, 17, 30));
    await expect(page.getByText('The End date is not allowed to be before the start date!')).toHaveCount(0);
    // The space was the last empty field. With it chosen, the message from the earlier "Next" must
    // have gone from the whole page.
    await chooseSpace(page, 'Confluence Space', 'Development');
    await expect(page.getByText('This field cannot be empty!')).toHaveCount(0);
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(heading(page)).toHaveText('Travel costs');
    // The comma is accepted on an English device too. 12.25 × 0.30 = 3.675, an exact half cent; as
    // a binary number it lies slightly below that, so toFixed(2) would give 3.67 instead of the
    // expected 3.68.
    await page.getByLabel('Length in KM').fill('12,25');
    // 3.675 rounds up, as written.
    await expect(page.getByLabel('Price')).toHaveValue('3.68');
    await page.getByRole('button', { name: 'Previous' }).click();

    await expect(heading(page)).toHaveText('General Information');
    await expect(page.getByLabel('Name')).toHaveValue('Erika Mustermann');
    await expect(page.getByLabel('Destination')).toHaveValue('Hamburg');
    await expect(page.getByLabel('Subject')).toHaveValue('Kundentermin');
    await expect(page.getByRole('button', { name: 'Date From' })).toContainText(`${monday.month}/${monday.day}/${monday.year} 10:00`);
    const tuesday = dayAfter(monday, 1, 17, 30);
    // 17:30 was picked and en-US shows a 12-hour clock, hence 5:30. The text for morning or
    // afternoon is not part of the check.
    await expect(page.getByRole('button', { name: 'Date To' })).toContainText(`${tuesday.month}/${tuesday.day}/${tuesday.year} 5:30`);
    await expect(pickerField(page, 'Confluence Space')).toContainText('Development');
    await page.getByRole('button', { name: 'Next' }).click();

    // The kilometres as typed, the price as stored.
    await expect(page.getByLabel('Length in KM')).toHaveValue('12,25');
    await expect(page.getByLabel('Price')).toHaveValue('3,68');

    // "Previous" never keeps the user here: kilometres that are no figure are not written, and the
    // report keeps the kilometres it had.
    await page.getByLabel('Length in KM').fill('12a');
    await expect(page.getByText('The kilometres must be a number from 0 to 100,000 with at most two decimals!')).toBeVisible();
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(heading(page)).toHaveText('General Information');
    await page.getByRole('button', { name: 'Next' }).click();
    // Neither "12a" nor an empty field comes back, but the last valid entry, together with the
    // price that belongs to it.
    await expect(page.getByLabel('Length in KM')).toHaveValue('12,25');
    await expect(page.getByLabel('Price')).toHaveValue('3,68');
  });

  test('the kilometres refuse what no trip has, and the price shows nothing for them', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await page.getByRole('button', { name: 'Create new Report' }).click();
    const monday = comingMonday(8, 0);
    await enterGeneralInformation(page, monday, dayAfter(monday, 0, 16, 0));

    const kilometres = page.getByLabel('Length in KM');
    const price = page.getByLabel('Price');
    const message = 'The kilometres must be a number from 0 to 100,000 with at most two decimals!';
    // Starts from a valid price, 12 × 0.30 = 3.60, so that the empty price below shows a value
    // being removed and not one that was never there.
    await kilometres.fill('12');
    await expect(price).toHaveValue('3.60');
    // A negative number, a letter, an exponent and a value 0.01 above the limit. "1e3" matters
    // because Number() would read it as 1000, so the field must check the notation and not only
    // the number.
    for (const typed of ['-50', '12a', '1e3', '100000,01']) {
      await kilometres.fill(typed);
      await expect(kilometres).toHaveAccessibleDescription(message);
      await expect(price).toHaveValue('');
    }
    // The field still holds 100000,01 from the last round, so "Next" must not leave the page.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(heading(page)).toHaveText('Travel costs');

    // The upper limit itself is allowed: 100,000 × 0.30 = 30,000.00, shown with the English
    // thousands separator.
    await kilometres.fill('100000');
    await expect(page.getByText(message)).toHaveCount(0);
    await expect(price).toHaveValue('30,000.00');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(heading(page)).toHaveText('Overnight Accomodation');
  });

  test('the money field fills from the right, and switching the type empties the fields', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await page.getByRole('button', { name: 'Create new Report' }).click();
    const monday = comingMonday(8, 0);
    await enterGeneralInformation(page, monday, dayAfter(monday, 0, 16, 0));

    await expect(page.getByLabel('Price')).toHaveValue('0,00');
    await page.getByLabel('Length in KM').fill('12,5');
    await expect(page.getByLabel('Price')).toHaveValue('3.75');

    // The computed 3.75 must not carry over as the amount of another means of travel, so the price
    // starts again at zero.
    await chooseSegment(page, 'Other');
    await expect(page.getByLabel('Means of Travel')).toHaveValue('');
    const money = page.getByLabel('Price');
    await expect(money).toHaveValue('0,00');
    await money.click();
    // The amount is kept in cents and each digit is appended: 4, 45, 450, 4500. Comma and point
    // change nothing, and Backspace drops the last digit, so 4500 becomes 450, shown as 4,50. The
    // rounds depend on each other and must stay in this order.
    for (const [key, shown] of [
      ['4', '0,04'],
      ['5', '0,45'],
      ['0', '4,50'],
      ['0', '45,00'],
      [',', '45,00'],
      ['.', '45,00'],
      ['Backspace', '4,50'],
    ] as const) {
      await money.press(key);
      await expect(money).toHaveValue(shown);
    }
    await page.getByLabel('Means of Travel').fill('Train');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(heading(page)).toHaveText('Overnight Accomodation');
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(page.getByRole('radio', { name: 'Other' })).toBeChecked();
    await expect(page.getByLabel('Means of Travel')).toHaveValue('Train');
    // The value left by the Backspace above, now read from the stored report.
    await expect(page.getByLabel('Price')).toHaveValue('4,50');

    // Back to the first type: the 12,5 km typed before the switch must not reappear.
    await chooseSegment(page, 'Car');
    await expect(page.getByLabel('Length in KM')).toHaveValue('');
    await expect(page.getByLabel('Price')).toHaveValue('0,00');
  });

  test('the back action steps back without checking or writing, and leaves to home from the first step', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await page.getByRole('button', { name: 'Create new Report' }).click();
    const monday = comingMonday(8, 0);
    await enterGeneralInformation(page, monday, dayAfter(monday, 2, 18, 0));
    await page.getByLabel('Length in KM').fill('123');
    await page.getByRole('button', { name: 'Next' }).click();

    // Step 3: the flat rate is chosen but not written when back leaves the page.
    await expect(heading(page)).toHaveText('Overnight Accomodation');
    await chooseSegment(page, 'Flatrate');
    await page.goBack();
    await expect(heading(page)).toHaveText('Travel costs');
    // Works without typing anything, since the 123 km were written by the earlier "Next".
    await page.getByRole('button', { name: 'Next' }).click();
    // The flat rate chosen before the back action is gone and the default is checked again.
    await expect(page.getByRole('radio', { name: 'Receipt' })).toBeChecked();
    await page.goBack();
    await expect(heading(page)).toHaveText('Travel costs');

    // Step 2 with an empty field: back does not check it.
    await page.getByLabel('Length in KM').fill('');
    await page.goBack();
    await expect(heading(page)).toHaveText('General Information');
    await page.goBack();
    // Home is reached from the first step only; the two checks before show that back moved one
    // step at a time.
    await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();

    // The report is kept: "Continue" shows it where it was left.
    await page.getByRole('button', { name: 'Create new Report' }).click();
    await expect(page.getByRole('heading', { name: 'Existing state' })).toBeVisible();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    // A back action while the dialog is still closing would go to the dialog.
    await expect(page.getByRole('heading', { name: 'Existing state' })).toHaveCount(0);
    await expect(heading(page)).toHaveText('General Information');
    await expect(page.getByLabel('Destination')).toHaveValue('Hamburg');
    await page.getByRole('button', { name: 'Next' }).click();
    // The emptied field was not written when back left the page, so the 123 km stored earlier are
    // still there.
    await expect(page.getByLabel('Length in KM')).toHaveValue('123');

    // "New Report" starts again from nothing.
    await page.goBack();
    await expect(heading(page)).toHaveText('General Information');
    await page.goBack();
    await page.getByRole('button', { name: 'Create new Report' }).click();
    // Must be exact: "New Report" is also part of the name "Create new Report", and the match
    // ignores case.
    await page.getByRole('button', { name: 'New Report', exact: true }).click();
    await expect(heading(page)).toHaveText('General Information');
    await expect(page.getByLabel('Destination')).toHaveValue('');
  });
});
