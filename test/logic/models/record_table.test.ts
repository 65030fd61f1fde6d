/*
 * Takes records declared through `recordClass` from JSON text or maps into typed fields and back
 * out as maps, JSON text or printed text. The small classes at the top each switch on different
 * table options, and the tests build or read them and compare the result with literal values.
 * Reads that must fail go through `parseFailure`, which hands back the error so that its key path
 * can be checked. The last group covers `toMapByNames` and `fromMapByNames`, a second map form
 * that uses field names instead of the keys of `toMap`.
 */
import { describe, expect, it } from 'vitest';
import { readRecord, readText, RecordParseError } from '../../../src/models/field_readers';
import { hashOf } from '../../../src/models/hashing';
import { field, fromMapByNames, recordClass, toMapByNames } from '../../../src/models/record_table';

// Small records of the shapes the app reads: a nested profile, a list of texts, a masked token
// printed by its keys, and a request that is only ever written.
class Profile extends recordClass('Profile', { job_title: field.text() }) {}

/**
 * The order of the fields is part of what is tested: JSON text and printed text both follow it,
 * and the tests compare them as whole strings.
 */
class Account extends recordClass('Account', {
  account_id: field.text(),
  profile: field.record(Profile),
  scopes: field.textList(),
  verified: field.boolean(),
  visits: field.integer(),
}) {}

const MASK = '***';
/**
 * The mask applies to printing alone, so `toJson` still carries the real token. Combining with XOR
 * from 0 lets the test work out the expected hash from the two field hashes.
 */
class Token extends recordClass(
  'Token',
  {
    accessToken: field.text({ key: 'access_token', print: () => MASK }),
    expiresIn: field.integer({ key: 'expires_in' }),
  },
  { printNames: 'keys', combineHashes: (hashes) => hashes.reduce((all, hash) => all ^ hash, 0) },
) {}

/**
 * Carried fields can be set and written but not read, which is why `fromMap` throws for this
 * class. The options on `note` take it out of the printed text, the comparison and the map, so it
 * lives in memory only.
 */
class Request extends recordClass('Request', {
  space: field.carried<string>(),
  users: field.carriedList<string>(),
  note: field.carried<string>({ print: false, compared: false, written: false }),
}) {}

// A record the user fills in, whose map form is only printed: it holds its lines themselves, always
// has an owner, writes one key of its own and keeps a map of marks.
class Line extends recordClass('Line', { label: field.requiredText(), note: field.text() }, { writable: true, equality: 'identity' }) {}

/**
 * `written: 'itself'` is accepted here because `mapForm` is 'print'; without that option the
 * declaration throws, as the `Loose` case shows. `total` has two names: 'total-sum' in `toMap` and
 * 'total' in the form by field names. The spread in `marks` makes a new object, so the map read is
 * not shared.
 */
class Basket extends recordClass(
  'Basket',
  {
    owner: field.defaultedRecord(Profile),
    lines: field.editableList(Line, { written: 'itself' }),
    total: field.integer({ key: 'total-sum' }),
    marks: field.custom((map, key) => readRecord(map, key, (value) => ({ ...(value as Record<string, boolean>) })), { print: false }),
  },
  { writable: true, mapForm: 'print' },
) {}

/**
 * Other errors are thrown on unchanged, and a read that succeeds ends in an error too, so a test
 * cannot pass without a `RecordParseError`.
 */
function parseFailure(read: () => unknown): RecordParseError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordParseError) return error;
    throw error;
  }
  throw new Error('expected the read to fail');
}

