import type { ExpoConfig } from 'expo/config';
import { withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';

import { version } from './package.json';
import { checkedBusinessPhone, checkedSiteBase } from './src/config/build_values';
import { pageBackground } from './src/theme/page_background.json';

// The site base and the phone number are baked into the bundle, so a wrong one must stop the
// build rather than ship an app that posts enquiries somewhere unexpected, dials a wrong number,
// or refuses to start. The app checks them with the same rules.
checkedSiteBase(process.env.EXPO_PUBLIC_SITE_BASE);
checkedBusinessPhone(process.env.EXPO_PUBLIC_BUSINESS_PHONE);

// The date picker is the platform's Material 3 dialog: it takes its look from the app's theme, and
// cannot open (the app stops) unless that theme is a Material one; the template's is AppCompat's.
const materialTheme = 'Theme.Material3.DayNight.NoActionBar';
const withMaterialTheme: ConfigPlugin = (expoConfig) =>
  withAndroidStyles(expoConfig, (styled) => {
    for (const style of styled.modResults.resources.style ?? []) {
      if (style.$.name === 'AppTheme') style.$.parent = materialTheme;
    }
    return styled;
  });

const config: ExpoConfig = {
  name: 'Torvanta',
  slug: 'torvanta',
  // The app reads the same package.json: the More tab shows it and a lead's User-Agent carries it.
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  // The palette's page colour, behind the start-up screen, the launcher icon and the root view.
  backgroundColor: pageBackground,
  icon: './assets/icon.png',
  android: {
    package: 'in.torvanta.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: pageBackground,
    },
    // Saved cars stay on this phone: no cloud backup and no transfer to a new phone.
    allowBackup: false,
    // The app needs the network and nothing else; the native template asks for more.
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  experiments: {
    tsconfigPaths: true,
  },
  plugins: [
    'expo-font',
    './plugins/with_android_privacy',
    // The start-up screen: the car on the page colour. Android 12 and later show it as the icon of
    // their own start-up screen, 288 dp across and cut to a circle of 192 dp; contained in 184 dp,
    // the car (94% of the picture's width) stays inside that circle.
    ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: pageBackground, imageWidth: 184 }],
  ],
};

export default withMaterialTheme(config);
