// One way to put the app, or a piece of it, on screen in component tests.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppStore } from '@/data/store';
import { AppProviders } from '@/root/app_providers';
import { loadDeferred } from '@/root/deferred/deferred';
import { TorvantaApp, type InitialPage } from '@/root/main';
import { buildNavigationTheme } from '@/theme/navigation_theme';

export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** A store over an emptied in-memory AsyncStorage, holding `entries` first. */
export async function freshStore(entries: Record<string, string> = {}): Promise<AppStore> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(entries));
  return AppStore.load();
}

type RenderOptions = {
  store?: AppStore;
  /** The page to open on, alone on the stack. */
  initialPage?: InitialPage;
  /** The pages to open on, the last on show; `initialPage` is the one-page case. */
  initialPages?: readonly InitialPage[];
};

/** The whole app with its real page stack, opened on the shell or on the pages given. */
export async function renderApp({ store, initialPage, initialPages }: RenderOptions = {}) {
  const appStore = store ?? (await freshStore());
  // The tabs and pages that come after Home's first frame are loaded before the app is drawn,
  // so a test sees them as soon as they are built (start-up tests load them as the app does).
  await loadDeferred();
  const pages = initialPages ?? (initialPage === undefined ? undefined : [initialPage]);
  const result = render(<TorvantaApp store={appStore} initialPages={pages} />);
  return { ...result, store: appStore };
}

const Stack = createNativeStackNavigator();

/** One piece inside the app's providers, on a page of its own. */
export async function renderWithProviders(ui: ReactElement, { store }: { store?: AppStore } = {}) {
  const appStore = store ?? (await freshStore());
  // Paper's theme wraps each part of the app that uses Paper, as it does in the app.
  const { PaperScope } = await loadDeferred();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders store={appStore} metrics={phoneMetrics}>
      {children}
    </AppProviders>
  );
  const result = render(
    <NavigationContainer theme={buildNavigationTheme()}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Piece">{() => <PaperScope>{ui}</PaperScope>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper },
  );
  return { ...result, store: appStore };
}
