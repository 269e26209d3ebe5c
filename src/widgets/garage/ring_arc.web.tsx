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
 * change of date moves it on from what it shows.
 */
export function RingArc({ fraction, centre, radius, color, strokeWidth }: RingArcProps) {
  const [drawn, setDrawn] = useState(() => (knownReduceMotion() ? fraction : 0));
  const [isMoving, setMoving] = useState(false);
  const isShown = useIsRingShown();

  useEffect(() => {
    let isCancelled = false;
    let frame = 0;
    void isReduceMotionOn().then((reduceMotion) => {
      if (isCancelled) return;
      if (reduceMotion) {
        setMoving(false);
        setDrawn(fraction);
        return;
      }
      if (!isShown) return;
      // Two frames on, so that the browser has drawn what the ring shows now and moves on from it.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          setMoving(true);
          setDrawn(fraction);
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
    style: {
      strokeDashoffset: length * (1 - drawn),
      // An empty ring draws nothing, not the dot of a round end.
      opacity: drawn > 0 ? 1 : 0,
      transition: isMoving ? `stroke-dashoffset ${fillDuration}ms ${easeOutCubic}` : 'none',
    },
  });
}
