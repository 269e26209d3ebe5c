import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { palette, withOpacity } from '@/theme';

// Paper takes colours from the theme but not these measures, so the app's
// buttons are these wrappers and screens never use Paper's Button directly.

type ButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

/** Cream fill, dark label: the main action of a page. */
export function FilledButton({ style, contentStyle, labelStyle, ...props }: ButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={palette.cream}
      textColor={palette.onLight}
      rippleColor={withOpacity(palette.onLight, 0.1)}
      style={[styles.shape, style]}
      contentStyle={[styles.content, styles.filledPadding, contentStyle]}
      labelStyle={[styles.label, labelStyle]}
      {...props}
    />
  );
}

/** Translucent fill with a hairline border: secondary actions. */
export function OutlinedButton({ style, contentStyle, labelStyle, ...props }: ButtonProps) {
  return (
    <Button
      mode="outlined"
      textColor={palette.textPrimary}
      rippleColor={withOpacity(palette.textPrimary, 0.1)}
      style={[styles.shape, styles.outlined, style]}
      contentStyle={[styles.content, styles.outlinedPadding, contentStyle]}
      labelStyle={[styles.label, labelStyle]}
      {...props}
    />
  );
}

/** A copper text action, as in dialogs and the privacy link. */
export function AppTextButton(props: ButtonProps) {
  return (
    <Button
      mode="text"
      textColor={palette.accent}
      rippleColor={withOpacity(palette.accent, 0.1)}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  shape: { borderRadius: 14, minWidth: 48 },
  outlined: { backgroundColor: palette.outlinedFill, borderColor: palette.hairline, borderWidth: 1 },
  content: { minHeight: 52 },
  filledPadding: { paddingHorizontal: 22 - 16 },
  outlinedPadding: { paddingHorizontal: 20 - 16 },
  label: { fontSize: 15, fontWeight: '600', letterSpacing: 0 },
});
