/*
 * Answers who is signed in, from the `user` that the authentication left in the request context,
 * so it must be mounted behind it.
 */
import { Hono } from 'hono';
import type { EmulatorEnv } from '../../emulator_env.ts';
import { jsonResponse } from '../../http/json_response.ts';
import type { ServerDeps } from '../server_deps.ts';
import { userJson } from '../user_json.ts';

export function userRoutes(deps: ServerDeps): Hono<EmulatorEnv> {
  const routes = new Hono<EmulatorEnv>();
  routes.get('/rest/api/user/current', (c) => jsonResponse(userJson(c.get('user'), deps.site)));
  return routes;
}
