import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { IconButton as PaperIconButton } from 'react-native-paper';

import { palette } from '@/theme/palette';

import { AppText } from './app_text';

type IconButtonProps = Omit<ComponentProps<typeof PaperIconButton>, 'accessibilityLabel'> & {
  /** The button's name: what a screen reader says, and what a long press shows. */
  accessibilityLabel: string;
};

/** How long the name stays once the finger has lifted, as Material's plain tooltips do. */
export const nameShownMs = 1500;

/**
 * Paper's icon button that, pressed long, shows its name beside it instead of being pressed: an
 * icon says little to someone who has not met it, and a long press is how a phone asks. No
 * tooltip of Paper's: it needs Paper's portal host, which the page bar is drawn outside.
 */
export function IconButton({ accessibilityLabel, onLongPress, onPressIn, onPressOut, ...rest }: IconButtonProps) {
  const [isNaming, setNaming] = useState(false);
  // A long press is a finger's question; a mouse button held down is a slow click, still a click.
  const [isTouch, setTouch] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  return (
    <View style={isNaming && styles.above}>
      <PaperIconButton
        {...rest}
        accessibilityLabel={accessibilityLabel}
        onPressIn={(event) => {
          setTouch(isTouchEvent(event));
          onPressIn?.(event);
        }}
        onLongPress={
          isTouch
            ? (event) => {
                clearTimeout(hideTimer.current);
                setNaming(true);
                onLongPress?.(event);
              }
            : onLongPress
        }
        onPressOut={(event) => {
          clearTimeout(hideTimer.current);
          hideTimer.current = setTimeout(() => setNaming(false), nameShownMs);
          onPressOut?.(event);
        }}
      />
      {isNaming && (
        // The button already carries the name for screen readers; this is for the eye.
        <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" style={styles.tip}>
          <AppText testID="icon-button-name" style={styles.tipText} numberOfLines={1}>
            {accessibilityLabel}
          </AppText>
        </View>
      )}
    </View>
  );
}

// React Native for Web gives a mouse press touches too; the browser's own event says which it was.
function isTouchEvent({ nativeEvent }: GestureResponderEvent): boolean {
  return Platform.OS !== 'web' || ('type' in nativeEvent && nativeEvent.type === 'touchstart');
}

const styles = StyleSheet.create({
  // Over whatever follows the button in the page, as the name is drawn past its edge.
  above: { zIndex: 10 },
  // Under the button, its end in line with the button's: icon buttons sit at the end of a bar or
  // a field, where a name centred on them would run off the screen.
  tip: {
    position: 'absolute',
    top: '100%',
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: palette.cream,
  },
  tipText: { color: palette.onLight, fontSize: 13, lineHeight: 18, fontWeight: '500' },
});
