import type { CloudConfig } from '../config/cloud_config';
import { CloudNotSignedInError } from '../confluence_api/client_sign_in';
import { ConfluenceCloudApi, REPORT_SEARCH_QUERY, type CloudApiDevices } from '../confluence_api/confluence_cloud_api';
import type { RequestTimeLimits } from '../platform/http/time_limited_fetch';
import type { CloudFirstPage } from './cloud_login_service';

/**
 * The first page of `limit` reports of a site, asked for by the cloud sign-in with its new token
 * before anything is stored: the search that the home screen's list would send first, with this
 * site and token. The token is hours from its end; a refusal of it is not renewed here but given
 * to the list as its failure.
 */
export function cloudFirstPage(config: CloudConfig, devices: CloudApiDevices, limit: number, timeLimits: RequestTimeLimits): CloudFirstPage {
  return {
    limit,
    ask: (site, accessToken) => {
      const client = new ConfluenceCloudApi(
        { site: () => site, holdsToken: (token) => token === accessToken },
        {
          getAccessTokenForRequests: async () => accessToken,
          renewRejectedToken: () => Promise.reject(new CloudNotSignedInError()),
        },
        config,
        devices,
        REPORT_SEARCH_QUERY,
        { timeLimits },
      );
      return client.getCreatedReports({ start: 0, limit });
    },
  };
}
