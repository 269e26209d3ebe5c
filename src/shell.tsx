// The tab shell: the four tabs over the ambient backdrop, and the app's own tab bar.
import { createBottomTabNavigator, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/icons';
import type { TabParamList } from '@/navigation';
import { GarageScreen } from '@/screens/garage_screen';
import { HomeScreen, ServicesTab } from '@/screens/home_screen';
import { MoreTab } from '@/screens/more_screens';
import { fade } from '@/theme/color';
import { palette } from '@/theme/palette';
import { Ambient } from '@/widgets/common';
import { useMessagesAbove } from '@/widgets/common/messages';

const Tab = createBottomTabNavigator<TabParamList>();
const barHeight = 68;
const iconSize = 24;

/** A tab's look in the bar: its label, and its icon when chosen and when not. */
function tabLook(label: string, icon: IconName, selectedIcon: IconName): BottomTabNavigationOptions {
  return {
    title: label,
    tabBarLabel: label,
    tabBarIcon: ({ focused, color, size }) => <Icon name={focused ? selectedIcon : icon} size={size} color={color} />,
  };
}

/**
 * The four tabs over the ambient backdrop. All stay mounted, so each keeps its
 * scroll position, and back on any tab but Home goes to Home.
 */
export function Shell() {
  return (
    <Ambient>
      <Tab.Navigator
        backBehavior="firstRoute"
        tabBar={(props) => <ShellBar {...props} />}
        screenLayout={({ children, route }) => (
          <TabScene>
            {route.name === 'Home' ? children : <AfterStart delayMs={tabBuildDelayMs[route.name]}>{children}</AfterStart>}
          </TabScene>
        )}
        screenOptions={{ headerShown: false, lazy: false, sceneStyle: styles.scene }}
      >
        <Tab.Screen name="Home" component={HomeScreen} options={tabLook('Home', 'home-outline', 'home')} />
        <Tab.Screen
          name="Services"
          component={ServicesTab}
          options={tabLook('Services', 'view-grid-outline', 'view-grid')}
        />
        <Tab.Screen name="Garage" component={GarageScreen} options={tabLook('My Garage', 'garage', 'garage-variant')} />
        <Tab.Screen name="More" component={MoreTab} options={tabLook('More', 'dots-horizontal', 'dots-horizontal')} />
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

function labelOf(options: BottomTabNavigationOptions, routeName: string): string {
  return typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? routeName);
}

// Paper's MD3 bar is fixed at 80 high; the app's bar is 68, so it is drawn here
// with the same parts: a pill indicator behind the icon and a label below.
function ShellBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  // The pages above the shell name it in their back buttons by the tab on show.
  const shellPage = useNavigation();
  const focused = state.routes[state.index];
  const focusedLabel = labelOf(descriptors[focused.key].options, focused.name);
  useEffect(() => {
    shellPage.setOptions({ title: focusedLabel });
  }, [shellPage, focusedLabel]);
  // Snack bars shown over the tabs sit above this bar rather than on it, however tall large
  // text has made it.
  const [height, setHeight] = useState(barHeight);
  useMessagesAbove(height, useIsFocused());

  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      role="tablist"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height - insets.bottom)}
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const label = labelOf(options, route.name);
        const isSelected = state.index === index;
        const color = isSelected ? palette.accent : palette.textMuted;
        return (
          <TouchableRipple
            key={route.key}
            style={styles.item}
            borderless
            rippleColor="transparent"
            role="tab"
            aria-label={label}
            aria-selected={isSelected}
            onPress={() => {
              if (!isSelected) navigation.navigate(route.name, route.params);
            }}
          >
            <View style={styles.itemContent}>
              <View style={[styles.indicator, isSelected && styles.indicatorSelected]}>
                {options.tabBarIcon?.({ focused: isSelected, color, size: iconSize })}
              </View>
              {/* Large text may take the label onto a second line; the bar grows to hold it. */}
              <Text style={isSelected ? styles.labelSelected : styles.label} numberOfLines={2}>
                {label}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: 'transparent' },
  hiddenScene: Platform.select({ web: { visibility: 'hidden' }, default: { opacity: 0 } }),
  bar: { flexDirection: 'row', backgroundColor: palette.navBarFill },
  item: { flex: 1, minHeight: barHeight },
  itemContent: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 2 },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorSelected: { backgroundColor: fade(palette.accent, 0.16) },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '500', color: palette.textMuted, textAlign: 'center' },
  labelSelected: { fontSize: 12, lineHeight: 16, fontWeight: '600', color: palette.textPrimary, textAlign: 'center' },
});
