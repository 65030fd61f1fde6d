/*
 * Answers two questions about the token's holder: which sites it can be used on, and whose profile
 * it carries. Both handlers read the grant and account from the request context, so the token
 * check must have run before them. The profile also needs its own scope, while the site list needs
 * none.
 */
import { Hono } from 'hono';
import type { CloudEnv } from '../confluence_cloud/cloud_env.ts';
import { findSite, type CloudSite } from '../confluence_cloud/cloud_state.ts';
import { accountPicturePath } from '../confluence_cloud/cloud_user_json.ts';
import { jsonResponse } from '../http/json_response.ts';
import { siteAvatarPath } from './avatar_routes.ts';
import { requireScope } from './gateway_auth.ts';
import type { GatewayDeps } from './gateway_deps.ts';

// Scopes of the account itself, which no site lists.
const identityScopes = new Set(['offline_access', 'read:me']);

/** Who the token speaks for, and the sites it may be used on. */
export function identityRoutes(deps: GatewayDeps): Hono<CloudEnv> {
  const routes = new Hono<CloudEnv>();

  routes.get('/oauth/token/accessible-resources', (c) => {
    const grant = c.get('grant');
    const account = c.get('account');
    // A site must be in the grant, still be among the account's sites and exist in the state. With
    // grant sites A and B and an account left only in B, just B is listed. Each site repeats the
    // grant's scopes without the identity ones.
    const sites = grant.siteIds
      .filter((id) => account.siteIds.includes(id))
      .map((id) => findSite(deps.state, id))
      .filter((site): site is CloudSite => site !== undefined);
    return jsonResponse(
      sites.map((site) => ({
        id: site.id,
        url: site.url,
        name: site.name,
        scopes: grant.scopes.filter((scope) => !identityScopes.has(scope)),
        avatarUrl: `${deps.addresses.gatewayUrl}${siteAvatarPath(site.id)}`,
      })),
    );
  });

  // The scope check runs before the handler, so a token without read:me gets no profile data.
  routes.get('/me', requireScope('read:me'), (c) => {
    const account = c.get('account');
    return jsonResponse({
      account_type: 'atlassian',
      account_id: account.accountId,
      email: account.email,
      name: account.name,
      picture: `${deps.addresses.gatewayUrl}${accountPicturePath(account)}`,
      account_status: 'active',
      nickname: account.nickname,
      zoneinfo: 'Europe/Berlin',
      locale: account.locale,
      extended_profile: { job_title: account.jobTitle, organization: 'Pelloran Demo', department: account.jobTitle, location: 'Deutschland' },
      email_verified: true,
    });
  });

  return routes;
}
