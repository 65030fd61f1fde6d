/** A value as JSON can hold it. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;

/** A decoded JSON object; its key order is the order in which it is written out again. */
export interface JsonObject {
  readonly [key: string]: JsonValue;
}
