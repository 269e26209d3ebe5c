/*
 * Compares the app's type scale with the fonts Paper builds by default, then checks the finished
 * theme's outline colours. Paper's fonts are read while the tests are being collected, because
 * their role names also decide which per-role tests exist.
 */
import { isDeepStrictEqual } from 'node:util';
import { configureFonts } from 'react-native-paper';

import { palette } from './palette';
import { buildTheme } from './paper_theme';
import { typeScale } from './type_scale';

type Role = keyof typeof typeScale;

describe('type scale', () => {
  // The annotation makes type checking fail if the scale names a role that Paper's fonts lack.
  const material: Record<Role, { fontFamily?: string }> = configureFonts();
  const roles = Object.keys(material) as Role[];
  // A role missing from the scale spreads to an empty object and counts as adjusted. The result
  // keeps Paper's role order, which the expected list must match.
  const adjusted = roles.filter((role) => !isDeepStrictEqual({ ...typeScale[role] }, { ...material[role] }));

  it("is Material 3's but for the headlines, titles and body text the app sets itself", () => {
    expect(adjusted).toEqual([
      'headlineLarge',
      'headlineMedium',
      'headlineSmall',
      'titleLarge',
      'titleMedium',
      'bodyLarge',
      'bodyMedium',
    ]);
  });

  // 'default' names no size: the platform's own.
  it.each(roles.filter((role) => role !== 'default'))(
    "%s keeps Material's family, and lines no closer than its size",
    (role) => {
      const { fontFamily, fontSize, lineHeight } = typeScale[role as Exclude<Role, 'default'>];
      expect(fontFamily).toBe(material[role].fontFamily);
      expect(lineHeight).toBeGreaterThanOrEqual(fontSize);
    },
  );

  // A heading never reads smaller than what it heads: each group steps down from large to small,
  // and each group's large is above the next one's.
  it('steps down from display to body', () => {
    const groups = ['display', 'headline', 'title', 'body'].map((group) =>
      ['Large', 'Medium', 'Small'].map((size) => typeScale[`${group}${size}` as Exclude<Role, 'default'>].fontSize),
    );
    // Equal neighbours fail: 32, 28, 24 passes, but 32, 28, 28 would not.
    const descending = (sizes: number[]) => sizes.every((size, at) => at === 0 || size < (sizes[at - 1] ?? 0));
    // Filtering puts the offending sizes in the failure message.
    expect(groups.filter((sizes) => !descending(sizes))).toEqual([]);
    // Compares the large sizes alone: 57, 32, 22, 16.
    expect(descending(groups.map(([large = 0]) => large))).toBe(true);
  });
});

describe('Paper theme', () => {
  it('draws dividers and outlines in the hairline colour', () => {
    const { colors } = buildTheme();
    expect([colors.outline, colors.outlineVariant]).toEqual([palette.hairline, palette.hairline]);
  });
});
