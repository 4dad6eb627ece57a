/*
 * Reads one command from the command line, loads the settings, and hands both to the module that
 * does the work. The branches in `main` are tried in order and match the words strictly, so a
 * wrong or surplus word falls through to the usage text and exit code 2. The branches catch
 * nothing themselves: a failure rejects the promise of `main`, and the last statement prints it
 * and exits with 1. File arguments pass through `typed` first, so they don't depend on npm's
 * working directory.
 */
import { join, resolve } from 'node:path';
import { buildApp } from './app';
import { catalogueCommand, catalogueUsage } from './catalogue/catalogue_commands';
import { seedDryRun, seedFromFile, seedRollback } from './catalogue/seed_commands';
import { ConfigError, loadConfig, type Config } from './config';
import { backupDatabase, restoreDatabase } from './db/backup';
import { DatabaseUnreachableError } from './db/unreachable';
import { stopOnSignals } from './stop_on_signals';
import { apiTokens } from './tokens/api_tokens';
import { keptAppToken } from './tokens/kept_app_token';

const usage = `Usage: npm run server -- <command>
  serve        start the server (the default)
  seed FILE    replace the catalogue with a checked catalogue file (the replaced one is kept)
  seed --dry-run FILE
               check the file and print what seeding it would change, writing nothing
  seed --rollback
               put back the catalogue the last seed replaced (the current one is kept)
${catalogueUsage}
  backup FILE  copy the SQLite database (users, favourites, the catalogue and the one it
               replaced) while the server runs
  restore FILE put a backup in the database's place; stop the servers first
  token app    print an app API token for scripts (kept in the data folder, renewed a month
               before it expires); the app's pages carry one of their own`;

/**
 * The signal handling is set up before the port opens. The promise settles once the server
 * listens; the open socket then keeps the process alive.
 */
async function serve(config: Config) {
  const app = await buildApp(config);
  stopOnSignals(app, config.connections.stopGraceMs);
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    // Only a taken port becomes a `ConfigError`, which prints as one line. The app is already
    // built by then, so it is closed before the error goes on.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    await app.close();
    throw new ConfigError(
      `port ${config.port} on ${config.host} is in use: set PORT to a free port`,
    );
  }
  // A parent that started us over a channel (npm start) hears that we listen, and nothing more.
  process.send?.('listening', () => process.disconnect?.());
}

async function main(args: string[]) {
  // With no words at all, `args` is empty and the command is `serve`. The settings load before the
  // command is looked at, so if that throws, not even the usage is printed.
  const [command = 'serve', argument, more] = args;
  const config = loadConfig();
  // npm runs us in server/; a relative path means where the command was typed.
  const typed = (file: string) => resolve(process.env.INIT_CWD ?? process.cwd(), file);
  if (command === 'serve' && argument === undefined) return serve(config);
  if (command === 'seed' && argument === '--rollback' && more === undefined) {
    return seedRollback(config);
  }
  // The destructuring above drops a fourth word, so the length is checked too: `seed --dry-run
  // a.json b.json` has four words and gets the usage.
  if (command === 'seed' && argument === '--dry-run' && more !== undefined && args.length === 3) {
    return seedDryRun(config, typed(more));
  }
  // Refusing a leading dash keeps a mistyped option, or `--dry-run` without its file, from being
  // taken for a catalogue file and seeded.
  if (
    command === 'seed' &&
    argument !== undefined &&
    !argument.startsWith('-') &&
    more === undefined
  ) {
    return seedFromFile(config, typed(argument));
  }
  if (command === 'backup' && argument !== undefined && more === undefined) {
    return backupDatabase(config, typed(argument), console.log);
  }
  if (command === 'restore' && argument !== undefined && more === undefined) {
    return restoreDatabase(config, typed(argument), console.log);
  }
  // A falsy answer means the words were not a catalogue command, and control goes on to the usage.
  if (command === 'catalogue' && (await catalogueCommand(config, args.slice(1), typed))) return;
  if (command === 'token' && argument === 'app') {
    const file = join(config.dataDir, 'app-token');
    return console.log(
      await keptAppToken(apiTokens(config.tokenSecret, config.appTokenKeys), file),
    );
  }
  console.error(usage);
  process.exitCode = 2;
}

main(process.argv.slice(2)).catch((error: unknown) => {
  // A bad setting, catalogue file or database is one clear line; anything else is a fault worth
  // its stack.
  const known =
    error instanceof ConfigError ||
    error instanceof DatabaseUnreachableError ||
    (error as Error).name === 'CatalogueError';
  console.error(known ? `tavolu: ${(error as Error).message}` : error);
  // Exits at once, even if a connection or timer would still keep the process alive.
  process.exit(1);
});
