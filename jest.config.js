// Two projects: the app under jest-expo as Android, the phone it ships on (Platform.OS is
// 'android' and .android files are the ones loaded), and the lead client under plain Node,
// where fetch is the real one and talks to the local lead endpoint. The browser build is
// tested in Chromium; a test of a .web file's own logic imports that file by name.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Component tests render the whole app; on a cold cache or a busy machine one
  // can take several seconds, which is slowness, not failure.
  testTimeout: 30_000,
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$', '/e2e/', '/bench/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-paper-dates|react-native-safe-area-context|react-native-screens|color|color-convert|color-name|color-string))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The Expo preset turns EXPO_PUBLIC_ reads into an ES module import; let it be transformed.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
