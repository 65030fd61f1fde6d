import { describe, expect, it } from 'vitest';
import { Color, contrastRatio, darken, lighten } from '../../../src/config/colors';
import { Constants } from '../../../src/config/constants';
import { getThemeByName } from '../../../src/config/themes';

const channels = (c: Color) => [c.red, c.green, c.blue, c.opacity];

describe('darken and lighten', () => {
  it.each([
    ['lightens the primary colour', lighten, Constants.primaryColor, [9, 101, 137, 1]],
    ['darkens the primary colour', darken, Constants.primaryColor, [3, 31, 41, 1]],
    ['keeps white white', lighten, new Color(255, 255, 255), [255, 255, 255, 1]],
    ['keeps black black', darken, new Color(0, 0, 0), [0, 0, 0, 1]],
    ['lightens a grey without tinting it', lighten, new Color(128, 128, 128), [154, 154, 154, 1]],
    ['keeps the opacity', darken, new Color(200, 40, 40, 0.5), [158, 32, 32, 0.5]],
  ])('%s', (_name, shift, color, expected) => {
    expect(channels(shift(color))).toEqual(expected);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['black on white', new Color(0, 0, 0), new Color(255, 255, 255), 21],
    ['a colour on itself', Constants.primaryColor, Constants.primaryColor, 1],
    ['white on the primary colour', new Color(255, 255, 255), Constants.primaryColor, 10.87],
  ])('%s', (_name, first, second, expected) => {
    expect(contrastRatio(first, second)).toBeCloseTo(expected, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(expected, 2);
  });
});

/** The surfaces the primary colour is drawn on as text or an icon: pages, cards, dialogs, the date picker. */
const SURFACES = {
  light: [new Color(255, 255, 255), new Color(244, 245, 248)],
  dark: [new Color(18, 18, 18), new Color(30, 30, 30), new Color(38, 38, 38), new Color(42, 42, 42)],
};

describe('the primary colour as text, icon or focus ring', () => {
  it.each(['light', 'dark'] as const)('reads at 4.5 : 1 or more on every surface of the %s theme', (name) => {
    const foreground = getThemeByName(name)?.primaryForeground;
    if (foreground === undefined) throw new Error('no theme');
    for (const surface of SURFACES[name]) expect(contrastRatio(foreground, surface)).toBeGreaterThanOrEqual(4.5);
  });

  it('is the primary colour itself on the light theme, and its shade lightened three times on the dark one', () => {
    expect(getThemeByName('light')?.primaryForeground.equals(Constants.primaryColor)).toBe(true);
    expect(getThemeByName('dark')?.primaryForeground.equals(lighten(lighten(lighten(Constants.primaryColor))))).toBe(true);
  });
});

describe('getThemeByName', () => {
  it('gives the light and the dark theme, both tinted with the primary colour', () => {
    const light = getThemeByName('light');
    const dark = getThemeByName('dark');
    expect(light?.dark).toBe(false);
    expect(dark?.dark).toBe(true);
    for (const theme of [light, dark]) {
      expect(theme?.primary.equals(Constants.primaryColor)).toBe(true);
      expect(theme?.accent.equals(lighten(Constants.primaryColor))).toBe(true);
    }
    // Only the light scheme replaces the primary variant; the dark one keeps its base's.
    expect(light?.primaryVariant?.equals(lighten(Constants.primaryColor))).toBe(true);
    expect(dark?.primaryVariant).toBeUndefined();
  });

  it.each(['', 'Dark', 'blue'])('gives no theme for %j', (name) => {
    expect(getThemeByName(name)).toBeUndefined();
  });
});
