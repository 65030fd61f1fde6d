/*
 * Checks the small readers that the records use to take typed values out of decoded JSON. A reader
 * answers undefined for an absent or null value where that is allowed, and otherwise raises
 * RecordParseError with the path to the value. Nested readers extend that path on the way out, so
 * a fault deep in an answer can be located.
 */
import { describe, expect, it } from 'vitest';
import {
  RecordParseError,
  decodeJsonObject,
  readBoolean,
  readInteger,
  readIntegerText,
  readList,
  readMap,
  readRecord,
  readText,
} from '../../../src/models/field_readers';

/**
 * Runs a read that must fail and returns its error, so that a test can look at the key. Other
 * kinds of error are passed on unchanged, which keeps a plain bug from counting as a parse
 * failure.
 */
function parseFailure(read: () => unknown): RecordParseError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordParseError) return error;
    throw error;
  }
  // Reached only when the read returned normally.
  throw new Error('expected the read to fail');
}

describe('field readers', () => {
  it.each([
    ['a string', { v: 'EUR' }, 'EUR'],
    ['an empty string', { v: '' }, ''],
    ['null', { v: null }, undefined],
    ['a missing key', {}, undefined],
  ])('readText takes %s', (_, map, expected) => {
    expect(readText(map, 'v')).toBe(expected);
  });

  it.each([
    ['a number', { v: 0.3 }],
    ['a boolean', { v: true }],
    ['an object', { v: { a: 1 } }],
    ['a list', { v: ['a'] }],
  ])('readText refuses %s and names the key', (_, map) => {
    expect(parseFailure(() => readText(map, 'v')).key).toBe('v');
  });

  it.each([
    ['a whole number', 25, 25],
    ['a number written with a fraction of zero', 25.0, 25],
    ['a fraction, cut toward zero', 7.9, 7],
    ['a negative fraction, cut toward zero', -7.9, -7],
    // -0.5 cuts to 0, not to negative zero, which would print as 0 yet compare oddly.
    ['a negative fraction above -1', -0.5, 0],
  ])('readInteger takes %s', (_, value, expected) => {
    // Object.is tells 0 from negative zero, which === does not. Math.trunc(-0.5) gives negative
    // zero, so cutting alone would fail the last row.
    expect(Object.is(readInteger({ v: value }, 'v'), expected)).toBe(true);
  });

  it.each([
    ['text digits', '25'],
    ['a boolean', false],
  ])('readInteger refuses %s', (_, value) => {
    expect(parseFailure(() => readInteger({ v: value }, 'v')).key).toBe('v');
  });

  it('readIntegerText gives the decimal digits of an integer, even past exponent notation', () => {
    expect(readIntegerText({ id: 98305 }, 'id')).toBe('98305');
    // String(1e21) would give "1e+21", so the digits have to be produced another way.
    expect(readIntegerText({ id: 1e21 }, 'id')).toBe('1000000000000000000000');
    expect(readIntegerText({}, 'id')).toBeUndefined();
  });

  // Stricter than readInteger: 1.5 is refused here and not cut to 1, since a shortened id would
  // name something else.
  it.each([
    ['a string', '98305'],
    ['a fraction', 1.5],
    ['an object', { id: 1 }],
  ])('readIntegerText refuses %s', (_, value) => {
    expect(() => readIntegerText({ id: value }, 'id')).toThrow(RecordParseError);
  });

  it('readBoolean takes only booleans', () => {
    expect(readBoolean({ v: false }, 'v')).toBe(false);
    expect(readBoolean({ v: null }, 'v')).toBeUndefined();
    expect(() => readBoolean({ v: 'true' }, 'v')).toThrow(RecordParseError);
  });

  it('readList reads each element and keeps null elements as absent entries', () => {
    // Number(null) * 2 is 0, so the undefined in the result shows that the element reader does not
    // decide about null elements.
    const doubled = readList({ v: [1, null, 3] }, 'v', (item) => Number(item) * 2);
    expect(doubled).toEqual([2, undefined, 6]);
    expect(readList({ v: [] }, 'v', String)).toEqual([]);
  });

  // A list has no absent form: a missing or null one fails, where readText would answer undefined.
  it.each([
    ['missing', {}],
    ['null', { v: null }],
    ['an object', { v: {} }],
    ['text', { v: '[]' }],
  ])('readList fails when the list is %s', (_, map) => {
    expect(parseFailure(() => readList(map, 'v', String)).key).toBe('v');
  });

  it('a failure inside a list element names the element and its key', () => {
    const readName = (item: unknown) => {
      const map = readMap(item);
      return map === undefined ? undefined : readText(map, 'name');
    };
    // The inner reader knows only "name"; the list adds "results[1]" in front, counting from zero.
    expect(parseFailure(() => readList({ results: [{ name: 'a' }, { name: 7 }] }, 'results', readName)).key).toBe(
      'results[1].name',
    );
    // The element itself is no object, so the failure has no key of its own and the path ends at
    // the element.
    expect(parseFailure(() => readList({ results: [5] }, 'results', readName)).key).toBe('results[0]');
  });

  it('readRecord reads a nested object and leaves null absent', () => {
    const readName = (item: unknown) => readText(readMap(item) ?? {}, 'name');
    expect(readRecord({ owner: { name: 'Erika' } }, 'owner', readName)).toBe('Erika');
    expect(readRecord({ owner: null }, 'owner', readName)).toBeUndefined();
    expect(parseFailure(() => readRecord({ owner: 'Erika' }, 'owner', readName)).key).toBe('owner');
    // The path joins the nested keys with a point, while a nested value that is no object is
    // reported under "owner" alone.
    expect(parseFailure(() => readRecord({ owner: { name: 1 } }, 'owner', readName)).key).toBe('owner.name');
  });

  it('decodeJsonObject keeps the key order of the text', () => {
    expect(Object.keys(decodeJsonObject('{"b":1,"a":2}'))).toEqual(['b', 'a']);
  });

  // Text that is no JSON and valid JSON that is no object end in the same error type, so a caller
  // needs to catch only one.
  it.each([
    ['a list', '[]'],
    ['a string', '"text"'],
    ['null', 'null'],
    ['broken JSON', '{"a":'],
    ['an HTML page', '<html></html>'],
    ['empty text', ''],
  ])('decodeJsonObject refuses %s', (_, text) => {
    expect(() => decodeJsonObject(text)).toThrow(RecordParseError);
  });
});
