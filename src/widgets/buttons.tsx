import type { ReactNode, Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fade } from '@/theme/color';
import { Icon, type IconName } from '@/theme/icons';
import { palette } from '@/theme/palette';

import { AppText } from './app_text';
import { ProgressRing } from './progress_ring';

// The app's three buttons, drawn here rather than by Paper: Paper's button holds its label to one
// line, so with large text "Request booking" came out as "Request bo…". These labels wrap.

type IconDrawer = (props: { size: number; color: string }) => ReactNode;

type ButtonProps = {
  /** The label; anything other than text is shown as it is. */
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** Work under way: the button cannot be pressed and shows a turning ring in place of its label. */
  isBusy?: boolean;
  /** What the ring is called while it turns, such as "Sending". */
  busyLabel?: string;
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
  /** Beside and above the label, inside the border. */
  padding: number;
  paddingVertical: number;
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
  disabled: isDisabled = false,
  isBusy = false,
  busyLabel = 'Please wait',
  icon,
  style,
  accessibilityLabel,
  accessibilityState,
  testID,
  ref,
}: ButtonProps & { look: Look }) {
  // Busy, the button stays enabled and ignores presses: a disabled button loses the keyboard's
  // focus, which would drop to the page while an enquiry is sending.
  const canPress = !isDisabled && !isBusy;
  // Busy keeps the button's own fill, with the ring in its label's colour (the dark ring on cream
  // of the send button): on the disabled grey a dark ring would hardly show.
  const textColor = isDisabled ? disabledText : look.text;
  const fill = isDisabled && look.fill !== 'transparent' ? disabledFill : look.fill;
  return (
    <Pressable
      ref={ref}
      onPress={canPress ? onPress : undefined}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ ...accessibilityState, disabled: isDisabled, ...(isBusy && { busy: true }) }}
      aria-disabled={isDisabled}
      aria-busy={isBusy || undefined}
      testID={testID}
      android_ripple={canPress ? { color: look.ripple } : undefined}
      style={({ pressed }) => [
        styles.shape,
        {
          backgroundColor: pressed && canPress ? look.pressed : fill,
          minHeight: look.minHeight,
          paddingHorizontal: look.padding,
          paddingVertical: look.paddingVertical,
        },
        look.border !== undefined && { borderWidth: 1, borderColor: look.border },
        style,
      ]}
    >
      {isBusy ? (
        <ProgressRing color={textColor} label={busyLabel} />
      ) : (
        <>
          {icon !== undefined && (
            // The label says it all; the glyph would otherwise be read into the button's name.
            <View aria-hidden style={styles.icon}>
              {typeof icon === 'function' ? (
                icon({ size: iconSize, color: textColor })
              ) : (
                <Icon name={icon} size={iconSize} color={textColor} />
              )}
            </View>
          )}
          {typeof children === 'string' ? (
            <AppText style={[look.label === 'strong' ? styles.strong : styles.textLabel, { color: textColor }]}>
              {children}
            </AppText>
          ) : (
            children
          )}
        </>
      )}
    </Pressable>
  );
}

// Forced colours (Windows high contrast) drop every fill but keep borders, painting even a
// transparent one: that border is all that outlines a filled button there. It takes a pixel of
// the padding on each side, so the label sits where it did.
const filled: Look = {
  fill: palette.cream,
  text: palette.onLight,
  pressed: fade(palette.cream, 0.85),
  ripple: fade(palette.onLight, 0.1),
  padding: 21,
  paddingVertical: 7,
  border: 'transparent',
  minHeight: 52,
  label: 'strong',
};
const outlined: Look = {
  fill: palette.outlinedFill,
  text: palette.textPrimary,
  pressed: fade(palette.textPrimary, 0.1),
  ripple: fade(palette.textPrimary, 0.1),
  padding: 20,
  paddingVertical: 8,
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
  paddingVertical: 8,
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
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? ({ cursor: 'pointer' } as object) : null),
  },
  icon: { marginRight: 8 },
  strong: { flexShrink: 1, textAlign: 'center', fontSize: 15, lineHeight: 20, fontWeight: '600', letterSpacing: 0 },
  textLabel: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '500',
    letterSpacing: 0.1,
  },
});
