/*
 * Serves a site's report resources through one router, whose handlers take the site from the
 * request's variables. Creating a report appends a page to the site's in-memory list and answers
 * its id; the PDF route looks the page up in that same list and renders it on each request.
 */
import { Hono } from 'hono';
import { findSpace, takeContentId, type EmulatorPage } from '../confluence_server/emulator_state.ts';
import { reportTitle } from '../confluence_server/report_title.ts';
import type { CloudEnv } from '../confluence_cloud/cloud_env.ts';
import { findCurrentPage } from '../confluence_cloud/cloud_state.ts';
import { jsonResponse } from '../http/json_response.ts';
import { readCreateRequest } from './cloud_report_context.ts';
import { connectorError } from './connector_answers.ts';
import { connectorAuth } from './connector_auth.ts';
import type { ConnectorDeps } from './connector_deps.ts';
import { asCloudReport, currencyOf, reportPropertyKey } from './report_page.ts';
import { pdfResponse } from '../confluence_server/pdf/pdf_response.ts';

/** The plug-in's report resources for a site: its settings, the creation of a report page, and a report's PDF. */
export function reportRoutes(deps: ConnectorDeps): Hono<CloudEnv> {
  const routes = new Hono<CloudEnv>();
  // Must be registered ahead of the routes: Hono runs handlers in registration order, and those
  // below read the site without checking that it is set.
  routes.use('*', connectorAuth(deps));

  routes.get('/tessavo-settings', (c) => jsonResponse(c.get('site').pluginSettings));

  routes.post('/tessavo-create', (c) => {
    const site = c.get('site');
    const contentType = (c.req.header('content-type') ?? '').toLowerCase();
    // Parameters may follow, so "application/json; charset=utf-8" passes while "application/jsonp"
    // gets 415, as does a missing header, read here as an empty string.
    if (!/^application\/json\s*(;|$)/.test(contentType)) return connectorError(415, 'The request body must be sent as application/json');
    const { bytes } = c.get('body');
    if (bytes === null) return connectorError(413, `Request too large. Requests can be at most ${deps.maxUploadBytes} bytes`);
    let body: unknown;
    try {
      body = JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      return connectorError(400, 'The request body is not valid JSON');
    }
    const request = readCreateRequest(body);
    if ('error' in request) return connectorError(400, request.error);
    // Checked before the page is built, so a refused request takes no content id.
    if (findSpace(site, request.spaceKey) === undefined) return connectorError(400, `No space with the key ${request.spaceKey}`);
    const page: EmulatorPage = {
      id: takeContentId(site),
      title: reportTitle(request.context),
      spaceKey: request.spaceKey,
      creator: c.get('account').accountId,
      created: new Date().toISOString(),
      context: request.context,
      attachments: [],
    };
    site.pages.push(asCloudReport(site, page));
    return jsonResponse({ id: String(page.id) });
  });

  routes.get('/tessavo-pdf', async (c) => {
    const site = c.get('site');
    const id = c.req.query('id') ?? '';
    // A missing id arrives as an empty string, which fails the digits test in findCurrentPage and
    // ends in the 404 below, as a trashed page does.
    const page = findCurrentPage(site, id);
    if (page?.properties[reportPropertyKey] === undefined) return connectorError(404, `No report page with id ${id}`);
    // The PDF library loads on the first download, so that starting the emulator stays quick.
    const { renderReportPdf } = await import('../confluence_server/pdf/report_pdf.ts');
    // Names fall back to the raw space key or account id when the state no longer holds the space
    // or account.
    const bytes = await renderReportPdf({
      page,
      currency: currencyOf(site),
      spaceName: findSpace(site, page.spaceKey)?.name ?? page.spaceKey,
      creatorName: deps.state.accounts.find((account) => account.accountId === page.creator)?.name ?? page.creator,
    });
    return pdfResponse(bytes, page.id);
  });

  return routes;
}
