import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fade } from '@/theme/color';
import { palette } from '@/theme/palette';

type Padding = number | { top: number; right: number; bottom: number; left: number };

type GlassProps = {
  children?: ReactNode;
  /** Space between the edge and the content; 18 unless given. */
  padding?: Padding;
  /** Corner radius; 20 unless given. */
  radius?: number;
  /** Makes the whole panel a button. Without it the panel takes no touch. */
  onTap?: () => void;
  /** Border colour; the hairline unless given. */
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

// The splash spreads behind the content, as ink on the panel's surface.
const ripple = { color: fade(palette.accent, 0.08) } as const;
const pressedHighlight = fade(palette.white, 0.03);

// The web build blurs what lies behind the panel the way CSS does it (blur(18px)
// is a Gaussian of sigma 18; react-native-web adds the -webkit- form). On Android
// the translucent fill stands alone: a native blur view under every panel of a
// long scrolling list costs frames, and the backdrop behind is only soft glows.
const webBackdrop = { backgroundColor: palette.panelFill, backdropFilter: 'blur(18px)' };
const backdrop: ViewStyle | undefined = Platform.OS === 'web' ? webBackdrop : undefined;

function paddingStyle(padding: Padding): ViewStyle {
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
    paddingLeft: padding.left,
  };
}

/** The frosted panel most content sits on. */
export function Glass({
  children,
  padding = 18,
  radius = 20,
  onTap,
  borderColor = palette.hairline,
  style,
  accessibilityLabel,
}: GlassProps) {
  const inner = paddingStyle(padding);
  return (
    <View style={[styles.panel, backdrop, { borderRadius: radius }, style]}>
      {onTap === undefined ? (
        <View style={inner} accessibilityLabel={accessibilityLabel}>
          {children}
        </View>
      ) : (
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          android_ripple={ripple}
          style={({ pressed }) => [inner, styles.fill, pressed && styles.pressed]}
        >
          {children}
        </Pressable>
      )}
      {/* The border lies over the content, inside the edge, as a frame that takes no touch. */}
      <View pointerEvents="none" style={[styles.border, { borderRadius: radius, borderColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden', backgroundColor: palette.panelFill },
  fill: { flexGrow: 1 },
  pressed: { backgroundColor: pressedHighlight },
  border: { ...StyleSheet.absoluteFill, borderWidth: 1 },
});
