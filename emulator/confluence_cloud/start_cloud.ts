import type { Hono } from 'hono';
import { authApp } from '../atlassian_auth/auth_app.ts';
import type { AuthDeps, CloudAddresses } from '../atlassian_auth/auth_deps.ts';
import type { OAuthClient, TokenSettings } from '../atlassian_auth/oauth_client.ts';
import { TokenStore, type Grant, type TokenAnswer } from '../atlassian_auth/token_store.ts';
import { gatewayNotFound } from '../atlassian_gateway/gateway_answers.ts';
import { gatewayApp } from '../atlassian_gateway/gateway_app.ts';
import { connectorError } from '../cloud_connector/connector_answers.ts';
import { connectorApp } from '../cloud_connector/connector_app.ts';
import type { EmulatorEnv } from '../emulator_env.ts';
import type { Fault, FaultRoute } from '../http/fault.ts';
import { FaultRegistry } from '../http/fault_registry.ts';
import { jsonResponse } from '../http/json_response.ts';
import { listen, type Listener } from '../http/listen.ts';
import { peerApp } from '../http/peer_app.ts';
import type { RecordedRequest } from '../http/recorded_request.ts';
import type { CloudState } from './cloud_state.ts';
import { createDemoCloudState, demoCloudAccount } from './demo_cloud_state.ts';

/** The emulator's own made-up registration of the demo app; never a real one. */
export const demoClientId = 'tessavo-emulator-demo-client';
export const demoClientSecret = 'tessavo-emulator-demo-secret';

/** The scopes the app asks for, in its order. */
export const demoAppScopes = [
  'offline_access',
  'read:confluence-content.summary',
  'read:confluence-props',
  'read:confluence-space.summary',
  'read:me',
  'search:confluence',
  'write:confluence-content',
  'write:confluence-file',
];

/**
 * The phone app's loopback callback (its in-app browser catches the redirect; nothing listens there),
 * and the browser app's callback route on the dev server.
 * Both are loopback IP addresses, so any port matches.
 */
export const defaultRedirectUris = ['http://127.0.0.1:8080', 'http://127.0.0.1:5173/oauth/callback'];

export interface CloudOptions {
  /** Ports of the three services; 0 or absent: free ports. */
  authPort?: number;
  gatewayPort?: number;
  connectorPort?: number;
  /** Default from env EMULATOR_CLIENT_ID, else `demoClientId`. */
  clientId?: string;
  /** Default from env EMULATOR_CLIENT_SECRET, else `demoClientSecret`. */
  clientSecret?: string;
  /** The app's name on the consent page; default "Tessavo". */
  appName?: string;
  /**
   * The registered redirect URIs; default `defaultRedirectUris`. A registered loopback IP
   * address (http://127.0.0.1 or http://[::1]) matches any port; every other URI only itself.
   */
  redirectUris?: string[];
  /** Default 3600, as Atlassian's; `tokenSettings` changes it while running. */
  accessTokenLifetimeSeconds?: number;
  /** Default 600. */
  codeLifetimeSeconds?: number;
  /** How long a used refresh token still works; default 0: not at all. */
  refreshTokenReuseSeconds?: number;
  /** Reports of the demo account on the demo site; default 25. */
  reports?: number;
  /** The clock of codes and tokens, in ms; default Date.now. Tests pass their own to let time pass. */
  now?: () => number;
}

/** One of the three services: its address, what it received, and the faults it plays. */
export interface CloudService {
  /** e.g. http://127.0.0.1:40123, without a trailing slash. */
  url: string;
  port: number;
  /** Every request received, in order; see `RecordedRequest`. */
  requests: RecordedRequest[];
  clearRequests(): void;
  /** As on the server side, with paths from the service's root. */
  injectFault(route: FaultRoute, fault: Fault): void;
  clearFaults(): void;
}

/** Whom a code or tokens issued without the consent page are for; defaults: the demo account, `demoAppScopes`, the account's sites. */
export interface GrantOptions {
  accountId?: string;
  scopes?: string[];
  siteIds?: string[];
}

