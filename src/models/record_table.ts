import {
  decodeJsonObject,
  readBoolean,
  readInteger,
  readIntegerText,
  readList,
  readMap,
  readRecord,
  readText,
  RecordParseError,
} from './field_readers';
import { combineHashes, hashOf, identityHash } from './hashing';
import type { JsonObject, JsonValue } from './json_value';
import { printValue } from './printable';

type ReadableMap = Readonly<Record<string, unknown>>;

/** Reads one field's value out of a decoded map; absent for a missing key or null. */
export type FieldReader<T> = (map: ReadableMap, key: string) => T | undefined;

/** A record class that can be read from a map, as a list element or a nested record. */
export interface ReadableRecord<T> {
  readonly prototype: T;
  fromMap(map: unknown): unknown;
}

/**
 * Whether the constructor must be given the field ("required"), may leave it out and the field
 * is then absent ("optional"), or may leave it out and the field then takes its default.
 */
export type Presence = 'optional' | 'required' | 'defaulted';

export interface FieldOptions<T> {
  /** The key in the map form; the field's own name when not given. */
  key?: string;
  /** false leaves the field out of the printed form; a function prints it its own way (a mask). */
  print?: false | ((value: T | undefined) => string);
  /** false leaves the field out of equality and hash. */
  compared?: false;
  /**
   * false leaves the field out of the map form, for a record that writes it its own way; "itself"
   * puts the value itself there (a list as a new list of the same elements), not its map, which
   * only a map form that is printed may hold.
   */
  written?: false | 'itself';
}

/** One row of a record's table: how its field is read, kept, written, printed and compared. */
export interface Field<T, P extends Presence = Presence, Readable extends boolean = boolean> {
  readonly key: string | undefined;
  readonly read: Readable extends true ? FieldReader<T> : undefined;
  readonly presence: P;
  /** What the constructor keeps of the given value: lists are copied, defaults filled in. */
  readonly keep: (given: T | undefined) => T | undefined;
  readonly print: false | ((value: unknown) => string);
  readonly compared: boolean;
  /** In the map form by its own map form ("map"), as itself, or not at all. */
  readonly written: false | 'map' | 'itself';
}

/** Any row of a table, whatever its value type. */
interface AnyField {
  readonly key: string | undefined;
  readonly read: FieldReader<unknown> | undefined;
  readonly presence: Presence;
  readonly keep: (given: never) => unknown;
  readonly print: false | ((value: unknown) => string);
  readonly compared: boolean;
  readonly written: false | 'map' | 'itself';
}
type FieldTable = Readonly<Record<string, AnyField>>;

/** What the constructor is given for a field, and what the record then holds. */
type Given<F> = F extends { readonly keep: (given: infer T) => unknown } ? Exclude<T, undefined> : never;
type Held<F extends AnyField> = F['presence'] extends 'optional' ? Given<F> | undefined : Given<F>;

type RequiredNames<F extends FieldTable> = { [K in keyof F]: F[K]['presence'] extends 'required' ? K : never }[keyof F];

/** The constructor's argument: the required fields, and any of the others. */
export type RecordInput<F extends FieldTable> = { [K in RequiredNames<F>]: Given<F[K]> } & {
  [K in Exclude<keyof F, RequiredNames<F>>]?: Given<F[K]>;
};

type Values<F extends FieldTable> = { readonly [K in keyof F]: Held<F[K]> };
type WritableValues<F extends FieldTable> = { -readonly [K in keyof F]: Held<F[K]> };

interface PrintedAndCompared {
  /** "Label(name: value, …)" over the printed fields. */
  toString(): string;
  equals(other: unknown): boolean;
  hashCode(): number;
}

export interface RecordMethods extends PrintedAndCompared {
  /** Every written field under its key, in table order, null for an absent value. */
  toMap(): JsonObject;
  toJson(): string;
}

/** A map form that is only printed: it may hold records themselves, so it has no JSON text. */
export type PrintMap = Readonly<Record<string, unknown>>;

export interface PrintedRecordMethods extends PrintedAndCompared {
  /** As `RecordMethods.toMap`, but the fields written as "itself" hold their values themselves. */
  toMap(): PrintMap;
}

/** What the options make of a record: whether its fields are writable, and what its map form is. */
interface Form {
  readonly writable: boolean;
  readonly mapForm: 'json' | 'print';
}
type IsPrinted<O extends Form> = O['mapForm'] extends 'print' ? true : false;

type Instance<F extends FieldTable, O extends Form> = (O['writable'] extends true ? WritableValues<F> : Values<F>) &
  (IsPrinted<O> extends true ? PrintedRecordMethods : RecordMethods);

type Construct<F extends FieldTable, I> = [RequiredNames<F>] extends [never]
  ? new (fields?: RecordInput<F>) => I
  : new (fields: RecordInput<F>) => I;

