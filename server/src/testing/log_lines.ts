import { Writable } from 'node:stream';

/** A log destination that keeps each line written to it. */
export function logLines(): { lines: string[]; logDestination: Writable } {
  const lines: string[] = [];
  const logDestination = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      done();
    },
  });
  return { lines, logDestination };
}