describe('a record declared by its table', () => {
  const json = '{"account_id":"a-1","profile":{"job_title":"Engineer"},"scopes":["read","write"],"verified":true,"visits":3.7}';

  it('reads, writes back in table order and prints nested records and lists', () => {
    const account = Account.fromJson(json);
    expect(account).toBeInstanceOf(Account);
    expect(account?.profile).toBeInstanceOf(Profile);
    // An integer field drops the fraction: 3.7 becomes 3, not 4.
    expect(account?.visits).toBe(3);
    expect(account?.toJson()).toBe(json.replace('3.7', '3'));
    expect(account?.toString()).toBe(
      'Account(account_id: a-1, profile: Profile(job_title: Engineer), scopes: [read, write], verified: true, visits: 3)',
    );
  });

  it('writes every key of a record made in code, null for what is absent', () => {
    // `toEqual` treats a missing key like undefined but not like null, so each null listed here
    // must really stand in the map.
    expect(new Account({ scopes: [] }).toMap()).toEqual({ account_id: null, profile: null, scopes: [], verified: null, visits: null });
  });

  it('keeps a copy of a list it is given', () => {
    const scopes = ['read'];
    const account = new Account({ scopes });
    // Changing the array after construction shows whether the record holds its own copy; `Basket`
    // does the opposite with its editable list.
    scopes.push('write');
    expect(account.scopes).toEqual(['read']);
  });

  // The cases aimed at other fields carry an empty `scopes`, since a missing list is itself a
  // failure. In the key path, nested names are joined by a point and list positions count from 0,
  // so the 7 in `["read",7]` is `scopes[1]`.
  it.each([
    ['a text that is a number', '{"account_id":1,"scopes":[]}', 'account_id'],
    ['a value in a nested record', '{"profile":{"job_title":false},"scopes":[]}', 'profile.job_title'],
    ['a nested record that is text', '{"profile":"Engineer","scopes":[]}', 'profile'],
    ['a list element that is not text', '{"scopes":["read",7]}', 'scopes[1]'],
    ['a missing list', '{"account_id":"a-1"}', 'scopes'],
    ['a boolean sent as text', '{"scopes":[],"verified":"true"}', 'verified'],
  ])('fails as a whole on %s, naming the key path', (_, text, key) => {
    expect(parseFailure(() => Account.fromJson(text)).key).toBe(key);
  });

  it('compares by value over the compared fields, nested records and lists included', () => {
    // Two separate reads share no nested objects, so equality must come from the contents of the
    // profile and the list.
    const one = Account.fromJson(json);
    const two = Account.fromJson(json);
    expect(one?.equals(two)).toBe(true);
    expect(one?.hashCode()).toBe(two?.hashCode());
    expect(one?.equals(Account.fromJson(json.replace('Engineer', 'Chef')))).toBe(false);
    expect(one?.equals(Account.fromJson(json.replace('"write"', '"admin"')))).toBe(false);
    expect(new Request({ space: 'A', note: 'x' }).equals(new Request({ space: 'A', note: 'y' }))).toBe(true);
  });

  it('prints by key with a mask, and combines hashes its own way', () => {
    const token = Token.fromMap({ access_token: 'secret-value', expires_in: 3600 });
    expect(token?.toString()).toBe('Token(access_token: ***, expires_in: 3600)');
    expect(token?.toJson()).toBe('{"access_token":"secret-value","expires_in":3600}');
    expect(token?.hashCode()).toBe(hashOf('secret-value') ^ hashOf(3600));
  });

  it('leaves out of the map and the printed form what the table says', () => {
    const request = new Request({ space: 'TRAVEL', note: 'kept in memory' });
    expect(request.toMap()).toEqual({ space: 'TRAVEL', users: null });
    expect(request.toString()).toBe('Request(space: TRAVEL, users: null)');
  });

  // Checked twice: the directive makes the type checker complain if the call ever becomes valid,
  // and `toThrow` covers the run itself.
  it('reads only what every field can be read for', () => {
    // @ts-expect-error a record with carried fields is made in code, never read from a map
    expect(() => Request.fromMap({})).toThrow();
  });
});

