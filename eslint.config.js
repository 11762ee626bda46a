import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// The layers of src/: each entry says what a folder may not import. Only the platform layer
// talks to Capacitor; core knows nothing of the features; the player knows no screen; no page
// code knows the stand-in service.
const CAPACITOR = ['@capacitor/*', '@capacitor-community/*'];
const SERVICE = ['**/service/*', '**/service'];
const FEATURES = ['account', 'catalogue', 'box', 'phone', 'playback', 'notices', 'pages', 'livetv', 'collections'];
const SCREENS = ['account', 'catalogue', 'box', 'phone', 'pages', 'livetv', 'collections'];
const folders = (names, depth) => names.map((n) => `${'../'.repeat(depth)}${n}/**`);

/** One block per layer; a later block's list replaces an earlier one's, so each list is whole. */
const layer = (files, patterns, message) => ({
  files,
  ignores: files[0] === 'src/**/*.ts' ? ['src/platform/**'] : [],
  rules: { 'no-restricted-imports': ['error', { patterns: [{ group: patterns, message }] }] },
});

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'test-results/', 'playwright-report/', 'service/samples/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', navigator: 'readonly', location: 'readonly',
        console: 'readonly', process: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly',
        setInterval: 'readonly', clearInterval: 'readonly', URL: 'readonly', URLSearchParams: 'readonly',
        fetch: 'readonly', Buffer: 'readonly', TextEncoder: 'readonly', btoa: 'readonly',
      },
    },
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'no-script-url': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  layer(['src/**/*.ts'], [...CAPACITOR, ...SERVICE], 'Only src/platform talks to Capacitor, and no page code imports the stand-in service.'),
  layer(['src/platform/**/*.ts'], ['../**', ...SERVICE], 'The platform layer imports nothing of ours.'),
  layer(['src/core/**/*.ts'], [...CAPACITOR, ...SERVICE, ...folders(FEATURES, 1)], 'Core imports only core and the platform layer.'),
  layer(['src/playback/**/*.ts'], [...CAPACITOR, ...SERVICE, ...folders(SCREENS, 1)], 'The player imports no screen: screens react to what the session reports.'),
  {
    // Tests feed hostile addresses to the link checks on purpose.
    files: ['**/*.test.ts', 'e2e/**'],
    rules: { 'no-script-url': 'off' },
  },
);
