import type { EmulatorPage, EmulatorSpace } from '../confluence_server/emulator_state.ts';
import type { JsonValue } from '../confluence_server/json_value.ts';

/** An Atlassian account: the person behind the sign-in, and the sites they can reach. */
export interface CloudAccount {
  /** Atlassian's opaque account id. */
  accountId: string;
  email: string;
  name: string;
  nickname: string;
  /** Keyed digest of the password; the password itself is never kept. */
  passwordDigest: string;
  locale: string;
  jobTitle: string;
  /** Ids of the sites the account is a member of, in the order Atlassian lists them. */
  siteIds: string[];
}

/** A content property of a page, e.g. the plug-in's "zel". */
export interface CloudContentProperty {
  id: string;
  value: JsonValue;
  version: { when: string; message: string; number: number; minorEdit: boolean };
}

/**
 * A page of a cloud site. `creator` holds the creator's account id; `context` holds the report's
 * fields under the plug-in's "te-" keys (empty for other pages), which the PDF is drawn from.
 */
export interface CloudPage extends EmulatorPage {
  /** "trashed" after a first deletion; a trashed page is found by nothing but its purge. */
  status: 'current' | 'trashed';
  /** The body as Confluence renders it to HTML (the "view" representation). */
  body: string;
  properties: Record<string, CloudContentProperty>;
}

export interface CloudSite {
  /** The cloud id, a UUID. */
  id: string;
  name: string;
  /** e.g. https://pelloran-demo.example.net; Confluence lives below /wiki. */
  url: string;
  spaces: EmulatorSpace[];
  pages: CloudPage[];
  /** Pages, attachments and properties share the site's content id sequence. */
  nextContentId: number;
  /** The plug-in's settings answer on this site; null: the connector does not serve the site. */
  pluginSettings: Record<string, JsonValue> | null;
}

/** The Atlassian side's whole data; tests may read and change it between requests. */
export interface CloudState {
  accounts: CloudAccount[];
  sites: CloudSite[];
}

export const wikiBase = (site: CloudSite): string => `${site.url}/wiki`;

export function findSite(state: CloudState, id: string): CloudSite | undefined {
  return state.sites.find((site) => site.id === id);
}

export function findAccount(state: CloudState, accountId: string): CloudAccount | undefined {
  return state.accounts.find((account) => account.accountId === accountId);
}

/** A page that is not in the trash. */
export function findCurrentPage(site: CloudSite, idText: string): CloudPage | undefined {
  if (!/^\d+$/.test(idText)) return undefined;
  const id = Number(idText);
  return site.pages.find((page) => page.id === id && page.status === 'current');
}
