/*
 * Runs single recorded requests through `referenceProblems` and compares the complete list of
 * messages. The rows cover the three peers, whose paths are mapped to the reference in different
 * ways, and the requests that the check passes over. An empty list means either that the operation
 * takes these parameters or that the request is exempt.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../emulator/start_emulator';
import { referenceProblems, type Peer } from './reference_check';

/**
 * The gateway's prefix with one segment for the site. The check swaps it for `/wiki/rest/api`, so
 * `${SITE}/space` is looked up as `/wiki/rest/api/space`, while the messages keep the path as it
 * was requested.
 */
const SITE = '/ex/confluence/3f6c1b2e-8d4a-4c7e-9b15-62a0e7d4c8f1/rest/api';

/**
 * Headers and body stay empty because the check reads just the method, the path and the names of
 * the query parameters.
 */
function request(method: string, path: string, query: Record<string, string> = {}): RecordedRequest {
  return { method, path, query, headers: {}, body: '' };
}

describe('the check of the requests against the reference', () => {
  // Each row: a request as a peer recorded it, and what the check says of it.
  it.each<[string, Peer, RecordedRequest, string[]]>([
    ['the search with the parameters it lists', 'gateway', request('GET', `${SITE}/content/search`, { cql: 'type=page', expand: 'body.view', cursor: 'c', limit: '11' }), []],
    [
      'the search paged by offset, which it does not take',
      'gateway',
      request('GET', `${SITE}/content/search`, { cql: 'type=page', start: '11', limit: '11' }),
      [`GET ${SITE}/content/search: unknown parameter "start" (the operation takes cql, cqlcontext, expand, cursor, limit)`],
    ],
    ['the spaces paged by offset, which they take', 'gateway', request('GET', `${SITE}/space`, { start: '25', limit: '25' }), []],
    ['a page\'s attachments of one name', 'gateway', request('GET', `${SITE}/content/163841/child/attachment`, { filename: 'Taxi.jpg' }), []],
    ['an operation the reference does not have', 'gateway', request('PUT', `${SITE}/content/search`), [`PUT ${SITE}/content/search: no such operation in the reference`]],
    ['the profile, which takes no parameters', 'gateway', request('GET', '/me', { expand: 'x' }), ['GET /me: unknown parameter "expand" (the operation takes none)']],
    ['a preflight of the browser', 'gateway', request('OPTIONS', `${SITE}/content/search`, { start: '1' }), []],
    ['the authorization request', 'authorization', request('GET', '/authorize', { audience: 'a', client_id: 'c', scope: 's', redirect_uri: 'r', state: 't', response_type: 'code', prompt: 'consent' }), []],
    ['a token request with its parameters in the query', 'authorization', request('POST', '/oauth/token', { refresh_token: 'r' }), ['POST /oauth/token: unknown parameter "refresh_token" (the operation takes none)']],
    ['the server\'s current user below its context path', 'server', request('GET', '/confluence/rest/api/user/current'), []],
    ['a server deletion with a parameter of its own', 'server', request('DELETE', '/confluence/rest/api/content/32769', { force: 'true' }), ['DELETE /confluence/rest/api/content/32769: unknown parameter "force" (the operation takes status)']],
    ['the plug-in\'s resources, which the reference does not describe', 'server', request('GET', '/confluence/rest/morvantaPelloran/1.0/tessavo/createdReports', { start: '0' }), []],
  ])('%s', (_name, peer, recorded, problems) => {
    // The context path matters for the server peer alone: `/confluence/rest/api/user/current`
    // loses it and is looked up as `/wiki/rest/api/user/current`. A path that does not continue
    // with `/rest/api/` after it is passed over, as the plug-in's is.
    expect(referenceProblems([recorded], peer, '/confluence')).toEqual(problems);
  });
});
