import type { Color } from './colors';
import { lighten } from './colors';
import { Constants } from './constants';

/** One of the app's two looks: the toolkit's light or dark base, tinted with the primary colour. */
export interface ThemeData {
  readonly name: 'light' | 'dark';
  readonly dark: boolean;
  readonly primary: Color;
  readonly accent: Color;
  readonly cursor: Color;
  /** The colour scheme's primary variant: lighter in the light theme, the dark base's own in the dark one. */
  readonly primaryVariant: Color | undefined;
}

let table: ReadonlyMap<string, ThemeData> | undefined;

export function themes(): ReadonlyMap<string, ThemeData> {
  table ??= new Map<string, ThemeData>([
    ['light', makeTheme('light')],
    ['dark', makeTheme('dark')],
  ]);
  return table;
}

function makeTheme(name: 'light' | 'dark'): ThemeData {
  const primary = Constants.primaryColor;
  return {
    name,
    dark: name === 'dark',
    primary,
    accent: lighten(primary),
    cursor: primary,
    primaryVariant: name === 'light' ? lighten(primary) : undefined,
  };
}

/** The theme of that name; undefined for any name but "light" and "dark". */
export function getThemeByName(name: string): ThemeData | undefined {
  return themes().get(name);
}
