/*
 * Joins the server with the layers that `peerApp` puts around it. The context path goes both to
 * those layers and to the mounting of the server, so the two must stay the same value.
 */
import type { Hono } from 'hono';
import { serverApp } from './confluence_server/server_app.ts';
import type { ServerDeps } from './confluence_server/server_deps.ts';
import type { EmulatorEnv } from './emulator_env.ts';
import type { FaultRegistry } from './http/fault_registry.ts';
import { confluenceError } from './http/json_response.ts';
import { peerApp } from './http/peer_app.ts';
import type { RecordedRequest } from './http/recorded_request.ts';

/**
 * The caller hands in the list of requests and the fault registry, and so can keep hold of both
 * while the app runs.
 */
export interface EmulatorAppParts {
  deps: ServerDeps;
  requests: RecordedRequest[];
  faults: FaultRegistry;
  allowedOrigins: string[] | undefined;
}

/** Recording, CORS and faults wrap everything, in that order; the server sits below its context path. */
export function emulatorApp({ deps, requests, faults, allowedOrigins }: EmulatorAppParts): Hono<EmulatorEnv> {
  // One limit serves for both: the body size given here and the number the routes quote when they
  // refuse a body as too large.
  return peerApp(
    { requests, faults, allowedOrigins, maxBodyBytes: deps.maxUploadBytes, contextPath: deps.site.contextPath },
    {
      notFound: (path) => confluenceError(404, `Could not find a resource at ${path}`),
      failed: () => confluenceError(500, 'The emulator failed to answer this request'),
    },
    (app) => {
      // An empty context path means the root and is mounted as "/"; "/confluence" is mounted as it
      // is.
      app.route(deps.site.contextPath === '' ? '/' : deps.site.contextPath, serverApp(deps));
    },
  );
}
