import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon as PaperIcon } from 'react-native-paper';

import { fade } from '@/theme/color';
import { palette } from '@/theme/palette';

// Paper takes colours from the theme but not these measures, so the app's
// buttons are these wrappers and screens never use Paper's Button directly.
//
// Paper puts 24 of margin either side of the label, and with an icon it shifts
// the icon 16 in and pulls the label 16 back. The measures below cancel those
// so that what shows is the app's own padding, and an icon then a gap of 8.

type ButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;
type IconSource = ButtonProps['icon'];

const iconSize = 18;
const paperIconInset = 16;
const iconGap = 8;

type IconDrawer = (props: { size: number; color: string }) => ReactNode;

// Paper sizes a button icon by the label's font size; the app's icons stay at 18.
// Either way the icon is hidden from screen readers: the button's label says it all, and a
// glyph would otherwise be read into the button's name (on the web Paper's icon would also be
// an image without a name).
function sizedIcon(icon: IconSource): IconSource {
  if (icon === undefined) return icon;
  const draw: IconDrawer =
    typeof icon === 'function'
      ? (icon as IconDrawer)
      : ({ color }) => <PaperIcon source={icon} size={iconSize} color={color} />;
  return function ButtonIcon(props: { size: number; color: string }) {
    return <View aria-hidden>{draw(props)}</View>;
  };
}

function padded(padding: number, hasIcon: boolean) {
  return hasIcon
    ? {
        content: { paddingLeft: padding - paperIconInset, paddingRight: padding },
        label: { marginLeft: iconGap + paperIconInset, marginRight: 0 },
      }
    : { content: { paddingHorizontal: padding }, label: { marginHorizontal: 0 } };
}

/** Cream fill, dark label: the main action of a page. */
export function FilledButton({ style, contentStyle, labelStyle, icon, ...props }: ButtonProps) {
  const pad = padded(22, icon !== undefined);
  return (
    <Button
      mode="contained"
      buttonColor={palette.cream}
      textColor={palette.onLight}
      rippleColor={fade(palette.onLight, 0.1)}
      icon={sizedIcon(icon)}
      style={[styles.shape, style]}
      contentStyle={[styles.content, pad.content, contentStyle]}
      labelStyle={[styles.label, pad.label, labelStyle]}
      {...props}
    />
  );
}

/** Translucent fill with a hairline border: secondary actions. */
export function OutlinedButton({ style, contentStyle, labelStyle, icon, ...props }: ButtonProps) {
  const pad = padded(20, icon !== undefined);
  return (
    <Button
      mode="outlined"
      textColor={palette.textPrimary}
      rippleColor={fade(palette.textPrimary, 0.1)}
      icon={sizedIcon(icon)}
      style={[styles.shape, styles.outlined, style]}
      contentStyle={[styles.content, pad.content, contentStyle]}
      labelStyle={[styles.label, pad.label, labelStyle]}
      {...props}
    />
  );
}

/** A copper text action, as in dialogs and the privacy link. */
export function AppTextButton({ contentStyle, ...props }: ButtonProps) {
  return (
    <Button
      mode="text"
      textColor={palette.accent}
      rippleColor={fade(palette.accent, 0.1)}
      contentStyle={[styles.textContent, contentStyle]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  shape: { borderRadius: 14, minWidth: 48 },
  outlined: { backgroundColor: palette.outlinedFill, borderColor: palette.hairline, borderWidth: 1 },
  content: { minHeight: 52 },
  // Paper's text button is 40 high; a finger needs 48.
  textContent: { minHeight: 48 },
  label: { fontSize: 15, fontWeight: '600', letterSpacing: 0, marginVertical: 0 },
});
