// Expo's flat config, with the few rules this project holds to.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A screen's files are its own; what others may use it exports from its index, and what two
// screens share lives in widgets or data.
const screenInternals = {
  group: ['@/screens/*/*'],
  message: "Import from the screen's index (@/screens/name), or move what is shared to widgets or data.",
};

/** Imports of a layer above the files the rule is for: what they need comes as a prop or a context. */
function above(...layers) {
  return {
    group: layers.flatMap((layer) => [layer, `${layer}/*`]),
    message: 'A lower layer does not import a higher one; take what is needed as a prop or a context defined below.',
  };
}

const testFiles = ['**/*.test.{ts,tsx}'];

module.exports = defineConfig([
  expoConfig,
  {
    // Expo's config lints every *.web.* file as a script, tsconfig.web.json among them.
    ignores: [
      'tsconfig*.json',
      'dist-web/*',
      'dist-android/*',
      'e2e/out/*',
      'bench/out/*',
      'coverage/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      // Packages, then the app's own modules by '@/', then the folder's own; each group sorted.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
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
    settings: {
      // The '@/' alias of tsconfig.json, so the import rules see where each import leads.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'no-console': 'error',
      // A type import ties two modules as much as any other.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', { patterns: [screenInternals] }],
    },
  },
  {
    // Layers import downwards only: root, navigation, screens, widgets, then data, theme and config.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [screenInternals, above('@/root')] }] },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: [above('@/root', '@/navigation', '@/screens', '@/testing')] }],
    },
  },
  {
    files: ['src/data/**/*.{ts,tsx}', 'src/config/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [above('@/root', '@/navigation', '@/screens', '@/widgets', '@/testing')] },
      ],
    },
  },
  {
    // The start path names the files it needs, not the screens' index modules: an index would
    // bring every screen it exports into the first script, ahead of the deferred parts.
    files: ['src/navigation/shell.tsx', 'src/navigation/build_turns.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Each deferred part names the one screen file it brings, not the screen's index: through
    // the index, a tab tapped early would wait for the pages beside it too.
    files: ['src/root/deferred/parts/*.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The colours and text styles are imported by everything, Home's first paint included:
    // they must not bring a UI toolkit or the navigators with them.
    files: ['src/theme/palette.ts', 'src/theme/type_scale.ts', 'src/theme/color.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native-paper', 'react-native-paper/*', '@react-navigation/*', '@/*'],
              message: 'Keep the theme values free of Paper, navigation and the app.',
            },
          ],
        },
      ],
    },
  },
]);
