// The side view of a car facing right, as plain shapes in drawing order. Every
// point is a fraction of the box, so one drawing serves every size; only the
// window pillar, the waist line and the lamp corners keep absolute measures.

import { argb, fade, formatColor, mixColors, parseColor } from '@/theme/color';
import { palette } from '@/theme/palette';

/** Colours of the picture that do not follow the body colour. */
export const carColors = {
  windowTop: argb(0xff2a3550),
  windowBottom: argb(0xff0b0f1a),
  tailLight: argb(0xffe0574a),
  tyre: argb(0xff1a1f2b),
  rimCentre: argb(0xff2a3040),
  spoke: argb(0xffb8c0d0),
} as const;

export type GradientStop = { offset: number; color: string };
/** A gradient's stops, in order: at least one, or there is no colour to show. */
export type GradientStops = readonly [GradientStop, ...GradientStop[]];
export type GradientName = 'glow' | 'body' | 'window';
/**
 * Either colour text or the name of a gradient, to be looked up under the same key in the
 * drawing's gradients.
 */
export type Paint = string | { gradient: GradientName };

/**
 * Coordinates are absolute box units. A curve holds two control points and then its end point.
 */
export type PathCommand =
  | readonly ['M', number, number]
  | readonly ['L', number, number]
  | readonly ['C', number, number, number, number, number, number]
  | readonly ['Z'];

/**
 * A label for finding shapes, not a unique key: each wheel repeats the same names, and 'spoke'
 * occurs five times per wheel.
 */
type Part = { part: string };

/**
 * Narrow on kind before reading the measures. Ellipses and paths may be filled with a gradient;
 * the other kinds take plain colour text.
 */
export type CarShape =
  | (Part & { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; fill: Paint })
  | (Part & { kind: 'path'; commands: readonly PathCommand[]; d: string; fill: Paint })
  | (Part & {
      kind: 'line';
      x1: number;
      y1: number;
      x2: number;
      y2: number;
      stroke: string;
      strokeWidth: number;
      cap: 'butt' | 'round';
    })
  | (Part & { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number; fill: string })
  | (Part & { kind: 'circle'; cx: number; cy: number; r: number; fill: string });

export type CarGradients = {
  /** Radial, in box coordinates. */
  glow: { cx: number; cy: number; r: number; stops: GradientStops };
  /** Linear, in box coordinates: laid over the whole box, not over the shape's bounds. */
  body: { x1: number; y1: number; x2: number; y2: number; stops: GradientStops };
  window: { x1: number; y1: number; x2: number; y2: number; stops: GradientStops };
};

export type CarDrawing = {
  width: number;
  height: number;
  gradients: CarGradients;
  shapes: readonly CarShape[];
};

/** The colour a linear gradient shows at position `t` (0 to 1) along its line. */
export function colorAt(stops: GradientStops, t: number): string {
  let [before] = stops;
  if (t <= before.offset) return before.color;
  for (const after of stops.slice(1)) {
    if (t <= after.offset)
      return mixColors(before.color, after.color, (t - before.offset) / (after.offset - before.offset));
    before = after;
  }
  return before.color;
}

export function pathData(commands: readonly PathCommand[]): string {
  // Rounds to three decimals, and the unary plus drops trailing zeros: a 312 by 120 body starts
  // with "M 12.48 88.8". Z carries no numbers and stays a bare letter.
  return commands.map(([op, ...numbers]) => [op, ...numbers.map((n) => +n.toFixed(3))].join(' ')).join(' ');
}

/**
 * Keeps the exact commands beside the rounded text built from them, so the two describe the same
 * outline.
 */
function path(part: string, commands: readonly PathCommand[], fill: Paint): CarShape {
  return { kind: 'path', part, commands, d: pathData(commands), fill };
}

