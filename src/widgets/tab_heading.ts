import { createContext, useContext, type Ref } from 'react';
import type { Text } from 'react-native';

// Each tab's level-1 heading is handed to the shell above through this, so that a change of tab
// can move Android's screen reader to it.
export const TabHeadingRef = createContext<Ref<Text> | undefined>(undefined);

/** For the ref of a tab's level-1 heading. */
export function useTabHeadingRef(): Ref<Text> | undefined {
  return useContext(TabHeadingRef);
}
