import { createTextTable } from '../../config/texts';

/** What the summary says about sending the report, beyond the success message. */
export const submissionI18n = createTextTable(() => [
  ['The server did not create the report', 'Der Server hat den Bericht nicht erstellt'],
  [
    'Everything you entered is kept. Please try again later.',
    'Alle Ihre Eingaben bleiben erhalten. Bitte versuchen Sie es später erneut.',
  ],
  ['No answer from the server', 'Keine Antwort vom Server'],
  [
    'The report may have been created all the same. Please look at the list of your reports before you create it again.',
    'Der Bericht wurde möglicherweise trotzdem erstellt. Bitte sehen Sie in der Liste Ihrer Berichte nach, bevor Sie ihn erneut erstellen.',
  ],
  ['Show my reports', 'Meine Berichte anzeigen'],
  ['Create anyway', 'Trotzdem erstellen'],
  [
    'The report was created, but these receipts did not reach Confluence:',
    'Der Bericht wurde erstellt, aber diese Belege haben Confluence nicht erreicht:',
  ],
  ['Upload again', 'Erneut hochladen'],
  ['Finish without them', 'Ohne sie abschließen'],
  ['Finish without these receipts?', 'Ohne diese Belege abschließen?'],
  [
    'The receipts that did not reach Confluence will be deleted from this device.',
    'Die Belege, die Confluence nicht erreicht haben, werden von diesem Gerät gelöscht.',
  ],
  ['Finish', 'Abschließen'],
  ['Cancel', 'Abbrechen'],
  ['This report is being sent in another window', 'Dieser Bericht wird gerade in einem anderen Fenster gesendet'],
  ['This report has been sent in another window', 'Dieser Bericht wurde in einem anderen Fenster gesendet'],
  ['This report was closed in another window', 'Dieser Bericht wurde in einem anderen Fenster geschlossen'],
  ['Looking for the report in Confluence…', 'Der Bericht wird in Confluence gesucht…'],
  [
    'Your report was found in Confluence. These receipts are not on it yet:',
    'Ihr Bericht wurde in Confluence gefunden. Diese Belege fehlen ihm noch:',
  ],
  ['Upload the receipts', 'Belege hochladen'],
  [
    'Saved on this phone. It will be sent when you are online.',
    'Auf diesem Telefon gespeichert. Der Bericht wird gesendet, sobald Sie online sind.',
  ],
  [
    'Not every receipt could be uploaded. Please try again later.',
    'Nicht alle Belege konnten hochgeladen werden. Bitte versuchen Sie es später erneut.',
  ],
]);
