/*
 * Pairs each English text about waiting reports with its German wording and fills the named places
 * in such a text. The English text is the key, so a text is looked up with its places still in
 * braces and filled afterwards; a text filled first would match no entry. Both wordings of a pair
 * must therefore keep the same place names.
 */
import { createTextTable } from '../../config/texts';

/** What the home screen says of the reports waiting on the device to be sent. */
export const waitingI18n = createTextTable(() => [
  ['Waiting reports', 'Wartende Berichte'],
  ['Waiting to be sent', 'Wartet auf das Senden'],
  ['Sending…', 'Wird gesendet…'],
  ['Not sent: {reason}', 'Nicht gesendet: {reason}'],
  ['the server did not create the report (status {status}).', 'Der Server hat den Bericht nicht erstellt (Status {status}).'],
  ['the server did not create the report.', 'Der Server hat den Bericht nicht erstellt.'],
  ['the server did not give what the report needs.', 'Der Server hat nicht geliefert, was der Bericht braucht.'],
  [
    'no answer from the server. The report may have been created all the same: please look at your reports before you try again.',
    'Keine Antwort vom Server. Der Bericht wurde möglicherweise trotzdem erstellt: Bitte sehen Sie in Ihren Berichten nach, bevor Sie es erneut versuchen.',
  ],
  ['these receipts did not reach Confluence: {names}', 'diese Belege haben Confluence nicht erreicht: {names}'],
  [
    'your sign-in has expired. It will be sent once you have signed in again.',
    'Ihre Anmeldung ist abgelaufen. Der Bericht wird gesendet, sobald Sie sich erneut angemeldet haben.',
  ],
  ['Try again', 'Erneut versuchen'],
  ['Upload again', 'Erneut hochladen'],
  ['Delete', 'Löschen'],
  ['Cancel', 'Abbrechen'],
  ['Delete this report?', 'Diesen Bericht löschen?'],
  [
    'It has not been sent. It and its receipts will be deleted from this phone.',
    'Er wurde nicht gesendet. Er und seine Belege werden von diesem Telefon gelöscht.',
  ],
  ['A waiting report cannot be read', 'Ein wartender Bericht kann nicht gelesen werden'],
  ['Saved on {date}', 'Gespeichert am {date}'],
  [
    'This version of the app cannot read it; it is kept on this phone.',
    'Diese Version der App kann ihn nicht lesen; er bleibt auf diesem Telefon.',
  ],
  ['Delete this unreadable report?', 'Diesen unlesbaren Bericht löschen?'],
  ['It will be deleted from this phone.', 'Er wird von diesem Telefon gelöscht.'],
]);

/** A text with its "{name}" places filled in. */
export function filled(text: string, values: Readonly<Record<string, string>>): string {
  // A place with no value stays as written, braces included, while an empty string does fill it,
  // since ?? passes over only null and undefined. With { status: '500' }, "(status {status})"
  // becomes "(status 500)". Using a function keeps "$&" or "$1" in a value literal, and inserted
  // values are not searched again for places.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}
