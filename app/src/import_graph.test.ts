// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cyclesOf, layeredGraph, runtimeGraph } from '../../scripts/layers/import_graph';
import { appLayers } from '../../scripts/layers/layers';

/**
 * The folder two levels up from this file holds both `app` and `scripts`. The layer scan runs
 * once, while the file loads, and both suites read its result; an exception here fails the whole
 * file before a test has run.
 */
const { edges, faults, faultsOfOneMore } = layeredGraph(
  fileURLToPath(new URL('../..', import.meta.url)),
  appLayers,
);
/**
 * Maps a file's path under `app/src` to the files it needs when it runs.
 */
const graph = runtimeGraph(edges);

describe("the app's modules", () => {
  it('need no module that needs them back, statically or on demand', () => {
    // An empty graph would pass here too; the rows of the next test show that it holds real files
    // and edges.
    expect(cyclesOf(graph)).toEqual([]);
  });

  it.each([
    ['main_app.tsx', 'screens/routes.ts', true],
    ['screens/routes.ts', 'screens/place_detail_screen.tsx', true],
    ['screens/home_screen.tsx', 'widgets/common/routes_scope.tsx', true],
    ['gen_l10n/app_localizations.ts', 'gen_l10n/app_localizations_en.ts', true],
    ['gen_l10n/app_localizations_en.ts', 'gen_l10n/app_localizations.ts', false],
  ])('are read right: %s needs %s when it runs: %s', (from, to, needed) => {
    // For a file the graph does not hold, `?.` gives undefined, which is neither true nor false.
    // So the row expecting false also proves that its file was found, and a renamed file cannot
    // pass unnoticed.
    expect(graph.get(from)?.includes(to)).toBe(needed);
  });

  it('would show a cycle through any number of files', () => {
    // a needs b, b needs c and c needs a again, which makes one cycle of three. b also needs d,
    // but d leads nowhere, so it must stay out of the answer.
    const ring = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', []],
    ]);
    expect(cyclesOf(ring)).toEqual([['a', 'b', 'c']]);
  });

  it('keep to the layer table', () => {
    // Compared with an empty list rather than by length, so that a failure prints the faults
    // themselves.
    expect(faults()).toEqual([]);
  });
});

describe('the layer table of the app', () => {
  // Specifiers are written as the importing file would write them: from `widgets/cards`,
  // `../cards/../../screens/routes` ends at `screens/routes`. The spelling counts as well:
  // `routes_scope` reached through `../screens/..` is refused, while the last table lets a screen
  // import it by the plain path.
  it.each([
    ['screens/home_screen.tsx', './story_screen'],
    ['screens/place_detail_screen.tsx', './routes'],
    ['screens/home_screen.tsx', '../screens/../widgets/common/routes_scope'],
    ['widgets/cards/x.tsx', '../cards/../../screens/routes'],
    ['widgets/x.ts', '../screens/routes'],
    ['widgets/map/x.ts', '../../screens/city_screen'],
    ['ui/x.ts', '../widgets/place_card'],
    ['ui/dialogs/x.ts', '../../models/place'],
    ['ui/x.ts', '../providers/settings_provider'],
    ['ui/x.ts', '../config'],
    ['ui/x.ts', '@tavolu/contract/forms'],
    ['ui/lists/x.ts', '@tavolu/contract/slug'],
    ['ui/bridges/platform.tsx', '../../platform/fake_platform'],
    ['providers/x.ts', 'react'],
    ['services/x.ts', 'react-dom/client'],
    ['providers/x.ts', '../ui/bridges/models'],
    ['helpers/x.ts', '../providers/place_provider'],
    ['models/x.ts', '../helpers/backend_api'],
    ['models/x.ts', '@tavolu/contract/slug'],
    ['platform/x.ts', '../models/place'],
    ['platform/x.ts', '../helpers/backend_api'],
    ['theme/x.ts', '../ui/controls/icon'],
    ['gen_l10n/x.ts', '../models/place'],
    ['screens/x.tsx', '../main_app'],
    ['screens/x.tsx', '../config'],
    ['helpers/x.ts', '../config'],
    ['config.ts', './theme/colors'],
    ['helpers/x.ts', '@tavolu/server/testing'],
  ])('refuses %s importing %s', (from, specifier) => {
    expect(faultsOfOneMore(from, specifier)).not.toEqual([]);
  });

  it.each([
    ['ui/bridges/platform.tsx', '../../models/place'],
    ['ui/x.ts', '../helpers/model_registry'],
  ])('refuses %s naming %s even by type', (from, specifier) => {
    // The third argument marks the import as type-only. The last table lets
    // `ui/bridges/models.tsx` name the model registry this way; another file of `ui` may not.
    expect(faultsOfOneMore(from, specifier, true)).not.toEqual([]);
  });

  it.each([
    ['screens/x.tsx', '../widgets/common/routes_scope', false],
    ['screens/home_screen.tsx', './use_opened_link', false],
    ['widgets/x.ts', '../providers/settings_provider', false],
    ['widgets/map/x.ts', './osm_map_view', false],
    ['ui/x.ts', '../theme/app_theme', false],
    ['ui/lists/x.ts', '../layout/use_element_size', false],
    ['ui/navigation/x.ts', '../bridges/platform', false],
    ['ui/bridges/models.tsx', '../../helpers/model_registry', true],
    ['ui/bridges/config.tsx', '../../config', true],
    ['providers/x.ts', '../theme/app_theme', false],
    ['services/x.ts', '../config', true],
    ['helpers/x.ts', '../models/story', false],
    ['models/x.ts', '@tavolu/contract/forms', false],
    ['models/x.ts', './read_form', false],
    ['platform/x.ts', '../models/json_checks', false],
    ['platform/x.tsx', 'react', false],
    ['main_app.tsx', './screens/routes', false],
  ])('lets %s import %s (by type only: %s)', (from, specifier, typeOnly) => {
    // These rows keep the table from passing the refusals by refusing everything.
    expect(faultsOfOneMore(from, specifier, typeOnly)).toEqual([]);
  });
});
