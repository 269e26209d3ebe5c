// The app's one message area is drawn above the page stack; what is below it asks through this.
import { createContext, useContext, useEffect } from 'react';

export { messageDuration } from './message_duration';

export type Messages = {
  /** Shows a short notice at the bottom of the app for four seconds. */
  show(text: string): void;
};

export const MessagesContext = createContext<Messages | null>(null);
// Room a page keeps at the bottom for a bar of its own (the tab bar), above the safe area.
export const RoomContext = createContext<(height: number) => void>(() => undefined);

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
