// React Navigation's theme, from the palette and the type scale. Apart from Paper's theme, because
// the navigators are on the first screen and Paper is not.
import { DarkTheme as NavigationDark, type Theme as NavigationTheme } from '@react-navigation/native';

import { palette } from './palette';
import { typeScale } from './type_scale';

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
