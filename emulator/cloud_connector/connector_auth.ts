import type { MiddlewareHandler } from 'hono';
import { grantOfRequest } from '../atlassian_auth/bearer_token.ts';
import type { CloudEnv } from '../confluence_cloud/cloud_env.ts';
import { findAccount, findSite } from '../confluence_cloud/cloud_state.ts';
import { connectorError } from './connector_answers.ts';
import type { ConnectorDeps } from './connector_deps.ts';

/**
 * The report resources act for the account of the access token, on a site of its grant that the
 * plug-in is installed on; "cloudId" and "user" of the query must name that site and account, so
 * that nobody reaches another account's reports by naming it.
 */
export function connectorAuth(deps: ConnectorDeps): MiddlewareHandler<CloudEnv> {
  return async (c, next) => {
    const grant = grantOfRequest(deps.store, c.req.header('authorization'));
    const account = grant === undefined ? undefined : findAccount(deps.state, grant.accountId);
    if (grant === undefined || account === undefined) return connectorError(401, 'A valid Atlassian access token is required');
    const cloudId = c.req.query('cloudId');
    const user = c.req.query('user');
    if (cloudId === undefined || user === undefined) return connectorError(400, 'cloudId and user are required');
    if (!grant.siteIds.includes(cloudId) || !account.siteIds.includes(cloudId)) return connectorError(403, 'The access token is not granted for this site');
    if (user !== account.accountId) return connectorError(403, 'The access token belongs to another account');
    const site = findSite(deps.state, cloudId);
    if (site === undefined || site.pluginSettings === null) return connectorError(404, 'The plug-in is not installed on this site');
    c.set('grant', grant);
    c.set('account', account);
    c.set('site', site);
    await next();
  };
}
