// Colour arithmetic: the palette's 0xAARRGGBB numbers turned into colours React Native reads, and
// the fading, mixing and contrast the drawings, the theme and the contrast check need.

/** Red, green, blue and alpha, each 0 to 255. */
export type Rgba = readonly [r: number, g: number, b: number, a: number];

/** 0xAARRGGBB as a CSS colour that React Native reads on every platform. */
export function argb(value: number): string {
  return formatColor([(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff, (value >>> 24) & 0xff]);
}

/** The channels of an rgb()/rgba() or #RGB/#RRGGBB/#RRGGBBAA colour. */
export function parseColor(color: string): Rgba {
  const functional = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(color);
  if (functional !== null) {
    const alpha = functional[4] === undefined ? 1 : Number(functional[4]);
    return [Number(functional[1]), Number(functional[2]), Number(functional[3]), Math.round(alpha * 255)];
  }
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (hex !== undefined) {
    const digits = hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex;
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return [byte(0), byte(2), byte(4), digits.length === 8 ? byte(6) : 255];
  }
  throw new Error(`Not a colour this app can read: ${color}`);
}

// Alpha is kept as given rather than rounded to a byte, so that `fade(c, 0.16)` is exactly 0.16.
export function formatColor([r, g, b, a]: Rgba): string {
  const clamp = (v: number) => Math.min(255, Math.max(0, v));
  const channel = (v: number) => Math.round(clamp(v));
  return `rgba(${channel(r)}, ${channel(g)}, ${channel(b)}, ${+(clamp(a) / 255).toFixed(4)})`;
}

/** The colour fully opaque, as `rgb()`; for SVG stops, which take the opacity apart. */
export function opaque(color: string): string {
  const [r, g, b] = parseColor(color);
  return `rgb(${r}, ${g}, ${b})`;
}

/** `from` moved by fraction `p` towards `to`, every channel (alpha too) linearly. */
export function mixColors(from: string, to: string, p: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  const lerp = (i: 0 | 1 | 2 | 3) => a[i] + (b[i] - a[i]) * p;
  return formatColor([lerp(0), lerp(1), lerp(2), lerp(3)]);
}

/** The colour with its alpha replaced by `opacity` (0 to 1), not multiplied. */
export function fade(color: string, opacity: number): string {
  const [r, g, b] = parseColor(color);
  return formatColor([r, g, b, opacity * 255]);
}

/** `top` laid over the opaque `bottom`, as the screen shows it; the channels are not rounded. */
export function over(top: string, bottom: Rgba): Rgba {
  const [r, g, b, a] = parseColor(top);
  const alpha = a / 255;
  const blend = (value: number, under: number) => value * alpha + under * (1 - alpha);
  return [blend(r, bottom[0]), blend(g, bottom[1]), blend(b, bottom[2]), 255];
}

/** WCAG relative luminance of an opaque colour. */
function luminance([r, g, b]: Rgba): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}
