import { hashFields } from './hashing';

/** The shape of a version: major[.minor[.patch]][-pre.release][+build], nothing around it. */
const versionPattern = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;
const numericIdentifier = /^\d+$/;

export class InvalidVersionError extends Error {
  override readonly name = 'InvalidVersionError';

  constructor(readonly text: string) {
    super(`not a semantic version: "${text}"`);
  }
}

/**
 * A plug-in version; compared by Semantic Versioning 2.0.0 precedence, the build ignored. Read
 * here rather than by the semver package, which refuses a missing minor or patch ("2.1") and
 * leading zeros in a pre-release number ("beta.01"), both of which a plug-in version may have.
 */
export class SemanticVersion {
  readonly preRelease: readonly string[];

  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    preRelease: readonly string[] = [],
    readonly build: string | undefined = undefined,
  ) {
    this.preRelease = [...preRelease];
  }

  /** A missing minor or patch counts as 0 ("2.1" is 2.1.0); blanks around the text are refused. */
  static parse(text: string): SemanticVersion {
    const match = versionPattern.exec(text);
    if (match === null) throw new InvalidVersionError(text);
    const [, major, minor, patch, preRelease, build] = match;
    const preReleaseIds = preRelease === undefined ? [] : preRelease.split('.');
    // "1.0.0-a..b" has an empty identifier, which no version may have.
    if (preReleaseIds.includes('')) throw new InvalidVersionError(text);
    const numbers = [major, minor, patch].map((part) => (part === undefined ? 0 : Number(part)));
    if (!numbers.every(Number.isSafeInteger)) throw new InvalidVersionError(text);
    const [majorNumber = 0, minorNumber = 0, patchNumber = 0] = numbers;
    return new SemanticVersion(majorNumber, minorNumber, patchNumber, preReleaseIds, build);
  }

  static tryParse(text: string): SemanticVersion | undefined {
    try {
      return SemanticVersion.parse(text);
    } catch {
      return undefined;
    }
  }

  /** Negative when this version ranks below `other`, 0 when they rank alike, positive above. */
  compareTo(other: SemanticVersion): number {
    const core = this.major - other.major || this.minor - other.minor || this.patch - other.patch;
    if (core !== 0) return Math.sign(core);
    // A pre-release ranks below its release.
    if (this.preRelease.length === 0 || other.preRelease.length === 0) {
      return Math.sign(other.preRelease.length - this.preRelease.length);
    }
    const shared = Math.min(this.preRelease.length, other.preRelease.length);
    for (let index = 0; index < shared; index++) {
      const order = compareIdentifiers(this.preRelease[index] ?? '', other.preRelease[index] ?? '');
      if (order !== 0) return order;
    }
    return Math.sign(this.preRelease.length - other.preRelease.length);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SemanticVersion &&
      this.major === other.major &&
      this.minor === other.minor &&
      this.patch === other.patch &&
      this.build === other.build &&
      this.preRelease.length === other.preRelease.length &&
      this.preRelease.every((id, index) => id === other.preRelease[index])
    );
  }

  hashCode(): number {
    return hashFields([this.major, this.minor, this.patch, this.preRelease, this.build]);
  }

  toString(): string {
    const preRelease = this.preRelease.length > 0 ? `-${this.preRelease.join('.')}` : '';
    const build = this.build !== undefined ? `+${this.build}` : '';
    return `${this.major}.${this.minor}.${this.patch}${preRelease}${build}`;
  }
}

/** Numeric identifiers compare as numbers and rank below alphanumeric ones; the rest as text. */
function compareIdentifiers(left: string, right: string): number {
  const leftNumeric = numericIdentifier.test(left);
  const rightNumeric = numericIdentifier.test(right);
  if (leftNumeric && rightNumeric) return Math.sign(Number(BigInt(left) - BigInt(right)));
  if (leftNumeric) return -1;
  if (rightNumeric) return 1;
  if (left === right) return 0;
  // Plain code-unit order, as SemVer asks for ASCII order, not a locale's collation.
  return left < right ? -1 : 1;
}
