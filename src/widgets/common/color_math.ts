// Colour arithmetic for the drawings, which mix and fade colours that callers
// hand in as palette strings or as #RRGGBB text.

export type Rgba = readonly [r: number, g: number, b: number, a: number];

/** Red, green, blue and alpha, each 0 to 255, of an rgb()/rgba() or #RGB/#RRGGBB/#RRGGBBAA colour. */
export function parseColor(color: string): Rgba {
  const functional = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(color);
  if (functional !== null) {
    const alpha = functional[4] === undefined ? 1 : Number(functional[4]);
    return [Number(functional[1]), Number(functional[2]), Number(functional[3]), Math.round(alpha * 255)];
  }
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color);
  if (hex !== null) {
    const digits =
      hex[1].length === 3
        ? hex[1]
            .split('')
            .map((d) => d + d)
            .join('')
        : hex[1];
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return [byte(0), byte(2), byte(4), digits.length === 8 ? byte(6) : 255];
  }
  throw new Error(`Not a colour this app can read: ${color}`);
}

export function formatColor([r, g, b, a]: Rgba): string {
  const channel = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return `rgba(${channel(r)}, ${channel(g)}, ${channel(b)}, ${+(channel(a) / 255).toFixed(4)})`;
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
