/*
 * Tests the wizard's later pages, the meal table and the additional costs with their receipt
 * photos, up to the page and attachment held by the emulator. The tests first take the shared path
 * through the opening three pages for a given trip, whose length decides what the food page shows.
 * Faults and settings are changed on the emulator and take effect with the app's next request, so
 * their place between the clicks matters. The photos are drawn in the browser and the uploaded
 * result is measured from its own bytes, so no image files or image library are needed.
 */
import type { Locator, Page } from '@playwright/test';
import type { Emulator } from '../emulator/start_emulator';
import { expect, signIn, test } from './fixtures';
import { chooseSpace, clockChangeNearToday, comingMonday, dayAfter, foodTableDay, pickDateTime, type PickedTime } from './wizard_helpers';

// The daylight-saving journey needs the zone of the traveller; the others do not mind it.
test.use({ timezoneId: 'Europe/Berlin' });

/**
 * The request the food page depends on; a fault on it leaves the other requests untouched.
 */
const SETTINGS = { method: 'GET', path: '/rest/morvantaPelloran/1.0/settings' };
/**
 * Written the way the browser reports a computed colour, since toHaveCSS compares with that text;
 * a hex value would not match.
 */
const GREY_ROW = 'rgba(158, 158, 158, 0.1)';
/**
 * `as const` keeps the three names as literal types, so expectTicked can demand a value for each
 * meal. The names are also the visible English texts.
 */
const MEALS = ['Breakfast', 'Lunch', 'Dinner'] as const;

const heading = (page: Page): Locator => page.locator('.wizard-heading');
/**
 * Only rows of the table body, so the heading row is not counted and index 0 is the first day of
 * the trip.
 */
const foodRows = (page: Page): Locator => page.locator('.wizard-page tbody tr');
/**
 * The name joins meal and date, which singles out one cell. Without `exact`, a name that merely
 * contains this one would match as well.
 */
const box = (page: Page, meal: string, date: string): Locator => page.getByRole('checkbox', { name: `${meal} ${date}`, exact: true });

/** The texts a user finds the first three pages by, in the display language. */
const WIZARD_TEXTS = {
  en: {
    create: 'Create new Report',
    destination: 'Destination',
    subject: 'Subject',
    from: 'Date From',
    to: 'Date To',
    space: 'Confluence Space',
    km: 'Length in KM',
    next: 'Next',
    travel: 'Travel costs',
    overnight: 'Overnight Accomodation',
    food: 'Food costs',
  },
  de: {
    create: 'Bericht erstellen',
    destination: 'Ziel',
    subject: 'Zweck',
    from: 'Anfangsdatum',
    to: 'Enddatum',
    space: 'Confluence Bereich',
    km: 'Anzahl an Kilometern',
    next: 'Weiter',
    travel: 'Reisekosten',
    overnight: 'Übernachtungskosten',
    food: 'Verpflegungskosten',
  },
} as const;

