// The server as one JavaScript file that Node.js runs alone: under tsx, its loader thread and
// transforms cost the process some 45 MB of resident memory.
import { randomBytes } from 'node:crypto';
import { renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './run.mjs';

/**
 * Beside server/src, at its depth: the paths the modules find from their own address (the
 * repository's root, node_modules) hold for the built file too.
 */
export const serverDist = join(repoRoot, 'server', 'dist');

/**
 * How Node.js runs the built server. With `gc` exposed it gives back the garbage of making its
 * list bodies before it listens, instead of keeping the pages 10 to 20 s. A young generation of
 * 4 MB semi-spaces, not 16, saves some 25 MB it would keep after the start: the answers are made
 * ahead, so a request makes little garbage.
 */
export const serverNodeFlags = ['--expose-gc', '--max-semi-space-size=4'];

/** Packages are loaded from node_modules as they are; our workspaces are TypeScript. */
const packagesAsInstalled = {
  name: 'packages-as-installed',
  setup(esbuild) {
    esbuild.onResolve({ filter: /^[^./]/ }, ({ path }) =>
      path.startsWith('@tavolu/') ? undefined : { path, external: true },
    );
  },
};

/**
 * Bundles a TypeScript entry (the server's command line unless told) into
 * `server/dist/<name>.mjs` and answers its path. The file is written aside and moved in whole,
 * so a server starting meanwhile reads the old one or the new one.
 */
export async function buildServer({
  entry = join(repoRoot, 'server', 'src', 'main.ts'),
  name = 'main',
} = {}) {
  // Imported here: on a fresh clone npm start loads this module before it installs esbuild.
  const { build } = await import('esbuild');
  const outfile = join(serverDist, `${name}.mjs`);
  const draft = join(serverDist, `.draft-${randomBytes(6).toString('hex')}.mjs`);
  try {
    await build({
      entryPoints: [entry],
      outfile: draft,
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      plugins: [packagesAsInstalled],
      logLevel: 'warning',
    });
    renameSync(draft, outfile);
  } finally {
    rmSync(draft, { force: true });
  }
  return outfile;
}
