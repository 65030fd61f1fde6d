/*
 * Checks the records read from the cloud service's JSON answers: the token, the accessible sites,
 * the user's details and the content search. Each goes in through fromMap or fromJson, and the
 * tests then look at its fields, printed form and equality. A value of the wrong type raises
 * RecordParseError, while many absent values simply stay undefined. The exceptions to both are
 * what the individual tests pin down.
 */
import { describe, expect, it } from 'vitest';
import { CloudAccessToken } from '../../../src/models/cloud_access_token';
import { CloudAccessibleResources } from '../../../src/models/cloud_accessible_resources';
import { CloudContentModel, Result, Value, Zel } from '../../../src/models/cloud_content_model';
import { CloudUserDetails, ExtendedProfile } from '../../../src/models/cloud_user_details';
import { RecordParseError } from '../../../src/models/field_readers';

/**
 * The order of the keys matters: toJson is compared with the serialized text of this object, not
 * with its parsed content.
 */
const TOKEN_ANSWER = {
  access_token: 'eyJ-access-secret',
  refresh_token: 'eyJ-refresh-secret',
  scope: 'offline_access read:me',
  expires_in: 3600,
  token_type: 'Bearer',
};

describe('CloudAccessToken', () => {
  it('reads a token answer and writes it back in its order', () => {
    const token = CloudAccessToken.fromJson(JSON.stringify(TOKEN_ANSWER));
    expect(token?.accessToken).toBe('eyJ-access-secret');
    expect(token?.toJson()).toBe(JSON.stringify(TOKEN_ANSWER));
  });

  it('prints no token, only a mask in its place', () => {
    const printed = CloudAccessToken.fromMap(TOKEN_ANSWER)?.toString() ?? '';
    // Compared as a whole, so the two tokens must be masked while scope, lifetime and type stay
    // readable in the output.
    expect(printed).toBe('CloudAccessToken(access_token: ••••••, refresh_token: ••••••, scope: offline_access read:me, expires_in: 3600, token_type: Bearer)');
    // An absent token prints as null and not as the mask, so the output still tells a missing
    // refresh token from a hidden one.
    expect(new CloudAccessToken({ accessToken: 'a' }).toString()).toContain('refresh_token: null');
  });

  it.each([
    ['a fractional lifetime, cut to whole seconds', { ...TOKEN_ANSWER, expires_in: 3599.9 }, 3599],
    ['no lifetime', { ...TOKEN_ANSWER, expires_in: undefined }, undefined],
  ])('reads %s', (_name, answer, expiresIn) => {
    expect(CloudAccessToken.fromMap(answer)?.expiresIn).toBe(expiresIn);
  });

  it('fails on a token that is no text', () => {
    expect(() => CloudAccessToken.fromMap({ ...TOKEN_ANSWER, access_token: 42 })).toThrow(RecordParseError);
  });

  it('compares all five fields', () => {
    const token = CloudAccessToken.fromMap(TOKEN_ANSWER);
    // The spread makes a separate map with the same content, so this holds only if the fields are
    // compared by value.
    expect(token?.equals(CloudAccessToken.fromMap({ ...TOKEN_ANSWER }))).toBe(true);
    expect(token?.hashCode()).toBe(CloudAccessToken.fromMap({ ...TOKEN_ANSWER })?.hashCode());
    // The types "Bearer" and "bearer" count as different, so the comparison respects case.
    expect(token?.equals(CloudAccessToken.fromMap({ ...TOKEN_ANSWER, token_type: 'bearer' }))).toBe(false);
  });
});

