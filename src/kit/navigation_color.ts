import { processColor } from 'react-native';

/*
 * What the navigation library's views ask of the `color` package (whether a colour is light or
 * dark, its alpha, a faded or darkened copy as CSS), worked out on the colour parser the browser
 * build carries anyway. The browser build resolves `color` to this file (metro.config.js): the
 * package and the three it needs would otherwise be a tenth of the start-up code's libraries.
 * Results match the package's to the unit; a darkened colour comes as rgb() where it writes hsl().
 */

/** The package rounds each channel to a tenth before writing it as a whole number. */
const channel = (value: number) => Math.round(Number(value.toFixed(1)));

class Colour {
  constructor(
    private readonly rgb: readonly [number, number, number],
    private readonly valpha: number,
  ) {}

  alpha(): number;
  alpha(value: number): Colour;
  alpha(value?: number): number | Colour {
    return value === undefined ? this.valpha : new Colour(this.rgb, Math.max(0, Math.min(1, value)));
  }

  fade(ratio: number): Colour {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** By the YIQ weights the package uses. */
  isDark(): boolean {
    const [red, green, blue] = this.rgb;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** The lightness (of hue, saturation and lightness) lowered by `ratio` of itself. */
  darken(ratio: number): Colour {
    const [hue, saturation, lightness] = toHsl(this.rgb);
    return new Colour(fromHsl(hue, saturation, lightness - lightness * ratio), this.valpha);
  }

  string(): string {
    const [red, green, blue] = this.rgb.map(channel);
    return this.valpha === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** Hue in degrees, saturation and lightness from 0 to 1. */
function toHsl([red, green, blue]: readonly [number, number, number]): [number, number, number] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness];
  const saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  const sector = max === r ? (g - b) / delta : max === g ? 2 + (b - r) / delta : 4 + (r - g) / delta;
  return [(sector * 60 + 360) % 360, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const at = (offset: number) => {
    const k = (offset + hue / 30) % 12;
    return (lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255;
  };
  return [at(0), at(8), at(4)];
}

/** A CSS colour, as the package reads it; none is black, and one it cannot read throws as the package does. */
export default function Color(value?: string | null): Colour {
  if (value === undefined || value === null) return new Colour([0, 0, 0], 1);
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  // The parser keeps alpha in 8 bits: two places give back any alpha written with two.
  const alpha = Math.round((((argb >>> 24) & 0xff) / 255) * 100) / 100;
  return new Colour([(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff], alpha);
}
