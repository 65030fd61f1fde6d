import { Hono } from 'hono';
import { serverApp } from './confluence_server/server_app.ts';
import type { ServerDeps } from './confluence_server/server_deps.ts';
import type { EmulatorEnv } from './emulator_env.ts';
import { cors } from './http/cors.ts';
import { faultInjection } from './http/fault_injection.ts';
import type { FaultRegistry } from './http/fault_registry.ts';
import { confluenceError } from './http/json_response.ts';
import type { RecordedRequest } from './http/recorded_request.ts';
import { requestRecorder } from './http/request_recorder.ts';

export interface EmulatorAppParts {
  deps: ServerDeps;
  requests: RecordedRequest[];
  faults: FaultRegistry;
  allowedOrigins: string[] | undefined;
}

/** Recording, CORS and faults wrap everything, in that order; the server sits below its context path. */
export function emulatorApp({ deps, requests, faults, allowedOrigins }: EmulatorAppParts): Hono<EmulatorEnv> {
  const app = new Hono<EmulatorEnv>();
  app.use('*', requestRecorder(requests, deps.maxUploadBytes));
  app.use('*', cors(allowedOrigins));
  app.use('*', faultInjection(faults, deps.site.contextPath));
  app.route(deps.site.contextPath === '' ? '/' : deps.site.contextPath, serverApp(deps));
  app.notFound((c) => confluenceError(404, `Could not find a resource at ${c.req.path}`));
  app.onError(() => confluenceError(500, 'The emulator failed to answer this request'));
  return app;
}
