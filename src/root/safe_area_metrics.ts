import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * Safe-area metrics for the first render, so the provider draws the app at once
 * instead of waiting for a measure. The native side hands them over at launch.
 */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
