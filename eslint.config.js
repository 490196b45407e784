import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// Only src/platform/ may reach storage, the network, the device, Capacitor or Firebase; everything else gets
// those through the adapters handed down from start-up, so tests can swap them.
const platformApis = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'navigator',
];
const platformGlobals = platformApis.map((name) => ({
  name,
  message: `Use the adapters in src/platform/ instead of ${name}.`,
}));
// The same reached as a property of the global object (`window.localStorage`, `globalThis.fetch`).
const platformProperties = ['window', 'globalThis', 'self'].flatMap((object) =>
  platformApis.map((property) => ({
    object,
    property,
    message: `Use the adapters in src/platform/ instead of ${object}.${property}.`,
  })),
);
const platformImports = {
  patterns: [
    {
      group: ['firebase', 'firebase/*', '@firebase/*'],
      message: 'Firebase is reached through src/platform/cloud.',
    },
    {
      group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*'],
      message: 'Native code lives in src/platform/.',
    },
  ],
};
// Dependencies point inward: each zone lists the folders its files may not import from.
const zone = (target, from, message) => ({
  target: `./src/${target}`,
  from: from.map((f) => `./src/${f}`),
  message,
});
const layerZones = [
  zone(
    'styles',
    ['functions', 'platform', 'screans', 'widgets', 'dialogs', 'shell'],
    'styles/ depends only on models/.',
  ),
  zone(
    'models',
    ['functions', 'platform', 'screans', 'widgets', 'dialogs', 'shell'],
    'models/ depends only on styles/.',
  ),
  zone(
    'platform',
    ['functions', 'screans', 'widgets', 'dialogs', 'shell'],
    'platform/ is reached, it reaches nothing above it.',
  ),
  zone(
    'functions',
    ['screans', 'widgets', 'dialogs', 'shell'],
    'A service returns outcomes; the screen shows them.',
  ),
  zone(
    'shell',
    ['screans', 'widgets', 'dialogs'],
    'The shell holds the screens it is handed, it imports none.',
  ),
  zone('widgets', ['screans'], 'Widgets take values and callbacks; their types live in models/.'),
  zone('dialogs', ['screans'], 'Dialogs take values and callbacks; their types live in models/.'),
];
// The renderer runs in a worker as well as on the page: what it needs of the document is handed in.
const rendererImports = {
  patterns: [
    ...platformImports.patterns,
    { group: ['react', 'react/*', 'react-dom', 'react-dom/*'], message: 'The renderer holds no React.' },
  ],
};
const rendererGlobals = ['document', 'window'].map((name) => ({
  name,
  message: `The renderer runs in workers too: hand in what it needs instead of reaching ${name}.`,
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'scripts/**/.packages', 'coverage', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      // Only an argument a signature needs may go unused, and says so with a leading _.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Type-only imports count too: a cycle of types is still a knot of modules.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': ['error', ...platformProperties],
      'no-restricted-imports': ['error', platformImports],
    },
  },
  {
    files: ['src/styles/render/**/*.ts'],
    ignores: ['src/styles/render/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals, ...rendererGlobals],
      'no-restricted-imports': ['error', rendererImports],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
