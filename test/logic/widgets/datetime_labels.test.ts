/*
 * Pins how Ionic's English texts for the date picker become names in the app's language. A text
 * with no translation comes back unchanged, and the month button joins the month shown with the
 * translated action.
 */
import { describe, expect, it } from 'vitest';
import { datetimePartName, monthToggleName } from '../../../src/widgets/ui/datetime_labels';

describe("the names of the date picker's parts", () => {
  it.each([
    ['an arrow, in German', 'Next month', 'de', 'Nächster Monat'],
    ['a wheel, in German', 'Select an hour', 'de', 'Stunde auswählen'],
    ["today's day, in German, after Ionic's English word", 'Today, Dienstag, 10. Juni', 'de', 'Heute, Dienstag, 10. Juni'],
    ['a day that is not today, unchanged', 'Mittwoch, 11. Juni', 'de', 'Mittwoch, 11. Juni'],
    ['a part in English, unchanged', 'Select an hour', 'en', 'Select an hour'],
  ] as const)('%s', (_name, ionic, locale, expected) => {
    // For today's day just the leading word is replaced; the weekday and date behind it are in
    // German already.
    expect(datetimePartName(ionic, locale)).toBe(expected);
  });

  it.each([
    ['the month it shows, then what it does', 'June 2025', 'Show year picker', 'en', 'June 2025, Show year picker'],
    ['the month it shows, then what it does, in German', 'Juni 2025', 'Hide year picker', 'de', 'Juni 2025, Jahresauswahl ausblenden'],
    ['what it does while it shows nothing yet', '', 'Show year picker', 'en', 'Show year picker'],
  ] as const)('the month button is named by %s', (_name, shown, ionic, locale, expected) => {
    // With no month shown the comma goes too.
    expect(monthToggleName(shown, ionic, locale)).toBe(expected);
  });
});
