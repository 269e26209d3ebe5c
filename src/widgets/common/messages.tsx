import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useDeferred } from '@/deferred';

export { messageDuration } from './message_duration';

export type Messages = {
  /** Shows a short notice at the bottom of the app for four seconds. */
  show(text: string): void;
};

const MessagesContext = createContext<Messages | null>(null);
// Room a page keeps at the bottom for a bar of its own (the tab bar), above the safe area.
const RoomContext = createContext<(height: number) => void>(() => undefined);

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
    </MessagesContext.Provider>
  );
}

/**
 * Keeps notices clear of a bar at the bottom of the page that calls it (the tab bar), `height`
 * high above the safe area, while `isActive` (that page is the one shown).
 */
export function useMessagesAbove(height: number, isActive: boolean): void {
  const setRoom = useContext(RoomContext);
  useEffect(() => {
    if (!isActive) return;
    setRoom(height);
    return () => setRoom(0);
  }, [height, isActive, setRoom]);
}

/** The message area's handle; it stays valid after the calling page is gone. */
export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (messages === null) throw new Error('useMessages needs a MessageHost above it');
  return messages;
}
