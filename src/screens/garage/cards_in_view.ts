import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type Span = { top: number; height: number };

export type CardsInView = {
  /** The cards on screen, once the list and its cards have been measured. */
  inView: ReadonlySet<string> | undefined;
  onListLayout: (event: LayoutChangeEvent) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** For the box that holds the cards, whose top the cards' places are measured from. */
  onCardsLayout: (event: LayoutChangeEvent) => void;
  onCardLayout: (carId: string, event: LayoutChangeEvent) => void;
  forgetCard: (carId: string) => void;
};

function isSameSet(was: ReadonlySet<string> | undefined, now: ReadonlySet<string>): boolean {
  if (was === undefined || was.size !== now.size) return false;
  for (const id of now) if (!was.has(id)) return false;
  return true;
}

/**
 * Which cards of a scrolling list are on screen, from the list's scroll and each card's place.
 * Worked out at most once a frame, however many cards are measured or scroll events come, and
 * given as a new set only when it changes.
 */
export function useCardsInView(): CardsInView {
  const [inView, setInView] = useState<ReadonlySet<string> | undefined>(undefined);
  const places = useRef({ offset: 0, height: 0, cardsTop: 0, cards: new Map<string, Span>() });
  const frame = useRef(0);

  const update = useCallback(() => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const { offset, height, cardsTop, cards } = places.current;
      if (height <= 0) return;
      const top = offset - cardsTop;
      const bottom = top + height;
      const now = new Set<string>();
      for (const [id, span] of cards) if (span.top < bottom && span.top + span.height > top) now.add(id);
      // Which rings may fill is no reason to hold a scroll or a touch.
      startTransition(() => setInView((was) => (isSameSet(was, now) ? was : now)));
    });
  }, []);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      places.current.height = event.nativeEvent.layout.height;
      update();
    },
    [update],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      places.current.offset = event.nativeEvent.contentOffset.y;
      update();
    },
    [update],
  );
  const onCardsLayout = useCallback(
    (event: LayoutChangeEvent) => {
      places.current.cardsTop = event.nativeEvent.layout.y;
      update();
    },
    [update],
  );
  const onCardLayout = useCallback(
    (carId: string, event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      places.current.cards.set(carId, { top: y, height });
      update();
    },
    [update],
  );
  const forgetCard = useCallback(
    (carId: string) => {
      places.current.cards.delete(carId);
      update();
    },
    [update],
  );

  return { inView, onListLayout, onScroll, onCardsLayout, onCardLayout, forgetCard };
}
