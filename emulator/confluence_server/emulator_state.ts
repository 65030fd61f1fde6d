import type { JsonValue } from './json_value.ts';

export interface EmulatorUser {
  username: string;
  userKey: string;
  displayName: string;
  /** Keyed digest of the password; the password itself is never kept. */
  passwordDigest: string;
  /** "png": a raster picture behind authentication; "svg": Confluence's default picture. */
  avatar: 'png' | 'svg';
}

export interface EmulatorSpace {
  id: number;
  key: string;
  name: string;
  type: 'global' | 'personal';
}

export interface EmulatorAttachment {
  id: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
  created: string;
}

/** The blueprint context of a report page: "te-" keys with text or number values. */
export type ReportContext = Record<string, string | number>;

export interface EmulatorPage {
  id: number;
  title: string;
  spaceKey: string;
  /** User name of the creator. */
  creator: string;
  /** ISO 8601 time of creation. */
  created: string;
  context: ReportContext;
  attachments: EmulatorAttachment[];
}

/** The emulator's whole data; tests may read and change it between requests. */
export interface EmulatorState {
  users: EmulatorUser[];
  spaces: EmulatorSpace[];
  /** The plug-in's settings answer, sent as it is. */
  settings: Record<string, JsonValue>;
  pages: EmulatorPage[];
  blueprintId: string;
  /** null: the plug-in is not installed and its resources answer 404. */
  pluginVersion: string | null;
  /** Pages and attachments share Confluence's content id sequence. */
  nextContentId: number;
}

/** Takes the next id of a content id sequence: a server's or a cloud site's. */
export function takeContentId(state: { nextContentId: number }): number {
  const id = state.nextContentId;
  state.nextContentId += 1;
  return id;
}

export function findPage(state: EmulatorState, idText: string): EmulatorPage | undefined {
  if (!/^\d+$/.test(idText)) return undefined;
  const id = Number(idText);
  return state.pages.find((page) => page.id === id);
}

export function findSpace(state: Pick<EmulatorState, 'spaces'>, key: string): EmulatorSpace | undefined {
  return state.spaces.find((space) => space.key === key);
}
