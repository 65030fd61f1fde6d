import { createTextTable } from '../../config/texts';

/**
 * The texts of the drawer and the app bar. "Tessavo" and "App Infos" read the same in every
 * language and have no entry.
 */
export const i18n = createTextTable(() => [
  ['Settings', 'Einstellungen'],
  ['Change Theme', 'Farbschema ändern'],
  ['Default Space', 'Standardbereich'],
  ['Logout', 'Ausloggen'],
  // Asked before a logout would delete reports that still wait to be sent.
  ['1 report has not been sent yet. Log out and delete it?', '1 Bericht wurde noch nicht gesendet. Ausloggen und ihn löschen?'],
  [
    '{count} reports have not been sent yet. Log out and delete them?',
    '{count} Berichte wurden noch nicht gesendet. Ausloggen und sie löschen?',
  ],
  ['Log out and delete', 'Ausloggen und löschen'],
  ['Cancel', 'Abbrechen'],
  ['The spaces could not be loaded.', 'Die Bereiche konnten nicht geladen werden.'],
  // The names screen readers give the app bar's buttons.
  ['Menu', 'Menü'],
  ['Tessavo, home screen', 'Tessavo, Startbildschirm'],
]);
