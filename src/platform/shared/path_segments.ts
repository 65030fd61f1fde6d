/**
 * The directory names and the file name of an absolute file path, in order. "." and ".." are
 * refused rather than resolved, so that no path can reach outside the app's file area.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) throw new Error(`not a file path: "${path}"`);
  if (segments.some((segment) => segment === '.' || segment === '..' || segment.includes('\\'))) {
    throw new Error(`file path leaves its directory: "${path}"`);
  }
  return segments;
}
