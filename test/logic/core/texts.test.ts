/*
 * Checks how a language tag becomes one of the two locales and how a text table answers in the
 * current one. The locale is state shared by the module, so tests set it before a lookup and it
 * goes back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localeOfLanguageTag, setCurrentLocale } from '../../../src/config/locale';
import { createTextTable } from '../../../src/config/texts';

afterEach(() => setCurrentLocale('en'));

describe('localeOfLanguageTag', () => {
  it.each([
    ['de-DE', 'de'],
    ['de', 'de'],
    ['de_AT', 'de'],
    ['DE-ch', 'de'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['', 'en'],
  ])('%j speaks %s', (tag, locale) => {
    expect(localeOfLanguageTag(tag)).toBe(locale);
  });
});

describe('createTextTable', () => {
  // One table serves every row below, so its answers may depend on the current locale but not on
  // which row ran first.
  const i18n = createTextTable(() => [
    ['Logout', 'Ausloggen'],
    ['Share', 'Teilen (old)'],
    // The later entry with the same English text wins.
    ['Share', 'Teilen'],
  ]);

  it.each([
    ['en', 'Logout', 'Logout'],
    ['de', 'Logout', 'Ausloggen'],
    ['de', 'Share', 'Teilen'],
    ['de', 'Back', 'Back'],
    ['en', 'Back', 'Back'],
  ] as const)('in %s shows %j as %j', (locale, english, shown) => {
    setCurrentLocale(locale);
    expect(i18n(english)).toBe(shown);
  });

  it('looks up in the language of the moment the text is built', () => {
    setCurrentLocale('de');
    expect(i18n('Logout')).toBe('Ausloggen');
    setCurrentLocale('en');
    expect(i18n('Logout')).toBe('Logout');
  });
});
