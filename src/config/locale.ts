/** The two languages the app speaks. */
export type AppLocale = 'en' | 'de';

/** German when the device's language is German, English for every other language. */
export function localeOfLanguageTag(tag: string): AppLocale {
  return tag.trim().toLowerCase().split(/[-_]/)[0] === 'de' ? 'de' : 'en';
}

let current: AppLocale = 'en';

/** The display language, read each time a text is built into a screen. */
export function currentLocale(): AppLocale {
  return current;
}

export function setCurrentLocale(locale: AppLocale): void {
  current = locale;
}
