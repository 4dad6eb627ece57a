/*
 * Checks the server's imports against the layer table, as one graph built once when the module
 * loads. Two tests look at the imports as they stand; two tables then try one more import at a
 * time, so that a table grown too loose or too strict fails here as well.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cyclesOf, layeredGraph, runtimeGraph } from '../../scripts/layers/import_graph';
import { serverLayers } from '../../scripts/layers/layers';

/**
 * From server/src, two levels up is the folder that holds both server and scripts.
 */
const { edges, faults, faultsOfOneMore } = layeredGraph(
  fileURLToPath(new URL('../..', import.meta.url)),
  serverLayers,
);

describe("the server's modules", () => {
  it('keep to the layer table', () => {
    expect(faults()).toEqual([]);
  });

  it('need no module that needs them back', () => {
    expect(cyclesOf(runtimeGraph(edges))).toEqual([]);
  });

  // Each row is an import that must give at least one fault; which fault it gives is not checked.
  it.each([
    ['routes/users.ts', '../db/database'],
    ['routes/users.ts', '../repositories/user_repository'],
    ['routes/users.ts', '../migrations/005_favourites'],
    ['routes/users.ts', 'kysely'],
    ['routes/users.ts', '../config'],
    ['routes/users.ts', '../routes/error_schema'],
    ['plugins/auth.ts', '../routes/catalogue'],
    ['repositories/user_repository.ts', '../plugins/database'],
    ['db/database.ts', '../repositories/user_repository'],
    ['catalogue/records.ts', '../routes/catalogue'],
    ['tokens/api_tokens.ts', '../config'],
    ['http/encoded_body.ts', '../plugins/security'],
    ['config.ts', './plugins/security'],
  ])('refuses %s importing %s', (from, specifier) => {
    expect(faultsOfOneMore(from, specifier)).not.toEqual([]);
  });

  // The third column marks a type-only import: routes/users.ts may take ../config that way, though
  // the table above refuses it as a plain import.
  it.each([
    ['routes/users.ts', '../plugins/auth', false],
    ['routes/users.ts', '../tokens/api_tokens', false],
    ['routes/users.ts', '../identity/id_tokens', false],
    ['routes/users.ts', '../config', true],
    ['plugins/database.ts', '../db/database', false],
    ['repositories/user_repository.ts', 'kysely', false],
    ['migrations/005_favourites.ts', '../db/database', true],
  ])('lets %s import %s (by type only: %s)', (from, specifier, typeOnly) => {
    expect(faultsOfOneMore(from, specifier, typeOnly)).toEqual([]);
  });
});
