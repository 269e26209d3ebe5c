// When each tab is built: Home first, the others one a frame once Home has settled.
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import type { TabParamList } from '@/navigation/routes';
import { loadDeferred, loadDeferredWhenIdle, useDeferred } from '@/root/deferred/deferred';
import { HomeSettled } from '@/screens/home/home_settled';

import { useIsSelectedTab } from './selected_tab';

/** The tabs whose screens come with the deferred parts. */
export type DeferredTabName = Exclude<keyof TabParamList, 'Home'>;

/**
 * Whose turn it is to be built, for the tabs below. Only the tabs that wait for their turn
 * draw again when it moves on, not the navigator around them.
 */
export function BuildTurns({ children }: { children: ReactNode }) {
  const [turn, setTurn] = useState(0);
  const [isHomeSettled, setHomeSettled] = useState(false);
  const homeHasSettled = useCallback(() => {
    startTransition(() => setHomeSettled(true));
    loadDeferred().catch(() => undefined);
  }, []);
  // The parts load beside the car's entrance, so the tabs can be built as soon as it ends.
  useEffect(() => loadDeferredWhenIdle(), []);
  const current = useMemo(() => ({ turn: isHomeSettled ? turn : -1, setTurn }), [isHomeSettled, turn]);
  return (
    <HomeSettled.Provider value={homeHasSettled}>
      <BuildTurn.Provider value={current}>{children}</BuildTurn.Provider>
    </HomeSettled.Provider>
  );
}

// The first frame needs only Home. The other tabs are built once Home's car
// has come in and the deferred parts are in (they load beside the entrance), My
// Garage first, then one tab a frame, so no single frame carries all three; a
// tab chosen before its turn is built at once. They stay mounted from then on.
const buildOrder: readonly DeferredTabName[] = ['Garage', 'Services', 'More'];

const BuildTurn = createContext<{ turn: number; setTurn: (next: (turn: number) => number) => void }>({
  turn: buildOrder.length,
  setTurn: () => undefined,
});

export function InTurn({ tab, routeKey, children }: { tab: DeferredTabName; routeKey: string; children: ReactNode }) {
  const isChosen = useIsSelectedTab(routeKey);
  const parts = useDeferred(isChosen);
  const { turn, setTurn } = useContext(BuildTurn);
  const place = buildOrder.indexOf(tab);
  const [isBuilt, setBuilt] = useState(isChosen);
  if (!isBuilt && (isChosen || (parts !== null && place <= turn))) setBuilt(true);
  const isBuiltWithParts = isBuilt && parts !== null;
  useEffect(() => {
    if (!isBuiltWithParts) return;
    // Drawn: the next tab's turn comes with the next frame, built as a transition so React
    // builds it in short slices.
    const frame = requestAnimationFrame(() =>
      startTransition(() => setTurn((current) => Math.max(current, place + 1))),
    );
    return () => cancelAnimationFrame(frame);
  }, [isBuiltWithParts, place, setTurn]);
  return isBuilt ? children : null;
}
