import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Only src/platform/ may reach storage, the network, the device, Capacitor or Firebase; everything else gets
// those through the adapters handed down from start-up, so tests can swap them.
const platformGlobals = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'navigator',
  'XMLHttpRequest',
].map((name) => ({ name, message: `Use the adapters in src/platform/ instead of ${name}.` }));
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
// The core (styles/, models/) imports nothing of ours but each other.
const coreImports = {
  patterns: [
    ...platformImports.patterns,
    {
      group: [
        '**/screans/*',
        '**/widgets/*',
        '**/dialogs/*',
        '**/functions/*',
        '**/platform/*',
        '**/shell/*',
      ],
      message: 'styles/ and models/ depend only on each other.',
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'scripts/**/.packages', 'coverage', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-imports': ['error', platformImports],
    },
  },
  {
    files: ['src/styles/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', coreImports] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
