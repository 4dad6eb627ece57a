// The layers of the app and of the server: which folder may import which, held against the
// import graph as the compiler resolves it (app/src/import_graph.test.ts,
// server/src/import_graph.test.ts). A new folder is a row; a new allowance is a name in a row.

export interface Layer {
  /** Its folders (ending in `/`) and files, under the root. */
  readonly files: readonly string[];
  /** Only those of `files` this module imports (the screens are what the screen map names). */
  readonly reachedFrom?: string;
  /** The layers and package groups it may import; `all` for start-up. */
  readonly imports: readonly string[] | 'all';
  /** Those it may name by type only. */
  readonly types?: readonly string[];
  /** Said when an import breaks the row. */
  readonly why: string;
}

/**
 * Key order is part of the meaning: `layerFinder` takes the first match in `layers` and in
 * `packages`, so a narrow row must stand above a wider one that also matches. Layers and package
 * groups share one set of names, since `imports` and `types` are compared with either kind. A file
 * that no row holds is a fault whether it imports or is imported, even where `imports` is `all`.
 * That covers `testSupport` folders too: their own imports are not read, but a production file
 * that reaches into a folder without a row is refused.
 */
export interface LayerTable {
  /** The source folder, from the repository's root. */
  readonly root: string;
  /** Folders of test helpers, which may reach anything, as tests do. */
  readonly testSupport: readonly string[];
  /** Groups of packages by name or name prefix; `*` is every package no group before names. */
  readonly packages: Readonly<Record<string, readonly string[]>>;
  /** A file belongs to the first row that holds it. */
  readonly layers: Readonly<Record<string, Layer>>;
}

const appPackages = ['contract', 'contract forms', 'libraries'];
/**
 * What code without a view may import. 'react' is absent, which is what keeps React out of the
 * rows built from this list. The 'helpers' row filters out 'providers and services' by its exact
 * text, so renaming that layer here and not in the filter would let helpers import providers.
 */
const belowViews = [
  'providers and services',
  'helpers',
  'records',
  'json checks',
  'platform',
  'theme',
  'strings',
  ...appPackages,
];
/**
 * Leaves out 'screens', 'screen parts' and 'config'. Rows that may reach screen code add those
 * names themselves, and 'config' stands under `types`, so a widget may name a configuration type
 * but not import its value.
 */
const views = ['widgets', 'ui', 'bridges', 'react', ...belowViews];

export const appLayers: LayerTable = {
  root: 'app/src',
  testSupport: ['test_support/'],
  packages: {
    react: ['react', 'react-dom'],
    'contract forms': ['@tavolu/contract/forms'],
    contract: ['@tavolu/contract'],
    // For the tests alone.
    'the server': ['@tavolu/server'],
    libraries: ['*'],
  },
  layers: {
    'start-up': {
      files: ['main.tsx', 'main_app.tsx', 'register_models.ts', 'app.css'],
      imports: 'all',
      why: '',
    },
    config: {
      files: ['config.ts'],
      imports: appPackages,
      why: 'The configuration imports nothing of the app.',
    },
    'screen map': {
      files: ['screens/routes.ts'],
      imports: ['screens', 'screen parts', ...views],
      types: ['config'],
      why: 'Only start-up reads the configuration.',
    },
    screens: {
      files: ['screens/'],
      reachedFrom: 'screens/routes.ts',
      imports: ['screen parts', ...views],
      types: ['config'],
      why: 'A screen opens another through useRoutes(); only screens/routes.ts names the screens.',
    },
    'screen parts': {
      files: ['screens/'],
      imports: ['screen parts', ...views],
      types: ['config'],
      why: 'A screen opens another through useRoutes(); only screens/routes.ts names the screens.',
    },
    widgets: {
      files: ['widgets/'],
      imports: views,
      types: ['config'],
      why: 'Widgets open screens through useRoutes(), and only start-up reads the configuration.',
    },
    bridges: {
      files: ['ui/bridges/'],
      imports: ['ui', 'bridges', 'theme', 'react', 'libraries'],
      types: ['helpers', 'platform', 'config'],
      why: 'A bridge knows the registry, the platform and the configuration by type only.',
    },
    ui: {
      files: ['ui/'],
      imports: ['ui', 'bridges', 'theme', 'react', 'libraries'],
      why: 'The toolkit knows nothing of the product but the theme.',
    },
    'providers and services': {
      files: ['providers/', 'services/'],
      imports: belowViews,
      types: ['config'],
      why: 'Providers and services know no view and no React.',
    },
    helpers: {
      files: ['helpers/'],
      imports: belowViews.filter((name) => name !== 'providers and services'),
      types: ['config'],
      why: 'Helpers sit below the models of the app and know no React.',
    },
    'json checks': {
      files: ['models/json_checks.ts'],
      imports: ['records', 'json checks', 'contract forms'],
      why: 'Records import nothing outside models/ but @tavolu/contract/forms.',
    },
    records: {
      files: ['models/'],
      imports: ['records', 'json checks', 'contract forms'],
      why: 'Records import nothing outside models/ but @tavolu/contract/forms.',
    },
    platform: {
      files: ['platform/'],
      imports: ['platform', 'json checks', 'react', ...appPackages],
      why: 'The platform knows no layer of the app; it borrows the JSON checks of models/.',
    },
    theme: {
      files: ['theme/'],
      imports: ['theme', 'react', ...appPackages],
      why: 'Theme and strings import nothing of the app.',
    },
    'service worker': {
      files: ['service_worker/'],
      imports: ['service worker', 'platform', 'libraries'],
      why: 'The service worker runs apart from the page: it shares the platform alone with it.',
    },
    strings: {
      files: ['gen_l10n/'],
      imports: ['strings', 'react', ...appPackages],
      why: 'Theme and strings import nothing of the app.',
    },
  },
};

