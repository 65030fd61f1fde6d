/*
 * Parses version texts into three numbers, a list of pre-release identifiers and an optional
 * build, then checks how versions rank. Two notions of sameness are kept apart: `compareTo`
 * ignores the build, while `equals` includes it. The middle group applies the ranking to one
 * practical question, whether a version reaches the lowest accepted one.
 */
import { describe, expect, it } from 'vitest';
import { InvalidVersionError, SemanticVersion } from '../../../src/models/semantic_version';

const minimum = SemanticVersion.parse('2.1.0');

describe('SemanticVersion.parse', () => {
  // The build begins at the first "+", so in '2.1-alpha+exp-sha.5' the later hyphen belongs to the
  // build and does not start another pre-release.
  it.each([
    ['a full version', '2.1.0', [2, 1, 0], [], undefined],
    ['a missing patch as 0', '2.1', [2, 1, 0], [], undefined],
    ['a major alone', '3', [3, 0, 0], [], undefined],
    ['pre-release identifiers split at points', '2.1.0-beta.2', [2, 1, 0], ['beta', '2'], undefined],
    ['a hyphen inside a pre-release identifier', '1.0.0-rc-1', [1, 0, 0], ['rc-1'], undefined],
    ['the build after "+"', '2.1.0+build.7', [2, 1, 0], [], 'build.7'],
    ['both pre-release and build', '2.1-alpha+exp-sha.5', [2, 1, 0], ['alpha'], 'exp-sha.5'],
  ])('reads %s', (_, text, [major, minor, patch], preRelease, build) => {
    const version = SemanticVersion.parse(text);
    expect([version.major, version.minor, version.patch]).toEqual([major, minor, patch]);
    expect(version.preRelease).toEqual(preRelease);
    expect(version.build).toBe(build);
  });

  // Nothing is trimmed or repaired: blanks, a line break or a leading "v" make the text invalid,
  // and so does an empty part after a point, hyphen or plus sign.
  it.each([
    ['empty text', ''],
    ['a leading blank', ' 2.1.0'],
    ['a trailing blank', '2.1.0 '],
    ['a trailing line break', '2.1.0\n'],
    ['a "v" in front', 'v2.1.0'],
    ['four numbers', '2.1.0.1'],
    ['an empty number', '2..1'],
    ['a trailing point', '2.1.'],
    ['an empty pre-release', '2.1.0-'],
    ['an empty pre-release identifier', '2.1.0-beta..1'],
    ['an empty build', '2.1.0+'],
    ['a letter in the numbers', '2.1a.0'],
  ])('refuses %s', (_, text) => {
    expect(() => SemanticVersion.parse(text)).toThrow(InvalidVersionError);
  });

  it('prints the version in its usual form', () => {
    expect(SemanticVersion.parse('2.1-beta.1+b7').toString()).toBe('2.1.0-beta.1+b7');
  });
});

describe('is the plug-in recent enough (at least 2.1.0)', () => {
  // A pre-release ranks below its own release, so 2.1.0-beta is too old. For 2.1.1-beta the higher
  // patch decides before the pre-release is looked at.
  it.each([
    ['2.0.9', false],
    ['2.1.0', true],
    // Compared as numbers, 10 is above 1; compared as text, "10" would sort below "9".
    ['2.10.0', true],
    ['2.1.0-beta', false],
    ['2.1', true],
    ['2.1.1-beta', true],
    ['1.99.99', false],
    ['3.0.0', true],
    ['2.1.0+hotfix', true],
  ])('%s → %s', (text, usable) => {
    expect(SemanticVersion.parse(text).compareTo(minimum) >= 0).toBe(usable);
  });
});

describe('SemanticVersion precedence', () => {
  // SemVer 2.0.0's own example chain, each ranking below the next.
  const chain = [
    '1.0.0-alpha',
    '1.0.0-alpha.1',
    '1.0.0-alpha.beta',
    '1.0.0-beta',
    '1.0.0-beta.2',
    '1.0.0-beta.11',
    '1.0.0-rc.1',
    '1.0.0',
    '1.0.1',
    '1.1.0',
    '2.0.0',
  ];

  // Pairs each version with its successor, ten pairs from eleven versions. The last has no
  // successor and is cut off, so the `''` fallback is there for the type checker and is never
  // used.
  it.each(chain.slice(0, -1).map((lower, index) => [lower, chain[index + 1] ?? '']))('%s < %s', (lower, higher) => {
    const low = SemanticVersion.parse(lower);
    const high = SemanticVersion.parse(higher);
    // Checked in both directions and for exactly -1 and 1, not merely for the sign.
    expect(low.compareTo(high)).toBe(-1);
    expect(high.compareTo(low)).toBe(1);
  });

  it.each([
    ['the build is ignored', '1.0.0+a', '1.0.0+b'],
    ['a missing minor equals 0', '2', '2.0.0'],
    ['leading zeros of a numeric identifier do not count', '1.0.0-beta.01', '1.0.0-beta.1'],
  ])('ranks alike: %s', (_, left, right) => {
    expect(SemanticVersion.parse(left).compareTo(SemanticVersion.parse(right))).toBe(0);
  });

  it('compares numeric identifiers beyond the safe integer range exactly', () => {
    const lower = SemanticVersion.parse('1.0.0-9007199254740993');
    const higher = SemanticVersion.parse('1.0.0-9007199254740994');
    expect(lower.compareTo(higher)).toBe(-1);
  });

  it('equals only a version with the same parts, build included', () => {
    expect(SemanticVersion.parse('2.1').equals(SemanticVersion.parse('2.1.0'))).toBe(true);
    // These two rank alike under `compareTo` and are still not equal, so a comparison result of 0
    // must not be taken for equality.
    expect(SemanticVersion.parse('2.1.0+a').equals(SemanticVersion.parse('2.1.0+b'))).toBe(false);
    expect(SemanticVersion.parse('2.1').hashCode()).toBe(SemanticVersion.parse('2.1.0').hashCode());
  });
});
