import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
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

/** How a server answers a request for one of the cloud assets; undefined: as for any other file. */
export type CloudAssetAnswer = { status: 200; body: string } | { status: 404 } | undefined;

export interface CloudAssetSources {
  /** The server's base path, e.g. "/". */
  base: string;
  /** Whether the asset exists as a real file, e.g. "assets/secrets.json" in public/. */
  hasFile(path: string): boolean;
  /** The stand-in of the environment variable; none on the preview of a build. */
  standIn(env: string): string | undefined;
}

/**
 * A real file always wins, and is answered by the server as it is; a missing one gets its
 * stand-in, or is missing (404): the servers' fallback to the app's page would otherwise answer
 * it with HTML.
 */
export function cloudAssetAnswer(url: string | undefined, sources: CloudAssetSources): CloudAssetAnswer {
  const path = (url ?? '').split('?')[0];
  const root = sources.base.replace(/\/?$/, '/');
  const asset = ASSETS.find((candidate) => path === root + candidate.path);
  if (asset === undefined || sources.hasFile(asset.path)) return undefined;
  const body = sources.standIn(asset.env);
  return body === undefined ? { status: 404 } : { status: 200, body };
}

function serve(sources: CloudAssetSources) {
  return (request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    const answer = cloudAssetAnswer(request.url, sources);
    if (answer === undefined) {
      next();
      return;
    }
    const json = answer.status === 200;
    response.writeHead(answer.status, { 'content-type': json ? 'application/json' : 'text/plain', 'cache-control': 'no-store' });
    response.end(json ? answer.body : 'not found');
  };
}

/**
 * On the dev server, the cloud configuration and the OAuth client of the emulated Atlassian side,
 * for the assets that the project does not have as real files: a real file in public/ always
 * wins and is never written. Each stand-in is the JSON text of its environment variable, which
 * `npm start` sets. An asset with neither is missing (404), as on a web server without the file,
 * on the dev server and on the preview of a build alike.
 */
export function devCloudAssets(): Plugin {
  return {
    name: 'tessavo-dev-cloud-assets',
    configureServer(server) {
      const { base, publicDir } = server.config;
      server.middlewares.use(
        serve({ base, hasFile: (path) => publicDir !== '' && existsSync(join(publicDir, path)), standIn: (env) => process.env[env] }),
      );
    },
    configurePreviewServer(server) {
      const { base, root, build } = server.config;
      const outDir = resolve(root, build.outDir);
      server.middlewares.use(serve({ base, hasFile: (path) => existsSync(join(outDir, path)), standIn: () => undefined }));
    },
  };
}
