import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from './settled';

/** A local date and time of day as a user picks it. */
export interface PickedTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** The day `days` after the given one, with another time of day; calendar days, whatever the zone. */
export function dayAfter(start: PickedTime, days: number, hour: number, minute: number): PickedTime {
  const date = new Date(Date.UTC(start.year, start.month - 1, start.day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour, minute };
}

/** A Monday at least a week ahead, at the given time: a trip that lies wholly in the future. */
export function comingMonday(hour: number, minute: number): PickedTime {
  const today = new Date();
  const date = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() + 7));
  while (date.getUTCDay() !== 1) date.setUTCDate(date.getUTCDate() + 1);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour, minute };
}

/**
 * The last Sunday of March (the clocks go forward in Europe) or of October (they go back) nearest
 * today for which a trip from `daysBefore` days before to `daysAfter` days after it is one a
 * report takes: starting no more than a year back, ending no more than a year ahead.
 */
export function clockChangeNearToday(month: 3 | 10, daysBefore = 0, daysAfter = 0): PickedTime {
  const now = new Date();
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const day = 86_400_000;
  const yearBack = Date.UTC(now.getFullYear() - 1, now.getMonth(), now.getDate());
  const yearAhead = Date.UTC(now.getFullYear() + 1, now.getMonth(), now.getDate());
  const candidates = [-1, 0, 1].map((offset) => {
    const last = new Date(Date.UTC(now.getFullYear() + offset, month, 0));
    last.setUTCDate(last.getUTCDate() - last.getUTCDay());
    return last.getTime();
  });
  const fitting = candidates.filter((sunday) => sunday - daysBefore * day >= yearBack && sunday + daysAfter * day <= yearAhead);
  const [nearest] = fitting.sort((a, b) => Math.abs(a - today) - Math.abs(b - today));
  if (nearest === undefined) throw new Error('no change of the clocks lies within a year of today');
  const date = new Date(nearest);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour: 0, minute: 0 };
}

/** The food table's date of a day, "dd.MM.yy". */
export function foodTableDay(day: PickedTime): string {
  const two = (value: number): string => String(value).padStart(2, '0');
  return `${two(day.day)}.${two(day.month)}.${two(day.year % 100)}`;
}

/**
 * A date or space field, found by its label: its name is the label followed by what it holds.
 */
export function pickerField(page: Page, fieldLabel: string): Locator {
  const label = fieldLabel.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${label}(\\s|$)`) });
}

/** The names of the date picker's parts, in the language the page speaks. */
async function pickerNames(page: Page) {
  const german = (await page.locator('html').getAttribute('lang')) === 'de';
  return german
    ? { hour: 'Stunde auswählen', minute: 'Minute auswählen', dayPeriod: 'Tageszeit auswählen', next: 'Nächster Monat', previous: 'Vorheriger Monat' }
    : { hour: 'Select an hour', minute: 'Select a minute', dayPeriod: 'Select a day period', next: 'Next month', previous: 'Previous month' };
}

/**
 * Picks a date and time in a date field as a user does: a tap on the field, the month paged to
 * in the calendar, the day tapped, "OK"; then hour and minute tapped on the wheels, "OK".
 */
export async function pickDateTime(page: Page, fieldLabel: string, when: PickedTime): Promise<void> {
  const names = await pickerNames(page);
  await pickerField(page, fieldLabel).click();
  const modal = page.locator('ion-modal.show-modal');
  const calendar = modal.locator('ion-datetime');
  await pageToMonth(calendar, when, names);
  const day = calendar.locator(
    `.calendar-day:not(.calendar-day-padding)[data-year="${when.year}"][data-month="${when.month}"][data-day="${when.day}"]`,
  );
  // The calendar scrolls its months sideways and settles on one after a while; a tap while it
  // is still moving lands on the same place in the month next to it. So the tap waits until the
  // months stand still, and is repeated until the day it was meant for is the chosen one.
  await expect(async () => {
    await settled(calendar);
    await day.click();
    await expect(day).toHaveClass(/calendar-day-active/, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await modal.getByRole('button', { name: 'OK', exact: true }).click();

  const wheels = modal.locator('ion-datetime');
  // The wheels are there once the hour wheel has its name.
  await expect(wheels.locator(`ion-picker-column[aria-label="${names.hour}"]`)).toBeVisible();
  const twelveHours = (await wheels.locator(`ion-picker-column[aria-label="${names.dayPeriod}"]`).count()) > 0;
  const hourText = twelveHours ? String(when.hour % 12 === 0 ? 12 : when.hour % 12) : String(when.hour).padStart(2, '0');
  await pickWheelOption(wheels, names.hour, new RegExp(`^0?${Number(hourText)}$`));
  await pickWheelOption(wheels, names.minute, new RegExp(`^${String(when.minute).padStart(2, '0')}$`));
  if (twelveHours) await pickWheelOption(wheels, names.dayPeriod, when.hour < 12 ? /^AM$/ : /^PM$/);
  await modal.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(modal).toHaveCount(0);
}

async function pickWheelOption(wheels: Locator, column: string, text: RegExp): Promise<void> {
  const option = wheels.locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`).filter({ hasText: text });
  await option.click();
  await expect(option).toHaveClass(/option-active/);
}

