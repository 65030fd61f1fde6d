import { isJsonObject as isPlainObject, jsonObjectOf } from '../platform/shared/json_object';
import type { JsonObject } from './json_value';

/**
 * The one failure of every `fromMap`/`fromJson`: a value of the wrong JSON type, a missing list or
 * text that does not decode to an object. No partial record is ever returned.
 */
export class RecordParseError extends Error {
  override readonly name = 'RecordParseError';

  constructor(
    /** The key whose value could not be read, with its path for nested records ("results[2].key"). */
    readonly key: string,
    readonly problem: string,
  ) {
    super(key === '' ? problem : `"${key}": ${problem}`);
  }
}

/** The map a record reads from: absent for a missing or null map, else it must be a JSON object. */
export function readMap(map: unknown): Readonly<Record<string, unknown>> | undefined {
  if (map === undefined || map === null) return undefined;
  if (!isPlainObject(map)) throw new RecordParseError('', `expected a JSON object, got ${typeName(map)}`);
  return map;
}

/** Decodes JSON text that must hold an object at its top. */
export function decodeJsonObject(text: string): JsonObject {
  const decoded = jsonObjectOf(text);
  if (decoded === undefined) throw new RecordParseError('', 'expected JSON text that holds an object');
  return decoded as JsonObject;
}

/** Text only from a JSON string; a missing key or null is absent. */
export function readText(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw mismatch(key, 'text', value);
  return value;
}

/** Any JSON number, its fraction cut off toward zero. */
export function readInteger(map: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(key, 'a number', value);
  // Math.trunc turns -0.5 into -0; an id or index is never meant as negative zero.
  return Math.trunc(value) + 0;
}

/** A JSON integer given back as its decimal text (page ids); a fractional number is refused. */
export function readIntegerText(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(key, 'an integer', value);
  // BigInt prints every digit, where String() would switch to exponent notation from 1e21 on.
  return BigInt(value).toString();
}

export function readBoolean(map: Readonly<Record<string, unknown>>, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw mismatch(key, 'a boolean', value);
  return value;
}

/**
 * A list that must be there: a missing key, null or a non-array fails. A null element gives an
 * absent entry; every other element goes through `itemReader`.
 */
export function readList<T>(
  map: Readonly<Record<string, unknown>>,
  key: string,
  itemReader: (item: unknown) => T | undefined,
): (T | undefined)[] {
  const value = map[key];
  if (!Array.isArray(value)) throw mismatch(key, 'a list', value);
  return value.map((item: unknown, index) => {
    if (item === null) return undefined;
    try {
      return itemReader(item);
    } catch (error) {
      throw nested(`${key}[${index}]`, error);
    }
  });
}

/** A nested record; absent when the key is missing or null. */
export function readRecord<T>(
  map: Readonly<Record<string, unknown>>,
  key: string,
  fromMap: (map: unknown) => T | undefined,
): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isPlainObject(value)) throw mismatch(key, 'a JSON object', value);
  try {
    return fromMap(value);
  } catch (error) {
    throw nested(key, error);
  }
}

function nested(path: string, error: unknown): unknown {
  if (!(error instanceof RecordParseError)) return error;
  return new RecordParseError(error.key === '' ? path : `${path}.${error.key}`, error.problem);
}

function mismatch(key: string, expected: string, value: unknown): RecordParseError {
  return new RecordParseError(key, `expected ${expected}, got ${typeName(value)}`);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return `the number ${value}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
