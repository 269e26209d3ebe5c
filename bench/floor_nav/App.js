// The same floor inside the navigators the app starts in: a page stack whose first page is four
// tabs, Home the first. The rest of the app's start-up is its own.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { HomeFloor } from '../floor/home_floor';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Empty() {
  return <View style={styles.page} />;
}

function Shell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, tabBarStyle: styles.tabBar }}>
      <Tabs.Screen name="Home" component={HomeFloor} />
      <Tabs.Screen name="Services" component={Empty} />
      <Tabs.Screen name="Garage" component={Empty} options={{ title: 'My Garage' }} />
      <Tabs.Screen name="More" component={Empty} />
    </Tabs.Navigator>
  );
}

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: '#06080E' } };

export default function App() {
  return (
    <NavigationContainer theme={theme}>
      <Stack.Navigator>
        <Stack.Screen name="Shell" component={Shell} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#06080E' },
  tabBar: { backgroundColor: 'rgba(10, 14, 24, 0.95)' },
});
