/*
 * Injects faults into a running emulator and checks what a client then sees: replaced answers,
 * delays and dropped connections. A fault pairs a route (method, path, optional query) with an
 * effect, and stays in force until it is cleared or its `times` are used up. Most tests aim at the
 * settings route through the `settings` helper. The emulator is shared within a block, so the
 * first block clears the faults after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoAuth, getJson, pluginPath, useEmulator } from './emulator_fixture.ts';

const settingsRoute = { method: 'GET', path: `${pluginPath}/settings` };

describe('injected faults', () => {
  const emulator = useEmulator();
  // null sends no credentials.
  const settings = (auth: string | null = demoAuth): Promise<Response> =>
    fetch(`${emulator().url}${pluginPath}/settings`, { headers: auth === null ? {} : { Authorization: auth } });
  // A fault without `times` would otherwise still answer the settings requests of the following
  // tests.
  afterEach(() => emulator().clearFaults());

  it('answers a status with the given body and content type', async () => {
    emulator().injectFault(settingsRoute, { status: 503, body: '{"busy":true}', contentType: 'application/json' });
    const response = await settings();
    expect(response.status).toBe(503);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.text()).toBe('{"busy":true}');
  });

  it('answers a bare status with Confluence\'s error body', async () => {
    emulator().injectFault(settingsRoute, { status: 500 });
    const response = await settings();
    expect(response.status).toBe(500);
    expect(await response.json()).toMatchObject({ statusCode: 500 });
  });

  it.each([
    ['a proxy\'s sign-in page with 200', { html: true as const }, 200, /<form/],
    ['a proxy\'s 413 page', { html: true as const, status: 413 }, 413, /413 Request Entity Too Large/],
  ])('answers an HTML body: %s', async (_, fault, status, content) => {
    emulator().injectFault(settingsRoute, fault);
    const response = await settings();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toMatch(content);
  });

  it('answers 200 with a JSON content type and a body that does not decode', async () => {
    emulator().injectFault(settingsRoute, { malformedJson: true });
    const response = await settings();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/json');
    const body = await response.text();
    // The body is read as text and parsed by hand, so the SyntaxError can come only from the body
    // and not from the request.
    expect(() => JSON.parse(body)).toThrow(SyntaxError);
  });

  it('delays and then gives the normal answer, authentication included', async () => {
    // A fault with nothing but a delay does not answer: after 50 ms the request goes on to the
    // normal handler. That is why the call without credentials still gets 401 here, while a
    // `status` fault would answer it first.
    emulator().injectFault(settingsRoute, { delayMs: 50 });
    const response = await settings();
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ currency: 'EUR' });
    expect((await settings(null)).status).toBe(401);
  });

  it('drops the connection without an answer', async () => {
    emulator().injectFault(settingsRoute, { dropConnection: true });
    // fetch reports a broken connection as a TypeError. The request is still in the log, so it is
    // recorded before the connection is dropped.
    await expect(settings()).rejects.toThrow(TypeError);
    expect(emulator().requests.at(-1)?.path).toBe(`${pluginPath}/settings`);
  });

  it('drops the connection after the server has done what was asked', async () => {
    const before = emulator().state.pages.length;
    // Unlike `dropConnection`, this lets the handler run and withholds just its answer. The client
    // sees the same TypeError in both cases, so the page count has to show that the deletion took
    // place.
    emulator().injectFault({ method: 'DELETE', path: '/rest/api/content/*' }, { dropAnswer: true, times: 1 });
    const victim = emulator().state.pages[0]?.id;
    await expect(fetch(`${emulator().url}/rest/api/content/${victim}`, { method: 'DELETE', headers: { Authorization: demoAuth } })).rejects.toThrow(
      TypeError,
    );
    expect(emulator().state.pages).toHaveLength(before - 1);
  });

  it('acts before authentication, like a proxy in front of the server', async () => {
    emulator().injectFault(settingsRoute, { status: 502 });
    expect((await settings(null)).status).toBe(502);
  });

  it('applies to every matching request until cleared', async () => {
    emulator().injectFault(settingsRoute, { status: 500 });
    expect([(await settings()).status, (await settings()).status]).toEqual([500, 500]);
    emulator().clearFaults();
    expect((await settings()).status).toBe(200);
  });

  it('applies only as many times as asked', async () => {
    emulator().injectFault(settingsRoute, { status: 500, times: 2 });
    // The elements are awaited one after the other, so the third request is the one that finds the
    // fault used up.
    const statuses = [(await settings()).status, (await settings()).status, (await settings()).status];
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('lets the latest matching fault win, and the earlier one return when the latest is used up', async () => {
    emulator().injectFault(settingsRoute, { status: 500 });
    emulator().injectFault(settingsRoute, { status: 503, times: 1 });
    // The 503 was added last and is tried first. Its single use is gone after one request, and the
    // 500 beneath it, which has no limit, answers the next.
    expect([(await settings()).status, (await settings()).status]).toEqual([503, 500]);
  });

  it('matches a "*" segment to any one segment and the method exactly', async () => {
    emulator().injectFault({ method: 'DELETE', path: '/rest/api/content/*' }, { status: 500 });
    const remove = (path: string): Promise<Response> => fetch(emulator().url + path, { method: 'DELETE', headers: { Authorization: demoAuth } });
    // Neither id belongs to a page, so without the fault the answer would be 404; the 500 shows
    // that the wildcard matched.
    expect((await remove('/rest/api/content/999999')).status).toBe(500);
    expect((await remove('/rest/api/content/888888')).status).toBe(500);
    // One segment more, or another method, is not matched.
    expect((await remove('/rest/api/content/1/child')).status).toBe(404);
    expect((await getJson(`${emulator().url}/rest/api/content/999999`)).status).toBe(404);
  });

  it('matches given query parameters and lets others come along', async () => {
    emulator().injectFault({ method: 'GET', path: '/rest/api/space', query: { start: '25' } }, { status: 500 });
    const spaces = (query: string): Promise<number> =>
      fetch(`${emulator().url}/rest/api/space${query}`, { headers: { Authorization: demoAuth } }).then((r) => r.status);
    // Parameters are matched by name and value, not by position: `limit` may stand before `start`.
    // A different `start`, or none at all, leaves the request alone.
    expect([await spaces('?limit=25&start=25'), await spaces('?start=0&limit=25'), await spaces('')]).toEqual([500, 200, 200]);
  });
});

describe('faults below a context path', () => {
  const emulator = useEmulator({ contextPath: '/wiki' });

  it('are matched on the path after the context path', async () => {
    // The route is given without /wiki although the request goes to /wiki/rest/api/space, so the
    // same fault definition works with or without a context path.
    emulator().injectFault({ method: 'GET', path: '/rest/api/space' }, { status: 500 });
    expect((await fetch(`${emulator().url}/rest/api/space`, { headers: { Authorization: demoAuth } })).status).toBe(500);
    expect((await fetch(`${emulator().url}/rest/api/user/current`, { headers: { Authorization: demoAuth } })).status).toBe(200);
  });
});
