/*
 * Gathers the plug-in's resources behind one gate that reads `state.pluginVersion` on each
 * request, so a change to it takes effect without rebuilding the routes. Small answers come
 * straight from the state, while the report and PDF routes are mounted from their own apps.
 */
import { Hono } from 'hono';
import type { EmulatorEnv } from '../../emulator_env.ts';
import { confluenceError, jsonResponse } from '../../http/json_response.ts';
import type { ServerDeps } from '../server_deps.ts';
import { createReportRoute } from './create_report_route.ts';
import { createdReportsRoute } from './created_reports_route.ts';
import { pdfRoute } from './pdf_route.ts';

export const pluginBasePath = '/rest/morvantaPelloran/1.0';

/** The Pelloran plug-in's REST resources; without the plug-in the path does not exist. */
export function pluginRoutes(deps: ServerDeps): Hono<EmulatorEnv> {
  const routes = new Hono<EmulatorEnv>();
  const { state } = deps;
  // Has to stay ahead of the resources: Hono runs handlers in the order of registration, so one
  // registered earlier would answer without passing this gate.
  routes.use('*', async (c, next) => {
    if (state.pluginVersion === null) return confluenceError(404, `Could not find a resource at ${c.req.path}`);
    await next();
  });
  routes.get('/settings', () => jsonResponse(state.settings));
  routes.get('/tessavo/version', () => jsonResponse({ requestedInfo: state.pluginVersion }));
  routes.get('/tessavo/blueprintId', () => jsonResponse({ requestedInfo: state.blueprintId }));
  routes.route('/', createdReportsRoute(deps));
  routes.route('/', createReportRoute(deps));
  routes.route('/', pdfRoute(deps));
  return routes;
}
