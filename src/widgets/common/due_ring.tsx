import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Ellipse, Path } from 'react-native-svg';

import { fade } from '@/theme/color';
import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';

import { arcPath, ringColor, ringDescription, ringFraction, ringLabel } from './due_ring_logic';
import { AppText } from './app_text';
import { useFontScale } from './font_scale';

type DueRingProps = {
  /** The name of the date: "Insurance", "PUC" or "Service". */
  title: string;
  /** Days left until the date; negative once it has passed. */
  days: number;
  /** Edge of the square that holds the ring. */
  size?: number;
  /** The date itself as shown ("1 Jan 2027"), under the title and in what is read out. */
  date?: string;
  /** Read as part of what holds it (a car card says every ring), not as an element of its own. */
  isPartOfWhole?: boolean;
};

const fillDuration = 1200;
// The drawn ring says nothing of its own: its label (or the card's) says it. The web takes
// aria-hidden; react-native-svg would write Android's props into the page as unknown attributes.
const drawingOnly =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as object)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);
const stroke = 5;
const inset = 4;
const trackColor = fade(palette.white, 0.08);

// The last answer seen, so that a ring made later starts full at once when the
// phone asks for no motion, rather than flashing empty for a frame.
let lastReduceMotion = false;

async function isReduceMotionOn(): Promise<boolean> {
  try {
    lastReduceMotion = await AccessibilityInfo.isReduceMotionEnabled();
  } catch {
    // No answer from the platform: keep whatever was known.
  }
  return lastReduceMotion;
}

/**
 * Whether what holds the rings is on screen. A list that knows which of its rows are in view says
 * so for each row; anything else counts as shown.
 */
export const RingsInView = createContext(true);

/**
 * Whether the screen the ring sits on is the one in front. A tab built ahead of its first visit,
 * or left for another, is not; outside any navigator everything is.
 */
function useIsScreenInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (navigation === undefined) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isInFront = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, isInFront, isInFront);
}

/**
 * One date of a car as a ring that fills as the date comes nearer, the time
 * left inside and the date's name beneath. It takes no touches, so a tap
 * reaches the card it sits on. It fills only while it can be seen: a ring on a tab in the
 * background or on a card scrolled away waits where it is and fills when it comes into view.
 */
export function DueRing({ title, days, size = 70, date, isPartOfWhole = false }: DueRingProps) {
  const target = ringFraction(days);
  const [initial] = useState(() => (lastReduceMotion ? target : 0));
  const [progress] = useState(() => new Animated.Value(initial));
  const isInFront = useIsScreenInFront();
  const isInView = useContext(RingsInView);
  const isShown = isInFront && isInView;
  const fontScale = useFontScale();

  useEffect(() => {
    let isCancelled = false;
    let animation: Animated.CompositeAnimation | undefined;
    void isReduceMotionOn().then((reduceMotion) => {
      if (isCancelled) return;
      if (reduceMotion) {
        progress.stopAnimation();
        progress.setValue(target);
        return;
      }
      // Out of sight the ring keeps what it shows; every frame of a fill would be drawn for no one.
      if (!isShown) return;
      // Starts from whatever the ring shows now: 0 on first show, the old value after a change.
      animation = Animated.timing(progress, {
        toValue: target,
        duration: fillDuration,
        easing: Easing.out(Easing.cubic),
        // The arc is path data drawn by React, which the native driver cannot animate.
        useNativeDriver: false,
      });
      animation.start();
    });
    return () => {
      isCancelled = true;
      animation?.stop();
    };
  }, [progress, target, isShown]);

  // The time left is written inside the ring, so the ring grows with the phone's text size
  // (as far as 2 times) rather than cutting "months" at its edge.
  const drawn = size * Math.min(Math.max(fontScale, 1), 2);
  const centre = drawn / 2;

  return (
    <View
      style={styles.piece}
      pointerEvents="none"
      accessible={!isPartOfWhole}
      accessibilityLabel={isPartOfWhole ? undefined : ringDescription(title, days, date)}
      accessibilityRole={Platform.OS === 'web' && !isPartOfWhole ? 'image' : undefined}
    >
      <View style={{ width: drawn, height: drawn }}>
        <Svg width={drawn} height={drawn} {...drawingOnly}>
          <Ellipse
            cx={centre}
            cy={centre}
            rx={centre - inset}
            ry={centre - inset}
            stroke={trackColor}
            strokeWidth={stroke}
            fill="none"
          />
          <RingArc progress={progress} initial={initial} centre={centre} color={ringColor(days)} />
        </Svg>
        <View style={styles.centre}>
          <AppText style={styles.label}>{ringLabel(days)}</AppText>
        </View>
      </View>
      <AppText style={styles.title}>{title}</AppText>
      {date !== undefined && <AppText style={styles.date}>{date}</AppText>}
    </View>
  );
}

// Only the arc follows the animation frame by frame; the rest of the ring is
// drawn once per change of its inputs.
type RingArcProps = { progress: Animated.Value; initial: number; centre: number; color: string };

function RingArc({ progress, initial, centre, color }: RingArcProps) {
  const [shown, setShown] = useState(initial);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    const listener = progress.addListener(({ value }) => {
      if (isMounted.current) setShown(value);
    });
    return () => {
      isMounted.current = false;
      progress.removeListener(listener);
    };
  }, [progress]);

  const arc = arcPath(centre, centre - inset, shown);
  if (arc === '') return null;
  return (
    <Path testID="due-ring-arc" d={arc} stroke={color} strokeWidth={stroke} strokeLinecap="round" fill="none" />
  );
}

const styles = StyleSheet.create({
  piece: { alignItems: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 8 },
  label: {
    color: palette.textPrimary,
    fontSize: 11.5,
    fontWeight: '600',
    lineHeight: 11.5 * 1.1,
    textAlign: 'center',
  },
  title: { ...textStyles.caption, color: palette.textMuted, marginTop: 6, textAlign: 'center' },
  date: { ...textStyles.caption, color: palette.textMuted, fontSize: 11, marginTop: 2, textAlign: 'center' },
});
