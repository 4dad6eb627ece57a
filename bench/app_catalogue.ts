// The app's catalogue on a large list: the strict parse of 10,000 places against a bare
// JSON.parse of the same text (goal: at most 1.5×), and a name lookup over them, one search
// keystroke (goal: ≤ 0.5 ms at 10,000 places, ≤ 2 ms at 100,000). Each figure is the min,
// median and max over its runs. Run: npx tsx bench/app_catalogue.ts
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';

type Json = Record<string, unknown>;

const cities = ['Abidjan', 'Bouaké', 'Yamoussoukro', 'San-Pédro', 'Korhogo', 'Man', 'Daloa'];
const kinds = ['Plage', 'Musée', 'Cascade', 'Marché', 'Forêt', 'Cathédrale', 'Parc national'];
const commodities = ['Parking', 'Guide', 'Restaurant', 'Toilettes', 'Wi-Fi', 'Accès handicapé'];

/** A small seeded generator, so every run measures the same catalogue. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/**
 * Because `next()` stays below 1, the index stays inside a non-empty list: 0.582 over the seven
 * cities gives floor(4.07) = 4, Korhogo. An empty list would yield undefined behind the `!`.
 */
function pick<T>(list: readonly T[], next: () => number): T {
  return list[Math.floor(next() * list.length)]!;
}

function generatePlaces(placeCount: number): Json[] {
  // One generator serves the whole list, so the order of the draws is part of the data: adding,
  // removing or moving a `next()` call changes the values drawn after it, and figures then no
  // longer compare with earlier runs.
  const next = random(42);
  return Array.from({ length: placeCount }, (_, i) => {
    const city = pick(cities, next);
    // The index makes each name distinct and gives number queries such as "N°12" something to
    // match.
    const name = `${pick(kinds, next)} n°${i} de ${city}`;
    return {
      _id: `p${i.toString(16).padStart(8, '0')}`,
      name,
      description:
        `${name} : un lieu à découvrir au cœur de la Côte d’Ivoire, entre lagunes, ` +
        'forêts et villages. On y vient pour la vue, les couleurs du marché et l’accueil ' +
        'chaleureux des habitants, de préférence tôt le matin ou en fin d’après-midi.',
      type: 'site',
      commodities: commodities.filter(() => next() < 0.5),
      email: next() < 0.5 ? null : `contact${i}@tavolu.ci`,
      numTel: next() < 0.5 ? null : '+225 07 00 00 00 00',
      nbView: Math.floor(next() * 5000),
      imageUrlList: Array.from(
        { length: 2 + Math.floor(next() * 3) },
        (_, k) => `https://media.tavolu.ci/places/${i}/${k}.jpg`,
      ),
      videoUrlList: [],
      vrVideoUrl: next() < 0.3 ? `https://tours.tavolu.ci/${i}` : null,
      country: "Côte d'Ivoire",
      city,
      address: next() < 0.5 ? null : `Rue ${i}, ${city}`,
      learnMoreUrl: null,
      addressLng: -8 + next() * 5,
      addressLat: 4.5 + next() * 6,
    };
  });
}

/**
 * Sorts a copy, so the caller's samples keep their run order. Index floor(n / 2) is the exact
 * middle for the odd run counts used here: 12 of 25, or 2 of 5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** min / median / max of a set of runs. */
function spread(values: number[], digits = 1): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (value: number) => value.toFixed(digits);
  return `${at(sorted[0]!)} / ${at(median(values))} / ${at(sorted.at(-1)!)}`;
}

/**
 * Only labels a printed line: a missed goal neither throws nor stops the remaining measurements.
 */
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

/**
 * Nothing is awaited, so only work finished before `run` returns is counted; a promise would be
 * timed up to its creation.
 */
function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

// Vite loads the app's modules as the app's build does.
const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
/**
 * Middleware mode opens no listening port of its own, and with `configFile: false` the options
 * given here stand alone.
 */
