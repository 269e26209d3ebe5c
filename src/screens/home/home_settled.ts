import { createContext } from 'react';

/**
 * Tells whoever draws Home that its car has come in, so work held back for the entrance (the
 * other tabs) can start without costing it a frame. The tab shell provides it.
 */
export const HomeSettled = createContext<() => void>(() => undefined);
