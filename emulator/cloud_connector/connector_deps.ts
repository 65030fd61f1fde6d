import type { TokenStore } from '../atlassian_auth/token_store.ts';
import type { CloudState } from '../confluence_cloud/cloud_state.ts';

export interface ConnectorDeps {
  state: CloudState;
  /** The connector checks access tokens with Atlassian; here it asks the same store. */
  store: TokenStore;
  maxUploadBytes: number;
}
