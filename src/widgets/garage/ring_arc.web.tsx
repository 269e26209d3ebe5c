import { createElement, useEffect, useState } from 'react';

import type { RingArcProps } from './ring_arc_props';
import { fillDuration, isReduceMotionOn, knownReduceMotion, useIsRingShown } from './ring_shown';

// The browser fills the arc itself, as a transition of the dash that draws it: no script runs for
// the frames of a fill, however many rings fill at once. The circle's length counts as 100.
const length = 100;
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * The filled part of a due ring, filling to `fraction` while it can be seen: a ring on a tab in
 * the background or on a card scrolled away waits empty and fills when it comes into view, and a
 * change of date moves it on from what it shows. A ring that has filled stays filled: it keeps a
 * transition only while it moves, so a card whose styles the browser skipped off screen and works
 * out anew as it scrolls back has nothing to replay.
 */
export function RingArc({ fraction, centre, radius, color, strokeWidth }: RingArcProps) {
  const [{ drawn, isMoving }, setArc] = useState(() => ({
    drawn: knownReduceMotion() ? fraction : 0,
    isMoving: false,
  }));
  const isShown = useIsRingShown();
  const settle = () => setArc((was) => ({ ...was, isMoving: false }));

  useEffect(() => {
    let isCancelled = false;
    let frame = 0;
    void isReduceMotionOn().then((reduceMotion) => {
      if (isCancelled) return;
      if (reduceMotion) {
        setArc({ drawn: fraction, isMoving: false });
        return;
      }
      if (!isShown) return;
      // Two frames on, so that the browser has drawn what the ring shows now and moves on from it.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          // Back in view where it already stands, it has nowhere to move.
          setArc((was) => (was.drawn === fraction ? was : { drawn: fraction, isMoving: true }));
        });
      });
    });
    return () => {
      isCancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [fraction, isShown]);

  return createElement('circle', {
    'data-testid': 'due-ring-arc',
    cx: centre,
    cy: centre,
    r: radius,
    fill: 'none',
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round',
    pathLength: length,
    strokeDasharray: `${length} ${length}`,
    // From 12 o'clock, clockwise.
    transform: `rotate(-90 ${centre} ${centre})`,
    onTransitionEnd: settle,
    // Cut short (the card skipped off screen): it is drawn where it was going already.
    onTransitionCancel: settle,
    style: {
      strokeDashoffset: length * (1 - drawn),
      // An empty ring draws nothing, not the dot of a round end.
      opacity: drawn > 0 ? 1 : 0,
      transition: isMoving ? `stroke-dashoffset ${fillDuration}ms ${easeOutCubic}` : 'none',
    },
  });
}