type UnreadableNames<F extends FieldTable> = { [K in keyof F]: undefined extends F[K]['read'] ? K : never }[keyof F];
type AllReadable<F extends FieldTable> = [UnreadableNames<F>] extends [never] ? true : false;

export interface RecordReading<F extends FieldTable> {
  /** The record of the map; absent for an absent map. A value of a wrong type fails the whole read. */
  fromMap<R>(this: new (fields: RecordInput<F>) => R, map: unknown): R | undefined;
}

export interface JsonReading<F extends FieldTable> {
  /** Decodes JSON text, which must hold an object, and reads the record from it. */
  fromJson<R>(this: new (fields: RecordInput<F>) => R, text: string): R | undefined;
}

/**
 * The class a table makes; it reads records only when every field of the table has a reader, and
 * JSON text only when its map form is JSON.
 */
export type RecordClass<F extends FieldTable, O extends Form = { writable: false; mapForm: 'json' }> = Construct<F, Instance<F, O>> & {
  readonly fields: F;
  readonly label: string;
} & (AllReadable<F> extends true ? RecordReading<F> & (IsPrinted<O> extends true ? unknown : JsonReading<F>) : unknown);

export interface RecordOptions {
  /** true: the app sets the fields after the record is made (a report the user fills in page by page). */
  writable?: boolean;
  /**
   * "print": the map form is for printing only and may hold records themselves (fields written as
   * "itself"); the record has no JSON text, neither written nor read.
   */
  mapForm?: 'json' | 'print';
  /** "identity": the record equals only itself and hashes by identity. */
  equality?: 'value' | 'identity';
  /** "keys" prints each field by its map key instead of its name. */
  printNames?: 'fields' | 'keys';
  /** How the compared fields' hashes make the record's; in field order by default. */
  combineHashes?: (hashes: readonly number[]) => number;
}

/**
 * A field's value in the map form: records by their own map, lists element by element, other
 * maps entry by entry, so that the map form shares no list or map with the record.
 */
export function writeValue(value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(writeValue);
  if (typeof value !== 'object') return value as JsonValue;
  if (typeof (value as Partial<RecordMethods>).toMap === 'function') return (value as RecordMethods).toMap();
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, writeValue(entry)]));
}

/** A field written as "itself": the value as it is, a list as a new list of the same elements. */
function writeItself(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  return Array.isArray(value) ? [...value] : value;
}

/** Equal values: records by their own equality, lists element by element, the rest as `===`. */
export function valuesEqual(mine: unknown, theirs: unknown): boolean {
  if (mine === theirs) return true;
  if (Array.isArray(mine) && Array.isArray(theirs)) {
    return mine.length === theirs.length && mine.every((value, index) => valuesEqual(value, theirs[index]));
  }
  if (typeof mine === 'object' && mine !== null && typeof (mine as Partial<RecordMethods>).equals === 'function') {
    return (mine as RecordMethods).equals(theirs);
  }
  return false;
}

/**
 * Makes a record class from its label and its table of fields, in record order. The table is
 * the one place a field is named: the constructor, `fromMap`/`fromJson` (when every field can
 * be read), `toMap`/`toJson`, `toString`, `equals` and `hashCode` all follow it. A subclass
 * adds methods or writes a field its own way; it must not declare the table's fields again,
 * which would set them back to undefined.
 */
