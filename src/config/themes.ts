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
  /**
   * The primary colour where it is text, an icon or a focus ring on the theme's own surfaces.
   * On the light ones it is the primary colour itself; on the dark ones the primary colour is
   * too dark to be seen, and its shade lightened three times reads at more than 4.5 : 1.
   */
  readonly primaryForeground: Color;
}

/** The primary colour as text or icon on a dark surface: lightened until it reads there. */
export function primaryOnDark(): Color {
  return lighten(lighten(lighten(Constants.primaryColor)));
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
    primaryForeground: name === 'light' ? primary : primaryOnDark(),
  };
}

/** The theme of that name; undefined for any name but "light" and "dark". */
export function getThemeByName(name: string): ThemeData | undefined {
  return themes().get(name);
}
