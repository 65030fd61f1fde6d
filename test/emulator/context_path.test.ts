/*
 * Runs an emulator mounted at /confluence and checks that routes, the profile picture and report
 * links take the prefix into account. `url` is the origin plus the context path, while `origin`
 * has no path, so joining one path to each in turn shows whether the server honours the prefix.
 */
import { describe, expect, it } from 'vitest';
import { demoAuth, getJson, pluginPath, useEmulator } from './emulator_fixture.ts';

describe('a server below the context path /confluence', () => {
  const emulator = useEmulator({ contextPath: '/confluence' });

  it('has a base URL that ends in the context path', () => {
    expect(emulator().url).toBe(`${emulator().origin}/confluence`);
  });

  it.each(['/rest/api/space', '/rest/api/user/current', `${pluginPath}/settings`])('serves %s only below the context path', async (path) => {
    expect((await fetch(emulator().url + path, { headers: { Authorization: demoAuth } })).status).toBe(200);
    expect((await fetch(emulator().origin + path, { headers: { Authorization: demoAuth } })).status).toBe(404);
  });

  it('serves the profile picture at the path that the user record gives, which holds the context path', async () => {
    const { body } = await getJson(`${emulator().url}/rest/api/user/current`);
    const path = (body as { profilePicture: { path: string } }).profilePicture.path;
    // The path in the user record already starts with the context path, so it is joined to the
    // origin. Joined to `url` it would hold /confluence twice.
    const response = await fetch(emulator().origin + path, { headers: { Authorization: demoAuth } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  it('links the created reports below the base URL', async () => {
    const { body } = await getJson(`${emulator().url}${pluginPath}/tessavo/createdReports`);
    const urls = (body as { data: { url: string }[] }).data.map((report) => report.url);
    expect(urls.every((url) => url.startsWith(`${emulator().url}/pages/viewpage.action?pageId=`))).toBe(true);
  });
});
