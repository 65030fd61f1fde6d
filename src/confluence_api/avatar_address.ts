/**
 * Where the signed-in user's picture loads from. The picture path of a server under a context
 * path already begins with that path, which the stored URL ends with: the context path is taken
 * off the end of the URL only, so a host whose name holds the same letters keeps them.
 */
export function avatarAddress(serverUrl: string, contextPath: string, picturePath: string): string {
  // A picture kept elsewhere is named by its full address.
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(picturePath)) return picturePath;
  const base = serverUrl.replace(/\/+$/, '');
  const context = contextPath.replace(/\/+$/, '');
  const root = context !== '' && base.endsWith(context) ? base.slice(0, -context.length) : base;
  return root + picturePath;
}

/** True when both addresses have the same scheme, host and port. */
export function sameOrigin(address: string, serverUrl: string): boolean {
  try {
    return new URL(address).origin === new URL(serverUrl).origin;
  } catch {
    return false;
  }
}
