/** The contrast a text needs on its background to be read: WCAG's 4.5:1 for body text. */
export const READABLE_CONTRAST = 4.5;

interface Rgb {
  r: number;
  g: number;
  b: number;
}

function parseHex(hex: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new TypeError(`A colour is written as #RRGGBB, not as "${hex}".`);
  const value = Number.parseInt(match[1], 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 };
}

function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b]
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** WCAG's relative luminance of a colour: its sRGB channels made linear, weighted by how bright each looks. */
export function relativeLuminance(hex: string): number {
  const { r, g, b } = parseHex(hex);
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG's contrast ratio of two colours, from 1 (the same) to 21 (black on white), in either order. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl({ r, g, b }: Rgb): Hsl {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === rr ? ((gg - bb) / d + 6) % 6 : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return { h: h * 60, s, l };
}

function fromHsl({ h, s, l }: Hsl): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return { r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255 };
}

/** The hue of a colour in degrees, or undefined for a grey, which has none. */
export function hueOf(hex: string): number | undefined {
  const hsl = toHsl(parseHex(hex));
  return hsl.s === 0 ? undefined : hsl.h;
}

/**
 * The shade of `colour` nearest to it that reads at `minimum` on `background`: the same hue and
 * saturation, darker on a light background and lighter on a dark one, changed no more than it
 * must. A colour that already reads comes back as it is (upper-case).
 */
export function readableShade(colour: string, background: string, minimum = READABLE_CONTRAST): string {
  const start = toHsl(parseHex(colour));
  const darker = contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background);
  // Steps finer than one level of a channel, so no shade between two tried ones is missed.
  const step = 1 / 2048;
  for (let i = 0; i <= 2048; i += 1) {
    const l = Math.min(1, Math.max(0, start.l + (darker ? -i : i) * step));
    const shade = toHex(fromHsl({ ...start, l }));
    if (contrastRatio(shade, background) >= minimum) return shade;
  }
  throw new RangeError(`No shade of ${colour} reads at ${minimum}:1 on ${background}.`);
}
