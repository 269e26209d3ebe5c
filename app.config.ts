import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { checkedBusinessPhone, checkedSiteBase } from './src/config/build_values';
import { checkedReleaseValues, isReleaseBuild } from './src/config/build_values_release';
import colors from './src/theme/platform_colors.json';

// The site base and the phone number are baked into the bundle, so a wrong one must stop the
// build rather than ship an app that posts enquiries somewhere unexpected, dials a wrong number,
// or refuses to start. The app checks them with the same rules. A build for the store must also
// have the phone (the business's main channel) and a site base over https.
checkedSiteBase(process.env.EXPO_PUBLIC_SITE_BASE);
checkedBusinessPhone(process.env.EXPO_PUBLIC_BUSINESS_PHONE);
if (isReleaseBuild(process.env.TORVANTA_RELEASE)) {
  checkedReleaseValues(process.env.EXPO_PUBLIC_BUSINESS_PHONE, process.env.EXPO_PUBLIC_SITE_BASE);
}

const { pageBackground } = colors;

const config: ExpoConfig = {
  name: 'Torvanta',
  slug: 'torvanta',
  // The name customers see, which a person sets in package.json; the store's version code is
  // counted up by EAS (eas.json). The app reads the same package.json: the More tab shows it and a
  // lead's User-Agent carries it.
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  // The colour scheme's primary: the chosen day, today's ring and the buttons of the system's
  // date picker, and the text cursor and selection handles of the native fields.
  primaryColor: colors.cream,
  // The palette's page colour, behind the start-up screen, the launcher icon and the root view.
  backgroundColor: pageBackground,
  icon: './assets/icon.png',
  android: {
    package: 'in.torvanta.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: pageBackground,
    },
    // Android 16 would otherwise animate back into the previous screen before the app decides what
    // back does; the stack, the tabs and the dialogs handle back themselves, as tested, until
    // predictive back has been tried on a phone.
    predictiveBackGestureEnabled: false,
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
    // The rest of the colour scheme, for the system's own dialogs.
    [
      './plugins/with_android_theme',
      {
        roles: {
          colorOnPrimary: colors.onLight,
          colorSecondary: colors.accent,
          colorOnSecondary: colors.onLight,
          colorError: colors.alert,
          colorOnError: colors.black,
          colorSurface: colors.surface,
          colorOnSurface: colors.textPrimary,
          colorOnSurfaceVariant: colors.textMuted,
          // The sheet of Material's dialogs, the date picker's among them: the app's dialog fill.
          colorSurfaceContainerHigh: colors.dialogFill,
        },
      },
    ],
    // The start-up screen: the car on the page colour. Android 12 and later show it as the icon of
    // their own start-up screen, 288 dp across and cut to a circle of 192 dp; contained in 184 dp,
    // the car (94% of the picture's width) stays inside that circle.
    ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: pageBackground, imageWidth: 184 }],
  ],
};

export default config;
