import { Hono } from 'hono';
import type { EmulatorEnv } from '../emulator_env.ts';
import { cors } from './cors.ts';
import { faultInjection } from './fault_injection.ts';
import type { FaultRegistry } from './fault_registry.ts';
import type { RecordedRequest } from './recorded_request.ts';
import { requestRecorder } from './request_recorder.ts';

export interface PeerParts {
  requests: RecordedRequest[];
  faults: FaultRegistry;
  allowedOrigins: string[] | undefined;
  /** Bodies up to this size are kept for the handlers and the record. */
  maxBodyBytes: number;
  /** Faults are matched on the path after it; "" for a peer at the root of its host. */
  contextPath: string;
}

export interface PeerAnswers {
  notFound: (path: string) => Response;
  failed: () => Response;
}

/**
 * Every emulated peer records each request, answers CORS and injects faults, in that order, in
 * front of its own routes, which `mount` adds.
 */
export function peerApp(parts: PeerParts, answers: PeerAnswers, mount: (app: Hono<EmulatorEnv>) => void): Hono<EmulatorEnv> {
  const app = new Hono<EmulatorEnv>();
  app.use('*', requestRecorder(parts.requests, parts.maxBodyBytes));
  app.use('*', cors(parts.allowedOrigins));
  app.use('*', faultInjection(parts.faults, parts.contextPath));
  mount(app);
  app.notFound((c) => answers.notFound(c.req.path));
  app.onError(() => answers.failed());
  return app;
}
