import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import stateWrites from './eslint-rules/state-writes.js';

// The layers of src/ and the features' boundaries are checked by dependency-cruiser
// (.dependency-cruiser.cjs), for static and dynamic imports alike.

// Browser globals are reached only through the platform layer's interfaces.
const BROWSER_GLOBALS = [
  'document',
  'window',
  'fetch',
  'indexedDB',
  'Worker',
  'history',
  'location',
  'navigator',
  'localStorage',
  'sessionStorage',
  'XMLHttpRequest',
  'WebSocket',
  'RTCPeerConnection',
  'AudioContext',
  'MediaRecorder',
].map((name) => ({ name, message: `${name} is a browser global: reach it through an interface of src/platform.` }));

export default tseslint.config(
  { ignores: ['.dependency-cruiser.cjs', 'dist/**', '.e2e/**', '.bench/**', 'node_modules/**', 'test-results/**', '**/*.generated.*', 'src/net/proto/gen/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.js', 'scripts/*.mjs', 'eslint-rules/*.js'], maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 16 }, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      // Readers of outside JSON work on `unknown` and check as they go; these rules add noise there.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] },
  },
  {
    // Only a feature's state/ changes its stores and the records they hold (tests and their doubles
    // build their own records).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    plugins: { 'state-writes': stateWrites },
    rules: { 'state-writes/assign-only-in-state': 'error' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  // The frame host of the games' origin: plain scripts of a page and of its service worker.
  {
    files: ['public/game-frame/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      sourceType: 'script',
      parserOptions: { projectService: false, project: false },
      globals: Object.fromEntries(
        ['window', 'document', 'navigator', 'location', 'self', 'caches', 'crypto', 'URL', 'Headers', 'Response', 'Promise', 'Uint8Array', 'ArrayBuffer', 'JSON', 'String', 'Object', 'Array'].map((name) => [name, 'readonly']),
      ),
    },
  },
  // The test games' web bundles: plain scripts of a page.
  {
    files: ['local-server/fixtures/games/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      sourceType: 'script',
      parserOptions: { projectService: false, project: false },
      globals: Object.fromEntries(
        ['window', 'document', 'navigator', 'WebSocket', 'setTimeout', 'clearTimeout', 'atob', 'btoa', 'TextDecoder', 'Uint8Array', 'Promise', 'JSON'].map((name) => [name, 'readonly']),
      ),
    },
  },
  // The local H5 host's pages: plain scripts of a page.
  {
    files: ['local-server/fixtures/h5/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      sourceType: 'script',
      parserOptions: { projectService: false, project: false },
      globals: Object.fromEntries(['window', 'document', 'location', 'URLSearchParams', 'fetch', 'JSON', 'String'].map((name) => [name, 'readonly'])),
    },
  },
);
