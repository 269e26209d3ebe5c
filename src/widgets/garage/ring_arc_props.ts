// What a due ring's filled part is drawn from, on the phone (ring_arc.tsx) and in the browser
// (ring_arc.web.tsx): one type, so both twins take the same props from their callers.
export type RingArcProps = {
  /** How much of the ring to fill, 0 to 1. */
  fraction: number;
  centre: number;
  radius: number;
  color: string;
  strokeWidth: number;
};
