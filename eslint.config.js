/*
 * Builds the flat ESLint configuration in two stages: plain tables of restrictions first, then the
 * exported list that hands them to rules. Device access and texts in markup are held back by rules
 * for everything under `app/`, and later entries loosen those rules for certain folders. Layering
 * is written as data, one entry per folder or file, and turned into config entries that check
 * static imports and `import()` alike. Where several entries match a file and set options for the
 * same rule, the last one replaces the earlier options instead of adding to them, so the order of
 * entries carries meaning.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Device and browser services live behind the platform layer only.
const platformOnly = 'Reach the device through app/src/platform/.';
/**
 * These catch the bare names only; the same objects reached as `window.navigator` or
 * `globalThis.navigator` are property accesses and need the next list.
 */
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

// The app's texts live in the text modules of app/src/gen_l10n/, never in the markup.
const textsHome = 'Put the text in a text module under app/src/gen_l10n/.';
/**
 * The slashes belong to the value, since it is pasted into selectors as a regex. The anchors
 * demand the whole attribute name: `label` matches, `data-label` does not.
 */
const textAttributes =
  '/^(aria-label|aria-description|alt|title|placeholder|label|text|description|subtitle|hint)$/';
/**
 * One letter is enough: '3 km' counts as text, while '12:30' or '/' does not.
 */
const wordy = '/[A-Za-zÀ-ÿ]/';
/**
 * Tests the imported name, so renaming it with `as` does not get past. Kept as its own constant
 * because the block for tests and platform code uses it without the markup selectors.
 */
const frEnImport = {
  selector: "ImportSpecifier[imported.name='frEn']",
  message: 'frEn pairs belong in a text module under app/src/gen_l10n/.',
};
/**
 * One selector per way of writing a text: a quoted attribute, a braced string in an attribute, a
 * braced string as a child, and the fixed parts of a template. `${n} km` is reported for its '
 * km', whereas `${a}/${b}` passes. Bare text between tags is left to `react/jsx-no-literals`.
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

// The app's layers (docs/architecture.md): what each folder of app/src may import. The import
// specifiers are relative, so a layer is named by its folder after one or more `../`.
const layerMessage = (rule) => `${rule} (see docs/architecture.md, "Layers").`;
/**
 * `name` goes into the regex unescaped, so callers may pass alternations or lookaheads. The ending
 * `(/|$)` keeps to whole folder names: `../config` and `../../config/x` match, `../configuration`
 * does not.
 */
const layer = (name, rule, options = {}) => ({
  regex: `^(\\.\\./)+${name}(/|$)`,
  message: layerMessage(rule),
  ...options,
});
/**
 * Matches `react`, `react-dom/client` and the like, but not other packages whose names merely
 * begin with `react-`.
 */
const noReact = {
  regex: '^react(-dom)?(/|$)',
  message: layerMessage('Models, providers, services and helpers import no React'),
};
const noAppRoot = layer('(main|main_app|register_models)$', 'Only start-up knows the app root');
const notScreens = layer('screens', 'Widgets and the toolkit open screens through useRoutes()');
/**
 * A bridge must leave its own layer out through `allowed`; otherwise the unconditional pattern
 * would still report the type imports that `bridge` lets through.
 */
const uiKnowsNoProduct = (allowed = []) =>
  ['widgets', 'providers', 'services', 'models', 'helpers', 'platform', 'config', 'gen_l10n']
    .filter((name) => !allowed.includes(name))
    .map((name) => layer(name, 'The toolkit knows nothing of the product but the theme'));
const bridge = (name) =>
  layer(name, 'A toolkit bridge knows its layer by type only', { allowTypeImports: true });
// Start-up reads the configuration once and hands the value down; the layers name it by type.
const configByType = layer('config', 'Only start-up reads the configuration', {
  allowTypeImports: true,
});
const belowPlatform = ['ui', 'widgets', 'screens', 'providers', 'services', 'helpers'];
/**
 * Each entry has either `folder` or `file`, relative to app/src. The bridge files also match the
 * `ui` folder entry, so they must come after it and repeat its patterns in full, because their
 * list replaces that one. Negative lookaheads express exceptions: in `models`, `./place` passes
 * and `../helpers/x` is reported; in `platform`, `../models/json_checks` passes and
 * `../models/place` is reported.
 */
