import { Hono } from 'hono';
import type { EmulatorEnv } from '../../emulator_env.ts';
import { jsonResponse } from '../../http/json_response.ts';
import { attachmentJson } from '../attachment_json.ts';
import { acceptAttachmentUpload, noContent } from '../attachment_upload.ts';
import { findPage, takeContentId } from '../emulator_state.ts';
import { baseUrl, type ServerDeps } from '../server_deps.ts';

export function contentRoutes(deps: ServerDeps): Hono<EmulatorEnv> {
  const routes = new Hono<EmulatorEnv>();
  const { state } = deps;

  routes.delete('/rest/api/content/:id', (c) => {
    const page = findPage(state, c.req.param('id'));
    if (page === undefined) return noContent(c.req.param('id'));
    state.pages.splice(state.pages.indexOf(page), 1);
    return new Response(null, { status: 204 });
  });

  routes.post('/rest/api/content/:id/child/attachment', async (c) => {
    const upload = await acceptAttachmentUpload({ headers: c.req.raw.headers, body: c.get('body') }, {
      page: findPage(state, c.req.param('id')),
      pageId: c.req.param('id'),
      maxUploadBytes: deps.maxUploadBytes,
      nextId: () => takeContentId(state),
    });
    if (upload instanceof Response) return upload;
    const { page, added } = upload;
    const user = c.get('user');
    return jsonResponse({
      results: added.map((attachment) => attachmentJson(page, attachment, user, deps.site)),
      size: added.length,
      _links: { base: baseUrl(deps.site), context: deps.site.contextPath },
    });
  });

  return routes;
}