/** Pages the calendar with its arrows until it shows the month of `when`. */
async function pageToMonth(calendar: Locator, when: PickedTime, names: { next: string; previous: string }): Promise<void> {
  const heading = calendar.locator('.calendar-month-year');
  const monthLabel = async (offset: number): Promise<string> =>
    calendar.evaluate(
      (element, { year, month }) => {
        const locale = (element as HTMLElement & { locale?: string }).locale ?? 'default';
        return new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
          new Date(Date.UTC(year, month - 1, 1)),
        );
      },
      { year: when.year, month: when.month + offset },
    );
  const target = await monthLabel(0);
  for (let step = 0; step < 36; step++) {
    const shown = (await heading.innerText()).trim();
    if (shown === target) return;
    // Which way to page: the shown month lies before the target when it is among the earlier ones.
    let before = false;
    for (let offset = -1; offset >= -36; offset--) {
      if ((await monthLabel(offset)) === shown) {
        before = true;
        break;
      }
    }
    const arrow = calendar.getByRole('button', { name: before ? names.next : names.previous });
    await arrow.click();
    await expect(heading).not.toHaveText(shown);
  }
  throw new Error(`the calendar did not reach ${target}`);
}

/** Chooses a space in the space field's list. */
export async function chooseSpace(page: Page, fieldLabel: string, spaceName: string): Promise<void> {
  await pickerField(page, fieldLabel).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: spaceName, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Taps a choice of a segmented control. */
export async function chooseSegment(page: Page, name: string): Promise<void> {
  await page.getByRole('radio', { name, exact: true }).click();
  await expect(page.getByRole('radio', { name, exact: true })).toBeChecked();
}

/** The heading of the wizard's step on screen; the summary has none. */
export const wizardHeading = (page: Page): Locator => page.locator('.wizard-heading');

async function nextStep(page: Page, then: string): Promise<void> {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(wizardHeading(page)).toHaveText(then);
}

/** From the home screen into the wizard, its first page filled with a trip from the coming Monday. */
export async function startTrip(page: Page, destination = 'Hamburg'): Promise<void> {
  await page.getByRole('button', { name: 'Create new Report' }).click();
  const monday = comingMonday(8, 0);
  await page.getByLabel('Destination').fill(destination);
  await page.getByLabel('Subject').fill('Kundentermin');
  await pickDateTime(page, 'Date From', monday);
  await pickDateTime(page, 'Date To', dayAfter(monday, 2, 18, 0));
  await chooseSpace(page, 'Confluence Space', 'Travel Expenses');
}

/** From the home screen to the overnight page, with a trip to Hamburg by car. */
export async function reachOvernight(page: Page): Promise<void> {
  await startTrip(page);
  await nextStep(page, 'Travel costs');
  await page.getByLabel('Length in KM').fill('123');
  await nextStep(page, 'Overnight Accomodation');
}

/** From the home screen to the additional costs page, with a trip to Hamburg by car. */
export async function reachAdditionalCosts(page: Page): Promise<void> {
  await reachOvernight(page);
  await nextStep(page, 'Food costs');
  await nextStep(page, 'Additional costs');
}
