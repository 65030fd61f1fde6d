/*
 * Lists the spaces window by window: `spaceRoutes` cuts the window and links to the next one, and
 * `spaceJson` turns each space into its entry.
 */
import { Hono } from 'hono';
import type { EmulatorEnv } from '../../emulator_env.ts';
import { jsonResponse } from '../../http/json_response.ts';
import type { EmulatorSpace } from '../emulator_state.ts';
import { baseUrl, type ServerDeps } from '../server_deps.ts';

export function spaceJson(space: EmulatorSpace, base: string): Record<string, unknown> {
  // Encoded for use in paths and queries, so a key "a/b" becomes "a%2Fb" there; the `key` field of
  // the entry keeps the plain form.
  const key = encodeURIComponent(space.key);
  return {
    id: space.id,
    key: space.key,
    name: space.name,
    type: space.type,
    status: 'current',
    _links: { webui: `/display/${key}`, self: `${base}/rest/api/space/${key}` },
    _expandable: {
      settings: `/rest/api/space/${key}/settings`,
      metadata: '',
      operations: '',
      lookAndFeel: `/rest/api/settings/lookandfeel?spaceKey=${key}`,
      identifiers: '',
      permissions: '',
      icon: '',
      description: '',
      theme: `/rest/api/space/${key}/theme`,
      history: '',
      homepage: '',
    },
  };
}

/**
 * Unlike the attachment listing, unreadable numbers are not refused: "abc" or "-1" simply gives
 * the default.
 */
const whole = (text: string | undefined, fallback: number): number => (text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback);

export function spaceRoutes(deps: ServerDeps): Hono<EmulatorEnv> {
  const routes = new Hono<EmulatorEnv>();
  // Confluence's default page of spaces: the first 25.
  routes.get('/rest/api/space', (c) => {
    const start = whole(c.req.query('start'), 0);
    const limit = whole(c.req.query('limit'), 25);
    const base = baseUrl(deps.site);
    const results = deps.state.spaces.slice(start, start + limit).map((space) => spaceJson(space, base));
    const links: Record<string, string> = { base, context: deps.site.contextPath, self: `${base}/rest/api/space` };
    // With 30 spaces, the first answer holds 25 and links to start=25; the second holds 5 and has
    // no link, since 25 + 25 is not below 30.
    if (start + limit < deps.state.spaces.length) links['next'] = `/rest/api/space?limit=${limit}&start=${start + limit}`;
    return jsonResponse({ results, start, limit, size: results.length, _links: links });
  });
  return routes;
}
