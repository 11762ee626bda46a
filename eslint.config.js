import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import tseslint from 'typescript-eslint';

// The layers: each block says what a folder may not import. Only the platform layer talks to
// Capacitor; core knows nothing of the features; the player knows no screen; the frames of the
// two front ends know no screen either; live TV knows no catalogue screen; only the page entries
// import a page entry; only tests import the test kit; no page code knows the stand-in service,
// and the stand-in takes nothing from the application but its demo settings.
const CAPACITOR = ['@capacitor/*', '@capacitor-community/*'];
const SERVICE = ['**/service/*', '**/service'];
const FEATURES = ['account', 'catalogue', 'box', 'phone', 'playback', 'notices', 'pages', 'livetv', 'collections'];
const SCREENS = ['account', 'catalogue', 'box', 'phone', 'pages', 'livetv', 'collections'];
/** Every folder of src/ but these, at any depth. */
const anyOf = (names) => names.map((n) => `**/${n}/**`);

const RULES = {
  capacitor: { group: CAPACITOR, message: 'Only src/platform talks to Capacitor.' },
  service: { group: SERVICE, message: 'No page code imports the stand-in service.' },
  pages: { group: ['**/pages/**'], message: 'Only the page entries in src/pages import a page entry.' },
  testKit: { group: ['**/test/**'], message: 'Only tests import the test kit in src/test.' },
  platform: { group: ['../**', ...SERVICE], message: 'The platform layer imports nothing of ours.' },
  core: { group: anyOf(FEATURES), message: 'Core imports only core and the platform layer.' },
  playback: { group: anyOf(SCREENS), message: 'The player imports no screen: screens react to what the session reports.' },
  // The routes of both frames apply the adult gate, the one rule of live TV they read.
  frame: (other) => ({
    group: [...anyOf(['account', 'catalogue', 'collections', 'notices', 'playback', 'livetv', other]), '!**/livetv/adult-gate'],
    message: 'The frames of the front ends import no screen: the page entry wires the screens into them.',
  }),
  livetv: { group: anyOf(['catalogue']), message: 'Live TV imports no catalogue screen; search may use live TV, not the reverse.' },
  stand_in: { regex: String.raw`^(\.\./)+src/(?!core/settings-defaults\.ts$)`, message: 'The stand-in service takes from the application only its demo settings.' },
};
const BASE = [RULES.capacitor, RULES.service, RULES.pages];

/**
 * One folder's rules: its code gets the groups and the test-kit rule, its tests the groups alone.
 * A later block's list replaces an earlier one's for the same file, so each list is whole.
 */
const layer = (dir, groups) => [
  { files: [`${dir}/**/*.ts`], ignores: ['**/*.test.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [...groups, RULES.testKit] }] } },
  { files: [`${dir}/**/*.test.ts`], rules: { 'no-restricted-imports': ['error', { patterns: groups }] } },
];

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
  ...layer('src', BASE),
  ...layer('src/pages', [RULES.capacitor, RULES.service]),
  ...layer('src/platform', [RULES.platform]),
  ...layer('src/core', [...BASE, RULES.core]),
  ...layer('src/playback', [...BASE, RULES.playback]),
  ...layer('src/box', [...BASE, RULES.frame('phone')]),
  ...layer('src/phone', [...BASE, RULES.frame('box')]),
  ...layer('src/livetv', [...BASE, RULES.livetv]),
  { files: ['service/**/*.ts'], ignores: ['**/*.test.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [RULES.stand_in] }] } },
  {
    // Tests feed hostile addresses to the link checks on purpose.
    files: ['**/*.test.ts', 'e2e/**'],
    rules: { 'no-script-url': 'off' },
  },
  {
    // The pages' code runs on the engines of package.json's browserslist: a global or API they
    // lack fails here, unless the polyfills fill it. The plugin does not see prototype methods:
    // those the oldest engines lack are named below, and those the polyfills fill are allowed.
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/test/**', 'src/legacy/**'],
    plugins: { compat },
    settings: { polyfills: ['globalThis', 'Object.fromEntries', 'Promise.allSettled', 'queueMicrotask', 'AbortController', 'Array.prototype.at', 'Array.prototype.flat', 'Array.prototype.flatMap', 'String.prototype.replaceAll', 'String.prototype.matchAll'] },
    rules: {
      'compat/compat': 'error',
      'no-restricted-properties': [
        'error',
        ...['toSorted', 'toReversed', 'toSpliced', 'findLast', 'findLastIndex', 'hasOwn', 'checkVisibility', 'toggleAttribute', 'requestSubmit', 'groupBy', 'withResolvers'].map((property) => ({
          property,
          message: 'Chromium 64, the oldest engine the pages run on, lacks it and no polyfill is loaded for it.',
        })),
      ],
    },
  },
  {
    // The early script runs first on every engine, the oldest included: plain ES5 in a classic script.
    files: ['public/assets/early.js'],
    languageOptions: { ecmaVersion: 5, sourceType: 'script' },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { caughtErrors: 'none' }] },
  },
);