describe('a record the user fills in, whose map form is printed', () => {
  it('makes what is never absent, holds the very list it is given and maps the lines themselves', () => {
    const lines = [new Line({ label: 'Tea' })];
    const basket = new Basket({ lines, marks: { gift: true } });
    expect(basket.owner).toBeInstanceOf(Profile);
    expect(basket.lines).toBe(lines);
    expect(new Basket().lines).toEqual([]);
    const map = basket.toMap();
    expect(Object.keys(map)).toEqual(['owner', 'lines', 'total-sum', 'marks']);
    expect(map['owner']).toEqual({ job_title: null });
    // The map gets a new array, but its elements are the very `Line` objects of the basket.
    expect(map['lines']).not.toBe(lines);
    expect((map['lines'] as unknown[])[0]).toBe(lines[0]);
    // A map held in a field is written as a copy, as a list is.
    expect(map['marks']).toEqual({ gift: true });
    expect(map['marks']).not.toBe(basket.marks);
  });

  it('takes changes, compares its lines by identity, and has no JSON text', () => {
    const tea = new Line({ label: 'Tea' });
    const basket = new Basket({ lines: [tea] });
    // Each basket has its own array around the same `tea`, so lists are compared element by
    // element. A second line with the same label is a different object and makes the baskets
    // unequal.
    expect(basket.equals(new Basket({ lines: [tea] }))).toBe(true);
    expect(basket.equals(new Basket({ lines: [new Line({ label: 'Tea' })] }))).toBe(false);
    basket.total = 3;
    expect(basket.equals(new Basket({ lines: [tea] }))).toBe(false);
    // @ts-expect-error a map form that holds records has no JSON text
    expect(() => basket.toJson()).toThrow();
  });

  it('refuses a field written as itself in a map form that is JSON', () => {
    // The refusal comes while the class is being declared, before any record exists.
    expect(() => recordClass('Loose', { lines: field.editableList(Line, { written: 'itself' }) })).toThrow();
  });
});

describe('the form by field names', () => {
  // A function, so each call gives fresh records. Lines compare by identity, which is why the test
  // below compares printed text instead of using `equals`.
  const basket = () =>
    new Basket({ lines: [new Line({ label: 'Tea', note: 'green' }), new Line({ label: 'Cake' })], total: 7, marks: { gift: true } });

  it('writes every field under its name, the lines by their maps, and reads it back', () => {
    const map = toMapByNames(Basket, basket());
    expect(map).toEqual({
      owner: { job_title: null },
      lines: [{ label: 'Tea', note: 'green' }, { label: 'Cake', note: null }],
      total: 7,
      marks: { gift: true },
    });
    const read = fromMapByNames(Basket, map);
    expect(read).toBeInstanceOf(Basket);
    expect(read?.toString()).toBe(basket().toString());
    expect(read?.marks).toEqual({ gift: true });
  });

  it('gives a field a form of its own both ways', () => {
    // The two forms have to undo each other: 7 is written as '7 pieces', and `parseInt` stops at
    // the blank and gives 7 again.
    const map = toMapByNames(Basket, basket(), { total: (total) => `${total} pieces` });
    expect(map['total']).toBe('7 pieces');
    const read = fromMapByNames(Basket, map, { total: (source, key) => Number.parseInt(readText(source, key) ?? '', 10) });
    expect(read?.total).toBe(7);
  });

  // None of these maps has an owner, and that is not what fails: the reported key is that of the
  // faulty list, line or total.
  it.each([
    ['a hole in the list', { lines: [{ label: 'Tea' }, null] }, 'lines[1]'],
    ['a line without its label', { lines: [{ note: 'green' }] }, 'lines[0].label'],
    ['no list at all', { total: 7 }, 'lines'],
    ['a total sent as text', { lines: [], total: '7' }, 'total'],
  ])('fails as a whole on %s, naming the key path', (_, map, key) => {
    expect(parseFailure(() => fromMapByNames(Basket, map)).key).toBe(key);
  });
});
