/*
 * Feeds pino-shaped records to terminalLine as JSON text and compares the whole drawn line, then
 * checks that text which does not parse comes back unchanged.
 */
import { expect, it } from 'vitest';
import { terminalLine } from './terminal_log';

/**
 * Built from local time parts, since the line shows local time: it reads 09:05:07 in any time
 * zone. Month 0 is January.
 */
const time = new Date(2025, 0, 2, 9, 5, 7).getTime();

it.for([
  [
    'a notice with its details',
    { level: 30, time, pid: 1, hostname: 'h', msg: 'catalogue seeded', file: '/a b.json', n: 2 },
    '09:05:07 catalogue seeded file=/a b.json n=2',
  ],
  [
    'a warning',
    { level: 40, time, msg: 'idle database connection lost', reason: 'ended' },
    '09:05:07 WARN idle database connection lost reason=ended',
  ],
  [
    'a fault with its stack',
    {
      level: 50,
      time,
      msg: 'request failed',
      err: { message: 'boom', stack: 'Error: boom\n    at f' },
    },
    '09:05:07 ERROR request failed\n  Error: boom\n      at f',
  ],
  [
    'an answered request',
    {
      level: 30,
      time,
      req: { method: 'POST', url: '/api/v1/user/' },
      res: { statusCode: 201 },
      responseTime: 3.14159,
    },
    '09:05:07 POST /api/v1/user/ 201 3.1 ms',
  ],
] as const)('draws %s on its own line', ([, record, line]) => {
  // Level 30 has no label, and 3.14159 ms is drawn with one decimal as 3.1.
  expect(terminalLine(JSON.stringify(record))).toBe(line);
});

it('leaves a line that is not JSON as it is', () => {
  expect(terminalLine('plain words')).toBe('plain words');
});
