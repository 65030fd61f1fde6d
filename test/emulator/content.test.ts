/*
 * Tests the emulator's Confluence-like content API: deleting pages, and uploading, downloading and
 * listing attachments. Most tests send a request and then compare the answer with emulator().state
 * or with a second endpoint, so that a correct status with a wrong effect still fails. Changes to
 * pages stay in the emulator's state, so tests that share one use different file names and look up
 * ids when they run. The listing group uploads its files once, before its tests, and then only
 * reads.
 */
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoAuth, getJson, pluginPath, useEmulator } from './emulator_fixture.ts';

/**
 * 65,536 bytes. The upload group passes it to the emulator as the limit, and the size test goes
 * one byte over it.
 */
const maxUploadBytes = 64 * 1024;

/**
 * Posts each file as a part named "file". The page id may be text so that tests can send ids that
 * are no numbers. Passing headers replaces the default as a whole: an empty object sends no
 * X-Atlassian-Token.
 */
function upload(url: string, pageId: number | string, files: { name: string; bytes: Uint8Array<ArrayBuffer>; type?: string }[], headers: Record<string, string> = { 'X-Atlassian-Token': 'nocheck' }): Promise<Response> {
  const form = new FormData();
  for (const file of files) form.append('file', new Blob([file.bytes], { type: file.type ?? 'application/octet-stream' }), file.name);
  // No Content-Type is set here: fetch has to write it itself, since it holds the boundary between
  // the form's parts.
  return fetch(`${url}/rest/api/content/${pageId}/child/attachment`, { method: 'POST', headers: { Authorization: demoAuth, ...headers }, body: form });
}

const bytesOf = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

describe('deleting a page', () => {
  const emulator = useEmulator();

  it('answers 204 and the report is gone from the state and from the list', async () => {
    // Reads the ids from the plugin's report list and not from the content API, so the test sees
    // whether a deletion reaches the other endpoint too.
    const reportIds = async (): Promise<number[]> => {
      const { body } = await getJson(`${emulator().url}${pluginPath}/tessavo/createdReports?start=0&limit=100`);
      return (body as { data: { id: number }[] }).data.map((report) => report.id);
    };
    const [first] = await reportIds();
    // Stops here if the list is empty; otherwise the request below would try to delete a page
    // called "undefined".
    expect(first).toBeDefined();
    const response = await fetch(`${emulator().url}/rest/api/content/${first}`, { method: 'DELETE', headers: { Authorization: demoAuth } });
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
    expect(await reportIds()).not.toContain(first);
    expect(emulator().state.pages.some((page) => page.id === first)).toBe(false);
  });

  it.each([
    ['a page that was deleted before', async (): Promise<string> => {
      // Really deletes a page first, so the id is well formed and once existed. It runs inside the
      // test because the state is not there while the table is built.
      const id = String(emulator().state.pages[0]?.id);
      await fetch(`${emulator().url}/rest/api/content/${id}`, { method: 'DELETE', headers: { Authorization: demoAuth } });
      return id;
    }],
    ['an id that never existed', async (): Promise<string> => '999999'],
    ['an id that is not a number', async (): Promise<string> => 'abc'],
  ])('answers 404 with Confluence\'s error body for %s', async (_, idOf) => {
    const id = await idOf();
    // Counted after idOf(), because the first row deletes a page there. Counted earlier, that
    // deletion would look like an effect of the refused request.
    const pagesBefore = emulator().state.pages.length;
    const response = await fetch(`${emulator().url}/rest/api/content/${id}`, { method: 'DELETE', headers: { Authorization: demoAuth } });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ statusCode: 404, data: expect.any(Object), message: expect.any(String), reason: 'Not Found' });
    expect(emulator().state.pages.length).toBe(pagesBefore);
  });
});

