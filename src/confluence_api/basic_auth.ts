/** "Basic " and the Base64 (standard alphabet, padded) of the UTF-8 bytes of "user:password". */
export function buildBasicAuthHeader(username: string, password: string): string {
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/** The user name inside a basic-auth header value; absent for a value of another form. */
export function userNameOfBasicAuth(header: string): string | undefined {
  const match = /^Basic ([A-Za-z0-9+/]+=*)$/.exec(header);
  if (match === null) return undefined;
  try {
    const binary = atob(match[1] ?? '');
    const text = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
    const colon = text.indexOf(':');
    return colon < 0 ? undefined : text.slice(0, colon);
  } catch {
    return undefined;
  }
}
