// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from `app/src` is the repository root. ESLint resolves the relative `filePath`
 * used below against this directory, so with another depth `app/src/widgets/x.ts` would name a
 * different path.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: repoRoot });

/** The layering rules that fire on one import written in a file of the app. */
async function layerErrors(file: string, source: string): Promise<string[]> {
  // The source is linted from memory: `filePath` tells ESLint where the import is supposed to
  // stand, and no such file has to exist. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(`${source}\n`, { filePath: `app/src/${file}` });
  // Keeps the ids of layering rules alone, so an unused import in these one-line sources does not
  // count. A message without a rule id is given a string first, because `startsWith` cannot be
  // called on null.
  return (result?.messages ?? [])
    .map(({ ruleId }) => ruleId ?? 'parse error')
    .filter((rule) => rule === 'no-restricted-imports' || rule.startsWith('layers/'));
}

describe('the layers of the app', () => {
  // The same target is written from two depths, `../screens/routes` in `widgets` and
  // `../../screens/routes` in `widgets/map`, so a rule that matches one spelling fails here.
  // Dynamic `import()` and `import type` have rows of their own because a rule can miss either
  // form.
  it.each([
    ['widgets/x.ts', "import { screenRoutes } from '../screens/routes';"],
    ['widgets/map/x.ts', "import { screenRoutes } from '../../screens/routes';"],
    ['widgets/x.ts', "export const x = () => import('../screens/city_screen');"],
    ['ui/x.ts', "import { PlaceCard } from '../widgets/place_card';"],
    ['ui/x.ts', "import { Place } from '../models/place';"],
    ['ui/dialogs/x.ts', "import { Place } from '../../models/place';"],
    ['ui/x.ts', "import { SettingsProvider } from '../providers/settings_provider';"],
    ['ui/x.ts', "import { readConfig } from '../config';"],
    ['ui/x.ts', "export const x = () => import('../screens/home_screen');"],
    [
      'ui/bridges/platform.tsx',
      "import { createFakePlatform } from '../../platform/fake_platform';",
    ],
    ['ui/bridges/platform.tsx', "import type { Place } from '../../models/place';"],
    ['providers/x.ts', "import { useState } from 'react';"],
    ['services/x.ts', "import { createRoot } from 'react-dom/client';"],
    ['providers/x.ts', "import { useWatch } from '../ui/models';"],
    ['helpers/x.ts', "import { PlaceProvider } from '../providers/place_provider';"],
    ['models/x.ts', "import { BackendApi } from '../helpers/backend_api';"],
    ['models/x.ts', "import { slugOf } from '@tavolu/contract/slug';"],
    ['platform/x.ts', "import { Place } from '../models/place';"],
    ['platform/x.ts', "import { BackendApi } from '../helpers/backend_api';"],
    ['theme/x.ts', "import { Icon } from '../ui/icon';"],
    ['gen_l10n/x.ts', "import { Place } from '../models/place';"],
    ['screens/x.tsx', "import { screenRoutes } from './routes';"],
    ['screens/x.tsx', "import { MainApp } from '../main_app';"],
    ['screens/x.tsx', "import { defaultConfig } from '../config';"],
    ['helpers/x.ts', "import { readConfig } from '../config';"],
  ])('%s may not say %s', async (file, source) => {
    // Which layering rule fires is left open: one id in the list is enough.
    expect(await layerErrors(file, source)).not.toEqual([]);
  });

  it.each([
    ['screens/x.tsx', "import { useRoutes } from '../widgets/routes_scope';"],
    ['screens/x.tsx', "import { PlaceScreen } from './place_screen';"],
    ['widgets/x.ts', "import { SettingsProvider } from '../providers/settings_provider';"],
    ['widgets/x.ts', "export const x = () => import('./osm_map_view');"],
    ['ui/x.ts', "import { AppTheme } from '../theme/app_theme';"],
    ['ui/lists/x.ts', "import { useElementSize } from '../layout/use_element_size';"],
    ['ui/dialogs/x.ts', "import { curves } from '../motion/curves';"],
    ['ui/navigation/x.ts', "import { usePlatform } from '../bridges/platform';"],
    ['widgets/map/x.ts', "import { useRoutes } from '../common/routes_scope';"],
    ['ui/bridges/models.tsx', "import type { ModelRegistry } from '../../helpers/model_registry';"],
    ['ui/bridges/config.tsx', "import type { AppConfig } from '../../config';"],
    ['providers/x.ts', "import { AppTheme } from '../theme/app_theme';"],
    ['services/x.ts', "import type { AppConfig } from '../config';"],
    ['helpers/x.ts', "import { Story } from '../models/story';"],
    ['models/x.ts', "import { placeForm } from '@tavolu/contract/forms';"],
    ['models/x.ts', "import { readForm } from './read_form';"],
    ['platform/x.ts', "import { checkString } from '../models/json_checks';"],
    ['platform/x.tsx', "import { useEffect } from 'react';"],
    ['main_app.tsx', "import { screenRoutes } from './screens/routes';"],
  ])('%s may say %s', async (file, source) => {
    // Comparing the list itself, not its length, makes a failure print the ids that fired.
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
