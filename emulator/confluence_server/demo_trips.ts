/** Business trips of the demo user; the report pages are built from them. */
export interface DemoTrip {
  /**
   * Free text, copied unchanged into 'te-destination' and shown in the report's "Destination" row.
   * No calculation depends on it.
   */
  destination: string;
  /**
   * Free text as well, copied into 'te-subject'. Umlauts may be used as they are.
   */
  subject: string;
  /**
   * Must be written YYYY-MM-DD: `dayNumber` appends a time to it before parsing, and
   * `yearsEarlier` replaces its first four characters as the year. Another form would break the
   * night count or the shifted dates.
   */
  dateFrom: string;
  /**
   * Written HH:MM with two digits each, since `hoursBetween` appends the seconds and reads it as
   * UTC. It affects the costs only on a same-day trip, where the hours decide whether there is a
   * food allowance; on longer trips it is only shown.
   */
  timeFrom: string;
  /**
   * Same form as `dateFrom` and not earlier. The difference between the two is the number of
   * nights, which drives the flat rate, the full days and the breakfast deductions. An equal date
   * means a day trip: no nights and at most one 8-hour allowance.
   */
  dateTo: string;
  /**
   * Same form as `timeFrom`. Together with `dateTo` it also becomes the creation time of the page
   * and its receipts. On a day trip it must lie more than 8 hours after `timeFrom` to earn the
   * allowance: 08:00 to 17:30 is 9.5 hours and earns 14.00.
   */
  timeTo: string;
  /**
   * Key of the space that the page is filed under. Seeding copies it without checking, so it has
   * to match a space that `createDemoState` sets up, in the same letter case, because `findSpace`
   * compares keys exactly.
   */
  spaceKey: string;
  /**
   * Either kilometres by private car, repaid at the rate per kilometre, or a named means of travel
   * with the price paid in euro. `demoTripContext` tells them apart by the presence of `car`, so
   * the second form must not have that key. `{ car: 286 }` gives 85.80, while a price of 138.4 is
   * repaid as 138.40.
   */
  travel: { car: number } | { means: string; price: number };
  /** A hotel receipt amount (breakfast included), or the flat rate per night. */
  overnight: { receipt: number } | 'flatRate';
  /**
   * Further costs in euro, numbered in the report in this order; the list may be empty. The price
   * counts towards the total with or without a receipt. `receipt: true` also attaches a receipt
   * picture to the page and adds the name to 'te-attachments'.
   */
  additional: { name: string; price: number; receipt: boolean }[];
}

/**
 * Sorted by start date, and seeded in this order. The dates run from January 2025 to May 2026,
 * less than the two years by which `seedDemoReports` moves each repeated round, so rounds do not
 * overlap; a trip outside that span could change this. Day trips use 'flatRate', which costs
 * nothing at zero nights. Worked through for the first trip: 138.40 for the train, 112.00 for the
 * hotel, 2 × 14 − 5.60 = 22.40 for food and 18.50 for the taxi make 291.30.
 */
