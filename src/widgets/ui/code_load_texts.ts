import { createTextTable } from '../../config/texts';

/** The texts of a part of the app that did not load. */
export const codeLoadI18n = createTextTable(() => [
  [
    'This part of the app could not be loaded. Please check your connection and try again.',
    'Dieser Teil der App konnte nicht geladen werden. Bitte prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
  ],
  ['Try again', 'Erneut versuchen'],
]);