const vite = await createServer({
  root: appRoot,
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true, include: [] },
});

try {
  const { parseCatalogue } = await vite.ssrLoadModule('/src/helpers/catalogue_fetch.ts');
  const { Place } = await vite.ssrLoadModule('/src/models/place.ts');
  const { PlaceProvider } = await vite.ssrLoadModule('/src/providers/place_provider.ts');
  const { FakeConnectivity } = await vite.ssrLoadModule('/src/platform/fake_services.ts');
  const { MemoryKeyValueStore } = await vite.ssrLoadModule('/src/platform/memory_store.ts');
  const { BackendApi } = await vite.ssrLoadModule('/src/helpers/backend_api.ts');
  const { defaultConfig } = await vite.ssrLoadModule('/src/config.ts');

  // What a search field sees as someone types, plus a query that matches nothing.
  const queries = ['', 'b', 'bo', 'bou', 'boua', 'bouaké', 'N°12', 'cascade n°9', 'zzz'];
  const keystrokeGoals = new Map([
    [10_000, 0.5],
    [100_000, 2],
  ]);
  for (const [placeCount, keystrokeGoal] of keystrokeGoals) {
    const text = JSON.stringify({ data: generatePlaces(placeCount) });
    console.log(
      `${placeCount} places, answer ${(text.length / 1e6).toFixed(1)} MB (min / median / max):`,
    );
    if (placeCount === 10_000) {
      const rounds = 25;
      const bare: number[] = [];
      const strict: number[] = [];
      for (let round = 0; round < rounds + 5; round++) {
        const bareTime = time(() => JSON.parse(text));
        const strictTime = time(() => parseCatalogue(text, Place.fromJson));
        // The first rounds warm the JIT up.
        if (round >= 5) {
          bare.push(bareTime);
          strict.push(strictTime);
        }
      }
      const ratios = strict.map((value, i) => value / bare[i]!);
      const ratio = median(strict) / median(bare);
      console.log(`  JSON.parse:   ${spread(bare)} ms over ${rounds} runs`);
      console.log(`  strict parse: ${spread(strict)} ms over ${rounds} runs`);
      console.log(
        `  ratio:        ${spread(ratios, 2)}×, of the medians ${ratio.toFixed(2)}× ` +
          `(goal ≤ 1.5) ${verdict(ratio <= 1.5)}`,
      );
    }

    const box = await new MemoryKeyValueStore().openBox('Tavolu');
    await box.put('places', text);
    const provider = new PlaceProvider(box, new FakeConnectivity(), new BackendApi(defaultConfig));
    // A load works out the search text in the background once the list is shown; a lookup
    // made at once, as here, works it out itself.
    const loads: number[] = [];
    const firstLookups: number[] = [];
    for (let i = 0; i < 5; i++) {
      loads.push(time(() => provider.getPlacesFromLocalStorage()));
      firstLookups.push(time(() => provider.getPlaceByName('b')));
    }
    console.log(`  load from the box: ${spread(loads)} ms over ${loads.length} runs`);
    console.log(`  first lookup at once after a load: ${spread(firstLookups, 3)} ms`);
    for (let i = 0; i < 200; i++) provider.getPlaceByName(queries[i % queries.length]!);
    const calls = 2_000;
    const perCall: number[] = [];
    for (let run = 0; run < 5; run++) {
      const lookupTime = time(() => {
        for (let i = 0; i < calls; i++) provider.getPlaceByName(queries[i % queries.length]!);
      });
      perCall.push(lookupTime / calls);
    }
    const typical = median(perCall);
    console.log(
      `  getPlaceByName: ${spread(perCall, 3)} ms per call, mean of ${calls} calls a run ` +
        `(goal ≤ ${keystrokeGoal}) ${verdict(typical <= keystrokeGoal)}`,
    );
  }
} finally {
  await vite.close();
}
