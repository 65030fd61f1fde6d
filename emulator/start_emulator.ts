import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { createDemoState } from './confluence_server/demo_state.ts';
import type { EmulatorState } from './confluence_server/emulator_state.ts';
import type { SiteAddress } from './confluence_server/server_deps.ts';
import { emulatorApp } from './emulator_app.ts';
import type { Fault, FaultRoute } from './http/fault.ts';
import { FaultRegistry } from './http/fault_registry.ts';
import type { RecordedRequest } from './http/recorded_request.ts';

export type { Fault, FaultKind, FaultRoute } from './http/fault.ts';
export type { RecordedFile, RecordedMultipartBody, RecordedRequest } from './http/recorded_request.ts';
export type { EmulatorAttachment, EmulatorPage, EmulatorSpace, EmulatorState, EmulatorUser, ReportContext } from './confluence_server/emulator_state.ts';
export { createEmulatorUser } from './confluence_server/emulator_users.ts';
export { demoBlueprintId, demoUsername, svgUsername } from './confluence_server/demo_state.ts';

export interface EmulatorOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** e.g. "/confluence"; "" (default) serves at the root. */
  contextPath?: string;
  /** CORS; absent reflects any http://127.0.0.1:* or http://localhost:* origin. */
  allowedOrigins?: string[];
  /** Default from env EMULATOR_DEMO_PASSWORD, else "demo". */
  demoPassword?: string;
  /** Default "2.4.0"; null: the plug-in is not installed and its resources answer 404. */
  pluginVersion?: string | null;
  /** Default 5 MiB. */
  maxUploadBytes?: number;
  /** How many demo reports to seed; default 25. */
  reports?: number;
  /** How many spaces the site has; default (and at least) the four demo spaces, then numbered team spaces. */
  spaces?: number;
}

export interface Emulator {
  /** Base URL including the context path, e.g. http://127.0.0.1:40123/confluence. */
  url: string;
  /** e.g. http://127.0.0.1:40123. */
  origin: string;
  port: number;
  /** Every request received, in order. */
  requests: RecordedRequest[];
  clearRequests(): void;
  injectFault(route: FaultRoute, fault: Fault): void;
  clearFaults(): void;
  state: EmulatorState;
  stop(): Promise<void>;
}

function normalContextPath(contextPath: string | undefined): string {
  const path = (contextPath ?? '').replace(/\/+$/, '');
  if (path === '') return '';
  if (!/^(\/[A-Za-z0-9._~-]+)+$/.test(path)) throw new Error(`Invalid context path: ${path}`);
  return path;
}

/**
 * Starts a Confluence Server with the Pelloran plug-in on 127.0.0.1. Its demo data: the users
 * "demo" (Erika Mustermann, a PNG profile picture, the seeded reports with page ids from 32769)
 * and "svguser" (the default SVG picture, no reports), both with the demo password; the spaces
 * TRAVEL, SALES, DEV and ~demo (and TEAM05 onward when more are asked for), served in pages of
 * 25 by default; German plug-in settings. Content created while it runs gets ids
 * from 65601 upward.
 */
export async function startEmulator(options: EmulatorOptions = {}): Promise<Emulator> {
  const site: SiteAddress = { origin: '', contextPath: normalContextPath(options.contextPath) };
  const state = createDemoState({
    demoPassword: options.demoPassword ?? process.env['EMULATOR_DEMO_PASSWORD'] ?? 'demo',
    pluginVersion: options.pluginVersion === undefined ? '2.4.0' : options.pluginVersion,
    reports: options.reports ?? 25,
    spaces: options.spaces ?? 4,
  });
  const requests: RecordedRequest[] = [];
  const faults = new FaultRegistry();
  const app = emulatorApp({
    deps: { state, site, maxUploadBytes: options.maxUploadBytes ?? 5 * 1024 * 1024 },
    requests,
    faults,
    allowedOrigins: options.allowedOrigins,
  });
  // overrideGlobalObjects: false keeps the host process's own fetch classes untouched (tests run beside it).
  const server = createAdaptorServer({ fetch: app.fetch, overrideGlobalObjects: false });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  site.origin = `http://127.0.0.1:${port}`;

  let stopped: Promise<void> | undefined;
  return {
    url: `${site.origin}${site.contextPath}`,
    origin: site.origin,
    port,
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    injectFault: (route, fault) => faults.inject(route, fault),
    clearFaults: () => faults.clear(),
    state,
    stop: () => {
      stopped ??= new Promise<void>((resolve) => {
        faults.endDelays();
        server.close(() => resolve());
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      return stopped;
    },
  };
}
