/*
 * Checks that the wizard's step list follows the app-wide locale: the locale is set first, then
 * the list is built and compared as a whole.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale, type AppLocale } from '../../../src/config/locale';
import { wizardSteps } from '../../../src/widgets/wizard/wizard_steps';

afterEach(() => setCurrentLocale('en'));

describe('the wizard steps', () => {
  it.each<[AppLocale, string[]]>([
    ['en', ['General Information', 'Travel costs', 'Overnight Accomodation', 'Food costs', 'Additional costs', 'Summary']],
    ['de', ['Allgemeine Infos', 'Reisekosten', 'Übernachtungskosten', 'Verpflegungskosten', 'Zusätzliche Kosten', 'Zusammenfassung']],
  ])('name the six steps in order, each with its page, in %s', (locale, names) => {
    setCurrentLocale(locale);
    // Order and number of steps both count here; index 0 must give WizardPage1 and index 5
    // WizardPage6.
    expect(wizardSteps()).toEqual(names.map((name, index) => ({ name, page: `WizardPage${index + 1}` })));
  });
});
