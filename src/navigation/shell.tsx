// The tab shell: the four tabs over the ambient backdrop, and the app's own tab bar.
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { memo, startTransition, useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabParamList, TabProps } from '@/navigation/routes';
import { DeferredGate } from '@/root/deferred/deferred_gate';
import { HomeScreen } from '@/screens/home/home';
import { fade } from '@/theme/color';
import { Icon, type IconName } from '@/theme/icons';
import { palette } from '@/theme/palette';
import { Ambient } from '@/widgets/ambient';
import { column } from '@/widgets/column';
import { createFitGroup, FitTogether } from '@/widgets/fit_group';
import { moveFocus, webKeys } from '@/widgets/keys';
import { useMessagesAbove } from '@/widgets/messages';
import { TabHeadingRef } from '@/widgets/tab_heading';
import { Touchable } from '@/widgets/touchable';
import { WholeWordsText } from '@/widgets/whole_words';

import { BuildTurns, InTurn, type DeferredTabName } from './build_turns';
import { noteTabChosenInBar, tabHeadingRef } from './page_focus';
import { tabsLayout, useIsSelectedTab } from './selected_tab';

const Tab = createBottomTabNavigator<TabParamList>();
const barHeight = 68;
const iconSize = 24;

const tabTitles = { Home: 'Home', Services: 'Services', Garage: 'My Garage', More: 'More' } as const;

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
      <BuildTurns>
        <Tab.Navigator
          backBehavior="firstRoute"
          layout={tabsLayout}
          tabBar={shellBar}
          screenLayout={tabLayout}
          screenOptions={{ headerShown: false, lazy: false, sceneStyle: styles.scene }}
        >
          <Tab.Screen name="Home" component={HomeScreen} options={tabLook(tabTitles.Home, 'home-outline', 'home')} />
          <Tab.Screen
            name="Services"
            component={ServicesTab}
            options={tabLook(tabTitles.Services, 'view-grid-outline', 'view-grid')}
          />
          <Tab.Screen
            name="Garage"
            component={GarageTab}
            options={tabLook(tabTitles.Garage, 'garage', 'garage-variant')}
          />
          <Tab.Screen
            name="More"
            component={MoreTab}
            options={tabLook(tabTitles.More, 'dots-horizontal', 'dots-horizontal')}
          />
        </Tab.Navigator>
      </BuildTurns>
    </Ambient>
  );
}

/**
 * A tab whose screen comes with the deferred parts. Chosen before they are in, it shows the
 * backdrop quietly until they come, or a way to try again if they cannot.
 */
function deferredTab<Name extends DeferredTabName>(name: Name) {
  function DeferredTab(props: TabProps<Name>) {
    return (
      <DeferredGate title={tabTitles[name]}>
        {(parts) => {
          const Screen: ComponentType<TabProps<Name>> = parts.tabs[name];
          return <Screen {...props} />;
        }}
      </DeferredGate>
    );
  }
  return DeferredTab;
}

const ServicesTab = deferredTab('Services');
const GarageTab = deferredTab('Garage');
const MoreTab = deferredTab('More');

// In the browser a page over the shell hides the whole shell (the stack takes it off the screen and
// marks it hidden to screen readers), so a tab is hidden here only when another is chosen. The
// phone's stack draws a page over the shell without taking the shell away, so there a tab under a
// page is still hidden here too.
const useIsTabShown: (routeKey: string) => boolean =
  Platform.OS === 'web'
    ? useIsSelectedTab
    : function useIsTabFocused() {
        return useIsFocused();
      };

const shellBar = (props: BottomTabBarProps) => <ShellBar {...props} />;

const tabLayout = ({ children, route }: { children: ReactNode; route: { key: string; name: keyof TabParamList } }) => (
  <TabScene routeKey={route.key} name={route.name}>
    {route.name === 'Home' ? (
      children
    ) : (
      <InTurn tab={route.name} routeKey={route.key}>
        {children}
      </InTurn>
    )}
  </TabScene>
);

// The tab scenes are transparent so the backdrop shows through; a tab that is
// not on show must therefore be hidden here, and hidden in a way that keeps
// its scroll position (the web drops it for an element with display none).
// In the browser a tab that has been on show is hidden with its contents
// skipped: hiding or showing it then restyles the scene alone, where
// `visibility` restyles every element in it. A tab not yet shown is hidden
// with `visibility`, so it is laid out while it is built and comes in whole.
// The tabs keep clear of the status bar and the sides; the tab bar takes the bottom inset.
type TabSceneProps = { routeKey: string; name: keyof TabParamList; children: ReactNode };

const TabScene = memo(function TabScene({ routeKey, name, children }: TabSceneProps) {
  const isShown = useIsTabShown(routeKey);
  const [heading] = useState(() => tabHeadingRef(name));
  const [wasShown, setWasShown] = useState(isShown);
  if (isShown && !wasShown) setWasShown(true);
  const insets = useSafeAreaInsets();
  const clear = { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View
      style={[styles.scene, clear, !isShown && (wasShown ? styles.skippedScene : styles.hiddenScene)]}
      aria-hidden={!isShown}
    >
      <TabHeadingRef.Provider value={heading}>{children}</TabHeadingRef.Provider>
    </View>
  );
});

