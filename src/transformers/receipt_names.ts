import { createTextTable } from '../config/texts';
import type { Data } from '../models/new_report';
import { isBlank } from '../validators';

// The overnight page's title, as the wizard shows it.
const receiptNameI18n = createTextTable(() => [['Overnight Accomodation', 'Übernachtungskosten']]);

/**
 * How the report page names the hotel's receipt among its attachments: by the hotel, or by the
 * overnight page's title when no hotel was named; absent when the report sends no such receipt.
 */
export function singleReceiptName(data: Data): string | undefined {
  if (!data.hasSingleReceipt()) return undefined;
  const hotel = data.single;
  return hotel !== undefined && !isBlank(hotel) ? hotel : receiptNameI18n('Overnight Accomodation');
}
