// When a due ring may move: whether it can be seen, and whether the phone asks for less motion.
import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/** How long a ring takes to fill, fast at first and slow at the end (ease-out cubic). */
export const fillDuration = 1200;

// The last answer seen, so that a ring made later starts full at once when the
// phone asks for no motion, rather than flashing empty for a frame.
let lastReduceMotion = false;

/** The last known answer to "less motion?", for a ring's first drawing. */
export function knownReduceMotion(): boolean {
  return lastReduceMotion;
}

// The question in flight: the rings of a list that come into view together ask the platform once,
// not one call across the bridge each.
let asking: Promise<boolean> | undefined;

export function isReduceMotionOn(): Promise<boolean> {
  asking ??= AccessibilityInfo.isReduceMotionEnabled()
    .then(
      (answer) => (lastReduceMotion = answer),
      // No answer from the platform: keep whatever was known.
      () => lastReduceMotion,
    )
    .finally(() => {
      asking = undefined;
    });
  return asking;
}

/**
 * Whether what holds the rings can be seen, when something around them knows: a list that knows
 * which of its rows are in view says so for each row, its screen being in front included, so that
 * a hundred cards' rings do not each watch the screen. Without it a ring asks its screen.
 */
export const RingsInView = createContext<boolean | undefined>(undefined);

/**
 * Whether the screen the ring sits on is the one in front. A tab built ahead of its first visit,
 * or left for another, is not; outside any navigator everything is. Watches nothing when
 * `isDecided`: what holds the ring has answered already.
 */
function useIsScreenInFront(isDecided: boolean): boolean {
  const context = useContext(NavigationContext);
  const navigation = isDecided ? undefined : context;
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

/** Whether the ring can be seen: its screen in front and its card in view. */
export function useIsRingShown(): boolean {
  const isInView = useContext(RingsInView);
  const isInFront = useIsScreenInFront(isInView !== undefined);
  return isInView ?? isInFront;
}
