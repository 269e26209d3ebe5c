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
    rules: { 'no-console': 'error' },
  },
]);
