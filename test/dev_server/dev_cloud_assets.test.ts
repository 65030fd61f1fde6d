import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { DEV_CLOUD_CONFIG_ENV, DEV_SECRETS_ENV, devCloudAssets } from '../../scripts/dev_cloud_assets';

const REAL_CONFIG = '{"connectorUrl": "https://connector.example.com"}';
const STAND_IN_CONFIG = '{"connectorUrl": "http://127.0.0.1:8093"}';
const STAND_IN_SECRETS = '{"3lo-client-id": "stand-in", "3lo-client-secret": "stand-in-secret"}';

/** The answers of a server for the two cloud assets. */
async function assetsOf(base: string): Promise<{ config: [number, string]; secrets: [number, string] }> {
  const get = async (path: string): Promise<[number, string]> => {
    const response = await fetch(new URL(path, base));
    return [response.status, await response.text()];
  };
  return { config: await get('assets/cloud_config.json'), secrets: await get('assets/secrets.json') };
}

describe('the cloud assets of the dev server', () => {
  const root = mkdtempSync(join(tmpdir(), 'tessavo-dev-assets-'));
  const realConfig = join(root, 'public', 'assets', 'cloud_config.json');
  let dev: ViteDevServer;
  let base: string;

  beforeAll(async () => {
    mkdirSync(join(root, 'public', 'assets'), { recursive: true });
    writeFileSync(realConfig, REAL_CONFIG);
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    dev = await createServer({ root, configFile: false, logLevel: 'silent', plugins: [devCloudAssets()], server: { port: 0, host: '127.0.0.1' } });
    await dev.listen();
    base = dev.resolvedUrls?.local[0] ?? '';
  });
  afterAll(async () => {
    await dev.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('serves the stand-ins for the files that do not exist, and a real file as it is, without writing it', async () => {
    process.env[DEV_CLOUD_CONFIG_ENV] = STAND_IN_CONFIG;
    process.env[DEV_SECRETS_ENV] = STAND_IN_SECRETS;
    expect(await assetsOf(base)).toEqual({ config: [200, REAL_CONFIG], secrets: [200, STAND_IN_SECRETS] });
    expect(readFileSync(realConfig, 'utf8')).toBe(REAL_CONFIG);
  });

  it('answers an asset with neither a file nor a stand-in as missing, not with the app page', async () => {
    delete process.env[DEV_CLOUD_CONFIG_ENV];
    delete process.env[DEV_SECRETS_ENV];
    const { config, secrets } = await assetsOf(base);
    expect(config).toEqual([200, REAL_CONFIG]);
    expect(secrets[0]).toBe(404);
  });

  describe('on the preview of a build', () => {
    let server: PreviewServer;
    beforeAll(async () => {
      const outDir = join(root, 'dist');
      mkdirSync(join(outDir, 'assets'), { recursive: true });
      writeFileSync(join(outDir, 'index.html'), '<!doctype html><title>app</title>');
      writeFileSync(join(outDir, 'assets', 'cloud_config.json'), REAL_CONFIG);
      process.env[DEV_SECRETS_ENV] = STAND_IN_SECRETS;
      server = await preview({ root, configFile: false, logLevel: 'silent', plugins: [devCloudAssets()], build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
    });
    afterAll(async () => {
      delete process.env[DEV_SECRETS_ENV];
      await server.close();
    });

    it('serves the built files and answers a missing one as missing, stand-in or not', async () => {
      const { config, secrets } = await assetsOf(server.resolvedUrls?.local[0] ?? '');
      expect(config).toEqual([200, REAL_CONFIG]);
      expect(secrets[0]).toBe(404);
    });
  });
});
