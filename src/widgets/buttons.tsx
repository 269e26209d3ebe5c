import type { ReactNode, Ref } from 'react';
import { Platform, Pressable, StyleSheet, View, type AccessibilityState, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon, type IconName } from '@/theme/icons';
import { fade } from '@/theme/color';
import { palette } from '@/theme/palette';

// The app's three buttons, drawn here rather than by Paper: Paper's button holds its label to one
// line, so with large text "Request booking" came out as "Request bo…". These labels wrap.

type IconDrawer = (props: { size: number; color: string }) => ReactNode;

type ButtonProps = {
  /** The label; anything other than text (a progress sign while sending) is shown as it is. */
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** A glyph name, or a function that draws the icon at the size and colour given. */
  icon?: IconName | IconDrawer;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
  /** For a form that hands focus back to the button. */
  ref?: Ref<View>;
};

type Look = {
  fill: string;
  text: string;
  pressed: string;
  ripple: string;
  padding: number;
  minHeight: number;
  border?: string;
  label: 'strong' | 'text';
};

const iconSize = 18;
const disabledFill = fade(palette.textPrimary, 0.12);
const disabledText = fade(palette.textPrimary, 0.38);

function AppButton({
  look,
  children,
  onPress,
  disabled = false,
  icon,
  style,
  accessibilityLabel,
  accessibilityState,
  testID,
  ref,
}: ButtonProps & { look: Look }) {
  const textColor = disabled ? disabledText : look.text;
  const fill = disabled && look.fill !== 'transparent' ? disabledFill : look.fill;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ ...accessibilityState, disabled }}
      aria-disabled={disabled}
      testID={testID}
      android_ripple={{ color: look.ripple }}
      style={({ pressed }) => [
        styles.shape,
        {
          backgroundColor: pressed && !disabled ? look.pressed : fill,
          minHeight: look.minHeight,
          paddingHorizontal: look.padding,
        },
        look.border !== undefined && { borderWidth: 1, borderColor: look.border },
        style,
      ]}
    >
      {icon !== undefined && (
        // The label says it all; the glyph would otherwise be read into the button's name.
        <View aria-hidden style={styles.icon}>
          {typeof icon === 'function' ? icon({ size: iconSize, color: textColor }) : <Icon name={icon} size={iconSize} color={textColor} />}
        </View>
      )}
      {typeof children === 'string' ? (
        <Text style={[look.label === 'strong' ? styles.strong : styles.textLabel, { color: textColor }]}>{children}</Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

const filled: Look = {
  fill: palette.cream,
  text: palette.onLight,
  pressed: fade(palette.cream, 0.85),
  ripple: fade(palette.onLight, 0.1),
  padding: 22,
  minHeight: 52,
  label: 'strong',
};
const outlined: Look = {
  fill: palette.outlinedFill,
  text: palette.textPrimary,
  pressed: fade(palette.textPrimary, 0.1),
  ripple: fade(palette.textPrimary, 0.1),
  padding: 20,
  minHeight: 52,
  border: palette.hairline,
  label: 'strong',
};
const text: Look = {
  fill: 'transparent',
  text: palette.accent,
  pressed: fade(palette.accent, 0.1),
  ripple: fade(palette.accent, 0.1),
  padding: 12,
  // Paper's text button is 40 high; a finger needs 48.
  minHeight: 48,
  label: 'text',
};

/** Cream fill, dark label: the main action of a page. */
export function FilledButton(props: ButtonProps) {
  return <AppButton look={filled} {...props} />;
}

/** Translucent fill with a hairline border: secondary actions. */
export function OutlinedButton(props: ButtonProps) {
  return <AppButton look={outlined} {...props} />;
}

/** A copper text action, as in dialogs and the privacy link. */
export function AppTextButton(props: ButtonProps) {
  return <AppButton look={text} {...props} />;
}

const styles = StyleSheet.create({
  shape: {
    borderRadius: 14,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? ({ cursor: 'pointer' } as object) : null),
  },
  icon: { marginRight: 8 },
  strong: { flexShrink: 1, textAlign: 'center', fontSize: 15, lineHeight: 20, fontWeight: '600', letterSpacing: 0 },
  textLabel: { flexShrink: 1, textAlign: 'center', fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.1 },
});