export const demoTrips: DemoTrip[] = [
  { destination: 'München', subject: 'Kundentermin Brauerei Hofmann', dateFrom: '2025-01-14', timeFrom: '06:30', dateTo: '2025-01-15', timeTo: '19:45', spaceKey: 'TRAVEL', travel: { means: 'Bahn', price: 138.4 }, overnight: { receipt: 112 }, additional: [{ name: 'Taxi', price: 18.5, receipt: true }] },
  { destination: 'Hamburg', subject: 'Messe Internorga', dateFrom: '2025-02-10', timeFrom: '07:15', dateTo: '2025-02-12', timeTo: '18:30', spaceKey: 'SALES', travel: { car: 286 }, overnight: 'flatRate', additional: [{ name: 'Parkhaus Messe', price: 36, receipt: true }] },
  { destination: 'Köln', subject: 'Schulung Projektmanagement', dateFrom: '2025-02-27', timeFrom: '07:00', dateTo: '2025-02-27', timeTo: '18:10', spaceKey: 'TRAVEL', travel: { car: 94 }, overnight: 'flatRate', additional: [] },
  { destination: 'Berlin', subject: 'Workshop Digitalisierung Vertrieb', dateFrom: '2025-03-18', timeFrom: '05:50', dateTo: '2025-03-20', timeTo: '21:05', spaceKey: 'SALES', travel: { means: 'Flug', price: 219.9 }, overnight: { receipt: 264 }, additional: [{ name: 'Taxi Flughafen', price: 42.8, receipt: true }, { name: 'ÖPNV Tageskarte', price: 9.9, receipt: false }] },
  { destination: 'Frankfurt am Main', subject: 'Quartalsgespräch Hausbank', dateFrom: '2025-04-08', timeFrom: '08:00', dateTo: '2025-04-08', timeTo: '17:30', spaceKey: 'TRAVEL', travel: { car: 152 }, overnight: 'flatRate', additional: [{ name: 'Parken', price: 14, receipt: false }] },
  { destination: 'Stuttgart', subject: 'Lieferantenaudit Schäfer GmbH', dateFrom: '2025-04-29', timeFrom: '06:45', dateTo: '2025-04-30', timeTo: '16:20', spaceKey: 'DEV', travel: { means: 'Bahn', price: 96.2 }, overnight: { receipt: 98 }, additional: [] },
  { destination: 'Düsseldorf', subject: 'Kundentermin Rheinmetall Service', dateFrom: '2025-05-20', timeFrom: '07:30', dateTo: '2025-05-20', timeTo: '19:00', spaceKey: 'SALES', travel: { car: 118 }, overnight: 'flatRate', additional: [] },
  { destination: 'Leipzig', subject: 'Konferenz Softwarearchitektur', dateFrom: '2025-06-03', timeFrom: '06:10', dateTo: '2025-06-05', timeTo: '20:40', spaceKey: 'DEV', travel: { means: 'Bahn', price: 124 }, overnight: 'flatRate', additional: [{ name: 'Konferenzgebühr', price: 390, receipt: true }] },
  { destination: 'Nürnberg', subject: 'Messe Embedded World', dateFrom: '2025-06-24', timeFrom: '07:00', dateTo: '2025-06-25', timeTo: '18:15', spaceKey: 'DEV', travel: { car: 221 }, overnight: { receipt: 129 }, additional: [{ name: 'Eintritt Messe', price: 45, receipt: true }] },
  { destination: 'Hannover', subject: 'Vertriebstreffen Region Nord', dateFrom: '2025-07-15', timeFrom: '08:20', dateTo: '2025-07-15', timeTo: '17:50', spaceKey: 'SALES', travel: { car: 76 }, overnight: 'flatRate', additional: [] },
  { destination: 'Dresden', subject: 'Abnahme Kundenprojekt Elbtal', dateFrom: '2025-08-05', timeFrom: '05:40', dateTo: '2025-08-07', timeTo: '19:30', spaceKey: 'DEV', travel: { means: 'Bahn', price: 158.6 }, overnight: { receipt: 236 }, additional: [{ name: 'Taxi', price: 23.4, receipt: true }] },
  { destination: 'Bremen', subject: 'Kundentermin Weser Logistik', dateFrom: '2025-08-26', timeFrom: '07:45', dateTo: '2025-08-26', timeTo: '18:40', spaceKey: 'SALES', travel: { car: 134 }, overnight: 'flatRate', additional: [{ name: 'Parken', price: 8, receipt: false }] },
  { destination: 'Freiburg im Breisgau', subject: 'Teamklausur Entwicklung', dateFrom: '2025-09-16', timeFrom: '09:00', dateTo: '2025-09-18', timeTo: '16:00', spaceKey: 'DEV', travel: { car: 312 }, overnight: 'flatRate', additional: [] },
  { destination: 'Essen', subject: 'Schulung Datenschutz', dateFrom: '2025-10-07', timeFrom: '07:20', dateTo: '2025-10-07', timeTo: '16:45', spaceKey: 'TRAVEL', travel: { means: 'Bahn', price: 54.8 }, overnight: 'flatRate', additional: [] },
  { destination: 'Münster', subject: 'Kundenworkshop Stadtwerke', dateFrom: '2025-10-28', timeFrom: '06:55', dateTo: '2025-10-29', timeTo: '17:35', spaceKey: 'SALES', travel: { car: 188 }, overnight: { receipt: 89 }, additional: [{ name: 'Bewirtung Kunde', price: 64.3, receipt: true }] },
  { destination: 'Würzburg', subject: 'Jahresgespräch Partnerfirma', dateFrom: '2025-11-18', timeFrom: '08:10', dateTo: '2025-11-18', timeTo: '19:20', spaceKey: 'TRAVEL', travel: { car: 142 }, overnight: 'flatRate', additional: [] },
  { destination: 'Bonn', subject: 'Fachtagung Reisekostenrecht', dateFrom: '2025-12-02', timeFrom: '06:00', dateTo: '2025-12-04', timeTo: '22:10', spaceKey: 'TRAVEL', travel: { means: 'Bahn', price: 118.6 }, overnight: { receipt: 318 }, additional: [{ name: 'Tagungsgebühr', price: 275, receipt: true }, { name: 'Taxi', price: 16.8, receipt: false }] },
  { destination: 'Regensburg', subject: 'Kundentermin Donau Maschinenbau', dateFrom: '2026-01-13', timeFrom: '07:05', dateTo: '2026-01-13', timeTo: '18:55', spaceKey: 'SALES', travel: { car: 168 }, overnight: 'flatRate', additional: [] },
  { destination: 'Mannheim', subject: 'Schulung Angebotserstellung', dateFrom: '2026-02-03', timeFrom: '08:30', dateTo: '2026-02-04', timeTo: '15:40', spaceKey: 'TRAVEL', travel: { means: 'Bahn', price: 71.2 }, overnight: 'flatRate', additional: [] },
  { destination: 'Karlsruhe', subject: 'Messe Learntec', dateFrom: '2026-02-24', timeFrom: '06:40', dateTo: '2026-02-25', timeTo: '19:10', spaceKey: 'DEV', travel: { car: 204 }, overnight: { receipt: 104 }, additional: [{ name: 'Parkhaus', price: 22, receipt: true }] },
  { destination: 'Kiel', subject: 'Kundentermin Förde Werft', dateFrom: '2026-03-17', timeFrom: '05:55', dateTo: '2026-03-18', timeTo: '20:25', spaceKey: 'SALES', travel: { means: 'Bahn', price: 143.9 }, overnight: { receipt: 92 }, additional: [] },
  { destination: 'Erfurt', subject: 'Ausschreibung Landesverwaltung', dateFrom: '2026-04-07', timeFrom: '07:35', dateTo: '2026-04-07', timeTo: '17:05', spaceKey: 'SALES', travel: { car: 126 }, overnight: 'flatRate', additional: [{ name: 'Kopien Angebotsunterlagen', price: 12.6, receipt: true }] },
  { destination: 'Rostock', subject: 'Inbetriebnahme Hafenterminal', dateFrom: '2026-04-21', timeFrom: '06:15', dateTo: '2026-04-24', timeTo: '18:00', spaceKey: 'DEV', travel: { car: 398 }, overnight: 'flatRate', additional: [{ name: 'Fähre', price: 31.5, receipt: true }] },
  { destination: 'Mainz', subject: 'Vortrag Anwendertreffen', dateFrom: '2026-05-04', timeFrom: '08:00', dateTo: '2026-05-05', timeTo: '14:30', spaceKey: 'TRAVEL', travel: { means: 'Bahn', price: 64 }, overnight: { receipt: 118 }, additional: [] },
  { destination: 'Augsburg', subject: 'Kundentermin Lechtal Textil', dateFrom: '2026-05-19', timeFrom: '07:10', dateTo: '2026-05-19', timeTo: '18:20', spaceKey: 'SALES', travel: { car: 87 }, overnight: 'flatRate', additional: [] },
];
