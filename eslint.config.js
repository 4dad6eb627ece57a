/*
 * Builds the lint rules for the whole repository as one ordered list, in which a later block
 * replaces an earlier block's setting of the same rule for the files both match. Two bans shape
 * the app's code: device globals are refused outside the platform folder, and wording is refused
 * outside the text modules. The constants hold the entries of those bans; the exported list
 * applies them to the app's TypeScript, then relaxes them folder by folder.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Device and browser services live behind the platform layer only.
const platformOnly = 'Reach the device through app/src/platform/.';
/**
 * Catches the bare names only, as in `localStorage.getItem(…)`; a local variable or parameter of
 * the same name is not reported.
 */
const restrictedGlobals = [
  'navigator',
  'indexedDB',
  'localStorage',
  'sessionStorage',
  'location',
].map((name) => ({ name, message: platformOnly }));
/**
 * Closes the way round the bare names: `window.localStorage` and `globalThis.localStorage` are
 * property reads, which the globals rule does not see.
 */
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

// The app's texts live in the text modules of app/src/gen_l10n/, never in the markup.
const textsHome = 'Put the text in a text module under app/src/gen_l10n/.';
/**
 * Slashes belong to the string, since it is pasted into selectors as a regular expression.
 * Anchored at both ends: `title` matches, `titleId` does not.
 */
const textAttributes =
  '/^(aria-label|aria-description|alt|title|placeholder|label|text|description|subtitle|hint)$/';
/**
 * One letter, accented or not, is enough to count as wording: `à 5` is reported, `12:30` or `–`
 * passes.
 */
const wordy = '/[A-Za-zÀ-ÿ]/';
/**
 * Kept apart from the list below because the tests and platform block bans this import while
 * allowing literal texts.
 */
const frEnImport = {
  selector: "ImportSpecifier[imported.name='frEn']",
  message: 'frEn pairs belong in a text module under app/src/gen_l10n/.',
};
/**
 * One selector for each way of writing a text: `title="Carte"`, `title={'Carte'}`, `{'Carte'}` as
 * a child, and a template with letters in its fixed parts. Bare text between tags is left to
 * `react/jsx-no-literals`.
 */
const textsInMarkup = [
  {
    selector: `JSXAttribute[name.name=${textAttributes}] > Literal[value=${wordy}]`,
    message: textsHome,
  },
  {
    selector: `JSXAttribute[name.name=${textAttributes}] > JSXExpressionContainer > Literal[value=${wordy}]`,
    message: textsHome,
  },
  {
    selector: `:matches(JSXElement, JSXFragment) > JSXExpressionContainer > Literal[value=${wordy}]`,
    message: textsHome,
  },
  {
    selector: `:matches(JSXElement, JSXFragment, JSXAttribute[name.name=${textAttributes}]) > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${wordy}]`,
    message: textsHome,
  },
  frEnImport,
];

/**
 * Order matters: the relaxing blocks must follow the app block, or its errors would win again.
 * Rule options are replaced, not merged, so a block that keeps part of `no-restricted-syntax` has
 * to list that part itself. The first object holds nothing but `ignores`, which makes it apply to
 * the whole run; with another key beside it, it would only narrow that object.
 */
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
      'react/jsx-no-literals': ['error', { noStrings: false, ignoreProps: true }],
      'no-restricted-syntax': ['error', ...textsInMarkup],
    },
  },
  {
    // Tests, and the stand-ins for device services, word what they check or show themselves.
    files: ['app/src/platform/**', 'app/src/**/*.test.{ts,tsx}', 'app/src/test_support/**'],
    rules: { 'react/jsx-no-literals': 'off', 'no-restricted-syntax': ['error', frEnImport] },
  },
  {
    files: ['app/src/gen_l10n/**'],
    rules: { 'react/jsx-no-literals': 'off', 'no-restricted-syntax': 'off' },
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
