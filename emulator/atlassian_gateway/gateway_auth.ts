import type { MiddlewareHandler } from 'hono';
import { grantOfRequest } from '../atlassian_auth/bearer_token.ts';
import type { CloudEnv } from '../confluence_cloud/cloud_env.ts';
import { findAccount, findSite } from '../confluence_cloud/cloud_state.ts';
import { gatewayUnauthorized } from './gateway_answers.ts';
import type { GatewayDeps } from './gateway_deps.ts';

/** Every resource behind this requires a valid access token: known, unexpired, not revoked. */
export function gatewayAuth(deps: GatewayDeps): MiddlewareHandler<CloudEnv> {
  return async (c, next) => {
    const grant = grantOfRequest(deps.store, c.req.header('authorization'));
    const account = grant === undefined ? undefined : findAccount(deps.state, grant.accountId);
    if (grant === undefined || account === undefined) return gatewayUnauthorized();
    c.set('grant', grant);
    c.set('account', account);
    await next();
  };
}

/** The resource needs a scope the app was granted. */
export function requireScope(scope: string): MiddlewareHandler<CloudEnv> {
  return async (c, next) => {
    if (!c.get('grant').scopes.includes(scope)) return gatewayUnauthorized('Unauthorized; scope does not match');
    await next();
  };
}

/** A site's resources need a grant for that site, by an account that is still a member of it. */
export function siteAccess(deps: GatewayDeps): MiddlewareHandler<CloudEnv> {
  return async (c, next) => {
    const cloudId = c.req.param('cloudid') ?? '';
    const site = findSite(deps.state, cloudId);
    if (site === undefined || !c.get('grant').siteIds.includes(cloudId) || !c.get('account').siteIds.includes(cloudId)) return gatewayUnauthorized();
    c.set('site', site);
    await next();
  };
}
