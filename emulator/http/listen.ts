import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';

export interface Listener {
  /** e.g. http://127.0.0.1:40123. */
  origin: string;
  port: number;
  /** Closes the socket and drops open connections, idle keep-alive ones included. */
  close(): Promise<void>;
}

/** Serves a fetch handler on 127.0.0.1; port 0 takes a free one. */
export async function listen(fetch: (request: Request) => Response | Promise<Response>, port: number): Promise<Listener> {
  // overrideGlobalObjects: false keeps the host process's own fetch classes untouched (tests run beside it).
  const server = createAdaptorServer({ fetch, overrideGlobalObjects: false });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = (server.address() as AddressInfo).port;
  let closed: Promise<void> | undefined;
  return {
    origin: `http://127.0.0.1:${bound}`,
    port: bound,
    close: () => {
      closed ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      return closed;
    },
  };
}
