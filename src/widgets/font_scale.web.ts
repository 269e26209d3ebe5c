import { useWindowDimensions } from 'react-native';

// React Native for Web always reports a font scale of 1. The browser's own text-size setting is
// the root element's font size, 16 px unless the reader asks for larger text, so the scale is read
// from there.
const browserDefault = 16;

// Reading the root's computed style makes the browser bring the whole page's styles up to date,
// which in the middle of a screen being built costs a style pass each time; so it is read once
// per size of the window, not once per drawing.
let known: { width: number; height: number; scale: number } | undefined;

function scaleFor(width: number, height: number): number {
  if (known === undefined || known.width !== width || known.height !== height) {
    known = { width, height, scale: rootScale() };
  }
  return known.scale;
}

function rootScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / browserDefault : 1;
}

/** How much larger than its set size the reader wants text drawn: the browser's text-size setting. */
export function useFontScale(): number {
  // Read again whenever the window changes, as the phone's value is.
  const { width, height } = useWindowDimensions();
  return scaleFor(width, height);
}
