/*
 * Exercises sign-in and profile pictures over real HTTP against a running emulator. The first
 * group sends good and bad credentials and adds users directly to the emulator's state. The second
 * asks the current-user resource for a picture path and then fetches that path, with and without
 * credentials.
 */
import { describe, expect, it } from 'vitest';
import { createEmulatorUser } from '../../emulator/start_emulator.ts';
import { basicAuth, demoAuth, getJson, pluginPath, svgAuth, useEmulator } from './emulator_fixture.ts';

describe('basic authentication', () => {
  const emulator = useEmulator();

  it.each([
    ['no Authorization header', undefined],
    ['a wrong password', basicAuth('demo', 'Demo')],
    ['an unknown user', basicAuth('nobody', 'demo')],
    ['a bearer token', 'Bearer demo'],
    ['credentials without a colon', `Basic ${Buffer.from('demo').toString('base64')}`],
  ])('answers %s with 401 and a Basic challenge on every resource', async (_, authorization) => {
    // Two Confluence resources and two of the plug-in are tried with the same credentials, so a
    // route that skips the check is caught. The path passed to expect names the failing resource
    // in the message.
    for (const path of ['/rest/api/user/current', '/rest/api/space', `${pluginPath}/settings`, `${pluginPath}/pdf?pageId=32769`]) {
      const response = await fetch(emulator().url + path, { headers: authorization === undefined ? {} : { Authorization: authorization } });
      expect(response.status, path).toBe(401);
      expect(response.headers.get('www-authenticate'), path).toBe('Basic realm="Confluence"');
    }
  });

  it('answers the demo user with the display name', async () => {
    const { status, body } = await getJson(`${emulator().url}/rest/api/user/current`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ type: 'known', username: 'demo', displayName: 'Erika Mustermann' });
  });

  it('reads user name and password as UTF-8, so non-ASCII letters sign in', async () => {
    emulator().state.users.push(createEmulatorUser({ username: 'jürgen', password: 'Passwört€', displayName: 'Jürgen Weiß' }));
    const { status, body } = await getJson(`${emulator().url}/rest/api/user/current`, basicAuth('jürgen', 'Passwört€'));
    expect(status).toBe(200);
    expect(body).toMatchObject({ username: 'jürgen', displayName: 'Jürgen Weiß' });

    // The same letters encoded as Latin-1 are other bytes, hence other credentials.
    const latin1 = `Basic ${Buffer.from('jürgen:Passwört€', 'latin1').toString('base64')}`;
    // In Latin-1 the letter ü is one byte, in UTF-8 two. The whole text comes to 16 bytes here
    // against 20 in UTF-8, so the emulator must not find a match.
    expect((await fetch(`${emulator().url}/rest/api/user/current`, { headers: { Authorization: latin1 } })).status).toBe(401);
  });

  it('keeps a digest of each password, not the password', () => {
    emulator().state.users.push(createEmulatorUser({ username: 'kai', password: 'Geheimnis-42', displayName: 'Kai Berger' }));
    // The whole user list is serialised, so the plain password would be found in whichever field
    // it was kept.
    expect(JSON.stringify(emulator().state.users)).not.toContain('Geheimnis-42');
  });
});

describe('profile pictures', () => {
  const emulator = useEmulator();

  // The path returned is joined to the emulator's origin by the tests below, whereas the REST
  // calls are built on its url.
  const picturePath = async (auth: string): Promise<string> => {
    const { body } = await getJson(`${emulator().url}/rest/api/user/current`, auth);
    return (body as { profilePicture: { path: string } }).profilePicture.path;
  };

  it('serves the default SVG picture of svguser without credentials', async () => {
    const path = await picturePath(svgAuth);
    expect(path).toBe('/images/icons/profilepics/default.svg');
    const response = await fetch(emulator().origin + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    expect(await response.text()).toMatch(/^<\?xml[^>]*>\s*<svg /);
  });

  it('serves the uploaded PNG picture of the demo user only with credentials', async () => {
    const path = await picturePath(demoAuth);
    expect(path).toMatch(/^\/download\/attachments\/\d+\/user-avatar\.png$/);
    // Asked without credentials first: the 200 further down proves that the path exists and that
    // the missing header caused the 401.
    expect((await fetch(emulator().origin + path)).status).toBe(401);

    const response = await fetch(emulator().origin + path, { headers: { Authorization: demoAuth } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    // A PNG opens with this fixed eight-byte signature. Bytes 8 to 11 give the length of the first
    // chunk and bytes 12 to 15 its type, which has to be IHDR.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
    // Width and height follow the chunk type as big-endian 32-bit numbers at offsets 16 and 20,
    // here 48 by 48 pixels.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([48, 48]);
  });
});
