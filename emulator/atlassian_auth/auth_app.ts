import { Hono } from 'hono';
import type { EmulatorEnv } from '../emulator_env.ts';
import type { AuthDeps } from './auth_deps.ts';
import { authorizeRoutes } from './authorize_routes.ts';
import { tokenRoute } from './token_route.ts';

/** Atlassian's authorization server: the consent page at /authorize and the token endpoint. */
export function authApp(deps: AuthDeps): Hono<EmulatorEnv> {
  const app = new Hono<EmulatorEnv>();
  app.route('/', authorizeRoutes(deps));
  app.route('/', tokenRoute(deps));
  return app;
}
