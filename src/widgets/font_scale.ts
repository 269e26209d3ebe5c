import { useWindowDimensions } from 'react-native';

/** How much larger than its set size the phone draws text: Android's font-size setting. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
