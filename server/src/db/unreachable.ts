import type { Config } from '../config';

/** Thrown where a command or a start cannot reach its database: printed as its one line. */
export class DatabaseUnreachableError extends Error {
  override name = 'DatabaseUnreachableError';
}

// The socket's own failures, which pg passes on as they are.
const networkCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);

/**
 * Whether an error means the database cannot be reached now, rather than a fault of the query:
 * the network, PostgreSQL's connection (08) and shutdown (57P) classes, too many connections,
 * a missing database or refused credentials, the pool's own wait for a connection.
 */
export function isDatabaseUnreachable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (networkCodes.has(code) || code.startsWith('08') || code.startsWith('57P')) return true;
    if (code === '53300' || code === '3D000' || code.startsWith('28')) return true;
  }
  return /^(Connection terminated|timeout exceeded when trying to connect)/.test(error.message);
}

/** Where the database is, for a message: host, port and name, never the password. */
export function databasePlace(database: Config['database']): string {
  if (database.engine === 'sqlite') return database.file;
  const url = new URL(database.url);
  return `${url.hostname}:${url.port || '5432'}${url.pathname}`;
}

/** The cause in its own words; a failure on every address of a host has none of its own. */
function causeOf(error: Error): string {
  if (error.message !== '') return error.message;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : error.name;
}

/** Runs work that needs the database, turning an unreachable one into one clear line. */
export async function reaching<T>(
  database: Config['database'],
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!isDatabaseUnreachable(error)) throw error;
    const line = `cannot reach the database at ${databasePlace(database)}: ${causeOf(error as Error)}`;
    throw new DatabaseUnreachableError(line, { cause: error });
  }
}
