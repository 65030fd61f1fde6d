/** An sRGB colour with channels 0..255 and opacity 0..1. */
export class Color {
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    readonly opacity = 1,
  ) {}

  /** "#rrggbb", for CSS. */
  toHex(): string {
    return `#${[this.red, this.green, this.blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }

  /** "r, g, b", as Ionic's --ion-color-*-rgb variables want it. */
  toRgbList(): string {
    return `${this.red}, ${this.green}, ${this.blue}`;
  }

  equals(other: Color): boolean {
    return (
      this.red === other.red && this.green === other.green && this.blue === other.blue && this.opacity === other.opacity
    );
  }
}

interface Hsl {
  hue: number;
  saturation: number;
  lightness: number;
}

function toHsl({ red, green, blue }: Color): Hsl {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return { hue: 0, saturation: 0, lightness };
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === r) hue = 60 * (((g - b) / delta) % 6);
  else if (max === g) hue = 60 * ((b - r) / delta + 2);
  else hue = 60 * ((r - g) / delta + 4);
  return { hue: hue < 0 ? hue + 360 : hue, saturation, lightness };
}

function fromHsl({ hue, saturation, lightness }: Hsl, opacity: number): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r, g, b] = [
    [chroma, secondary, 0],
    [secondary, chroma, 0],
    [0, chroma, secondary],
    [0, secondary, chroma],
    [secondary, 0, chroma],
    [chroma, 0, secondary],
  ][sector] as [number, number, number];
  const channel = (value: number): number => Math.round((value + match) * 255);
  return new Color(channel(r), channel(g), channel(b), opacity);
}

function shiftLightness(color: Color, amount: number): Color {
  const hsl = toHsl(color);
  const lightness = Math.min(1, Math.max(0, hsl.lightness + amount));
  return fromHsl({ ...hsl, lightness }, color.opacity);
}

/** The colour with its HSL lightness lowered by 0.1 (not below 0). */
export function darken(color: Color): Color {
  return shiftLightness(color, -0.1);
}

/** The colour with its HSL lightness raised by 0.1 (not above 1). */
export function lighten(color: Color): Color {
  return shiftLightness(color, 0.1);
}

/** The relative luminance of an opaque colour, 0 for black to 1 for white, as WCAG defines it. */
export function relativeLuminance({ red, green, blue }: Color): number {
  const linear = (channel: number): number => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(first: Color, second: Color): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}