async function next(page: Page): Promise<void> {
  // English only; tests in German press "Weiter" themselves.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

/**
 * From the sign-in through the first three pages, for a trip from `start` to `end`.
 * `beforeFoodPage` runs on the overnight page, just before "Next" shows the food page.
 */
async function reachFoodPage(
  page: Page,
  emulator: Emulator,
  start: PickedTime,
  end: PickedTime,
  { language = 'en', beforeFoodPage }: { language?: keyof typeof WIZARD_TEXTS; beforeFoodPage?: () => void } = {},
): Promise<void> {
  const texts = WIZARD_TEXTS[language];
  // Uses the button text of the chosen language, unlike the English-only helper above. The
  // language passed in must fit the locale of the test, as nothing here switches the device.
  const nextPage = () => page.getByRole('button', { name: texts.next, exact: true }).click();
  await signIn(page, emulator);
  await page.getByRole('button', { name: texts.create }).click();
  await page.getByLabel(texts.destination).fill('Hamburg');
  await page.getByLabel(texts.subject).fill('Kundentermin');
  await pickDateTime(page, texts.from, start);
  await pickDateTime(page, texts.to, end);
  await chooseSpace(page, texts.space, 'Travel Expenses');
  await nextPage();
  await expect(heading(page)).toHaveText(texts.travel);
  // Zero is a valid number of kilometres, so the page can be left without adding travel costs to
  // the trip.
  await page.getByLabel(texts.km).fill('0');
  await nextPage();
  await expect(heading(page)).toHaveText(texts.overnight);
  // Runs after the overnight page is shown and before the click that opens the food page. A fault
  // set here therefore hits the food page's request and not those of the pages before it.
  beforeFoodPage?.();
  await nextPage();
  await expect(heading(page)).toHaveText(texts.food);
}

async function expectTicked(page: Page, date: string, ticked: Readonly<Record<(typeof MEALS)[number], boolean>>): Promise<void> {
  for (const meal of MEALS) {
    // Both states are asserted, so a box ticked by mistake fails just as a missing tick does.
    if (ticked[meal]) await expect(box(page, meal, date)).toBeChecked();
    else await expect(box(page, meal, date)).not.toBeChecked();
  }
}

test.describe('the food costs page', () => {
  test('a 63-hour trip from a Monday: three dated rows; the headings and dates only tick', async ({ page, emulator }) => {
    const monday = comingMonday(8, 0);
    await reachFoodPage(page, emulator, monday, dayAfter(monday, 2, 18, 0));
    // The expected row headings: the start day and the two days after it, in the format the table
    // uses.
    const days = [0, 1, 2].map((offset) => foodTableDay(dayAfter(monday, offset, 0, 0)));

    await expect(page.getByText(/^Wann haben Sie Mahlzeiten zu sich genommen/)).toBeVisible();
    // With a list, toHaveText also checks the number of elements and their order.
    await expect(page.getByRole('columnheader')).toHaveText(['Date', 'Breakfast', 'Lunch', 'Dinner']);
    await expect(foodRows(page).getByRole('rowheader')).toHaveText(days);
    // The first and third day are shaded, the second is not.
    await expect(foodRows(page).nth(0)).toHaveCSS('background-color', GREY_ROW);
    await expect(foodRows(page).nth(1)).not.toHaveCSS('background-color', GREY_ROW);
    await expect(foodRows(page).nth(2)).toHaveCSS('background-color', GREY_ROW);

    // Pressed twice on purpose: the heading sets its column and does not toggle it, so the second
    // press must leave every lunch ticked.
    await page.getByRole('button', { name: 'Lunch', exact: true }).click();
    for (const day of days) await expectTicked(page, day, { Breakfast: false, Lunch: true, Dinner: false });
    await page.getByRole('button', { name: 'Lunch', exact: true }).click();
    for (const day of days) await expectTicked(page, day, { Breakfast: false, Lunch: true, Dinner: false });

    // A tapped box clears; the row's date then ticks all three of that row only.
    await box(page, 'Lunch', days[1] ?? '').click();
    await expectTicked(page, days[1] ?? '', { Breakfast: false, Lunch: false, Dinner: false });
    await page.getByRole('button', { name: days[1], exact: true }).click();
    await expectTicked(page, days[0] ?? '', { Breakfast: false, Lunch: true, Dinner: false });
    await expectTicked(page, days[1] ?? '', { Breakfast: true, Lunch: true, Dinner: true });
    await expectTicked(page, days[2] ?? '', { Breakfast: false, Lunch: true, Dinner: false });

    // The boxes are stored on leaving and shown again.
    await next(page);
    // The boxes are written when the page is left, so the next page has to be reached before going
    // back can show anything about storing.
    await expect(heading(page)).toHaveText('Additional costs');
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await expect(heading(page)).toHaveText('Food costs');
    await expectTicked(page, days[1] ?? '', { Breakfast: true, Lunch: true, Dinner: true });
    await expectTicked(page, days[2] ?? '', { Breakfast: false, Lunch: true, Dinner: false });
  });

  test('a 7-hour trip earns nothing: the under-8 text, and the summary says so', async ({ page, emulator }) => {
    // 09:00 to 16:00 is 7 hours, one short of the 8 from which food costs are paid.
    const monday = comingMonday(9, 0);
    await reachFoodPage(page, emulator, monday, dayAfter(monday, 0, 16, 0));

    await expect(
      page.getByText('The time of absence was less than 8 hours. This means that you are not entitled for any food costs.'),
    ).toBeVisible();
    await expect(page.getByText(/^Wann haben Sie Mahlzeiten/)).toHaveCount(0);
    // Without an entitlement there is nothing to deduct from, so neither the question nor the
    // table may appear.
    await expect(page.getByRole('table')).toHaveCount(0);

    await next(page);
    await expect(heading(page)).toHaveText('Additional costs');
    await next(page);
    await expect(page.getByText('You are not entitled for any food costs!')).toBeVisible();
  });

  test('without usable settings it says so, stays put on "Next", lets "Previous" go back, and tries again', async ({ page, emulator }) => {
    const monday = comingMonday(8, 0);
    // The food page's settings requests fail; the pages before it fetched theirs already.
    await reachFoodPage(page, emulator, monday, dayAfter(monday, 2, 18, 0), {
      beforeFoodPage: () => emulator.injectFault(SETTINGS, { status: 500 }),
    });

    // Searched by role and text together, because the page shows a different alert further down
    // for settings that arrive but cannot be read.
    const notice = page.getByRole('alert').filter({ hasText: 'The expense settings of the plug-in could not be loaded.' });
    await expect(notice).toBeVisible();
    await next(page);
    // The step counter shows that "Next" did not move on: the food page is step 4.
    await expect(page.getByText('4 / 6')).toBeVisible();
    // "Previous" never keeps the user here; the page comes back with its notice.
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await expect(heading(page)).toHaveText('Overnight Accomodation');
    await next(page);
    await expect(page.getByText('4 / 6')).toBeVisible();
    await expect(notice).toBeVisible();
    // Amounts worked out without settings would show up as these words.
    await expect(page.getByText(/NaN|undefined/)).toHaveCount(0);

    // A setting the calculation cannot read is no better than none.
    emulator.clearFaults();
    // Changes what the emulator will answer, not what the app already holds, so it takes effect
    // only with "Try again". The comma is what makes the value unreadable here; 14 below is
    // accepted.
    emulator.state.settings['moreThan8'] = '14,5';
    await page.getByRole('button', { name: 'Try again' }).click();
    // Expects a single alert on the page, so the notice about loading must have been replaced and
    // not joined by a second one.
    await expect(page.getByRole('alert')).toContainText('The expense settings of the plug-in hold a value that cannot be read.');
    await expect(page.getByRole('table')).toHaveCount(0);

    emulator.state.settings['moreThan8'] = '14';
    await page.getByRole('button', { name: 'Try again' }).click();
    // Three rows for Monday to Wednesday: the retry builds the table in place, without leaving the
    // page.
    await expect(foodRows(page)).toHaveCount(3);
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The system back action leaves the page whatever the settings did.
    await page.goBack();
    await expect(heading(page)).toHaveText('Overnight Accomodation');
  });

  test('a trip across the end of daylight-saving time shows each date once', async ({ page, emulator }) => {
    // From the Saturday before the clocks go back to the Tuesday after.
    const sunday = clockChangeNearToday(10, 1, 2);
    // Saturday 08:00 to Tuesday 18:00 covers four dates with the long Sunday in the middle.
    const start = dayAfter(sunday, -1, 8, 0);
    await reachFoodPage(page, emulator, start, dayAfter(sunday, 2, 18, 0));
    // That Sunday lasts 25 hours. Counting days as 24 hours from midnight would go from Sunday
    // 00:00 to Sunday 23:00 and list the date twice; the table must count calendar days.
    await expect(foodRows(page).getByRole('rowheader')).toHaveText([0, 1, 2, 3].map((days) => foodTableDay(dayAfter(start, days, 8, 0))));
  });

  test.describe('in German', () => {
    // Adds the language only; the Berlin zone set at the top of the file still applies.
    test.use({ locale: 'de-DE' });

    test('a cost with an amount but no name asks for one, and "Zurück" keeps it', async ({ page, emulator }) => {
      const monday = comingMonday(8, 0);
      await reachFoodPage(page, emulator, monday, dayAfter(monday, 0, 18, 0), { language: 'de' });
      await page.getByRole('button', { name: 'Weiter', exact: true }).click();
      await expect(heading(page)).toHaveText('Zusätzliche Kosten');

      // The page starts with one empty cost row, which can be filled without adding one.
      const row = page.locator('.cost-card').first();
      await row.getByLabel('Preis').pressSequentially('450');
      await page.getByRole('button', { name: 'Weiter', exact: true }).click();
      await expect(heading(page)).toHaveText('Zusätzliche Kosten');
      // The message belongs to the name field, the one to fill in, although the amount is what
      // made the row count.
      await expect(row.getByLabel('Nebenkosten')).toHaveAccessibleDescription('Bitte benennen Sie diese Kosten');

      // Back and forth: the amount typed is still there, and so is the question.
      await page.getByRole('button', { name: 'Zurück', exact: true }).click();
      await expect(heading(page)).toHaveText('Verpflegungskosten');
      await page.getByRole('button', { name: 'Weiter', exact: true }).click();
      await expect(row.getByLabel('Preis')).toHaveValue('4,50');
      // The question is asked on "Weiter" again; coming back to the page alone does not show that
      // the row is still refused.
      await page.getByRole('button', { name: 'Weiter', exact: true }).click();
      await expect(row.getByLabel('Nebenkosten')).toHaveAccessibleDescription('Bitte benennen Sie diese Kosten');

      await row.getByLabel('Nebenkosten').fill('Parken');
      await expect(page.getByText('Bitte benennen Sie diese Kosten')).toHaveCount(0);
      await page.getByRole('button', { name: 'Weiter', exact: true }).click();
      // The pattern ends after the amount, so the currency sign and its spacing are not checked
      // here.
      await expect(page.getByText(/Sie haben 1 Posten angegeben mit einem Gesamtpreis von 4,50/)).toBeVisible();
    });

    test('names the table and its boxes in German', async ({ page, emulator }) => {
      const monday = comingMonday(8, 0);
      await reachFoodPage(page, emulator, monday, dayAfter(monday, 0, 20, 0), { language: 'de' });
      await expect(page.getByRole('columnheader')).toHaveText(['Datum', 'Früh', 'Mittag', 'Abend']);
      // The German column heading ticks its column like the English one. The trip is a single day,
      // so one box stands for the column.
      await page.getByRole('button', { name: 'Abend', exact: true }).click();
      await expect(page.getByRole('checkbox', { name: `Abend ${foodTableDay(monday)}`, exact: true })).toBeChecked();
    });
  });
});

test.describe('the additional costs page', () => {
  test('a cost with a receipt photo from the gallery reaches the report page as a JPEG attachment', async ({ page, emulator }) => {
    // A 12-megapixel photo, as a phone camera takes it.
    const monday = comingMonday(8, 0);
    await reachFoodPage(page, emulator, monday, dayAfter(monday, 2, 18, 0));
    // Drawn on a canvas outside the document, so it can happen while the food page is open without
    // changing it.
    const photo = await photographLike(page, 4000, 3000);
    await next(page);
    await expect(heading(page)).toHaveText('Additional costs');

    const rows = page.locator('.cost-card');
    await expect(rows).toHaveCount(1);
    // Finds the row by position at each use. New rows are added below, so it keeps pointing at the
    // parking cost.
    const first = rows.nth(0);
    await first.getByLabel('Additional Cost').fill('Parken');
    // Typed as on a till: each digit is the last cent.
    await first.getByLabel('Price').pressSequentially('450');
    await expect(first.getByLabel('Price')).toHaveValue('4,50');

    await first.getByRole('button', { name: 'Add receipt photo' }).click();
    // The wait has to start before the click that opens the chooser and is awaited only after it.
    // Awaited at once it would block the click; started later it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    // The file is handed over from memory; its name matters, as the attachment is expected to
    // carry it.
    await (await chooser).setFiles({ name: 'Parken.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(first.getByRole('img', { name: 'Receipt photo' })).toBeVisible();
    const shown = await first.getByRole('img', { name: 'Receipt photo' }).boundingBox();
    // The preview is a fixed square although the photo is 4:3. If the picture has no box, both
    // values are undefined and the check fails.
    expect([shown?.width, shown?.height]).toEqual([100, 100]);

    // A new row below; the first keeps its name, amount and picture.
    await page.getByRole('button', { name: 'Add cost' }).click();
    await expect(rows).toHaveCount(2);
    await rows.nth(1).getByLabel('Additional Cost').fill('Taxi');
    await rows.nth(1).getByLabel('Price').pressSequentially('1250');
    await expect(first.getByLabel('Additional Cost')).toHaveValue('Parken');
    await expect(first.getByLabel('Price')).toHaveValue('4,50');
    await expect(first.getByRole('img', { name: 'Receipt photo' })).toBeVisible();

    await next(page);
    // 4.50 + 12.50 = 17.00. Only the first cost has a photo, hence two items and one attachment.
    await expect(page.getByText(/You have specified 2 additional Items with a total price of 17\.00€\. You have added 1 Attachment\./)).toBeVisible();
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible();

    // The digits in the path are the id of the report page, which is read out of it further down.
    const upload = emulator.requests.find((request) => request.method === 'POST' && /^\/rest\/api\/content\/\d+\/child\/attachment$/.test(request.path));
    const body = upload?.body;
    // The recorded body can also be text or be missing; this check fails with a clear message and
    // narrows the type for the access to `files`.
    if (typeof body !== 'object' || body === null) throw new Error('no attachment was uploaded');
    expect(body.files.map((file) => file.fileName)).toEqual(['Parken.jpg']);

    // Without a match this is NaN, which equals no page id, so the search below finds nothing and
    // the test stops at the error after it.
    const pageId = Number(/\/content\/(\d+)\//.exec(upload?.path ?? '')?.[1]);
    const attachment = emulator.state.pages.find((report) => report.id === pageId)?.attachments[0];
    if (attachment === undefined) throw new Error('the report page has no attachment');
    const size = jpegSize(attachment.bytes);
    // The photo is 4000 pixels wide, so passing this means the app has scaled it down before the
    // upload.
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(2000);
    // Two digits allow a difference below 0.005, enough for sides rounded to whole pixels but not
    // for a cropped or stretched picture.
    expect(size.width / size.height).toBeCloseTo(4 / 3, 2);
    // Far below the upload limit, though the photo itself was several megabytes.
    expect(photo.length).toBeGreaterThan(2_000_000);
    // Only meaningful together with the bound before it: had the drawn photo been small from the
    // start, a small upload would prove nothing about the app.
    expect(attachment.bytes.length).toBeLessThan(1_500_000);
  });

  test('a cancelled pick leaves the field as usable as before', async ({ page, emulator }) => {
    const monday = comingMonday(8, 0);
    await reachFoodPage(page, emulator, monday, dayAfter(monday, 0, 18, 0));
    await next(page);
    await expect(heading(page)).toHaveText('Additional costs');
    const row = page.locator('.cost-card').first();

    await row.getByRole('button', { name: 'Add receipt photo' }).click();
    // Reassigned further down, because each promise stands for one opening of the chooser only.
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    // What the browser does when its chooser is closed without a file.
    await (await chooser).element().dispatchEvent('cancel');
    // A cancelled pick must end the waiting state as well; a spinner left behind would block the
    // field.
    await expect(row.locator('ion-spinner')).toHaveCount(0);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(row.getByRole('img', { name: 'Receipt photo' })).toHaveCount(0);

    // Closing the choice itself picks nothing either.
    await row.getByRole('button', { name: 'Add receipt photo' }).click();
    // Waits until the choice is open, otherwise Escape could be pressed before there is anything
    // to close.
    await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await row.getByRole('button', { name: 'Add receipt photo' }).click();
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Camera' }).click();
    // A small photo is enough here, as only the preview matters; it also keeps the drawing quick.
    await (await chooser).setFiles({ name: 'Bon.jpg', mimeType: 'image/jpeg', buffer: await photographLike(page, 800, 600) });
    await expect(row.getByRole('img', { name: 'Receipt photo' })).toBeVisible();

    // Removed again, the field offers a new pick.
    await row.getByRole('button', { name: 'Remove receipt photo' }).click();
    await expect(row.getByRole('img', { name: 'Receipt photo' })).toHaveCount(0);
    await expect(row.getByRole('button', { name: 'Add receipt photo' })).toBeVisible();
  });
});

/**
 * A JPEG that compresses like a photo, not like a flat colour: soft light, blurred shapes, a
 * receipt with lines of text, and sensor noise. Drawn in the page, which has a JPEG encoder.
 */
async function photographLike(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs in the browser and cannot see variables of the test, so the size is passed
  // as an argument. The result has to survive the way back as plain data, hence a base64 string.
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      let seed = 12345;
      // A repeatable generator with a fixed seed: the same size gives the same picture on each
      // run. The first value is 12345 × 16807 / 2147483647, about 0.097. The products stay far
      // below 2^53 and are exact, and results lie strictly between 0 and 1. An added or moved call
      // changes everything drawn after it.
      const random = (): number => (seed = (seed * 16807) % 2147483647) / 2147483647;
      const light = context.createLinearGradient(0, 0, width, height);
      light.addColorStop(0, '#c9b79c');
      light.addColorStop(0.5, '#efe6d8');
      light.addColorStop(1, '#8a7a66');
      context.fillStyle = light;
      context.fillRect(0, 0, width, height);
      // Lengths below are meant for a width of 4000 and shrink with the picture: at 800 the factor
      // is 0.2, so the blob radius of 100 to 700 becomes 20 to 140.
      const scale = width / 4000;
      for (let i = 0; i < 80; i++) {
        const radius = (random() * 600 + 100) * scale;
        const x = random() * width;
        const y = random() * height;
        const blob = context.createRadialGradient(x, y, 0, x, y, radius);
        blob.addColorStop(0, `hsla(${random() * 360}, 40%, ${30 + random() * 40}%, 0.6)`);
        // Fully transparent at the rim, so the blob fades out and the square filled around it
        // leaves no visible edge.
        blob.addColorStop(1, 'hsla(0, 0%, 50%, 0)');
        context.fillStyle = blob;
        context.fillRect(x - radius, y - radius, 2 * radius, 2 * radius);
      }
      // Keeps the shift and the tilt of the receipt from applying to anything drawn after
      // restore().
      context.save();
      context.translate(width * 0.3, height * 0.1);
      context.rotate(-0.05);
      context.fillStyle = '#f8f8f4';
      context.fillRect(0, 0, width * 0.4, height * 0.8);
      context.fillStyle = '#222222';
      context.font = `${Math.round(44 * scale)}px monospace`;
      for (let line = 0; line < 40; line++) {
        let text = '';
        // Codes 65 to 90, the letters A to Z: random() stays below 1, so the rounded-down offset
        // is 25 at most.
        for (let c = 0; c < 26; c++) text += String.fromCharCode(65 + Math.floor(random() * 26));
        // The last of the 40 lines sits at 80 + 39 × 56 = 2264, within the 2400 the receipt is
        // high in a 4000 × 3000 picture.
        context.fillText(text, 40 * scale, (80 + line * 56) * scale);
      }
      context.restore();
      const image = context.getImageData(0, 0, width, height);
      const pixels = image.data;
      // Four bytes a pixel: red, green, blue and alpha. Only the first three are changed, so the
      // picture stays opaque.
      for (let i = 0; i < pixels.length; i += 4) {
        // Three random values less 1.5 range from -1.5 to 1.5 and cluster around 0, so the noise
        // reaches 21 at most. It is shared by the three colours as brightness; red and blue get up
        // to 3 more of their own. The pixel array clamps to 0 to 255, so sums cannot wrap around.
        const noise = (random() + random() + random() - 1.5) * 14;
        pixels[i] = (pixels[i] ?? 0) + noise + (random() - 0.5) * 6;
        pixels[i + 1] = (pixels[i + 1] ?? 0) + noise;
        pixels[i + 2] = (pixels[i + 2] ?? 0) + noise + (random() - 0.5) * 6;
      }
      context.putImageData(image, 0, 0);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await jpeg.arrayBuffer());
      let binary = '';
      // Converted in pieces of 32768 bytes, because spreading several megabytes into one call
      // would exceed the number of arguments an engine accepts. Each byte becomes one character,
      // the form btoa needs.
      for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
      return btoa(binary);
    },
    { width, height },
  );
  return Buffer.from(base64, 'base64');
}

/** The pixel size in a JPEG's frame header; throws for bytes that are not a JPEG. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  // The two bytes every JPEG starts with. An empty array fails here too, as its first byte is
  // undefined.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  let offset = 2;
  // The frame header is read up to offset + 8, so the condition keeps all reads inside the array.
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error('a JPEG marker was expected');
    const marker = bytes[offset + 1] ?? 0;
    // Big-endian, and it counts its own two bytes but not the two of the marker.
    const length = ((bytes[offset + 2] ?? 0) << 8) | (bytes[offset + 3] ?? 0);
    // Start-of-frame markers C0 to CF, but for C4 (Huffman tables), C8 (reserved) and CC (arithmetic coding).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // The byte at offset + 4 is the sample precision, so the height starts at + 5 and the width
      // at + 7, each high byte first: 0x05 and 0xDC give 5 × 256 + 220 = 1500.
      const height = ((bytes[offset + 5] ?? 0) << 8) | (bytes[offset + 6] ?? 0);
      const width = ((bytes[offset + 7] ?? 0) << 8) | (bytes[offset + 8] ?? 0);
      return { width, height };
    }
    // Skips the marker and its segment: a segment of length 16 at offset 2 leads to offset 20. The
    // frame header comes before the compressed data, so this walk ends before reaching bytes that
    // are not segments.
    offset += 2 + length;
  }
  throw new Error('the JPEG has no frame header');
}
