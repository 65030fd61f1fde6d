/*
 * Serves the profile pictures and site avatars as PNG images. The id in the path decides only
 * between the picture and a not-found answer: all accounts share one image, and so do all sites.
 */
import { Hono } from 'hono';
import { paint, userAvatarPng } from '../confluence_server/images/pictures.ts';
import { encodePng } from '../confluence_server/images/png_encoder.ts';
import type { CloudEnv } from '../confluence_cloud/cloud_env.ts';
import { findAccount, findSite } from '../confluence_cloud/cloud_state.ts';
import { gatewayNotFound } from './gateway_answers.ts';
import type { GatewayDeps } from './gateway_deps.ts';

/** A site's avatar: a blue flag on a light square, 48 × 48. */
const siteAvatarPng = encodePng(
  paint(48, 48, (x, y) => {
    const pole = x > 12 && x < 15 && y > 8 && y < 42;
    // The lower edge slopes away from x = 26: there the flag reaches down to y = 25, while at x =
    // 15 and x = 37 the limit is 24.625, so it ends at y = 24.
    const flag = x >= 15 && x < 38 && y > 9 && y < 26 - Math.abs(x - 26) / 8;
    if (pole) return [66, 82, 110, 255];
    return flag ? [0, 82, 204, 255] : [222, 235, 255, 255];
  }),
);

const png = (bytes: Uint8Array<ArrayBuffer>): Response =>
  new Response(bytes, { status: 200, headers: { 'Content-Type': 'image/png', 'Content-Length': String(bytes.byteLength), 'Cache-Control': 'max-age=3600' } });

/** Profile pictures and site avatars are public, like those of Atlassian's avatar service. */
export function avatarRoutes(deps: GatewayDeps): Hono<CloudEnv> {
  const routes = new Hono<CloudEnv>();
  routes.get('/avatars/accounts/:accountId', (c) => (findAccount(deps.state, c.req.param('accountId')) === undefined ? gatewayNotFound() : png(userAvatarPng)));
  routes.get('/avatars/sites/:cloudId', (c) => (findSite(deps.state, c.req.param('cloudId')) === undefined ? gatewayNotFound() : png(siteAvatarPng)));
  return routes;
}

/**
 * Must match the sites route above; encoding keeps an id with a slash within one path segment.
 */
export const siteAvatarPath = (cloudId: string): string => `/avatars/sites/${encodeURIComponent(cloudId)}`;