/**
 * The Atlassian side. The app configures three base addresses:
 * - `authUrl`: the authorization server. GET /authorize?audience=…&client_id=…&scope=…&redirect_uri=…&state=…&response_type=code&prompt=consent
 *   shows the sign-in and consent page; "Accept" redirects to the redirect URI with `code` and
 *   `state`, "Decline" with `error=access_denied` and `state`. POST /oauth/token takes a JSON or
 *   form-encoded body with `client_secret`: grant_type "authorization_code" (code, redirect_uri:
 *   the one of the authorization request) or "refresh_token" (refresh_token); it answers
 *   {access_token, refresh_token, expires_in, scope, token_type: "Bearer"}, 401 for a wrong client,
 *   403 {"error": "invalid_grant", …} for a used, expired, revoked or unknown code or refresh token.
 * - `gatewayUrl`: the API gateway, whose host is the `audience`. GET /oauth/token/accessible-resources,
 *   GET /me and, below /ex/confluence/{cloudid}/rest/api: GET space, GET content/search (paged by
 *   the opaque cursor of its `_links.next` and `_links.prev`, each good for one request; `start` is
 *   ignored, an unknown or spent cursor is a 400), DELETE content/{id}, GET and POST
 *   content/{id}/child/attachment. Each needs "Authorization: Bearer" with a valid access token
 *   of a grant for that site (and its scope), else 401.
 * - `connectorUrl`: the plug-in's cloud connector. GET /tessavo?cloudid= (no token; 200 for a
 *   site with the plug-in, 404 otherwise); with "Authorization: Bearer" and ?cloudId=…&user=…
 *   naming the token's site and account: GET /tessavo-settings, POST /tessavo-create (the cloud
 *   create request; answers {"id": page id}), GET /tessavo-pdf?id=… (the report's PDF).
 */
export interface CloudEmulator {
  authUrl: string;
  gatewayUrl: string;
  /** What `audience` an authorization request must name: the gateway's host, e.g. 127.0.0.1:40124. */
  audience: string;
  connectorUrl: string;
  auth: CloudService;
  gateway: CloudService;
  connector: CloudService;
  /** The registered demo app: client id, secret, name and redirect URIs. */
  client: OAuthClient;
  /** Lifetimes; change them while running, e.g. a short access token lifetime. */
  tokenSettings: TokenSettings;
  /** Accounts and sites; tests may read and change them between requests. */
  state: CloudState;
  /** Every grant given, by the consent page or `issueTokens`, in order. */
  grants: readonly Grant[];
  /** An authorization code as if the account had accepted; the redirect URI defaults to the first registered one. */
  issueCode(options?: GrantOptions & { redirectUri?: string }): string;
  /** A token answer as the token endpoint gives it, without the consent page. */
  issueTokens(options?: GrantOptions): TokenAnswer;
  /** Revokes the grants of an account (default: all): its access tokens get 401, its refresh tokens invalid_grant. */
  revokeGrants(accountId?: string): void;
  /** Lets every access token issued so far expire now; refresh tokens keep working. */
  expireAccessTokens(): void;
}

interface PeerRecord {
  requests: RecordedRequest[];
  faults: FaultRegistry;
}

const jsonFailure = (): Response => jsonResponse({ code: 500, message: 'The emulator failed to answer this request' }, 500);

function service(listener: Listener, record: PeerRecord): CloudService {
  return {
    url: listener.origin,
    port: listener.port,
    requests: record.requests,
    clearRequests: () => {
      record.requests.length = 0;
    },
    injectFault: (route, fault) => record.faults.inject(route, fault),
    clearFaults: () => record.faults.clear(),
  };
}

export interface CloudStartParts {
  demoPassword: string;
  allowedOrigins: string[] | undefined;
  maxUploadBytes: number;
  /** The server side's number of demo reports, the default of the cloud's. */
  reports: number;
}

