import { foodTableDate } from './calculations/date_texts';

/** The food table's date formatter: "dd.MM.yy" as in German, whatever the display language. */
export function getDateFormatter(): { format(date: Date): string } {
  return { format: foodTableDate };
}
