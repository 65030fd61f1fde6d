import { createTextTable } from '../../config/texts';

/** The home screen's texts, with report deletion and sharing. */
export const i18n = createTextTable(() => [
  ['General Information', 'Allgemeine Infos'],
  ['Create new Report', 'Bericht erstellen'],
  ['Existing state', 'Fortsetzen?'],
  [
    'You already started a Report. Do you want to continue or create a new one?',
    'Sie haben bereits einen Bericht angefangen. Wollen sie an der Stelle fortsetzen oder einen neuen beginnen?',
  ],
  ['Continue', 'Fortsetzen'],
  ['New Report', 'Neuer Bericht'],
  ['The report you had started could not be restored.', 'Der angefangene Bericht konnte nicht wiederhergestellt werden.'],
  ['Receipts not in Confluence', 'Belege nicht in Confluence'],
  [
    'Your report was created in Confluence, but some of its receipts did not reach it. A new report deletes them from this device. To keep them, continue the report and upload them again.',
    'Ihr Bericht wurde in Confluence erstellt, aber einige seiner Belege haben es nicht erreicht. Ein neuer Bericht löscht sie von diesem Gerät. Um sie zu behalten, setzen Sie den Bericht fort und laden Sie sie erneut hoch.',
  ],
  ['Cancel', 'Abbrechen'],
  ['Delete receipts', 'Belege löschen'],
  ['An error has occured! Tap to retry', 'Es ist ein Fehler aufgetreten! Tippen zum neuladen'],
  ['No Reports have been created!', 'Es wurden noch keine Berichte erstellt!'],
  ['Please wait...', 'Bitte warten...'],
  ['Downloading your Report for sharing', 'Lade den Bericht herunter zum teilen.'],
  ['Delete Report', 'Bericht löschen'],
  ['Share', 'Teilen'],
  ['Report deleted!', 'Bericht gelöscht!'],
  ['The report could not be deleted', 'Der Bericht konnte nicht gelöscht werden'],
  ['Oops..', 'Ups..'],
  // A report's actions without a swipe, the way back from a deletion, and what screen readers hear.
  ['Share PDF', 'PDF teilen'],
  ['Delete report', 'Bericht löschen'],
  ['Cancel', 'Abbrechen'],
  ['Undo', 'Rückgängig'],
  ['More actions', 'Weitere Aktionen'],
  ['Loading reports', 'Berichte werden geladen'],
  [
    'Something went wrong while downloading your file. Please try again later!',
    'Beim download der PDF ist etwas schiefgelaufen. Bitte versuchen sie es später noch einmal!',
  ],
]);
