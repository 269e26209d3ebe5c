// Paper's and React Navigation's themes, both built from the palette and the type scale.
import { DarkTheme as NavigationDark, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { fade } from './color';
import { palette } from './palette';
import { typeScale } from './type_scale';

/** The app's one look: dark, cream and copper on a near-black page. */
export function buildTheme(): MD3Theme {
  return {
    ...MD3DarkTheme,
    dark: true,
    mode: 'exact',
    fonts: typeScale satisfies MD3Theme['fonts'],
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
      secondaryContainer: fade(palette.accent, 0.16),
      onSecondaryContainer: palette.textPrimary,
      surfaceDisabled: fade(palette.textPrimary, 0.12),
      onSurfaceDisabled: fade(palette.textPrimary, 0.38),
      outline: palette.hairline,
      outlineVariant: palette.hairline,
      inverseSurface: palette.snackBarFill,
      inverseOnSurface: palette.textPrimary,
      inversePrimary: palette.accent,
      elevation: { ...MD3DarkTheme.colors.elevation, level3: palette.dialogFill },
    },
  };
}

/** React Navigation's theme, in the same colours and the same type family as Paper's. */
export function buildNavigationTheme(): NavigationTheme {
  const family = typeScale.bodyMedium.fontFamily;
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
