import { startCloud, type CloudEmulator, type CloudOptions } from './confluence_cloud/start_cloud.ts';
import { createDemoState } from './confluence_server/demo_state.ts';
import type { EmulatorState } from './confluence_server/emulator_state.ts';
import type { SiteAddress } from './confluence_server/server_deps.ts';
import { emulatorApp } from './emulator_app.ts';
import type { Fault, FaultRoute } from './http/fault.ts';
import { FaultRegistry } from './http/fault_registry.ts';
import { listen } from './http/listen.ts';
import type { RecordedRequest } from './http/recorded_request.ts';

export type { Fault, FaultKind, FaultRoute } from './http/fault.ts';
export type { RecordedFile, RecordedMultipartBody, RecordedRequest } from './http/recorded_request.ts';
export type { EmulatorAttachment, EmulatorPage, EmulatorSpace, EmulatorState, EmulatorUser, ReportContext } from './confluence_server/emulator_state.ts';
export { createEmulatorUser } from './confluence_server/emulator_users.ts';
export { demoBlueprintId, demoUsername, svgUsername } from './confluence_server/demo_state.ts';
export type { CloudEmulator, CloudOptions, CloudService, GrantOptions } from './confluence_cloud/start_cloud.ts';
export { defaultRedirectUris, demoAppScopes, demoClientId, demoClientSecret } from './confluence_cloud/start_cloud.ts';
export type { CloudAccount, CloudContentProperty, CloudPage, CloudSite, CloudState } from './confluence_cloud/cloud_state.ts';
export { colleagueCloudAccount, demoCloudAccount, demoCloudId, sandboxCloudId } from './confluence_cloud/demo_cloud_state.ts';
export { createCloudAccount } from './confluence_cloud/cloud_accounts.ts';
export type { OAuthClient, TokenSettings } from './atlassian_auth/oauth_client.ts';
export type { Grant, TokenAnswer } from './atlassian_auth/token_store.ts';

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
  /** The Atlassian side: authorization server, API gateway and cloud connector. */
  cloud?: CloudOptions;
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
  /** The Atlassian side, started beside the server on ports of its own; see `CloudEmulator`. */
  cloud: CloudEmulator;
  /**
   * The server stops listening on its port: every connection is refused, as by a server that is
   * down, until `acceptConnections`. Its state is kept.
   */
  refuseConnections(): Promise<void>;
  /** The server listens on its port again. */
  acceptConnections(): Promise<void>;
  /** Stops the server and the Atlassian side. */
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
 *
 * Beside it the Atlassian side starts (`Emulator.cloud`): the demo account
 * erika.mustermann@example.com with the demo password reaches the site "Pelloran Demo" (the
 * plug-in installed, its reports, page ids from 163841, new content from 229377) and the site
 * "Mustermann Sandbox" (no plug-in); max.mustermann@example.com reaches the demo site only. The
 * demo app is registered with `demoClientId` and `demoClientSecret`.
 */
export async function startEmulator(options: EmulatorOptions = {}): Promise<Emulator> {
  const site: SiteAddress = { origin: '', contextPath: normalContextPath(options.contextPath) };
  const demoPassword = options.demoPassword ?? process.env['EMULATOR_DEMO_PASSWORD'] ?? 'demo';
  const maxUploadBytes = options.maxUploadBytes ?? 5 * 1024 * 1024;
  const state = createDemoState({
    demoPassword,
    pluginVersion: options.pluginVersion === undefined ? '2.4.0' : options.pluginVersion,
    reports: options.reports ?? 25,
    spaces: options.spaces ?? 4,
  });
  const requests: RecordedRequest[] = [];
  const faults = new FaultRegistry();
  const app = emulatorApp({
    deps: { state, site, maxUploadBytes },
    requests,
    faults,
    allowedOrigins: options.allowedOrigins,
  });
  let listener = await listen(app.fetch, options.port ?? 0);
  const { port } = listener;
  site.origin = listener.origin;
  let cloud: Awaited<ReturnType<typeof startCloud>>;
  try {
    cloud = await startCloud(options.cloud ?? {}, { demoPassword, allowedOrigins: options.allowedOrigins, maxUploadBytes, reports: options.reports ?? 25 });
  } catch (error) {
    await listener.close();
    throw error;
  }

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
    cloud: cloud.cloud,
    refuseConnections: () => listener.close(),
    acceptConnections: async () => {
      listener = await listen(app.fetch, port);
    },
    stop: () => {
      if (stopped === undefined) {
        faults.endDelays();
        stopped = Promise.all([listener.close(), cloud.stop()]).then(() => undefined);
      }
      return stopped;
    },
  };
}
