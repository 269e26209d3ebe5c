import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, NavigationContainer, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider, Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppStore, StoreScope } from '@/data/store';
import { Icon, loadIconFont, type IconName } from '@/icons';
import type { RootStackParamList } from '@/navigation';
import { GarageScreen } from '@/screens/garage_screen';
import { HomeScreen, ServicesTab } from '@/screens/home_screen';
import { MoreTab } from '@/screens/more_screens';
import { startMetrics } from '@/safe_area_metrics';
import { buildNavigationTheme, buildTheme } from '@/theme/paper_theme';
import { fade } from '@/theme/color';
import { palette } from '@/theme/palette';
import { Ambient, DatePickerHost, DialogHost, MessageHost } from '@/widgets/common';

/** Starts the app: system bars first, then the store and the icon font, and only then the first frame. */
export function main(): void {
  setSystemBars();
  const iconFont = loadIconFont();
  const store = openStore().then(async (opened) => {
    await iconFont;
    return opened;
  });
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

const theme = buildTheme();
const navigationTheme = buildNavigationTheme();
const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page the stack opens on other than the shell; tests start pages this way. */
export type InitialPage = {
  [Name in keyof RootStackParamList]: { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

type TorvantaAppProps = { store: AppStore; initialPage?: InitialPage };

/** The application root: theme, store scope, message and dialog hosts, and the page stack. */
export function TorvantaApp({ store, initialPage }: TorvantaAppProps) {
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider style={styles.fill} initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        <StoreScope store={store}>
          <MessageHost>
            <DialogHost>
              <DatePickerHost>
                <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => 'Torvanta' }}>
                  <StatusBar style="light" />
                  <PageStack initialPage={initialPage} />
                </NavigationContainer>
              </DatePickerHost>
            </DialogHost>
          </MessageHost>
        </StoreScope>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

// Only the browser-test build carries the gallery of building blocks; elsewhere
// this constant is false and the bundler drops the page.
const isE2eBuild = process.env.EXPO_PUBLIC_E2E === '1';

function opensGallery(): boolean {
  return isE2eBuild && Platform.OS === 'web' && globalThis.location?.hash === '#gallery';
}

// Pages above the shell are loaded when first opened, so start-up only pays for the tabs.
function PageStack({ initialPage }: { initialPage?: InitialPage }) {
  const first = initialPage?.name ?? (opensGallery() ? 'Gallery' : 'Shell');
  const paramsFor = <Name extends keyof RootStackParamList>(name: Name) =>
    (initialPage?.name === name ? initialPage.params : undefined) as RootStackParamList[Name] | undefined;
  return (
    <Stack.Navigator
      initialRouteName={first}
      screenOptions={{
        headerStyle: { backgroundColor: palette.pageBackground },
        headerTintColor: palette.textPrimary,
        headerTitleStyle: styles.pageTitle,
        headerShadowVisible: false,
        headerTitleAlign: 'left',
        contentStyle: { backgroundColor: palette.pageBackground },
      }}
    >
      <Stack.Screen name="Shell" component={Shell} options={{ headerShown: false }} />
      <Stack.Screen name="Service" initialParams={paramsFor('Service')} getComponent={() => require('@/screens/service_screen').ServiceScreen} />
      <Stack.Screen name="Enquiry" initialParams={paramsFor('Enquiry')} getComponent={() => require('@/screens/enquiry_screen').EnquiryScreen} />
      <Stack.Screen
        name="Sent"
        initialParams={paramsFor('Sent')}
        getComponent={() => require('@/screens/enquiry_screen').SentScreen}
        options={{ headerTitle: () => null }}
      />
      <Stack.Screen name="CarEdit" initialParams={paramsFor('CarEdit')} getComponent={() => require('@/screens/garage_screen').CarEditScreen} />
      <Stack.Screen
        name="Emi"
        getComponent={() => require('@/screens/more_screens').EmiCalculatorPage}
        options={{ title: 'EMI calculator' }}
      />
      {isE2eBuild && (
        <Stack.Screen
          name="Gallery"
          getComponent={() => require('@/widgets/common/gallery').Gallery}
          options={{ title: 'Gallery' }}
        />
      )}
    </Stack.Navigator>
  );
}

type TabParamList = { Home: undefined; Services: undefined; Garage: undefined; More: undefined };

const Tab = createBottomTabNavigator<TabParamList>();
const barHeight = 68;

type TabSpec = { label: string; icon: IconName; selectedIcon: IconName };

const tabs: Record<keyof TabParamList, TabSpec> = {
  Home: { label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  Services: { label: 'Services', icon: 'view-grid-outline', selectedIcon: 'view-grid' },
  Garage: { label: 'My Garage', icon: 'garage', selectedIcon: 'garage-variant' },
  More: { label: 'More', icon: 'dots-horizontal', selectedIcon: 'dots-horizontal' },
};

/**
 * The four tabs over the ambient backdrop. All stay mounted, so each keeps its
 * scroll position, and back on any tab but Home goes to Home.
 */
export function Shell() {
  return (
    <Ambient>
      <Tab.Navigator
        backBehavior="firstRoute"
        tabBar={ShellBar}
        screenLayout={({ children, route }) => (
          <TabScene>
            {route.name === 'Home' ? children : <AfterStart delayMs={tabBuildDelayMs[route.name]}>{children}</AfterStart>}
          </TabScene>
        )}
        screenOptions={{ headerShown: false, lazy: false, sceneStyle: styles.scene }}
      >
        <Tab.Screen name="Home" component={HomeTab} />
        <Tab.Screen name="Services" component={ServicesTab} />
        <Tab.Screen name="Garage" component={GarageScreen} />
        <Tab.Screen name="More" component={MoreTab} />
      </Tab.Navigator>
    </Ambient>
  );
}

// The tab scenes are transparent so the backdrop shows through; a tab that is
// not selected must therefore be hidden here, and hidden in a way that keeps
// its scroll position (the web drops it for an element with display none).
// The tabs keep clear of the status bar and the sides; the tab bar takes the bottom inset.
function TabScene({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  const clear = { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View style={[styles.scene, clear, !isFocused && styles.hiddenScene]} aria-hidden={!isFocused}>
      {children}
    </View>
  );
}

// The first frame needs only Home. The other tabs are built after Home's car
// has come in, one at a time so no single frame carries all three, or at once
// when their tab is chosen first; they stay mounted from then on.
const tabBuildDelayMs: Record<keyof TabParamList, number> = { Home: 0, Services: 2000, Garage: 2300, More: 2600 };

function AfterStart({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  const isFocused = useIsFocused();
  const [isReady, setReady] = useState(isFocused);
  // Chosen before its time: built now, and kept from then on.
  if (isFocused && !isReady) setReady(true);
  useEffect(() => {
    if (isReady) return;
    const timer = setTimeout(() => setReady(true), delayMs);
    return () => clearTimeout(timer);
  }, [isReady, delayMs]);
  return isReady ? children : null;
}

function HomeTab({ navigation }: { navigation: { navigate(name: keyof TabParamList): void } }) {
  const openGarage = useCallback(() => navigation.navigate('Garage'), [navigation]);
  return <HomeScreen openGarage={openGarage} />;
}

// Paper's MD3 bar is fixed at 80 high; the app's bar is 68, so it is drawn here
// with the same parts: a pill indicator behind the icon and a label below.
function ShellBar({ state, navigation, insets }: BottomTabBarProps) {
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
      {state.routes.map((route, index) => {
        const spec = tabs[route.name as keyof TabParamList];
        const isSelected = state.index === index;
        return (
          <TouchableRipple
            key={route.key}
            style={styles.item}
            borderless
            rippleColor="transparent"
            role="tab"
            aria-label={spec.label}
            aria-selected={isSelected}
            onPress={() => {
              if (!isSelected) navigation.dispatch(CommonActions.navigate(route.name));
            }}
          >
            <View style={styles.itemContent}>
              <View style={[styles.indicator, isSelected && styles.indicatorSelected]}>
                <Icon
                  name={isSelected ? spec.selectedIcon : spec.icon}
                  size={24}
                  color={isSelected ? palette.accent : palette.textMuted}
                />
              </View>
              <Text style={isSelected ? styles.labelSelected : styles.label} numberOfLines={1}>
                {spec.label}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.pageBackground },
  // Page titles take the theme's large title role.
  pageTitle: { fontSize: 22, fontWeight: '500' },
  scene: { flex: 1, backgroundColor: 'transparent' },
  hiddenScene: Platform.select({ web: { visibility: 'hidden' } as object, default: { opacity: 0 } }),
  bar: { flexDirection: 'row', backgroundColor: palette.navBarFill },
  item: { flex: 1, height: barHeight },
  itemContent: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorSelected: { backgroundColor: fade(palette.accent, 0.16) },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '500', color: palette.textMuted },
  labelSelected: { fontSize: 12, lineHeight: 16, fontWeight: '600', color: palette.textPrimary },
});
