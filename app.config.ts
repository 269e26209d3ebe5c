import type { ExpoConfig } from 'expo/config';

// The site base is baked into the bundle, so a wrong one must stop the build
// rather than ship an app that posts enquiries somewhere unexpected.
function checkedSiteBase(value: string | undefined): string {
  const base = value === undefined || value === '' ? 'https://torvanta.in' : value;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`EXPO_PUBLIC_SITE_BASE is not an address: "${base}"`);
  }
  if (base.endsWith('/')) {
    throw new Error(`EXPO_PUBLIC_SITE_BASE must not end with a slash: "${base}"`);
  }
  const isLoopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback)) {
    throw new Error(`EXPO_PUBLIC_SITE_BASE must use https (plain http only for a loopback host): "${base}"`);
  }
  return base;
}

checkedSiteBase(process.env.EXPO_PUBLIC_SITE_BASE);

// The page background, behind the start-up screen, the launcher icon and the root view.
const pageBackground = '#06080E';

const config: ExpoConfig = {
  name: 'Torvanta',
  slug: 'torvanta',
  // Shown on the More tab ("Torvanta app 1.0.0") and sent as the User-Agent "TorvantaApp/1.0.0".
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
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
    ['./plugins/with_android_splash', { image: './assets/splash.png', backgroundColor: pageBackground }],
  ],
};

export default config;
