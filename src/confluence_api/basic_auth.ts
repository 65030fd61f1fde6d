/** "Basic " and the Base64 (standard alphabet, padded) of the UTF-8 bytes of "user:password". */
export function buildBasicAuthHeader(username: string, password: string): string {
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/** The user name inside such a header value; undefined when the value is not one. */
export function userNameOfBasicAuthHeader(header: string): string | undefined {
  const match = /^Basic ([A-Za-z0-9+/]+={0,2})$/.exec(header);
  if (!match?.[1]) return undefined;
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(atob(match[1]), (c) => c.charCodeAt(0)));
  } catch {
    return undefined;
  }
  // A user name cannot hold a colon: the first one ends it.
  const colon = text.indexOf(':');
  return colon < 0 ? undefined : text.slice(0, colon);
}
