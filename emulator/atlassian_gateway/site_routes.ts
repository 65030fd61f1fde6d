/*
 * Serves one site's spaces, page search, page deletion and attachment uploads. Each route first
 * checks its scope, then works on the site and account that earlier middleware put in the request
 * context. Handlers change the site's state in place, so a deletion shows in the next search. Both
 * listings slice an array by start and limit and add links to neighbouring pages.
 */
import { Hono } from 'hono';
import { attachmentContentJson } from '../confluence_server/attachment_json.ts';
import { acceptAttachmentUpload, noContent } from '../confluence_server/attachment_upload.ts';
import { takeContentId } from '../confluence_server/emulator_state.ts';
import type { CloudEnv } from '../confluence_cloud/cloud_env.ts';
import { cloudPageJson, cloudSpaceJson } from '../confluence_cloud/cloud_content_json.ts';
import { readPaging } from '../confluence_cloud/cloud_paging.ts';
import { wikiBase, type CloudSite } from '../confluence_cloud/cloud_state.ts';
import { cloudUserJson } from '../confluence_cloud/cloud_user_json.ts';
import { confluenceError, jsonResponse } from '../http/json_response.ts';
import { parseCql } from './cql_query.ts';
import { requireScope } from './gateway_auth.ts';
import type { GatewayDeps } from './gateway_deps.ts';
import { searchCursor, startOfCursor } from './search_cursor.ts';

// Confluence cuts larger pages of search results to this size.
const maxSearchLimit = 100;

const siteLinks = (site: CloudSite): Record<string, string> => ({ base: wikiBase(site), context: '/wiki' });

/** Confluence Cloud's REST resources of one site, below /ex/confluence/{cloudid}/rest/api. */
export function siteRoutes(deps: GatewayDeps): Hono<CloudEnv> {
  const routes = new Hono<CloudEnv>();

  routes.get('/space', requireScope('read:confluence-space.summary'), (c) => {
    const site = c.get('site');
    const paging = readPaging(c.req.query('start'), c.req.query('limit'), 25, 250);
    if (paging === undefined) return confluenceError(400, 'start and limit must be whole numbers');
    const { start, limit } = paging;
    const results = site.spaces.slice(start, start + limit).map((space) => cloudSpaceJson(space, site));
    const links: Record<string, string> = { ...siteLinks(site), self: `${wikiBase(site)}/rest/api/space` };
    // The link appears only if something is left: with 60 spaces and limit 25, start 25 links to
    // 50, and start 50 has no next.
    if (start + limit < site.spaces.length) links['next'] = `/rest/api/space?limit=${limit}&start=${start + limit}`;
    return jsonResponse({ results, start, limit, size: results.length, _links: links });
  });

  routes.get('/content/search', requireScope('search:confluence'), (c) => {
    const site = c.get('site');
    const cql = c.req.query('cql') ?? '';
    if (cql.trim() === '') return confluenceError(400, 'The CQL query parameter is required');
    // The plug-in's fields are known only on a site with plug-in settings; elsewhere a query using
    // them gets the 400 below.
    const query = parseCql(cql, { plugin: site.pluginSettings !== null });
    if (query === undefined) return confluenceError(400, `Could not parse cql : ${cql}`);
    const cursor = c.req.query('cursor');
    const cursorStart = cursor === undefined ? undefined : startOfCursor(cursor);
    // Tells a cursor that can't be decoded from an absent one, which is no error.
    if (cursor !== undefined && cursorStart === undefined) return confluenceError(400, 'The cursor is not valid');
    // A cursor takes precedence over the start parameter, and its start passes through the same
    // paging check.
    const paging = readPaging(cursorStart === undefined ? c.req.query('start') : String(cursorStart), c.req.query('limit'), 25, maxSearchLimit);
    if (paging === undefined) return confluenceError(400, 'start and limit must be whole numbers');
    const { start, limit } = paging;
    // The raw text is kept beside the parsed list so that page links can repeat it unchanged.
    const expandText = c.req.query('expand') ?? '';
    const expand = expandText.split(',').map((name) => name.trim()).filter((name) => name !== '');

    const accountId = c.get('account').accountId;
    // Trashed pages are never found. filter() returns a new array, so sorting doesn't reorder the
    // site's own pages.
    const found = site.pages.filter((page) => page.status === 'current' && query.matches(page, accountId)).sort((a, b) => query.compare(a, b));
    const results = found.slice(start, start + limit).map((page) => cloudPageJson(site, page, expand));
    const pageLink = (from: number): string =>
      `/rest/api/content/search?next=true&cursor=${searchCursor(from)}&expand=${encodeURIComponent(expandText)}&limit=${limit}&start=${from}&cql=${encodeURIComponent(cql)}`;
    const links: Record<string, string> = { ...siteLinks(site), self: `${wikiBase(site)}/rest/api/content/search?cql=${encodeURIComponent(cql)}` };
    if (start + limit < found.length) links['next'] = pageLink(start + limit);
    // The start is held at 0: from start 10 with limit 25 the link goes to 0, not -15. replace()
    // changes the first match only, which is the marker at the head of the query.
    if (start > 0) links['prev'] = pageLink(Math.max(start - limit, 0)).replace('next=true', 'prev=true');
    return jsonResponse({ results, start, limit, size: results.length, _links: links });
  });

  // A current page goes to the trash; a trashed one is purged with ?status=trashed.
  routes.delete('/content/:id', requireScope('write:confluence-content'), (c) => {
    const site = c.get('site');
    const idText = c.req.param('id');
    // The digit test comes first because Number() would also accept forms such as '1e3' or an
    // empty text.
    const page = /^\d+$/.test(idText) ? site.pages.find((candidate) => candidate.id === Number(idText)) : undefined;
    const purge = c.req.query('status') === 'trashed';
    // The page's state must fit the request: a current page can't be purged directly, and a
    // trashed one can't be trashed again. Removing a page for good therefore takes two calls.
    if (page === undefined || (page.status === 'trashed') !== purge) return noContent(idText);
    if (purge) site.pages.splice(site.pages.indexOf(page), 1);
    else page.status = 'trashed';
    return new Response(null, { status: 204 });
  });

  routes.post('/content/:id/child/attachment', requireScope('write:confluence-file'), async (c) => {
    const site = c.get('site');
    const idText = c.req.param('id');
    // Trashed pages don't count. An undefined page is handed on with the id text, so the upload
    // helper decides the answer.
    const page = /^\d+$/.test(idText) ? site.pages.find((candidate) => candidate.id === Number(idText) && candidate.status === 'current') : undefined;
    // The id source is passed as a function, leaving it to the helper when to take ids from the
    // site's counter.
    const upload = await acceptAttachmentUpload({ headers: c.req.raw.headers, body: c.get('body') }, { page, pageId: idText, maxUploadBytes: deps.maxUploadBytes, nextId: () => takeContentId(site) });
    // A Response is the helper's final answer; otherwise the result holds the page and the
    // attachments added.
    if (upload instanceof Response) return upload;
    const by = cloudUserJson(c.get('account'), site);
    return jsonResponse({
      results: upload.added.map((attachment) => attachmentContentJson(upload.page, attachment, by, wikiBase(site))),
      size: upload.added.length,
      _links: siteLinks(site),
    });
  });

  return routes;
}
