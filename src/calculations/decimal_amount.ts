/** Text that is not a decimal number where an amount was expected. */
export class AmountFormatError extends Error {
  override readonly name = 'AmountFormatError';

  constructor(readonly text: string) {
    super(`not a decimal number: "${text}"`);
  }
}

/** Optional sign, digits with an optional fraction (".5" and "5." too), optional exponent. */
const decimalPattern = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
/** Beyond this an exponent is surely a typing accident, and 10^n would cost real time to build. */
const largestExponent = 400;

/**
 * An exact decimal number, units × 10^-scale. Amounts are written by people as decimals, and a
 * half cent in a text (3.675) must round as written, which a binary double cannot promise:
 * 3.675 is stored as 3.67499999… So amounts are read, added, multiplied and rounded here.
 */
export class DecimalAmount {
  static readonly zero = new DecimalAmount(0n, 0);

  private constructor(
    readonly units: bigint,
    /** Digits after the point; never negative. */
    readonly scale: number,
  ) {}

  static of(integer: number | bigint): DecimalAmount {
    if (typeof integer === 'number' && !Number.isSafeInteger(integer)) {
      throw new RangeError(`not a whole number: ${integer}`);
    }
    return new DecimalAmount(BigInt(integer), 0);
  }

  /** A plain decimal number with a point; blanks around it are allowed, a comma is not. */
  static parse(text: string): DecimalAmount {
    const match = decimalPattern.exec(text.trim());
    if (match === null) throw new AmountFormatError(text);
    const [, sign = '', whole = '', fraction = '', exponentText] = match;
    if (whole === '' && fraction === '') throw new AmountFormatError(text);
    const exponent = exponentText === undefined ? 0 : Number(exponentText);
    if (Math.abs(exponent) > largestExponent) throw new AmountFormatError(text);
    const digits = BigInt(`${whole}${fraction}` || '0');
    const units = sign === '-' ? -digits : digits;
    const scale = fraction.length - exponent;
    return scale >= 0 ? new DecimalAmount(units, scale) : new DecimalAmount(units * 10n ** BigInt(-scale), 0);
  }

  static tryParse(text: string): DecimalAmount | undefined {
    try {
      return DecimalAmount.parse(text);
    } catch (error) {
      if (error instanceof AmountFormatError) return undefined;
      throw error;
    }
  }

  plus(other: DecimalAmount): DecimalAmount {
    const scale = Math.max(this.scale, other.scale);
    return new DecimalAmount(this._unitsAt(scale) + other._unitsAt(scale), scale);
  }

  minus(other: DecimalAmount): DecimalAmount {
    return this.plus(other.negated());
  }

  times(other: DecimalAmount): DecimalAmount {
    return new DecimalAmount(this.units * other.units, this.scale + other.scale);
  }

  negated(): DecimalAmount {
    return new DecimalAmount(-this.units, this.scale);
  }

  /** The number divided by 10^places, exactly (percent of an amount: `times(p).shiftedLeft(2)`). */
  shiftedLeft(places: number): DecimalAmount {
    return new DecimalAmount(this.units, this.scale + places);
  }

  compareTo(other: DecimalAmount): number {
    const scale = Math.max(this.scale, other.scale);
    const difference = this._unitsAt(scale) - other._unitsAt(scale);
    return difference === 0n ? 0 : difference < 0n ? -1 : 1;
  }

  isPositive(): boolean {
    return this.units > 0n;
  }

  isZero(): boolean {
    return this.units === 0n;
  }

  min(other: DecimalAmount): DecimalAmount {
    return this.compareTo(other) <= 0 ? this : other;
  }

  /** Rounded to `decimals` places, a half going away from zero (2.675 → 2.68, -0.005 → -0.01). */
  roundedTo(decimals: number): DecimalAmount {
    if (this.scale <= decimals) return new DecimalAmount(this._unitsAt(decimals), decimals);
    const divisor = 10n ** BigInt(this.scale - decimals);
    const quotient = this.units / divisor; // BigInt division cuts toward zero
    const remainder = this.units % divisor;
    const magnitude = remainder < 0n ? -remainder : remainder;
    const awayFromZero = magnitude * 2n >= divisor ? (this.units < 0n ? -1n : 1n) : 0n;
    return new DecimalAmount(quotient + awayFromZero, decimals);
  }

  /** The whole part of a number that has no fraction, or absent. */
  toWholeNumber(): bigint | undefined {
    const normal = this._normalised();
    return normal.scale === 0 ? normal.units : undefined;
  }

  /** Decimal text: no needless trailing zeros, yet at least one digit after the point (40.0, 0.0). */
  toDecimalText(): string {
    const normal = this._normalised();
    return normal._digits(Math.max(1, normal.scale));
  }

  /** Exactly `decimals` digits after the point, rounded half away from zero (39.20, 0.00). */
  toFixedText(decimals: number): string {
    return this.roundedTo(decimals)._digits(decimals);
  }

  /** The nearest double, for code that needs a plain number (never for money arithmetic). */
  toNumber(): number {
    return Number(this.toDecimalText());
  }

  equals(other: unknown): boolean {
    return other instanceof DecimalAmount && this.compareTo(other) === 0;
  }

  toString(): string {
    return this.toDecimalText();
  }

  /** Sign, whole digits and, for `decimals` > 0, a point and exactly that many digits. */
  private _digits(decimals: number): string {
    const units = this._unitsAt(decimals);
    const magnitude = (units < 0n ? -units : units).toString().padStart(decimals + 1, '0');
    const whole = magnitude.slice(0, magnitude.length - decimals);
    const fraction = magnitude.slice(magnitude.length - decimals);
    // A value that rounds to zero shows no sign: "0.00", not "-0.00".
    const sign = units < 0n ? '-' : '';
    return decimals === 0 ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
  }

  /** Units at another scale: exact when widening, rounded half away from zero when narrowing. */
  private _unitsAt(scale: number): bigint {
    return scale >= this.scale ? this.units * 10n ** BigInt(scale - this.scale) : this.roundedTo(scale).units;
  }

  private _normalised(): DecimalAmount {
    let { units, scale } = this;
    while (scale > 0 && units % 10n === 0n) {
      units /= 10n;
      scale -= 1;
    }
    return new DecimalAmount(units, scale);
  }
}
