// Expo's flat config, with the few rules this project holds to.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-web/*', 'dist-android/*', 'e2e/out/*', 'bench/out/*', 'coverage/*', 'android/*', 'ios/*'],
  },
  {
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/consistent-type-imports': 'error' },
  },
  {
    // Build tools, test runners and benchmarks run in Node.
    files: ['tools/**/*.js', 'e2e/**/*.js', 'bench/**/*.js', 'plugins/**/*.js', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: require('globals').jest },
  },
  {
    // Test runners and tools read their own settings from the environment by name.
    files: ['e2e/**', 'bench/**', 'tools/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      // A screen's files are its own; what others may use it exports from its index,
      // and what two screens share lives in widgets/common or data.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/screens/*/*', '../*_screen/*'],
              message: "Import from the screen's index (@/screens/name), or move what is shared to widgets/common or data.",
            },
          ],
        },
      ],
    },
  },
  {
    // The start path names the files it needs, not the screens' index modules: an index would
    // bring every screen it exports into the first script, ahead of the deferred parts.
    files: ['src/shell.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The colours and text styles are imported by everything, Home's first paint included:
    // they must not bring a UI toolkit or the navigators with them.
    files: ['src/theme/palette.ts', 'src/theme/type_scale.ts', 'src/theme/color.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['react-native-paper', 'react-native-paper/*', '@react-navigation/*', '@/*'], message: 'Keep the theme values free of Paper, navigation and the app.' }] },
      ],
    },
  },
]);
