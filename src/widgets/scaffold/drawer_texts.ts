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
  ['The spaces could not be loaded.', 'Die Bereiche konnten nicht geladen werden.'],
  // The names screen readers give the app bar's buttons.
  ['Menu', 'Menü'],
  ['Tessavo, home screen', 'Tessavo, Startbildschirm'],
]);
