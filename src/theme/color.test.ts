/*
 * Checks the colour helpers mostly by parsing their result back into channels from 0 to 255, so
 * those cases don't depend on how the text is laid out. Exact text is compared where the written
 * alpha itself matters.
 */
import { argb, contrastRatio, fade, mixColors, over, parseColor } from './color';
import { palette } from './palette';

describe('colour mixing', () => {
  // In the second row red goes from 244 to 244 − 244 × 0.45 = 134.2, so 134. In the fourth only
  // alpha moves: 127.5 is written as 0.5 and read back as 128.
  it.each([
    ['rgba(0, 0, 0, 1)', 'rgba(255, 255, 255, 1)', 0.5, [128, 128, 128, 255]],
    ['#F4EEE8', 'rgba(0, 0, 0, 1)', 0.45, [134, 131, 128, 255]],
    ['rgba(244, 238, 232, 1)', '#FFFFFF', 0.25, [247, 242, 238, 255]],
    ['rgba(10, 20, 30, 1)', 'rgba(10, 20, 30, 0)', 0.5, [10, 20, 30, 128]],
    ['#123456', '#ffffff', 0, [0x12, 0x34, 0x56, 255]],
    ['#123456', '#ffffff', 1, [255, 255, 255, 255]],
  ])('%s moved towards %s by %d', (from, to, p, expected) => {
    expect(parseColor(mixColors(from, to, p))).toEqual(expected);
  });

  it('replaces alpha rather than multiplying it', () => {
    expect(parseColor(fade(palette.hairline, 0.5))).toEqual([255, 255, 255, 128]);
  });

  it('refuses text that is not a colour', () => {
    expect(() => parseColor('cream')).toThrow('Not a colour');
  });
});

describe('palette colours', () => {
  it('reads 0xAARRGGBB with the alpha in the top byte', () => {
    expect(argb(0x8513192c)).toBe('rgba(19, 25, 44, 0.5216)');
    expect(parseColor(argb(0x1fffffff))).toEqual([255, 255, 255, 0x1f]);
  });

  it('keeps the opacity it is given exactly', () => {
    expect(fade(palette.accent, 0.16)).toBe('rgba(230, 165, 138, 0.16)');
  });
});

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#777777', '#ffffff', 4.48],
    ['#ffffff', '#ffffff', 1],
  ])('%s against %s', (a, b, expected) => {
    // Two decimals allow a difference below 0.005, as 4.48 is itself a rounded ratio.
    expect(contrastRatio(parseColor(a), parseColor(b))).toBeCloseTo(expected, 2);
  });

  it('lays a translucent colour over what is under it before measuring', () => {
    const white = parseColor('#ffffff');
    // Half black (alpha 128 of 255) over white.
    expect(over('rgba(0, 0, 0, 0.5)', white)).toEqual([127, 127, 127, 255]);
    // A top colour with zero alpha leaves the white untouched, so the ratio is exactly 1.
    expect(contrastRatio(over('rgba(0, 0, 0, 0)', white), white)).toBe(1);
  });
});
