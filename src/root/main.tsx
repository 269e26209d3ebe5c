import { NavigationContainer, useNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { Platform, StyleSheet, View } from 'react-native';

import { isE2eBuild } from '@/config/e2e_build';
import { AppStore } from '@/data/store';
import { linking, putHomeBeneath } from '@/navigation/linking';
import { createPageFocus, documentTitle } from '@/navigation/page_focus';
import { PageStack } from '@/navigation/page_stack';
import type { RootStackParamList } from '@/navigation/routes';
import { AppProviders } from '@/root/app_providers';
import { useDeferred } from '@/root/deferred/deferred';
import { installFocusRing } from '@/theme/focus_ring';
import { loadIconFont } from '@/theme/icons';
import { buildNavigationTheme } from '@/theme/navigation_theme';
import { palette } from '@/theme/palette';

/** Starts the app: system bars first, then the store and the icon font, and only then the first frame. */
export function main(): void {
  setSystemBars();
  installFocusRing();
  if (Platform.OS === 'web') putHomeBeneath();
  const iconFont = loadIconFont();
  const store = openStore().then(async (opened) => {
    await iconFont;
    return opened;
  });
  if (Platform.OS === 'web') {
    // The page shows its start-up mark until the app's first frame takes its place. Drawn at
    // once, the root would draw an empty frame first, which the browser styles, lays out and
    // paints with every rule of the app's style sheet before the app can start to draw.
    void store.then((opened) => registerRootComponent(() => <TorvantaApp store={opened} />));
    return;
  }
  // Android starts the root it was told of as soon as the script has run.
  registerRootComponent(() => <Startup store={store} />);
}

function setSystemBars(): void {
  SystemUI.setBackgroundColorAsync(palette.pageBackground).catch(() => undefined);
  if (Platform.OS === 'android') {
    // Android is edge to edge: the bar takes no colour of its own any more, so
    // the tab bar paints its fill through the bottom inset and the bar's
    // buttons are asked to be light.
    NavigationBar.setStyle('dark');
  }
}

/** A store that cannot be opened must not leave the customer on a blank screen. */
async function openStore(): Promise<AppStore> {
  try {
    return await AppStore.load();
  } catch {
    return AppStore.empty();
  }
}

// The store is awaited with plain state rather than Suspense: React holds back
// the reveal of a suspended first render for up to 300 ms, time the customer
// would spend looking at an empty screen.
function Startup({ store }: { store: Promise<AppStore> }) {
  const [loaded, setLoaded] = useState<AppStore | null>(null);
  useEffect(() => {
    let isLive = true;
    void store.then((opened) => {
      if (isLive) setLoaded(opened);
    });
    return () => {
      isLive = false;
    };
  }, [store]);
  return loaded === null ? null : <TorvantaApp store={loaded} />;
}

const navigationTheme = buildNavigationTheme();

/** A page the stack opens on, in place of the shell; tests start pages this way. */
export type InitialPage = {
  [Name in keyof RootStackParamList]: { name: Name } & (undefined extends RootStackParamList[Name]
    ? { params?: RootStackParamList[Name] }
    : { params: RootStackParamList[Name] });
}[keyof RootStackParamList];

type TorvantaAppProps = { store: AppStore; initialPages?: readonly InitialPage[] };

function opensGallery(): boolean {
  return isE2eBuild && Platform.OS === 'web' && globalThis.location?.hash === '#gallery';
}

function firstPages(initialPages: readonly InitialPage[] | undefined): InitialState | undefined {
  if (initialPages !== undefined && initialPages.length > 0) return { routes: [...initialPages] };
  return opensGallery() ? { routes: [{ name: 'Gallery' }] } : undefined;
}

// Starting again opens Home: in the browser the address of the page that failed would open it again.
function leaveFailedAddress(): void {
  if (Platform.OS === 'web') globalThis.history?.replaceState(null, '', '/');
}

// The error page draws with Paper, which comes with the deferred parts.
function FailedPage(props: FallbackProps) {
  const parts = useDeferred();
  return parts === null ? <View style={styles.bare} /> : <parts.ErrorPage {...props} />;
}

/**
 * The application root: the providers every screen expects, and the page stack. A page that
 * fails while it is drawn shows the error page in place of the stack, which starts again at Home.
 */
export function TorvantaApp({ store, initialPages }: TorvantaAppProps) {
  const [initialState, setInitialState] = useState(() => firstPages(initialPages));
  const [pageFocus] = useState(createPageFocus);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // Everything was deleted in another window: what this one shows (a form with the name in it,
  // a car being edited) goes too, and it starts again at an empty Home.
  useEffect(
    () =>
      store.onClearedElsewhere(() => {
        if (navigation.isReady())
          navigation.reset({ index: 0, routes: [{ name: 'Shell', params: { screen: 'Home' } }] });
      }),
    [store, navigation],
  );
  return (
    <AppProviders store={store}>
      <ErrorBoundary
        FallbackComponent={FailedPage}
        onReset={() => {
          leaveFailedAddress();
          setInitialState(undefined);
        }}
      >
        <NavigationContainer
          ref={navigation}
          theme={navigationTheme}
          documentTitle={{ formatter: documentTitle }}
          // The first state is not a change: noted as the app is ready, the first change is followed too.
          onReady={() => pageFocus.onStateChange(navigation.getRootState())}
          onStateChange={pageFocus.onStateChange}
          // The browser's address and history follow the pages; on the phone, back is the system's.
          linking={Platform.OS === 'web' ? linking : undefined}
          initialState={initialState}
        >
          <StatusBar style="light" />
          <PageStack />
        </NavigationContainer>
      </ErrorBoundary>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  bare: { flex: 1, backgroundColor: palette.pageBackground },
});
