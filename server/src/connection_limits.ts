import { readFileSync } from 'node:fs';

/** How long a client may take over each step, how many may be connected, how long a stop lasts. */
export type ConnectionLimits = {
  /** From the connection (or the last answer) to the end of a request's headers. */
  headersTimeoutMs: number;
  /** From the connection (or the last answer) to the end of the whole request. */
  requestTimeoutMs: number;
  /** An open connection with no request after an answer. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves either way. */
  idleTimeoutMs: number;
  /** At a stop, requests in flight get this long; then every connection left is closed. */
  stopGraceMs: number;
  /** Connections at once; beyond it a new one pushes out the oldest idle or slow one. */
  maxConnections: number;
};

/** Enough for any phone on a slow network to send one of our bodies (at most 16 KiB). */
const timeouts = {
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
  stopGraceMs: 5_000,
};

/**
 * Our requests are small and answered in milliseconds, so a few thousand connections serve many
 * phones; more would only hold the memory of slow senders.
 */
const connectionCeiling = 4_096;
/** Descriptors kept for the database, the logs and the files being served. */
const reservedDescriptors = 256;

/** The process's limit on open files, where the system tells it (Linux), else null. */
function openFileLimit(): number | null {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    return soft === undefined ? null : Number(soft);
  } catch {
    return null;
  }
}

/**
 * The limits the server runs with. The cap stays below the open-file limit (each connection may
 * hold a file being sent as well), so that slow clients never leave the server without
 * descriptors for its database and files.
 */
export function defaultConnectionLimits(fileLimit = openFileLimit()): ConnectionLimits {
  const fitting =
    fileLimit === null ? connectionCeiling : Math.floor((fileLimit - reservedDescriptors) / 2);
  return { ...timeouts, maxConnections: Math.max(1, Math.min(connectionCeiling, fitting)) };
}
