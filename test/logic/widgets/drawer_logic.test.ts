/*
 * Covers three small decisions of the drawer: which theme comes next, how the version is written,
 * and which space is selected as the default. For the last, the spaces are first turned into
 * choices, and the stored key is then looked up among the values of those choices.
 */
import { describe, expect, it } from 'vitest';
import { ConfluenceSpace } from '../../../src/models/confluence_space_api_model';
import { PackageInfo } from '../../../src/platform/package_info';
import { defaultSpaceOf } from '../../../src/widgets/ui/default_space';
import { nextThemeName, spaceChoicesOf, versionLine } from '../../../src/widgets/scaffold/drawer_logic';

describe('nextThemeName', () => {
  it.each([
    ['light goes dark', 'light', 'dark'],
    ['dark goes light', 'dark', 'light'],
    // A stored name the app does not know counts as not light.
    ['an unknown name goes light', 'sepia', 'light'],
  ])('%s', (_name, current, next) => {
    expect(nextThemeName(current)).toBe(next);
  });

  it('returns to the first theme after two switches', () => {
    expect(nextThemeName(nextThemeName('light'))).toBe('light');
  });
});

describe('versionLine', () => {
  it.each([
    ['a plain version', '1.2.0'],
    ['a version with white space around it', ' 1.2.0 '],
  ])('shows %s as Tessavo V1.2.0+7', (_name, version) => {
    // The white space is cut from the version before the build number is added after the plus
    // sign, so both inputs give the same line.
    expect(versionLine(new PackageInfo('Tessavo', version, '7'))).toBe('Tessavo V1.2.0+7');
  });
});

describe('default space choices', () => {
  // Holds an undefined entry, which must vanish from the choices, and two spaces with the same
  // key, which must both stay listed.
  const spaces = [
    new ConfluenceSpace({ id: 1, key: 'TRAVEL', name: 'Travel' }),
    undefined,
    new ConfluenceSpace({ id: 2, key: 'HR', name: 'Human Resources' }),
    new ConfluenceSpace({ id: 3, key: 'DUP', name: 'First' }),
    new ConfluenceSpace({ id: 4, key: 'DUP', name: 'Second' }),
  ];
  const choices = spaceChoicesOf(spaces);

  it('lists the spaces by key and name in the server’s order', () => {
    expect(choices.map((c) => [c.value, c.label])).toEqual([
      ['TRAVEL', 'Travel'],
      ['HR', 'Human Resources'],
      ['DUP', 'First'],
      ['DUP', 'Second'],
    ]);
  });

  it.each([
    ['keeps a key that one listed space has', 'HR', 'HR'],
    ['selects nothing without a stored key', undefined, undefined],
    ['selects nothing for the empty key', '', undefined],
    ['selects nothing for a key no longer listed', 'GONE', undefined],
    ['selects nothing for a key two spaces share', 'DUP', undefined],
  ])('%s', (_name, stored, selected) => {
    // A key is selected when exactly one choice has it. DUP occurs twice, so the key alone cannot
    // say which of the two spaces is meant.
    expect(defaultSpaceOf(choices.map((choice) => choice.value), stored)).toBe(selected);
  });
});