// The arrow keys move between the tabs, as in the platform's tab lists; Enter or Space chooses.
const tabItem = '[role="tab"]';
const tabKeys = webKeys({
  ArrowRight: (bar) => moveFocus(bar, tabItem, 1),
  ArrowLeft: (bar) => moveFocus(bar, tabItem, -1),
  Home: (bar) => moveFocus(bar, tabItem, 'first'),
  End: (bar) => moveFocus(bar, tabItem, 'last'),
});

function labelOf(options: BottomTabNavigationOptions, routeName: string): string {
  return typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? routeName);
}

// Paper's MD3 bar is fixed at 80 high; the app's bar is 68, so it is drawn here
// with the same parts: a pill indicator behind the icon and a label below.
function ShellBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  // The pages above the shell name it in their back buttons by the tab on show.
  const shellPage = useNavigation();
  const labelFor = (route: { key: string; name: string }) => labelOf(descriptors[route.key]?.options ?? {}, route.name);
  const focused = state.routes[state.index];
  const focusedLabel = focused === undefined ? undefined : labelFor(focused);
  useEffect(() => {
    // Redraws the shell under the new title; nothing on screen shows it until a page opens.
    if (focusedLabel !== undefined) startTransition(() => shellPage.setOptions({ title: focusedLabel }));
  }, [shellPage, focusedLabel]);
  // Snack bars shown over the tabs sit above this bar rather than on it, however tall large
  // text has made it.
  const [height, setHeight] = useState(barHeight);
  useMessagesAbove(height, useIsFocused());
  const choose = useCallback(
    (name: string) => {
      noteTabChosenInBar();
      navigation.navigate(name);
    },
    [navigation],
  );
  const [labels] = useState(createFitGroup);

  return (
    <FitTogether value={labels}>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        role="tablist"
        {...tabKeys}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height - insets.bottom)}
      >
        {/* The fill spans the window; on a wide screen the tabs keep to the pages' column. */}
        <View style={styles.tabs}>
          {state.routes.map((route, index) => (
            <ShellTab
              key={route.key}
              name={route.name}
              label={labelFor(route)}
              icon={descriptors[route.key]?.options.tabBarIcon}
              isSelected={state.index === index}
              onChoose={choose}
            />
          ))}
        </View>
      </View>
    </FitTogether>
  );
}

type ShellTabProps = {
  name: string;
  label: string;
  icon: BottomTabNavigationOptions['tabBarIcon'];
  isSelected: boolean;
  onChoose: (name: string) => void;
};

/** One tab in the bar. A switch draws again only the tab left and the tab chosen. */
const ShellTab = memo(function ShellTab({ name, label, icon, isSelected, onChoose }: ShellTabProps) {
  const color = isSelected ? palette.accent : palette.textMuted;
  return (
    <Touchable
      style={styles.item}
      borderless
      rippleColor="transparent"
      role="tab"
      aria-label={label}
      aria-selected={isSelected}
      onPress={() => {
        if (!isSelected) onChoose(name);
      }}
    >
      <View style={styles.itemContent}>
        <View style={[styles.indicator, isSelected && styles.indicatorSelected]}>
          {icon?.({ focused: isSelected, color, size: iconSize })}
        </View>
        {/* Large text may take a label onto a second line, a word a line, and the bar grows to hold
        it; the four are drawn at one size, the smallest any needs to keep its words whole. */}
        <WholeWordsText style={isSelected ? styles.labelSelected : styles.label} maxLines={2}>
          {label}
        </WholeWordsText>
      </View>
    </Touchable>
  );
});

// Where the browser has no `content-visibility` (and on the phone), a tab left is hidden as a tab
// not yet shown is: a style the browser does not know would leave the tab on show.
function skipsContents(): boolean {
  const css = (globalThis as { CSS?: { supports?: (property: string, value: string) => boolean } }).CSS;
  return css?.supports?.('content-visibility', 'hidden') === true;
}

const hiddenScene = Platform.select({ web: { visibility: 'hidden' as const }, default: { opacity: 0 } });

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: 'transparent' },
  hiddenScene,
  skippedScene: skipsContents() ? ({ contentVisibility: 'hidden' } as ViewStyle) : hiddenScene,
  bar: { backgroundColor: palette.navBarFill },
  tabs: { ...column(), flexDirection: 'row' },
  item: { flex: 1, minHeight: barHeight },
  // From the top, so the icons stay in one line when one label takes two lines and the others one.
  itemContent: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 4,
    paddingTop: 8,
    paddingBottom: 6,
    paddingHorizontal: 2,
  },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorSelected: { backgroundColor: fade(palette.accent, 0.16) },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '500', color: palette.textMuted, textAlign: 'center' },
  labelSelected: { fontSize: 12, lineHeight: 16, fontWeight: '600', color: palette.textPrimary, textAlign: 'center' },
});
