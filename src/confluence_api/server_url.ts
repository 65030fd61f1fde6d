/**
 * The address of a Confluence Server as the user gives it: an absolute http or https URL, up to
 * and including the server's context path. Request addresses are this URL followed by a path.
 */

/** The stored or typed server address is not one that requests can be sent to. */
export class InvalidServerUrlError extends Error {
  override name = 'InvalidServerUrlError';

  constructor() {
    super('The Confluence address is not an absolute http or https URL.');
  }
}

export type ServerUrlCheck =
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid'; readonly text: string }
  /** `plainRemote`: plain http to a host off this device, which would carry the password unencrypted. */
  | { readonly kind: 'valid'; readonly text: string; readonly plainRemote: boolean };

// A scheme is letters, digits, "+", "-" or "." after a letter, and a colon; a digit after the
// colon makes it a host and its port instead ("localhost:8090").
const SCHEME = /^[a-z][a-z\d+.-]*:(?!\d)/i;

/** The URL when it is an absolute http or https address that a path can be put after; else undefined. */
export function parseServerUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  // Credentials in the address would go to the server besides the header; a query or fragment
  // would swallow the paths put after the address.
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return undefined;
  if (url.hostname === '') return undefined;
  return url;
}

/** The address with "https://" in front when it has no scheme, trimmed of surrounding blanks. */
export function withDefaultScheme(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || SCHEME.test(trimmed)) return trimmed;
  return trimmed.startsWith('//') ? `https:${trimmed}` : `https://${trimmed}`;
}

/** True for a host name or address on this device's loopback interface. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '[::1]') return true;
  return /^127(\.\d{1,3}){3}$/.test(host);
}

/** What the sign-in makes of the typed address. */
export function checkServerUrl(typed: string): ServerUrlCheck {
  const text = withDefaultScheme(typed);
  if (text === '') return { kind: 'empty' };
  const url = parseServerUrl(text);
  if (url === undefined) return { kind: 'invalid', text };
  return { kind: 'valid', text, plainRemote: url.protocol === 'http:' && !isLoopbackHost(url.hostname) };
}

/** The request address: the server URL, with no "/" of its own at the end, followed by the path. */
export function joinServerUrl(serverUrl: string, path: string): string {
  if (parseServerUrl(serverUrl) === undefined) throw new InvalidServerUrlError();
  return serverUrl.replace(/\/+$/, '') + path;
}

