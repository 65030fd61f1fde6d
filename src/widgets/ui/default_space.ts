/**
 * The stored default space counts only while exactly one of the listed spaces has its key; a key
 * that is absent, no longer listed or shared by two spaces chooses nothing. `listedKeys` are the
 * keys of the listed spaces, in any order.
 */
export function defaultSpaceOf(listedKeys: readonly (string | undefined)[], storedKey: string | undefined): string | undefined {
  if (storedKey === undefined) return undefined;
  return listedKeys.filter((key) => key === storedKey).length === 1 ? storedKey : undefined;
}
