// The app's text styles as plain values: the Material 3 type scale with the app's own headline,
// title and body adjustments, and the few sizes its screens repeat. Free of Paper, so a screen can
// use them on React Native's own Text.
import { Platform, type TextStyle } from 'react-native';

type Weight = '400' | '500' | '600' | '700';
type Role = { fontFamily: string; fontSize: number; fontWeight: Weight; letterSpacing: number; lineHeight: number };

// No family of the app's own: the platform's default sans-serif, named the way each platform
// knows it (Android picks its medium face by name).
const regularFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});
const mediumFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif-medium',
});

function role(family: string, fontWeight: Weight, fontSize: number, lineHeight: number, letterSpacing: number): Role {
  return { fontFamily: family, fontSize, fontWeight, letterSpacing, lineHeight };
}
const regular = (size: number, lineHeight: number, letterSpacing = 0) =>
  role(regularFamily, '400', size, lineHeight, letterSpacing);
const medium = (size: number, lineHeight: number, letterSpacing = 0.15) =>
  role(mediumFamily, '500', size, lineHeight, letterSpacing);

/** Every text role; line heights are in points, the app's own given as multiples of the size. */
export const typeScale = {
  displayLarge: regular(57, 64),
  displayMedium: regular(45, 52),
  displaySmall: regular(36, 44),
  headlineLarge: { ...regular(32, 32 * 1.1, -0.8), fontWeight: '500' },
  headlineMedium: { ...regular(28, 28 * 1.12, -0.6), fontWeight: '500' },
  headlineSmall: { ...regular(24, 24 * 1.15, -0.4), fontWeight: '500' },
  titleLarge: { ...regular(22, 28, -0.3), fontWeight: '500' },
  titleMedium: { ...medium(16, 24), fontWeight: '600' },
  titleSmall: medium(14, 20, 0.1),
  labelLarge: medium(14, 20, 0.1),
  labelMedium: medium(12, 16, 0.5),
  labelSmall: medium(11, 16, 0.5),
  bodyLarge: regular(16, 16 * 1.55, 0.15),
  bodyMedium: regular(14, 14 * 1.5, 0.25),
  bodySmall: regular(12, 16, 0.4),
  /** Text that names no role: the family and weight only, at the platform's own size. */
  default: { fontFamily: regularFamily, fontWeight: '400', letterSpacing: 0 },
} as const satisfies Record<string, Partial<Role>>;

/**
 * Sizes the screens use again and again besides the roles. Each sets size and line height only;
 * colour and weight stay with the place that uses it.
 */
export const textStyles = {
  /** Running text on a page or in a panel: the body role. */
  body: typeScale.bodyMedium,
  /** The sentence under a page's title, larger than body text. */
  lead: { fontSize: 16, lineHeight: 16 * 1.55 },
  /** A one-line note or label in small print: chips, captions under buttons, error lines. */
  small: { fontSize: 13 },
  /** The line under a title in a row, tile or card. */
  subLine: { fontSize: 13, lineHeight: 13 * 1.4 },
  /** Small print that runs over several lines: notes in panels, the calculator's fine print. */
  fine: { fontSize: 13, lineHeight: 13 * 1.45 },
  /** Captions and counters. */
  caption: { fontSize: 12 },
  /** The title of a card or panel that is not a section. */
  cardTitle: { fontSize: 16, fontWeight: '600' },
} as const satisfies Record<string, TextStyle>;
