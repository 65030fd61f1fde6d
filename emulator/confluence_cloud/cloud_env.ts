import type { HttpBindings } from '@hono/node-server';
import type { Grant } from '../atlassian_auth/token_store.ts';
import type { EmulatorEnv } from '../emulator_env.ts';
import type { CloudAccount, CloudSite } from './cloud_state.ts';

/** The gateway's and the connector's request variables: who the access token speaks for, and the site asked for. */
export interface CloudEnv {
  Bindings: HttpBindings;
  Variables: EmulatorEnv['Variables'] & {
    grant: Grant;
    account: CloudAccount;
    site: CloudSite;
  };
}