const layerRules = [
  {
    folder: 'screens',
    patterns: [
      noAppRoot,
      configByType,
      {
        regex: '^\\./routes$',
        message: layerMessage(
          'Screens open one another through useRoutes(); the app root holds the map',
        ),
      },
    ],
  },
  { folder: 'widgets', patterns: [noAppRoot, configByType, notScreens] },
  { folder: 'ui', patterns: [noAppRoot, notScreens, ...uiKnowsNoProduct()] },
  ...[
    ['ui/bridges/models.tsx', 'helpers'],
    ['ui/bridges/platform.tsx', 'platform'],
    ['ui/bridges/config.tsx', 'config'],
  ].map(([file, name]) => ({
    file,
    patterns: [noAppRoot, notScreens, ...uiKnowsNoProduct([name]), bridge(name)],
  })),
  ...['providers', 'services'].map((folder) => ({
    folder,
    patterns: [
      noAppRoot,
      noReact,
      configByType,
      ...['ui', 'widgets', 'screens'].map((name) =>
        layer(name, 'Providers and services know no view'),
      ),
    ],
  })),
  {
    folder: 'helpers',
    patterns: [
      noAppRoot,
      noReact,
      configByType,
      ...['ui', 'widgets', 'screens', 'providers', 'services'].map((name) =>
        layer(name, 'Helpers sit below the models of the app'),
      ),
    ],
  },
  {
    folder: 'models',
    patterns: [
      {
        regex: '^(?!\\./|@tavolu/contract/forms$)',
        message: layerMessage('Records import nothing outside models/ but @tavolu/contract/forms'),
      },
    ],
  },
  {
    folder: 'platform',
    patterns: [
      ...[...belowPlatform, 'config', 'theme', 'gen_l10n', '(main|main_app|register_models)$'].map(
        (name) => layer(name, 'The platform knows no layer of the app'),
      ),
      layer('models(?!/json_checks$)', 'The platform borrows only the JSON checks of models/'),
    ],
  },
  ...['theme', 'gen_l10n'].map((folder) => ({
    folder,
    patterns: [...belowPlatform, 'models', 'platform', 'config', 'theme', 'gen_l10n']
      .filter((name) => name !== folder)
      .map((name) => layer(name, 'Theme and strings import nothing of the app')),
  })),
  {
    file: 'config.ts',
    patterns: [
      { regex: '^\\.', message: layerMessage('The configuration imports nothing of the app') },
    ],
  },
];

// `import()` as well: a lazy screen is still a dependency.
const layersPlugin = {
  rules: {
    'dynamic-imports': {
      meta: { type: 'problem', schema: [{ type: 'object', additionalProperties: true }] },
      create(context) {
        // Takes the same pattern objects as `no-restricted-imports` but drops `allowTypeImports`:
        // `import()` loads a module at run time, so a layer open to types only is still refused
        // here. Without options the list is empty and nothing is reported.
        const patterns = (context.options[0]?.patterns ?? []).map(({ regex, message }) => ({
          regex: new RegExp(regex),
          message,
        }));
        return {
          ImportExpression(node) {
            const source = node.source.type === 'Literal' ? node.source.value : null;
            // A computed path, such as `import(path)`, has no fixed text to test and is passed
            // over.
            if (typeof source !== 'string') return;
            // The first matching pattern supplies the message, so an import gets one report at
            // most.
            const match = patterns.find(({ regex }) => regex.test(source));
            if (match)
              context.report({
                node,
                message: `'${source}' is not allowed here. ${match.message}`,
              });
          },
        };
      },
    },
  },
};

/**
 * Both rules receive the same `patterns`, so a change to a layer reaches static and dynamic
 * imports together. Test files are exempt and may import across layers.
 */
const layerConfigs = layerRules.map(({ folder, file, patterns }) => ({
  files: [folder ? `app/src/${folder}/**/*.{ts,tsx}` : `app/src/${file}`],
  ignores: ['**/*.test.{ts,tsx}'],
  plugins: { layers: layersPlugin },
  rules: {
    'no-restricted-imports': ['error', { patterns }],
    'layers/dynamic-imports': ['error', { patterns }],
  },
}));

/**
 * The first object holds nothing but `ignores`, which makes it apply to the whole run. The
 * exemptions must stay below the general `app/` block, or that block would switch their rules back
 * on.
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
  ...layerConfigs,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
