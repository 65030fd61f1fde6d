/*
 * Bundles the state, token store, addresses and upload limit that the gateway's handlers share.
 */
import type { CloudAddresses } from '../atlassian_auth/auth_deps.ts';
import type { TokenStore } from '../atlassian_auth/token_store.ts';
import type { CloudState } from '../confluence_cloud/cloud_state.ts';

export interface GatewayDeps {
  state: CloudState;
  store: TokenStore;
  addresses: CloudAddresses;
  maxUploadBytes: number;
}