/** The car drawn into a box `width` by `height` with the body in `bodyColor`. */
export function carGeometry(width: number, height: number, bodyColor: string): CarDrawing {
  // The axes scale separately, so a box of other proportions stretches the car; y grows downwards.
  const x = (f: number) => f * width;
  const y = (f: number) => f * height;

  // The glow's gradient sits on a box w wide and 0.5h high around its centre,
  // reaching half of that box's shorter side.
  const gradients: CarGradients = {
    glow: {
      cx: x(0.5),
      cy: y(0.9),
      r: Math.min(width, y(0.5)) / 2,
      stops: [
        { offset: 0, color: fade(palette.glowBlue, 0.28) },
        { offset: 1, color: fade(palette.glowBlue, 0) },
      ],
    },
    body: {
      x1: 0,
      y1: 0,
      x2: 0,
      y2: height,
      stops: [
        { offset: 0, color: mixColors(bodyColor, palette.white, 0.25) },
        { offset: 0.45, color: formatColor(parseColor(bodyColor)) },
        { offset: 1, color: mixColors(bodyColor, palette.black, 0.45) },
      ],
    },
    window: {
      x1: 0,
      y1: 0,
      x2: width,
      y2: height,
      stops: [
        { offset: 0, color: carColors.windowTop },
        { offset: 1, color: carColors.windowBottom },
      ],
    },
  };

  // Later shapes cover earlier ones, so the body must come after the glow and before the window,
  // pillar and lamps. The wheels are appended below and lie over the body.
  const shapes: CarShape[] = [
    {
      kind: 'ellipse',
      part: 'glow',
      cx: x(0.5),
      cy: y(0.9),
      rx: x(0.95) / 2,
      ry: y(0.22) / 2,
      fill: { gradient: 'glow' },
    },
    path(
      'body',
      [
        ['M', x(0.04), y(0.74)],
        ['C', x(0.03), y(0.6), x(0.06), y(0.52), x(0.14), y(0.49)],
        ['L', x(0.3), y(0.44)],
        ['C', x(0.38), y(0.27), x(0.44), y(0.22), x(0.55), y(0.22)],
        ['L', x(0.66), y(0.22)],
        ['C', x(0.74), y(0.22), x(0.8), y(0.34), x(0.85), y(0.43)],
        ['C', x(0.93), y(0.46), x(0.97), y(0.52), x(0.97), y(0.62)],
        ['L', x(0.97), y(0.74)],
        ['Z'],
      ],
      { gradient: 'body' },
    ),
    path(
      'window',
      [
        ['M', x(0.34), y(0.44)],
        ['C', x(0.4), y(0.31), x(0.45), y(0.27), x(0.54), y(0.27)],
        ['L', x(0.65), y(0.27)],
        ['C', x(0.71), y(0.27), x(0.75), y(0.35), x(0.79), y(0.43)],
        ['Z'],
      ],
      { gradient: 'window' },
    ),
    {
      kind: 'line',
      part: 'pillar',
      x1: x(0.585),
      y1: y(0.27),
      x2: x(0.585),
      y2: y(0.44),
      stroke: mixColors(bodyColor, palette.black, 0.35),
      strokeWidth: x(0.01),
      cap: 'butt',
    },
    {
      kind: 'line',
      part: 'waist',
      x1: x(0.1),
      y1: y(0.55),
      x2: x(0.93),
      y2: y(0.53),
      stroke: fade(palette.white, 0.25),
      strokeWidth: 1,
      cap: 'butt',
    },
    lamp('headlight', x(0.91), y(0.5), x(0.965), y(0.56), palette.cream),
    lamp('tailLight', x(0.035), y(0.52), x(0.07), y(0.58), carColors.tailLight),
  ];

  // Taken from the height alone, so the wheels stay round in a stretched box. The centre sits on
  // the body's bottom edge, and the tyre reaches down to 0.74 + 0.17 = 0.91 of the height.
  const r = y(0.17);
  const cy = y(0.74);
  // Rear wheel first, then front, as the car faces right.
  for (const cx of [x(0.24), x(0.78)]) {
    // Discs go from largest to smallest, or a later one would hide those before it. The arch is
    // painted in the page's background colour and leaves a ring of 0.12 × r around the tyre that
    // looks cut out of the body.
    shapes.push(
      { kind: 'circle', part: 'arch', cx, cy, r: 1.12 * r, fill: palette.pageBackground },
      { kind: 'circle', part: 'tyre', cx, cy, r, fill: carColors.tyre },
      { kind: 'circle', part: 'rim', cx, cy, r: 0.62 * r, fill: palette.textMuted },
      { kind: 'circle', part: 'rimCentre', cx, cy, r: 0.5 * r, fill: carColors.rimCentre },
    );
    for (let k = 0; k < 5; k += 1) {
      // Steps of 72 degrees from the one pointing right, going clockwise because y grows
      // downwards.
      const a = (2 * Math.PI * k) / 5;
      // The spoke ends on the edge of the rim centre at 0.5 × r; its round cap adds half the
      // stroke, 0.06 × r, and so stays within the rim at 0.62 × r.
      shapes.push({
        kind: 'line',
        part: 'spoke',
        x1: cx,
        y1: cy,
        x2: cx + 0.5 * r * Math.cos(a),
        y2: cy + 0.5 * r * Math.sin(a),
        stroke: carColors.spoke,
        strokeWidth: 0.12 * r,
        cap: 'round',
      });
    }
    // Comes last to cover the point where the five spokes meet.
    shapes.push({ kind: 'circle', part: 'hub', cx, cy, r: 0.14 * r, fill: palette.accent });
  }

  return { width, height, gradients, shapes };
}

/**
 * Takes edges rather than a size, so right must exceed left and bottom must exceed top. The corner
 * radius is fixed and does not scale with the box.
 */
function lamp(part: string, left: number, top: number, right: number, bottom: number, fill: string): CarShape {
  return { kind: 'rect', part, x: left, y: top, width: right - left, height: bottom - top, radius: 3, fill };
}
