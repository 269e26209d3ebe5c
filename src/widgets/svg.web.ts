// The browser's own svg elements, under the names and with the props the app draws with on the
// phone (svg.ts). react-native-svg's web build writes the same elements through a class, a props
// pass and a touch mixin for every shape: 37 KB of script that Home's first frame would load and
// run for drawings that take no touches and are never changed by hand.
import { createElement, type ReactNode, type SVGAttributes } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type SvgElementProps = Omit<SVGAttributes<SVGElement>, 'style' | 'pointerEvents'> & {
  /** A React Native style, as the phone's Svg takes; only plain values (no transform lists) reach the page. */
  style?: StyleProp<ViewStyle>;
  /** 'none' lets touches through the drawing, as on the phone. */
  pointerEvents?: 'none' | 'auto';
  testID?: string;
  children?: ReactNode;
};

/** The page's style for a React Native style: its plain values, which CSS takes as they are. */
function cssOf(
  style: StyleProp<ViewStyle>,
  pointerEvents: 'none' | 'auto' | undefined,
): Record<string, string | number> | undefined {
  if (style == null && pointerEvents === undefined) return undefined;
  const css: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(StyleSheet.flatten(style) ?? {}))
    if (typeof value === 'string' || typeof value === 'number') css[name] = value;
  if (pointerEvents !== undefined) css.pointerEvents = pointerEvents;
  return css;
}

function svgElement(tag: string) {
  function SvgElement({ style, pointerEvents, testID, ...attributes }: SvgElementProps) {
    // React writes SVG's camelCase attributes (stopColor, strokeWidth) in SVG's own spelling.
    return createElement(tag, { ...attributes, style: cssOf(style, pointerEvents), 'data-testid': testID });
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

const Svg = svgElement('svg');
export default Svg;
export const Circle = svgElement('circle');
export const Defs = svgElement('defs');
export const Ellipse = svgElement('ellipse');
export const Line = svgElement('line');
export const LinearGradient = svgElement('linearGradient');
export const Path = svgElement('path');
export const RadialGradient = svgElement('radialGradient');
export const Rect = svgElement('rect');
export const Stop = svgElement('stop');
