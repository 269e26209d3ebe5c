// Paper's theme, built from the palette and the type scale; React Navigation's is in navigation_theme.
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
