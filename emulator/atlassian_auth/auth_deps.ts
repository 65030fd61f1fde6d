import type { CloudState } from '../confluence_cloud/cloud_state.ts';
import type { OAuthClient } from './oauth_client.ts';
import type { TokenStore } from './token_store.ts';

/** Where the cloud's three services listen; filled in once they do. */
export interface CloudAddresses {
  authUrl: string;
  gatewayUrl: string;
  /** The gateway's host ("127.0.0.1:40123"): what an authorization request names as its audience. */
  audience: string;
  connectorUrl: string;
}

export interface AuthDeps {
  client: OAuthClient;
  store: TokenStore;
  state: CloudState;
  addresses: CloudAddresses;
  now: () => number;
}
