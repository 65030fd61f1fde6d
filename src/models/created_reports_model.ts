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
  },
  // No value equality: a page of reports equals only itself.
  { equality: 'identity' },
) {}
