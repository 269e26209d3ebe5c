import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `count` pieces to draw: `first` in the frame the screen opens in, then `step` more
 * each frame until all are drawn. A long screen drawn whole in one frame holds the tap that opened
 * it; drawn this way the first screenful comes at once and the rest is added below it, where
 * nothing drawn moves. Once all are drawn, pieces added later are drawn at once. While `isHeld`,
 * the first pieces stay all there is: a screen built out of sight waits until it is first shown.
 */
export function useShownCount(count: number, first: number, step = 1, isHeld = false): number {
  // Infinity: the filling is over, or there was never more than the first screenful.
  const [shown, setShown] = useState(() => (count <= first ? Infinity : first));
  useEffect(() => {
    if (isHeld || shown >= count) return;
    // A transition after the next frame: the opening frame is drawn first, and a touch that comes
    // meanwhile is answered before the next pieces.
    const frame = requestAnimationFrame(() =>
      startTransition(() => setShown((current) => (current + step >= count ? Infinity : current + step))),
    );
    return () => cancelAnimationFrame(frame);
  }, [shown, count, step, isHeld]);
  return Math.min(shown, count);
}
