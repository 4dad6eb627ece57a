import { Writable } from 'node:stream';

type LogRecord = {
  level?: number;
  time?: number;
  msg?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { stack?: string; message?: string };
  [key: string]: unknown;
};

const levelNames: Partial<{ [level: number]: string }> = {
  10: 'TRACE',
  20: 'DEBUG',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

/** Pino's own keys and those drawn in the line itself; the others follow as key=value. */
const drawn = new Set(['level', 'time', 'pid', 'hostname', 'msg', 'reqId', 'req', 'res', 'err']);

function clock(time: number | undefined): string {
  return new Date(time ?? Date.now()).toTimeString().slice(0, 8);
}

function extras(record: LogRecord): string {
  return Object.entries(record)
    .filter(([key]) => !drawn.has(key))
    .map(([key, value]) => ` ${key}=${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join('');
}

/** One JSON log record as a line a person reads: time, level when not info, message, details. */
export function terminalLine(json: string): string {
  let record: LogRecord;
  try {
    record = JSON.parse(json) as LogRecord;
  } catch {
    return json;
  }
  const level = levelNames[record.level ?? 30];
  const head = `${clock(record.time)}${level === undefined ? '' : ` ${level}`}`;
  const { req, res, responseTime = 0 } = record;
  const body =
    req?.method !== undefined && res?.statusCode !== undefined
      ? `${req.method} ${req.url} ${res.statusCode} ${responseTime.toFixed(1)} ms`
      : `${record.msg ?? ''}${extras(record)}`;
  const stack = record.err?.stack ?? record.err?.message;
  return `${head} ${body}${stack === undefined ? '' : `\n  ${stack.replace(/\n/g, '\n  ')}`}`;
}

/** A log destination that writes pino's JSON lines to `out` as readable lines. */
export function terminalLog(out: Writable): Writable {
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      const lines = chunk.toString('utf8').split('\n').filter(Boolean);
      out.write(lines.map((line) => `${terminalLine(line)}\n`).join(''), () => done());
    },
  });
}
