/*
 * Turns packed colour numbers into rgba() text, names them in one palette, and builds from it both
 * Paper's theme and React Navigation's, so that the two agree. The palette and the fonts are
 * worked out once, when the module loads, and both builders read them. The colour helpers depend
 * on each other through text: `withOpacity` and `channels` parse exactly the form that `argb`
 * writes, so a change to its spacing or order must be made in all three.
 */
import { DarkTheme as NavigationDark, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, configureFonts, type MD3Theme } from 'react-native-paper';

/** Turns 0xAARRGGBB into a CSS colour that React Native reads on every platform. */
function argb(value: number): string {
  // Each channel is shifted down to the lowest byte and masked: 0x8513192c gives alpha 133, red
  // 19, green 25 and blue 44.
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // CSS wants alpha as a fraction, so 133 becomes 0.5216. The unary plus turns the fixed four
  // decimals back into a number, so full alpha reads 1 and not 1.0000.
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** The colour with its alpha replaced by `opacity` (not multiplied). */
export function withOpacity(color: string, opacity: number): string {
  // The old alpha is matched but not captured, since it is about to be replaced. Hex and rgb()
  // colours don't match and end in the error below.
  const match = /^rgba\((\d+), (\d+), (\d+), [\d.]+\)$/.exec(color);
  if (match === null) throw new Error(`Not a palette colour: ${color}`);
  // The opacity is written as given, without rounding: `hairline` at 0.5 becomes rgba(255, 255,
  // 255, 0.5), whatever its alpha was.
  return `rgba(${match[1]}, ${match[2]}, ${match[3]}, ${opacity})`;
}

/** The red, green, blue and alpha channels (0 to 255) of a palette colour. */
export function channels(color: string): [number, number, number, number] {
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (match === null) throw new Error(`Not a palette colour: ${color}`);
  // Rounding recovers the byte that `argb` started from: 0.5216 × 255 is 133.008, which gives 133.
  return [Number(match[1]), Number(match[2]), Number(match[3]), Math.round(Number(match[4]) * 255)];
}

/**
 * Entries whose top byte is below ff are translucent, so their look depends on what lies under
 * them: `hairline`, with 0x1f, is white at 0.1216.
 */
export const palette = {
  pageBackground: argb(0xff06080e),
  onLight: argb(0xff0a0d15),
  navBarFill: argb(0xf20a0e18),
  surface: argb(0xff0e1320),
  dialogFill: argb(0xff111726),
  panelFill: argb(0x8513192c),
  snackBarFill: argb(0xff1a2133),
  textPrimary: argb(0xffeef1f7),
  textMuted: argb(0xff9ba5b9),
  textFaint: argb(0xff6b7488),
  cream: argb(0xfff4eee8),
  accent: argb(0xffe6a58a),
  alert: argb(0xffff9b8f),
  amber: argb(0xfff0c27a),
  mint: argb(0xff8fd6b3),
  glowBlue: argb(0xff5b7cff),
  hairline: argb(0x1fffffff),
  /** Fill of outlined buttons and chips. */
  outlinedFill: argb(0x0dffffff),
  /** Fill of input fields. */
  inputFill: argb(0x0fffffff),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

// Line heights are given as multiples of the font size.
const fonts = configureFonts({
  config: {
    headlineLarge: { fontSize: 32, fontWeight: '500', letterSpacing: -0.8, lineHeight: 32 * 1.1 },
    headlineMedium: { fontSize: 28, fontWeight: '500', letterSpacing: -0.6, lineHeight: 28 * 1.12 },
    headlineSmall: { fontSize: 24, fontWeight: '500', letterSpacing: -0.4, lineHeight: 24 * 1.15 },
    titleLarge: { fontSize: 22, fontWeight: '500', letterSpacing: -0.3 },
    titleMedium: { fontSize: 16, fontWeight: '600' },
    bodyLarge: { fontSize: 16, lineHeight: 16 * 1.55 },
    bodyMedium: { fontSize: 14, lineHeight: 14 * 1.5 },
  },
});

export type AppTheme = MD3Theme;

/** The app's one look: dark, cream and copper on a near-black page. */
export function buildTheme(): AppTheme {
  // Paper's dark theme is spread first, so a colour not named here keeps Paper's value.
  // `elevation` is a nested object and needs its own spread; setting `level3` alone would drop its
  // other levels.
  return {
    ...MD3DarkTheme,
    dark: true,
    mode: 'exact',
    fonts,
    colors: {
      ...MD3DarkTheme.colors,
      primary: palette.cream,
      onPrimary: palette.onLight,
      secondary: palette.accent,
      onSecondary: palette.onLight,
      error: palette.alert,
      onError: palette.black,
      surface: palette.surface,
      onSurface: palette.textPrimary,
      onSurfaceVariant: palette.textMuted,
      background: palette.pageBackground,
      onBackground: palette.textPrimary,
      secondaryContainer: withOpacity(palette.accent, 0.16),
      onSecondaryContainer: palette.textPrimary,
      surfaceDisabled: withOpacity(palette.textPrimary, 0.12),
      onSurfaceDisabled: withOpacity(palette.textPrimary, 0.38),
      outline: palette.hairline,
      inverseSurface: palette.snackBarFill,
      inverseOnSurface: palette.textPrimary,
      inversePrimary: palette.accent,
      elevation: { ...MD3DarkTheme.colors.elevation, level3: palette.dialogFill },
    },
  };
}

/** React Navigation's theme, taken from the same palette and the same type family as Paper's. */
export function buildNavigationTheme(): NavigationTheme {
  const family = fonts.bodyMedium.fontFamily;
  // The four faces share one family and differ only in weight; `bold` is 600 here, and 700 is left
  // to `heavy`.
  const face = (fontWeight: '400' | '500' | '600' | '700') => ({ fontFamily: family, fontWeight });
  return {
    ...NavigationDark,
    dark: true,
    fonts: { regular: face('400'), medium: face('500'), bold: face('600'), heavy: face('700') },
    colors: {
      ...NavigationDark.colors,
      primary: palette.accent,
      background: palette.pageBackground,
      card: palette.pageBackground,
      text: palette.textPrimary,
      border: palette.hairline,
      notification: palette.accent,
    },
  };
}
