import type { HttpBindings } from '@hono/node-server';
import type { EmulatorUser } from './confluence_server/emulator_state.ts';
import type { ReceivedBody } from './http/request_body.ts';

export interface EmulatorEnv {
  Bindings: HttpBindings;
  Variables: {
    body: ReceivedBody;
    /** Set by the basic authentication for every resource behind it. */
    user: EmulatorUser;
  };
}
