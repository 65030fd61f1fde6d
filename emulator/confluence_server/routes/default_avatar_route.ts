/*
 * Answers the default profile picture's path with a fixed SVG; it needs neither state nor user, so
 * it can be mounted ahead of the authentication.
 */
import { Hono } from 'hono';
import type { EmulatorEnv } from '../../emulator_env.ts';
import { textResponse } from '../../http/json_response.ts';
import { defaultAvatarSvg } from '../images/pictures.ts';
import { defaultAvatarPath } from '../user_json.ts';

/** Confluence serves its static images without authentication. */
export function defaultAvatarRoute(): Hono<EmulatorEnv> {
  const routes = new Hono<EmulatorEnv>();
  routes.get(defaultAvatarPath, () => textResponse(defaultAvatarSvg, 200, 'image/svg+xml'));
  return routes;
}
