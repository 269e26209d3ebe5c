import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '@/theme/palette';
import { CarArt } from '@/widgets/car_art';

import { heroDurationMs, whenEntranceMayStart } from './entrance_start';
import { HomeSettled } from './home_settled';

type Phase = 'waiting' | 'moving' | 'still';

/**
 * The Home car, sliding in from the left while it fades in. It plays once when Home is first
 * shown; the tab stays mounted, and the car is left at rest, so neither coming back to the tab
 * nor back from a page replays it. The browser plays it as a CSS
 * animation of the car's opacity and position, drawn apart from the page's script, so the car
 * moves at the screen's pace while the rest of the app loads beside it.
 */
export function HeroCar() {
  const [phase, setPhase] = useState<Phase>('waiting');
  const homeHasSettled = useContext(HomeSettled);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = whenEntranceMayStart((isReduced) => {
      if (isReduced) {
        setPhase('still');
        homeHasSettled();
        return;
      }
      setPhase('moving');
      timer = setTimeout(() => {
        // At rest for good: a page pushed over Home hides it with `display: none`, and showing it
        // again would start a CSS animation still in its style from the beginning.
        setPhase('still');
        // Once the car is in, what Home does not show may load without costing it a frame.
        homeHasSettled();
      }, heroDurationMs);
    });
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, [homeHasSettled]);

  return (
    <View testID="hero-car" style={[styles.hero, phaseStyles[phase]]}>
      <CarArt color={palette.cream} height={120} />
    </View>
  );
}

const from = { opacity: 0, transform: [{ translateX: -60 }] };
const to = { opacity: 1, transform: [{ translateX: 0 }] };

// React Native for Web writes these as a CSS animation; they are not in React Native's own types.
// Its keyframes skip the step that turns a list of transforms into CSS, and a list there is
// dropped, so they say the slide in CSS's own words.
const slideIn = {
  animationKeyframes: [
    {
      '0%': { opacity: 0, transform: 'translateX(-60px)' },
      '100%': { opacity: 1, transform: 'translateX(0px)' },
    },
  ],
  animationDuration: `${heroDurationMs}ms`,
  // Ease-out cubic, as the Android car's.
  animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  animationFillMode: 'both',
} as unknown as ViewStyle;

const phaseStyles = StyleSheet.create({ waiting: from, moving: slideIn, still: to });

const styles = StyleSheet.create({
  hero: { alignSelf: 'center', marginVertical: 18 },
});
