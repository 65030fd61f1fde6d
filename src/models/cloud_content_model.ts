import { readRecord, readText } from './field_readers';
import { field, recordClass } from './record_table';

/** The page body rendered as HTML. */
export class View extends recordClass('View', {
  value: field.text(),
  representation: field.text(),
}) {}

export class Body extends recordClass('Body', {
  view: field.record(View),
}) {}

/** The version of a content property. */
export class _Version extends recordClass('Version', {
  when: field.text(),
  message: field.text(),
  number: field.integer(),
  minorEdit: field.boolean(),
}) {}

/** The value of the plug-in's content property: whether the page is a travel report. */
export class Value extends recordClass('Value', {
  isZel: field.text(),
}) {}

/**
 * The property's "value" is an object with "isZel", or the flag itself as text; either way a
 * `Value` is made, with an absent flag when there is none.
 */
function readValue(map: Readonly<Record<string, unknown>>, key: string): Value {
  const value = map[key];
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return readRecord(map, key, (inner) => Value.fromMap(inner)) ?? new Value();
  }
  return new Value({ isZel: readText(map, key) });
}

/** The plug-in's content property "zel" of a report page. */
export class Zel extends recordClass('Zel', {
  id: field.text(),
  key: field.text(),
  value: field.custom(readValue),
  version: field.record(_Version),
}) {}

export class Properties extends recordClass('Properties', {
  zel: field.record(Zel),
}) {}

export class Metadata extends recordClass('Metadata', {
  properties: field.record(Properties),
}) {}

/** One page found by the content search. */
export class Result extends recordClass('Result', {
  id: field.text(),
  type: field.text(),
  status: field.text(),
  title: field.text(),
  body: field.record(Body),
  metadata: field.record(Metadata),
}) {}

/** The links of a search answer; "next" is there while a further page follows. */
export class SearchLinks extends recordClass('Links', {
  next: field.text(),
}) {}

/** One page of content search results. */
export class CloudContentModel extends recordClass(
  'CloudContentModel',
  {
    /** A result that does not parse is left out, so that one broken page does not hide the others. */
    results: field.lenientList(Result),
    start: field.integer(),
    limit: field.integer(),
    /** The number of results in this page. */
    size: field.integer(),
    links: field.record(SearchLinks, { key: '_links', print: false }),
  },
  // No value equality: a page of results equals only itself.
  { equality: 'identity' },
) {}