/** Starts the authorization server, the API gateway and the cloud connector, each on a port of its own. */
export async function startCloud(options: CloudOptions, parts: CloudStartParts): Promise<{ cloud: CloudEmulator; stop: () => Promise<void> }> {
  const now = options.now ?? Date.now;
  const state = createDemoCloudState({ demoPassword: parts.demoPassword, reports: options.reports ?? parts.reports });
  const client: OAuthClient = {
    id: options.clientId ?? process.env['EMULATOR_CLIENT_ID'] ?? demoClientId,
    secret: options.clientSecret ?? process.env['EMULATOR_CLIENT_SECRET'] ?? demoClientSecret,
    name: options.appName ?? 'Tessavo',
    redirectUris: [...(options.redirectUris ?? defaultRedirectUris)],
  };
  const tokenSettings: TokenSettings = {
    accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? 3600,
    codeLifetimeSeconds: options.codeLifetimeSeconds ?? 600,
    refreshTokenReuseSeconds: options.refreshTokenReuseSeconds ?? 0,
  };
  const store = new TokenStore(tokenSettings, now);
  const addresses: CloudAddresses = { authUrl: '', gatewayUrl: '', audience: '', connectorUrl: '' };
  const deps: AuthDeps = { client, store, state, addresses, now };

  const records = { auth: newRecord(), gateway: newRecord(), connector: newRecord() };
  const wrap = (record: PeerRecord, notFound: (path: string) => Response, mount: (app: Hono<EmulatorEnv>) => void): Hono<EmulatorEnv> =>
    peerApp({ ...record, allowedOrigins: parts.allowedOrigins, maxBodyBytes: parts.maxUploadBytes, contextPath: '' }, { notFound, failed: jsonFailure }, mount);
  const apps = {
    auth: wrap(records.auth, gatewayNotFound, (app) => app.route('/', authApp(deps))),
    gateway: wrap(records.gateway, gatewayNotFound, (app) => app.route('/', gatewayApp({ state, store, addresses, maxUploadBytes: parts.maxUploadBytes }))),
    connector: wrap(records.connector, () => connectorError(404, 'Not found'), (app) => app.route('/', connectorApp({ state, store, maxUploadBytes: parts.maxUploadBytes }))),
  };

  const started = await Promise.allSettled([
    listen(apps.auth.fetch, options.authPort ?? 0),
    listen(apps.gateway.fetch, options.gatewayPort ?? 0),
    listen(apps.connector.fetch, options.connectorPort ?? 0),
  ]);
  const listeners = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const failure = started.find((result) => result.status === 'rejected');
  const [authListener, gatewayListener, connectorListener] = listeners;
  if (failure !== undefined || authListener === undefined || gatewayListener === undefined || connectorListener === undefined) {
    await Promise.all(listeners.map((listener) => listener.close()));
    throw failure?.reason instanceof Error ? failure.reason : new Error('The cloud services did not start');
  }
  addresses.authUrl = authListener.origin;
  addresses.gatewayUrl = gatewayListener.origin;
  addresses.audience = new URL(gatewayListener.origin).host;
  addresses.connectorUrl = connectorListener.origin;

  const grantFor = (options: GrantOptions = {}): Grant => {
    const accountId = options.accountId ?? demoCloudAccount.accountId;
    const account = state.accounts.find((candidate) => candidate.accountId === accountId);
    if (account === undefined) throw new Error(`No account ${accountId}`);
    return { clientId: client.id, accountId, scopes: [...(options.scopes ?? demoAppScopes)], siteIds: [...(options.siteIds ?? account.siteIds)], revoked: false };
  };

  const cloud: CloudEmulator = {
    ...addresses,
    auth: service(authListener, records.auth),
    gateway: service(gatewayListener, records.gateway),
    connector: service(connectorListener, records.connector),
    client,
    tokenSettings,
    state,
    grants: store.grants,
    issueCode: (codeOptions = {}) => store.issueCode(grantFor(codeOptions), codeOptions.redirectUri ?? client.redirectUris[0] ?? ''),
    issueTokens: (grantOptions) => store.issue(grantFor(grantOptions)),
    revokeGrants: (accountId) => store.revoke(accountId),
    expireAccessTokens: () => store.expireAccessTokens(),
  };
  const stop = async (): Promise<void> => {
    for (const record of Object.values(records)) record.faults.endDelays();
    await Promise.all(listeners.map((listener) => listener.close()));
  };
  return { cloud, stop };
}

function newRecord(): PeerRecord {
  return { requests: [], faults: new FaultRegistry() };
}
