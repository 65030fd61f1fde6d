import type { EmulatorState } from './emulator_state.ts';

/** Where the server is reachable; the origin is known once it listens. */
export interface SiteAddress {
  origin: string;
  /** "" for a server at the root of its host, else e.g. "/confluence". */
  contextPath: string;
}

export interface ServerDeps {
  state: EmulatorState;
  site: SiteAddress;
  maxUploadBytes: number;
}

export const baseUrl = (site: SiteAddress): string => `${site.origin}${site.contextPath}`;
