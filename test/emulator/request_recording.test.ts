/*
 * Checks the log the emulator keeps of incoming requests: each test empties it, sends real fetch
 * calls and compares the recorded entries. The calls are awaited one by one, so the expected order
 * is the order of sending.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { demoAuth, pluginPath, useEmulator } from './emulator_fixture.ts';

describe('request recording', () => {
  const emulator = useEmulator({ contextPath: '/confluence' });

  it('records method, full path, query, lower-case headers and a JSON body, in order', async () => {
    emulator().clearRequests();
    await fetch(`${emulator().url}${pluginPath}/tessavo/createdReports?start=20&limit=7`, { headers: { Authorization: demoAuth } });
    await fetch(`${emulator().url}${pluginPath}/tessavo/createReport`, {
      method: 'POST',
      headers: { Authorization: demoAuth, 'Content-Type': 'application/json; charset=UTF-8' },
      body: '{"spaceKey":"TRAVEL","context":{"te-destination":"Köln"}}',
    });
    // toMatchObject also compares the array's length, so a third entry would fail. Query values
    // stay text ('20', not 20), and the JSON body is kept as the text that was sent, not parsed.
    expect(emulator().requests).toMatchObject([
      {
        method: 'GET',
        path: `/confluence${pluginPath}/tessavo/createdReports`,
        query: { start: '20', limit: '7' },
        headers: { authorization: demoAuth },
        body: '',
      },
      {
        method: 'POST',
        path: `/confluence${pluginPath}/tessavo/createReport`,
        headers: { 'content-type': 'application/json; charset=UTF-8' },
        body: '{"spaceKey":"TRAVEL","context":{"te-destination":"Köln"}}',
      },
    ]);
  });

  it('records the parts of a multipart upload with a digest of each file, also when the upload is refused', async () => {
    emulator().clearRequests();
    const bytes = new Uint8Array([1, 2, 3, 4, 5]);
    const form = new FormData();
    form.append('comment', 'Beleg');
    // The type given to the Blob is what the record shows as contentType, whatever the .jpg name
    // suggests. No Content-Type header is set on the request, since fetch adds it with the
    // boundary that separates the parts.
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'beleg.jpg');
    // Without X-Atlassian-Token: refused with 403, but recorded all the same.
    const response = await fetch(`${emulator().url}/rest/api/content/32769/child/attachment`, { method: 'POST', headers: { Authorization: demoAuth }, body: form });
    expect(response.status).toBe(403);
    // The digest is taken from the same five bytes here, so the file's content is compared without
    // being in the record.
    expect(emulator().requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/confluence/rest/api/content/32769/child/attachment',
        body: {
          fields: { comment: 'Beleg' },
          files: [{ field: 'file', fileName: 'beleg.jpg', contentType: 'application/octet-stream', size: 5, sha256: createHash('sha256').update(bytes).digest('hex') }],
        },
      }),
    ]);
  });

  it('records requests that are refused before any route, and forgets all on clearRequests', async () => {
    emulator().clearRequests();
    await fetch(`${emulator().url}/rest/api/space`);
    // origin lacks the context path that url ends in, so this request is recorded without
    // /confluence in front.
    await fetch(`${emulator().origin}/not/below/the/context`);
    expect(emulator().requests.map((request) => request.path)).toEqual(['/confluence/rest/api/space', '/not/below/the/context']);
    emulator().clearRequests();
    expect(emulator().requests).toEqual([]);
  });
});
