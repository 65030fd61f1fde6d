/*
 * Answers a site's REST requests for spaces, content search, attachments and deletion out of the
 * in-memory site object. The handlers read the grant, account and site from the request variables,
 * so the token check and the site check have to run before these routes. The scope check comes
 * first on each route, then the parameters are read, and a bad one ends the request with an error
 * answer. Deleting and uploading change the same site object that the lists read, so the next
 * request sees the result. One set of search cursors is shared by all sites this router serves,
 * which is why a cursor's site and account are compared on use.
 */
import { Hono } from 'hono';
import { attachmentContentJson, attachmentsAsked } from '../confluence_server/attachment_json.ts';
import { acceptAttachmentUpload, noContent } from '../confluence_server/attachment_upload.ts';
import { takeContentId } from '../confluence_server/emulator_state.ts';
import type { CloudEnv } from '../confluence_cloud/cloud_env.ts';
import { cloudPageJson, cloudSpaceJson } from '../confluence_cloud/cloud_content_json.ts';
import { readPaging } from '../confluence_cloud/cloud_paging.ts';
import { findAccount, findCurrentPage, wikiBase, type CloudPage, type CloudSite } from '../confluence_cloud/cloud_state.ts';
import { cloudUserJson } from '../confluence_cloud/cloud_user_json.ts';
import { confluenceError, jsonResponse } from '../http/json_response.ts';
import { parseCql } from './cql_query.ts';
import { requireScope } from './gateway_auth.ts';
import type { GatewayDeps } from './gateway_deps.ts';
import { SearchCursors } from './search_cursor.ts';

// Confluence cuts larger pages of search results to this size.
const maxSearchLimit = 100;
// And lists of attachments to this size.
const maxAttachmentLimit = 200;

