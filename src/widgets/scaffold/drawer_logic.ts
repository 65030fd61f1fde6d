import type { ConfluenceSpace } from '../../models/confluence_space_api_model';
import type { PackageInfo } from '../../platform/package_info';

/** "light" becomes "dark"; every other name, a stored one the app does not know too, becomes "light". */
export function nextThemeName(current: string): 'light' | 'dark' {
  return current === 'light' ? 'dark' : 'light';
}

/** The drawer's version line, for example "Tessavo V1.2.0+7". */
export function versionLine(info: PackageInfo): string {
  return `${info.appName} V${info.version.trim()}+${info.buildNumber}`;
}

export interface SpaceChoice {
  /** The space key, which is what gets stored. */
  readonly value: string;
  /** The space's name, which is what the user sees. */
  readonly label: string;
}

/** The choices of the default space selector, in the order the server listed the spaces. */
export function spaceChoicesOf(spaces: readonly (ConfluenceSpace | undefined)[]): SpaceChoice[] {
  return spaces.filter((space) => space !== undefined).map((space) => ({ value: space.key ?? '', label: space.name ?? '' }));
}

/**
 * What the drawer stores once the spaces have arrived: the empty key when none was stored, and
 * nothing otherwise. A stored default that the list does not hold is kept: the space may be back
 * tomorrow, and the wizard asks for a choice while it is not.
 */
export function defaultSpaceToStore(stored: string | undefined): string | undefined {
  return stored === undefined ? '' : undefined;
}
