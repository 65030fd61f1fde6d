/*
 * Assembles the server from its route groups, where the order of registration decides which of
 * them need credentials. The groups share one `deps`, so a page created through the plug-in is at
 * once there for the content and download routes.
 */
import { Hono } from 'hono';
import type { EmulatorEnv } from '../emulator_env.ts';
import { basicAuth } from './basic_auth.ts';
import { contentRoutes } from './routes/content_routes.ts';
import { defaultAvatarRoute } from './routes/default_avatar_route.ts';
import { downloadRoutes } from './routes/download_routes.ts';
import { pluginBasePath, pluginRoutes } from './routes/plugin_routes.ts';
import { spaceRoutes } from './routes/space_routes.ts';
import { userRoutes } from './routes/user_routes.ts';
import type { ServerDeps } from './server_deps.ts';

/** Confluence Server with the plug-in, below its context path. */
export function serverApp(deps: ServerDeps): Hono<EmulatorEnv> {
  const app = new Hono<EmulatorEnv>();
  // Registered before the authentication, so it answers without credentials.
  app.route('/', defaultAvatarRoute());
  // Routes mounted below this line can rely on `c.get('user')`; those above it cannot.
  app.use('*', basicAuth(deps.state));
  app.route('/', userRoutes(deps));
  app.route('/', spaceRoutes(deps));
  app.route('/', contentRoutes(deps));
  app.route('/', downloadRoutes(deps));
  app.route(pluginBasePath, pluginRoutes(deps));
  return app;
}