describe('uploading an attachment', () => {
  const emulator = useEmulator({ maxUploadBytes });
  const pageId = (): number => emulator().state.pages[1]?.id ?? 0;
  // The file names in the order the page holds them, or an empty list if no page has the id.
  const attachmentsOf = (id: number): string[] => emulator().state.pages.find((page) => page.id === id)?.attachments.map((a) => a.fileName) ?? [];

  it.each([
    ['without the header', {}, 403],
    ['with another token', { 'X-Atlassian-Token': 'check' }, 403],
    ['with "nocheck"', { 'X-Atlassian-Token': 'nocheck' }, 200],
    ['with "no-check"', { 'X-Atlassian-Token': 'no-check' }, 200],
  ])('checks X-Atlassian-Token: %s', async (name, headers, status) => {
    // The row's name is part of the file name, since a page refuses a second file of the same name
    // and both accepted rows upload to the same page.
    const response = await upload(emulator().url, pageId(), [{ name: `xsrf ${name}.jpg`, bytes: bytesOf('x') }], headers);
    expect(response.status).toBe(status);
    // The refusal is plain text and not JSON, and it has to come before the file is stored.
    if (status === 403) {
      expect(await response.text()).toBe('XSRF check failed');
      expect(attachmentsOf(pageId())).not.toContain(`xsrf ${name}.jpg`);
    }
  });

  it('keeps the file with its name, its content type as sent and its bytes, and serves it at its download link', async () => {
    // Counts from 0 to 250 and starts again, so index 251 holds 0. Bytes above 127 in this order
    // are not valid UTF-8, so handling the file as text would change them. The period of 251 also
    // shows blocks that were moved by a power of two.
    const bytes = new Uint8Array(3000).map((_, index) => index % 251);
    const response = await upload(emulator().url, pageId(), [{ name: 'Hotelrechnung März.jpg', bytes, type: 'image/jpeg' }]);
    expect(response.status).toBe(200);
    const answer = (await response.json()) as { results: { title: string; extensions: { fileSize: number }; _links: { download: string } }[] };
    expect(answer.results[0]).toMatchObject({ title: 'Hotelrechnung März.jpg', extensions: { fileSize: 3000 } });

    // New attachments go to the end of the list, so the last one is the file just uploaded.
    const kept = emulator().state.pages.find((page) => page.id === pageId())?.attachments.at(-1);
    expect(kept).toMatchObject({ fileName: 'Hotelrechnung März.jpg', contentType: 'image/jpeg' });
    // Comparing digests keeps a failure message to two short texts instead of 3000 bytes. A
    // missing attachment hashes as no bytes and fails as well.
    expect(createHash('sha256').update(kept?.bytes ?? new Uint8Array()).digest('hex')).toBe(createHash('sha256').update(bytes).digest('hex'));

    // The download link is a path without a host, so the emulator's address goes in front of it.
    const download = await fetch(emulator().url + (answer.results[0]?._links.download ?? ''), { headers: { Authorization: demoAuth } });
    expect(download.status).toBe(200);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);
  });

  it('refuses a second file of the same name on the page with 400, as Confluence does', async () => {
    expect((await upload(emulator().url, pageId(), [{ name: 'twice.jpg', bytes: bytesOf('1') }])).status).toBe(200);
    expect((await upload(emulator().url, pageId(), [{ name: 'twice.jpg', bytes: bytesOf('2') }])).status).toBe(400);
    // The status alone would not show whether the refused file was stored beside the first.
    expect(attachmentsOf(pageId()).filter((name) => name === 'twice.jpg')).toHaveLength(1);
  });

  it('answers a body over the size limit with 413 and Confluence\'s JSON, keeping nothing', async () => {
    // The file alone is 65,537 bytes, and the form's boundaries and part headers make the body
    // longer still.
    const response = await upload(emulator().url, pageId(), [{ name: 'huge.jpg', bytes: new Uint8Array(maxUploadBytes + 1) }]);
    expect(response.status).toBe(413);
    expect(response.headers.get('content-type')).toContain('application/json');
    const body = (await response.json()) as { statusCode: number; message: string };
    expect(body.statusCode).toBe(413);
    expect(body.message).toMatch(/^Request too large\. /);
    expect(attachmentsOf(pageId())).not.toContain('huge.jpg');
  });

  it.each([
    ['an unknown page', '999999', 404],
    ['a page id that is not a number', 'x1', 404],
  ])('answers an upload to %s with %i', async (_, id, status) => {
    // The token header and the file are valid, so only the page id can cause the refusal.
    expect((await upload(emulator().url, id, [{ name: 'a.jpg', bytes: bytesOf('a') }])).status).toBe(status);
  });

  it('answers a form without a "file" part with 400', async () => {
    const form = new FormData();
    form.append('comment', 'no file');
    // The XSRF header is right, so the answer is about the missing part and not a 403.
    const response = await fetch(`${emulator().url}/rest/api/content/${pageId()}/child/attachment`, {
      method: 'POST',
      headers: { Authorization: demoAuth, 'X-Atlassian-Token': 'nocheck' },
      body: form,
    });
    expect(response.status).toBe(400);
  });
});

