import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Device and browser services live behind the platform layer only.
const platformOnly = 'Reach the device through app/src/platform/.';
const restrictedGlobals = [
  'navigator',
  'indexedDB',
  'localStorage',
  'sessionStorage',
  'location',
].map((name) => ({ name, message: platformOnly }));
const restrictedProperties = [
  ...['navigator', 'indexedDB', 'localStorage', 'sessionStorage', 'location', 'open'].map(
    (property) => ({ object: 'window', property, message: platformOnly }),
  ),
  ...['navigator', 'indexedDB', 'localStorage', 'sessionStorage', 'location'].map((property) => ({
    object: 'globalThis',
    property,
    message: platformOnly,
  })),
  { object: 'document', property: 'location', message: platformOnly },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/builds/**',
      'data/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/artifacts/**',
      'bench/out/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: '19' } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react/jsx-no-script-url': 'error',
      'react/jsx-key': 'error',
      'react/no-danger': 'error',
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-properties': ['error', ...restrictedProperties],
    },
  },
  {
    files: ['app/src/platform/**/*.{ts,tsx}', 'app/scripts/**', 'app/*.config.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
