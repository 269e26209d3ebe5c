import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { useDeferred } from '@/root/deferred/deferred';
import { LiveRegion, toldAgain } from '@/widgets/live_region';
import { MessagesContext, RoomContext, type Messages } from '@/widgets/messages';

type Shown = { text: string; id: number };

/**
 * The app-wide message area. It sits above the page stack, so a notice asked
 * for by a page that has since closed is still shown.
 */
export function MessageHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(0);
  const show = useCallback((text: string) => {
    nextId.current += 1;
    setShown({ text, id: nextId.current });
  }, []);
  const messages = useMemo<Messages>(() => ({ show }), [show]);
  const dismiss = useCallback(() => setShown(null), []);
  const [room, setRoom] = useState(0);
  const parts = useDeferred(shown !== null);
  return (
    <MessagesContext.Provider value={messages}>
      <RoomContext.Provider value={setRoom}>{children}</RoomContext.Provider>
      {/* The bar comes with the deferred parts; a notice asked for before then waits for them. */}
      {parts !== null && (
        <parts.PaperLayer>
          <parts.MessageBar shown={shown} onDismiss={dismiss} bottom={room} />
        </parts.PaperLayer>
      )}
      {/* A live region speaks when its text changes, not always when it arrives with its text,
          so this one is on the page from the start, empty, and the bar's own is silenced. The
          same words again differ by a no-break space, or they would not be spoken twice. */}
      <LiveRegion testID="message-spoken" text={shown === null ? '' : toldAgain(shown.text, shown.id)} />
    </MessagesContext.Provider>
  );
}
