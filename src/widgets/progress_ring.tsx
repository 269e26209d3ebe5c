import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import Svg, { Circle } from './svg';

const ringSize = 22;
const ringStroke = 2.4;
const ringRadius = (ringSize - ringStroke) / 2;
const ringLength = 2 * Math.PI * ringRadius;

// The ring is named as a whole; the drawing inside it is no image of its own to a screen reader.
const drawingOnly = Platform.OS === 'web' ? ({ 'aria-hidden': true } as object) : {};

/** A turning three-quarter ring, drawn here because the platform's spinner takes no stroke width. */
export function ProgressRing({ color, label }: { color: string; label: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return (
    <Animated.View role="progressbar" aria-label={label} style={[styles.ring, { transform: [{ rotate }] }]}>
      <Svg width={ringSize} height={ringSize} {...drawingOnly}>
        <Circle
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={ringRadius}
          stroke={color}
          strokeWidth={ringStroke}
          strokeLinecap="round"
          strokeDasharray={`${ringLength * 0.75} ${ringLength}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ring: { width: ringSize, height: ringSize },
});
