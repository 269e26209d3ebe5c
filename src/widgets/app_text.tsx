import type { Ref } from 'react';
import { I18nManager, StyleSheet, Text, type TextProps } from 'react-native';

import { palette } from '@/theme/palette';
import { typeScale } from '@/theme/type_scale';

export type TextVariant = Exclude<keyof typeof typeScale, 'default'>;

type AppTextProps = TextProps & { variant?: TextVariant; ref?: Ref<Text> };

const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';

/**
 * Text in the app's type scale and colour, drawn exactly as Paper's Text draws
 * it under the app's theme (same roles, same colour, same order of styles), but
 * without Paper, so the first screen can show text before Paper has loaded.
 */
export function AppText({ variant, style, ...rest }: AppTextProps) {
  const look = variant === undefined ? [styles.plain, styles.direction] : [styles.direction, styles[variant]];
  return <Text {...rest} style={[styles.start, ...look, style]} />;
}

const styles = StyleSheet.create({
  start: { textAlign: 'left' },
  direction: { writingDirection, color: palette.textPrimary },
  plain: { ...typeScale.default, color: palette.textPrimary },
  ...typeScale,
});
