/*
 * Runs both asset loaders against real sources: a local HTTP server for the browser's loader and a
 * temporary folder for the one that reads files. The server answers from a table keyed by path,
 * and the tests tell a missing asset from a failing server by the class of the error. Server and
 * folder are set up once and shared, which works because the tests only read from them.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AssetMissingError } from '../../src/platform/asset_loader';
import { NodeAssetLoader } from '../../src/platform/fakes/node_asset_loader';
import { WebAssetLoader } from '../../src/platform/browser/web_asset_loader';

// Each path: the status and type the server answers with, and its body.
const ANSWERS: Record<string, [number, string, string]> = {
  '/app/assets/config.json': [200, 'application/json', '{"connectorUrl":"https://c.example"}'],
  '/app/assets/missing.json': [404, 'text/plain', 'Not found'],
  // A dev server or a web app's offline cache answers an unknown address with the app's page.
  '/app/assets/fallback.json': [200, 'text/html', '<!doctype html><html></html>'],
  '/app/assets/page.html': [200, 'text/html; charset=utf-8', '<p>a page</p>'],
  '/app/assets/broken.json': [500, 'text/plain', 'failed'],
};

describe('the asset loaders', () => {
  let server: Server;
  let web: WebAssetLoader;
  let folder: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      // A path outside the table gets a 404 too, so a wrongly joined address would show up as a
      // missing asset.
      const [status, type, body] = ANSWERS[request.url ?? ''] ?? [404, 'text/plain', 'Not found'];
      response.writeHead(status, { 'Content-Type': type });
      response.end(body);
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    // With this base, "assets/config.json" is requested as /app/assets/config.json, which is a key
    // of ANSWERS.
    web = new WebAssetLoader(`http://127.0.0.1:${(server.address() as AddressInfo).port}/app/`);
    folder = await mkdtemp(join(tmpdir(), 'tessavo-assets-'));
    await mkdir(join(folder, 'assets'));
    await writeFile(join(folder, 'assets', 'config.json'), '{"connectorUrl":"https://c.example"}');
  });

  afterAll(async () => {
    await new Promise((closed) => server.close(closed));
    await rm(folder, { recursive: true, force: true });
  });

  it.each([
    ['an asset that is there', 'assets/config.json', 'text'],
    ['an HTML asset', 'assets/page.html', 'text'],
    ['an asset the server does not have', 'assets/missing.json', 'missing'],
    ['the app\'s page given for an asset that is no page', 'assets/fallback.json', 'missing'],
    ['an asset the server fails to give', 'assets/broken.json', 'error'],
  ])('in the browser, %s is %s', async (_name, path, outcome) => {
    const loading = web.loadString(path);
    // The 500 must reject with some other error: an asset that could not be fetched this time is
    // not one that does not exist.
    if (outcome === 'text') expect(await loading).toBe(ANSWERS[`/app/${path}`]?.[2]);
    else if (outcome === 'missing') await expect(loading).rejects.toBeInstanceOf(AssetMissingError);
    else await expect(loading).rejects.not.toBeInstanceOf(AssetMissingError);
  });

  it('from the files, tells a missing asset from one that is there', async () => {
    const files = new NodeAssetLoader(folder);
    expect(await files.loadString('assets/config.json')).toContain('connectorUrl');
    await expect(files.loadString('assets/cloud_config.json')).rejects.toBeInstanceOf(AssetMissingError);
  });
});
