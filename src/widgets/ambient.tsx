import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { opaque } from '@/theme/color';
import { palette } from '@/theme/palette';

import Svg, { Defs, RadialGradient, Rect, Stop } from './svg';
import { useSvgIdPrefix } from './svg_ids';

/** A glow centred at an alignment (-1..1 on each axis) with a radius in shorter sides. */
type Glow = { id: string; alignX: number; alignY: number; radius: number; color: string; alpha: number };

const glows: readonly Glow[] = [
  { id: 'blue', alignX: -0.8, alignY: -1.1, radius: 1.1, color: palette.glowBlue, alpha: 0x33 },
  { id: 'accent', alignX: 1.1, alignY: 0.2, radius: 0.9, color: palette.accent, alpha: 0x1a },
];

/**
 * The page backdrop: near-black with a cool glow at the top left and a warm one
 * at the right. It stands behind the whole tab shell, so its area is the
 * window's: sized from the window, the glows are in the first frame, with no
 * layout pass to measure the area first.
 */
export function Ambient({ children }: { children?: ReactNode }) {
  const size = useWindowDimensions();
  const prefix = useSvgIdPrefix('ambient');

  return (
    <View style={styles.area}>
      {size.width > 0 && size.height > 0 && (
        <View pointerEvents="none" style={styles.layer} aria-hidden>
          <Svg width={size.width} height={size.height}>
            <Defs>
              {glows.map((glow) => {
                const cx = ((1 + glow.alignX) / 2) * size.width;
                const cy = ((1 + glow.alignY) / 2) * size.height;
                const r = glow.radius * Math.min(size.width, size.height);
                return (
                  <RadialGradient
                    key={glow.id}
                    id={`${prefix}-${glow.id}`}
                    gradientUnits="userSpaceOnUse"
                    cx={cx}
                    cy={cy}
                    r={r}
                    fx={cx}
                    fy={cy}
                  >
                    <Stop offset={0} stopColor={opaque(glow.color)} stopOpacity={glow.alpha / 255} />
                    <Stop offset={1} stopColor={opaque(glow.color)} stopOpacity={0} />
                  </RadialGradient>
                );
              })}
            </Defs>
            {glows.map((glow) => (
              <Rect
                key={glow.id}
                x={0}
                y={0}
                width={size.width}
                height={size.height}
                fill={`url(#${prefix}-${glow.id})`}
              />
            ))}
          </Svg>
        </View>
      )}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: palette.pageBackground },
  layer: { ...StyleSheet.absoluteFill },
  content: { flex: 1 },
});
