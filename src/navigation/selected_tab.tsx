import { createContext, useContext, type ReactNode } from 'react';

// The key of the tab chosen in the bar, whether or not a page covers the shell. The navigator
// gives it here with each of its drawings, so the scenes read it in the same drawing; a page
// opening over the shell leaves it as it is, and the tabs below do not draw again.
const SelectedTab = createContext<string | undefined>(undefined);

export function tabsLayout({
  state,
  children,
}: {
  state: { index: number; routes: { key: string }[] };
  children: ReactNode;
}) {
  return <SelectedTab.Provider value={state.routes[state.index]?.key}>{children}</SelectedTab.Provider>;
}

export function useIsSelectedTab(routeKey: string): boolean {
  return useContext(SelectedTab) === routeKey;
}
