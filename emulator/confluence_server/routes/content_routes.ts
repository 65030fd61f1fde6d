import { Hono } from 'hono';
import type { EmulatorEnv } from '../../emulator_env.ts';
import { confluenceError, jsonResponse, requestTooLarge, textResponse } from '../../http/json_response.ts';
import { isMultipart, parseMultipart } from '../../http/request_body.ts';
import { attachmentJson } from '../attachment_json.ts';
import { findPage, takeContentId, type EmulatorAttachment } from '../emulator_state.ts';
import { baseUrl, type ServerDeps } from '../server_deps.ts';

const xsrfTokens = new Set(['nocheck', 'no-check']);

const noContent = (id: string): Response => confluenceError(404, `No content found with id: ContentId{id=${id}}`);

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
    // Confluence refuses multipart posts without this header, against cross-site form posts.
    if (!xsrfTokens.has((c.req.header('x-atlassian-token') ?? '').toLowerCase())) return textResponse('XSRF check failed', 403);
    const { bytes } = c.get('body');
    if (bytes === null) return requestTooLarge(deps.maxUploadBytes);
    const page = findPage(state, c.req.param('id'));
    if (page === undefined) return noContent(c.req.param('id'));
    const contentType = c.req.header('content-type');
    if (!isMultipart(contentType)) return confluenceError(415, 'Attachments must be sent as multipart/form-data');
    let form: FormData;
    try {
      form = await parseMultipart(bytes, contentType);
    } catch {
      return confluenceError(400, 'The multipart body could not be read');
    }
    const files = form.getAll('file').filter((value): value is File => typeof value !== 'string');
    if (files.length === 0) return confluenceError(400, 'At least one attachment file must be included in the field "file".');
    for (const file of files) {
      if (page.attachments.some((attachment) => attachment.fileName === file.name)) {
        return confluenceError(400, `Cannot add a new attachment with same file name as an existing attachment: ${file.name}`);
      }
    }
    const added: EmulatorAttachment[] = [];
    for (const file of files) {
      added.push({
        id: `att${takeContentId(state)}`,
        fileName: file.name,
        contentType: file.type,
        bytes: new Uint8Array(await file.arrayBuffer()),
        created: new Date().toISOString(),
      });
    }
    page.attachments.push(...added);
    const user = c.get('user');
    return jsonResponse({
      results: added.map((attachment) => attachmentJson(page, attachment, user, deps.site)),
      size: added.length,
      _links: { base: baseUrl(deps.site), context: deps.site.contextPath },
    });
  });

  return routes;
}
