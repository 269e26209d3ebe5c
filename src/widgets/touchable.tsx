import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { fade, parseColor } from '@/theme/color';

type TouchableProps = Omit<PressableProps, 'style' | 'children'> & {
  children: ReactNode;
  /** The colour of the touch response; none unless given. */
  rippleColor?: string;
  /** Clips the response to the element's own corners. */
  borderless?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A touchable area laid out as Paper's TouchableRipple lays it out, without
 * Paper, for what the first screen shows: Android draws its own ripple; the
 * browser tints the area while it is pressed, and at half strength under the
 * pointer, as Paper does.
 */
export function Touchable({ children, rippleColor, borderless = false, style, ...rest }: TouchableProps) {
  const color = rippleColor ?? 'transparent';
  const hover = color === 'transparent' ? color : fade(color, parseColor(color)[3] / 255 / 2);
  return (
    <Pressable
      {...rest}
      android_ripple={{ color, borderless }}
      style={(state) => [
        styles.touchable,
        borderless && styles.borderless,
        Platform.OS === 'web' && (state as { hovered?: boolean }).hovered && { backgroundColor: hover },
        Platform.OS === 'web' && state.pressed && { backgroundColor: color },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touchable: {
    position: 'relative',
    ...(Platform.OS === 'web' && { cursor: 'pointer', transition: '150ms background-color' }),
  },
  borderless: { overflow: 'hidden' },
});
