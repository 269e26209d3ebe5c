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

const config: ExpoConfig = {
  name: 'Torvanta',
  slug: 'torvanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#06080E',
  newArchEnabled: true,
  android: {
    package: 'in.torvanta.app',
    edgeToEdgeEnabled: true,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  experiments: {
    tsconfigPaths: true,
  },
  plugins: ['expo-font'],
};

export default config;