export function recordClass<const F extends FieldTable, W extends boolean = false, M extends 'json' | 'print' = 'json'>(
  label: string,
  fields: F,
  options: RecordOptions & { writable?: W; mapForm?: M } = {},
): RecordClass<F, { writable: W; mapForm: M }> {
  const rows = Object.entries(fields).map(([name, field]) => ({ name, key: field.key ?? name, field }));
  const printed = rows.filter((row) => row.field.print !== false);
  const compared = rows.filter((row) => row.field.compared);
  const written = rows.filter((row) => row.field.written !== false);
  const combine = options.combineHashes ?? combineHashes;
  const byIdentity = options.equality === 'identity';
  const printName = (row: (typeof rows)[number]) => (options.printNames === 'keys' ? row.key : row.name);
  const printOnly = options.mapForm === 'print';
  const itself = written.find((row) => row.field.written === 'itself');
  if (itself !== undefined && !printOnly) {
    throw new Error(`${label} writes its field ${itself.name} as itself, which only a map form for printing may hold`);
  }
  const noJson = () => new Error(`${label} has no JSON text: its map form is for printing only`);

  class TableRecord implements RecordMethods {
    static readonly fields = fields;
    static readonly label = label;

    constructor(given: Readonly<Record<string, unknown>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const { name, field } of rows) self[name] = field.keep(given[name] as never);
    }

    static fromMap(this: new (fields: Readonly<Record<string, unknown>>) => unknown, map: unknown): unknown {
      const source = readMap(map);
      if (source === undefined) return undefined;
      const values: Record<string, unknown> = {};
      for (const { name, key, field } of rows) {
        if (field.read === undefined) throw new Error(`${label} cannot be read: its field ${name} has no reader`);
        values[name] = field.read(source, key);
      }
      return new this(values);
    }

    static fromJson(this: ReadableRecord<unknown>, text: string): unknown {
      if (printOnly) throw noJson();
      return this.fromMap(decodeJsonObject(text));
    }

    private _value(name: string): unknown {
      return (this as unknown as Record<string, unknown>)[name];
    }

    toMap(): JsonObject {
      const map: Record<string, unknown> = {};
      for (const { name, key, field } of written) {
        map[key] = field.written === 'itself' ? writeItself(this._value(name)) : writeValue(this._value(name));
      }
      // Values that are not JSON come only from fields written as "itself", in a map form that is printed.
      return map as JsonObject;
    }

    toJson(): string {
      if (printOnly) throw noJson();
      return JSON.stringify(this.toMap());
    }

    toString(): string {
      const parts = printed.map((row) => {
        const print = row.field.print === false ? printValue : row.field.print;
        return `${printName(row)}: ${print(this._value(row.name))}`;
      });
      return `${label}(${parts.join(', ')})`;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (byIdentity || !(other instanceof this.constructor)) return false;
      const theirs = other as TableRecord;
      return compared.every(({ name }) => valuesEqual(this._value(name), theirs._value(name)));
    }

    hashCode(): number {
      if (byIdentity) return identityHash(this);
      return combine(compared.map(({ name }) => hashOf(this._value(name))));
    }
  }

  return TableRecord as unknown as RecordClass<F, { writable: W; mapForm: M }>;
}

function makeField<T, P extends Presence, Readable extends boolean>(
  read: Readable extends true ? FieldReader<T> : undefined,
  presence: P,
  keep: (given: T | undefined) => T | undefined,
  options: FieldOptions<T>,
): Field<T, P, Readable> {
  return {
    key: options.key,
    read,
    presence,
    keep,
    print: options.print ?? printValue,
    compared: options.compared !== false,
    written: options.written === undefined ? 'map' : options.written,
  } as Field<T, P, Readable>;
}

const asGiven = <T>(given: T | undefined): T | undefined => given;

const readable = <T>(read: FieldReader<T>, options: FieldOptions<T>) =>
  makeField<T, 'optional', true>(read, 'optional', asGiven, options);

function readRequiredText(map: ReadableMap, key: string): string {
  const text = readText(map, key);
  if (text === undefined) throw new RecordParseError(key, 'missing');
  return text;
}

const copyList = <T>(given: readonly T[] | undefined): readonly T[] | undefined =>
  given === undefined ? undefined : [...given];

/** A list element that must be text; a failure names the element ("scopes[2]"), not a key in it. */
export function textItem(item: unknown): string | undefined {
  return readText({ '': item }, '');
}

// The class's own fromMap makes instances of it: the cast only names what it makes.
const readerOf =
  <T>(type: ReadableRecord<T>) =>
  (map: unknown): T | undefined =>
    type.fromMap(map) as T | undefined;

type ListOf<T> = readonly (T | undefined)[];

function listField<T>(item: (value: unknown) => T | undefined, options: FieldOptions<ListOf<T>>) {
  return makeField<ListOf<T>, 'required', true>((map, key) => readList(map, key, item), 'required', copyList, options);
}

/**
 * The kinds of field a table is made of, each over its strict reader: text only from JSON
 * strings, integers from any JSON number cut toward zero, and so on (see field_readers).
 */
