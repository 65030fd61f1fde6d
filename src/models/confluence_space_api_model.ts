import { field, recordClass } from './record_table';

/** One Confluence space; its key is what the app stores as default space and sends with a report. */
export class ConfluenceSpace extends recordClass(
  'Result',
  {
    id: field.integer(),
    key: field.text(),
    name: field.text(),
    type: field.text(),
  },
  // No value equality: a space record equals only itself.
  { equality: 'identity' },
) {}

/** One answer of the space list. */
export class ConfluenceSpaceApiModel extends recordClass(
  'ConfluenceSpaces',
  {
    results: field.list(ConfluenceSpace),
    start: field.integer(),
    limit: field.integer(),
    size: field.integer(),
  },
  { equality: 'identity' },
) {}
