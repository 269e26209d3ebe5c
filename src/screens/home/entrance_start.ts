import { AccessibilityInfo } from 'react-native';

/** How long Home's car takes to come in. */
export const heroDurationMs = 1400;

/**
 * Calls `start` when Home's car may start coming in: after the first frame, so the slide is not
 * spent while the tab is still being laid out, with the phone's answer on less motion. Returns
 * what cancels it.
 */
export function whenEntranceMayStart(start: (isReduced: boolean) => void): () => void {
  let isActive = true;
  const frame = requestAnimationFrame(() => {
    AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((isReduced) => {
        if (isActive) start(isReduced);
      });
  });
  return () => {
    isActive = false;
    cancelAnimationFrame(frame);
  };
}