describe('listing the attachments of a page', () => {
  const emulator = useEmulator();
  const pageId = (): number => emulator().state.pages[2]?.id ?? 0;
  // The query is appended as it stands, so it brings its own question mark. The fields of the body
  // are optional because refusals come through here too.
  const list = async (id: number | string, query: string): Promise<{ status: number; body: { results?: { title: string }[]; size?: number; _links?: Record<string, string> } }> => {
    const { status, body } = await getJson(`${emulator().url}/rest/api/content/${id}/child/attachment${query}`);
    return { status, body: body as { results?: { title: string }[] } };
  };
  beforeAll(async () => {
    // The uploads run one after another, which fixes the order that the tests expect. A failed
    // upload fails the hook, not some later test with a puzzling list.
    for (const [name, type] of [['Taxi.jpg', 'image/jpeg'], ['Hotel März.jpg', 'image/jpeg'], ['Taxi-2.png', 'image/png']] as const) {
      expect((await upload(emulator().url, pageId(), [{ name, bytes: bytesOf(name), type }])).status).toBe(200);
    }
  });

  it.each([
    ['every attachment, in the order they came', '', ['Taxi.jpg', 'Hotel März.jpg', 'Taxi-2.png']],
    ['those of one file name', '?filename=Taxi.jpg', ['Taxi.jpg']],
    ['a name with a blank and an umlaut', `?filename=${encodeURIComponent('Hotel März.jpg')}`, ['Hotel März.jpg']],
    // Confluence matches the whole name, with its case.
    ['none for a name the page does not hold', '?filename=taxi.jpg', []],
    ['those of one media type', '?mediaType=image/png', ['Taxi-2.png']],
    ['one page of them', '?start=1&limit=1', ['Hotel März.jpg']],
  ])('answers %s', async (_name, query, titles) => {
    const { status, body } = await list(pageId(), query);
    expect(status).toBe(200);
    expect(body.results?.map((attachment) => attachment.title)).toEqual(titles);
    // The size counts the entries in this answer and not all on the page: with start=1 and limit=1
    // it is 1, although the page holds three.
    expect(body.size).toBe(titles.length);
  });

  it('links the next page while there is one', async () => {
    const { body } = await list(pageId(), '?limit=1');
    // The first answer covers entry 0, so the next one starts at 1. The link is a path without a
    // host and keeps the limit.
    expect(body._links?.['next']).toBe(`/rest/api/content/${pageId()}/child/attachment?limit=1&start=1`);
    // Starting at 2 with a limit of 1 reaches the third and last file, so there is nothing left to
    // link.
    expect((await list(pageId(), '?start=2&limit=1')).body._links?.['next']).toBeUndefined();
  });

  it.each([
    ['an unknown page', '999999', '', 404],
    ['a page id that is not a number', 'x1', '', 404],
    ['a start that is no number', 'PAGE', '?start=x', 400],
  ])('answers %s with %i', async (_name, id, query, status) => {
    // PAGE is replaced by a real id here, as the table is built before the state exists. The bad
    // start needs an existing page, or the answer could be 404 instead of 400.
    expect((await list(id === 'PAGE' ? pageId() : id, query)).status).toBe(status);
  });
});
