import { createTextTable } from '../../config/texts';

/** The wizard's texts: its frame, its six pages and the step names. */
export const wizardI18n = createTextTable(() => [
  ['General Information', 'Allgemeine Infos'],
  ['Travel costs', 'Reisekosten'],
  ['Overnight Accomodation', 'Übernachtungskosten'],
  ['Food costs', 'Verpflegungskosten'],
  ['Additional costs', 'Zusätzliche Kosten'],
  ['Summary', 'Zusammenfassung'],
  ['Previous', 'Zurück'],
  ['Next', 'Weiter'],
  ['Create', 'Erstellen'],
]);
