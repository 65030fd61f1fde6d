import { existsSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The environment variables through which `npm start` hands the emulator's values to the dev server. */
export const DEV_CLOUD_CONFIG_ENV = 'TESSAVO_DEV_CLOUD_CONFIG';
export const DEV_SECRETS_ENV = 'TESSAVO_DEV_SECRETS';

// The two runtime assets of the cloud sign-in, and the variable that holds each one's stand-in.
const ASSETS: readonly { path: string; env: string }[] = [
  { path: 'assets/cloud_config.json', env: DEV_CLOUD_CONFIG_ENV },
  { path: 'assets/secrets.json', env: DEV_SECRETS_ENV },
];

/** The asset that a request asks for, of the two, below the server's base. */
function assetOf(url: string | undefined, base: string): (typeof ASSETS)[number] | undefined {
  const path = (url ?? '').split('?')[0];
  const root = base.replace(/\/?$/, '/');
  return ASSETS.find((candidate) => path === root + candidate.path);
}

function answer(response: ServerResponse, status: number, body: string): void {
  response.writeHead(status, { 'content-type': status === 200 ? 'application/json' : 'text/plain', 'cache-control': 'no-store' });
  response.end(body);
}

/**
 * On the dev server, the cloud configuration and the OAuth client of the emulated Atlassian side,
 * for the assets that the project does not have as real files: a real file in public/ always
 * wins and is never written. Each stand-in is the JSON text of its environment variable, which
 * `npm start` sets. An asset with neither is missing (404), as on a web server without the file,
 * on the dev server and on the preview of a build alike: the servers' fallback to the app's page
 * would otherwise answer it with HTML.
 */
export function devCloudAssets(): Plugin {
  return {
    name: 'tessavo-dev-cloud-assets',
    configureServer(server) {
      const { base, publicDir } = server.config;
      server.middlewares.use((request, response, next) => {
        const asset = assetOf(request.url, base);
        if (asset === undefined || (publicDir !== '' && existsSync(join(publicDir, asset.path)))) {
          next();
          return;
        }
        const standIn = process.env[asset.env];
        if (standIn === undefined) answer(response, 404, 'not found');
        else answer(response, 200, standIn);
      });
    },
    configurePreviewServer(server) {
      const { base, root, build } = server.config;
      const outDir = resolve(root, build.outDir);
      server.middlewares.use((request, response, next) => {
        const asset = assetOf(request.url, base);
        if (asset === undefined || existsSync(join(outDir, asset.path))) next();
        else answer(response, 404, 'not found');
      });
    },
  };
}
