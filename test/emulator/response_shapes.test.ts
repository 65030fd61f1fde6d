/*
 * Compares the emulator's answers with the schemas of Confluence's REST description, first for the
 * shape through schemaErrors, where an empty list means no deviation, then for values the tests
 * pin themselves. These tests run twice, with and without a context path, because links and
 * picture paths depend on it. A last group feeds wrong values to the check itself.
 */
import { describe, expect, it } from 'vitest';
import { demoAuth, getJson, svgAuth, useEmulator } from './emulator_fixture.ts';
import { schemaErrors } from './openapi_schema.ts';

/**
 * Uploads a three-byte file as the demo user and hands back the parsed answer, unchecked except
 * for status 200. The X-Atlassian-Token header is required: the recording tests get 403 without
 * it.
 */
async function uploadAnswer(url: string, pageId: number): Promise<unknown> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }), 'receipt.jpg');
  const response = await fetch(`${url}/rest/api/content/${pageId}/child/attachment`, {
    method: 'POST',
    headers: { Authorization: demoAuth, 'X-Atlassian-Token': 'nocheck' },
    body: form,
  });
  expect(response.status).toBe(200);
  return response.json();
}

describe.each([
  ['at the root of its host', ''],
  ['below a context path', '/confluence'],
])('answers with the shapes of Confluence\'s REST description, %s', (_, contextPath) => {
  const emulator = useEmulator({ contextPath });

  it('GET /rest/api/user/current is a User with the context path in its links and picture path', async () => {
    for (const auth of [demoAuth, svgAuth]) {
      const { status, body } = await getJson(`${emulator().url}/rest/api/user/current`, auth);
      expect(status).toBe(200);
      expect(schemaErrors('User', body)).toEqual([]);
      // The pattern becomes ^/ at the root and ^/confluence/ below the context path, so the second
      // run fails if the picture path leaves the context out.
      expect(body).toMatchObject({
        type: 'known',
        profilePicture: { path: expect.stringMatching(new RegExp(`^${contextPath}/`)), width: 48, height: 48 },
        _links: { base: emulator().url, context: contextPath },
      });
    }
  });

  it('GET /rest/api/space is a SpaceArray: the default page of spaces', async () => {
    const { status, body } = await getJson(`${emulator().url}/rest/api/space`);
    expect(status).toBe(200);
    expect(schemaErrors('SpaceArray', body)).toEqual([]);
    // The request names neither start nor limit, so 0 and 25 are the defaults; size counts the
    // spaces on this page, 4, and not the limit.
    expect(body).toMatchObject({ start: 0, limit: 25, size: 4 });
    const spaces = (body as { results: { key: string; name: string; type: string; id: number }[] }).results;
    expect(spaces.map(({ key, name, type }) => [key, name, type])).toEqual([
      ['TRAVEL', 'Travel Expenses', 'global'],
      ['SALES', 'Sales Team', 'global'],
      ['DEV', 'Development', 'global'],
      ['~demo', 'Erika Mustermann', 'personal'],
    ]);
    // Ids are only required to be whole numbers; the test does not pin their values.
    expect(spaces.every((space) => Number.isInteger(space.id))).toBe(true);
  });

  it('an attachment upload answers a ContentArray of attachments', async () => {
    const pageId = emulator().state.pages[0]?.id ?? 0;
    const body = await uploadAnswer(emulator().url, pageId);
    expect(schemaErrors('ContentArray', body)).toEqual([]);
    expect(body).toMatchObject({
      size: 1,
      results: [{ type: 'attachment', title: 'receipt.jpg', metadata: { mediaType: 'application/octet-stream' }, extensions: { fileSize: 3 } }],
    });
  });

  it('GET of a page\'s attachments by file name is a ContentArray of attachments', async () => {
    // Takes the second page because the upload test above has used the first; size 1 then counts
    // this test's own file alone.
    const pageId = emulator().state.pages[1]?.id ?? 0;
    await uploadAnswer(emulator().url, pageId);
    const { status, body } = await getJson(`${emulator().url}/rest/api/content/${pageId}/child/attachment?filename=receipt.jpg`);
    expect(status).toBe(200);
    expect(schemaErrors('ContentArray', body)).toEqual([]);
    expect(body).toMatchObject({ start: 0, size: 1, results: [{ type: 'attachment', title: 'receipt.jpg' }], _links: { base: emulator().url, context: contextPath } });
  });
});

describe('the schema check', () => {
  // Without these the shape tests above could pass on a check that accepts anything.
  it.each([
    ['a missing required key', 'SpaceArray', { results: [], start: 0, limit: 25, size: 0 }, 'missing required "_links"'],
    ['a number where text belongs', 'User', { type: 'known', displayName: 42 }, '$.displayName: expected string'],
    ['a value outside the enumeration', 'User', { type: 'robot' }, 'is not one of'],
    ['a fractional number for an integer', 'SpaceArray', { results: [], start: 0.5, limit: 25, size: 0, _links: {} }, '$.start: expected integer'],
    ['a nested space without its required status', 'SpaceArray', { results: [{ key: 'A', name: 'A', type: 'global', _links: {}, _expandable: {} }], start: 0, limit: 25, size: 1, _links: {} }, '$.results[0]: missing required "status"'],
  ])('rejects %s', (_, schema, value, message) => {
    // A value may break several rules at once, so the messages are joined and only the expected
    // one is searched for.
    expect(schemaErrors(schema, value).join('\n')).toContain(message);
  });
});