export const field = {
  text: (options: FieldOptions<string> = {}) => readable(readText, options),

  integer: (options: FieldOptions<number> = {}) => readable(readInteger, options),

  /** A JSON integer kept as its decimal text (page ids). */
  integerText: (options: FieldOptions<string> = {}) => readable(readIntegerText, options),

  boolean: (options: FieldOptions<boolean> = {}) => readable(readBoolean, options),

  /** A value read by a rule of its own (a key that falls back to another, say). */
  custom: <T>(read: FieldReader<T>, options: FieldOptions<T> = {}) => readable(read, options),

  /**
   * A list of records of the given class, which the map must hold (a missing key, null or a
   * non-list fails the read); a null element is an absent entry. The record keeps a copy of the
   * list it is given, and writes each element with its own `toMap`.
   */
  list: <T>(type: ReadableRecord<T>, options: FieldOptions<ListOf<T>> = {}) => listField(readerOf(type), options),

  /**
   * As `list`, but an element that does not parse is left out, so that one broken entry does not
   * hide the others; the list itself must still be there.
   */
  lenientList: <T>(type: ReadableRecord<T>, options: FieldOptions<ListOf<T>> = {}) =>
    makeField<ListOf<T>, 'required', true>(
      (map, key) => {
        const skipped = Symbol('skipped');
        const read = readList(map, key, (item): T | typeof skipped | undefined => {
          try {
            return readerOf(type)(item);
          } catch (error) {
            if (error instanceof RecordParseError) return skipped;
            throw error;
          }
        });
        return read.filter((item): item is T | undefined => item !== skipped);
      },
      'required',
      copyList,
      options,
    ),

  /**
   * A list of records that is never absent and that the app changes in place: empty when the
   * constructor is given none, else the very list given (not a copy). Read as `list` reads it, but
   * an absent element fails the read: a hole in the list would be an entry lost.
   */
  editableList: <T>(type: ReadableRecord<T>, options: FieldOptions<T[]> = {}) =>
    makeField<T[], 'defaulted', true>(
      (map, key) => {
        const read = readList(map, key, readerOf(type));
        const hole = read.indexOf(undefined);
        if (hole >= 0) throw new RecordParseError(`${key}[${hole}]`, 'missing');
        return read as T[];
      },
      'defaulted',
      (given) => given ?? [],
      options,
    ),

  /** A list of texts, read as `list` reads records. */
  textList: (options: FieldOptions<ListOf<string>> = {}) => listField(textItem, options),

  /** A nested record, written with its own `toMap`; absent for a missing key or null. */
  record: <T>(type: ReadableRecord<T>, options: FieldOptions<T> = {}) =>
    readable((map, key) => readRecord(map, key, readerOf(type)), options),

  /** As `record`, but never absent: the constructor makes a new one when given none. */
  defaultedRecord: <T>(type: ReadableRecord<T> & (new () => T), options: FieldOptions<T> = {}) =>
    makeField<T, 'defaulted', true>(
      (map, key) => readRecord(map, key, readerOf(type)),
      'defaulted',
      (given) => given ?? new type(),
      options,
    ),

  /** Text the map must hold (a missing key or null fails the read), and the constructor must be given. */
  requiredText: (options: FieldOptions<string> = {}) =>
    makeField<string, 'required', true>(readRequiredText, 'required', asGiven, options),

  /** A value the app sets and the map form carries, never read from a map. */
  carried: <T>(options: FieldOptions<T> = {}) =>
    makeField<T, 'optional', false>(undefined, 'optional', asGiven, options),

  /** As `carried`, for a list: the record keeps a copy of the list it is given. */
  carriedList: <T>(options: FieldOptions<readonly T[]> = {}) =>
    makeField<readonly T[], 'optional', false>(undefined, 'optional', copyList, options),

  /** A list the app sets, empty when the constructor is given none; a copy is kept. */
  itemList: <T>(options: FieldOptions<readonly T[]> = {}) =>
    makeField<readonly T[], 'defaulted', false>(undefined, 'defaulted', (given) => [...(given ?? [])], options),

  /** As `carried`, but the constructor must be given it. */
  requiredCarried: <T>(options: FieldOptions<T> = {}) =>
    makeField<T, 'required', false>(undefined, 'required', asGiven, options),
};

type TableClass<F extends FieldTable, R> = (new (fields: RecordInput<F>) => R) & { readonly fields: F };

/**
 * The record's written fields under their names instead of their keys, in table order, each value
 * by `writeValue` (nested records by their own map form, also where `toMap` writes them as
 * themselves) unless `writers` gives a field a form of its own. A form of the app's own, which no
 * peer reads: a record kept on the device.
 */
export function toMapByNames<F extends FieldTable>(
  type: { readonly fields: F },
  record: Values<F>,
  writers: { readonly [K in keyof F]?: (value: Held<F[K]>) => JsonValue } = {},
): JsonObject {
  const map: Record<string, JsonValue> = {};
  for (const [name, field] of Object.entries(type.fields)) {
    if (field.written === false) continue;
    const value = record[name];
    const write = writers[name] as ((value: unknown) => JsonValue) | undefined;
    map[name] = write === undefined ? writeValue(value) : write(value);
  }
  return map;
}

/**
 * Reads what `toMapByNames` wrote: every field under its name, by its own reader unless
 * `readers` gives it another; absent for an absent map, and a value of a wrong type fails the
 * whole read, as with `fromMap`.
 */
export function fromMapByNames<F extends FieldTable, R>(
  type: TableClass<F, R>,
  map: unknown,
  readers: { readonly [K in keyof F]?: FieldReader<Given<F[K]>> } = {},
): R | undefined {
  const source = readMap(map);
  if (source === undefined) return undefined;
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(type.fields)) {
    const read = (readers[name] as FieldReader<unknown> | undefined) ?? field.read;
    if (read === undefined) throw new Error(`the field ${name} has no reader`);
    values[name] = read(source, name);
  }
  return new type(values as RecordInput<F>);
}