describe('CloudAccessibleResources', () => {
  const site = { id: 'c-1', url: 'https://demo.atlassian.net', name: 'Demo', scopes: ['read:me', 'search:confluence'], avatarUrl: 'https://a/x.png' };

  it('keeps a copy of the scopes, compares them element by element and prints by its keys', () => {
    // A separate array, so that the push below changes what was passed in and leaves site as it
    // was for the other checks.
    const scopes = [...site.scopes];
    const record = CloudAccessibleResources.fromMap({ ...site, scopes });
    // The caller's list now has three scopes; the record must still show the two it was built
    // from.
    scopes.push('write:confluence-file');
    expect(record?.scopes).toEqual(site.scopes);
    expect(record?.equals(CloudAccessibleResources.fromMap(site))).toBe(true);
    expect(record?.hashCode()).toBe(CloudAccessibleResources.fromMap(site)?.hashCode());
    expect(record?.equals(CloudAccessibleResources.fromMap({ ...site, scopes: ['read:me'] }))).toBe(false);
    // The label in front differs in case from the class name, and the text is compared exactly.
    expect(record?.toString()).toBe('Cloudaccessibleresources(id: c-1, url: https://demo.atlassian.net, name: Demo, scopes: [read:me, search:confluence], avatarUrl: https://a/x.png)');
  });

  // The scopes are required, unlike the lifetime of a token, and one element that is no text fails
  // the whole record.
  it.each([
    ['no scopes', { ...site, scopes: undefined }],
    ['a scope that is no text', { ...site, scopes: ['read:me', 7] }],
  ])('fails with %s', (_name, map) => {
    expect(() => CloudAccessibleResources.fromMap(map)).toThrow(RecordParseError);
  });

  it('is absent for an absent map', () => {
    expect(CloudAccessibleResources.fromMap(undefined)).toBeUndefined();
  });
});

describe('CloudUserDetails', () => {
  // Holds two keys the records do not read, zoneinfo and the department of the extended profile,
  // next to those they do.
  const me = {
    account_type: 'atlassian',
    account_id: '712020:5b8c',
    email: 'erika@example.com',
    name: 'Erika Mustermann',
    picture: 'https://avatar/erika.png',
    account_status: 'active',
    nickname: 'erika',
    zoneinfo: 'Europe/Berlin',
    locale: 'de-DE',
    extended_profile: { job_title: 'Reisende', department: 'Vertrieb' },
    email_verified: true,
  };

  it('reads the profile with its extended profile, and leaves the keys it does not know', () => {
    const user = CloudUserDetails.fromJson(JSON.stringify(me));
    // Equal to a profile built from the job title alone, which shows that the department was
    // dropped in reading.
    expect(user?.extendedProfile?.equals(new ExtendedProfile({ jobTitle: 'Reisende' }))).toBe(true);
    // The keys come out in the record's own order and without zoneinfo, so writing a user back
    // does not restore the full answer.
    expect(Object.keys(user?.toMap() ?? {})).toEqual([
      'account_type', 'account_id', 'email', 'name', 'picture', 'account_status', 'nickname', 'locale', 'extended_profile', 'email_verified',
    ]);
    // The nested profile prints under a label formed like its key, "Extended_profile", inside the
    // text of the user.
    expect(user?.toString()).toBe(
      'CloudUserDetails(account_type: atlassian, account_id: 712020:5b8c, email: erika@example.com, name: Erika Mustermann, ' +
        'picture: https://avatar/erika.png, account_status: active, nickname: erika, locale: de-DE, ' +
        'extended_profile: Extended_profile(job_title: Reisende), email_verified: true)',
    );
  });

  it.each([
    ['no extended profile', { ...me, extended_profile: undefined }, undefined],
    ['a null extended profile', { ...me, extended_profile: null }, undefined],
  ])('has no extended profile with %s', (_name, map, profile) => {
    expect(CloudUserDetails.fromMap(map)?.extendedProfile).toBe(profile);
  });

  // Nothing is converted: the text "true" is refused where a boolean belongs, and a fault inside
  // the nested profile fails the whole user.
  it.each([
    ['a verification that is no boolean', { ...me, email_verified: 'true' }],
    ['an extended profile that is no object', { ...me, extended_profile: 'Reisende' }],
    ['a job title that is no text', { ...me, extended_profile: { job_title: 1 } }],
  ])('fails with %s', (_name, map) => {
    expect(() => CloudUserDetails.fromMap(map)).toThrow(RecordParseError);
  });

  it('compares every field, the extended profile by value', () => {
    const user = CloudUserDetails.fromMap(me);
    // The map on the right has no department, yet the two are equal, because equality sees only
    // the fields that were read.
    expect(user?.equals(CloudUserDetails.fromMap({ ...me, extended_profile: { job_title: 'Reisende' } }))).toBe(true);
    expect(user?.equals(CloudUserDetails.fromMap({ ...me, extended_profile: { job_title: 'Chefin' } }))).toBe(false);
  });
});

