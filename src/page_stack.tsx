// The page stack: the tab shell at the bottom and every page that opens above it.
import { HeaderBackButton } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/navigation';
import { onePagePerTap } from '@/one_page_per_tap';
import { Shell } from '@/shell';
import { palette } from '@/theme/palette';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the browser-test build carries the gallery of building blocks; elsewhere
// this constant is false and the bundler drops the page.
export const isE2eBuild = process.env.EXPO_PUBLIC_E2E === '1';

// Pages above the shell are loaded when first opened, so start-up only pays for the tabs.
export function PageStack() {
  return (
    <Stack.Navigator
      initialRouteName="Shell"
      UNSTABLE_router={onePagePerTap}
      screenOptions={({ navigation }) => ({
        // The web's back arrow is a 30 by 30 link of the library's; the app's is a finger's
        // 48 across. Android draws its native one, 48 across already.
        headerLeft:
          Platform.OS === 'web'
            ? (props) => props.canGoBack && <HeaderBackButton {...props} onPress={navigation.goBack} style={styles.back} />
            : undefined,
        headerStyle: { backgroundColor: palette.pageBackground },
        headerTintColor: palette.textPrimary,
        headerTitleStyle: styles.pageTitle,
        headerShadowVisible: false,
        headerTitleAlign: 'left',
        contentStyle: { backgroundColor: palette.pageBackground },
      })}
    >
      <Stack.Screen name="Shell" component={Shell} options={{ headerShown: false }} />
      <Stack.Screen name="Service" getComponent={() => require('@/screens/service_screen').ServiceScreen} />
      <Stack.Screen name="Enquiry" getComponent={() => require('@/screens/enquiry_screen').EnquiryScreen} />
      <Stack.Screen
        name="Sent"
        getComponent={() => require('@/screens/enquiry_screen').SentScreen}
        options={{ headerTitle: () => null }}
      />
      <Stack.Screen name="CarEdit" getComponent={() => require('@/screens/garage_screen').CarEditScreen} />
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

const styles = StyleSheet.create({
  // Page titles take the theme's large title role.
  pageTitle: { fontSize: 22, fontWeight: '500' },
  back: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
});
