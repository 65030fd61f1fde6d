/*
 * Turns the stored context of a report page into one flat list of headings and label/value rows,
 * and the order of the calls is the order in the report. Small closures inside the function read
 * the context by key, format amounts through `germanMoney` and append to the shared `lines` array.
 * A row whose text is undefined is dropped, so a field missing from the context mostly shortens
 * its section, while the headings stay.
 */
import type { EmulatorPage } from '../emulator_state.ts';
import { germanMoney } from './money_text.ts';

export interface ReportLinesInput {
  page: Pick<EmulatorPage, 'context' | 'spaceKey' | 'attachments'>;
  /** Currency sign of the plug-in settings. */
  currency: string;
  spaceName: string;
}

export type Line =
  | { kind: 'heading'; text: string }
  | { kind: 'row'; label: string; value: string; bold?: boolean };

/** What a report shows, section by section: in its PDF, and on the cloud in its page as well. */
export function reportLines({ page, currency, spaceName }: ReportLinesInput): Line[] {
  const context = page.context;
  // Context values may be numbers, so they become text here. Only undefined counts as missing; an
  // empty text still makes a row.
  const value = (key: string): string | undefined => (context[key] === undefined ? undefined : String(context[key]));
  // Keeps a missing amount undefined so that `row` can drop it; with "€" as currency, "36.9"
  // becomes "36,90 €".
  const money = (key: string): string | undefined => {
    const amount = value(key);
    return amount === undefined ? undefined : germanMoney(amount, currency);
  };
  const lines: Line[] = [];
  const row = (label: string, text: string | undefined, bold = false): void => {
    if (text !== undefined) lines.push({ kind: 'row', label, value: text, bold });
  };
  const heading = (text: string): void => {
    lines.push({ kind: 'heading', text });
  };
  // The date decides whether there is a row at all: a time without a date gives undefined. For a
  // date without a time, trim removes the space left at the end.
  const period = (date: string, time: string): string | undefined => {
    const day = value(date);
    return day === undefined ? undefined : `${day} ${value(time) ?? ''}`.trim();
  };

  heading('General information');
  row('Traveller', value('te-name'));
  row('Destination', value('te-destination'));
  row('Subject', value('te-subject'));
  row('Start', period('te-dateFrom', 'te-timeFrom'));
  row('End', period('te-dateTo', 'te-timeTo'));
  row('Space', `${spaceName} (${page.spaceKey})`);

  heading('Travel costs');
  // The type decides what two shared keys mean. For '1', `te-length` is a distance and
  // `te-pricePer` a rate per kilometre; otherwise they hold the means of travel and the amount
  // paid.
  if (value('te-travel-cost-type') === '1') {
    row('Means of travel', 'Private car');
    row('Distance', value('te-length') === undefined ? undefined : `${value('te-length')} km`);
    row('Price per kilometre', money('te-pricePer'));
  } else {
    row('Means of travel', value('te-length'));
    row('Amount paid', money('te-pricePer'));
  }
  row('Travel costs', money('te-travel-result'), true);

  heading('Overnight stay');
  // The stay of a receipt is named by its hotel; its amount is the overnight costs below.
  if (value('te-overnight-type') === '1') row('Hotel', value('te-single'));
  else row('Nights at the flat rate', value('te-overnight-days'));
  row('Overnight costs', money('te-overnight-result'), true);

  heading('Food costs');
  // The day count decides whether the row appears, and a missing price shows as "-". A count of 2
  // with the price "12" gives "2 (12,00 €)", without a price "2 (-)".
  row('Days of more than 8 hours', value('te-moreThan8') === undefined ? undefined : `${value('te-moreThan8')} (${money('te-moreThan8Price') ?? '-'})`);
  row('Days of 24 hours', value('te-moreThan24') === undefined ? undefined : `${value('te-moreThan24')} (${money('te-moreThan24Price') ?? '-'})`);
  row('Deductions, 8-hour days', money('te-deducEight'));
  row('Deductions, full days', money('te-deducTwentyfour'));
  row('Food costs', money('te-food-result'), true);

  heading('Additional costs');
  let items = 0;
  // Items are numbered from 1 without gaps, since the first missing number ends the loop: with
  // items 1, 2 and 4, only 1 and 2 are listed.
  for (let n = 1; value(`te-additional-${n}`) !== undefined; n += 1) {
    row(value(`te-additional-${n}`) ?? '', money(`te-additional-${n}-price`) ?? '-');
    items += 1;
  }
  if (items === 0) row('Items', 'None');

  heading('Total');
  row('Total refund', money('te-endresult'), true);

  heading('Attachments');
  if (page.attachments.length === 0) row('Files', 'None');
  page.attachments.forEach((attachment, index) => row(`File ${index + 1}`, attachment.fileName));
  return lines;
}
