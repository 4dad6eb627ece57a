/*
 * Checks the connection cap: 1,024 descriptors less 256 reserved, then halved, give 384; larger or
 * unknown limits give 4,096.
 */
import { expect, it } from 'vitest';
import { defaultConnectionLimits } from './connection_limits';

it.for([
  [1_048_576, 4_096],
  [20_000, 4_096],
  [1_024, 384],
  [null, 4_096],
] as const)(
  'with an open-file limit of %s, caps connections at %i, leaving descriptors for files',
  ([fileLimit, cap]) => {
    expect(defaultConnectionLimits(fileLimit).maxConnections).toBe(cap);
  },
);
