import { field, recordClass } from './record_table';

/** One report the user created. */
export class ReportData extends recordClass('Data', {
  /** The page id as decimal text; the server sends it as a JSON integer. */
  id: field.integerText(),
  subject: field.text(),
  destination: field.text(),
  dateFrom: field.text(),
  url: field.text(),
}) {}

/** One page of the user's created reports. */
export class CreatedReportsModel extends recordClass(
  'CreatedReportsModel',
  {
    start: field.integer(),
    limit: field.integer(),
    /** How many reports the list holds in all (the cloud fills in the size of this page). */
    count: field.integer(),
    /** One entry that does not parse is left out; the others are shown. */
    data: field.lenientList(ReportData),
    /**
     * Where the next page begins on a list that pages by cursor (the cloud's content search),
     * opaque to the list; absent at the end of such a list, and on a list paged by offset. The
     * client's own, never in an answer or the map form.
     */
    nextCursor: field.text({ print: false, written: false, compared: false }),
  },
  // No value equality: a page of reports equals only itself.
  { equality: 'identity' },
) {}
