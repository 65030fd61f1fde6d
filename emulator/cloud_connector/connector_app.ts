import { Hono } from 'hono';
import type { CloudEnv } from '../confluence_cloud/cloud_env.ts';
import { findSite } from '../confluence_cloud/cloud_state.ts';
import { jsonResponse } from '../http/json_response.ts';
import { connectorError } from './connector_answers.ts';
import type { ConnectorDeps } from './connector_deps.ts';
import { reportRoutes } from './report_routes.ts';

/** The plug-in maker's cloud connector: on Confluence Cloud it takes the place of the server plug-in's resources. */
export function connectorApp(deps: ConnectorDeps): Hono<CloudEnv> {
  const app = new Hono<CloudEnv>();
  // Whether the connector serves a site; asked before the sign-in is complete, so without a token.
  app.get('/tessavo', (c) => {
    const cloudId = c.req.query('cloudid');
    if (cloudId === undefined) return connectorError(400, 'cloudid is required');
    const site = findSite(deps.state, cloudId);
    if (site === undefined || site.pluginSettings === null) return connectorError(404, 'The plug-in is not installed on this site');
    return jsonResponse({ cloudId: site.id, name: site.name, installed: true });
  });
  app.route('/', reportRoutes(deps));
  return app;
}
