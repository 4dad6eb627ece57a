import { join, resolve } from 'node:path';
import { buildApp } from './app';
import { readCatalogueFile } from './catalogue/seed_file';
import { ConfigError, loadConfig, type Config } from './config';
import { openDatabase } from './db/database';
import { migrate } from './db/migrate';
import { ownPicturePaths } from './plugins/pictures';
import { absoluteUrl } from './plugins/repositories';
import { pictureSizes } from './pictures/picture_sizes';
import { catalogueRepository } from './repositories/catalogue_repository';
import { stopOnSignals } from './stop_on_signals';
import { apiTokens } from './tokens/api_tokens';
import { keptAppToken } from './tokens/kept_app_token';

const usage = `Usage: npm run server -- <command>
  serve        start the server (the default)
  seed FILE    replace the catalogue with a checked catalogue file
  token app    print the app's default API token (kept in the data folder, renewed a month
               before it expires)`;

async function serve(config: Config) {
  const app = await buildApp(config);
  stopOnSignals(app, config.connections.stopGraceMs);
  await app.listen({ port: config.port, host: config.host });
}

async function seed(config: Config, file: string) {
  const catalogue = await readCatalogueFile(file);
  const db = openDatabase(config.database);
  let pictures: string[] = [];
  try {
    await migrate(db);
    const repository = catalogueRepository(db.kysely, absoluteUrl(config.publicBaseUrl));
    await repository.replace(catalogue);
    pictures = await ownPicturePaths(repository, config.publicBaseUrl);
  } finally {
    await db.close();
  }
  console.log(
    `Catalogue replaced: ${catalogue.cities.length} cities, ${catalogue.places.length} places, ` +
      `${catalogue.stories.length} stories`,
  );
  const { mediaDir, pictureSizesDir } = config;
  if (mediaDir !== null && pictureSizesDir !== null && pictures.length > 0) {
    const sizes = pictureSizes({
      mediaDir,
      sizesDir: pictureSizesDir,
      onFailure: (path, error) => console.error(`${path}: no sizes made: ${String(error)}`),
    });
    const made = await sizes.prepare(pictures);
    console.log(`Picture sizes: ${made} pictures made, ${pictures.length - made} kept or skipped`);
  }
}

async function main(args: string[]) {
  const [command = 'serve', argument] = args;
  const config = loadConfig();
  if (command === 'serve' && argument === undefined) return serve(config);
  if (command === 'seed' && argument !== undefined) {
    // npm runs us in server/; a relative path means where the command was typed.
    return seed(config, resolve(process.env.INIT_CWD ?? process.cwd(), argument));
  }
  if (command === 'token' && argument === 'app') {
    const file = join(config.dataDir, 'app-token');
    return console.log(await keptAppToken(apiTokens(config.tokenSecret), file));
  }
  console.error(usage);
  process.exitCode = 2;
}

main(process.argv.slice(2)).catch((error: unknown) => {
  // A bad setting or catalogue file is one clear line; anything else is a fault worth its stack.
  const known = error instanceof ConfigError || (error as Error).name === 'CatalogueError';
  console.error(known ? `tavolu: ${(error as Error).message}` : error);
  process.exit(1);
});
