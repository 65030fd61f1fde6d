import { describe, expect, it } from 'vitest';
import { Color, darken, lighten } from '../../../src/config/colors';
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
