import { Hono } from 'hono';
import type { CloudEnv } from '../confluence_cloud/cloud_env.ts';
import { avatarRoutes } from './avatar_routes.ts';
import { gatewayAuth, siteAccess } from './gateway_auth.ts';
import type { GatewayDeps } from './gateway_deps.ts';
import { identityRoutes } from './identity_routes.ts';
import { siteRoutes } from './site_routes.ts';

/** Atlassian's API gateway: the token's account and sites, and each site's Confluence below /ex/confluence/{cloudid}. */
export function gatewayApp(deps: GatewayDeps): Hono<CloudEnv> {
  const app = new Hono<CloudEnv>();
  // Registered before the token check, so they answer without one.
  app.route('/', avatarRoutes(deps));
  app.use('*', gatewayAuth(deps));
  app.route('/', identityRoutes(deps));
  app.use('/ex/confluence/:cloudid/*', siteAccess(deps));
  app.route('/ex/confluence/:cloudid/rest/api', siteRoutes(deps));
  return app;
}
