import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Suspense, use, useCallback } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { BottomNavigation, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStore, StoreScope } from '@/data/store';
import { Icon, type IconName } from '@/icons';
import type { RootStackParamList } from '@/navigation';
import { GarageScreen } from '@/screens/garage_screen';
import { HomeScreen, ServicesTab } from '@/screens/home_screen';
import { MoreTab } from '@/screens/more_screens';
import { buildNavigationTheme, buildTheme, palette, systemNavigationBar, withOpacity } from '@/theme';
import { Ambient, DatePickerHost, DialogHost, MessageHost } from '@/widgets/common';

/** Starts the app: system bars first, then the store, and only then the first frame. */
export function main(): void {
  setSystemBars();
  const store = openStore();
  registerRootComponent(() => <Startup store={store} />);
}

function setSystemBars(): void {
  SystemUI.setBackgroundColorAsync(palette.pageBackground).catch(() => undefined);
  if (Platform.OS === 'android') {
    // Edge to edge, Android draws the bar itself on newer versions; where it still
    // takes a colour, it gets the opaque tab-bar colour with light buttons.
    NavigationBar.setBackgroundColorAsync(systemNavigationBar).catch(() => undefined);
    NavigationBar.setButtonStyleAsync('light').catch(() => undefined);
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

function Startup({ store }: { store: Promise<AppStore> }) {
  return (
    <Suspense fallback={null}>
      <LoadedApp store={store} />
    </Suspense>
  );
}

function LoadedApp({ store }: { store: Promise<AppStore> }) {
  return <TorvantaApp store={use(store)} />;
}

const theme = buildTheme();
const navigationTheme = buildNavigationTheme();
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The application root: theme, store scope, message and dialog hosts, and the page stack. */
export function TorvantaApp({ store }: { store: AppStore }) {
  return (
    <SafeAreaProvider style={styles.fill}>
      <PaperProvider theme={theme}>
        <StoreScope store={store}>
          <MessageHost>
            <DialogHost>
              <DatePickerHost>
                <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => 'Torvanta' }}>
                  <StatusBar style="light" translucent backgroundColor="transparent" />
                  <PageStack />
                </NavigationContainer>
              </DatePickerHost>
            </DialogHost>
          </MessageHost>
        </StoreScope>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

// Pages above the shell are loaded when first opened, so start-up only pays for the tabs.
function PageStack() {
  return (
    <Stack.Navigator
      screenOptions={{
        headerStyle: { backgroundColor: palette.pageBackground },
        headerTintColor: palette.textPrimary,
        headerShadowVisible: false,
        headerTitleAlign: 'left',
        contentStyle: { backgroundColor: palette.pageBackground },
      }}
    >
      <Stack.Screen name="Shell" component={Shell} options={{ headerShown: false }} />
      <Stack.Screen name="Service" getComponent={() => require('@/screens/service_screen').ServiceScreen} />
      <Stack.Screen name="Enquiry" getComponent={() => require('@/screens/enquiry_screen').EnquiryScreen} />
      <Stack.Screen
        name="Sent"
        getComponent={() => require('@/screens/enquiry_screen').SentScreen}
        options={{ title: '' }}
      />
      <Stack.Screen name="CarEdit" getComponent={() => require('@/screens/garage_screen').CarEditScreen} />
      <Stack.Screen
        name="Emi"
        getComponent={() => require('@/screens/more_screens').EmiCalculatorPage}
        options={{ title: 'EMI calculator' }}
      />
    </Stack.Navigator>
  );
}

type TabParamList = { Home: undefined; Services: undefined; Garage: undefined; More: undefined };

const Tab = createBottomTabNavigator<TabParamList>();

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

function HomeTab({ navigation }: { navigation: { navigate(name: keyof TabParamList): void } }) {
  const openGarage = useCallback(() => navigation.navigate('Garage'), [navigation]);
  return <HomeScreen openGarage={openGarage} />;
}

function ShellBar({ state, navigation, insets }: BottomTabBarProps) {
  return (
    <BottomNavigation.Bar
      navigationState={state}
      safeAreaInsets={insets}
      style={styles.bar}
      activeColor={palette.accent}
      inactiveColor={palette.textMuted}
      activeIndicatorStyle={styles.indicator}
      labeled
      shifting={false}
      getLabelText={({ route }) => tabs[route.name as keyof TabParamList].label}
      renderIcon={({ route, focused, color }) => {
        const spec = tabs[route.name as keyof TabParamList];
        return <Icon name={focused ? spec.selectedIcon : spec.icon} size={24} color={color} />;
      }}
      renderLabel={({ route, focused }) => (
        <TabLabel text={tabs[route.name as keyof TabParamList].label} focused={focused} />
      )}
      onTabPress={({ route, preventDefault }) => {
        const focused = state.routes[state.index]?.key === route.key;
        preventDefault();
        if (!focused) navigation.dispatch(CommonActions.navigate(route.name));
      }}
    />
  );
}

function TabLabel({ text, focused }: { text: string; focused: boolean }) {
  return (
    <BottomNavigation.Bar.Label focused={focused} style={focused ? styles.labelSelected : styles.label}>
      {text}
    </BottomNavigation.Bar.Label>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.pageBackground },
  scene: { backgroundColor: 'transparent' },
  bar: { backgroundColor: palette.navBarFill, height: undefined },
  indicator: { backgroundColor: withOpacity(palette.accent, 0.16) },
  label: { fontSize: 12, fontWeight: '500', color: palette.textMuted, textAlign: 'center' },
  labelSelected: { fontSize: 12, fontWeight: '600', color: palette.textPrimary, textAlign: 'center' },
});
