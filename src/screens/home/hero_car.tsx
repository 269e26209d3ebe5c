import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { palette } from '@/theme/palette';
import { CarArt } from '@/widgets/car_art';

import { heroDurationMs, whenEntranceMayStart } from './entrance_start';
import { HomeSettled } from './home_settled';

/**
 * The Home car, sliding in from the left while it fades in. It plays once when
 * Home is first shown; the tab stays mounted, so coming back does not replay it.
 */
export function HeroCar() {
  const [progress] = useState(() => new Animated.Value(0));
  const [translateX] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: [-60, 0] }));
  const homeHasSettled = useContext(HomeSettled);

  useEffect(() => {
    let animation: Animated.CompositeAnimation | undefined;
    const cancel = whenEntranceMayStart((isReduced) => {
      if (isReduced) {
        progress.setValue(1);
        homeHasSettled();
        return;
      }
      animation = Animated.timing(progress, {
        toValue: 1,
        duration: heroDurationMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      });
      // Once the car is in, what Home does not show may load without costing it a frame.
      animation.start(homeHasSettled);
    });
    return () => {
      cancel();
      animation?.stop();
    };
  }, [progress, homeHasSettled]);

  return (
    <Animated.View testID="hero-car" style={[styles.hero, { opacity: progress, transform: [{ translateX }] }]}>
      <CarArt color={palette.cream} height={120} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hero: { alignSelf: 'center', marginVertical: 18 },
});
