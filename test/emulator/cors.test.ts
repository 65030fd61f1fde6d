/*
 * Checks which origins the emulator allows through its CORS headers, first with the defaults and
 * then with a configured list. Node's fetch sends a hand-set Origin and does not enforce CORS, so
 * the tests can read answers that a browser would keep from a page.
 */
import { describe, expect, it } from 'vitest';
import { demoAuth, pluginPath, useEmulator } from './emulator_fixture.ts';

function preflight(url: string, origin: string): Promise<Response> {
  // Carries no Authorization header, because a browser leaves credentials out of a preflight; the
  // server therefore has to answer OPTIONS without a sign-in.
  return fetch(url, {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type,x-atlassian-token' },
  });
}

describe('CORS with the default origins', () => {
  const emulator = useEmulator();

  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost'])('answers the preflight of %s without credentials', async (origin) => {
    const response = await preflight(`${emulator().url}/rest/api/content/32769/child/attachment`, origin);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    const methods = response.headers.get('access-control-allow-methods') ?? '';
    for (const method of ['GET', 'POST', 'DELETE', 'OPTIONS']) expect(methods).toContain(method);
    // Header names are case-insensitive, so the list is lowered before the search. Method names
    // are case-sensitive and are compared as they come.
    const headers = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'content-type', 'x-atlassian-token']) expect(headers).toContain(header);
  });

  it('records the preflight like every request', async () => {
    // The request log is shared by the tests of this block, so it is emptied first. toMatchObject
    // also compares the array length, so a second recorded request would fail the test.
    emulator().clearRequests();
    await preflight(`${emulator().url}/rest/api/space`, 'http://localhost:5173');
    expect(emulator().requests).toMatchObject([{ method: 'OPTIONS', path: '/rest/api/space', headers: { origin: 'http://localhost:5173' } }]);
  });

  it('marks answers, refusals and faults alike for the allowed origin and exposes Content-Disposition', async () => {
    const origin = 'http://localhost:5173';
    const pdf = await fetch(`${emulator().url}${pluginPath}/pdf?pageId=32769`, { headers: { Origin: origin, Authorization: demoAuth } });
    expect(pdf.headers.get('access-control-allow-origin')).toBe(origin);
    expect(pdf.headers.get('access-control-expose-headers')).toContain('Content-Disposition');

    const refused = await fetch(`${emulator().url}/rest/api/space`, { headers: { Origin: origin } });
    expect([refused.status, refused.headers.get('access-control-allow-origin')]).toEqual([401, origin]);

    // With `times: 1` the next GET uses the fault up, and the later tests on this emulator get
    // normal answers again.
    emulator().injectFault({ method: 'GET', path: '/rest/api/space' }, { status: 413, html: true, times: 1 });
    const faulted = await fetch(`${emulator().url}/rest/api/space`, { headers: { Origin: origin, Authorization: demoAuth } });
    expect([faulted.status, faulted.headers.get('access-control-allow-origin')]).toEqual([413, origin]);
  });

  // A different scheme and a host that merely begins with "localhost" must both fail, so a prefix
  // comparison of the origin would not be enough.
  it.each(['http://evil.example', 'https://localhost:5173', 'http://localhost.evil.example'])('does not allow %s', async (origin) => {
    expect((await preflight(`${emulator().url}/rest/api/space`, origin)).headers.get('access-control-allow-origin')).toBeNull();
    const response = await fetch(`${emulator().url}/rest/api/space`, { headers: { Origin: origin, Authorization: demoAuth } });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('CORS with configured origins', () => {
  // A configured list replaces the defaults instead of extending them: the loopback origin allowed
  // above gets no header here.
  const emulator = useEmulator({ allowedOrigins: ['http://app.test:8100'] });

  it.each([
    ['the configured origin', 'http://app.test:8100', 'http://app.test:8100'],
    ['a loopback origin that is not configured', 'http://localhost:5173', null],
  ])('answers %s', async (_, origin, allowed) => {
    expect((await preflight(`${emulator().url}/rest/api/space`, origin)).headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