/**
 * Leaves out 'database drivers', so importing `kysely` is allowed only in the rows that name that
 * group: repositories, db and migrations, besides start-up.
 */
const serverPackages = ['contract', 'packages'];

/**
 * The first row picks single files out of `catalogue/` and `db/`, so it must stay above those
 * layers; below them, `db/backup.ts` would be judged as 'db'. No other row lists 'start-up and
 * commands', so nothing else may import these files. Some allowances are by type only: a route
 * that imports a value from `geocoding/` gets "routes may not import geocoding but by type", while
 * `import type` passes. Likewise repositories import the catalogue at run time, but the catalogue
 * only names their types. The generated rows at the end let each folder import itself and packages
 * other than the drivers.
 */
export const serverLayers: LayerTable = {
  root: 'server/src',
  testSupport: ['testing/'],
  packages: {
    'database drivers': ['kysely', 'better-sqlite3', 'pg'],
    contract: ['@tavolu/contract'],
    packages: ['*'],
  },
  layers: {
    'start-up and commands': {
      files: [
        'main.ts',
        'app.ts',
        'stop_on_signals.ts',
        'catalogue/seed_commands.ts',
        'catalogue/catalogue_commands.ts',
        'db/backup.ts',
      ],
      imports: 'all',
      why: '',
    },
    config: {
      files: ['config.ts', 'connection_limits.ts', 'private_file.ts'],
      imports: ['config', 'tokens', ...serverPackages],
      why: 'The configuration is read before anything else is built.',
    },
    routes: {
      files: ['routes/'],
      imports: [
        'routes',
        'plugins',
        'catalogue',
        'http',
        'identity',
        'tokens',
        'links',
        'logging',
        ...serverPackages,
      ],
      types: ['config', 'geocoding'],
      why: 'Routes are thin: they reach the database through the repositories the plugins hold.',
    },
    plugins: {
      files: ['plugins/'],
      imports: [
        'plugins',
        'catalogue',
        'db',
        'http',
        'identity',
        'metrics',
        'pictures',
        'repositories',
        'tokens',
        ...serverPackages,
      ],
      types: ['config'],
      why: 'Plugins build what the routes use from the settings app.ts hands them.',
    },
    catalogue: {
      files: ['catalogue/'],
      imports: ['catalogue', 'config', 'http', 'links', 'pictures', ...serverPackages],
      types: ['repositories'],
      why: 'The catalogue checks and serialises records; the repositories store them.',
    },
    repositories: {
      files: ['repositories/'],
      imports: ['repositories', 'db', 'catalogue', 'database drivers', ...serverPackages],
      why: 'Repositories hold the queries over the database.',
    },
    db: {
      files: ['db/'],
      imports: ['db', 'migrations', 'database drivers', ...serverPackages],
      types: ['config'],
      why: 'The database layer knows only its engines and the migrations it applies.',
    },
    migrations: {
      files: ['migrations/'],
      imports: ['db', 'database drivers', ...serverPackages],
      why: 'A migration is one schema step over the database layer.',
    },
    http: {
      files: ['http/'],
      imports: ['http', ...serverPackages],
      types: ['config'],
      why: 'The HTTP helpers know no layer of the server.',
    },
    identity: {
      files: ['identity/'],
      imports: ['identity', 'config', ...serverPackages],
      why: 'Identity verifies tokens of Google and the demo provider, nothing more.',
    },
    tokens: {
      files: ['tokens/'],
      imports: ['tokens', ...serverPackages],
      why: 'API tokens know no layer of the server.',
    },
    ...Object.fromEntries(
      ['links', 'logging', 'geocoding', 'metrics', 'pictures'].map((name) => [
        name,
        {
          files: [`${name}/`],
          imports: [name, ...serverPackages],
          why: `${name}/ knows no layer of the server.`,
        },
      ]),
    ),
  },
};
