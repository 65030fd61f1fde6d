/*
 * Answers three REST requests on a page in the emulator's shared state: deleting it, listing its
 * attachments and adding new ones. Each handler looks the page up by the id in the path; deletion
 * and listing answer with `noContent` when there is none, while an upload hands the lookup result
 * on to `acceptAttachmentUpload`. Listing filters first and cuts out the asked range afterwards.
 * The handlers read `user` and `body` from the request context, so whatever sets these must run
 * before these routes.
 */
import { Hono } from 'hono';
import type { EmulatorEnv } from '../../emulator_env.ts';
import { confluenceError, jsonResponse } from '../../http/json_response.ts';
import { attachmentJson, attachmentsAsked } from '../attachment_json.ts';
import { acceptAttachmentUpload, noContent } from '../attachment_upload.ts';
import { findPage, takeContentId } from '../emulator_state.ts';
import { baseUrl, type ServerDeps } from '../server_deps.ts';

// Confluence cuts larger pages of attachments to this size.
const maxAttachmentLimit = 200;

/** A whole number from a query parameter; its default when absent, undefined when it is something else. */
function whole(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined) return fallback;
  // Digits only: "-1", "1.5" and "abc" give undefined, which the listing answers with status 400.
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

export function contentRoutes(deps: ServerDeps): Hono<EmulatorEnv> {
  const routes = new Hono<EmulatorEnv>();
  const { state } = deps;

  routes.delete('/rest/api/content/:id', (c) => {
    const page = findPage(state, c.req.param('id'));
    if (page === undefined) return noContent(c.req.param('id'));
    // `indexOf` compares by identity, so `findPage` has to return the very object held in
    // `state.pages`. For a copy it would give -1, and `splice` would remove the last page instead.
    state.pages.splice(state.pages.indexOf(page), 1);
    return new Response(null, { status: 204 });
  });

  // A page's attachments, page after page, only those of one file name or media type when asked.
  routes.get('/rest/api/content/:id/child/attachment', (c) => {
    const idText = c.req.param('id');
    const page = findPage(state, idText);
    if (page === undefined) return noContent(idText);
    const start = whole(c.req.query('start'), 0);
    const asked = whole(c.req.query('limit'), 25);
    if (start === undefined || asked === undefined) return confluenceError(400, 'start and limit must be whole numbers');
    // The answer reports this reduced limit, not the asked one: a request for 500 gets `limit`
    // 200.
    const limit = Math.min(asked, maxAttachmentLimit);
    const fileName = c.req.query('filename');
    const matching = attachmentsAsked(page.attachments, fileName, c.req.query('mediaType'));
    // Listed attachments are shown as uploaded by the page's creator; the requesting user stands
    // in when no user has that name.
    const uploader = state.users.find((user) => user.username === page.creator) ?? c.get('user');
    const base = baseUrl(deps.site);
    const self = `${base}/rest/api/content/${page.id}/child/attachment`;
    const links: Record<string, string> = { base, context: deps.site.contextPath, self };
    // Only when matches remain is there a next link. With 60 matches and a limit of 25, start 25
    // links to start 50, and start 50 has no link because 75 is past the end.
    if (start + limit < matching.length) {
      const query = new URLSearchParams({ ...(fileName === undefined ? {} : { filename: fileName }), limit: String(limit), start: String(start + limit) });
      // Relative to `base`, which already contains the context path.
      links['next'] = `/rest/api/content/${page.id}/child/attachment?${query}`;
    }
    const results = matching.slice(start, start + limit).map((attachment) => attachmentJson(page, attachment, uploader, deps.site));
    return jsonResponse({ results, start, limit, size: results.length, _links: links });
  });

  routes.post('/rest/api/content/:id/child/attachment', async (c) => {
    const upload = await acceptAttachmentUpload({ headers: c.req.raw.headers, body: c.get('body') }, {
      page: findPage(state, c.req.param('id')),
      pageId: c.req.param('id'),
      maxUploadBytes: deps.maxUploadBytes,
      // A callback rather than a number, so that an id is taken from the state only when one is
      // asked for.
      nextId: () => takeContentId(state),
    });
    // A Response is already the finished answer and goes out unchanged; otherwise the result
    // carries the page and the attachments added to it.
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
