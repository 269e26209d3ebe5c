/*
 * Checks the car drawing through coordinates and colours worked out by hand from the box size,
 * without rendering anything. One 312 by 120 cream drawing is built once and shared by several
 * cases, which only read it; other sizes and body colours get drawings of their own. Shapes are
 * picked out by part name and narrowed by kind before their fields are compared.
 */
import { mixColors, parseColor } from '@/theme/color';
import { palette } from '@/theme/palette';

import { carColors, carGeometry, colorAt, type CarShape } from './car_geometry';

/**
 * Keeps the drawing order, so index 0 is the first shape painted and the tyres come out rear
 * before front.
 */
function parts(shapes: readonly CarShape[], part: string) {
  return shapes.filter((shape) => shape.part === part);
}

/**
 * Allows a difference of 1 per channel, alpha included: a colour from colorAt has been mixed
 * twice, the expected one once, so rounding can part them.
 */
function channelsClose(actual: string, expected: string) {
  const a = parseColor(actual);
  const e = parseColor(expected);
  a.forEach((value, i) => expect(Math.abs(value - e[i])).toBeLessThanOrEqual(1));
}

describe('car geometry', () => {
  const hero = carGeometry(312, 120, palette.cream);

  it('puts the wheels on the bottom edge of the body, rear then front', () => {
    const tyres = parts(hero.shapes, 'tyre');
    expect(tyres).toHaveLength(2);
    // A shape that is not a circle becomes undefined here, and the checks below then fail on the
    // missing numbers.
    const [rear, front] = tyres.map((shape) => (shape.kind === 'circle' ? shape : undefined));
    // 0.17 × 120 = 20.4; the centres below are 0.24 × 312 = 74.88 and 0.78 × 312 = 243.36 across,
    // 0.74 × 120 = 88.8 down.
    expect(rear?.r).toBeCloseTo(20.4, 9);
    expect([rear?.cx, rear?.cy]).toEqual([expect.closeTo(74.88, 9), expect.closeTo(88.8, 9)]);
    expect([front?.cx, front?.cy]).toEqual([expect.closeTo(243.36, 9), expect.closeTo(88.8, 9)]);
  });

  it('runs the roof straight at 0.22 of the height', () => {
    const body = parts(hero.shapes, 'body')[0];
    if (body?.kind !== 'path') throw new Error('no body path');
    // Skips the move, the rear curve and the boot line. A curve's last two numbers are its end
    // point, hence slice(-2).
    const [, , , slopeEnd, roofEnd] = body.commands;
    expect(slopeEnd.slice(-2)).toEqual([expect.closeTo(171.6, 9), expect.closeTo(26.4, 9)]);
    expect(roofEnd).toEqual(['L', expect.closeTo(205.92, 9), expect.closeTo(26.4, 9)]);
    expect(body.commands.at(-1)).toEqual(['Z']);
  });

  it('keeps lamp corners at radius 3 at every size', () => {
    const headlight = parts(carGeometry(234, 90, palette.cream).shapes, 'headlight')[0];
    if (headlight?.kind !== 'rect') throw new Error('no headlight');
    expect(headlight.x).toBeCloseTo(212.94, 9);
    expect(headlight.x + headlight.width).toBeCloseTo(225.81, 9);
    expect(headlight.y).toBeCloseTo(45, 9);
    expect(headlight.y + headlight.height).toBeCloseTo(50.4, 9);
    expect(headlight.radius).toBe(3);
    // In this flat box the lamp is 35 wide but just 0.6 high, and the radius still stays 3 because
    // the geometry does not clamp it.
    const tailLight = parts(carGeometry(1000, 10, palette.cream).shapes, 'tailLight')[0];
    expect(tailLight?.kind === 'rect' && tailLight.radius).toBe(3);
  });

  it('draws in order: glow, body, window, pillar, waist, lamps, then each wheel from arch to hub', () => {
    const wheel = ['arch', 'tyre', 'rim', 'rimCentre', 'spoke', 'spoke', 'spoke', 'spoke', 'spoke', 'hub'];
    expect(hero.shapes.map((shape) => shape.part)).toEqual([
      'glow',
      'body',
      'window',
      'pillar',
      'waist',
      'headlight',
      'tailLight',
      ...wheel,
      ...wheel,
    ]);
  });

  it('lays the body gradient over the whole box, so the roof and the bottom edge show partial mixes', () => {
    const { body } = hero.gradients;
    expect([body.y1, body.y2]).toEqual([0, 120]);
    const body0 = palette.cream;
    // 0.25 × (1 − 0.22 / 0.45) towards white; 0.45 × (0.74 − 0.45) / 0.55 towards black.
    channelsClose(colorAt(body.stops, 0.22), mixColors(body0, palette.white, 0.25 * (1 - 0.22 / 0.45)));
    channelsClose(colorAt(body.stops, 0.74), mixColors(body0, palette.black, (0.45 * 0.29) / 0.55));
    expect(0.25 * (1 - 0.22 / 0.45)).toBeCloseTo(0.128, 3);
    expect((0.45 * 0.29) / 0.55).toBeCloseTo(0.237, 3);
  });

  it('follows the body colour only in the body and the pillar', () => {
    const listing = carGeometry(312, 120, '#D9A08A');
    const fixed = (drawing: typeof hero) => drawing.shapes.filter((shape) => !['body', 'pillar'].includes(shape.part));
    expect(fixed(listing)).toEqual(fixed(hero));
    expect(listing.gradients.window).toEqual(hero.gradients.window);
    expect(listing.gradients.window.stops.map((stop) => stop.color)).toEqual([
      carColors.windowTop,
      carColors.windowBottom,
    ]);
    const pillar = parts(listing.shapes, 'pillar')[0];
    expect(pillar?.kind === 'line' && pillar.stroke).toBe(mixColors('#D9A08A', palette.black, 0.35));
    expect(listing.gradients.body.stops[1].color).toBe('rgba(217, 160, 138, 1)');
  });

  it('fades the ground glow out at a quarter of the height in the 2.6 : 1 box', () => {
    const { glow } = hero.gradients;
    // The radius is min(312, 60) / 2 = 30, a quarter of the height of 120.
    expect([glow.cx, glow.cy, glow.r]).toEqual([156, 108, 30]);
    // Alpha is compared on the 0 to 255 scale: 0.28 × 255 = 71.4, which rounds to 71.
    expect(glow.stops.map((stop) => parseColor(stop.color)[3])).toEqual([71, 0]);
  });
});
