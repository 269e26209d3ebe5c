import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { Path } from '@/widgets/svg';

import { arcPath } from './due_ring_logic';
import type { RingArcProps } from './ring_arc_props';
import { fillDuration, isReduceMotionOn, knownReduceMotion, useIsRingShown } from './ring_shown';

/**
 * The filled part of a due ring, filling to `fraction` while it can be seen: a ring on a tab in
 * the background or on a card scrolled away waits where it is and fills when it comes into view.
 * Only this part follows the animation frame by frame; the rest of the ring is drawn once.
 */
export function RingArc({ fraction, centre, radius, color, strokeWidth }: RingArcProps) {
  const [initial] = useState(() => (knownReduceMotion() ? fraction : 0));
  const [progress] = useState(() => new Animated.Value(initial));
  const [shown, setShown] = useState(initial);
  const isShown = useIsRingShown();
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

  useEffect(() => {
    let isCancelled = false;
    let animation: Animated.CompositeAnimation | undefined;
    void isReduceMotionOn().then((reduceMotion) => {
      if (isCancelled) return;
      if (reduceMotion) {
        progress.stopAnimation();
        progress.setValue(fraction);
        return;
      }
      // Out of sight the ring keeps what it shows; every frame of a fill would be drawn for no one.
      if (!isShown) return;
      // Starts from whatever the ring shows now: 0 on first show, the old value after a change.
      animation = Animated.timing(progress, {
        toValue: fraction,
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
  }, [progress, fraction, isShown]);

  const arc = arcPath(centre, radius, shown);
  if (arc === '') return null;
  return (
    <Path testID="due-ring-arc" d={arc} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" fill="none" />
  );
}
