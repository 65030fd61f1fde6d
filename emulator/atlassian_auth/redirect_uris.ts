const loopbackHosts = new Set(['127.0.0.1', '[::1]']);

function parsed(uri: string): URL | undefined {
  try {
    return new URL(uri);
  } catch {
    return undefined;
  }
}

/**
 * Whether a redirect URI of a request is registered: the same URI once normalised ("http://h:1"
 * and "http://h:1/" are one), except that for a loopback IP address over http any port is
 * accepted, since a native app listens on whichever port is free (RFC 8252 §7.3). "localhost"
 * is matched exactly, like any host name. A URI with a fragment is never accepted.
 */
export function redirectUriRegistered(candidate: string, registered: readonly string[]): boolean {
  const uri = parsed(candidate);
  if (uri === undefined || candidate.includes('#') || uri.username !== '' || uri.password !== '') return false;
  return registered.some((entry) => {
    const allowed = parsed(entry);
    if (allowed === undefined) return false;
    if (allowed.protocol === 'http:' && loopbackHosts.has(allowed.hostname)) {
      return uri.protocol === 'http:' && uri.hostname === allowed.hostname && uri.pathname === allowed.pathname && uri.search === allowed.search;
    }
    return uri.href === allowed.href;
  });
}

/** The redirect URI with the answer's parameters added; parameters it holds already stay. */
export function redirectWith(redirectUri: string, parameters: Record<string, string | undefined>): string {
  const uri = new URL(redirectUri);
  for (const [name, value] of Object.entries(parameters)) {
    if (value !== undefined) uri.searchParams.append(name, value);
  }
  return uri.href;
}
