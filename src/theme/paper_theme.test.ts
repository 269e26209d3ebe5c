/*
 * Holds the app's type scale to the fonts Paper's configureFonts returns, and the built theme's
 * outlines to the palette. The adjusted table lists the exceptions: its roles are checked against
 * the numbers written there, while each other role from Paper must match exactly. A role changed
 * in type_scale therefore needs its row here as well.
 */
import { configureFonts } from 'react-native-paper';

import { palette } from './palette';
import { buildTheme } from './paper_theme';
import { typeScale } from './type_scale';

// [role, size, weight, letter spacing, line height]
const adjusted = [
  ['headlineLarge', 32, '500', -0.8, 32 * 1.1],
  ['headlineMedium', 28, '500', -0.6, 28 * 1.12],
  ['headlineSmall', 24, '500', -0.4, 24 * 1.15],
  ['titleLarge', 22, '500', -0.3, 28],
  ['titleMedium', 16, '600', 0.15, 24],
  ['bodyLarge', 16, '400', 0.15, 16 * 1.55],
  ['bodyMedium', 14, '400', 0.25, 14 * 1.5],
] as const;

describe('type scale', () => {
  const material = configureFonts();

  it('is the Material 3 scale, family included, wherever the app does not adjust it', () => {
    const own = new Set<string>(adjusted.map(([role]) => role));
    for (const [role, style] of Object.entries(material)) {
      // The role name sits inside both compared arrays only so that a failure says which role
      // differs.
      if (!own.has(role)) expect([role, typeScale[role as keyof typeof typeScale]]).toEqual([role, style]);
    }
  });

  it.each(adjusted)(
    '%s is %d, weight %s, spacing %d, line height %d',
    (role, fontSize, fontWeight, letterSpacing, lineHeight) => {
      // toEqual compares these numbers exactly, so a line height such as 32 * 1.1 is written as
      // the same product as in the scale, not rounded to 35.2.
      expect(typeScale[role]).toEqual({
        fontFamily: material[role].fontFamily,
        fontSize,
        fontWeight,
        letterSpacing,
        lineHeight,
      });
    },
  );
});

describe('Paper theme', () => {
  it('draws dividers and outlines in the hairline colour', () => {
    const { colors } = buildTheme();
    expect([colors.outline, colors.outlineVariant]).toEqual([palette.hairline, palette.hairline]);
  });
});
