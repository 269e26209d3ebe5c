import { useWindowDimensions } from 'react-native';

// React Native for Web always reports a font scale of 1. The browser's own text-size setting is
// the root element's font size, 16 px unless the reader asks for larger text, so the scale is read
// from there.
const browserDefault = 16;

/** How much larger than its set size the reader wants text drawn: the browser's text-size setting. */
export function useFontScale(): number {
  // Read again whenever the window changes, as the phone's value is.
  useWindowDimensions();
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / browserDefault : 1;
}
