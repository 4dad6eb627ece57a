// npm run build -w server: the server as one JavaScript file, server/dist/main.mjs, for a service
// to run; npm start makes its own at each start.
import { relative } from 'node:path';
import { buildServer, serverNodeFlags } from '../../scripts/lib/server_build.mjs';
import { repoRoot } from '../../scripts/lib/run.mjs';

const file = relative(repoRoot, await buildServer());
console.log(`Built ${file}; from ${repoRoot}: node ${serverNodeFlags.join(' ')} ${file} serve`);