describe('CloudContentModel', () => {
  // Builds one complete search result. The changes are spread last, so a test replaces a top-level
  // key as a whole: metadata: null removes the entire nested block.
  const result = (changes: Record<string, unknown> = {}) => ({
    id: '163841',
    type: 'page',
    status: 'current',
    title: 'Reise nach Hamburg',
    body: { view: { value: '<p>x</p>', representation: 'view' } },
    metadata: {
      properties: {
        zel: { id: '170001', key: 'zel', value: { isZel: 'true', travelDate: '2026-03-02T08:00:00' }, version: { when: '2026-03-02', message: '', number: 1, minorEdit: false } },
      },
    },
    ...changes,
  });
  const zelOf = (value: unknown) => Zel.fromMap({ id: '1', key: 'zel', value });

  // A property value may arrive as an object or as the bare flag. Both become the same Value, and
  // a missing one becomes a Value without a flag, so callers find an object in all three cases.
  it.each([
    ['an object with "isZel"', { isZel: 'true' }, 'true'],
    ['the flag as text', 'true', 'true'],
    ['nothing', undefined, undefined],
  ])('reads a property value of %s into a Value', (_name, value, isZel) => {
    expect(zelOf(value)?.value?.equals(new Value({ isZel }))).toBe(true);
  });

  it('fails on a property value that is a number, and on a version whose minor edit is no boolean', () => {
    expect(() => zelOf(1)).toThrow(RecordParseError);
    expect(() => Zel.fromMap({ version: { minorEdit: 'no' } })).toThrow(RecordParseError);
  });

  it('reads the results in order, a null one absent, one that does not parse left out, and the next link', () => {
    // Of the four entries, the null keeps its place as undefined, while the one with the number 7
    // as its id is dropped. That leaves three, so a position in results need not match the
    // position in the answer.
    const model = CloudContentModel.fromJson(
      JSON.stringify({ results: [result(), null, result({ id: 7 }), result({ id: '163842' })], start: 0, limit: 3, size: 3, _links: { base: 'b', next: '/rest/api/content/search?cursor=x' } }),
    );
    expect(model?.results.map((entry) => entry?.id)).toEqual(['163841', undefined, '163842']);
    expect(model?.links?.next).toBe('/rest/api/content/search?cursor=x');
  });

  it('fails without results', () => {
    expect(() => CloudContentModel.fromMap({ start: 0, size: 0 })).toThrow(RecordParseError);
  });

  it('prints the records by their labels, and compares found pages by value', () => {
    // Without metadata the printed text stays short and ends in "metadata: null".
    const found = Result.fromMap(result({ metadata: null }));
    expect(found?.toString()).toBe('Result(id: 163841, type: page, status: current, title: Reise nach Hamburg, body: Body(view: View(value: <p>x</p>, representation: view)), metadata: null)');
    expect(found?.equals(Result.fromMap(result({ metadata: null })))).toBe(true);
    // The empty message prints as nothing between its colon and the comma, unlike an absent value,
    // which prints as null.
    expect(Result.fromMap(result())?.metadata?.properties?.zel?.toString()).toBe(
      'Zel(id: 170001, key: zel, value: Value(isZel: true), version: Version(when: 2026-03-02, message: , number: 1, minorEdit: false))',
    );
    const model = CloudContentModel.fromMap({ results: [], start: 0, limit: 10, size: 0 });
    expect(model?.toString()).toBe('CloudContentModel(results: [], start: 0, limit: 10, size: 0)');
    // Two models read from equal maps do not count as equal, although two results do. Code that
    // wants to know whether the found pages changed has to compare the entries.
    expect(model?.equals(CloudContentModel.fromMap({ results: [], start: 0, limit: 10, size: 0 }))).toBe(false);
  });
});
