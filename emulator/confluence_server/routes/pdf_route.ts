/*
 * Answers a page id with that page as a PDF, gathering what the renderer needs besides the page
 * itself. Currency, space name and creator name each have a fallback, so a missing setting, space
 * or user does not stop the export.
 */
import { Hono } from 'hono';
import type { EmulatorEnv } from '../../emulator_env.ts';
import { confluenceError } from '../../http/json_response.ts';
import { findPage, findSpace } from '../emulator_state.ts';
import type { ServerDeps } from '../server_deps.ts';
import { pdfResponse } from '../pdf/pdf_response.ts';

export function pdfRoute(deps: ServerDeps): Hono<EmulatorEnv> {
  const routes = new Hono<EmulatorEnv>();
  const { state } = deps;
  routes.get('/pdf', async (c) => {
    const pageId = c.req.query('pageId') ?? '';
    const page = findPage(state, pageId);
    if (page === undefined) return confluenceError(404, `No report page with id ${pageId}`);
    // The PDF library loads on the first download, so that starting the emulator stays quick.
    const { renderReportPdf } = await import('../pdf/report_pdf.ts');
    // `currencySymbol` wins even when it is an empty text; only null or undefined falls through to
    // `currency`. A value that is not text ends up as "" below.
    const currency = state.settings['currencySymbol'] ?? state.settings['currency'];
    const bytes = await renderReportPdf({
      page,
      currency: typeof currency === 'string' ? currency : '',
      spaceName: findSpace(state, page.spaceKey)?.name ?? page.spaceKey,
      creatorName: state.users.find((user) => user.username === page.creator)?.displayName ?? page.creator,
    });
    return pdfResponse(bytes, page.id);
  });
  return routes;
}