/**
 * The base already ends in /wiki, so the next and prev links below start at /rest/api and are
 * meant to be appended to it.
 */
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
    // Set only while spaces remain: with 60 spaces, start 25 and limit 25, 50 < 60 gives a link
    // with start=50; from there 75 < 60 fails and the list ends.
    if (start + limit < site.spaces.length) links['next'] = `/rest/api/space?limit=${limit}&start=${start + limit}`;
    return jsonResponse({ results, start, limit, size: results.length, _links: links });
  });

  // The content search pages by cursor alone, as the cloud's does: "start" is not among its
  // parameters and is ignored, so a client that pages by offset gets the first page again.
  const cursors = new SearchCursors();
  routes.get('/content/search', requireScope('search:confluence'), (c) => {
    const site = c.get('site');
    const accountId = c.get('account').accountId;
    const cql = c.req.query('cql') ?? '';
    if (cql.trim() === '') return confluenceError(400, 'The CQL query parameter is required');
    const query = parseCql(cql, { plugin: site.pluginSettings !== null });
    if (query === undefined) return confluenceError(400, `Could not parse cql : ${cql}`);
    const cursor = c.req.query('cursor');
    // Taking the cursor spends it before anything is checked, so a request refused further down
    // uses it up too.
    const position = cursor === undefined ? undefined : cursors.take(cursor);
    // The query is compared as raw text, so even a change in spacing makes the cursor invalid.
    if (cursor !== undefined && (position === undefined || position.siteId !== site.id || position.accountId !== accountId || position.cql !== cql)) {
      return confluenceError(400, 'The cursor is not valid');
    }
    // With undefined for start, readPaging falls back to 0, so whatever start the client sent
    // cannot cause a 400.
    const paging = readPaging(undefined, c.req.query('limit'), 25, maxSearchLimit);
    if (paging === undefined) return confluenceError(400, 'limit must be a whole number');
    const { limit } = paging;
    const expandText = c.req.query('expand') ?? '';
    const expand = expandText.split(',').map((name) => name.trim()).filter((name) => name !== '');

    // filter returns a new array, so sorting it leaves the order of site.pages alone.
    const found = site.pages.filter((page) => page.status === 'current' && query.matches(page, accountId)).sort((a, b) => query.compare(a, b));
    let start = 0;
    if (position?.direction === 'next') {
      // Compares by sort order instead of looking for the edge page itself, so this works even
      // when that page has been deleted since. If nothing sorts after the edge, start becomes the
      // list's length and the page is empty.
      const after = found.findIndex((page) => query.compare(page, position.edge) > 0);
      start = after < 0 ? found.length : after;
    } else if (position?.direction === 'prev') {
      // Counts the results before the edge and steps back one page: with the edge at index 50 and
      // limit 25, start is 25 and results 25 to 49 are shown. Near the beginning the difference
      // would be negative, hence the floor of 0.
      start = Math.max(0, found.filter((page) => query.compare(page, position.edge) < 0).length - limit);
    }
    const shown = found.slice(start, start + limit);
    // Each call stores a new cursor and may push out the oldest one, so call it only for a link
    // that goes into the answer.
    const pageLink = (direction: 'next' | 'prev', edge: CloudPage): string => {
      const linkQuery = new URLSearchParams({ cursor: cursors.issue({ siteId: site.id, accountId, cql, direction, edge }), limit: String(limit) });
      if (expandText !== '') linkQuery.set('expand', expandText);
      linkQuery.set('cql', cql);
      return `/rest/api/content/search?${linkQuery.toString()}`;
    };
    const links: Record<string, string> = { ...siteLinks(site), self: `${wikiBase(site)}/rest/api/content/search?cql=${encodeURIComponent(cql)}` };
    const last = shown.at(-1);
    const first = shown[0];
    if (last !== undefined && start + limit < found.length) links['next'] = pageLink('next', last);
    if (first !== undefined && start > 0) links['prev'] = pageLink('prev', first);
    const results = shown.map((page) => cloudPageJson(site, page, expand));
    return jsonResponse({ results, start, limit, size: results.length, _links: links });
  });

  // A page's attachments, only those of one file name or media type when asked.
  routes.get('/content/:id/child/attachment', requireScope('read:confluence-content.summary'), (c) => {
    const site = c.get('site');
    const idText = c.req.param('id');
    const page = findCurrentPage(site, idText);
    if (page === undefined) return noContent(idText);
    const paging = readPaging(c.req.query('start'), c.req.query('limit'), 25, maxAttachmentLimit);
    if (paging === undefined) return confluenceError(400, 'start and limit must be whole numbers');
    const { start, limit } = paging;
    const fileName = c.req.query('filename');
    const matching = attachmentsAsked(page.attachments, fileName, c.req.query('mediaType'));
    const self = `${wikiBase(site)}/rest/api/content/${page.id}/child/attachment`;
    const links: Record<string, string> = { ...siteLinks(site), self };
    if (start + limit < matching.length) {
      const query = new URLSearchParams({ ...(fileName === undefined ? {} : { filename: fileName }), limit: String(limit), start: String(start + limit) });
      links['next'] = `/rest/api/content/${page.id}/child/attachment?${query.toString()}`;
    }
    // All attachments are shown as the page creator's; if that account no longer exists, the
    // caller stands in.
    const by = cloudUserJson(findAccount(deps.state, page.creator) ?? c.get('account'), site);
    const results = matching.slice(start, start + limit).map((attachment) => attachmentContentJson(page, attachment, by, wikiBase(site)));
    return jsonResponse({ results, start, limit, size: results.length, _links: links });
  });

  // A current page goes to the trash; a trashed one is purged with ?status=trashed.
  routes.delete('/content/:id', requireScope('write:confluence-content'), (c) => {
    const site = c.get('site');
    const idText = c.req.param('id');
    // Searches trashed pages as well, unlike findCurrentPage, because a purge has to find them.
    const page = /^\d+$/.test(idText) ? site.pages.find((candidate) => candidate.id === Number(idText)) : undefined;
    const purge = c.req.query('status') === 'trashed';
    // The page's state must fit the request: a current page with status=trashed, or a trashed one
    // without it, is answered like an unknown id.
    if (page === undefined || (page.status === 'trashed') !== purge) return noContent(idText);
    if (purge) site.pages.splice(site.pages.indexOf(page), 1);
    else page.status = 'trashed';
    return new Response(null, { status: 204 });
  });

  routes.post('/content/:id/child/attachment', requireScope('write:confluence-file'), async (c) => {
    const site = c.get('site');
    const idText = c.req.param('id');
    const page = /^\d+$/.test(idText) ? site.pages.find((candidate) => candidate.id === Number(idText) && candidate.status === 'current') : undefined;
    // The page may be undefined here; the upload function receives it together with the raw id and
    // returns either a finished Response or the added attachments. New ids come from the site's
    // shared content sequence.
    const upload = await acceptAttachmentUpload({ headers: c.req.raw.headers, body: c.get('body') }, { page, pageId: idText, maxUploadBytes: deps.maxUploadBytes, nextId: () => takeContentId(site) });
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
