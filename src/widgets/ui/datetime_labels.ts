import type { AppLocale } from '../../config/locale';

// The names Ionic's date picker gives its parts, in English whatever its locale, and the names
// they take in German.
const GERMAN: Readonly<Record<string, string>> = {
  'Select a date': 'Datum auswählen',
  'Select a day': 'Tag auswählen',
  'Select a month': 'Monat auswählen',
  'Select a year': 'Jahr auswählen',
  'Select an hour': 'Stunde auswählen',
  'Select a minute': 'Minute auswählen',
  'Select a day period': 'Tageszeit auswählen',
  'Show year picker': 'Jahresauswahl anzeigen',
  'Hide year picker': 'Jahresauswahl ausblenden',
  'Previous month': 'Vorheriger Monat',
  'Next month': 'Nächster Monat',
};

const TODAY_PREFIX = 'Today, ';
const GERMAN_TODAY_PREFIX = 'Heute, ';

/** The name of one of the picker's parts in the display language; names it does not know stay. */
export function datetimePartName(ionicName: string, locale: AppLocale): string {
  if (locale !== 'de') return ionicName;
  if (ionicName.startsWith(TODAY_PREFIX)) return GERMAN_TODAY_PREFIX + ionicName.slice(TODAY_PREFIX.length);
  return GERMAN[ionicName] ?? ionicName;
}

/**
 * The name of the button that shows the month and opens the year picker: the month it shows,
 * then what it does, so that the name holds the words on the button.
 */
export function monthToggleName(shownMonth: string, ionicName: string, locale: AppLocale): string {
  const action = datetimePartName(ionicName, locale);
  return shownMonth === '' ? action : `${shownMonth}, ${action}`;
}

/**
 * Keeps the names inside an Ionic date picker in the display language and in step with what its
 * parts show: the month button is named by its month, a day button says that it is chosen with
 * "pressed" (a button cannot be "selected"). The picker draws its parts anew as the user moves
 * through it; every change is mended as it happens. Answers the function that stops this.
 */
export function keepDatetimeLabels(picker: HTMLElement, locale: AppLocale): () => void {
  const root = picker.shadowRoot;
  if (root === null) return () => undefined;
  // Ionic's own name of each part, and the name given to it here.
  const names = new WeakMap<Element, { ionic: string; given: string }>();

  const mend = (): void => {
    for (const part of root.querySelectorAll('[aria-label]')) {
      const current = part.getAttribute('aria-label') ?? '';
      const known = names.get(part);
      const ionic = known !== undefined && current === known.given ? known.ionic : current;
      const given = part.classList.contains('calendar-month-year-toggle')
        ? monthToggleName((part.textContent ?? '').trim(), ionic, locale)
        : datetimePartName(ionic, locale);
      names.set(part, { ionic, given });
      if (current !== given) part.setAttribute('aria-label', given);
    }
    for (const day of root.querySelectorAll('button.calendar-day')) {
      if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
      const pressed = day.classList.contains('calendar-day-active') ? 'true' : 'false';
      if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
    }
  };

  const observer = new MutationObserver(mend);
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label', 'aria-selected', 'class'],
  });
  mend();
  return () => observer.disconnect();
}
