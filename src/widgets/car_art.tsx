/*
 * Draws the car as SVG from plain data. carGeometry turns the width, height and body colour into
 * three gradients and an ordered list of shapes; the component defines the gradients under ids of
 * its own, then draws each shape, with fills that name a gradient turned into references to those
 * ids.
 */
import { memo, useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { opaque, parseColor } from '@/theme/color';

import { carGeometry, type CarShape, type GradientStop, type Paint } from './car_geometry';
import Svg, { Circle, Defs, Ellipse, Line, LinearGradient, Path, RadialGradient, Rect, Stop } from './svg';
import { useSvgIdPrefix } from './svg_ids';

/**
 * iOS reads the first of the phone props and Android the second, so both are passed together.
 */
const hiddenDrawing =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as object)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/**
 * Both props are primitives, so memo's shallow comparison skips the redraw when a host renders
 * again with the same values.
 */
type CarArtProps = {
  /** Body colour of the car. */
  color: string;
  /** Height of the picture; it is 2.6 times as wide. */
  height: number;
};

/**
 * The car illustration in a box `height` high and 2.6 × `height` wide. It is
 * static; hosts that want motion move the whole box.
 */
export const CarArt = memo(function CarArt({ color, height }: CarArtProps) {
  // A height of 100 gives a width of 260.
  const width = height * 2.6;
  const drawing = useMemo(() => carGeometry(width, height, color), [width, height, color]);
  // Ids are shared by a whole web page: without a prefix, a second car of another colour could be
  // filled with the first one's body gradient.
  const prefix = useSvgIdPrefix('car');
  const ids = { glow: `${prefix}-glow`, body: `${prefix}-body`, window: `${prefix}-window` };
  // A string is a plain colour and passes through; a fill whose gradient is 'body' becomes a url()
  // reference to ids.body. The keys of ids must therefore match the gradient names.
  const paint = (fill: Paint) => (typeof fill === 'string' ? fill : `url(#${ids[fill.gradient]})`);
  const { glow, body, window } = drawing.gradients;

  // The viewBox equals the drawn size, so the geometry's units are layout points and nothing is
  // scaled. With userSpaceOnUse the gradients use those same coordinates instead of each shape's
  // bounding box.
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={styles.picture}
      pointerEvents="none"
      // A drawing for the eye only. The web takes aria-hidden; react-native-svg would write
      // Android's two props into the page as unknown attributes.
      {...hiddenDrawing}
    >
      <Defs>
        <RadialGradient
          id={ids.glow}
          gradientUnits="userSpaceOnUse"
          cx={glow.cx}
          cy={glow.cy}
          r={glow.r}
          fx={glow.cx}
          fy={glow.cy}
        >
          {stopsOf(glow.stops)}
        </RadialGradient>
        <LinearGradient
          id={ids.body}
          gradientUnits="userSpaceOnUse"
          x1={body.x1}
          y1={body.y1}
          x2={body.x2}
          y2={body.y2}
        >
          {stopsOf(body.stops)}
        </LinearGradient>
        <LinearGradient
          id={ids.window}
          gradientUnits="userSpaceOnUse"
          x1={window.x1}
          y1={window.y1}
          x2={window.x2}
          y2={window.y2}
        >
          {stopsOf(window.stops)}
        </LinearGradient>
      </Defs>
      {drawing.shapes.map((shape, index) => drawShape(shape, index, paint))}
    </Svg>
  );
});

/**
 * The offset serves as the key, so offsets must differ within one gradient.
 */
function stopsOf(stops: readonly GradientStop[]) {
  return stops.map((stop) => {
    // Colour and opacity go to the stop separately, the alpha brought from 0..255 to 0..1: 51
    // becomes 0.2.
    const alpha = parseColor(stop.color)[3];
    return <Stop key={stop.offset} offset={stop.offset} stopColor={opaque(stop.color)} stopOpacity={alpha / 255} />;
  });
}

/**
 * Shapes are painted in list order, later ones over earlier ones. Only ellipses and paths go
 * through paint, so only they can take a gradient.
 */
function drawShape(shape: CarShape, key: number, paint: (fill: Paint) => string) {
  switch (shape.kind) {
    case 'ellipse':
      return <Ellipse key={key} cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} fill={paint(shape.fill)} />;
    case 'path':
      return <Path key={key} d={shape.d} fill={paint(shape.fill)} />;
    case 'line':
      return (
        <Line
          key={key}
          x1={shape.x1}
          y1={shape.y1}
          x2={shape.x2}
          y2={shape.y2}
          stroke={shape.stroke}
          strokeWidth={shape.strokeWidth}
          strokeLinecap={shape.cap}
        />
      );
    case 'rect':
      return (
        <Rect
          key={key}
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.radius}
          ry={shape.radius}
          fill={shape.fill}
        />
      );
    case 'circle':
      return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} />;
  }
}

const styles = StyleSheet.create({
  // The ground glow reaches a little below the box.
  picture: { overflow: 'visible' },
});
